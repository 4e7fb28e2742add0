/*
 * Turns raw booking replies into typed order details and derives from them the voucher states,
 * prices and summary rows to show. A reader runs first: it checks the reply's shape, throws
 * `ReplyError` with the caller's status when the shape is unusable, and otherwise fills in nulls,
 * empty texts or converted amounts for the single fields. The other functions then work on the
 * returned record alone, so they need no shape checks of their own. Deal orders, food orders and
 * table reservations have separate readers, while deal and food summaries share one row type.
 * Nothing is kept between calls.
 */
import dayjs from 'dayjs';

import { FORMAT, formatMoney } from '../../app/format';
import { ReplyError } from '../../app/http';
import { sentAmountOf } from '../../app/money';
import { asRecord, isRecord, listOf, numOf, records, text, textOf } from '../../app/reply';
import type { UnknownRecord, Scalar } from '../../app/reply';
import { paymentTitleOf } from '../payment/paymentMethods';

/** Placeholder of the two HTML cards until the order is loaded. */
export const loremHtml =
  '<p>Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua.</p>';

/**
 * Parses a field that carries JSON as text inside the already decoded reply. A missing or non-text
 * value fails as 'no-data', and a text that does not parse fails as 'not-json', so a caller can
 * tell the two apart.
 */
function jsonText(value: unknown, status: number): UnknownRecord {
  if (typeof value !== 'string') throw new ReplyError('no-data', status);
  try {
    return asRecord(JSON.parse(value));
  } catch {
    throw new ReplyError('not-json', status);
  }
}

// ---- Deal order ----------------------------------------------------------------------------------------------

export type VoucherState = 'cancelled' | 'expired' | 'unredeem' | 'redeemed';

/**
 * `code` and `securityCode` fall back to an empty text, while `status` and `updatedAt` stay null
 * when absent; `redeemedOn` relies on that null to show nothing.
 */
export type DealVoucher = { code: string; status: string | null; securityCode: string; updatedAt: string | null };

/** `DealOrderRecord` as the order detail reads it. */
export type DealOrderRecord = {
  code: string | null;
  status: string | null;
  financialStatus: string | null;
  title: string | null;
  /**
   * Null when the deal has no instruction record, and an empty text when the record is there but
   * lacks a description.
   */
  instruction: string | null;
  policy: string | null;
  /** The first deal photo. */
  photo: { id: Scalar; code: string } | null;
  priceTitle: string | null;
  /**
   * True just when the price print's `is_tax` reads as 1. It picks the formula in
   * `totalVoucherPrice`.
   */
  isTax: boolean;
  price: number;
  outlet: { name: string | null; address: string | null; code: string | null };
  /**
   * Null means no payment method record, which the summary shows as "Not Available". A record
   * without a scheme gives an empty text instead, and `??` lets that through unchanged.
   */
  paymentScheme: string | null;
  quantity: number;
  totalAmount: number;
  taxAmount: number;
  /**
   * Kept as the reply sent it, because `isZeroDiscount` compares the raw text or number; it
   * becomes an amount only when the "Discount" row is built.
   */
  discountAmount: unknown;
  payableAmount: number;
  /**
   * Counted in points, where 100 points are worth MYR 1; `pointText` does the conversion.
   */
  redeemPoint: number;
  diningDate: string | null;
  validityDate: string | null;
  vouchers: DealVoucher[];
};

