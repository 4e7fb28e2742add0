/**
 * The pre-check-in calls on the booking API (BearerAuth on each; the token decides whose stay it is):
 * - POST /api/v1/mobile/booking/add-remarks/:confirmation (`remarks`): kept as the stay's remark.
 * - POST get-deposit (`confirmation_number`): `data.deposit_amount` (MYR 100 a night), `deposit_mode`,
 *   `total_nights`; 422 with `data.reason` once the stay is pre-checked in, 404 for another member's number.
 * - POST /api/v1/payment/stripe-request-transaction/web/card/form: the card page, no Authorization (a web view
 *   loads it). The card and booking keys come only as a form body: a card key in the address is refused, as is
 *   a GET. It pre-authorises the booking's own deposit, whatever `amount` says. Its buttons post "success",
 *   "declined" or "&quot;success&quot;" to the app, as the payment pages do.
 * - POST post-charge: needs a pre-authorised deposit; one charge per reservation, a repeat answers 200 again.
 * - POST signature/upload (multipart: `confirmation_number`, file `signature_image`): must be a PNG; kept.
 * - POST pre-checkin (`confirmation_number`, `arrival_time`): needs the charge and the signature (409 else);
 *   the stay is then pre-checked in with the deposit paid.
 */
import type { Context, Hono } from 'hono';

import { bearerAuth, jsonBody } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import type { StaySeed } from '../fixtures/purchases';
import type { SandboxState } from '../state';
import { escapeHtml, page, returnPage } from './payment';
import { memberStays } from './purchases';
import { hotelNow } from './stayHub';

/**
 * One entry is added per card page that passes its checks. The entry's place in the list plus one
 * is the attempt number in that page's form, so removing or reordering entries would make an open
 * page settle the wrong one. A null `result` means no button has been pressed yet.
 */
export type DepositAuthorisation = {
  confirmation_number: string;
  member_code: string;
  amount: number;
  result: 'success' | 'declined' | null;
};

/** What the pre-check-in road wrote since the reset. */
export type PrecheckinBook = {
  /**
   * Each accepted call appends an entry, repeats included, while the stay's own comment holds just
   * the latest text.
   */
  remarks: { confirmation_number: string; remarks: unknown }[];
  /** Card pages opened, oldest first. */
  authorisations: DepositAuthorisation[];
  /** Deposit charges by reservation number. */
  charges: Map<string, { amount: number; charge_type: unknown }>;
  /** Signature files by confirmation number: the last one uploaded. */
  signatures: Map<string, { name: string; type: string; bytes: Uint8Array }>;
};

/**
 * Builds new containers on every call, so two seeded states never share a map or a list.
 */
export function seedPrecheckinBook(): PrecheckinBook {
  return { remarks: [], authorisations: [], charges: new Map(), signatures: new Map() };
}

/**
 * The card page's form posts to the relative address "form/response", so this path must keep
 * "form" as its last segment or the buttons miss the response route.
 */
export const cardFormPath = '/api/v1/payment/stripe-request-transaction/web/card/form';

/** The keys that carry card data: never accepted in the card page's address. */
const cardKeys = ['cc_number', 'exp_month', 'exp_year', 'cvc'] as const;

/**
 * The reason goes out twice, as `message` and as `data.reason`, so a caller can read either one.
 */
function reasoned(c: Context, status: 404 | 409 | 422, reason: string): Response {
  return c.json({ message: reason, data: { result: 'FAIL', reason } }, status);
}

/**
 * Date-only texts parse as UTC midnight, so the difference is a whole number of days: 2027-03-12
 * to 2027-03-14 gives 2. Equal, reversed or unreadable dates count as one night, which keeps the
 * deposit from being zero, negative or NaN.
 */
function nights(stay: StaySeed): number {
  const days = (Date.parse(stay.end_date) - Date.parse(stay.start_date)) / 86_400_000;
  return Number.isFinite(days) && days > 0 ? Math.round(days) : 1;
}

