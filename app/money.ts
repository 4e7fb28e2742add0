import { num, numOf } from './reply';

/**
 * Money: one amount type, one parser and one function per rounding rule. The room and food screens round the
 * double as `toFixed(2)` does (`money2`, `roundMoney`); the deal purchase rounds the decimal figure half up
 * (`roundHalfUpCents`, `moneyHalfUp2`). Each screen keeps to its own rule.
 */

/** An amount as held and sent: a number, or its text as a server or a rounding rule gave it ("12.50"). */
export type MoneyText = number | string;

/** An amount as read: a `MoneyText`, or nothing yet. */
export type Amount = MoneyText | null | undefined;

/** The one amount parser: a number, or a text read whole as a number; anything else is null. */
export function parseAmount(amount: Amount): number | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null;
  if (typeof amount === 'string' && amount.trim() !== '') {
    const value = Number(amount);
    return Number.isFinite(value) ? value : null;
  }
  return null;
}

/** An amount as the servers send it: a number, or a decimal text that may hold thousands separators. */
export function sentAmountOf(value: unknown): number {
  if (typeof value === 'string') return numOf(value.replace(/,/g, ''), 0);
  return num(value, 0);
}

/** An amount to compute with: missing or unreadable counts as 0. */
export function amountOf(amount: Amount): number {
  return parseAmount(amount) ?? 0;
}

/**
 * Two-decimal text of an amount: the double's exact value rounded, a tie going away from zero
 * (the `toFixed(2)` rule, so 1.115 gives "1.11" because the double is just below 1.115).
 * Missing or unreadable amounts count as 0; a result of zero never carries a minus sign.
 */
export function money2(amount: Amount): string {
  const text = amountOf(amount).toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** `money2` as a number, for sums that go on being computed. */
export function roundMoney(amount: Amount): number {
  return Number(money2(amount));
}

/** A whole number by the same rule, for points. */
export function wholeNumber(amount: Amount): string {
  const text = amountOf(amount).toFixed(0);
  return text === '-0' ? '0' : text;
}

// A double read as the decimal figure it stands for (15 significant digits), so 0.7349999999999999 is 0.735.
function decimalFigure(value: number): number {
  return Number(value.toPrecision(15));
}

/**
 * The decimal rule: the amount's decimal figure rounded to the cent, an exact half going up
 * (12.25 × 6 % = 0.735 gives 0.74; 1.005 gives 1.01), where `money2` would give 0.73 and 1.00.
 */
export function roundHalfUpCents(amount: Amount): number {
  const value = decimalFigure(amountOf(amount));
  const cents = Math.round(decimalFigure(Math.abs(value) * 100));
  const result = (Math.sign(value) * cents) / 100;
  return result === 0 ? 0 : result;
}

/** `roundHalfUpCents` as its two-decimal text. */
export function moneyHalfUp2(amount: Amount): string {
  return roundHalfUpCents(amount).toFixed(2);
}
