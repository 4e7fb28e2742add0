import { asRecord, isRecord, listOf, numOf, records, text, textOf } from '../../app/reply';
import type { BlockedDateRow, DiningCountRow, LimitedOffer } from './dealRecords';
import { DealReplyError, readBlockedDate, readDiningCount, readLimitedOffer } from './dealRecords';
import type { CapacityEntry, DealClock, ZoneOffset } from './dealRules';
import { capacityList, isLiveOffer, wholeTotal } from './dealRules';

// The deal purchase's variant and its blocked dates. Its amounts and its order have modules of their own.

/** `redemption_type`: how the vouchers of a variant are used. */
export type RedemptionType = 'Fixed Date' | 'Fixed Expiry' | 'Fixed Period';

export type PurchaseRedemption = {
  redemption_type: string | null;
  redemption_start_date: string | null;
  redemption_end_date: string | null;
  redemption_purchase_period: number;
  redemption_daily_quota: number;
  is_acceptance_restriction: number;
  redemption_acceptance_restriction_start: string | null;
  redemption_acceptance_restriction_end: string | null;
};

export type RewardCampaign = {
  is_active: number;
  start_date: string;
  start_time: string;
  end_date: string;
  end_time: string;
  coin_award: number;
  amount_spent: number;
};

/** `DealPriceRecord`: the `data` of the deal-price reply, flags and quantities read as numbers. */
export type DealPriceRecord = {
  status: string | null;
  price: string | null;
  limited_offers: LimitedOffer[];
  collectionCodes: string[];
  min_quantity: number;
  max_quantity_total: number;
  daily_quota: number;
  /** The first `booking_count` entry's `total`: sold today. */
  soldToday: number;
  is_tax: number;
  tax: number;
  tax_label: string | null;
  is_cancel: number;
  cancel_duration: number;
  refund_amount: number;
  is_redeem_point: number;
  is_earn_reward_coin: number;
  rates: Record<'Basic' | 'Vip' | 'other', { point: number; cent: number }>;
  rewards: RewardCampaign[];
  is_special_restriction: number;
  special_restriction: string | null;
  redemption: PurchaseRedemption | null;
  blocked_date: BlockedDateRow[];
  dining_count: DiningCountRow[];
};

function n(value: unknown): number {
  return numOf(value, 0);
}

/** Throws `DealReplyError` when there is no `data`. */
export function readDealPriceRecord(body: unknown): DealPriceRecord {
  const data = asRecord(body).data;
  if (!isRecord(data)) throw new DealReplyError('data');
  const deal = asRecord(data.deal);
  const redemption = isRecord(data.redemption) ? data.redemption : null;
  const firstBooking = records(data.booking_count)[0];
  return {
    status: text(data.status),
    price: textOf(data.price),
    limited_offers: listOf(data.limited_offers, readLimitedOffer),
    collectionCodes: listOf(data.collections, (entry) => textOf(asRecord(asRecord(entry).pivot).collection_code)),
    min_quantity: n(data.min_quantity),
    max_quantity_total: n(data.max_quantity_total),
    daily_quota: n(data.daily_quota),
    soldToday: firstBooking ? n(firstBooking.total) : 0,
    is_tax: n(data.is_tax),
    tax: n(data.tax),
    tax_label: text(data.tax_label),
    is_cancel: n(data.is_cancel),
    cancel_duration: n(data.cancel_duration),
    refund_amount: n(data.refund_amount),
    is_redeem_point: n(data.is_redeem_point),
    is_earn_reward_coin: n(data.is_earn_reward_coin),
    rates: {
      Basic: { point: n(data.coin_reward), cent: n(data.conversion_rate) },
      Vip: { point: n(data.vip_coin_reward), cent: n(data.vip_conversion_rate) },
      other: { point: n(data.vvip_coin_reward), cent: n(data.vvip_conversion_rate) },
    },
    rewards: records(data.rewards).map((entry) => ({
      is_active: n(entry.is_active),
      start_date: textOf(entry.start_date, ''),
      start_time: textOf(entry.start_time, ''),
      end_date: textOf(entry.end_date, ''),
      end_time: textOf(entry.end_time, ''),
      coin_award: n(entry.coin_award),
      amount_spent: n(entry.amount_spent),
    })),
    is_special_restriction: n(deal.is_special_restriction),
    special_restriction: text(deal.special_restriction),
    redemption: redemption && {
      redemption_type: text(redemption.redemption_type),
      redemption_start_date: text(redemption.redemption_start_date),
      redemption_end_date: text(redemption.redemption_end_date),
      redemption_purchase_period: n(redemption.redemption_purchase_period),
      redemption_daily_quota: n(redemption.redemption_daily_quota),
      is_acceptance_restriction: n(redemption.is_acceptance_restriction),
      redemption_acceptance_restriction_start: text(redemption.redemption_acceptance_restriction_start),
      redemption_acceptance_restriction_end: text(redemption.redemption_acceptance_restriction_end),
    },
    blocked_date: listOf(data.blocked_date, readBlockedDate),
    dining_count: listOf(data.dining_count, readDiningCount),
  };
}

/** The purchase takes the first live offer in list order (the detail takes the last). */
export function firstLiveOffer(offers: readonly LimitedOffer[], clock: DealClock): LimitedOffer | null {
  return offers.find((offer) => isLiveOffer(offer, clock)) ?? null;
}

