import { money2 } from '../../app/money';
import type { MoneyText } from './guestParams';

/** `PointsRedemptionRule`: what one point is worth in MYR. */
export const pointWorth = 0.01;

/** `PointsRedemptionRule`: the most points that count at once; a larger balance counts as this. */
export const redeemablePointsCap = 50000;

/** `EarnRate`: `point` points are earned for every `cent` cents paid. */
export type EarnRate = { point: number; cent: number };

function amountOf(value: MoneyText | null | undefined): number {
  const amount = typeof value === 'string' ? Number(value) : (value ?? 0);
  return Number.isFinite(amount) ? amount : 0;
}

/** The usable balance of a member's `available_debit_balance`: capped at 50,000; nothing for 0 or less. */
export function usableBalance(balance: number): number {
  if (!Number.isFinite(balance) || balance <= 0) return 0;
  return Math.min(balance, redeemablePointsCap);
}

/** The money worth of a number of points, unrounded (`amountBalance`). */
export function pointsWorth(points: number): number {
  return points * pointWorth;
}

/** The redeemed amount of n points as a two-decimal text. */
export function redeemAmountOf(points: number): string {
  return money2(points * pointWorth);
}

/**
 * `RewardPointsFormula`: 100 × payable × point ÷ cent in doubles, cut toward zero (100 × 0.29 gives 28).
 * A rate with 0 cents earns nothing.
 */
export function rewardPointsOf(payable: MoneyText | null | undefined, rate: EarnRate): number {
  if (rate.cent === 0) return 0;
  const points = Math.trunc((100 * amountOf(payable) * rate.point) / rate.cent);
  return Number.isFinite(points) ? points + 0 : 0;
}

export type SliderMaximum = {
  maxPointSlide: number;
  /** The payable amount's worth in points; set only when the payable amount is below the balance's worth. */
  totalRedeemPoint?: number;
};

/** The slider's maximum: the usable balance, or the payable amount in points when that is worth less. */
export function sliderMaximum(payablePrice: MoneyText, pointBalance: number, amountBalance: number): SliderMaximum {
  const payable = amountOf(payablePrice);
  if (payable < amountBalance) {
    const totalRedeemPoint = Math.round(payable / pointWorth);
    return { maxPointSlide: totalRedeemPoint, totalRedeemPoint };
  }
  return { maxPointSlide: pointBalance };
}

/** The amounts and points the checkout keeps; `payPrice` is before voucher and points, `payablePrice` after. */
export type CheckoutAmounts = {
  payPrice: MoneyText;
  payablePrice: MoneyText;
  voucherAmount: MoneyText;
  redeemPoint: number;
  redeemAmount: MoneyText;
  pointBalance: number;
  amountBalance: number;
  remainPointBalance: number;
  maxPointSlide: number;
  totalRedeemPoint?: number;
  rewardPoint?: number;
};

/** The payable amount after voucher and points, two decimals. */
export function payableAfter(payPrice: MoneyText, voucherAmount: MoneyText, redeemAmount: MoneyText): string {
  return money2(amountOf(payPrice) - amountOf(voucherAmount) - amountOf(redeemAmount));
}

type RewardInput = { isReward: boolean; rate: EarnRate | undefined };

/**
 * `calculateAmount`: the payable amount from the amount before voucher and points, the reward points on it once
 * the rate has arrived, and the slider maximum.
 */
export function calculateAmount(
  amounts: Pick<CheckoutAmounts, 'payPrice' | 'voucherAmount' | 'redeemAmount' | 'pointBalance' | 'amountBalance'>,
  reward: RewardInput,
): Pick<CheckoutAmounts, 'payablePrice' | 'maxPointSlide' | 'totalRedeemPoint' | 'rewardPoint'> {
  const payablePrice = payableAfter(amounts.payPrice, amounts.voucherAmount, amounts.redeemAmount);
  return {
    payablePrice,
    ...(reward.isReward && reward.rate ? { rewardPoint: rewardPointsOf(payablePrice, reward.rate) } : {}),
    ...sliderMaximum(payablePrice, amounts.pointBalance, amounts.amountBalance),
  };
}

/**
 * A slider move to v: the points and their amount, the payable amount without any voucher (the caller clears
 * it), the reward on the unrounded difference, and the balance left. The slider maximum stays as it was.
 */
export function slideAmounts(
  value: number,
  amounts: Pick<CheckoutAmounts, 'payPrice' | 'pointBalance'>,
  reward: RewardInput,
): Pick<CheckoutAmounts, 'redeemPoint' | 'redeemAmount' | 'payablePrice' | 'remainPointBalance' | 'rewardPoint'> & {
  voucherAmount: 0;
} {
  const redeemPoint = Math.trunc(value) + 0;
  const redeemAmount = redeemAmountOf(redeemPoint);
  const remaining = amountOf(amounts.payPrice) - amountOf(redeemAmount);
  return {
    redeemPoint,
    redeemAmount,
    voucherAmount: 0,
    payablePrice: money2(remaining),
    ...(reward.isReward && reward.rate ? { rewardPoint: rewardPointsOf(remaining, reward.rate) } : {}),
    remainPointBalance: amounts.pointBalance - redeemPoint,
  };
}

/**
 * The member load's points from the balance b: nothing usable for 0; else the usable balance, its worth, the
 * points chosen (kept only when above 0 while a voucher is applied), the balance left beside the slider and the
 * slider maximum on the current payable amount.
 */
export function memberPoints(
  balance: number,
  amounts: Pick<CheckoutAmounts, 'payablePrice' | 'voucherAmount' | 'redeemPoint' | 'redeemAmount' | 'amountBalance'>,
): Pick<
  CheckoutAmounts,
  'pointBalance' | 'amountBalance' | 'remainPointBalance' | 'maxPointSlide' | 'totalRedeemPoint' | 'redeemPoint'
> & { redeemAmount: MoneyText } {
  const pointBalance = usableBalance(balance);
  if (pointBalance === 0) {
    return {
      pointBalance: 0,
      amountBalance: amounts.amountBalance,
      remainPointBalance: 0,
      maxPointSlide: 0,
      redeemPoint: amounts.redeemPoint,
      redeemAmount: amounts.redeemAmount,
    };
  }
  const amountBalance = pointsWorth(pointBalance);
  let { redeemPoint, redeemAmount } = amounts;
  if (amountOf(amounts.voucherAmount) > 0) {
    if (!(redeemPoint > 0)) redeemPoint = 0;
    if (!(amountOf(redeemAmount) > 0)) redeemAmount = 0;
  }
  return {
    pointBalance,
    amountBalance,
    // Points brought back without a voucher (a refused apply) are taken off the balance shown too.
    remainPointBalance: redeemPoint > 0 ? pointBalance - redeemPoint : pointBalance,
    redeemPoint,
    redeemAmount,
    ...sliderMaximum(amounts.payablePrice, pointBalance, amountBalance),
  };
}

/** Whether a checkout opened with points chosen or a voucher applied must recompute its amounts at mount. */
export function needsMountRecalculation(values: {
  voucherId?: number | string | null;
  redeemPoint?: number;
  redeemAmount?: MoneyText;
}): boolean {
  const hasVoucher = values.voucherId !== undefined && values.voucherId !== null && values.voucherId !== '';
  // A refused voucher apply brings the points back without a voucher; the payable amount must still lose them.
  return hasVoucher || (values.redeemPoint ?? 0) > 0 || amountOf(values.redeemAmount) > 0;
}
