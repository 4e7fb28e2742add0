import { numOf } from '../../app/reply';
import type { CapacityEntry } from './dealRules';
import type { DealPaymentParams, DealPurchaseRouteParams, LandingParams, DealVouchersParams } from './params';
import type { DiningCountRow } from './dealRecords';
import type { TaxMode } from './purchaseAmounts';
import type { DealPriceRecord } from './purchaseRules';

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
  priceVariantAmount: number;
  priceVariantLimitedCode: string | null;
  priceVariantCollectionCode: string[];
  priceVariantMin: number | null;
  priceVariantMax: number | null;
  priceVariantDailyQuotaQuantity: number | null;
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
  activePayment: string;
  voucherPrice: number | null;
  taxAmount: number;
  totalAmount: number;
  grossAmount: number | null;
  payableAmount: number;
  totalPrice: number;
  pointBalance: number;
  amountBalance: number;
  totalRedeemPoint: number;
  maxPointSlide: number;
  rewardPoint: number | null;
  cancellationDate: Date | null;
  cancellationAmount: number;
};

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
  const voucherAmount = p.voucherAmount === undefined ? undefined : numOf(p.voucherAmount, 0);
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

/** What the trip to the voucher picker carries: the query values and the purchase to reopen. */
export function vouchersParamsOf(state: DealPurchaseState, params: DealPurchaseRouteParams): DealVouchersParams {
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
