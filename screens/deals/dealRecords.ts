import { asRecord, isRecord, listOf, numOf, records, text, textOf } from '../../app/reply';
import type { UnknownRecord } from '../../app/reply';

/** A deal reply that lacks a field the screens cannot do without. */
export class DealReplyError extends Error {
  constructor(what: string) {
    super(`Deal reply without ${what}`);
    this.name = 'DealReplyError';
  }
}

function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new DealReplyError(what);
  return value;
}

function needList(value: unknown, what: string): UnknownRecord[] {
  if (!Array.isArray(value)) throw new DealReplyError(what);
  return records(value);
}

/** A limited offer of a price variant. `price` orders the list's offers; the purchase reads `code`. */
export type LimitedOffer = {
  code: string | null;
  status: string | null;
  price: string | null;
  selling_price: string | null;
  compare_price: string | null;
  compare_price_label: string | null;
  /** "YYYY-MM-DD". */
  start_date: string | null;
  end_date: string | null;
  /** "HH:mm:ss". */
  daily_start_time: string | null;
  daily_end_time: string | null;
};

export function readLimitedOffer(value: unknown): LimitedOffer {
  const offer = asRecord(value);
  return {
    code: textOf(offer.code),
    status: text(offer.status),
    price: textOf(offer.price),
    selling_price: textOf(offer.selling_price),
    compare_price: textOf(offer.compare_price),
    compare_price_label: text(offer.compare_price_label),
    start_date: text(offer.start_date),
    end_date: text(offer.end_date),
    daily_start_time: text(offer.daily_start_time),
    daily_end_time: text(offer.daily_end_time),
  };
}

/** A price variant as the deal list reads it. */
export type DealListVariant = {
  price: string;
  status: string | null;
  metric: string | null;
  limited_offers: LimitedOffer[];
};

/** A deal of the list reply: the list form of `DealRecord`. */
export type DealListEntry = {
  id: number | string;
  code: string;
  title: string;
  outletName: string | null;
  deal_photo: DealPhoto[];
  prices: DealListVariant[];
};

export type DealPhoto = { id: number | string; code: string | null };

function readPhoto(value: unknown): DealPhoto | null {
  const photo = asRecord(value);
  const id = textOf(photo.id);
  return id === null ? null : { id: num0(photo.id) ?? id, code: textOf(photo.code) };
}

