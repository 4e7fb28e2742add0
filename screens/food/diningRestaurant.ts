/*
 * Turns loosely typed outlet records into display entries grouped by operator, and decides whether
 * an entry's service can be ordered at a given moment. The listing reads fields through tolerant
 * readers and evaluates opening hours and reward rate against the same moment for the whole list.
 * The check then works from an entry's services and separately supplied availability rows. Neither
 * function keeps state or reads the clock, so a caller that needs a fresh answer must pass a new
 * moment.
 */
import { asRecord, listOf, numOf, records, text } from '../../app/reply';
import type { ServerId } from '../../app/reply';
import type { EarnRate, LocalMoment, ServiceAvailabilityRow } from '../../app/outletRules';
import {
  idOf,
  isOutletOpen,
  outletRewardRate,
  rangeEnd,
  readHoursRow,
  readRewardRow,
  sameId,
} from '../../app/outletRules';

/** `RestaurantEntry`: one outlet of the room code as the restaurant choice shows and checks it. */
export type RestaurantEntry = {
  id: ServerId;
  name: string;
  outletPhone: string | null;
  outletLocation: string;
  imageUrl: string | null;
  operatorName: string;
  /**
   * JSON text of the operator's taxes; it is '[]' when the record holds no array, so it is never
   * null here.
   */
  operatorTax: string;
  outletOpenAvailable: 0 | 1;
  outletPoint: number;
  outletCent: number;
  /**
   * Order matters: check looks at the first element alone. A null fee means that no charge row was
   * found or its fee gave no number.
   */
  outletServices: { id: ServerId; fee: number | null }[];
  outletServiceAvailability: string | null;
};

/** One entry per record, judged at one instant; grouped by operator in first-seen order. */
export function restaurantListing(
  outlets: readonly unknown[],
  channelId: unknown,
  memberClass: string | null,
  at: LocalMoment,
): RestaurantEntry[][] {
  // A Map iterates in insertion order, which gives the first-seen order of operators. The key is
  // the operator's name, so outlets without one share the '' group.
  const groups = new Map<string, RestaurantEntry[]>();
  for (const value of outlets) {
    const outlet = asRecord(value);
    const operator = asRecord(outlet.operator);
    const rate: EarnRate = outletRewardRate(listOf(outlet.food_reward_points, readRewardRow), memberClass, at);
    const availability = records(outlet.food_outlet_service_availabilities);
    const entry: RestaurantEntry = {
      id: idOf(outlet.id),
      name: text(outlet.name, ''),
      outletPhone: text(outlet.phone),
      outletLocation: text(outlet.location, ''),
      imageUrl: text(asRecord(asRecord(outlet.photo).base64_source_url).encoded),
      operatorName: text(operator.name, ''),
      operatorTax: JSON.stringify(Array.isArray(operator.taxes) ? operator.taxes : []),
      outletOpenAvailable: isOutletOpen(listOf(outlet.business_hours, readHoursRow), at) ? 1 : 0,
      outletPoint: rate.point,
      outletCent: rate.cent,
      outletServices: records(outlet.compact_food_outlet_services)
        .filter((row) => String(row.food_order_channel_id) === String(channelId) && numOf(row.is_open) === 1)
        .map((row) => {
          // When a service has several charge rows, the first one sets the fee.
          const charge = records(row.food_outlet_service_charges)[0];
          return { id: idOf(row.id), fee: charge ? numOf(charge.service_fee) : null };
        }),
      outletServiceAvailability: availability.length > 0 ? JSON.stringify(availability) : null,
    };
    const group = groups.get(entry.operatorName);
    if (group) group.push(entry);
    else groups.set(entry.operatorName, [entry]);
  }
  return [...groups.values()];
}

/**
 * `check` at the press: the entry's first service must match by both ids; an open special row of today shadows
 * only the normal rows after it; windows exclude their start and may run past midnight.
 */
export function check(
  rows: readonly ServiceAvailabilityRow[],
  entry: Pick<RestaurantEntry, 'outletServices'>,
  serviceId: ServerId,
  at: LocalMoment,
): { available: boolean; fee: number | null } {
  const first = entry.outletServices[0];
  if (!first) return { available: false, fee: 0 };
  // Date and time are joined into fixed-width text, so comparing strings also compares moments.
  const now = `${at.date} ${at.time}`;
  // The window starts on the date being checked. With 18:00:00 to 02:00:00, 23:00:00 is inside,
  // while 01:00:00 lies before that day's start.
  const inside = (row: ServiceAvailabilityRow) =>
    `${at.date} ${row.start_time}` < now && now < rangeEnd(at.date, row.start_time, row.end_time);
  let special = false;
  for (const row of rows) {
    if (!sameId(row.food_order_service_id, serviceId) || !sameId(row.food_outlet_service_id, first.id)) continue;
    if (row.day_of_week !== at.weekday || row.is_open !== 1) continue;
    if (row.type === 'special' && row.special_date === at.date) {
      // Set before the window is tested, so a special row of 13:00 to 14:00 blocks later normal
      // rows at 12:00 too.
      special = true;
      if (inside(row)) return { available: true, fee: first.fee };
    } else if (!special && row.type === 'normal' && row.special_date === null && inside(row)) {
      return { available: true, fee: first.fee };
    }
  }
  return { available: false, fee: first.fee };
}
