/*
 * Drives the payment gateway routes on a small Hono app, without a network, over the state of the
 * shared sandbox. A typical test opens the request page, which records an attempt, then posts that
 * attempt's id with a button value and checks the return page, the stored attempt and the
 * booking's payment status. Bookings and attempts live in the state, not in the app, so the
 * helpers and the routes work on the same records. Expectations such as id 1 or an empty attempt
 * list need a state that starts each test without attempts.
 */
import { Hono } from 'hono';

import { sandboxFetch } from '../../test/sandboxFetch';
import type { SandboxEnv } from '../context';
import { checkoutBookingByReference, checkoutBookings } from './checkout';
import type { CheckoutBooking } from './checkout';
import { paymentAttempts, registerPaymentRoutes } from './payment';

const pagePath = '/api/v1/ipay88/payment/request';

function gateway(): Hono<SandboxEnv> {
  const { state, settings } = sandboxFetch().sandbox;
  const core = new Hono<SandboxEnv>();
  registerPaymentRoutes(core, { state, settings });
  return core;
}

/**
 * The change is spread last, so it overrides a default field, and a field set to undefined drops
 * out of the address.
 */
function pageQuery(change: Record<string, string | undefined> = {}): string {
  const query = {
    transaction_type: 'room-booking',
    payment_id: '6',
    reference_number: 'RB202703120001',
    payment_title: 'Credit Card',
    source: 'mobile',
    ...change,
  };
  // Without this filter URLSearchParams would write the word "undefined" as the value, and the
  // case with no reference number would pass the route's check as a non-empty reference.
  const pairs = Object.entries(query).filter((pair): pair is [string, string] => pair[1] !== undefined);
  return `${pagePath}?${new URLSearchParams(pairs).toString()}`;
}

/**
 * Returns the same object that it pushes, so a test can read the payment status after the routes
 * have changed it. The payable amount may be text or a number: '1473.00' and 1473 both end up as
 * the amount "1473.00".
 */
function keepBooking(reference: string, payable: string | number): CheckoutBooking {
  const booking: CheckoutBooking = {
    reference_number: reference,
    confirmation_number: '88100001',
    member_code: 'SOLM0001001',
    payment_status: 'pending',
    request: { payable_amount: payable },
  };
  checkoutBookings(sandboxFetch().sandbox.state).push(booking);
  return booking;
}

/**
 * Reads one row of the page by its id. Stopping at the first "<" works because the page escapes
 * its values; undefined means that the row is absent, which is how the tests see an unknown
 * amount.
 */
function shown(html: string, id: string): string | undefined {
  return new RegExp(`<dd id="${id}">([^<]*)</dd>`).exec(html)?.[1];
}

/** The text a return page posts, read back from its script. */
function postedText(html: string): string {
  // The pattern steps over backslash pairs, so an escaped quote does not end the match early;
  // JSON.parse then undoes the escapes, including the one the page writes for "<".
  const match = /var text = ("(?:[^"\\]|\\.)*");/.exec(html);
  if (!match) throw new Error('The page posts nothing');
  return JSON.parse(match[1]) as string;
}

function attempts() {
  return paymentAttempts(sandboxFetch().sandbox.state);
}

/**
 * Presses a button on an attempt that must have been opened before. Ids count from 1 in the order
 * of opening, so '1' is the first page the test requested.
 */
async function pay(core: Hono<SandboxEnv>, attempt: string, result: string): Promise<Response> {
  return core.request('/api/v1/ipay88/payment/response', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ attempt, result }).toString(),
  });
}