/** The order under `data`; throws `ReplyError` when a print is not JSON or `vouchers` is missing. */
export function readDealOrderRecord(data: unknown, status: number): DealOrderRecord {
  // An empty `vouchers` array passes; only a missing or non-array one is refused. This check comes
  // first because the lines below read `data` as a record.
  if (!isRecord(data) || !Array.isArray(data.vouchers)) throw new ReplyError('no-data', status);
  const print = jsonText(data.deal_print, status);
  const pricePrint = jsonText(data.deal_price_print, status);
  const instruction = print.instruction;
  // Without photos this is undefined, so both parts below become null. A photo with only an id or
  // only a code is dropped too, since the record needs the pair.
  const firstPhoto = records(print.deal_photo)[0];
  const photoId = firstPhoto ? textOf(firstPhoto.id) : null;
  const photoCode = firstPhoto ? textOf(firstPhoto.code) : null;
  const outlet = asRecord(data.outlet);
  return {
    code: textOf(data.code),
    status: text(data.status),
    financialStatus: text(data.financial_status),
    title: text(print.title),
    instruction: isRecord(instruction) ? text(instruction.description, '') : null,
    policy: text(print.policy),
    photo: photoId !== null && photoCode !== null ? { id: photoId, code: photoCode } : null,
    priceTitle: text(pricePrint.title),
    isTax: numOf(pricePrint.is_tax) === 1,
    price: sentAmountOf(pricePrint.price),
    outlet: { name: text(outlet.name), address: text(outlet.address), code: textOf(outlet.code) },
    paymentScheme: isRecord(data.payment_method) ? text(data.payment_method.scheme, '') : null,
    quantity: sentAmountOf(data.quantity),
    totalAmount: sentAmountOf(data.total_amount),
    taxAmount: sentAmountOf(data.tax_amount),
    discountAmount: data.discount_amount,
    payableAmount: sentAmountOf(data.payable_amount),
    redeemPoint: sentAmountOf(data.redeem_point),
    diningDate: text(data.dining_date),
    validityDate: text(data.validity_date),
    vouchers: listOf(data.vouchers, (entry) => {
      const voucher = asRecord(entry);
      return {
        code: textOf(voucher.code, ''),
        status: text(voucher.status),
        securityCode: textOf(voucher.voucher_security_code, ''),
        updatedAt: text(voucher.updated_at),
      };
    }),
  };
}

/** The voucher rule of `DealOrderStatus`, first match; `today` is "YYYY-MM-DD", dates compare as texts. */
export function voucherState(
  order: Pick<DealOrderRecord, 'status' | 'financialStatus' | 'diningDate' | 'validityDate'>,
  voucher: Pick<DealVoucher, 'status'>,
  today: string,
): VoucherState {
  // Cancellation is tested before the dates and the voucher's own status, so an open voucher of a
  // refunded order reads 'cancelled', even when it is also past its date.
  if (order.financialStatus === 'refunded' || order.financialStatus === 'voided') return 'cancelled';
  if (order.status === 'Cancelled' || order.status === 'Cancel - Pending') return 'cancelled';
  // A null date never expires. On the date itself the texts are equal, so the order still holds;
  // it expires from the next day. A stored text that goes on with a time after the same day sorts
  // above `today` and holds as well.
  const after = (date: string | null) => date !== null && today > date;
  if (after(order.diningDate) || after(order.validityDate)) return 'expired';
  // Any status other than 'open', null included, counts as redeemed.
  return voucher.status === 'open' ? 'unredeem' : 'redeemed';
}

/** `pricePerVoucher`: `total_amount` ÷ `quantity`, cut to a whole number. */
export function pricePerVoucher(order: Pick<DealOrderRecord, 'totalAmount' | 'quantity'>): number {
  // The zero test avoids a division that would give Infinity or NaN. For example, 105 over 2
  // vouchers is 52.5, cut to 52.
  return order.quantity === 0 ? 0 : Math.floor(order.totalAmount / order.quantity);
}

/** "Total Voucher Price": tax on top counts the whole vouchers; tax inside is taken off the list price. */
export function totalVoucherPrice(
  order: Pick<DealOrderRecord, 'isTax' | 'totalAmount' | 'quantity' | 'price' | 'taxAmount'>,
): number {
  // With `isTax`, a total of 105 for 2 vouchers gives 52 * 2 = 104, because the cut is made per
  // voucher before multiplying. Without it, a price of 50 for 2 vouchers with 6 tax gives 100 - 6
  // = 94.
  if (order.isTax) return pricePerVoucher(order) * order.quantity;
  return order.price * order.quantity - order.taxAmount;
}

/** `point`: redeemed points as money, two decimals ("2.50" for 250). */
export function pointText(redeemPoint: number): string {
  return (redeemPoint * 0.01).toFixed(2);
}

/** "Discount" is left out at zero: the text "0.00" or the number 0. */
export function isZeroDiscount(value: unknown): boolean {
  return value === '0.00' || value === 0;
}

