/**
 * Field guards and readers for server replies. Each record type has a `read<Record>` beside it that
 * builds it from `unknown` with these, so a missing or mistyped field becomes the record's default
 * instead of a crash further down.
 */

export type UnknownRecord = Record<string, unknown>;

/** A server id as sent, a number or a text; anything else is null. */
export type ServerId = number | string | null;

/** An id, a code or an amount as the servers send it: a number or its text. */
export type Scalar = string | number;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or an empty one. */
export function asRecord(value: unknown): UnknownRecord {
  return isRecord(value) ? value : {};
}

/** A text field; numbers are not texts unless `numbers` says so. */
export function text(value: unknown): string | null;
export function text(value: unknown, fallback: string): string;
export function text(value: unknown, fallback: string | null = null): string | null {
  return typeof value === 'string' ? value : fallback;
}

/** A text, or a number written as its text (ids and amounts that servers send either way). */
export function textOf(value: unknown): string | null;
export function textOf(value: unknown, fallback: string): string;
export function textOf(value: unknown, fallback: string | null = null): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number field. */
export function num(value: unknown): number | null;
export function num(value: unknown, fallback: number): number;
export function num(value: unknown, fallback: number | null = null): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A number, or a text that reads whole as one ("12.50"). */
export function numOf(value: unknown): number | null;
export function numOf(value: unknown, fallback: number): number;
export function numOf(value: unknown, fallback: number | null = null): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

export function bool(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** A list field: its items read by `read`, items the reader refuses (null) left out; not a list reads as []. */
export function listOf<T>(value: unknown, read: (item: unknown, index: number) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  value.forEach((item, index) => {
    const entry = read(item, index);
    if (entry !== null) items.push(entry);
  });
  return items;
}

/** The records of a list, other items left out. */
export function records(value: unknown): UnknownRecord[] {
  return listOf(value, (item) => (isRecord(item) ? item : null));
}

/** A list or a single object, as some servers answer one entry: always a list. */
export function oneOrMany(value: unknown): UnknownRecord[] {
  if (Array.isArray(value)) return records(value);
  return isRecord(value) ? [value] : [];
}

/** `meta.last_page` of a paged reply; 1 when missing. */
export function lastPage(reply: unknown): number {
  return num(asRecord(asRecord(reply).meta).last_page, 1);
}
