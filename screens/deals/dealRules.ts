import dayjs from 'dayjs';

import { formatMoney } from '../../app/format';
import { numOf } from '../../app/reply';
import type { DealListEntry, DealPriceVariant, DealRedemption, LimitedOffer } from './dealRecords';
import { DealReplyError } from './dealRecords';

/** The phone's date, time of day and instant, taken once for one reply. */
export type DealClock = { today: string; time: string; instant: number };

export function dealClock(moment: Date): DealClock {
  const local = dayjs(moment);
  return { today: local.format('YYYY-MM-DD'), time: local.format('HH:mm:ss'), instant: moment.getTime() };
}

type OfferWindow = Pick<LimitedOffer, 'start_date' | 'end_date' | 'daily_start_time' | 'daily_end_time'>;

/** Dates inclusive and daily bounds exclusive, all compared as texts. */
export function isOnSale(window: OfferWindow, clock: DealClock): boolean {
  const { start_date: start, end_date: end, daily_start_time: from, daily_end_time: to } = window;
  if (start === null || end === null || from === null || to === null) return false;
  return clock.today >= start && clock.today <= end && clock.time > from && clock.time < to;
}

/** `LiveOfferRule`: an "Active" offer within its dates and strictly inside its daily hours. */
export function isLiveOffer(offer: LimitedOffer, clock: DealClock): boolean {
  return offer.status === 'Active' && isOnSale(offer, clock);
}

/**
 * The price value that orders variants and offers: one leading "$" dropped, then the number read from the
 * start of the text, stopping where it cannot go on (so "1,234.00" is 1); no number counts as 0.
 */
export function priceValue(price: string | null | undefined): number {
  const value = Number.parseFloat((price ?? '').replace(/^\$/, ''));
  return Number.isFinite(value) ? value : 0;
}

/** The amount a money text stands for when shown: "$" and thousands commas dropped ("$1,234.00" is 1234). */
export function moneyValue(price: string | number | null | undefined): number {
  if (typeof price === 'number') return price;
  const value = Number((price ?? '').replace(/^\$/, '').replace(/,/g, '').trim());
  return Number.isFinite(value) ? value : 0;
}

/** A money text in "0,0.00". */
export function shownPrice(price: string | number | null | undefined): string {
  return formatMoney(moneyValue(price));
}

function byPriceValue<T>(items: readonly T[], priceOf: (item: T) => string | null): T[] {
  return [...items].sort((a, b) => priceValue(priceOf(a)) - priceValue(priceOf(b)));
}

/** A card of the deal list. */
export type DealCard = {
  id: number | string;
  code: string;
  title: string;
  outlet: string | null;
  /** The shown price text. */
  price: string;
  /** The unit of the lowest-priced variant, whatever price is shown. */
  metric: string | null;
  imageId: number | string | null;
  /** The first photo's code, replaced by the cached file's address once the picture is on the phone. */
  imageUrl: string | null;
  /** The first photo's code, kept for the next picture pass. */
  photoCode: string | null;
};

/**
 * One card per deal: the regular price is the lowest of all variants, active or not, with that variant's
 * metric; the lowest-priced active variant decides, and its cheapest live offer's selling price replaces the
 * regular price. A deal without an active variant gets no card.
 */
export function dealCard(deal: DealListEntry, clock: DealClock): DealCard | null {
  if (deal.prices.length === 0) return null;
  const variants = byPriceValue(deal.prices, (variant) => variant.price);
  const deciding = variants.find((variant) => variant.status === 'Active');
  if (!deciding) return null;
  const regular = variants[0];
  const live = byPriceValue(deciding.limited_offers, (offer) => offer.price).find((offer) => isLiveOffer(offer, clock));
  const photo = deal.deal_photo[0] ?? null;
  return {
    id: deal.id,
    code: deal.code,
    title: deal.title,
    outlet: deal.outletName,
    price: live?.selling_price ?? regular.price,
    metric: regular.metric,
    imageId: photo?.id ?? null,
    imageUrl: photo?.code ?? null,
    photoCode: photo?.code ?? null,
  };
}

// The deal detail's rows

export type PriceRowStatus = 'available' | 'not available';

/** A row of the deal detail, one per variant. */
export type PriceRow = {
  priceVariantCode: string | null;
  priceVariantTitle: string | null;
  priceVariantPrice: string | null;
  priceVariantPriceCompare: string | null;
  priceVariantPriceCompareLabel: string | null;
  priceVariantMetric: string | null;
  priceVariantStatus: PriceRowStatus;
  priceVariantIsLimited: 0 | 1;
  priceVariantLimitedTimer: string | null;
};

/** One entry of a "Fixed Date" variant's capacity list. */
export type CapacityEntry = { date: string; quantity: number };

function addDays(day: string, days: number): { y: number; m: number; d: number } {
  const [y, m, d] = day.split('-').map(Number);
  const moved = new Date(Date.UTC(y, m - 1, d + days));
  return { y: moved.getUTCFullYear(), m: moved.getUTCMonth(), d: moved.getUTCDate() };
}

/** The phone's offset from UTC, in minutes east, at the local midnight of a day. */
export type ZoneOffset = (year: number, month: number, day: number) => number;

export const phoneZoneOffset: ZoneOffset = (year, month, day) => -new Date(year, month, day).getTimezoneOffset();

