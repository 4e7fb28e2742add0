import dayjs from 'dayjs';

import { formatPoints } from '../../app/format';
import { roundHalfUpCents } from '../../app/money';
import { redeemablePointsCap } from '../payment/points';

// The deal purchase's amounts: tax, points, reward and the cancellation refund.

/** The decimal rule of the deal purchase: the nearest cent, an exact half going up. */
export const r2 = roundHalfUpCents;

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
