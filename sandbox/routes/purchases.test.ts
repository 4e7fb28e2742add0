/*
 * Runs the history list and single-order routes in memory, through a Hono app that mounts them
 * under three service prefixes. Each test builds its own server, so what it writes into the state
 * can't reach another test. Requests go through a helper that adds the token and hands back the
 * status with the parsed body. Most expectations compare the ids on a page, so they depend on the
 * seeds' order and on the page size. The tests for paid bookings and orders push entries straight
 * into the state and then read the lists again.
 */
import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from '../context';
import { readSettings } from '../settings';
import { seedState } from '../state';
import { dealCatalogue } from '../fixtures/deals';
import { checkoutBookings } from './checkout';
import type { CheckoutBooking } from './checkout';
import { registerDealOrderListRoutes, registerFoodHistoryRoutes, registerStayListRoutes } from './purchases';

/**
 * The two tokens belong to members SOLM0001001 and SOLM0001002. The first has seeded stays and
 * orders; the second mainly serves to ask for someone else's data and has no stays.
 */
const aina = 'Bearer sandbox-token-aina-1001';
const daniel = 'Bearer sandbox-token-daniel-1002';

/**
 * Returns `ctx` as well as `call` because some tests add bookings, orders or payments to the same
 * state the routes read.
 */
function server() {
  const settings = readSettings({});
  const ctx: SandboxContext = { state: seedState('default', settings.origin), settings };
  const deal = new Hono<SandboxEnv>();
  const booking = new Hono<SandboxEnv>();
  const food = new Hono<SandboxEnv>();
  registerStayListRoutes(booking, ctx);
  registerDealOrderListRoutes(deal, ctx);
  registerFoodHistoryRoutes(food, ctx);
  // The routes are registered before this mounting on purpose: Hono copies a sub-app's routes when
  // `route` is called, so any added afterwards would not be reachable.
  const app = new Hono<SandboxEnv>().route('/deal', deal).route('/booking', booking).route('/food', food);
  // Passing null leaves the Authorization header out. Leaving the argument out gives Aina's token,
  // since a default applies to undefined and not to null.
  const call = async (path: string, auth: string | null = aina) => {
    const reply = await app.request(path, {
      headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    });
    // Replies that aren't JSON give a null body, so a test that needs plain text has to make its
    // own request.
    const body = reply.headers.get('Content-Type')?.includes('json') ? ((await reply.json()) as Page) : null;
    return { status: reply.status, body };
  };
  return { ctx, call };
}

/**
 * Fits the list replies. A single-order reply holds one object under `data`, and the cast in
 * `call` does not check for that.
 */
type Page = { data: Record<string, unknown>[]; meta: { last_page: number } };

const ids = (page: Page | null) => page?.data.map((entry) => entry.id);

describe('stay list', () => {
  test('pages of five, newest first, with last_page', async () => {
    const { call } = server();
    const first = await call('/booking/api/v1/mobile/booking/SOLM0001001?status=success&page=1');
    const second = await call('/booking/api/v1/mobile/booking/SOLM0001001?status=success&page=2');
    // Ten seeded stays at five a page fill two pages exactly, so `last_page` must be 2 and not 3.
    expect(ids(first.body)).toEqual([7001, 7002, 7003, 7004, 7005]);
    expect(ids(second.body)).toEqual([7006, 7007, 7008, 7009, 7010]);
    expect(first.body?.meta.last_page).toBe(2);
  });

  test("the checkout's paid bookings come first, pending and failed ones are left out", async () => {
    const { ctx, call } = server();
    const booking = (reference: string, status: CheckoutBooking['payment_status']): CheckoutBooking => ({
      reference_number: reference,
      confirmation_number: `C${reference}`,
      member_code: 'SOLM0001001',
      payment_status: status,
      request: {
        start_date: '2027-03-12',
        end_date: '2027-03-14',
        room_type_code: 'DLK',
        rate_plan_name: 'Best Available Rate',
        guests: [{ first_name: 'AINA', last_name: 'RAHMAN', phone_number: '+60123456789', nationality: 'Malaysia' }],
        total_room_amount: '900.00',
        payable_amount: '990.00',
      },
    });
    // The bookings are pushed into the state's own list, and the route builds its stays anew on
    // each request, so the next call sees them.
    checkoutBookings(ctx.state).push(booking('RB1', 'paid'), booking('RB2', 'pending'), booking('RB3', 'failed'));
    const page = (await call('/booking/api/v1/mobile/booking/SOLM0001001?status=success&page=1')).body;
    // Checks the conversion as well as the order: the text '990.00' becomes the number 990, and
    // the code DLK gets its name and photo from the room records.
    expect(page?.data[0]).toMatchObject({
      reference_number: 'RB1',
      confirmation_number: 'CRB1',
      room_type_name: 'Deluxe King',
      start_date: '2027-03-12',
      payable_amount: 990,
      room: { photo: { id: 301 } },
    });
    // Looking at page one is enough, because checkout bookings come before the seeds: RB2 and RB3
    // would show up here if they were let through.
    expect(page?.data.filter((entry) => String(entry.reference_number).startsWith('RB'))).toHaveLength(1);
  });

  // Each row breaks one condition and keeps the others valid, so its status can come from that
  // check alone.
  test.each([
    ["another member's code", '/booking/api/v1/mobile/booking/SOLM0001001?status=success&page=1', daniel, 403],
    ['no token', '/booking/api/v1/mobile/booking/SOLM0001001?status=success&page=1', null, 401],
    ['no page', '/booking/api/v1/mobile/booking/SOLM0001001?status=success', aina, 422],
  ])('%s is refused', async (_case, path, auth, status) => {
    expect((await server().call(path, auth)).status).toBe(status);
  });

  test('a member without stays gets an empty first page', async () => {
    const { body } = await server().call('/booking/api/v1/mobile/booking/SOLM0001002?status=success&page=1', daniel);
    // An empty list still reports one page, not zero.
    expect(body).toMatchObject({ data: [], meta: { last_page: 1 } });
  });
});

