import type { AppliedDealVoucherParams, DealPurchaseRouteParams, DealVouchersParams } from '../deals/params';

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
