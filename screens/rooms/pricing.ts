import type { MoneyText } from '../../app/money';
import { money2 } from '../../app/money';
import { asRecord, isRecord, numOf } from '../../app/reply';
import { asList } from './availability';

/** The detailed availability's charges of the stay, as doubles read from the reply's texts, unrounded. */
export type ExpectedCharges = {
  /** `TotalRoomRateAndPackages`: the room total with its packages (R). */
  roomTotal: number;
  /** `TotalTaxesAndFees` (X). */
  taxesAndFees: number;
  /** `TaxInclusive`, unchanged. */
  taxMode: string;
};

/** The re-pricing screen's amounts: two-decimal texts once priced, 0 for a discount that does not apply. */
export type StayPrice = {
  taxAmount: MoneyText;
  totalPrice: MoneyText;
  discountAmount: MoneyText;
  discountBeforeTax: MoneyText;
  payablePrice: MoneyText;
};

/** The amounts before the price has arrived. */
export const unpricedStay: Readonly<StayPrice> = Object.freeze({
  taxAmount: 0,
  totalPrice: 0,
  discountAmount: 0,
  discountBeforeTax: 0,
  payablePrice: 0,
});

/** The rate plan's discount as the booking screens carry it; both null when the plan has none. */
export type PlanDiscount = {
  discountType: string | null | undefined;
  discountValue: string | number | null | undefined;
};

function child(value: unknown, key: string): unknown {
  // A lone element may come as a list of one, as elsewhere in the PMS's replies.
  const node = Array.isArray(value) ? asList(value)[0] : value;
  return isRecord(node) ? node[key] : undefined;
}

/**
 * The `@attributes` of `hcExpectedCharges` in a detailed availability reply; null when the reply lacks them
 * or their totals are not numbers.
 */
export function readExpectedCharges(reply: unknown): ExpectedCharges | null {
  let node: unknown = reply;
  for (const key of [
    'data',
    'soapBody',
    'AvailabilityResponse',
    'AvailResponseSegments',
    'aAvailResponseSegment',
    'aRoomStayList',
    'hcRoomStay',
    'hcExpectedCharges',
    '@attributes',
  ]) {
    node = child(node, key);
  }
  if (!isRecord(node)) return null;
  const roomTotal = numOf(node.TotalRoomRateAndPackages);
  const taxesAndFees = numOf(node.TotalTaxesAndFees);
  if (roomTotal === null || taxesAndFees === null) return null;
  const taxMode = node.TaxInclusive;
  return { roomTotal, taxesAndFees, taxMode: taxMode === undefined || taxMode === null ? '' : String(taxMode) };
}

/**
 * The price steps: tax and grand total from the unrounded charges; a "percentage" discount is taken on the
 * two-decimal grand total (and, for `discountBeforeTax`, on the unrounded room total); any other type or
 * none leaves the payable amount at the grand total.
 */
export function priceStay(charges: Pick<ExpectedCharges, 'roomTotal' | 'taxesAndFees'>, plan: PlanDiscount): StayPrice {
  const { roomTotal, taxesAndFees } = charges;
  const taxAmount = money2(taxesAndFees);
  const totalPrice = money2(roomTotal + taxesAndFees);
  if (plan.discountType !== 'percentage') {
    return { taxAmount, totalPrice, discountAmount: 0, discountBeforeTax: 0, payablePrice: totalPrice };
  }
  const factor = 0.01 * Number(plan.discountValue);
  const discountAmount = money2(Number(totalPrice) * factor);
  const discountBeforeTax = money2(roomTotal * factor);
  const payablePrice = money2(Number(totalPrice) - Number(discountAmount));
  return { taxAmount, totalPrice, discountAmount, discountBeforeTax, payablePrice };
}

/** Whether there is nothing to pay: the unpriced 0, or a computed "0.00". */
export function isPayableZero(payablePrice: MoneyText): boolean {
  return Number(payablePrice) === 0;
}

/** A member card's rate of points per cent for a rate plan (`rate-plan-point-conversion`). */
export type RewardRate = { id: number | string; point: number; cent: number };

/** The rate under `data`; null when its id, point or cent is missing or not a number. */
export function readRewardRate(data: unknown): RewardRate | null {
  const record = asRecord(data);
  const point = numOf(record.point);
  const cent = numOf(record.cent);
  const { id } = record;
  if (point === null || cent === null || (typeof id !== 'number' && typeof id !== 'string')) return null;
  return { id, point, cent };
}
