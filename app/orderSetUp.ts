import dayjs from 'dayjs';

import { FORMAT } from './format';
import { isRecord, listOf, numOf } from './reply';
import type { ServerId } from './reply';
import type { HoursRow, ServiceAvailabilityRow } from './outletRules';
import { readHoursRow, readServiceAvailabilityRow, sameId } from './outletRules';

/** `OrderMode`: the kind of food order a menu, cart and checkout carry. */
export type OrderMode = 'pickup' | 'delivery' | 'Dine In' | 'Dine In Room' | 'reservation';

export const serviceRefused = 'Service not available on the selected date and time.';
export const outletClosed = 'Outlet closes on the selected date and time.';

/** The chosen day and slot as the rules compare them: D "YYYY-MM-DD", W its weekday, T "HH:mm:ss". */
export type ChosenMoment = { date: string; weekday: string; time: string };

export function chosenMoment(date: string, slot: string): ChosenMoment {
  return { date, weekday: dayjs(date).format(FORMAT.weekdayName).toLowerCase(), time: `${slot}:00` };
}

export type TimeSlots = {
  /** The first selectable day, "YYYY-MM-DD". */
  todayDate: string;
  /** The last selectable day, two days after the first. */
  maxdate: string;
  hour: string;
  minute: string;
  /** The earliest slot, "HH:mm". */
  earliest: string;
  /** The 96 quarter hours of a day, then "Cancel". */
  timeListing: string[];
  /** The first day's quarter hours from the earliest slot's whole hour, then "Cancel". */
  todaytimeListing: string[];
};

const quarterHours: readonly string[] = Array.from({ length: 96 }, (_, index) => {
  const hour = String(Math.floor(index / 4)).padStart(2, '0');
  const minute = String((index % 4) * 15).padStart(2, '0');
  return `${hour}:${minute}`;
});

/**
 * `TimeSlotRule`, worked out once at mount: from 22:45:00 on the first day is tomorrow; the earliest slot is the
 * first quarter hour strictly after now plus one hour, the hour wrapping past midnight.
 */
export function timeSlotRule(now: Date): TimeSlots {
  const clock = dayjs(now);
  const reference = clock.format(FORMAT.sentTime) > '22:44:59' ? clock.add(1, 'day') : clock;
  const minutes = reference.minute();
  const ahead = minutes >= 45 ? 2 : 1;
  const hour = String((reference.hour() + ahead) % 24).padStart(2, '0');
  const minute = ['15', '30', '45', '00'][Math.floor(minutes / 15)];
  const todayDate = reference.format(FORMAT.sentDate);
  return {
    todayDate,
    maxdate: reference.add(2, 'day').format(FORMAT.sentDate),
    hour,
    minute,
    earliest: `${hour}:${minute}`,
    timeListing: [...quarterHours, 'Cancel'],
    todaytimeListing: [...quarterHours.filter((slot) => slot >= `${hour}:00`), 'Cancel'],
  };
}

/** What a set-up keeps of the rule in its state; the earliest slot is also the first chosen time. */
export type SlotState = Omit<TimeSlots, 'earliest'> & { date: string; time: string };

export function slotState(slots: TimeSlots): SlotState {
  const { earliest, ...kept } = slots;
  return { ...kept, date: slots.todayDate, time: earliest };
}

/** The rule back from a set-up's state. */
export function slotsOf(state: Omit<TimeSlots, 'earliest'>): TimeSlots {
  const { todayDate, maxdate, hour, minute, timeListing, todaytimeListing } = state;
  return { todayDate, maxdate, hour, minute, earliest: `${hour}:${minute}`, timeListing, todaytimeListing };
}

/** The first day's slot before the earliest one; an empty slot never counts as earlier. */
export function isBeforeEarliest(slots: TimeSlots, date: string, time: string | null): boolean {
  return date === slots.todayDate && time !== null && time !== '' && time < slots.earliest;
}

// Start included, end excluded; a row that would run past midnight covers nothing.
function coversSameDay(row: Pick<HoursRow, 'start_time' | 'end_time'>, time: string): boolean {
  return row.start_time <= time && time < row.end_time;
}

/**
 * `ServiceAvailabilityRule` of both set-ups at the chosen day and slot: the service's open special rows of that
 * date alone decide when there are any, else its open weekly rows; no row wraps past midnight.
 */
