import { screenConfig } from '../../app/config';
import { shownDate } from '../../app/format';
import { apiUrl, bearerAuth, jsonHeaders, path } from '../../app/http';
import { asRecord, isRecord, num, text, textOf } from '../../app/reply';
import { cappedLine, noAmount, validityLine } from '../../app/voucherLines';
import type { WhereParams } from '../rooms/params';

const config = screenConfig('Voucher');

/** What this screen reads of a `VoucherDistribution`. */
export type MemberVoucher = {
  id: number | string;
  code: string;
  status: string | null;
  is_redeemed: number | null;
  redemption_validity_type: string | null;
  redemption_validity_date: string | null;
  redemption_validity_start_date: string | null;
  redemption_validity_end_date: string | null;
  redemption_validity_start_time: string | null;
  redemption_validity_end_time: string | null;
  redemption_security_code: string | null;
  display_name: string;
  min_spend_amount: string;
  discount_max_capped: string;
  terms: string;
  /** `voucher_print.voucher_applicable` is there and its `terminal_codes` is not null. */
  hasTerminalCodes: boolean;
  in_app_applicable_description: string | null;
  off_app_applicable_description: string | null;
};

/** A `VoucherDistribution` of the list reply; null for an entry that is not a record or has no id. */
export function readMemberVoucher(value: unknown): MemberVoucher | null {
  if (!isRecord(value)) return null;
  const id = num(value.id) ?? text(value.id);
  if (id === null) return null;
  const print = asRecord(value.voucher_print);
  const definition = asRecord(value.voucher);
  const applicable = print.voucher_applicable;
  return {
    id,
    code: textOf(value.code, ''),
    status: text(value.status),
    is_redeemed: num(value.is_redeemed),
    redemption_validity_type: text(value.redemption_validity_type),
    redemption_validity_date: text(value.redemption_validity_date),
    redemption_validity_start_date: text(value.redemption_validity_start_date),
    redemption_validity_end_date: text(value.redemption_validity_end_date),
    redemption_validity_start_time: text(value.redemption_validity_start_time),
    redemption_validity_end_time: text(value.redemption_validity_end_time),
    redemption_security_code: textOf(value.redemption_security_code),
    display_name: text(print.display_name, ''),
    min_spend_amount: textOf(print.min_spend_amount, noAmount),
    discount_max_capped: textOf(print.discount_max_capped, noAmount),
    terms: text(print.terms, ''),
    hasTerminalCodes:
      isRecord(applicable) && applicable.terminal_codes !== null && applicable.terminal_codes !== undefined,
    in_app_applicable_description: text(definition.in_app_applicable_description),
    off_app_applicable_description: text(definition.off_app_applicable_description),
  };
}

/** A row of the "My Voucher" tab. */
export type VoucherRow = {
  id: number | string;
  title: string;
  minSpend: string;
  capped: string;
  code: string;
  expiryType: string | null;
  terms: string;
  securityCode: string | null;
  inDesc: string | null;
  offDesc: string | null;
  /** Active: neither "cancelled" nor "invalid". */
  status: boolean;
  valid: boolean;
  redeemed: boolean;
  /** The end date as sent, which orders the list; null when the type gives none. */
  endDate: string | null;
  expiryDate: string;
  periodEndDate: string;
  periodStartDate: string;
  viewQr: boolean;
};

/** The phone's day and time as the rule compares them: "YYYY-MM-DD" and "HH:mm:ss". */
export type RuleClock = { today: string; now: string };

const dayOf = (date: string | null): string | null => (date === null || date === '' ? null : date.slice(0, 10));

// A date is today or later by calendar day; a missing date is not valid.
const fromToday = (date: string | null, today: string): boolean => {
  const day = dayOf(date);
  return day !== null && day >= today;
};

type Validity = { valid: boolean; endDate: string | null };

function notRedeemedValidity(entry: MemberVoucher, today: string): Validity {
  switch (entry.redemption_validity_type) {
    case 'Fixed Date':
    case 'Fixed Duration':
    case 'Reservation Stay Date':
      return {
        valid: fromToday(entry.redemption_validity_date, today),
        endDate: entry.redemption_validity_date,
      };
    case 'Fixed Expiry':
      return {
        valid: fromToday(entry.redemption_validity_end_date, today),
        endDate: entry.redemption_validity_end_date,
      };
    case 'Fixed Period': {
      const start = entry.redemption_validity_start_date;
      const end = entry.redemption_validity_end_date;
      return {
        valid: start !== null && end !== null && today >= start && today <= end,
        endDate: dayOf(end),
      };
    }
    default:
      // A type outside the five: never valid and without an end date.
      return { valid: false, endDate: null };
  }
}

