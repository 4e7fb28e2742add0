/*
 * Holds the state of one deal purchase: how it opens, how a loaded variant and each recalculation
 * change it, and what is read out of it for other screens and the order. The opening state takes
 * the route's params and fills the rest with nulls, zeros and defaults. The loading and
 * recalculating functions return only the changed fields and leave the state they are given alone,
 * so the caller has to merge the result. Recalculation reads the unit price, tax, rates and
 * redemption fields that loading put there, so a variant must be merged in first. The remaining
 * functions copy state into params or order values.
 */
import dayjs from 'dayjs';

import { numOf } from '../../app/reply';
import type { DiningCountRow } from './dealRecords';
import type { CapacityEntry } from './dealRules';
import { dealClock, moneyValue } from './dealRules';
import type { DealPaymentParams, DealPurchaseRouteParams, LandingParams, DealVouchersParams } from './params';
import type { TaxMode } from './purchaseAmounts';
import {
  cancellation,
  maxPointSlide,
  recalculatedAmounts,
  rewardPoints,
  startingAmounts,
  taxModeOf,
} from './purchaseAmounts';
import type { DealOrderValues } from './purchaseOrder';
import { heldDate, localDay, sentHeldDate } from './purchaseOrder';
import type { DealPriceRecord } from './purchaseRules';
import {
  campaignRate,
  classRate,
  firstDiningDate,
  firstLiveOffer,
  loadCapacity,
  remainingDailyQuota,
  voucherMax,
} from './purchaseRules';

/**
 * The voucher fields that are cleared as one set. The voucher's amount and its breakdown list
 * belong to the purchase state instead, so they are not covered by this type.
 */
export type VoucherFields = {
  voucherId: number | string | null;
  voucherName: string | null;
  voucherCapped: string | null;
  voucherMinSpend: string | null;
  voucherType: string | null;
  voucherValue: number | string | null;
};

export type DealPurchaseState = VoucherFields & {
  loader: boolean;
  dealCode: string;
  priceCode: string | null;
  outletName: string | null;
  outletCode: string | null;
  title: string | null;
  priceVariantImage: DealPurchaseRouteParams['image'];
  dealCollectionCode: string[];
  voucherQuantity: number;
  redeemPoint: number;
  redeemAmount: number;
  remainPointBalance: number;
  amountAfterPoint: number;
  /** Undefined while the screen never held a voucher amount. */
  voucherAmount: number | undefined;
  breakdownList: unknown[];
  accessToken: string | null;
  memberCode: string | null;
  memberId: number | null;
  class: string | null;
  /** The variant as loaded; null until then. */
  variant: DealPriceRecord | null;
  /**
   * The unit price in force: the live limited offer's selling price if there is one, else the
   * variant's own price.
   */
  priceVariantAmount: number;
  /**
   * Code of the limited offer that was live at loading, null when there was none.
   */
  priceVariantLimitedCode: string | null;
  priceVariantCollectionCode: string[];
  priceVariantMin: number | null;
  priceVariantMax: number | null;
  priceVariantDailyQuotaQuantity: number | null;
  /**
   * What remainingDailyQuota gave at loading, while the field above keeps the variant's full daily
   * quota.
   */
  priceVariantDailyQuota: number | null;
  priceVariantIsTax: number;
  priceVariantTaxValue: number;
  priceVariantTaxLabel: string | null;
  taxMode: TaxMode;
  priceVariantIsCancel: number;
  priceVariantCancelDuration: number | null;
  priceVariantRefundPercentage: number;
  priceVariantAllowRedeem: number | null;
  priceVariantAllowReward: number;
  /**
   * Points and cents form one rate. If either is null, the recalculation passes no rate at all to
   * the reward.
   */
  priceVariantPoint: number | null;
  priceVariantCent: number | null;
  dealIsSpecialRestriction: number;
  dealSpecialRestriction: string | null;
  redemptionType: string | null;
  redemptionStartDate: string | null;
  redemptionEndDate: string | null;
  redemptionDailyQuota: number | null;
  redemptionStartTime: string | null;
  redemptionEndTime: string | null;
  priceVariantDiningDailyQuotaDateList: CapacityEntry[];
  diningSalesDatesData: DiningCountRow[] | null;
  blockedDates: string[] | null;
  /**
   * Kept as text although it is a count. It stays at '1' unless the variant's redemption is one of
   * the three types handled at loading.
   */
  voucherMax: string;
  selectedDate: string | null;
  selectedDay: string | null;
  noDate: boolean;
  dateShow: boolean;
  voucherShow: boolean;
  paymentShow: boolean;
  FpxShow: boolean;
  redeemRestric: boolean;
  paymentMode: string;
  /**
   * Goes to the payment page as the method, with paymentMode as its title, so the two have to
   * change together.
   */
  activePayment: string;
  voucherPrice: number | null;
  taxAmount: number;
  totalAmount: number;
  /**
   * Null at opening. Each recalculation hands the last value back to recalculatedAmounts.
   */
  grossAmount: number | null;
  payableAmount: number;
  totalPrice: number;
  pointBalance: number;
  amountBalance: number;
  /**
   * The payable amount expressed in points, at 100 points for one unit of money.
   */
  totalRedeemPoint: number;
  maxPointSlide: number;
  rewardPoint: number | null;
  cancellationDate: Date | null;
  cancellationAmount: number;
};