describe('the gateway page', () => {
  test('shows a kept room booking with its payable amount, the three buttons, and records the attempt', async () => {
    keepBooking('RB202703120001', '1473.00');
    const reply = await gateway().request(pageQuery());
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    const html = await reply.text();
    expect(shown(html, 'transaction')).toBe('room-booking');
    expect(shown(html, 'reference')).toBe('RB202703120001');
    // The name follows from payment id 6, not from the title "Credit Card", which is only
    // recorded.
    expect(shown(html, 'method')).toBe('FPX: Maybank2U');
    expect(shown(html, 'amount')).toBe('MYR 1,473.00');
    expect(html).toContain('<form method="post" action="response">');
    // With the g flag, match returns whole matches and not the captured values. They stop before
    // the class attribute that two of the buttons carry.
    expect(html.match(/<button type="submit" name="result" value="(\w+)"/g)).toEqual([
      '<button type="submit" name="result" value="success"',
      '<button type="submit" name="result" value="fail"',
      '<button type="submit" name="result" value="quoted"',
    ]);
    // The stored amount has no thousands separator; the comma in "MYR 1,473.00" is added only for
    // display.
    expect(attempts()).toEqual([
      {
        id: 1,
        transaction_type: 'room-booking',
        reference_number: 'RB202703120001',
        payment_id: '6',
        payment_title: 'Credit Card',
        amount: '1473.00',
        result: null,
        posted: null,
      },
    ]);
  });

  // No booking is kept here, so the first two cases have no amount and their row is left out. The
  // tourism tax falls back to the amount in the query, 30, which is shown with two decimals.
  test.each([
    ['a room booking the booking API does not hold', {}, undefined],
    ['a deal order', { transaction_type: 'deal-order', payment_title: undefined }, undefined],
    ['a tourism tax with its amount', { transaction_type: 'tourism-tax', tourism_tax_amount: '30' }, 'MYR 30.00'],
  ])('%s', async (_case, change, amount) => {
    const html = await (await gateway().request(pageQuery(change))).text();
    expect(shown(html, 'reference')).toBe('RB202703120001');
    expect(shown(html, 'amount')).toBe(amount);
  });

  test('what the app sent is shown as text, never as markup', async () => {
    const html = await (await gateway().request(pageQuery({ reference_number: '<script>x</script>' }))).text();
    // Each special character becomes its character code: "<" is 60 and ">" is 62.
    expect(shown(html, 'reference')).toBe('&#60;script&#62;x&#60;/script&#62;');
  });

  // Each case spoils one field of an otherwise valid query, so the 422 can come only from that
  // field.
  test.each([
    ['an unknown transaction type', { transaction_type: 'room' }],
    ['a payment id that is not digits', { payment_id: 'card' }],
    ['no reference number', { reference_number: undefined }],
    ['another source', { source: 'web' }],
  ])('%s is refused with 422 and no attempt', async (_case, change) => {
    const reply = await gateway().request(pageQuery(change));
    expect(reply.status).toBe(422);
    expect(await reply.text()).not.toContain('<form');
    expect(attempts()).toEqual([]);
  });
});

describe('the return page', () => {
  // The quoted button ends the attempt as a plain failure, but its text carries the quotes as HTML
  // entities. A script block does not decode entities, so the app receives them literally.
  test.each([
    ['success', 'success', 'success', 'paid'],
    ['fail', 'fail', 'fail', 'failed'],
    ['quoted', 'fail', '&quot;fail&quot;', 'failed'],
  ])('the %s button ends the attempt as %s and posts %j', async (button, result, posted, paymentStatus) => {
    keepBooking('RB202703120001', 1473);
    const core = gateway();
    await core.request(pageQuery());
    const reply = await pay(core, '1', button);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    const html = await reply.text();
    expect(postedText(html)).toBe(posted);
    expect(html).toContain('window.ReactNativeWebView.postMessage(text)');
    expect(html).toContain("window.parent.postMessage(text, '*')");
    expect(attempts()[0]).toMatchObject({ result, posted });
    expect(checkoutBookingByReference(sandboxFetch().sandbox.state, 'RB202703120001')?.payment_status).toBe(
      paymentStatus,
    );
  });

  // A failed booking can still become paid, since the route protects only a booking that is
  // already paid. Opening the page again adds attempt 2 and leaves attempt 1 as it ended.
  test('a failed attempt and a paid retry of one booking are two attempts; the booking ends paid', async () => {
    const booking = keepBooking('RB202703120001', '1473.00');
    const core = gateway();
    await core.request(pageQuery());
    await pay(core, '1', 'fail');
    await core.request(pageQuery({ payment_id: '542' }));
    await pay(core, '2', 'success');
    expect(
      attempts().map(({ reference_number, payment_id, result }) => [reference_number, payment_id, result]),
    ).toEqual([
      ['RB202703120001', '6', 'fail'],
      ['RB202703120001', '542', 'success'],
    ]);
    expect(booking.payment_status).toBe('paid');
  });

  test.each([
    ['an unknown attempt', '9', 'success', 404],
    ['an unknown button', '1', 'maybe', 422],
  ])('%s is refused', async (_case, attempt, result, status) => {
    const core = gateway();
    await core.request(pageQuery());
    expect((await pay(core, attempt, result)).status).toBe(status);
    // A refused post must leave the attempt open, so that a valid button can still end it.
    expect(attempts()[0].result).toBeNull();
  });

  test('an attempt ends once', async () => {
    const core = gateway();
    await core.request(pageQuery());
    await pay(core, '1', 'fail');
    // The second post names a valid button, so the 409 comes from the result already stored, and
    // that first result stays.
    expect((await pay(core, '1', 'success')).status).toBe(409);
    expect(attempts()[0].result).toBe('fail');
  });
});
