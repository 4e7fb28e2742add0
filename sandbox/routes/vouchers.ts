/**
 * The core API's voucher calls (BearerAuth on all):
 * - GET /api/v1/voucher-distribution: the member's vouchers (`member_code` must be the member's own, 403 otherwise),
 *   filtered by `is_active` 1, `valid_to_redeem` 1 and `is_redeemed` (0 or 1) when sent; each marked `is_voucher_applicable` 1 when it
 *   applies to any of the collection codes sent (`rate_plan_collection_codes`, `deal_collection_codes`,
 *   `price_variant_collection_codes`, each a JSON list of texts) and `payable_amount` reaches its minimum spend.
 * - POST /api/v1/voucher-redemption/apply: 200 with `total_discount_amount` and `discount_breakdown`; a refusal is
 *   422 (404 for an unknown voucher, 403 for another member's code) with the reason in `data.message`.
 * - POST /api/v1/voucher-redemption: records a redemption (201); the voucher is used from then on. A refusal keeps
 *   `data.status` "error" with `data.message`.
 */
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import type { SeedVoucher, VoucherRecord } from '../fixtures/vouchers';
import type { SandboxState } from '../state';

/** A redemption the core API recorded, as received, with its id. */
export type RecordedRedemption = {
  /**
   * Counts up from 1 in the order of recording.
   */
  id: number;
  voucher_distribution_id: number;
  location: string;
  transaction_code: string;
  transaction_type: string;
  /**
   * This amount and the two below stay in the form the client sent, number or text, once they have
   * been found to read as an amount of zero or more.
   */
  transaction_total_amount: number | string;
  transaction_discount_amount: number | string;
  transaction_payable_amount: number | string;
  /**
   * A JSON text, checked to parse but stored unparsed.
   */
  transaction_discount_breakdown: string;
  member_code: string;
  status: string;
  source: string;
};

/**
 * Both lists are changed in place: a redemption is appended to one and marks its voucher in the
 * other.
 */
export type VoucherBook = { vouchers: SeedVoucher[]; redemptions: RecordedRedemption[] };

/**
 * Looked up from the state on each use and not held on to, so that a reset which replaces the
 * state's books takes effect at once.
 */
function bookOf(state: SandboxState): VoucherBook {
  return state.books.vouchers;
}

/** The redemptions recorded since the last reset, oldest first. */
export function voucherRedemptions(state: SandboxState): RecordedRedemption[] {
  // A shallow copy is enough here because each field is a number or a text; callers cannot change
  // the book through it.
  return bookOf(state).redemptions.map((entry) => ({ ...entry }));
}

/** Gives a member a voucher, as a claim does; it is listed last. */
export function giveVoucher(state: SandboxState, entry: SeedVoucher): void {
  // The entry itself is stored, not a copy. A later redemption writes to its record, so a caller
  // must not pass an object that it shares or reuses.
  bookOf(state).vouchers.push(entry);
}

/** A member's vouchers as the server holds them now (used ones included). */
export function memberVouchers(state: SandboxState, memberCode: string): VoucherRecord[] {
  // The records are copied deeply because they have nested parts such as voucher_print.
  return bookOf(state)
    .vouchers.filter((entry) => entry.memberCode === memberCode)
    .map((entry) => structuredClone(entry.record));
}

/**
 * Read by both the list and the apply call, where the codes of the three keys are pooled into one
 * list.
 */
const collectionKeys = ['rate_plan_collection_codes', 'deal_collection_codes', 'price_variant_collection_codes'];

/**
 * An empty list passes, meaning a plan without collections.
 */
function isCodeList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((code) => typeof code === 'string');
}