describe('deal orders', () => {
  // Commas separate the states, so "Cancel - Pending" is one state with spaces inside it.
  const path = '/deal/api/v1/dealOrder?member_code=SOLM0001001&status=Successful,Cancel - Pending,Cancelled';

  test('only the asked states, paged', async () => {
    const { call } = server();
    const first = await call(`${path}&financial_status=paid,refunded,voided&page=1`);
    const second = await call(`${path}&financial_status=paid,refunded,voided&page=2`);
    expect(ids(first.body)).toEqual([601, 602, 603, 604, 605]);
    expect(ids(second.body)).toEqual([606]);
    // The deal's details travel as JSON text inside the reply, not as a nested object.
    expect(typeof first.body?.data[0].deal_print).toBe('string');
  });

  test("another member's code is refused", async () => {
    expect((await server().call(`${path}&page=1`, daniel)).status).toBe(403);
  });

  test('an order bought in the app is listed first once its page was paid, and answers by its code', async () => {
    const { ctx, call } = server();
    const deal = dealCatalogue[0];
    ctx.state.books.dealOrders.push({
      code: 'DO7001',
      reference_code: 'SOLDO-00001',
      memberId: 1001,
      request: { deal_code: deal.code, deal_price_code: deal.prices[0].code, quantity: 2, payable_amount: 98 },
    });
    const listed = async () => ids((await call(`${path}&financial_status=paid,refunded,voided&page=1`)).body)?.[0];
    // The order is in the books but has no successful payment, so the first seed still leads the
    // list.
    expect(await listed()).toBe(601);
    // `as const` keeps 'deal-order' as a literal type, which a plain string would not satisfy.
    const attempt = { id: 1, transaction_type: 'deal-order', reference_number: 'DO7001', payment_id: '2' } as const;
    ctx.state.books.paymentAttempts.push({
      ...attempt,
      payment_title: null,
      amount: '98.00',
      result: 'success',
      posted: 'success',
    });
    // The id is 70000 plus the order's index in the books, here 0.
    expect(await listed()).toBe(70000);
    const detail = await call('/deal/api/v1/dealOrder/DO7001');
    expect(detail.body?.data).toMatchObject({ code: 'DO7001', quantity: 2, payable_amount: 98 });
  });
});

describe('food history', () => {
  test('food orders paid or pay later, by owner', async () => {
    const { call } = server();
    const page = await call('/food/api/food/order?financial_status=paid,paylater&order_owner=SOLM0001001&page=2');
    // Two ids on the second page mean seven orders matched, five of them on the first.
    expect(ids(page.body)).toEqual([806, 807]);
    expect((await call('/food/api/food/order?order_owner=SOLM0001004&page=1', daniel)).status).toBe(403);
  });

  test('successful reservations by member id; housekeeping by user id', async () => {
    const { call } = server();
    const mine = await call('/food/api/food/table-reservation?member_id=1001&status=success&page=1');
    expect(ids(mine.body)).toEqual([901, 902]);
    expect((await call('/food/api/food/table-reservation?member_id=1002&status=success&page=1')).status).toBe(403);
    const requests = await call('/food/api/housekeeping/request?customer_id=2001&page=2');
    expect(ids(requests.body)).toEqual([1106]);
    // 1001 is Aina's member id and 2001 her user id, so this refusal shows that housekeeping
    // compares the user id.
    expect((await call('/food/api/housekeeping/request?customer_id=1001&page=1')).status).toBe(403);
  });

  test('the housekeeping picture is base64 text; an unknown address is 404', async () => {
    const { call } = server();
    const known = 'https%3A%2F%2Ffiles.solvane.example%2Fpictures%2Famenity-towel.png';
    // Builds a separate app without a prefix, because this reply is plain text and `call` would
    // drop it.
    const settings = readSettings({});
    const ctx: SandboxContext = { state: seedState('default', settings.origin), settings };
    const food = new Hono<SandboxEnv>();
    registerFoodHistoryRoutes(food, ctx);
    const reply = await food.request(`/api/food/photo/stream?source_url=${known}&width=300&quality=100`, {
      headers: { Authorization: aina },
    });
    expect(await reply.text()).toMatch(/^data:image\/png;base64,/);
    const missing = await call('/food/api/food/photo/stream?source_url=https%3A%2F%2Ffiles.solvane.example%2Fx.png');
    expect(missing.status).toBe(404);
  });
});

describe('one order', () => {
  // Another member's record answers 404 here, where the lists answer 403: the lookup covers just
  // the caller's own records.
  test.each([
    ['a deal order by code', '/deal/api/v1/dealOrder/DO601', aina, 200],
    ["another member's deal order", '/deal/api/v1/dealOrder/DO601', daniel, 404],
    ['a food order by id', '/food/api/food/order/801', aina, 200],
    ["another member's food order", '/food/api/food/order/851', aina, 404],
    ['a reservation by id', '/food/api/food/table-reservation/951', daniel, 200],
    ["another member's reservation", '/food/api/food/table-reservation/901', daniel, 404],
    ['no token', '/food/api/food/order/801', null, 401],
  ])('%s', async (_case, path, auth, status) => {
    expect((await server().call(path, auth)).status).toBe(status);
  });
});