/**
 * Spread this over the state to drop a voucher. It resets the six descriptive fields only, so
 * voucherAmount and breakdownList need their own reset in the same change.
 */
export const clearedVoucher: VoucherFields = {
  voucherId: null,
  voucherName: null,
  voucherCapped: null,
  voucherMinSpend: null,
  voucherType: null,
  voucherValue: null,
};

/** The purchase's state as it opens: its params, then the start values of the variant, amounts and sheets. */
export function initialPurchaseState(p: DealPurchaseRouteParams): DealPurchaseState {
  // A missing amount stays undefined, apart from a real zero. Anything else goes through numOf
  // with 0 as its fallback.
  const voucherAmount = p.voucherAmount === undefined ? undefined : numOf(p.voucherAmount, 0);
  // Points, voucher and quantity come from the params, so a purchase reopened after the voucher
  // picker goes on with them. Member, variant and prices start empty because they are loaded
  // again.
  return {
    loader: false,
    dealCode: p.code,
    priceCode: p.priceCode ?? null,
    outletName: p.outlet ?? null,
    outletCode: p.outletCode ?? null,
    title: p.title ?? null,
    priceVariantImage: p.image,
    dealCollectionCode: p.dealCollectionCode ?? [],
    voucherQuantity: p.voucherQuantity ?? 1,
    redeemPoint: p.redeemPoint ?? 0,
    redeemAmount: p.redeemAmount ?? 0,
    remainPointBalance: p.remainPointBalance ?? 0,
    amountAfterPoint: p.amountAfterPoint ?? 0,
    voucherAmount,
    breakdownList: p.breakdownList ?? [],
    voucherId: p.voucherId ?? null,
    voucherName: p.voucherName ?? null,
    voucherCapped: p.voucherCapped ?? null,
    voucherMinSpend: p.voucherMinSpend ?? null,
    voucherType: p.voucherType ?? null,
    voucherValue: p.voucherValue ?? null,
    accessToken: null,
    memberCode: null,
    memberId: null,
    class: null,
    variant: null,
    priceVariantAmount: 0,
    priceVariantLimitedCode: null,
    priceVariantCollectionCode: [],
    priceVariantMin: null,
    priceVariantMax: null,
    priceVariantDailyQuotaQuantity: null,
    priceVariantDailyQuota: null,
    priceVariantIsTax: 0,
    priceVariantTaxValue: 0,
    priceVariantTaxLabel: null,
    taxMode: 'none',
    priceVariantIsCancel: 0,
    priceVariantCancelDuration: null,
    priceVariantRefundPercentage: 0,
    priceVariantAllowRedeem: null,
    priceVariantAllowReward: 1,
    priceVariantPoint: null,
    priceVariantCent: null,
    dealIsSpecialRestriction: 0,
    dealSpecialRestriction: null,
    redemptionType: null,
    redemptionStartDate: null,
    redemptionEndDate: null,
    redemptionDailyQuota: null,
    redemptionStartTime: null,
    redemptionEndTime: null,
    priceVariantDiningDailyQuotaDateList: [],
    diningSalesDatesData: null,
    blockedDates: null,
    voucherMax: '1',
    selectedDate: null,
    selectedDay: null,
    noDate: false,
    dateShow: false,
    voucherShow: false,
    paymentShow: false,
    FpxShow: false,
    redeemRestric: false,
    paymentMode: 'Credit Card / Debit Card',
    activePayment: '2',
    voucherPrice: null,
    taxAmount: 0,
    totalAmount: 0,
    grossAmount: null,
    payableAmount: 0,
    totalPrice: 0,
    pointBalance: 0,
    amountBalance: 0,
    totalRedeemPoint: 0,
    maxPointSlide: 0,
    rewardPoint: null,
    cancellationDate: null,
    cancellationAmount: 0,
  };
}