/** The `EarnRate` of the member's class: "Basic", "Vip", or the third pair for any other class. */
export function classRate(record: DealPriceRecord, memberClass: string | null): { point: number; cent: number } {
  if (memberClass === 'Basic') return record.rates.Basic;
  if (memberClass === 'Vip') return record.rates.Vip;
  return record.rates.other;
}

/** The live reward campaign's rate: "Vip" takes the first active one whatever its dates; others need "now" inside. */
export function campaignRate(
  record: DealPriceRecord,
  memberClass: string | null,
  nowText: string,
): { point: number; cent: number } | null {
  if (record.rewards.length === 0 || record.is_earn_reward_coin !== 1) return null;
  const taken = record.rewards.find(
    (entry) =>
      entry.is_active === 1 &&
      (memberClass === 'Vip' ||
        (`${entry.start_date} ${entry.start_time}` <= nowText && nowText <= `${entry.end_date} ${entry.end_time}`)),
  );
  return taken ? { point: taken.coin_award, cent: taken.amount_spent } : null;
}

/** The remaining daily quota: 0 (no limit) when `daily_quota` is 0. */
export function remainingDailyQuota(record: Pick<DealPriceRecord, 'daily_quota' | 'soldToday'>): number {
  return record.daily_quota === 0 ? 0 : record.daily_quota - record.soldToday;
}

/** The stepper's maximum: the smaller of the remaining quota and the order maximum while any quota remains. */
export function voucherMax(remaining: number, maxTotal: number): number {
  return remaining > 0 ? Math.min(remaining, maxTotal) : maxTotal;
}

/** The first selectable dining day: today once the start (at 00:00 UTC) has passed. */
export function firstDiningDate(start: string, moment: Date, today: string): string {
  return moment.getTime() > Date.parse(`${start}T00:00:00Z`) ? today : start;
}

/** The same-day acceptance window as the load and `checkBlockedDate` test it. */
export type AcceptanceWindow = { start: string | null; end: string | null };

function windowBlocksToday(window: AcceptanceWindow | null, time: string): boolean {
  if (!window || window.start === null) return false;
  const end = window.end ?? '';
  return time > end || (time > window.start && time < end);
}

function entryOf(list: readonly CapacityEntry[], date: string | null): CapacityEntry | undefined {
  return list.find((entry) => entry.date === date);
}

function hasOtherDate(list: readonly CapacityEntry[], date: string | null): boolean {
  return list.length === 0 || list.some((entry) => entry.date !== date);
}

/** The capacity list of a "Fixed Date" variant, with its blocked dates at load. */
export function loadCapacity(
  record: DealPriceRecord,
  clock: DealClock,
  offset?: ZoneOffset,
): { list: CapacityEntry[]; blockedDates: string[]; window: AcceptanceWindow | null } {
  const redemption = record.redemption;
  if (!redemption) return { list: [], blockedDates: [], window: null };
  const list = capacityList(
    {
      redemption_type: redemption.redemption_type,
      redemption_start_date: redemption.redemption_start_date,
      redemption_end_date: redemption.redemption_end_date,
      redemption_daily_quota: redemption.redemption_daily_quota,
    },
    record.blocked_date,
    offset,
  );
  const blocked = list
    .filter((entry) => entry.quantity === 0 || entry.quantity < record.min_quantity)
    .map((entry) => entry.date);
  for (const row of record.dining_count) {
    const total = wholeTotal(row.total);
    const entry = entryOf(list, row.dining_date);
    const full = entry !== undefined && total >= entry.quantity;
    const overDaily = hasOtherDate(list, row.dining_date) && total >= redemption.redemption_daily_quota;
    if ((full || overDaily) && row.dining_date !== null) blocked.push(row.dining_date);
  }
  const sent: AcceptanceWindow = {
    start: redemption.redemption_acceptance_restriction_start,
    end: redemption.redemption_acceptance_restriction_end,
  };
  // The load tests the window as the variant sends it; later checks only the one kept under the flag.
  if (windowBlocksToday(sent, clock.time)) blocked.push(clock.today);
  return { list, blockedDates: blocked, window: redemption.is_acceptance_restriction === 1 ? sent : null };
}

/** `checkBlockedDate`: the blocked dates for quantity Q, and whether no date of the list is left. */
export function checkBlockedDates(
  list: readonly CapacityEntry[],
  quantity: number,
  remaining: number,
  dailyQuota: number,
  dining: readonly DiningCountRow[] | null,
  window: AcceptanceWindow | null,
  clock: DealClock,
): { blockedDates: string[]; noDate: boolean } {
  const blocked = list.filter((entry) => entry.quantity === 0 || entry.quantity < quantity).map((entry) => entry.date);
  if (remaining !== 0 && dining && dining.length > 0) {
    for (const row of dining) {
      const total = wholeTotal(row.total);
      const entry = entryOf(list, row.dining_date);
      const full = entry !== undefined && (total === entry.quantity || quantity > entry.quantity - total);
      const overDaily = hasOtherDate(list, row.dining_date) && (total === dailyQuota || quantity > dailyQuota - total);
      if ((full || overDaily) && row.dining_date !== null) blocked.push(row.dining_date);
    }
  }
  if (windowBlocksToday(window, clock.time)) blocked.push(clock.today);
  return { blockedDates: blocked, noDate: list.every((entry) => blocked.includes(entry.date)) };
}