/** A shown date-time: "DD MMM YYYY, h:mm A". */
export function redeemedOn(updatedAt: string | null): string {
  if (updatedAt === null) return '';
  // A text that dayjs cannot read gives an empty text too, so "Invalid Date" is not shown.
  const moment = dayjs(updatedAt);
  return moment.isValid() ? `${moment.format(FORMAT.shownDate)}, ${moment.format(FORMAT.shownShortTime)}` : '';
}

export type DealSummaryRow = { label: string; value: string };

/** The "Payment Summary" rows in their order, those left out at zero gone. */
export function dealSummaryRows(order: DealOrderRecord, statusText: string): DealSummaryRow[] {
  // Rows to leave out are put in as null and filtered at the end, which keeps the order readable
  // in one list. The point row is tested on its rounded text, so an amount that would print as
  // "0.00" is dropped; 250 points pass through "2.50" to 2.5 before formatting.
  const rows: (DealSummaryRow | null)[] = [
    { label: 'Status', value: statusText },
    { label: 'Payment Mode', value: order.paymentScheme ?? 'Not Available' },
    { label: 'Total Voucher', value: String(order.quantity) },
    { label: 'Total Voucher Price', value: `MYR ${formatMoney(totalVoucherPrice(order))}` },
    { label: 'Taxes', value: `+ MYR ${formatMoney(order.taxAmount)}` },
    isZeroDiscount(order.discountAmount)
      ? null
      : { label: 'Discount', value: `- MYR ${formatMoney(sentAmountOf(order.discountAmount))}` },
    pointText(order.redeemPoint) === '0.00'
      ? null
      : { label: 'Point Redemption', value: `- MYR ${formatMoney(Number(pointText(order.redeemPoint)))}` },
  ];
  return rows.filter((row): row is DealSummaryRow => row !== null);
}

// ---- Food order and table reservation ------------------------------------------------------------------------

export type CartLine = {
  /**
   * The key that option lines are matched against; null when the reply's id is neither a text nor
   * a finite number.
   */
  foodId: Scalar | null;
  quantity: Scalar | null;
  foodName: string;
  foodPrice: string;
  foodOptions: UnknownRecord[];
};

/** The services that show where the food is served. */
export const locationModes: readonly string[] = [
  'In Room Dining',
  'Dine-In (Waiter Service)',
  'Dine-In (Self Service)',
  'Take Away',
];

/** `FoodOrderRecord` as the detail reads it. */
export type FoodOrderDetail = {
  outletName: string | null;
  referenceCode: string | null;
  requestDateTime: string | null;
  createdDateTime: string | null;
  grossAmount: number;
  paymentStatus: string | null;
  /**
   * Holds what `paymentTitleOf` returns for the reply's `payment_method`, not the raw value.
   */
  paymentId: string | null;
  totalItemPrice: number;
  totalTax: number;
  totalPayableAmount: number;
  totalPoint: number;
  mode: string | null;
  /** The parsed `details` entries; null when `details` holds none. */
  serviceInfo: UnknownRecord[] | null;
  /**
   * Read from the reply only for a 'Table Reservation Order', and 0 for any other service.
   */
  totalDeposit: number;
  cartListing: CartLine[];
};

/** The last entry's value of `key` in the service details ("last wins"); null without entries. */
export function lastDetail(serviceInfo: UnknownRecord[] | null, key: string): string | null {
  // `at(-1)` gives undefined for an empty list as for a null one, so both cases end in null.
  const last = serviceInfo?.at(-1);
  return last === undefined ? null : textOf(last[key]);
}

/**
 * Keeps the value's own type instead of turning it into text, which matters for the strict id
 * comparison in `cartListing`. NaN, infinities, booleans and objects become null.
 */
function scalarOf(value: unknown): Scalar | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

/** Item lines in reply order, each with the option lines whose `parent_id` is its `id`. */
export function cartListing(items: unknown): CartLine[] {
  const lines = records(items);
  // Lines without a parent are the items. Each gets its own new `foodOptions` array, as the loop
  // below pushes into it.
  const cart = lines
    .filter((line) => line.parent_id === null || line.parent_id === undefined)
    .map((line) => ({
      foodId: scalarOf(line.id),
      quantity: scalarOf(line.quantity),
      foodName: text(asRecord(line.food_item).name, ''),
      foodPrice: textOf(line.price, ''),
      foodOptions: [] as UnknownRecord[],
    }));
  // Runs as a second pass so that an option listed before its item still finds it.
  for (const line of lines) {
    if (line.parent_id === null || line.parent_id === undefined) continue;
    // Strict comparison: a parent id of 5 does not match an item id of "5". An option without a
    // matching item is dropped, and with duplicate ids the first item takes the option.
    cart.find((item) => item.foodId === line.parent_id)?.foodOptions.push(line);
  }
  return cart;
}