/** The booking's incidental deposit: MYR 100 a night. */
export function depositOf(stay: StaySeed): number {
  // Worked out from the stay's dates on each call, never from a request: two nights give 200.
  return 100 * nights(stay);
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Compares the leading bytes alone. A file shorter than the signature, an empty one included,
 * fails because a missing index reads as undefined.
 */
export function isPng(bytes: Uint8Array): boolean {
  return pngSignature.every((byte, index) => bytes[index] === byte);
}

/**
 * Takes the earliest success and skips open and declined attempts, so a member who was declined
 * can open a new card page and still reach the charge.
 */
function authorised(state: SandboxState, confirmation: string): DepositAuthorisation | undefined {
  return state.precheckin.authorisations.find(
    (entry) => entry.confirmation_number === confirmation && entry.result === 'success',
  );
}

/**
 * Answers with a web page rather than JSON because a web view shows it. The reason is escaped
 * before it enters the markup.
 */
function refusedCardPage(c: Context, reason: string, status: 400 | 404 | 409 | 422): Response {
  return page(
    c,
    'Card request refused',
    `<h1>Card request refused</h1><p class="note">${escapeHtml(reason)}</p>`,
    status,
  );
}

/**
 * A parsed form field can be missing, a file or a list. All of these become an empty text, so the
 * pattern checks refuse them without a type error.
 */
function formText(form: Record<string, unknown>, key: string): string {
  const value = form[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Returns the first failed check's message, or null when all pass. The month needs both tests:
 * "00" and "13" each have two digits, and the range refuses them. `capture` is compared with the
 * text 'false' because form fields arrive as text.
 */
function cardRefusal(form: Record<string, unknown>): string | null {
  if (!/^\d{16}$/.test(formText(form, 'cc_number'))) return 'The card number must be 16 digits.';
  const month = Number(formText(form, 'exp_month'));
  if (!/^\d{2}$/.test(formText(form, 'exp_month')) || month < 1 || month > 12) return 'The expiry month is not valid.';
  if (!/^\d{4}$/.test(formText(form, 'exp_year'))) return 'The expiry year is not valid.';
  if (!/^\d{3}$/.test(formText(form, 'cvc'))) return 'The CVC must be 3 digits.';
  if (formText(form, 'capture') !== 'false') return 'A deposit is only pre-authorised.';
  return null;
}

/**
 * Maps a button's value to the result recorded and the text posted to the app. These differ for
 * "quoted": the app receives the word in quotes while the attempt is recorded as declined, so a
 * later post-charge finds no authorisation from it.
 */
const cardOutcomes = {
  success: { result: 'success', posted: 'success' },
  declined: { result: 'declined', posted: 'declined' },
  quoted: { result: 'declined', posted: '&quot;success&quot;' },
} as const;

/**
 * The handlers read `ctx.state` on each request instead of keeping a copy, so a state put into
 * `ctx` later is the one they use. Later steps depend on what earlier ones wrote: the
 * authorisation feeds the charge, and pre-checkin needs the charge and the signature.
 */
export function registerPrecheckinRoutes(booking: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);
  // Searches just the signed-in member's stays, so another member's number looks the same as an
  // unknown one. The comparison is strict: a number sent where the stay holds a text finds
  // nothing.
  const stayOf = (c: Context<SandboxEnv>, field: 'confirmation_number' | 'reservation_number', value: unknown) =>
    memberStays(ctx.state, c.get('member').record.member_code).find((entry) => entry[field] === value);

  booking.post('/api/v1/mobile/booking/add-remarks/:confirmation', bearer, async (c) => {
    const body = await jsonBody(c);
    if (!body) return reasoned(c, 422, 'The body must be a JSON object.');
    const stay = stayOf(c, 'confirmation_number', c.req.param('confirmation'));
    if (!stay) return reasoned(c, 404, 'Booking not found.');
    if (typeof body.remarks !== 'string') return reasoned(c, 422, 'The remarks must be a text.');
    // Both writes come after every check, so a refused call changes nothing. A seeded stay is the
    // stored object itself, so later lists show the new comment.
    ctx.state.precheckin.remarks.push({ confirmation_number: stay.confirmation_number, remarks: body.remarks });
    stay.comment = body.remarks;
    return c.json({ data: { result: 'SUCCESS' } });
  });

  booking.post('/api/v1/mobile/booking/get-deposit', bearer, async (c) => {
    // A body that can't be read is treated as empty, so it ends in the 404 below rather than a
    // separate 422.
    const body = (await jsonBody(c)) ?? {};
    const stay = stayOf(c, 'confirmation_number', body.confirmation_number);
    if (!stay) return reasoned(c, 404, 'Booking not found.');
    // Null means not pre-checked in yet; the pre-checkin route sets 1.
    if (stay.is_precheckin !== null) return reasoned(c, 422, 'This booking has been pre-checked in already.');
    return c.json({ data: { deposit_amount: depositOf(stay), deposit_mode: 'per night', total_nights: nights(stay) } });
  });

  booking.get(cardFormPath, (c) => refusedCardPage(c, 'The card page takes a form post.', 400));

  // There is no token here, so `member_code` from the form picks whose stays are searched, and
  // `hotel_code` must match the stay found. A mismatch in any of the three gives the same 404.
  booking.post(cardFormPath, async (c) => {
    const query = new URL(c.req.url).searchParams;
    // The key's presence is enough: even an empty `cvc=` in the address is refused, before the
    // body is read.
    if (cardKeys.some((key) => query.has(key))) return refusedCardPage(c, 'Card data must not be in the address.', 400);
    const form = (await c.req.parseBody()) as Record<string, unknown>;
    const confirmation = formText(form, 'confirmation_number');
    const memberCode = formText(form, 'member_code');
    const stay = memberStays(ctx.state, memberCode).find((entry) => entry.confirmation_number === confirmation);
    if (!stay || formText(form, 'hotel_code') !== stay.hotel_code) return refusedCardPage(c, 'Booking not found.', 404);
    const refusal = cardRefusal(form);
    if (refusal) return refusedCardPage(c, refusal, 422);
    const attempts = ctx.state.precheckin.authorisations;
    // Added after the card checks, so a refused card leaves no attempt behind. The amount is fixed
    // here and is what post-charge later records.
    attempts.push({
      confirmation_number: confirmation,
      member_code: memberCode,
      amount: depositOf(stay),
      result: null,
    });
    const digits = formText(form, 'cc_number');
    // `attempts.length` is read after the push, so it is this entry's number counted from 1: the
    // first page opened carries 1. Nothing is awaited between the two, so another request can't
    // slip in and shift it.
    const body = `<h1>Sandbox card page</h1>
<p class="note">A stand-in for the card gateway: nothing is charged.</p>
<dl>
<dt>Description</dt><dd id="description">${escapeHtml(formText(form, 'description'))}</dd>
<dt>Card</dt><dd id="card">**** **** **** ${escapeHtml(digits.slice(-4))}</dd>
<dt>Pre-authorise</dt><dd id="amount">MYR ${depositOf(stay).toFixed(2)}</dd>
</dl>
<form method="post" action="form/response">
<input type="hidden" name="attempt" value="${attempts.length}">
<button type="submit" name="result" value="success">Authorise</button>
<button type="submit" name="result" value="declined" class="fail">Decline</button>
<button type="submit" name="result" value="quoted" class="quoted">Success (quoted reply)</button>
</form>`;
    return page(c, 'Card', body);
  });

  booking.post(`${cardFormPath}/response`, async (c) => {
    const form = (await c.req.parseBody()) as Record<string, unknown>;
    // Undoes the count from 1: attempt 1 is index 0. A missing or non-numeric value gives index -1
    // or NaN, which finds no entry and answers 404.
    const attempt = ctx.state.precheckin.authorisations[Number(formText(form, 'attempt')) - 1];
    if (!attempt) return refusedCardPage(c, 'Unknown card attempt.', 404);
    const key = formText(form, 'result');
    const outcome = key in cardOutcomes ? cardOutcomes[key as keyof typeof cardOutcomes] : null;
    if (!outcome) return refusedCardPage(c, 'Unknown result.', 422);
    // An attempt is settled once. Without this, going back to the page could turn a decline into a
    // success after the app had been told.
    if (attempt.result !== null) return refusedCardPage(c, 'This card request has ended already.', 409);
    attempt.result = outcome.result;
    return returnPage(c, outcome.result === 'success' ? 'Card authorised' : 'Card declined', outcome.posted);
  });

  booking.post('/api/v1/mobile/booking/post-charge', bearer, async (c) => {
    const body = await jsonBody(c);
    if (!body) return reasoned(c, 422, 'The body must be a JSON object.');
    const reservation = body.reservation_number;
    if (typeof reservation !== 'string') return reasoned(c, 422, 'The reservation number is required.');
    const stay = stayOf(c, 'reservation_number', reservation);
    if (!stay) return reasoned(c, 404, 'Booking not found.');
    const charges = ctx.state.precheckin.charges;
    // A retry of the same reservation must not charge twice.
    if (charges.has(reservation)) return c.json({ data: { result: 'SUCCESS', repeated: true } });
    // Authorisations are found by confirmation number and charges by reservation number; the stay
    // found above links the two.
    const authorisation = authorised(ctx.state, stay.confirmation_number);
    if (!authorisation) return reasoned(c, 409, 'No deposit has been pre-authorised for this booking.');
    if (typeof body.charge !== 'number') return reasoned(c, 422, 'The charge must be a number.');
    // The recorded amount is the authorised deposit. `body.charge` has to be a number, but its
    // value is not used.
    charges.set(reservation, { amount: authorisation.amount, charge_type: body.charge_type });
    return c.json({ data: { result: 'SUCCESS' } });
  });

  booking.post('/api/v1/mobile/booking/signature/upload', bearer, async (c) => {
    let form: Record<string, string | File>;
    // A body that fails to parse throws here, and the catch turns that into a 422 instead of a
    // server error.
    try {
      form = (await c.req.parseBody()) as Record<string, string | File>;
    } catch {
      return reasoned(c, 422, 'The body must be a multipart form.');
    }
    const stay = stayOf(c, 'confirmation_number', form.confirmation_number);
    if (!stay) return reasoned(c, 404, 'Booking not found.');
    const file = form.signature_image;
    // A text field under this name is refused as well as a missing one, because the next step
    // needs a file's bytes.
    if (typeof file === 'string' || file === undefined) return reasoned(c, 422, 'The signature image is required.');
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (!isPng(bytes)) return reasoned(c, 422, 'The signature must be a PNG picture.');
    // Keyed by confirmation number, so a new upload replaces the earlier one.
    ctx.state.precheckin.signatures.set(stay.confirmation_number, { name: file.name, type: file.type, bytes });
    return c.json({ data: { result: 'SUCCESS' } });
  });

  booking.post('/api/v1/mobile/booking/pre-checkin', bearer, async (c) => {
    const body = await jsonBody(c);
    if (!body) return reasoned(c, 422, 'The body must be a JSON object.');
    const stay = stayOf(c, 'confirmation_number', body.confirmation_number);
    if (!stay) return reasoned(c, 404, 'Booking not found.');
    const charge = ctx.state.precheckin.charges.get(stay.reservation_number ?? '');
    if (!charge) return reasoned(c, 409, 'The deposit has not been charged.');
    if (!ctx.state.precheckin.signatures.has(stay.confirmation_number)) {
      return reasoned(c, 409, 'The signature has not been uploaded.');
    }
    // A repeated call still succeeds but keeps the first time and amount. For two nights, the 200
    // authorised was copied to the charge and ends up here as the paid deposit.
    if (stay.is_precheckin === null) {
      stay.is_precheckin = 1;
      stay.precheckin_at = hotelNow(ctx.state);
      stay.paid_deposit_amount = charge.amount;
    }
    return c.json({ data: { result: 'SUCCESS' } });
  });
}