export function isServiceAvailable(
  rows: readonly ServiceAvailabilityRow[],
  serviceId: ServerId,
  at: ChosenMoment,
): boolean {
  const open = rows.filter(
    (row) => sameId(row.food_order_service_id, serviceId) && row.day_of_week === at.weekday && row.is_open === 1,
  );
  const special = open.filter((row) => row.type === 'special' && row.special_date === at.date);
  if (special.length > 0) return special.some((row) => coversSameDay(row, at.time));
  return open
    .filter((row) => row.type === 'normal' && row.special_date === null)
    .some((row) => coversSameDay(row, at.time));
}

/**
 * The pick-up set-up's opening hours: any special row of the date decides (a closed one closes the date);
 * else weekly rows, an overnight row covering its evening and the chosen day's early morning.
 */
export function isOpenForPickUp(rows: readonly HoursRow[], at: ChosenMoment): boolean {
  const special = rows.filter(
    (row) => row.day_of_week === at.weekday && row.type === 'special' && row.special_date === at.date,
  );
  if (special.length > 0) return special.some((row) => row.is_open === 1 && coversSameDay(row, at.time));
  return rows
    .filter(
      (row) =>
        row.day_of_week === at.weekday && row.is_open === 1 && row.type === 'normal' && row.special_date === null,
    )
    .some((row) =>
      row.start_time <= row.end_time
        ? coversSameDay(row, at.time)
        : at.time >= row.start_time || at.time < row.end_time,
    );
}

/** The delivery set-up's opening hours: only open rows count (a closed special row is ignored), nothing wraps. */
export function isOpenForDelivery(rows: readonly HoursRow[], at: ChosenMoment): boolean {
  const open = rows.filter((row) => row.day_of_week === at.weekday && row.is_open === 1);
  const special = open.filter((row) => row.type === 'special' && row.special_date === at.date);
  if (special.length > 0) return special.some((row) => coversSameDay(row, at.time));
  return open
    .filter((row) => row.type === 'normal' && row.special_date === null)
    .some((row) => coversSameDay(row, at.time));
}

/** The rows a set-up tests; null lists (an outlet without rows) read as empty, which refuses every slot. */
export function setUpRows(availability: unknown, businessHours: unknown) {
  return {
    availability: listOf(availability, readServiceAvailabilityRow),
    businessHours: listOf(businessHours, readHoursRow),
  };
}

/** A charge row list from its JSON text; null, absent or unreadable gives none. */
export function chargeRows(serviceCharges: string | null | undefined): unknown[] {
  if (!serviceCharges) return [];
  try {
    const parsed: unknown = JSON.parse(serviceCharges);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** The pick-up service charge: the first row's `service_fee` as a number, 0 without rows. */
export function firstServiceFee(rows: readonly unknown[]): number {
  const first = rows[0];
  return isRecord(first) ? numOf(first.service_fee, 0) : 0;
}

/** `DeliveryBand`: a distance band of a delivery charge row, in km and MYR. */
export type DeliveryBand = {
  distanceStart: number | null;
  distanceEnd: number | null;
  deliveryFee: number;
  freeOrderAbove: number | null;
};

// null, a missing field, "" and the number 0 mean no threshold; the text "0" is a threshold of 0.
function threshold(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  return numOf(value);
}

/** The band in a row's `condition` text; a text that is not a JSON object holds no band. */
export function readDeliveryBand(row: unknown): DeliveryBand | null {
  if (!isRecord(row) || typeof row.condition !== 'string') return null;
  let condition: unknown;
  try {
    condition = JSON.parse(row.condition);
  } catch {
    return null;
  }
  if (!isRecord(condition)) return null;
  return {
    distanceStart: numOf(condition.distance_start),
    distanceEnd: numOf(condition.distance_end),
    deliveryFee: numOf(condition.delivery_fee, 0),
    freeOrderAbove: threshold(condition.free_order_above),
  };
}

/** Every band tested in row order, both bounds strict; the last match wins. Null when none matches. */
export function matchDeliveryBand(rows: readonly unknown[], distance: number): DeliveryBand | null {
  let matched: DeliveryBand | null = null;
  for (const row of rows) {
    const band = readDeliveryBand(row);
    if (!band || band.distanceStart === null || band.distanceEnd === null) continue;
    if (band.distanceStart < distance && distance < band.distanceEnd) matched = band;
  }
  return matched;
}

const distanceText = /^\s*([\d,]+(?:\.\d+)?)\s*(km|m)\b/i;

/** The road distance in km, two decimals, from the service's text ("12.3 km", "800 m", "1,234 km"); null otherwise. */
export function distanceKm(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const match = distanceText.exec(text);
  if (!match) return null;
  const value = Number(match[1].replace(/,/g, ''));
  if (!Number.isFinite(value)) return null;
  return (match[2].toLowerCase() === 'm' ? value / 1000 : value).toFixed(2);
}
