import { asRecord, isRecord, numOf, records, text } from '../../app/reply';
import type { ServerId } from '../../app/reply';
import type { EarnRate, HoursRow, LocalMoment, RewardRow, ServiceAvailabilityRow } from '../../app/outletRules';
import { customWindowApplies, idOf, rangeEnd, readRewardRow, sameId } from '../../app/outletRules';

/** One service of the outlet on the code's channel. */
export type ServiceEntry = {
  id: ServerId;
  serviceId: ServerId;
  serviceName: string;
  serviceFee: number;
  availability: 'Available' | 'Not Available';
};

export const noService = "Dont't have any service is available at this moment. Please try again later";
export const loadFailed = 'Something went wrong. Please try again later.';
export const closedOrUnavailable = 'This outlet has been closed or service unavailable.';

/** The load's services; null when a service lacks its charge list or `data` is not a list. */
export function readServiceListing(reply: unknown): ServiceEntry[] | null {
  const data = asRecord(reply).data;
  if (!Array.isArray(data)) return null;
  const entries: ServiceEntry[] = [];
  for (const row of data) {
    if (!isRecord(row) || !Array.isArray(row.food_outlet_service_charges)) return null;
    const charge = records(row.food_outlet_service_charges)[0];
    entries.push({
      id: idOf(row.id),
      serviceId: idOf(row.food_order_service_id),
      serviceName: text(row.service, ''),
      serviceFee: charge ? numOf(charge.service_fee, 0) : 0,
      availability: 'Not Available',
    });
  }
  return entries;
}

/** A date-time strictly inside a row's window on date D; overnight rows run on, "00:00:00" ends at 23:59:59. */
export function inWindow(row: Pick<HoursRow, 'start_time' | 'end_time'>, date: string, dateTime: string): boolean {
  return dateTime > `${date} ${row.start_time}` && rangeEnd(date, row.start_time, row.end_time) > dateTime;
}

function dateTimeOf(at: LocalMoment): string {
  return `${at.date} ${at.time}`;
}

/** The labels at the reply: today's normal rows, whatever `is_open`; of several matching rows the last decides. */
export function labelServices(
  listing: readonly ServiceEntry[],
  rows: readonly ServiceAvailabilityRow[],
  at: LocalMoment,
): ServiceEntry[] {
  const labelled = listing.map((entry) => ({ ...entry }));
  for (const row of rows) {
    if (row.type !== 'normal' || row.day_of_week !== at.weekday) continue;
    for (const entry of labelled) {
      if (sameId(entry.id, row.food_outlet_service_id) && sameId(entry.serviceId, row.food_order_service_id)) {
        entry.availability = inWindow(row, at.date, dateTimeOf(at)) ? 'Available' : 'Not Available';
      }
    }
  }
  return labelled;
}

/** The service test at the tap: special rows of the day decide whatever their `is_open`; else open normal rows. */
export function serviceAvailable(
  rows: readonly ServiceAvailabilityRow[],
  tapped: ServiceEntry,
  listing: readonly ServiceEntry[],
  at: LocalMoment,
): boolean {
  const candidates = rows.filter(
    (row) =>
      sameId(row.food_outlet_service_id, tapped.id) &&
      listing.some((entry) => sameId(entry.serviceId, row.food_order_service_id)) &&
      row.day_of_week === at.weekday,
  );
  const special = candidates.filter((row) => row.type === 'special' && row.special_date === at.date);
  const now = dateTimeOf(at);
  if (special.length > 0) return special.some((row) => inWindow(row, at.date, now));
  return candidates
    .filter((row) => row.type === 'normal' && row.is_open === 1 && row.special_date === null)
    .some((row) => inWindow(row, at.date, now));
}

/** The outlet test: `nowTime` against the tap's day; any special row of that day keeps the weekly rows out. */
export function outletOpenAt(rows: readonly HoursRow[], nowTime: string, at: LocalMoment): boolean {
  const special = rows.filter(
    (row) => row.day_of_week === at.weekday && row.type === 'special' && row.special_date === at.date,
  );
  if (special.length > 0) return special.some((row) => row.is_open === 1 && inWindow(row, at.date, nowTime));
  return rows
    .filter(
      (row) =>
        row.day_of_week === at.weekday && row.is_open === 1 && row.type === 'normal' && row.special_date === null,
    )
    .some((row) => inWindow(row, at.date, nowTime));
}

/** The reward rate in two passes: the code's own reward rows, then every outlet's, with no fresh start between. */
export function selectServiceRewardRate(
  outletReward: readonly RewardRow[],
  outletData: readonly unknown[],
  memberClass: string | null,
  at: LocalMoment,
): EarnRate {
  let rate: EarnRate = { point: 0, cent: 0 };
  let custom = false;
  for (const row of outletReward) {
    if (row.card_type !== memberClass) continue;
    if (row.type === 'custom') {
      custom = row.start_date < at.date && at.date < row.end_date;
      if (custom) rate = { point: row.point, cent: row.cent };
    } else if (row.type === 'default' && !custom) {
      rate = { point: row.point, cent: row.cent };
    }
  }
  for (const outlet of outletData) {
    for (const value of records(asRecord(outlet).food_reward_points)) {
      const row = readRewardRow(value);
      if (!row || row.card_type !== memberClass) continue;
      if (row.type === 'custom') {
        if (!customWindowApplies(row, at)) continue;
        rate = { point: row.point, cent: row.cent };
        break;
      }
      rate = { point: row.point, cent: row.cent };
    }
  }
  return rate;
}
