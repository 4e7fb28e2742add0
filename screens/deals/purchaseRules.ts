import dayjs from 'dayjs';

import { formatPoints } from '../../app/format';
import { roundHalfUpCents } from '../../app/money';
import { asRecord, isRecord, listOf, numOf, records, text, textOf } from '../../app/reply';
import { redeemablePointsCap } from '../payment/points';
import type { BlockedDateRow, DiningCountRow, LimitedOffer } from './dealRecords';
import { DealReplyError, readBlockedDate, readDiningCount, readLimitedOffer } from './dealRecords';
import type { CapacityEntry, DealClock, ZoneOffset } from './dealRules';
import { capacityList, isLiveOffer, wholeTotal } from './dealRules';

/** The decimal rule of the deal purchase: the nearest cent, an exact half going up. */
export const r2 = roundHalfUpCents;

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

// Amounts

/** `TaxMode`: on top when `is_tax` is 1, contained when the rate is above 0 otherwise, else none. */
export type TaxMode = 'exclusive' | 'inclusive' | 'none';

export function taxModeOf(isTax: number, rate: number): TaxMode {
  if (isTax === 1) return 'exclusive';
  return rate > 0 ? 'inclusive' : 'none';
}

export type PriceAmounts = {
  voucherPrice: number;
  taxAmount: number;
  totalAmount: number;
  /** Null for a tax on top. */
  grossAmount: number | null;
  payableAmount: number;
  totalPrice: number;
};

/** The amounts while the variant loads: the contained tax is taken from a net price rounded first. */
export function startingAmounts(unit: number, minQuantity: number, mode: TaxMode, rate: number): PriceAmounts {
  const base = r2(unit * minQuantity);
  if (mode === 'exclusive') {
    const tax = r2((base * rate) / 100);
    const total = r2(base + tax);
    return {
      voucherPrice: base,
      taxAmount: tax,
      totalAmount: total,
      grossAmount: null,
      payableAmount: total,
      totalPrice: total,
    };
  }
  if (mode === 'inclusive') {
    const net = r2(base / (1 + rate / 100));
    const tax = r2((net * rate) / 100);
    const gross = r2(unit * minQuantity - tax);
    return {
      voucherPrice: base,
      taxAmount: tax,
      totalAmount: base,
      grossAmount: gross,
      payableAmount: base,
      totalPrice: base,
    };
  }
  return {
    voucherPrice: base,
    taxAmount: 0,
    totalAmount: base,
    grossAmount: null,
    payableAmount: base,
    totalPrice: base,
  };
}

/**
 * `calculateAmount`'s figures: the tax rounded once, then the price less voucher and points; a tax on top keeps
 * the gross amount it had.
 */
export function recalculatedAmounts(
  unit: number,
  quantity: number,
  mode: TaxMode,
  rate: number,
  voucherAmount: number,
  redeemAmount: number,
  previousGross: number | null,
): PriceAmounts {
  const price = unit * quantity;
  if (mode === 'exclusive') {
    const tax = r2((price * rate) / 100);
    const payable = r2(price - voucherAmount - redeemAmount + tax);
    return {
      voucherPrice: r2(price),
      taxAmount: tax,
      totalAmount: r2(price + tax),
      grossAmount: previousGross,
      payableAmount: payable,
      totalPrice: payable,
    };
  }
  const tax = r2((price / (1 + rate / 100)) * (rate / 100));
  const payable = r2(price - voucherAmount - redeemAmount);
  return {
    voucherPrice: r2(price),
    taxAmount: tax,
    totalAmount: r2(price),
    grossAmount: r2(price - tax),
    payableAmount: payable,
    totalPrice: payable,
  };
}

/** Reward points: 100 × (payable cut to whole ringgit) × point ÷ cent, uncut; a `cent` not above 0 earns 0. */
export function rewardPoints(payable: number, rate: { point: number; cent: number } | null): number {
  if (!rate || !(rate.cent > 0)) return 0;
  return (100 * Math.trunc(payable) * rate.point) / rate.cent;
}

/** What the order sends: 0 when the shown figure reads "0", else the figure unrounded. */
export function sentReward(reward: number | null): number {
  if (reward === null || formatPoints(reward) === '0') return 0;
  return reward;
}

/** The usable points of a balance, at most 50,000. */
export function usablePoints(balance: number): number {
  return Math.max(0, Math.min(balance, redeemablePointsCap));
}

/** The slider's maximum: the balance while the payable is worth at least it, else the payable in points. */
export function maxPointSlide(payable: number, pointBalance: number): number {
  const amountBalance = pointBalance * 0.01;
  return payable >= amountBalance ? pointBalance : Math.round(payable * 100);
}

/** One move of the points slider: the redemption, and the amount to pay from the price before points. */
export function slidAmounts(value: number, totalAmount: number, pointBalance: number) {
  const redeemPoint = Math.trunc(value);
  const redeemAmount = r2(redeemPoint * 0.01);
  const afterPoints = r2(totalAmount - redeemAmount);
  return {
    redeemPoint,
    redeemAmount,
    totalPrice: afterPoints,
    remainPointBalance: pointBalance - redeemPoint,
    amountAfterPoint: afterPoints,
  };
}

