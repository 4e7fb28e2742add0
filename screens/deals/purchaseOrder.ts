import dayjs from 'dayjs';

import { asRecord, isRecord, textOf } from '../../app/reply';
import { r2, sentReward } from './purchaseAmounts';

// The deal order: the dates it holds, the request it sends and what its reply means.

// Dates held as "DD MMMM YYYY"

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A local day from "YYYY-MM-DD", at midnight. */
export function localDay(date: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, (m || 1) - 1, d || 1);
}

/** "DD MMMM YYYY" of a day. */
export function heldDate(day: Date): string {
  return dayjs(day).format('DD MMMM YYYY');
}

/** A "DD MMMM YYYY" text read back as "YYYY-MM-DD"; null when it is not one. */
export function sentHeldDate(held: string | null): string | null {
  const match = /^(\d{2}) ([A-Za-z]+) (\d{4})$/.exec(held ?? '');
  const month = match ? months.indexOf(match[2]) : -1;
  if (!match || month < 0) return null;
  return `${match[3]}-${String(month + 1).padStart(2, '0')}-${match[1]}`;
}

/** "DD MMMM, YYYY" as the page shows a held date. */
export function shownHeldDate(held: string | null): string {
  const match = /^(\d{2}) ([A-Za-z]+) (\d{4})$/.exec(held ?? '');
  return match ? `${match[1]} ${match[2]}, ${match[3]}` : '';
}

// The order

export type DealOrderValues = {
  memberCode: string | null;
  outletCode: string | null;
  dealCode: string;
  priceCode: string | null;
  limitedCode: string | null;
  activePayment: string;
  redemptionType: string | null;
  selectedDate: string | null;
  /** "Fixed Expiry": `redemption_end_date`; "Fixed Period": the held expiry text. */
  redemptionEndDate: string | null;
  quantity: number;
  cancellationDate: Date | null;
  cancellationAmount: number;
  redeemPoint: number;
  rewardPoint: number | null;
  taxAmount: number;
  /** Undefined while the screen never held a voucher amount. */
  voucherAmount: number | undefined;
  unitPrice: number;
  grossAmount: number | null;
  totalAmount: number;
  totalPrice: number;
};

/** `DealOrderRequest`, fields in the order sent; `discount_amount` only once a voucher amount was held. */
export function dealOrderRequest(values: DealOrderValues): Record<string, unknown> {
  const cancelDate = values.cancellationDate ? dayjs(values.cancellationDate).format('YYYY-MM-DD') : null;
  const body: Record<string, unknown> = {
    member_code: values.memberCode,
    outlet_code: values.outletCode,
    deal_code: values.dealCode,
    deal_price_code: values.priceCode,
    limited_offer_code: values.limitedCode,
    automatic_discount_code: null,
    payment_gateway_id: 1,
    payment_method_id: values.activePayment,
    dining_date: values.redemptionType === 'Fixed Date' ? sentHeldDate(values.selectedDate) : null,
    validity_date:
      values.redemptionType === 'Fixed Expiry'
        ? values.redemptionEndDate
        : values.redemptionType === 'Fixed Period'
          ? sentHeldDate(values.redemptionEndDate)
          : null,
    source_name: 'Mobile',
    quantity: values.quantity,
    cancel_date: cancelDate,
    refund_amount: values.cancellationAmount,
    is_cancel: cancelDate === null && values.cancellationAmount === 0 ? 0 : 1,
    redeem_point: values.redeemPoint,
    reward_point: sentReward(values.rewardPoint),
    tax_amount: values.taxAmount,
  };
  if (values.voucherAmount !== undefined) body.discount_amount = values.voucherAmount;
  const onTop = values.grossAmount === null;
  body.total_amount = onTop ? r2(values.unitPrice * values.quantity + values.taxAmount) : values.totalAmount;
  body.payable_amount = values.totalPrice;
  body.gross_amount = onTop ? r2(values.unitPrice * values.quantity) : values.grossAmount;
  return body;
}

export type OrderOutcome =
  | { kind: 'accepted'; code: string; referenceCode: string | null }
  | { kind: 'refused'; message: string }
  | { kind: 'unreadable' };

/** A refusal carries a top-level `message`; an order counts as made only with a non-empty `data.code`. */
export function orderOutcome(body: unknown): OrderOutcome {
  const reply = asRecord(body);
  if (typeof reply.message === 'string' && !isRecord(reply.data)) return { kind: 'refused', message: reply.message };
  const data = asRecord(reply.data);
  const code = textOf(data.code);
  if (code !== null && code !== '') return { kind: 'accepted', code, referenceCode: textOf(data.reference_code) };
  if (typeof reply.message === 'string') return { kind: 'refused', message: reply.message };
  return { kind: 'unreadable' };
}
