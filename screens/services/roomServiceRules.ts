import { asRecord, numOf, records } from '../../app/reply';
import type { ServerId } from '../../app/reply';
import type { HoursRow, LocalMoment, ServiceAvailabilityRow } from '../../app/outletRules';
import { idOf, sameId } from '../../app/outletRules';

// The room landing's own forms of the hours and availability rules: strict "HH:mm:ss" bounds inside one day,
// so a row across midnight or ending at "00:00:00" never opens.

function withinDay(row: Pick<HoursRow, 'start_time' | 'end_time'>, time: string): boolean {
  return row.start_time < time && time < row.end_time;
}

/** Open now: special rows of today, open or closed, alone decide; else today's open normal rows. */
export function roomOutletOpen(rows: readonly HoursRow[], at: LocalMoment): boolean {
  const special = rows.filter(
    (row) => row.day_of_week === at.weekday && row.type === 'special' && row.special_date === at.date,
  );
  if (special.length > 0) return special.some((row) => row.is_open === 1 && withinDay(row, at.time));
  return rows.some(
    (row) =>
      row.day_of_week === at.weekday &&
      row.is_open === 1 &&
      row.type === 'normal' &&
      !row.special_date &&
      withinDay(row, at.time),
  );
}

/** The in-room service: the last open service on the code's channel, with its first charge's fee. */
export type InRoomService = { id: ServerId; fee: number | null };

export function inRoomService(outlet: unknown, channelId: unknown): InRoomService | null {
  let found: InRoomService | null = null;
  for (const row of records(asRecord(outlet).compact_food_outlet_services)) {
    if (String(row.food_order_channel_id) !== String(channelId) || numOf(row.is_open) !== 1) continue;
    const charge = records(row.food_outlet_service_charges)[0];
    found = { id: idOf(row.id), fee: charge ? numOf(charge.service_fee) : null };
  }
  return found;
}

/** Available now: once an open special row of today is met, later normal rows no longer count. */
export function roomServiceAvailable(
  rows: readonly ServiceAvailabilityRow[],
  serviceId: ServerId,
  outletServiceId: ServerId,
  at: LocalMoment,
): boolean {
  let special = false;
  for (const row of rows) {
    if (!sameId(row.food_order_service_id, serviceId) || !sameId(row.food_outlet_service_id, outletServiceId)) continue;
    if (row.day_of_week !== at.weekday || row.is_open !== 1) continue;
    if (row.type === 'special' && row.special_date === at.date) {
      special = true;
      if (withinDay(row, at.time)) return true;
    } else if (row.type === 'normal' && !row.special_date && !special && withinDay(row, at.time)) {
      return true;
    }
  }
  return false;
}
