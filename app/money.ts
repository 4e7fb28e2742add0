export type Amount = number | string | null | undefined;

function amountValue(amount: Amount): number {
  const value = typeof amount === 'string' ? (amount.trim() === '' ? NaN : Number(amount)) : (amount ?? NaN);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Two-decimal text of an amount: the double's exact value rounded, a tie going away from zero
 * (the `toFixed(2)` rule, so 1.115 gives "1.11" because the double is just below 1.115).
 * Missing or unreadable amounts count as 0; a result of zero never carries a minus sign.
 */
export function money2(amount: Amount): string {
  const text = amountValue(amount).toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** `money2` as a number, for sums that go on being computed. */
export function roundMoney(amount: Amount): number {
  return Number(money2(amount));
}

/** A whole number by the same rule, for points. */
export function wholeNumber(amount: Amount): string {
  const text = amountValue(amount).toFixed(0);
  return text === '-0' ? '0' : text;
}
