import { apiUrl, path } from '../../app/http';
import type { QueryValue } from '../../app/http';
import { memberLookupRequest } from '../../app/member';
import type { MoneyText } from '../../app/money';
import { asRecord } from '../../app/reply';
import { dealVouchersTypeTitle } from '../deals/params';
import { readPointsBalance } from '../payment/points';
import { type CoreRequest, coreHeaders } from '../payment/vouchers';
import { vouchersTypeTitle } from './createBooking';

// The voucher picker's calls on the core API: its list, its apply request and the points lookup.

/** The picker's forms: the room checkout's and the deal purchase's. */
export type VoucherVariant = 'room' | 'deal';

/** The form a `typeTitle` chooses; any other text lists nothing and applies nothing. */
export function voucherVariant(typeTitle: unknown): VoucherVariant | null {
  if (typeTitle === vouchersTypeTitle) return 'room';
  return typeTitle === dealVouchersTypeTitle ? 'deal' : null;
}

// VoucherApplyRequest and its reply

/** `VoucherApplyRequest` of each form, fields in the order sent. */
export type VoucherApplyRequest =
  | {
      rate_plan_collection_codes: string[];
      voucher_distribution_id: number;
      payable_amount: MoneyText;
      member_code: string | null;
    }
  | {
      deal_collection_codes: string[];
      price_variant_collection_codes: string[];
      voucher_distribution_id: number;
      payable_amount: MoneyText;
      member_code: string | null;
    };

export type VoucherApplyValues = {
  /** The rate plan's (rooms) or the price variant's (deals) collection codes. */
  collectionCode: readonly string[];
  /** The deal's own collection codes (deals only). */
  dealCollectionCode?: readonly string[];
  voucherId: number;
  payableAmount: MoneyText;
  memberCode: string | null;
};

export function voucherApplyRequest(variant: VoucherVariant, values: VoucherApplyValues): VoucherApplyRequest {
  switch (variant) {
    case 'room':
      return {
        rate_plan_collection_codes: [...values.collectionCode],
        voucher_distribution_id: values.voucherId,
        payable_amount: values.payableAmount,
        member_code: values.memberCode,
      };
    case 'deal':
      return {
        deal_collection_codes: [...(values.dealCollectionCode ?? [])],
        price_variant_collection_codes: [...values.collectionCode],
        voucher_distribution_id: values.voucherId,
        payable_amount: values.payableAmount,
        member_code: values.memberCode,
      };
  }
}

// Core API calls of vouchers and points

export type VoucherListValues = {
  memberCode: string | null;
  payableAmount: MoneyText;
  collectionCode: readonly string[];
  dealCollectionCode?: readonly string[];
};

/** The list query's keys in the order sent; each collection list goes as its JSON text. */
export function voucherListQuery(variant: VoucherVariant, values: VoucherListValues): Record<string, QueryValue> {
  const common = {
    member_code: values.memberCode ?? '',
    is_active: 1,
    valid_to_redeem: 1,
    payable_amount: values.payableAmount,
  };
  switch (variant) {
    case 'room':
      return { ...common, rate_plan_collection_codes: JSON.stringify(values.collectionCode) };
    case 'deal':
      return {
        ...common,
        deal_collection_codes: JSON.stringify(values.dealCollectionCode ?? []),
        price_variant_collection_codes: JSON.stringify(values.collectionCode),
      };
  }
}

/** GET /api/v1/voucher-distribution: the member's vouchers, each marked applicable or not. */
export function voucherListCall(
  variant: VoucherVariant,
  token: string | null | undefined,
  values: VoucherListValues,
  base: string,
): CoreRequest {
  return {
    url: apiUrl(base, path`/api/v1/voucher-distribution`, voucherListQuery(variant, values)),
    init: { method: 'GET', headers: coreHeaders(token) },
  };
}

/** GET /api/v1/member/{member id}, for the points balance. */
export function memberPointsCall(
  token: string | null | undefined,
  memberId: number | string,
  base: string,
): CoreRequest {
  return memberLookupRequest(memberId, token, { accept: true, base });
}

/** The points balance of a member lookup's reply body, whole points; null when the reply lacks it. */
export function memberPoints(body: unknown): number | null {
  return readPointsBalance(asRecord(body).data);
}