function redeemedEndDate(entry: MemberVoucher): string | null {
  const type = entry.redemption_validity_type;
  if (type === 'Fixed Date') return entry.redemption_validity_date;
  return type === 'Fixed Expiry' ||
    type === 'Fixed Period' ||
    type === 'Fixed Duration' ||
    type === 'Reservation Stay Date'
    ? entry.redemption_validity_end_date
    : null;
}

/** The daily window: listed only between its start and end time, compared as texts; no times, not listed. */
export function inDailyWindow(entry: MemberVoucher, now: string): boolean {
  const start = entry.redemption_validity_start_time;
  const end = entry.redemption_validity_end_time;
  return start !== null && end !== null && now >= start && now <= end;
}

/** `VoucherValidityRule` for one voucher; null when its daily window hides it. */
export function voucherRow(entry: MemberVoucher, clock: RuleClock): VoucherRow | null {
  if (!inDailyWindow(entry, clock.now)) return null;
  const redeemed = entry.is_redeemed === 1;
  const { valid, endDate } = redeemed
    ? { valid: false, endDate: redeemedEndDate(entry) }
    : notRedeemedValidity(entry, clock.today);
  const expiryDate = shownDate(endDate);
  return {
    id: entry.id,
    title: entry.display_name,
    minSpend: entry.min_spend_amount,
    capped: entry.discount_max_capped,
    code: entry.code,
    expiryType: entry.redemption_validity_type,
    terms: entry.terms,
    securityCode: entry.redemption_security_code,
    inDesc: entry.in_app_applicable_description,
    offDesc: entry.off_app_applicable_description,
    status: entry.status !== 'cancelled' && entry.status !== 'invalid',
    valid,
    redeemed,
    endDate,
    expiryDate,
    periodEndDate: expiryDate,
    periodStartDate: shownDate(entry.redemption_validity_start_date),
    viewQr: entry.hasTerminalCodes,
  };
}

const firstWhen = (a: boolean, b: boolean): number => (a === b ? 0 : a ? -1 : 1);

// The later end date first; a voucher without one after the dated ones.
function byEndDate(a: string | null, b: string | null): number {
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return a > b ? -1 : a < b ? 1 : 0;
}

/** The list order: unredeemed, then valid, then active, then the later end date; ties keep the server's order. */
export function compareRows(a: VoucherRow, b: VoucherRow): number {
  return (
    firstWhen(!a.redeemed, !b.redeemed) ||
    firstWhen(a.valid, b.valid) ||
    firstWhen(a.status, b.status) ||
    byEndDate(a.endDate, b.endDate)
  );
}

/** The "My Voucher" rows of a list reply, in order. */
export function voucherListing(entries: readonly MemberVoucher[], clock: RuleClock): VoucherRow[] {
  return entries
    .map((entry) => voucherRow(entry, clock))
    .filter((row): row is VoucherRow => row !== null)
    .sort(compareRows);
}

export type VoucherState = 'Available' | 'Expired' | 'Redeemed' | 'Cancelled';

/** The state text of a row; "Cancelled" whatever else holds. */
export function voucherState(row: Pick<VoucherRow, 'status' | 'valid' | 'redeemed'>): VoucherState {
  if (!row.status) return 'Cancelled';
  if (row.redeemed) return 'Redeemed';
  return row.valid ? 'Available' : 'Expired';
}

/** Whether the row offers "View QR": active, valid, unredeemed and redeemable at a counter. */
export function offersQr(row: Pick<VoucherRow, 'status' | 'valid' | 'redeemed' | 'viewQr'>): boolean {
  return row.status && row.valid && !row.redeemed && row.viewQr;
}

const rowLabels: Readonly<Record<string, string>> = {
  'Fixed Expiry': 'Valid Till',
  'Fixed Date': 'Valid on',
  'Fixed Period': 'Valid Period',
  'Fixed Duration': 'Valid Till',
  'Reservation Stay Date': 'Valid Till',
};

/** The validity shown: the end date, or the period's first and last day. */
export function validityText(row: Pick<VoucherRow, 'expiryType' | 'expiryDate' | 'periodStartDate'>): string {
  return row.expiryType === 'Fixed Period' ? `${row.periodStartDate} - ${row.expiryDate}` : row.expiryDate;
}

/** The row's validity line: its label and date; null for a type outside the five. */
export function rowValidity(row: Pick<VoucherRow, 'expiryType' | 'expiryDate' | 'periodStartDate'>) {
  const label = row.expiryType === null ? undefined : rowLabels[row.expiryType];
  return label === undefined ? null : { label, date: validityText(row) };
}

