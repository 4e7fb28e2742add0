import type { PictureSource } from '../../app/pictures';
import type { CapacityEntry } from './dealRules';

/** `DealDetailParams`: what opens `DealDetail`; `image` is absent when the sender has no picture. */
export type DealDetailParams = {
  /** The deal's id: sent by the deal and promotion lists, never read by the detail. */
  id?: number | string;
  /** The deal's code, from which the detail loads the deal. */
  code: string;
  /** Shown as the deal's main picture until its own photos have loaded, and handed on to the purchase. */
  image?: PictureSource | null;
};

/** `RestaurantParams`: the outlet that the deal detail, a deal order and the spa page open. */
export type RestaurantParams = {
  /** The outlet's name: the page's title and heading. Null when the deal had not loaded yet. */
  title?: string | null;
  /** The outlet's code on the deal API. */
  code?: string | null;
};

/** `DealPurchaseParams`: what "Buy Now" on a deal's variant sends, in this order. */
export type DealPurchaseParams = {
  code: string;
  priceCode: string | null;
  outlet: string | null;
  outletCode: string | null;
  /** The variant's name, not the deal's title. */
  title: string | null;
  /** The deal detail's main picture: a cached file, a photo code, or nothing. */
  image: PictureSource | null | undefined;
  /** The deal's collection codes, for the voucher picker. */
  dealCollectionCode: string[];
};

/** What the voucher picker adds when it opens a new purchase (`AppliedVoucherParams` of the deal form). */
export type AppliedDealVoucherParams = {
  voucherQuantity?: number;
  redeemPoint?: number;
  redeemAmount?: number;
  remainPointBalance?: number;
  amountAfterPoint?: number;
  /** Present (0 included) once the picker applied or refused a voucher. */
  voucherAmount?: number | string;
  breakdownList?: unknown[];
  voucherId?: number | string | null;
  voucherName?: string | null;
  voucherCapped?: string | null;
  voucherMinSpend?: string | null;
  voucherType?: string | null;
  voucherValue?: number | string | null;
};

/** The params of `DealPurchase`: from "Buy Now", or from the voucher picker with the applied voucher. */
export type DealPurchaseRouteParams = DealPurchaseParams & AppliedDealVoucherParams;

/** `DealPaymentParams`: the order to pay on the deal-order page and what its result page shows. */
export type DealPaymentParams = {
  dealOrderCode: string;
  dealReferenceCode: string | null;
  outlet: string | null;
  title: string | null;
  image: PictureSource | null | undefined;
  redeem_point: number;
  redeem_amount: number;
  paymentMethod: string;
  paymentMethodTitle: string;
  tax: number;
  total: number;
  payable: number;
  quantity: number;
  voucherAmount: number | string | undefined;
};

/** `LandingParams`: the posted status and the order's figures, every key read once. */
export type LandingParams = {
  status?: string;
  dealOrderCode?: string;
  dealReferenceCode?: string | null;
  paymentMethod?: string | null;
  paymentMethodTitle?: string | null;
  tax?: number | string;
  total?: number | string;
  payable?: number | string;
  quantity?: number | string;
  outlet?: string | null;
  title?: string | null;
  image?: PictureSource | null;
  redeemPoint?: number | string;
  redeemAmount?: number | string;
  voucherAmount?: number | string;
};

/** The voucher picker's title of the deal form. */
export const dealVouchersTypeTitle = 'Featured Deals';

/** `VouchersParams` of the deal purchase: the picker's query values and the purchase to reopen. */
export type DealVouchersParams = {
  typeTitle: typeof dealVouchersTypeTitle;
  /** The price variant's collection codes. */
  collectionCode: string[];
  voucherName: string | null;
  voucherCapped: string | null;
  voucherMinSpend: string | null;
  voucherId: number | string | null;
  /** The amount after points when points are redeemed, else the price with any tax on top. */
  payableAmount: number;
  code: string;
  priceCode: string | null;
  outlet: string | null;
  outletCode: string | null;
  title: string | null;
  image: PictureSource | null | undefined;
  dealCollectionCode: string[];
  priceVariantDiningDailyQuotaDateList: CapacityEntry[];
  voucherType: string | null;
  voucherValue: number | string | null;
  voucherQuantity: number;
  redeemPoint: number;
  redeemAmount: number;
  remainPointBalance: number;
  amountAfterPoint: number;
  voucherAmount: number | undefined;
};
