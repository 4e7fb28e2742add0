import { shownDate } from '../../app/format';
import { asRecord, isRecord, num, numOf, text, textOf } from '../../app/reply';
import type { MoneyText } from '../../app/money';
import type { ApplyGrant } from '../payment/vouchers';
import { routingParams } from '../../app/bookingApi';
import { noAmount, validityRule } from '../../app/voucherLines';
import type {
  BookingRoutingFields,
  RoomCheckoutParams,
  VoucherPointsKeys,
  VouchersParams,
  WhereParams,
} from './params';

// Records of the core API

/** `voucher_print`: the voucher as printed for the member. */
export type VoucherPrint = {
  display_name: string;
  /** Two-decimal text; "0.00" means none. */
  min_spend_amount: string;
  /** Two-decimal text; "0.00" means no cap. */
  discount_max_capped: string;
  discount_type: string;
  discount_value: number | string;
  /** HTML. */
  terms: string | null;
  voucher_applicable: { terminal_codes?: unknown; [key: string]: unknown } | null;
  [key: string]: unknown;
};

export type VoucherDefinition = {
  in_app_applicable_description: string | null;
  off_app_applicable_description: string | null;
  [key: string]: unknown;
};

export type VoucherFlag = 0 | 1;

/** `VoucherDistribution`: one voucher given to the member, an element of the list call's `data`. */
export type VoucherDistribution = {
  id: number;
  code: string;
  /** "cancelled" and "invalid" can no longer be used; any other value is active. */
  status: string;
  is_redeemed: VoucherFlag;
  valid_to_redeem: VoucherFlag;
  is_voucher_applicable: VoucherFlag;
  redemption_validity_type: string;
  redemption_validity_date: string | null;
  redemption_validity_start_date: string | null;
  redemption_validity_end_date: string | null;
  redemption_validity_start_time: string | null;
  redemption_validity_end_time: string | null;
  redemption_security_code: string | null;
  voucher_print: VoucherPrint;
  voucher: VoucherDefinition | null;
  [key: string]: unknown;
};

function flag(value: unknown): VoucherFlag {
  return numOf(value) === 1 ? 1 : 0;
}

function readVoucherPrint(value: unknown): VoucherPrint {
  const print = asRecord(value);
  return {
    ...print,
    display_name: textOf(print.display_name, ''),
    min_spend_amount: textOf(print.min_spend_amount, noAmount),
    discount_max_capped: textOf(print.discount_max_capped, noAmount),
    discount_type: text(print.discount_type, ''),
    discount_value: num(print.discount_value) ?? textOf(print.discount_value, '0'),
    terms: text(print.terms),
    voucher_applicable: isRecord(print.voucher_applicable) ? print.voucher_applicable : null,
  };
}

/** One entry of the voucher list's `data`; null for an entry that is not a record or has no numeric id. */
export function readVoucherDistribution(value: unknown): VoucherDistribution | null {
  if (!isRecord(value)) return null;
  const id = num(value.id);
  if (id === null) return null;
  const voucher = isRecord(value.voucher) ? value.voucher : null;
  return {
    ...value,
    id,
    code: textOf(value.code, ''),
    status: text(value.status, ''),
    is_redeemed: flag(value.is_redeemed),
    valid_to_redeem: flag(value.valid_to_redeem),
    is_voucher_applicable: flag(value.is_voucher_applicable),
    redemption_validity_type: text(value.redemption_validity_type, ''),
    redemption_validity_date: text(value.redemption_validity_date),
    redemption_validity_start_date: text(value.redemption_validity_start_date),
    redemption_validity_end_date: text(value.redemption_validity_end_date),
    redemption_validity_start_time: text(value.redemption_validity_start_time),
    redemption_validity_end_time: text(value.redemption_validity_end_time),
    redemption_security_code: text(value.redemption_security_code),
    voucher_print: readVoucherPrint(value.voucher_print),
    voucher: voucher && {
      ...voucher,
      in_app_applicable_description: text(voucher.in_app_applicable_description),
      off_app_applicable_description: text(voucher.off_app_applicable_description),
    },
  };
}

// Listed vouchers

/** A voucher as the picker lists it. */
export type ListedVoucher = {
  id: number;
  title: string;
  code: string;
  minSpend: string;
  capped: string;
  terms: string;
  expiryType: string;
  /** "DD MMM YYYY": the type's date, the last day for a period; '' for a type outside the five. */
  expiryDate: string;
  periodStartDate: string;
  discountType: string;
  discountValue: number | string;
  inDesc: string | null;
  offDesc: string | null;
  selected: boolean;
};

export type VoucherId = number | string | null | undefined;

function sameVoucher(id: number, voucherId: VoucherId): boolean {
  return voucherId !== null && voucherId !== undefined && String(id) === String(voucherId);
}

export function listedVoucher(entry: VoucherDistribution, voucherId: VoucherId): ListedVoucher {
  const print = entry.voucher_print;
  const rule = validityRule(entry.redemption_validity_type);
  return {
    id: entry.id,
    title: print.display_name,
    code: entry.code,
    minSpend: print.min_spend_amount,
    capped: print.discount_max_capped,
    terms: print.terms ?? '',
    expiryType: entry.redemption_validity_type,
    expiryDate: rule ? shownDate(entry[rule.date]) : '',
    periodStartDate: shownDate(entry.redemption_validity_start_date),
    discountType: print.discount_type,
    discountValue: print.discount_value,
    inDesc: entry.voucher?.in_app_applicable_description ?? null,
    offDesc: entry.voucher?.off_app_applicable_description ?? null,
    selected: sameVoucher(entry.id, voucherId),
  };
}

/**
 * `VoucherApplicability`: the server decides; the picker lists exactly the entries marked applicable, in the
 * reply's order, and marks the one applied so far.
 */