/** What the terms sheet shows of a row. */
export type TermsSheetFields = {
  modalname: string;
  /** "0.00" for no cap, else "Capped at MYR " and the cap. */
  modalCapped: string;
  modalspend: string;
  modalexpirytype: string | null;
  modalexpiry: string;
  modalterm: string;
};

export function termsSheetFields(row: VoucherRow): TermsSheetFields {
  return {
    modalname: row.title,
    modalCapped: cappedLine(row.capped) ?? noAmount,
    modalspend: row.minSpend,
    modalexpirytype: row.expiryType,
    modalexpiry: validityText(row),
    modalterm: row.terms,
  };
}

/** The sheet's validity line ("Valid On " for a fixed date); null for a type outside the five. */
export function termsValidityLine(fields: Pick<TermsSheetFields, 'modalexpirytype' | 'modalexpiry'>): string | null {
  return validityLine(fields.modalexpirytype, fields.modalexpiry);
}

/** What `Where` is opened with for a row. */
export function rowWhereParams(row: VoucherRow): WhereParams {
  return { title: row.title, capped: row.capped, minSpend: row.minSpend, inDesc: row.inDesc, offDesc: row.offDesc };
}

/** GET /api/v1/voucher-distribution of the member's active vouchers. */
export function memberVoucherCall(token: string | null, memberCode: string | null, base: string = config.http) {
  return {
    url: apiUrl(base, path`/api/v1/voucher-distribution`, { member_code: memberCode ?? '', is_active: 1 }),
    init: { method: 'GET', headers: jsonHeaders(bearerAuth(token), { accept: true }) },
  };
}

// Claiming

/** `AvailableVoucher`, as the list reply gives it. */
export type AvailableVoucher = {
  id: number | string;
  display_name: string;
  discount_max_capped: string;
  max_distribution_per_member: number | null;
  voucher_distributions_count: number | null;
};

export function readAvailableVoucher(value: unknown): AvailableVoucher | null {
  if (!isRecord(value)) return null;
  const id = num(value.id) ?? text(value.id);
  if (id === null) return null;
  return {
    id,
    display_name: text(value.display_name, ''),
    discount_max_capped: textOf(value.discount_max_capped, noAmount),
    max_distribution_per_member: num(value.max_distribution_per_member),
    voucher_distributions_count: num(value.voucher_distributions_count),
  };
}

/** A row of the "Available Vouchers" tab. */
export type AvailableRow = {
  id: number | string;
  title: string;
  capped: string;
  claimed: boolean;
  /** Claimable: true when loaded, false after a refused claim of this row. */
  valid: boolean;
};

export function availableRow(entry: AvailableVoucher): AvailableRow {
  return {
    id: entry.id,
    title: entry.display_name,
    capped: entry.discount_max_capped,
    claimed: entry.max_distribution_per_member === entry.voucher_distributions_count,
    valid: true,
  };
}

/** `updateArray`: the row of this id is no longer claimable. */
export function updateArray(listing: readonly AvailableRow[], id: number | string): AvailableRow[] {
  return listing.map((row) => (row.id === id ? { ...row, valid: false } : row));
}

/** GET /api/v1/voucher/available-list, one page of the app channel. */
export function availableListCall(token: string | null, memberCode: string | null, page: number, base = config.http) {
  return {
    url: apiUrl(base, path`/api/v1/voucher/available-list`, { member_code: memberCode ?? '', channel: 'App', page }),
    init: { method: 'GET', headers: jsonHeaders(bearerAuth(token), { accept: true }) },
  };
}

/** `SelfClaimRequest`: from the list by `voucher_id`, or by `voucher_code` as typed. */
export type SelfClaimRequest =
  { member_code: string | null; voucher_id: number | string } | { member_code: string | null; voucher_code: string };

/** POST /api/v1/voucher-distribution/self-claim. */
export function selfClaimCall(token: string | null, body: SelfClaimRequest, base: string = config.http) {
  return {
    url: apiUrl(base, path`/api/v1/voucher-distribution/self-claim`),
    init: { method: 'POST', headers: jsonHeaders(bearerAuth(token), { accept: true }), body: JSON.stringify(body) },
  };
}

export type ClaimOutcome = { success: boolean; message: string };

/** The claim reply's `data`: "success" or any other status, with the server's message. */
export function readClaimOutcome(data: unknown): ClaimOutcome {
  const record = asRecord(data);
  return { success: record.status === 'success', message: textOf(record.message, '') };
}