/** The codes of a JSON text query value; undefined when the value is not a JSON list of texts. */
function codeListText(text: string): string[] | undefined {
  // The text ["SPA"] gives a list. The bare word SPA makes the parser throw and "SPA" in quotes
  // parses to a text; both end as undefined.
  try {
    const value: unknown = JSON.parse(text);
    return isCodeList(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Takes a number or a numeric text: "902.70" gives 902.7. A blank text is left as text and so
 * refused, since Number would turn it into 0. NaN, infinite and negative values give undefined,
 * while 0 is a valid amount, so callers must compare with undefined and not test for falsy.
 */
function amountOf(value: unknown): number | undefined {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) && amount >= 0 ? amount : undefined;
}

/**
 * Takes a whole number or a text of digits only, so 501 and "501" name the same voucher, while
 * "501.0" and an empty text give undefined.
 */
function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

/**
 * Sums are compared and subtracted in whole cents, as decimal fractions are not exact: 1.1 * 100
 * is 110.00000000000001, which rounds to 110.
 */
function centsOf(amount: number): number {
  return Math.round(amount * 100);
}

/**
 * All three must hold. A redemption changes the last two and leaves the status alone.
 */
function isUsable(record: VoucherRecord): boolean {
  return record.status === 'active' && record.valid_to_redeem === 1 && record.is_redeemed === 0;
}

/**
 * A voucher without collections applies everywhere, even when no codes were sent; otherwise one
 * shared code is enough.
 */
function coversCollections(entry: SeedVoucher, codes: readonly string[]): boolean {
  return entry.collections.length === 0 || entry.collections.some((code) => codes.includes(code));
}

/**
 * An amount equal to the minimum passes. Against 300.00, an amount of 250.00 compares 25000 with
 * 30000 and fails.
 */
function reachesMinimum(entry: SeedVoucher, payable: number): boolean {
  return centsOf(payable) >= centsOf(Number(entry.record.voucher_print.min_spend_amount));
}

/** The discount of a voucher on an amount, in cents: a share capped when a cap is set, or a fixed sum. */
function discountCents(entry: SeedVoucher, payable: number): number {
  const print = entry.record.voucher_print;
  const payableCents = centsOf(payable);
  const value = Number(print.discount_value);
  // A fixed sum never exceeds the amount: 50 on 30.00 gives the lesser of 5000 and 3000 cents.
  if (print.discount_type === 'Fixed Amount') return Math.min(centsOf(value), payableCents);
  // Types other than "Fixed Amount" count as a percentage. For 15 on 902.70 that is 90270 * 15 /
  // 100 = 13540.5, rounded to 13541 cents.
  const share = Math.round((payableCents * value) / 100);
  const cap = centsOf(Number(print.discount_max_capped));
  // A cap of zero, or one that is not a number, means no cap. With a cap of 100.00 the 13541 cents
  // above become 10000.
  return cap > 0 ? Math.min(share, cap) : share;
}

/**
 * Puts the reason under data, where clients of the apply call read it; the list call's refusals
 * have no data.
 */
function applyRefusal(c: Context, status: ContentfulStatusCode, message: string): Response {
  return c.json({ data: { message } }, status);
}

function redemptionRefusal(c: Context, status: ContentfulStatusCode, message: string): Response {
  return c.json({ data: { status: 'error', message } }, status);
}

const redemptionStatuses = ['pending', 'success'];

export function registerVoucherRoutes(core: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  core.get('/api/v1/voucher-distribution', bearer, (c) => {
    const member = c.get('member');
    // A missing member_code is refused here too, as undefined never equals the member's code.
    if (c.req.query('member_code') !== member.record.member_code) {
      return refuse(c, 403, 'This action is unauthorized.');
    }
    // Lists outside a checkout (the member hub's count) send no amount: nothing is then applicable.
    const payableText = c.req.query('payable_amount');
    // Undefined can mean "not sent" or "not readable" from here on; the next check refuses the
    // second, so that afterwards it means only "not sent".
    const payable = payableText === undefined ? undefined : amountOf(payableText);
    if (payableText !== undefined && payable === undefined) {
      return refuse(c, 422, 'The payable amount must be a number.');
    }
    const codes: string[] = [];
    // A key that is absent is skipped, but one sent with an empty value is refused, because empty
    // text is not JSON. Repeated codes do no harm, since they are only searched.
    for (const key of collectionKeys) {
      const text = c.req.query(key);
      if (text === undefined) continue;
      const list = codeListText(text);
      if (!list) return refuse(c, 422, `The ${key.replace(/_/g, ' ')} must be a JSON list of codes.`);
      codes.push(...list);
    }
    // Only the exact text 1 turns these two filters on; a 0 acts as if the filter had not been
    // sent.
    const activeOnly = c.req.query('is_active') === '1';
    const redeemableOnly = c.req.query('valid_to_redeem') === '1';
    const redeemed = c.req.query('is_redeemed');
    // The filters narrow the member's vouchers without changing their order. An entry's own active
    // flag, when set, overrides the status for the is_active filter, while applicability goes by
    // the record's status. The mark is worked out for the reply and added to a deep copy, so the
    // stored record stays untouched.
    const data = bookOf(ctx.state)
      .vouchers.filter((entry) => entry.memberCode === member.record.member_code)
      .filter((entry) => !activeOnly || (entry.active ?? entry.record.status === 'active'))
      .filter((entry) => !redeemableOnly || entry.record.valid_to_redeem === 1)
      .filter((entry) => redeemed === undefined || String(entry.record.is_redeemed) === redeemed)
      .map((entry) => ({
        ...structuredClone(entry.record),
        is_voucher_applicable:
          payable !== undefined &&
          isUsable(entry.record) &&
          coversCollections(entry, codes) &&
          reachesMinimum(entry, payable)
            ? 1
            : 0,
      }));
    return c.json({ data });
  });

  // Only calculates: nothing is stored and the voucher stays unused, so a client may apply it
  // repeatedly before redeeming.
  core.post('/api/v1/voucher-redemption/apply', bearer, async (c) => {
    const member = c.get('member');
    const body = await jsonBody(c);
    if (!body) return applyRefusal(c, 422, 'The given data was invalid.');
    if (body.member_code !== member.record.member_code) {
      return applyRefusal(c, 403, 'This voucher does not belong to you.');
    }
    const id = idOf(body.voucher_distribution_id);
    const payable = amountOf(body.payable_amount);
    if (id === undefined) return applyRefusal(c, 422, 'The voucher distribution id field is required.');
    if (payable === undefined) return applyRefusal(c, 422, 'The payable amount must be a number.');
    const codes: string[] = [];
    for (const key of collectionKeys) {
      if (body[key] === undefined) continue;
      // The body holds real lists, so no JSON text is parsed here. A null counts as sent and is
      // refused.
      if (!isCodeList(body[key])) return applyRefusal(c, 422, `The ${key.replace(/_/g, ' ')} must be a list.`);
      codes.push(...(body[key] as string[]));
    }
    // Id and owner must both match, so a voucher held by another member is answered like one that
    // does not exist.
    const entry = bookOf(ctx.state).vouchers.find(
      (candidate) => candidate.record.id === id && candidate.memberCode === member.record.member_code,
    );
    if (!entry) return applyRefusal(c, 404, 'Voucher not found.');
    // The order from here on decides which reason the member sees: a used voucher is reported as
    // such even when the amount is also too low.
    if (!isUsable(entry.record)) return applyRefusal(c, 422, 'This voucher is no longer valid.');
    if (!coversCollections(entry, codes))
      return applyRefusal(c, 422, 'This voucher is not applicable to this booking.');
    if (!reachesMinimum(entry, payable)) {
      return applyRefusal(
        c,
        422,
        `A minimum spend of MYR ${entry.record.voucher_print.min_spend_amount} is required for this voucher.`,
      );
    }
    // Comes last, so a voucher with a refusal of its own shows that text only when the other rules
    // are met. The list call does not read this field and may still mark such a voucher
    // applicable.
    if (entry.refusal !== undefined) return applyRefusal(c, 422, entry.refusal);
    // Kept in cents until the reply is written. With 902.70 payable and 10000 cents off, the total
    // is the number 100, discount_amount is "100.00" and payable_after is (90270 - 10000) / 100,
    // sent as "802.70".
    const discount = discountCents(entry, payable);
    const print = entry.record.voucher_print;
    return c.json({
      data: {
        voucher_distribution_id: id,
        payable_amount: payable,
        total_discount_amount: discount / 100,
        discount_breakdown: [
          {
            voucher_code: entry.record.code,
            discount_type: print.discount_type,
            discount_value: print.discount_value,
            discount_amount: (discount / 100).toFixed(2),
            payable_before: (centsOf(payable) / 100).toFixed(2),
            payable_after: ((centsOf(payable) - discount) / 100).toFixed(2),
          },
        ],
      },
    });
  });

  // The checks all come before the first write, so a refused call leaves both the voucher and the
  // redemptions as they were.
  core.post('/api/v1/voucher-redemption', bearer, async (c) => {
    const member = c.get('member');
    const body = await jsonBody(c);
    if (!body) return redemptionRefusal(c, 422, 'The given data was invalid.');
    const id = idOf(body.voucher_distribution_id);
    const texts = ['location', 'transaction_code', 'transaction_type', 'transaction_discount_breakdown'] as const;
    const amounts = ['transaction_total_amount', 'transaction_discount_amount', 'transaction_payable_amount'] as const;
    if (id === undefined) return redemptionRefusal(c, 422, 'The voucher distribution id field is required.');
    for (const key of texts) {
      if (typeof body[key] !== 'string' || body[key] === '') {
        return redemptionRefusal(c, 422, `The ${key.replace(/_/g, ' ')} field is required.`);
      }
    }
    // The parsed number is used only for this test; the value is recorded as it was sent.
    for (const key of amounts) {
      if (amountOf(body[key]) === undefined) {
        return redemptionRefusal(c, 422, `The ${key.replace(/_/g, ' ')} must be a number.`);
      }
    }
    try {
      // Parsed only to see whether it throws. The cast holds because the loop over the texts has
      // already refused anything but a text that is not empty.
      JSON.parse(body.transaction_discount_breakdown as string);
    } catch {
      return redemptionRefusal(c, 422, 'The transaction discount breakdown must be a JSON text.');
    }
    // This comes after the field checks, unlike in the apply call, so a malformed body with
    // another member's code answers 422 and not 403.
    if (body.member_code !== member.record.member_code) {
      return redemptionRefusal(c, 403, 'This voucher does not belong to you.');
    }
    if (typeof body.status !== 'string' || !redemptionStatuses.includes(body.status)) {
      return redemptionRefusal(c, 422, 'The selected status is invalid.');
    }
    if (body.source !== 'mobile') return redemptionRefusal(c, 422, 'The selected source is invalid.');
    // From here to the reply nothing is awaited, so two requests for the same voucher cannot both
    // pass the usable check before one of them marks it. Keep it so when adding steps.
    const book = bookOf(ctx.state);
    const entry = book.vouchers.find(
      (candidate) => candidate.record.id === id && candidate.memberCode === member.record.member_code,
    );
    if (!entry) return redemptionRefusal(c, 404, 'Voucher not found.');
    if (!isUsable(entry.record)) return redemptionRefusal(c, 422, 'This voucher has already been redeemed.');
    // The id is the count plus one, which stays unique because redemptions are only ever appended
    // here; removing single entries would make ids repeat.
    const recorded: RecordedRedemption = {
      id: book.redemptions.length + 1,
      voucher_distribution_id: id,
      location: body.location as string,
      transaction_code: body.transaction_code as string,
      transaction_type: body.transaction_type as string,
      transaction_total_amount: body.transaction_total_amount as number | string,
      transaction_discount_amount: body.transaction_discount_amount as number | string,
      transaction_payable_amount: body.transaction_payable_amount as number | string,
      transaction_discount_breakdown: body.transaction_discount_breakdown as string,
      member_code: member.record.member_code,
      status: body.status,
      source: body.source,
    };
    book.redemptions.push(recorded);
    // The entry is the stored one, not a copy, so this is what uses up the voucher, for a
    // "pending" redemption as much as for a "success". Both flags are needed, since the list call
    // filters on each of them separately.
    entry.record.is_redeemed = 1;
    entry.record.valid_to_redeem = 0;
    return c.json({ data: { ...recorded } }, 201);
  });
}
