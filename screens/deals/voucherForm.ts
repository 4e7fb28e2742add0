import type { PictureSource } from '../../app/pictures';
import type { AppliedDealVoucherParams, DealPurchaseRouteParams } from './params';
import type { CapacityEntry } from './dealRules';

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

const pointsKeys = ['redeemPoint', 'redeemAmount', 'remainPointBalance', 'amountAfterPoint'] as const;

/** The voucher keys the picker hands back after an apply. */
export type DealVoucherKeys = Required<
  Pick<
    AppliedDealVoucherParams,
    | 'voucherId'
    | 'voucherName'
    | 'voucherCapped'
    | 'voucherMinSpend'
    | 'voucherType'
    | 'voucherValue'
    | 'voucherAmount'
    | 'breakdownList'
  >
>;

/** The new purchase's params: the deal context and quantity as received, the points keys received, the voucher. */
export function dealAppliedVoucherParams(
  params: DealVouchersParams,
  voucher: DealVoucherKeys,
): DealPurchaseRouteParams {
  const points: AppliedDealVoucherParams = {};
  for (const key of pointsKeys) {
    if (params[key] !== undefined) Object.assign(points, { [key]: params[key] });
  }
  return {
    code: params.code,
    priceCode: params.priceCode,
    outlet: params.outlet,
    outletCode: params.outletCode,
    title: params.title,
    image: params.image,
    dealCollectionCode: params.dealCollectionCode,
    voucherQuantity: params.voucherQuantity,
    ...points,
    ...voucher,
  };
}