export function applicableVouchers(data: readonly VoucherDistribution[], voucherId: VoucherId): ListedVoucher[] {
  return data.filter((entry) => entry.is_voucher_applicable === 1).map((entry) => listedVoucher(entry, voucherId));
}

/** Marks exactly the card of `id` (none for null). */
export function markOnly(listing: readonly ListedVoucher[], id: number | null): ListedVoucher[] {
  return listing.map((voucher) => ({ ...voucher, selected: id !== null && voucher.id === id }));
}

/** The validity shown on the card and in the terms sheet: both days of a period; null outside the five types. */
export function shownValidity(
  voucher: Pick<ListedVoucher, 'expiryType' | 'expiryDate' | 'periodStartDate'>,
): string | null {
  const rule = validityRule(voucher.expiryType);
  if (!rule) return null;
  return rule.from ? `${voucher.periodStartDate} - ${voucher.expiryDate}` : voucher.expiryDate;
}

/** What the usage page is opened with for a card. */
export function whereParams(voucher: ListedVoucher): WhereParams {
  return {
    title: voucher.title,
    capped: voucher.capped,
    minSpend: voucher.minSpend,
    inDesc: voucher.inDesc,
    offDesc: voucher.offDesc,
  };
}

// Params in and out

type RoomContextKey =
  | keyof BookingRoutingFields
  | 'checkInDate'
  | 'checkOutDate'
  | 'totalRoom'
  | 'totalAdult'
  | 'ratePlanCode'
  | 'ratePlanTitle'
  | 'roomTypeCode'
  | 'roomTitle'
  | 'roomAmount'
  | 'totalPrice'
  | 'discountAmount'
  | 'discountBeforeTax'
  | 'discountName'
  | 'taxAmount'
  | 'taxMode'
  | 'modalDesc'
  | 'modalImage'
  | 'modalFeature'
  | 'modalArea'
  | 'modalBed'
  | 'isRedeem'
  | 'isReward'
  | 'guestListing'
  | 'gotPhone'
  | 'collection';

const pointsKeys = ['redeemPoint', 'redeemAmount', 'remainPointBalance', 'amountAfterPoint'] as const;

/** The voucher keys of `AppliedVoucherParams`. */
export type AppliedVoucherKeys = {
  voucherId: number | null;
  voucherName: string | null;
  voucherCapped: string | null;
  voucherMinSpend: string | null;
  voucherType: string | null;
  voucherValue: number | string | null;
  /** The discount granted, in MYR; 0 after a refusal. */
  voucherAmount: MoneyText;
  /** The apply reply's breakdown, passed on unread. */
  breakdownList: unknown[];
};

/** `AppliedVoucherParams` of the room checkout: what the picker hands to the new `RoomCheckout`. */
export type AppliedVoucherParams = Pick<RoomCheckoutParams, RoomContextKey> &
  VoucherPointsKeys &
  AppliedVoucherKeys & {
    /** 0 when not received or null. */
    totalChild: string | number;
    discountValue?: string | number | null;
    discountType?: string | null;
    /** The received `payPrice`: the payable amount before voucher and points. */
    payablePrice: MoneyText;
  };

/** The voucher keys after a refused apply. */
export function clearedVoucher(): AppliedVoucherKeys {
  return {
    voucherId: null,
    voucherName: null,
    voucherCapped: null,
    voucherMinSpend: null,
    voucherType: null,
    voucherValue: null,
    voucherAmount: 0,
    breakdownList: [],
  };
}

/** The voucher keys after an accepted apply of `voucher`. */
export function grantedVoucher(voucher: ListedVoucher, granted: ApplyGrant): AppliedVoucherKeys {
  return {
    voucherId: voucher.id,
    voucherName: voucher.title,
    voucherCapped: voucher.capped,
    voucherMinSpend: voucher.minSpend,
    voucherType: voucher.discountType,
    voucherValue: voucher.discountValue,
    voucherAmount: granted.voucherAmount,
    breakdownList: granted.breakdownList,
  };
}

/** The new checkout's params: the booking context as received, `payPrice` as `payablePrice`, and the voucher. */
export function appliedVoucherParams(params: VouchersParams, voucher: AppliedVoucherKeys): AppliedVoucherParams {
  const points: VoucherPointsKeys = {};
  for (const key of pointsKeys) {
    if (params[key] !== undefined) Object.assign(points, { [key]: params[key] });
  }
  return {
    ...routingParams(params),
    checkInDate: params.checkInDate,
    checkOutDate: params.checkOutDate,
    totalRoom: params.totalRoom,
    totalAdult: params.totalAdult,
    totalChild: params.totalChild ?? 0,
    ratePlanCode: params.ratePlanCode,
    ratePlanTitle: params.ratePlanTitle,
    roomTypeCode: params.roomTypeCode,
    roomTitle: params.roomTitle,
    roomAmount: params.roomAmount,
    totalPrice: params.totalPrice,
    discountAmount: params.discountAmount,
    discountBeforeTax: params.discountBeforeTax,
    discountName: params.discountName,
    // Carried through so a booking made after the picker still sends the plan's discount.
    discountValue: params.discountValue,
    discountType: params.discountType,
    taxAmount: params.taxAmount,
    taxMode: params.taxMode,
    payablePrice: params.payPrice,
    modalDesc: params.modalDesc,
    modalImage: params.modalImage,
    modalFeature: params.modalFeature,
    modalArea: params.modalArea,
    modalBed: params.modalBed,
    isRedeem: params.isRedeem,
    isReward: params.isReward,
    guestListing: params.guestListing,
    gotPhone: params.gotPhone,
    collection: params.collection,
    ...points,
    ...voucher,
  };
}