/** The state a loaded variant gives: its price, quota, tax, cancellation and rates; with a redemption, its dates. */
export function loadedVariantState(
  variant: DealPriceRecord,
  moment: Date,
  memberClass: string | null,
  quantity: number | undefined,
): Partial<DealPurchaseState> {
  // The one moment serves the offer, the campaign rate, the capacity and the cancellation, so they
  // cannot disagree when loading runs across midnight or the end of an offer.
  const clock = dealClock(moment);
  const live = firstLiveOffer(variant.limited_offers, clock);
  // With a price of 50 and a live offer at 40 the unit is 40; without a live offer it is 50. An
  // offer price of zero still counts, since only null or undefined falls through.
  const unit = moneyValue(live?.selling_price ?? variant.price);
  const mode = taxModeOf(variant.is_tax, variant.tax);
  // These are the amounts of the minimum quantity, even when the caller passes another quantity.
  // recalculatedState brings them to the chosen one.
  const amounts = startingAmounts(unit, variant.min_quantity, mode, variant.tax);
  const remaining = remainingDailyQuota(variant);
  // A campaign rate wins, and the member class rate is used only when no campaign gives one. The
  // campaign check gets the time as text, to the minute.
  const rate =
    campaignRate(variant, memberClass, dayjs(moment).format('YYYY-MM-DD HH:mm')) ?? classRate(variant, memberClass);
  // A quantity passed in is kept as it is; only a missing one becomes the variant's minimum.
  const change: Partial<DealPurchaseState> = {
    variant,
    priceVariantAmount: unit,
    priceVariantLimitedCode: live?.code ?? null,
    priceVariantCollectionCode: variant.collectionCodes,
    priceVariantMin: variant.min_quantity,
    priceVariantMax: variant.max_quantity_total,
    priceVariantDailyQuotaQuantity: variant.daily_quota,
    priceVariantDailyQuota: remaining,
    priceVariantIsTax: variant.is_tax,
    priceVariantTaxValue: variant.tax,
    priceVariantTaxLabel: variant.tax_label ?? 'Taxes',
    taxMode: mode,
    priceVariantIsCancel: variant.is_cancel,
    priceVariantCancelDuration: variant.cancel_duration,
    priceVariantRefundPercentage: variant.refund_amount,
    priceVariantAllowRedeem: variant.is_redeem_point,
    priceVariantAllowReward: variant.is_earn_reward_coin,
    priceVariantPoint: rate.point,
    priceVariantCent: rate.cent,
    dealIsSpecialRestriction: variant.is_special_restriction,
    dealSpecialRestriction: variant.special_restriction,
    voucherQuantity: quantity ?? variant.min_quantity,
    ...amounts,
  };
  const { redemption } = variant;
  // Without a redemption the date, quota and voucherMax fields are absent from the result, so a
  // merge keeps what the state already had.
  if (!redemption) return change;
  change.redemptionType = redemption.redemption_type;
  const type = redemption.redemption_type;
  // A type outside these three is recorded but brings no dates, limit or hours with it.
  const known = type === 'Fixed Date' || type === 'Fixed Expiry' || type === 'Fixed Period';
  if (type === 'Fixed Date') {
    const capacity = loadCapacity(variant, clock);
    // The start held is the day firstDiningDate picks, which need not be the redemption's own
    // start. A missing start counts as today.
    change.redemptionStartDate = firstDiningDate(redemption.redemption_start_date ?? clock.today, moment, clock.today);
    change.redemptionEndDate = redemption.redemption_end_date;
    change.redemptionDailyQuota = variant.max_quantity_total;
    change.priceVariantDiningDailyQuotaDateList = capacity.list;
    change.blockedDates = capacity.blockedDates;
    // An empty count list is stored as null, so readers test for null and not for length.
    change.diningSalesDatesData = variant.dining_count.length > 0 ? variant.dining_count : null;
  } else if (type === 'Fixed Expiry' || type === 'Fixed Period') {
    // The expiry as a local day. A fixed period counts from today: 30 days from 10 March end on 9
    // April. A fixed expiry without an end date uses today for the cancellation sums, while the
    // stored end date stays null.
    const expiry =
      type === 'Fixed Expiry'
        ? localDay(redemption.redemption_end_date ?? clock.today)
        : dayjs(localDay(clock.today)).add(redemption.redemption_purchase_period, 'day').toDate();
    // One field holds two forms of date: the redemption's own text for a fixed expiry, and
    // heldDate's form for a fixed period. Whoever reads it must look at the redemption type first,
    // as recalculatedState does.
    change.redemptionEndDate = type === 'Fixed Expiry' ? redemption.redemption_end_date : heldDate(expiry);
    // Cancellation is worked out back from the expiry, on the starting payable amount. A fixed
    // date purchase gets none here, nor in recalculatedState.
    if (variant.is_cancel === 1) {
      Object.assign(
        change,
        cancellation(expiry, variant.cancel_duration, amounts.payableAmount, variant.refund_amount, moment),
      );
    }
  }
  if (known) {
    change.voucherMax = String(voucherMax(remaining, variant.max_quantity_total));
    // The hours are set only when the restriction flag is exactly 1; otherwise both keep their
    // earlier value.
    if (redemption.is_acceptance_restriction === 1) {
      change.redemptionStartTime = redemption.redemption_acceptance_restriction_start;
      change.redemptionEndTime = redemption.redemption_acceptance_restriction_end;
    }
  }
  return change;
}

