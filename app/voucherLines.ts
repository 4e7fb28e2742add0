// The voucher texts the room checkout's voucher list and the member's own vouchers show alike.

// redemption_validity_type

export const redemptionValidityTypes = [
  'Fixed Date',
  'Fixed Period',
  'Fixed Duration',
  'Reservation Stay Date',
  'Fixed Expiry',
] as const;

export type RedemptionValidityType = (typeof redemptionValidityTypes)[number];

type ValidityDateField = 'redemption_validity_date' | 'redemption_validity_end_date';

type ValidityRule = {
  /** The card's label above the date; the terms sheet's line opens with it. */
  label: 'Valid On' | 'Valid Period' | 'Valid Till';
  /** The date shown; the last day of a period. */
  date: ValidityDateField;
  /** Shown before the date with " - " between, for a period. */
  from?: 'redemption_validity_start_date';
};

export const redemptionValidity: { readonly [T in RedemptionValidityType]: ValidityRule } = {
  'Fixed Date': { label: 'Valid On', date: 'redemption_validity_date' },
  'Fixed Period': {
    label: 'Valid Period',
    date: 'redemption_validity_end_date',
    from: 'redemption_validity_start_date',
  },
  'Fixed Duration': { label: 'Valid Till', date: 'redemption_validity_date' },
  'Reservation Stay Date': { label: 'Valid Till', date: 'redemption_validity_date' },
  'Fixed Expiry': { label: 'Valid Till', date: 'redemption_validity_end_date' },
};

/** The rule of a validity type; null for a type outside the five, which shows no validity block. */
export function validityRule(type: string | null | undefined): ValidityRule | null {
  return type !== null && type !== undefined && (redemptionValidityTypes as readonly string[]).includes(type)
    ? redemptionValidity[type as RedemptionValidityType]
    : null;
}

/** The terms sheet's validity line: the card label, a space and the shown validity. */
export function validityLine(expiryType: string | null, shown: string | null): string | null {
  const rule = validityRule(expiryType);
  return rule ? `${rule.label} ${shown ?? ''}` : null;
}

// Condition lines

/** The text of an amount that the server uses for "none". */
export const noAmount = '0.00';

function conditionLine(opening: string, value: string | null | undefined): string | null {
  return value === null || value === undefined || value === noAmount ? null : `${opening}${value}`;
}

/** "Capped at MYR " and the cap; no line for "0.00". */
export function cappedLine(capped: string | null | undefined): string | null {
  return conditionLine('Capped at MYR ', capped);
}

/** The minimum spend as the usage page and the checkouts word it, or the terms sheet's shorter form. */
export function minSpendLine(minSpend: string | null | undefined, form: 'usage' | 'terms' = 'usage'): string | null {
  return conditionLine(form === 'usage' ? 'Minimum Spending of MYR ' : 'Min. Spend MYR ', minSpend);
}