/** The cancellation: the base day less the duration, tomorrow when that has passed; the refund in whole ringgit. */
export function cancellation(
  base: Date,
  cancelDuration: number,
  payable: number,
  refundPercentage: number,
  moment: Date,
): { cancellationDate: Date; cancellationAmount: number } {
  let date = dayjs(base).subtract(cancelDuration, 'day').toDate();
  if (date.getTime() < moment.getTime()) date = dayjs(moment).add(1, 'day').toDate();
  return { cancellationDate: date, cancellationAmount: Math.trunc((payable * refundPercentage) / 100) };
}

// Dates held as "DD MMMM YYYY"

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A local day from "YYYY-MM-DD", at midnight. */
export function localDay(date: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, (m || 1) - 1, d || 1);
}

/** "DD MMMM YYYY" of a day. */
export function heldDate(day: Date): string {
  return dayjs(day).format('DD MMMM YYYY');
}

/** A "DD MMMM YYYY" text read back as "YYYY-MM-DD"; null when it is not one. */
export function sentHeldDate(held: string | null): string | null {
  const match = /^(\d{2}) ([A-Za-z]+) (\d{4})$/.exec(held ?? '');
  const month = match ? months.indexOf(match[2]) : -1;
  if (!match || month < 0) return null;
  return `${match[3]}-${String(month + 1).padStart(2, '0')}-${match[1]}`;
}

/** "DD MMMM, YYYY" as the page shows a held date. */
export function shownHeldDate(held: string | null): string {
  const match = /^(\d{2}) ([A-Za-z]+) (\d{4})$/.exec(held ?? '');
  return match ? `${match[1]} ${match[2]}, ${match[3]}` : '';
}

// The order

export type DealOrderValues = {
  memberCode: string | null;
  outletCode: string | null;
  dealCode: string;
  priceCode: string | null;
  limitedCode: string | null;
  activePayment: string;
  redemptionType: string | null;
  selectedDate: string | null;
  /** "Fixed Expiry": `redemption_end_date`; "Fixed Period": the held expiry text. */
  redemptionEndDate: string | null;
  quantity: number;
  cancellationDate: Date | null;
  cancellationAmount: number;
  redeemPoint: number;
  rewardPoint: number | null;
  taxAmount: number;
  /** Undefined while the screen never held a voucher amount. */
  voucherAmount: number | undefined;
  unitPrice: number;
  grossAmount: number | null;
  totalAmount: number;
  totalPrice: number;
};

/** `DealOrderRequest`, fields in the order sent; `discount_amount` only once a voucher amount was held. */
export function dealOrderRequest(values: DealOrderValues): Record<string, unknown> {
  const cancelDate = values.cancellationDate ? dayjs(values.cancellationDate).format('YYYY-MM-DD') : null;
  const body: Record<string, unknown> = {
    member_code: values.memberCode,
    outlet_code: values.outletCode,
    deal_code: values.dealCode,
    deal_price_code: values.priceCode,
    limited_offer_code: values.limitedCode,
    automatic_discount_code: null,
    payment_gateway_id: 1,
    payment_method_id: values.activePayment,
    dining_date: values.redemptionType === 'Fixed Date' ? sentHeldDate(values.selectedDate) : null,
    validity_date:
      values.redemptionType === 'Fixed Expiry'
        ? values.redemptionEndDate
        : values.redemptionType === 'Fixed Period'
          ? sentHeldDate(values.redemptionEndDate)
          : null,
    source_name: 'Mobile',
    quantity: values.quantity,
    cancel_date: cancelDate,
    refund_amount: values.cancellationAmount,
    is_cancel: cancelDate === null && values.cancellationAmount === 0 ? 0 : 1,
    redeem_point: values.redeemPoint,
    reward_point: sentReward(values.rewardPoint),
    tax_amount: values.taxAmount,
  };
  if (values.voucherAmount !== undefined) body.discount_amount = values.voucherAmount;
  const onTop = values.grossAmount === null;
  body.total_amount = onTop ? r2(values.unitPrice * values.quantity + values.taxAmount) : values.totalAmount;
  body.payable_amount = values.totalPrice;
  body.gross_amount = onTop ? r2(values.unitPrice * values.quantity) : values.grossAmount;
  return body;
}

export type OrderOutcome =
  | { kind: 'accepted'; code: string; referenceCode: string | null }
  | { kind: 'refused'; message: string }
  | { kind: 'unreadable' };

/** A refusal carries a top-level `message`; an order counts as made only with a non-empty `data.code`. */
export function orderOutcome(body: unknown): OrderOutcome {
  const reply = asRecord(body);
  if (typeof reply.message === 'string' && !isRecord(reply.data)) return { kind: 'refused', message: reply.message };
  const data = asRecord(reply.data);
  const code = textOf(data.code);
  if (code !== null && code !== '') return { kind: 'accepted', code, referenceCode: textOf(data.reference_code) };
  if (typeof reply.message === 'string') return { kind: 'refused', message: reply.message };
  return { kind: 'unreadable' };
}