/** `calculateAmount`: the amounts of the chosen quantity, voucher and points, with the reward, points and refund. */
export function recalculatedState(state: DealPurchaseState, moment: Date): Partial<DealPurchaseState> {
  // A voucher amount that was never set counts as 0 in the sums.
  const amounts = recalculatedAmounts(
    state.priceVariantAmount,
    state.voucherQuantity,
    state.taxMode,
    state.priceVariantTaxValue,
    state.voucherAmount ?? 0,
    state.redeemAmount,
    state.grossAmount,
  );
  // This is the same object as amounts, not a copy. The steps below add to it and still read
  // payableAmount from it, so that value must not be overwritten on the way.
  const change: Partial<DealPurchaseState> = amounts;
  const rate =
    state.priceVariantPoint === null || state.priceVariantCent === null
      ? null
      : {
          point: state.priceVariantPoint,
          cent: state.priceVariantCent,
        };
  // When rewards are not allowed the field is left out, and a merge keeps the previous reward.
  if (state.priceVariantAllowReward === 1) change.rewardPoint = rewardPoints(amounts.payableAmount, rate);
  if (state.priceVariantAllowRedeem === 1) {
    // Negative points and amounts are brought up to 0 before they are stored.
    const redeemPoint = state.redeemPoint > 0 ? state.redeemPoint : 0;
    // A payable amount of 19.99 gives 1999 points. The rounding matters, because 19.99 * 100 is
    // slightly under 1999 in floating point.
    change.totalRedeemPoint = Math.round(amounts.payableAmount * 100);
    change.redeemPoint = redeemPoint;
    change.redeemAmount = state.redeemAmount > 0 ? state.redeemAmount : 0;
    // With a balance of 500, redeeming 200 leaves 300, and redeeming nothing leaves the full 500.
    change.remainPointBalance = redeemPoint > 0 ? state.pointBalance - redeemPoint : state.pointBalance;
    // Each point is worth 0.01, so a balance of 500 points is 5 in money.
    change.amountBalance = state.pointBalance * 0.01;
    change.maxPointSlide = maxPointSlide(amounts.payableAmount, state.pointBalance);
  }
  // The refund depends on the payable amount, so it is worked out again whenever the amounts are.
  if (state.priceVariantIsCancel === 1 && state.redemptionType !== 'Fixed Date') {
    // Undoes the two date forms set at loading: a fixed expiry is read directly, and the other
    // types go through sentHeldDate first.
    const expiry =
      state.redemptionType === 'Fixed Expiry'
        ? localDay(state.redemptionEndDate ?? '')
        : localDay(sentHeldDate(state.redemptionEndDate) ?? '');
    Object.assign(
      change,
      cancellation(
        expiry,
        state.priceVariantCancelDuration ?? 0,
        amounts.payableAmount,
        state.priceVariantRefundPercentage,
        moment,
      ),
    );
  }
  return change;
}

