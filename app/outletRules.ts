import dayjs from 'dayjs';

import { FORMAT } from './format';
import { asRecord, isRecord, numOf, text, textOf } from './reply';
import type { ServerId } from './reply';

/** The phone's local clock read once: "YYYY-MM-DD", "HH:mm:ss" and the lower-case weekday name. */
export type LocalMoment = { date: string; time: string; weekday: string };

export function localMoment(at: Date): LocalMoment {
  const value = dayjs(at);
  return {
    date: value.format(FORMAT.sentDate),
    time: value.format(FORMAT.sentTime),
    weekday: value.format(FORMAT.weekdayName).toLowerCase(),
  };
}

/** A business-hours row, or a service availability row without its service ids. */
export type HoursRow = {
  day_of_week: string | null;
  type: string | null;
  special_date: string | null;
  start_time: string;
  end_time: string;
  is_open: number | null;
};

export type ServiceAvailabilityRow = HoursRow & {
  food_outlet_service_id: ServerId;
  food_order_service_id: ServerId;
};

export type RewardRow = {
  card_type: string | null;
  type: string | null;
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
  point: number;
  cent: number;
};

export function idOf(value: unknown): ServerId {
  return textOf(value) === null ? null : (value as number | string);
}

/** Ids compare by their text: servers send them either way. */
export function sameId(a: ServerId, b: ServerId): boolean {
  return a !== null && b !== null && String(a) === String(b);
}

export function readHoursRow(value: unknown): HoursRow | null {
  if (!isRecord(value)) return null;
  return {
    day_of_week: text(value.day_of_week),
    type: text(value.type),
    special_date: text(value.special_date),
    start_time: text(value.start_time, ''),
    end_time: text(value.end_time, ''),
    is_open: numOf(value.is_open),
  };
}

export function readServiceAvailabilityRow(value: unknown): ServiceAvailabilityRow | null {
  const row = readHoursRow(value);
  if (!row) return null;
  const record = asRecord(value);
  return {
    ...row,
    food_outlet_service_id: idOf(record.food_outlet_service_id),
    food_order_service_id: idOf(record.food_order_service_id),
  };
}

export function readRewardRow(value: unknown): RewardRow | null {
  if (!isRecord(value)) return null;
  return {
    card_type: text(value.card_type),
    type: text(value.type),
    start_date: text(value.start_date, ''),
    end_date: text(value.end_date, ''),
    start_time: text(value.start_time, ''),
    end_time: text(value.end_time, ''),
    point: numOf(value.point, 0),
    cent: numOf(value.cent, 0),
  };
}

function nextDate(date: string): string {
  return dayjs(date).add(1, 'day').format(FORMAT.sentDate);
}

/** The end of a row's range on date D: overnight rows run into the next day, "00:00:00" to D's last second. */
export function rangeEnd(date: string, startTime: string, endTime: string): string {
  if (endTime < startTime) return endTime === '00:00:00' ? `${date} 23:59:59` : `${nextDate(date)} ${endTime}`;
  return `${date} ${endTime}`;
}

/** Both bounds strict, compared as "YYYY-MM-DD HH:mm:ss" texts. */
export function rangeHolds(row: Pick<HoursRow, 'start_time' | 'end_time'>, at: LocalMoment): boolean {
  const now = `${at.date} ${at.time}`;
  return now > `${at.date} ${row.start_time}` && rangeEnd(at.date, row.start_time, row.end_time) > now;
}

/**
 * `BusinessHoursRule`: whether the outlet is open now. Open special rows of today alone decide when
 * there are any; else today's open normal rows. Only today's rows count.
 */
export function isOutletOpen(rows: readonly HoursRow[], at: LocalMoment): boolean {
  const today = rows.filter((row) => row.day_of_week === at.weekday && row.is_open === 1);
  const special = today.filter((row) => row.type === 'special' && row.special_date === at.date);
  if (special.length > 0) return special.some((row) => rangeHolds(row, at));
  return today.filter((row) => row.type === 'normal' && row.special_date === null).some((row) => rangeHolds(row, at));
}

export type EarnRate = { point: number; cent: number };

export function customWindowApplies(row: RewardRow, at: LocalMoment): boolean {
  const { date, time } = at;
  if (date < row.start_date || date > row.end_date) return false;
  const first = date === row.start_date;
  const last = date === row.end_date;
  if (first && last) return time > row.start_time && time < row.end_time;
  if (first) return time > row.start_time;
  if (last) return time < row.end_time;
  return true;
}

/**
 * `OutletRewardRate`: among the rows of the member's class, the first custom row whose window holds
 * now wins at once; else the last default row; else 0 and 0 (a null class matches no row).
 */
export function outletRewardRate(rows: readonly RewardRow[], memberClass: string | null, at: LocalMoment): EarnRate {
  let rate: EarnRate = { point: 0, cent: 0 };
  if (memberClass === null) return rate;
  for (const row of rows) {
    if (row.card_type !== memberClass) continue;
    if (row.type === 'custom') {
      if (customWindowApplies(row, at)) return { point: row.point, cent: row.cent };
      continue;
    }
    rate = { point: row.point, cent: row.cent };
  }
  return rate;
}

/** A row list as the JSON text that travels between screens; null when the list is empty. */
export function rowsText(rows: readonly unknown[]): string | null {
  return rows.length === 0 ? null : JSON.stringify(rows);
}

/** A JSON text of rows read back; null for null, a text that is not JSON, or JSON that is not a list. */
export function parseRows(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