function num0(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** One deal of the list; throws `DealReplyError` when a field the card needs is missing. */
export function readDealListEntry(value: unknown): DealListEntry {
  if (!isRecord(value)) throw new DealReplyError('a deal record');
  const outlet = value.primary_outlet;
  if (!isRecord(outlet)) throw new DealReplyError('primary_outlet');
  const prices = needList(value.prices, 'prices').map((variant) => ({
    price: need(textOf(variant.price), 'a variant price'),
    status: text(variant.status),
    metric: textOf(variant.metric),
    limited_offers: listOf(variant.limited_offers, readLimitedOffer),
  }));
  return {
    id: num0(value.id) ?? textOf(value.id, ''),
    code: textOf(value.code, ''),
    title: textOf(value.title, ''),
    outletName: textOf(outlet.name),
    deal_photo: listOf(needList(value.deal_photo, 'deal_photo'), readPhoto),
    prices,
  };
}

/** The list reply's deals and `meta.last_page`; throws when `data` is not a list. */
export function readDealList(body: unknown): DealListEntry[] {
  return needList(asRecord(body).data, 'data').map(readDealListEntry);
}

/** `redemption` of a price variant: when and how its vouchers are used. */
export type DealRedemption = {
  redemption_type: string | null;
  redemption_start_date: string | null;
  redemption_end_date: string | null;
  redemption_daily_quota: number;
};

export function readRedemption(value: unknown): DealRedemption | null {
  if (!isRecord(value)) return null;
  return {
    redemption_type: text(value.redemption_type),
    redemption_start_date: text(value.redemption_start_date),
    redemption_end_date: text(value.redemption_end_date),
    redemption_daily_quota: numOf(value.redemption_daily_quota, 0),
  };
}

export type BlockedDateRow = { blocked_date: string | null; quota: number };
export type DiningCountRow = { dining_date: string | null; total: unknown };

export function readBlockedDate(value: unknown): BlockedDateRow {
  const row = asRecord(value);
  return { blocked_date: text(row.blocked_date), quota: numOf(row.quota, 0) };
}

export function readDiningCount(value: unknown): DiningCountRow {
  const row = asRecord(value);
  return { dining_date: text(row.dining_date), total: row.total };
}

/** A price variant of `DealRecord`. */
export type DealPriceVariant = {
  code: string | null;
  title: string | null;
  status: string | null;
  metric: string | null;
  price: string | null;
  price_compare: string | null;
  price_compare_label: string | null;
  start_date: string | null;
  end_date: string | null;
  daily_start_time: string | null;
  daily_end_time: string | null;
  daily_quota: number;
  min_quantity: number;
  /** Only the number of entries counts. */
  booking_count: unknown[];
  dining_count: DiningCountRow[];
  blocked_date: BlockedDateRow[];
  /** Null when the reply has none; the capacity test of a "Fixed Date" variant then cannot be made. */
  redemption: DealRedemption | null;
  limited_offers: LimitedOffer[];
};

function readVariant(value: unknown): DealPriceVariant {
  const variant = asRecord(value);
  if (!Array.isArray(variant.booking_count)) throw new DealReplyError('booking_count');
  return {
    code: textOf(variant.code),
    title: textOf(variant.title),
    status: text(variant.status),
    metric: textOf(variant.metric),
    price: textOf(variant.price),
    price_compare: textOf(variant.price_compare),
    price_compare_label: text(variant.price_compare_label),
    start_date: text(variant.start_date),
    end_date: text(variant.end_date),
    daily_start_time: text(variant.daily_start_time),
    daily_end_time: text(variant.daily_end_time),
    daily_quota: numOf(variant.daily_quota, 0),
    min_quantity: numOf(variant.min_quantity, 0),
    booking_count: variant.booking_count,
    dining_count: needList(variant.dining_count, 'dining_count').map(readDiningCount),
    blocked_date: needList(variant.blocked_date, 'blocked_date').map(readBlockedDate),
    redemption: readRedemption(variant.redemption),
    limited_offers: needList(variant.limited_offers, 'limited_offers').map(readLimitedOffer),
  };
}

/** `DealRecord`: the `data` of the deal reply. */
export type DealRecord = {
  title: string | null;
  description: string | null;
  term: string | null;
  redemption_time_restriction: string | null;
  policy: string | null;
  primary_outlet_code: string | null;
  outletName: string | null;
  outletAddress: string | null;
  /** `pivot.collection_code` of each `collections` entry, in order. */
  collectionCodes: string[];
  deal_photo: DealPhoto[];
  prices: DealPriceVariant[];
};

/** The deal reply's record; throws `DealReplyError` when there is no `data` or a variant lacks its lists. */
export function readDealRecord(body: unknown): DealRecord {
  const data = asRecord(body).data;
  if (!isRecord(data)) throw new DealReplyError('data');
  const outlet = asRecord(data.primary_outlet);
  return {
    title: textOf(data.title),
    description: text(data.description),
    term: text(data.term),
    redemption_time_restriction: text(data.redemption_time_restriction),
    policy: text(data.policy),
    primary_outlet_code: textOf(data.primary_outlet_code),
    outletName: textOf(outlet.name),
    outletAddress: textOf(outlet.address),
    collectionCodes: listOf(data.collections, (entry) => textOf(asRecord(asRecord(entry).pivot).collection_code)),
    deal_photo: listOf(data.deal_photo, readPhoto),
    prices: needList(data.prices, 'prices').map(readVariant),
  };
}

/** `FeaturedDealEntry` as the promotion list reads it. */
export type FeaturedDeal = { id: number | string; code: string; title: string; photoCode: string | null };

export function readFeaturedDeals(body: unknown): FeaturedDeal[] {
  return needList(asRecord(body).data, 'data').map((entry) => ({
    id: num0(entry.id) ?? textOf(entry.id, ''),
    code: textOf(entry.code, ''),
    title: textOf(entry.title, ''),
    photoCode: isRecord(entry.photo) ? textOf(entry.photo.code) : null,
  }));
}

/** `DealOutletRecord`: the outlet lookup's `data`. */
export type DealOutletRecord = {
  contact_number: string | null;
  address: string | null;
  description: string | null;
  outlet_photo: DealPhoto[];
};

/** Throws `DealReplyError` without `data` or its `outlet_photo` list. */
export function readDealOutletRecord(body: unknown): DealOutletRecord {
  const data = asRecord(body).data;
  if (!isRecord(data)) throw new DealReplyError('data');
  return {
    contact_number: textOf(data.contact_number),
    address: textOf(data.address),
    description: text(data.description),
    outlet_photo: listOf(needList(data.outlet_photo, 'outlet_photo'), readPhoto),
  };
}