/** What the trip to the voucher picker carries: the query values and the purchase to reopen. */
export function vouchersParamsOf(state: DealPurchaseState, params: DealPurchaseRouteParams): DealVouchersParams {
  // The picker gets the amount before any voucher: with a total of 106 and points that bring it to
  // 96, it receives 96, and without redeemed points 106. The breakdown list is not sent, because
  // an applied voucher brings its own.
  return {
    typeTitle: 'Featured Deals',
    collectionCode: state.priceVariantCollectionCode,
    voucherName: state.voucherName,
    voucherCapped: state.voucherCapped,
    voucherMinSpend: state.voucherMinSpend,
    voucherId: state.voucherId,
    payableAmount: state.redeemAmount > 0 ? state.amountAfterPoint : state.totalAmount,
    code: state.dealCode,
    priceCode: state.priceCode,
    outlet: state.outletName,
    outletCode: state.outletCode,
    title: state.title,
    image: state.priceVariantImage,
    dealCollectionCode: state.dealCollectionCode,
    priceVariantDiningDailyQuotaDateList: state.priceVariantDiningDailyQuotaDateList,
    voucherType: params.voucherType ?? null,
    voucherValue: params.voucherValue ?? null,
    voucherQuantity: state.voucherQuantity,
    redeemPoint: state.redeemPoint,
    redeemAmount: state.redeemAmount,
    remainPointBalance: state.remainPointBalance,
    amountAfterPoint: state.amountAfterPoint,
    voucherAmount: state.voucherAmount,
  };
}

/** The result page's params when the order leaves nothing to pay. */
export function landingParamsOf(state: DealPurchaseState, code: string, referenceCode: string | null): LandingParams {
  // The names shift on the way out: total is the state's voucherPrice and payable is its
  // totalPrice, not the fields called totalAmount and payableAmount. The payment method stays null
  // since nothing was paid.
  return {
    status: 'success',
    dealOrderCode: code,
    dealReferenceCode: referenceCode,
    outlet: state.outletName,
    title: state.title,
    image: state.priceVariantImage ?? null,
    redeemPoint: state.redeemPoint,
    redeemAmount: state.redeemAmount,
    paymentMethod: null,
    paymentMethodTitle: null,
    quantity: state.voucherQuantity,
    total: state.voucherPrice ?? 0,
    tax: state.taxAmount,
    payable: state.totalPrice,
    voucherAmount: state.voucherAmount,
  };
}

/** The payment page's params of the order just made. */
export function dealPaymentParamsOf(
  state: DealPurchaseState,
  code: string,
  referenceCode: string | null,
): DealPaymentParams {
  // Uses the same mapping of total and payable as landingParamsOf, so change both together. The
  // two redeemed values have snake case keys here, unlike in the landing params.
  return {
    dealOrderCode: code,
    dealReferenceCode: referenceCode,
    outlet: state.outletName,
    title: state.title,
    image: state.priceVariantImage,
    redeem_point: state.redeemPoint,
    redeem_amount: state.redeemAmount,
    paymentMethod: state.activePayment,
    paymentMethodTitle: state.paymentMode,
    tax: state.taxAmount,
    total: state.voucherPrice ?? 0,
    payable: state.totalPrice,
    quantity: state.voucherQuantity,
    voucherAmount: state.voucherAmount,
  };
}

/** What the deal order sends of the purchase. */
export function orderValuesOf(state: DealPurchaseState): DealOrderValues {
  // Values go out exactly as the state holds them. In particular redemptionEndDate is still in the
  // form that belongs to its redemption type, so the type has to travel with it.
  return {
    memberCode: state.memberCode,
    outletCode: state.outletCode,
    dealCode: state.dealCode,
    priceCode: state.priceCode,
    limitedCode: state.priceVariantLimitedCode,
    activePayment: state.activePayment,
    redemptionType: state.redemptionType,
    selectedDate: state.selectedDate,
    redemptionEndDate: state.redemptionEndDate,
    quantity: state.voucherQuantity,
    cancellationDate: state.cancellationDate,
    cancellationAmount: state.cancellationAmount,
    redeemPoint: state.redeemPoint,
    rewardPoint: state.rewardPoint,
    taxAmount: state.taxAmount,
    voucherAmount: state.voucherAmount,
    unitPrice: state.priceVariantAmount,
    grossAmount: state.grossAmount,
    totalAmount: state.totalAmount,
    totalPrice: state.totalPrice,
  };
}
