/**
 * The gateway pages of the payment base, which holds the core address (no Authorization: a web view loads them):
 * - GET /api/v1/ipay88/payment/request?transaction_type=&payment_id=&reference_number=[&payment_title=]&source=
 *   [&tourism_tax_amount=]: a page with the transaction, reference, method and amount (a room booking's payable
 *   amount when the booking API holds that reference) and the buttons "Pay", "Fail" and "Fail (quoted reply)".
 *   Each attempt is recorded (`paymentAttempts`). 422 for an unknown transaction type, a payment id that is not
 *   digits, no reference or a source other than "mobile".
 * - POST /api/v1/ipay88/payment/response (form: `attempt`, `result`): what a gateway's return would be: the
 *   attempt gets its result, a room booking its payment status (a food order, a reservation and a tourism tax
 *   become paid on success), and the page posts the text to the app, through
 *   `window.ReactNativeWebView` on phones and to the parent window in the browser. "Pay" posts "success", "Fail"
 *   "fail", "Fail (quoted reply)" the failure as "&quot;fail&quot;".
 * The pages send COEP require-corp beside the CORP header that every reply carries, so that the cross-origin
 * isolated web build may frame them.
 */
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { SandboxContext, SandboxEnv } from '../context';
import type { SandboxState } from '../state';
import { checkoutBookingByReference } from './checkout';
import { markTourismTaxPaid, tourismTaxOf } from './stayHub';
import { dealOrderByCode } from './dealOrders';
import { foodOrderByReference, markFoodOrderPaid } from './foodOrders';
import { markReservationPaid, reservationDepositOf } from './tableReservations';

export const paymentTransactionTypes = [
  'room-booking',
  'deal-order',
  'food-order',
  'table-reservation',
  'tourism-tax',
] as const;

export type PaymentTransactionType = (typeof paymentTransactionTypes)[number];

/** One opening of a gateway page, and what the member did on it. */
export type PaymentAttempt = {
  id: number;
  transaction_type: PaymentTransactionType;
  reference_number: string;
  payment_id: string;
  payment_title: string | null;
  /** The amount shown, a two-decimal text; null when the gateway does not know it. */
  amount: string | null;
  /** null until a button was pressed. */
  result: 'success' | 'fail' | null;
  /** The text the return page posted. */
  posted: string | null;
};

/** The gateway's own names of its payment ids. */
export const gatewayMethodNames: Readonly<Record<string, string>> = {
  '2': 'Credit Card / Debit Card',
  '103': 'FPX: Affin Bank',
  '405': 'FPX: Agro Bank',
  '8': 'FPX: Alliance Bank (Personal)',
  '10': 'FPX: AmBank',
  '134': 'FPX: Bank Islam',
  '166': 'FPX: Bank Muamalat',
  '1261': 'FPX: Bank of China',
  '102': 'FPX: Bank Rakyat',
  '124': 'FPX: BSN',
  '20': 'FPX: CIMB Clicks',
  '15': 'FPX: Hong Leong Bank',
  '198': 'FPX: HSBC Bank',
  '199': 'FPX: Kuwait Finance House',
  '6': 'FPX: Maybank2U',
  '167': 'FPX: OCBC Bank',
  '31': 'FPX: Public Bank',
  '14': 'FPX: RHB Bank',
  '168': 'FPX: Standard Chartered Bank',
  '152': 'FPX: UOB Bank',
  '210': 'Boost',
  '538': "Touch 'n Go eWallet",
  '542': 'MAE by Maybank2U',
  '244': 'MCash',
  '801': 'ShopeePay',
};

/** What each button sends as its result and the text its return page posts. */
const outcomes = {
  success: { result: 'success', posted: 'success' },
  fail: { result: 'fail', posted: 'fail' },
  quoted: { result: 'fail', posted: '&quot;fail&quot;' },
} as const;

type Outcome = keyof typeof outcomes;

