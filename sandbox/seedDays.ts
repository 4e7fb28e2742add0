/**
 * The seed's dates are written as they read on one day, `seedDay`; the sandbox moves every one of them by the
 * days between that day and its own today, so the world stands around whatever day it runs on. SANDBOX_TODAY
 * pins that today (the tests keep it on `seedDay`); unset, it is the hotel's date when the seed is made.
 */

import { isCalendarDate } from './fixtures/availability';

/** The day the seed's dates are written for ("YYYY-MM-DD"). */
export const seedDay = '2027-02-10';

const dayMs = 86_400_000;
const hotelOffsetMs = 8 * 3_600_000;
const datePrefix = /^(\d{4}-\d{2}-\d{2})(?=$|[ T])/;

function utcDay(date: string): number {
  return Date.parse(`${date}T00:00:00Z`);
}

/** A "YYYY-MM-DD" that names a real calendar date. */
export const isDay = isCalendarDate;

/** The hotel's (Asia/Kuala_Lumpur, UTC+8 all year) local "YYYY-MM-DD HH:mm:ss" of a moment. */
export function hotelLocal(moment: number = Date.now()): string {
  return new Date(moment + hotelOffsetMs).toISOString().slice(0, 19).replace('T', ' ');
}

export type SeedDays = {
  /** The sandbox's today ("YYYY-MM-DD"). */
  today: string;
  /** Whole days from `seedDay` to today. */
  shift: number;
  /** A written date, or a date-time starting with one, as it reads today. */
  day(written: string): string;
  /** A copy of seed data with every date text in it (a string starting "YYYY-MM-DD") moved. */
  moved<T>(seed: T): T;
};

export function seedDays(today: string): SeedDays {
  if (!isDay(today)) throw new Error(`Not a day: ${today}`);
  const shift = Math.round((utcDay(today) - utcDay(seedDay)) / dayMs);
  const day = (written: string): string => {
    const match = datePrefix.exec(written);
    if (!match?.[1] || shift === 0) return written;
    const moved = new Date(utcDay(match[1]) + shift * dayMs).toISOString().slice(0, 10);
    return moved + written.slice(10);
  };
  const move = (value: unknown): unknown => {
    if (typeof value === 'string') return day(value);
    if (Array.isArray(value)) return value.map(move);
    if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, move(entry)]));
    }
    return value;
  };
  return { today, shift, day, moved: <T>(seed: T) => move(seed) as T };
}

/** A copy of seed data with its dates moved to a today. */
export function movedTo<T>(today: string, seed: T): T {
  return seedDays(today).moved(seed);
}

/** The days of the seed as written. */
export const writtenDays = seedDays(seedDay);

/** The sandbox's today: the pinned day when given, else the hotel's date now. */
export function sandboxToday(pinned: string | null, now: number = Date.now()): string {
  return pinned ?? hotelLocal(now).slice(0, 10);
}
