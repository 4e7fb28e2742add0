import { lastActiveCard } from '../../app/member';
import type { MoneyText } from '../../app/money';
import { amountOf, money2 } from '../../app/money';
import { asRecord, records, text } from '../../app/reply';
import type { EarnRate } from '../payment/points';
import {
  pointsWorth,
  readPointsBalance,
  redeemAmountOf,
  rewardPointsOf,
  sliderMaximum,
  slidPoints,
  usableBalance,
} from '../payment/points';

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

/** A rate plan flag is on when it is 1, as a number or its text. */
export function isOn(flag: unknown): boolean {
  return Number(flag) === 1;
}

/** The reward side of the checkout: whether the plan earns points, and the card's rate once it has come. */
export function rewardOf(state: { isReward: unknown; rewardsPoint?: number; rewardsCent?: number }): RewardInput {
  const { rewardsPoint: point, rewardsCent: cent } = state;
  return {
    isReward: isOn(state.isReward),
    rate: point === undefined || cent === undefined ? undefined : { point, cent },
  };
}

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
  const redeemPoint = slidPoints(value);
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

/** What the room checkout reads of the member record: the last active card's number and the points balance. */
export type CheckoutMember = { cardNumber: string | undefined; balance: number };

/** The checkout's member facts; null when the record has no card list or no points balance. */
export function readCheckoutMember(member: unknown): CheckoutMember | null {
  const point = asRecord(asRecord(member).point);
  const balance = readPointsBalance(member);
  if (!Array.isArray(point.cards) || balance === null) return null;
  const cards = records(point.cards).map((card) => ({
    status: text(card.status, ''),
    card_number: text(card.card_number, ''),
    card_type: text(card.card_type, ''),
    issue_date: text(card.issue_date, ''),
  }));
  return { cardNumber: lastActiveCard({ point: { cards } })?.card_number, balance };
}