/**
 * The capacity list: each day from the redemption start plus one to its end plus one, taken at local midnight
 * and written as that instant's UTC date. East of UTC the list runs start..end; at UTC or west, a day later.
 */
export function capacityDates(start: string, end: string, offset: ZoneOffset = phoneZoneOffset): string[] {
  const dates: string[] = [];
  const last = addDays(end, 1);
  const lastKey = Date.UTC(last.y, last.m, last.d);
  for (let step = 1; ; step += 1) {
    const day = addDays(start, step);
    const key = Date.UTC(day.y, day.m, day.d);
    if (key > lastKey || step > 3660) break;
    dates.push(new Date(key - offset(day.y, day.m, day.d) * 60_000).toISOString().slice(0, 10));
  }
  return dates;
}

/** The capacity list with each blocked date's quota laid over its entries, a later row winning. */
export function capacityList(
  redemption: DealRedemption,
  blocked: DealPriceVariant['blocked_date'],
  offset?: ZoneOffset,
): CapacityEntry[] {
  const { redemption_start_date: start, redemption_end_date: end } = redemption;
  if (start === null || end === null) return [];
  const entries = capacityDates(start, end, offset).map((date) => ({
    date,
    quantity: redemption.redemption_daily_quota,
  }));
  for (const row of blocked) {
    for (const entry of entries) if (entry.date === row.blocked_date) entry.quantity = row.quota;
  }
  return entries;
}

/** A dining count's `total` as a whole number; it may come as text. */
export function wholeTotal(total: unknown): number {
  const value = typeof total === 'string' ? Number.parseInt(total, 10) : numOf(total, 0);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

function capacityPasses(variant: DealPriceVariant, atLeast: boolean, offset?: ZoneOffset): boolean {
  const { redemption } = variant;
  if (!redemption) throw new DealReplyError('redemption');
  if (redemption.redemption_type !== 'Fixed Date') return true;
  const capacity = capacityList(redemption, variant.blocked_date, offset).reduce((sum, e) => sum + e.quantity, 0);
  const dining = variant.dining_count.reduce((sum, row) => sum + wholeTotal(row.total), 0);
  return atLeast ? capacity >= dining : capacity > dining;
}

/** The quota test: "at least" in its third case only, and only for a variant without a live offer. */
export function quotaPasses(variant: DealPriceVariant, limited: boolean, offset?: ZoneOffset): boolean {
  const taken = variant.booking_count.length;
  const { daily_quota: quota, min_quantity: min } = variant;
  if (quota === 0 || taken === 0) return capacityPasses(variant, false, offset);
  if (quota > taken && quota - taken >= min) return capacityPasses(variant, !limited, offset);
  return false;
}

/** "2 days 3 hours 4 minutes left", from the offer's end less the moment of the load. */
export function countdownText(endDate: string | null, endTime: string | null, instant: number): string {
  const end = dayjs(`${endDate ?? ''} ${endTime ?? ''}`).valueOf();
  const remainder = Number.isFinite(end) ? end - instant : 0;
  const days = Math.floor(remainder / 86_400_000);
  const hours = Math.floor(remainder / 3_600_000) % 24;
  const minutes = Math.floor(remainder / 60_000) % 60;
  return `${days} days ${hours} hours ${minutes} minutes left`;
}

/**
 * A variant's row: not "Active" is never for sale; the last live offer in list order supplies the prices and
 * the countdown and needs only the quota test; otherwise the variant's own dates and hours must hold as well.
 */
export function priceRow(variant: DealPriceVariant, clock: DealClock, offset?: ZoneOffset): PriceRow {
  const row: PriceRow = {
    priceVariantCode: variant.code,
    priceVariantTitle: variant.title,
    priceVariantPrice: null,
    priceVariantPriceCompare: null,
    priceVariantPriceCompareLabel: null,
    priceVariantMetric: variant.metric,
    priceVariantStatus: 'not available',
    priceVariantIsLimited: 0,
    priceVariantLimitedTimer: null,
  };
  if (variant.status !== 'Active') return row;
  const live = variant.limited_offers.filter((offer) => isLiveOffer(offer, clock)).at(-1);
  if (live) {
    row.priceVariantIsLimited = 1;
    row.priceVariantPrice = live.selling_price;
    row.priceVariantPriceCompare = live.compare_price;
    row.priceVariantPriceCompareLabel = live.compare_price_label;
    row.priceVariantLimitedTimer = countdownText(live.end_date, live.daily_end_time, clock.instant);
    if (quotaPasses(variant, true, offset)) row.priceVariantStatus = 'available';
    return row;
  }
  row.priceVariantPrice = variant.price;
  row.priceVariantPriceCompare = variant.price_compare;
  row.priceVariantPriceCompareLabel = variant.price_compare_label;
  if (isOnSale(variant, clock) && quotaPasses(variant, false, offset)) row.priceVariantStatus = 'available';
  return row;
}

/** Whether a row shows a struck compare price: always when limited, else unless it is null or "0.00". */
export function showsComparePrice(row: PriceRow): boolean {
  if (row.priceVariantIsLimited === 1) return true;
  return row.priceVariantPriceCompare !== null && row.priceVariantPriceCompare !== '0.00';
}

/** The HTML of a section whose text is null. */
export const notAvailableHtml = '<p>Not Available</p>';
