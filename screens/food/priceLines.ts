import { money2, parseAmount } from '../../app/money';
import { isRecord, numOf, text } from '../../app/reply';
import type { BasketEntry } from './basketEntry';
import type { OrderMode } from '../../app/orderSetUp';

/** `TaxMode`: added on top of the prices, or contained in them. */
export type TaxMode = 'Exclusive' | 'Inclusive';

/** The operator tax row a screen applies: its name, mode and whole-number rate. */
export type ChosenTax = { taxName: string; taxMode: TaxMode; taxValue: number };

type TaxRow = { name: string; mode: string | null; value: unknown; isActive: boolean };

/** The rows of an `operatorTax` text; a text that is not a JSON list holds none. */
function taxRows(operatorTax: string | null | undefined): TaxRow[] {
  if (!operatorTax) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(operatorTax);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isRecord).map((row) => ({
    name: text(row.name, ''),
    mode: text(row.mode),
    value: row.value,
    isActive: numOf(row.is_active) === 1,
  }));
}

/** The whole number at the start of a rate ("8.5" gives 8); null without leading digits. */
export function taxRate(value: unknown): number | null {
  const match = /^\s*(\d+)/.exec(typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '');
  return match ? Number(match[1]) : null;
}

function chosen(row: TaxRow | undefined): ChosenTax | null {
  if (!row) return null;
  const taxValue = taxRate(row.value);
  return taxValue === null ? null : { taxName: row.name, taxMode: row.mode as TaxMode, taxValue };
}

/** The cart's tax: the first active "Exclusive" row; inclusive rows never apply there. */
export function cartTaxChoice(operatorTax: string | null | undefined): ChosenTax | null {
  return chosen(taxRows(operatorTax).find((row) => row.isActive && row.mode === 'Exclusive'));
}

/** The checkout's tax: the last active row of either mode. */
export function checkoutTaxChoice(operatorTax: string | null | undefined): ChosenTax | null {
  const rows = taxRows(operatorTax).filter(
    (row) => row.isActive && (row.mode === 'Exclusive' || row.mode === 'Inclusive'),
  );
  return chosen(rows[rows.length - 1]);
}

/** One line of the cart and the checkout, per basket entry. */
export type CartLine = {
  basketId: BasketEntry['id'];
  itemName: string;
  itemDescription: string;
  itemQuantity: number;
  itemTotalAmount: string;
  itemPhoto: string | null;
  itemNote: string | null;
  itemRewardPoint: number;
  itemRewardCent: number;
  itemServiceFee: number;
};

export function cartLine(entry: BasketEntry): CartLine {
  return {
    basketId: entry.id,
    itemName: entry.itemName,
    itemDescription: entry.itemDescription,
    itemQuantity: entry.quantity,
    itemTotalAmount: entry.total_price,
    itemPhoto: entry.itemPhoto,
    itemNote: entry.notes,
    itemRewardPoint: entry.rewardPoint,
    itemRewardCent: entry.rewardCent,
    itemServiceFee: entry.serviceFee,
  };
}

/** What both screens price an order by. */
export type PriceContext = {
  mode: OrderMode | string | undefined;
  /** A percentage of the items, except in "delivery": the flat delivery fee. */
  serviceFee: number;
  freeOrderAbove: number | null;
};

type Parts = { subtotal: number; fee: number; percentageFee: number };

// Parts are summed unrounded; only the shown texts are rounded.
function parts(entries: readonly BasketEntry[], context: PriceContext): Parts {
  const subtotal = entries.reduce((sum, entry) => sum + (parseAmount(entry.total_price) ?? 0), 0);
  if (context.mode === 'delivery') return { subtotal, fee: context.serviceFee, percentageFee: 0 };
  const fee = context.serviceFee !== 0 ? (subtotal * context.serviceFee) / 100 : 0;
  return { subtotal, fee, percentageFee: fee };
}

/** `ServiceChargeRule`'s waiver: a delivery fee goes when the threshold is set and below the payable. */
function waived(context: PriceContext, payable: string): boolean {
  return context.mode === 'delivery' && context.freeOrderAbove !== null && context.freeOrderAbove < Number(payable);
}

export type CartFigures = {
  cartTotalItem: number;
  cartServiceFee: number;
  cartTax: number;
  cartSubAmount: string;
  cartTotalAmount: string;
};

/** The cart's figures: exclusive tax only, the items as the subtotal. */
export function cartFigures(
  entries: readonly BasketEntry[],
  context: PriceContext,
  tax: ChosenTax | null,
): CartFigures {
  const { subtotal, fee, percentageFee } = parts(entries, context);
  const added = tax && tax.taxValue > 0 ? (subtotal * tax.taxValue) / 100 : 0;
  let total = money2(subtotal + fee + added);
  if (waived(context, total)) total = money2(subtotal + added);
  return {
    cartTotalItem: entries.length,
    cartServiceFee: percentageFee,
    cartTax: added,
    cartSubAmount: money2(subtotal),
    cartTotalAmount: total,
  };
}

export type CheckoutFigures = CartFigures & {
  grossAmount: string;
  cartPayableAmount: string;
  oriPrice: string;
  totalRedeemPoint: number;
  depositAmount: string;
  rewardPoint: number;
  /** The delivery fee was waived by the threshold. */
  feeWaived: boolean;
};

/** `RewardPointsFormula`, guarded for a rate of 0 and 0. */
export function rewardPoints(payable: string, point: number, cent: number): number {
  if (point === 0 && cent === 0) return 0;
  return Math.trunc((100 * Number(payable) * point) / cent);
}

/** The checkout's figures: either tax mode, the items before tax, the points, the deposit. */
export function checkoutFigures(
  entries: readonly BasketEntry[],
  context: PriceContext & { outletPoint: number; outletCent: number },
  tax: ChosenTax | null,
): CheckoutFigures {
  const { subtotal, fee, percentageFee } = parts(entries, context);
  const rate = tax ? tax.taxValue : 0;
  let added = 0;
  let contained = 0;
  if (rate > 0 && tax?.taxMode === 'Exclusive') added = (subtotal * rate) / 100;
  if (rate > 0 && tax?.taxMode === 'Inclusive') contained = ((subtotal / (1 + rate / 100)) * rate) / 100;
  let sum = subtotal + fee + added;
  const depositAmount = money2(sum / 2);
  let payable = money2(sum);
  const feeWaived = waived(context, payable);
  if (feeWaived) {
    sum = subtotal + added;
    payable = money2(sum);
  }
  return {
    cartTotalItem: entries.length,
    cartServiceFee: percentageFee,
    cartTax: added > 0 ? added : contained,
    grossAmount: money2(subtotal - contained),
    cartSubAmount: money2(subtotal + added),
    cartTotalAmount: payable,
    cartPayableAmount: payable,
    // The payable before points: a fee the load waived stays waived through every slider move.
    oriPrice: payable,
    feeWaived,
    totalRedeemPoint: sum / 0.01,
    depositAmount,
    rewardPoint: rewardPoints(payable, context.outletPoint, context.outletCent),
  };
}
