import { numOf, text } from '../../app/reply';
import type { UnknownRecord } from '../../app/reply';

/** `NRIC`: the document number of the last "Verified" entry, in list order; null when none is. */
export function nricOf(verifications: readonly UnknownRecord[]): string | null {
  let number: string | null = null;
  for (const entry of verifications) if (entry.status === 'Verified') number = text(entry.document_number);
  return number;
}

function isZero(value: unknown): boolean {
  return numOf(value) === 0;
}

/**
 * Tourism tax is due exactly when `tax_amount` is not zero and `is_paid` is zero, both as numbers: "0.00" is
 * zero, a missing value is not, so a zero amount is never due and a missing `is_paid` counts as paid.
 */
export function isTaxDue(taxAmount: unknown, isPaid: unknown): boolean {
  return !isZero(taxAmount) && isZero(isPaid);
}

export type GuideGate = 'verify' | 'under review' | 'tax' | 'check in';

/** What "Yes, I understood & Proceed" does, in this order. */
export function guideGate(isVerified: string | null, taxShow: boolean): GuideGate {
  if (isVerified === 'not verified') return 'verify';
  if (isVerified === 'received') return 'under review';
  return taxShow ? 'tax' : 'check in';
}

/** The step cards: exactly 'verified' leaves out the identity step. */
export function guideSteps(
  isVerified: string | null,
): { badge: string; kind: 'identity' | 'registration' | 'payment' | 'deposit' }[] {
  const kinds = ['identity', 'registration', 'payment', 'deposit'] as const;
  const shown = isVerified === 'verified' ? kinds.slice(1) : kinds;
  return shown.map((kind, index) => ({ badge: `Step ${index + 1} to ${shown.length}`, kind }));
}