export function readFoodOrderDetail(data: unknown, status: number): FoodOrderDetail {
  if (!isRecord(data)) throw new ReplyError('no-data', status);
  let serviceInfo: UnknownRecord[] | null = null;
  // Absent details are allowed and leave `serviceInfo` null. Present ones must be JSON text: a
  // plain object would turn into "[object Object]" here and fail as 'not-json'.
  if (data.details !== null && data.details !== undefined) {
    try {
      serviceInfo = records(JSON.parse(String(data.details)));
    } catch {
      throw new ReplyError('not-json', status);
    }
  }
  const mode = text(data.order_service);
  return {
    outletName: text(asRecord(data.outlet).name),
    referenceCode: textOf(data.reference_code),
    requestDateTime: text(data.item_requested_at),
    createdDateTime: text(data.created_at),
    grossAmount: sentAmountOf(data.total_pre_tax_price),
    paymentStatus: text(data.financial_status),
    paymentId: paymentTitleOf(textOf(data.payment_method)),
    totalItemPrice: sentAmountOf(data.total_line_items_price),
    totalTax: sentAmountOf(data.total_tax),
    totalPayableAmount: sentAmountOf(data.total_price),
    totalPoint: sentAmountOf(data.total_point_redeem),
    mode,
    serviceInfo,
    totalDeposit: mode === 'Table Reservation Order' ? sentAmountOf(data.total_security_deposit) : 0,
    cartListing: cartListing(data.food_order_items),
  };
}

export type ReservationDetail = {
  outletName: string | null;
  referenceCode: string | null;
  /**
   * Arrival date and time joined by a space, with an empty text for a missing half, so it is never
   * null, unlike the food order's field.
   */
  requestDateTime: string;
  createdDateTime: string | null;
  totalPayableAmount: number;
  policy: string;
  tableReservationPax: string | null;
};

export function readReservationDetail(data: unknown, status: number): ReservationDetail {
  if (!isRecord(data)) throw new ReplyError('no-data', status);
  return {
    outletName: text(asRecord(data.outlet).name),
    referenceCode: textOf(data.confirmation_number),
    requestDateTime: `${text(data.arrival_date, '')} ${text(data.arrival_time, '')}`,
    createdDateTime: text(data.created_at),
    // "1,000.00" as the form sent it: the commas go first, else the text would read as no amount.
    totalPayableAmount: sentAmountOf(data.amount_paid),
    policy: text(asRecord(data.deposit).cancellation_policy, '<p></p>'),
    tableReservationPax: textOf(data.pax),
  };
}

/** The food "Payment Summary" rows, by the order's service. */
export function foodSummaryRows(order: FoodOrderDetail): DealSummaryRow[] {
  const withMyr = (amount: number) => `${formatMoney(amount)} MYR`;
  const rows: (DealSummaryRow | null)[] = [
    { label: `${order.cartListing.length} Items`, value: withMyr(order.grossAmount) },
    { label: 'Tax', value: withMyr(order.totalTax) },
    { label: 'Subtotal', value: withMyr(order.totalItemPrice) },
    order.totalPoint > 0 ? { label: 'Point Redemption', value: `- ${withMyr(order.totalPoint / 100)}` } : null,
  ];
  // For a table reservation the payable amount is taken as half of the whole, so 50 payable is
  // shown as a total of 100, followed by the deposit. Other services get a single closing row.
  if (order.mode === 'Table Reservation Order') {
    rows.push({ label: 'Total Amount', value: withMyr(2 * order.totalPayableAmount) });
    rows.push({ label: 'Total Payable Security Deposit (50%)', value: withMyr(order.totalDeposit) });
  } else {
    rows.push({ label: 'Total Payable Amount', value: withMyr(order.totalPayableAmount) });
  }
  return rows.filter((row): row is DealSummaryRow => row !== null);
}