// Kept beside the state's member list, which every reset replaces.
/** The gateway pages opened since the last reset, oldest first. */
export function paymentAttempts(state: SandboxState): PaymentAttempt[] {
  return state.books.paymentAttempts;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

// A text inside an inline script: JSON, with "<" escaped so that no "</script>" can end the block.
function scriptText(text: string): string {
  return JSON.stringify(text).replace(/</g, '\\u003c');
}

function money(amount: unknown): string | null {
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : null;
}

function shownMoney(amount: string): string {
  const [whole, cents] = amount.split('.');
  return `MYR ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

function amountOf(ctx: SandboxContext, type: PaymentTransactionType, reference: string, query: Context): string | null {
  // The booking's own tax is charged; the amount the phone names counts only for a number no stay has.
  if (type === 'tourism-tax') return money(tourismTaxOf(ctx.state, reference) ?? query.req.query('tourism_tax_amount'));
  if (type === 'deal-order') return money(dealOrderByCode(ctx.state, reference)?.request.payable_amount);
  if (type === 'food-order') return money(foodOrderByReference(ctx.state, reference)?.request.total_price);
  if (type === 'table-reservation') return money(reservationDepositOf(ctx.state, reference));
  if (type !== 'room-booking') return null;
  return money(checkoutBookingByReference(ctx.state, reference)?.request.payable_amount);
}

/** A sandbox gateway page: the shared look, no caching, framable by the cross-origin isolated web build. */
export function page(c: Context, title: string, body: string, status: ContentfulStatusCode = 200): Response {
  const html = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px 20px; color: #193248; background: #f5f7f8; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .note { font-size: 13px; color: #6b7780; margin: 0 0 20px; }
  dl { background: #fff; border-radius: 12px; padding: 12px 16px; margin: 0 0 20px; }
  dt { font-size: 12px; color: #6b7780; margin-top: 8px; }
  dd { margin: 2px 0 0; font-size: 16px; word-break: break-all; }
  form { display: flex; flex-direction: column; gap: 10px; }
  button { font-size: 16px; padding: 14px; border-radius: 10px; border: 0; color: #fff; background: #0a93b3; }
  button.fail { background: #c0392b; }
  button.quoted { background: #fff; color: #c0392b; border: 1.5px solid #c0392b; }
</style>
</head>
<body>
${body}
</body>
</html>`;
  const reply = c.html(html, status);
  // A framed document of a COEP page must itself require CORP; every reply already carries CORP cross-origin.
  reply.headers.set('Cross-Origin-Embedder-Policy', 'require-corp');
  reply.headers.set('Cache-Control', 'no-store');
  return reply;
}

function refusedPage(c: Context, reason: string, status: ContentfulStatusCode): Response {
  return page(
    c,
    'Payment request refused',
    `<h1>Payment request refused</h1><p class="note">${escapeHtml(reason)}</p>`,
    status,
  );
}

function requestRefusal(c: Context): string | null {
  const type = c.req.query('transaction_type');
  if (!type || !(paymentTransactionTypes as readonly string[]).includes(type)) return 'Unknown transaction type.';
  if (!/^\d+$/.test(c.req.query('payment_id') ?? '')) return 'The payment id must be a gateway id.';
  if (!c.req.query('reference_number')) return 'The reference number is required.';
  if (c.req.query('source') !== 'mobile') return 'The source must be mobile.';
  return null;
}

function requestPage(c: Context, attempt: PaymentAttempt): Response {
  const method = gatewayMethodNames[attempt.payment_id] ?? `Gateway method ${attempt.payment_id}`;
  const rows: [string, string, string][] = [
    ['Transaction', attempt.transaction_type, 'transaction'],
    ['Reference number', attempt.reference_number, 'reference'],
    ['Payment method', method, 'method'],
  ];
  if (attempt.amount !== null) rows.push(['Amount', shownMoney(attempt.amount), 'amount']);
  const list = rows
    .map(([label, value, id]) => `<dt>${escapeHtml(label)}</dt><dd id="${id}">${escapeHtml(value)}</dd>`)
    .join('\n');
  const body = `<h1>Sandbox payment gateway</h1>
<p class="note">A stand-in for the gateway: no money moves.</p>
<dl>
${list}
</dl>
<form method="post" action="response">
<input type="hidden" name="attempt" value="${attempt.id}">
<button type="submit" name="result" value="success">Pay</button>
<button type="submit" name="result" value="fail" class="fail">Fail</button>
<button type="submit" name="result" value="quoted" class="quoted">Fail (quoted reply)</button>
</form>`;
  return page(c, 'Payment', body);
}

/** The return page: its heading, then the text posted to the app, to the phone's bridge or the parent window. */
export function returnPage(c: Context, heading: string, text: string): Response {
  const body = `<h1>${escapeHtml(heading)}</h1>
<p class="note">Returning to the app.</p>
<script>
(function () {
  var text = ${scriptText(text)};
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
})();
</script>`;
  return page(c, heading, body);
}

function responsePage(c: Context, attempt: PaymentAttempt): Response {
  return returnPage(c, attempt.result === 'success' ? 'Payment successful' : 'Payment failed', attempt.posted ?? '');
}

export function registerPaymentRoutes(core: Hono<SandboxEnv>, ctx: SandboxContext): void {
  core.get('/api/v1/ipay88/payment/request', (c) => {
    const refusal = requestRefusal(c);
    if (refusal) return refusedPage(c, refusal, 422);
    const type = c.req.query('transaction_type') as PaymentTransactionType;
    const reference = c.req.query('reference_number') ?? '';
    const attempts = paymentAttempts(ctx.state);
    const attempt: PaymentAttempt = {
      id: attempts.length + 1,
      transaction_type: type,
      reference_number: reference,
      payment_id: c.req.query('payment_id') ?? '',
      payment_title: c.req.query('payment_title') ?? null,
      amount: amountOf(ctx, type, reference, c),
      result: null,
      posted: null,
    };
    attempts.push(attempt);
    return requestPage(c, attempt);
  });

  core.post('/api/v1/ipay88/payment/response', async (c) => {
    const form = await c.req.parseBody();
    const attempt = paymentAttempts(ctx.state).find((entry) => String(entry.id) === form.attempt);
    if (!attempt) return refusedPage(c, 'Unknown payment attempt.', 404);
    const outcome =
      typeof form.result === 'string' && form.result in outcomes ? outcomes[form.result as Outcome] : null;
    if (!outcome) return refusedPage(c, 'Unknown result.', 422);
    if (attempt.result !== null) return refusedPage(c, 'This payment has ended already.', 409);
    attempt.result = outcome.result;
    attempt.posted = outcome.posted;
    if (attempt.transaction_type === 'room-booking') {
      const booking = checkoutBookingByReference(ctx.state, attempt.reference_number);
      if (booking && booking.payment_status !== 'paid') {
        booking.payment_status = outcome.result === 'success' ? 'paid' : 'failed';
      }
    }
    if (attempt.transaction_type === 'food-order' && outcome.result === 'success') {
      markFoodOrderPaid(ctx.state, attempt.reference_number);
    }
    if (attempt.transaction_type === 'table-reservation' && outcome.result === 'success') {
      markReservationPaid(ctx.state, attempt.reference_number);
    }
    if (attempt.transaction_type === 'tourism-tax' && outcome.result === 'success') {
      markTourismTaxPaid(ctx.state, attempt.reference_number);
    }
    return responsePage(c, attempt);
  });
}
