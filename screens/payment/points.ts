import type { Amount } from '../../app/money';
import { amountOf, money2 } from '../../app/money';
import { asRecord, num } from '../../app/reply';

/** `PointsRedemptionRule`: what one point is worth in MYR. */
export const pointWorth = 0.01;

/** `PointsRedemptionRule`: the most points that count at once; a larger balance counts as this. */
export const redeemablePointsCap = 50000;

/** `EarnRate`: `point` points are earned for every `cent` cents paid. */
export type EarnRate = { point: number; cent: number };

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

/** An amount in points, rounded to a whole point (`totalRedeemPoint`). */
export function pointsFor(amount: Amount): number {
  return Math.round(amountOf(amount) / pointWorth) + 0;
}

/** A slider value as the points it redeems: cut to a whole number. */
export function slidPoints(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
}

/**
 * `RewardPointsFormula`: 100 × payable × point ÷ cent in doubles, cut toward zero (100 × 0.29 gives 28).
 * A rate with 0 cents earns nothing.
 */
export function rewardPointsOf(payable: Amount, rate: EarnRate): number {
  if (rate.cent === 0) return 0;
  const points = Math.trunc((100 * amountOf(payable) * rate.point) / rate.cent);
  return Number.isFinite(points) ? points + 0 : 0;
}

export type SliderMaximum = {
  maxPointSlide: number;
  /** The payable amount's worth in points; set only when the payable amount is below the balance's worth. */
  totalRedeemPoint?: number;
};

/**
 * The slider's maximum: the usable balance while the payable amount is worth at least the balance, else the
 * payable amount in points (`totalRedeemPoint`, by default the payable rounded to whole points).
 */
export function sliderMaximum(
  payablePrice: Amount,
  pointBalance: number,
  amountBalance: number,
  totalRedeemPoint: number = pointsFor(payablePrice),
): SliderMaximum {
  if (amountOf(payablePrice) < amountBalance) return { maxPointSlide: totalRedeemPoint, totalRedeemPoint };
  return { maxPointSlide: pointBalance };
}

/** The points balance of a `MemberRecord` (`point.wallet.available_debit_balance`); null when it has none. */
export function readPointsBalance(member: unknown): number | null {
  return num(asRecord(asRecord(asRecord(member).point).wallet).available_debit_balance);
}
