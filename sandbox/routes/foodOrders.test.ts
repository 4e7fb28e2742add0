/*
 * Follows a food order from basket to order call, payment page and food history, on a new sandbox
 * for each case. A basket must be filled first, since the order takes its lines from the entries
 * with the same token and owner. Refused or expired orders must leave both the order book and the
 * history without a new record. The later group fixes the clock and compares the history record
 * with the request, the menu and the payment result.
 */
import { createSandbox } from '../app';

const aina = 'Bearer sandbox-token-aina-1001';
/**
 * The resource name defaults to the one the food routes accept; a test passes another to be
 * refused.
 */
const headers = (auth: string, resource = 'arn:vtn:dorvask:web-admin') => ({
  'Content-Type': 'application/json',
  Accept: 'application/json',
  Authorization: auth,
  'Application-Resource-Name': resource,
});

/**
 * The index joins the item, option and option price ids: 303, 2 and 61. The token and owner must
 * equal the order's basket_token and order_owner, or the order finds an empty basket.
 */
const line = {
  outlet_id: 101,
  food_item_id: 303,
  food_item_option_id: 2,
  food_item_option_price_id: 61,
  index: '303-2-61',
  owner: 'SOLM0001001',
  token: 'basket-1',
  name: 'Pixel 8',
  source: 'Pixel 8',
  variant: 'standard price',
  item: 'Kolo Mee',
  price: '5.50',
  quantity: 1,
  point_reward_allowed: 0,
  point_redeem_allowed: 0,
  notes: null,
  status: 'new',
};

/**
 * Paid by card and without a pay-later flag, so once placed it waits for its payment page.
 */
const order = {
  outlet_id: 101,
  food_order_channel_id: 2,
  food_order_service_id: 6,
  basket_token: 'basket-1',
  order_owner: 'SOLM0001001',
  payment_gateway: 'Credit Card / Debit Card',
  payment_method: '2',
  total_price: '5.50',
  dynamic_qr_value: null,
};

async function withBasket() {
  const sandbox = createSandbox();
  await sandbox.app.request('/food/api/food/basket/add', {
    method: 'POST',
    headers: headers(aina),
    body: JSON.stringify([line]),
  });
  // Leaving the resource undefined lets the default in headers() apply, so the table below can
  // pass undefined for the accepted name.
  const post = (body: unknown, auth = aina, resource?: string) =>
    sandbox.app.request('/food/api/food/order', {
      method: 'POST',
      headers: headers(auth, resource),
      body: JSON.stringify(body),
    });
  return { sandbox, post };
}

test('an order is placed from its basket, kept, and its payment page shows the total price', async () => {
  const { sandbox, post } = await withBasket();
  const reply = await post(order);
  expect(reply.status).toBe(201);
  // The first order of a new sandbox gets 9100 + 0 + 1 = 9101, and its reference pads the same
  // count to five digits. The total comes back as the text that was sent.
  expect(await reply.json()).toEqual({ data: { id: 9101, reference_code: 'SOLFO-00001', total_price: '5.50' } });
  expect(sandbox.state.books.foodOrders.map((kept) => kept.request.basket_token)).toEqual(['basket-1']);
  const page = await sandbox.app.request(
    '/core/api/v1/ipay88/payment/request?transaction_type=food-order&payment_id=2&reference_number=SOLFO-00001&source=mobile',
  );
  expect(await page.text()).toContain('MYR 5.50');
  // The basket was used up: the same token cannot order again.
  expect((await post(order)).status).toBe(422);
});

// The last column tells whether the reply has data: the 422 replies carry field errors there, the
// 401 and 403 replies do not. The undefined total is dropped from the JSON, so it arrives as a
// missing field.
test.each([
  ['another owner', { ...order, order_owner: 'SOLM0001004' }, aina, undefined, 403, false],
  ['no resource name', order, aina, 'other', 403, false],
  ['no token', order, 'Bearer nope', undefined, 401, false],
  ['a missing total', { ...order, total_price: undefined }, aina, undefined, 422, true],
  ['an empty basket', { ...order, basket_token: 'basket-2' }, aina, undefined, 422, true],
])('%s is refused', async (_name, body, auth, resource, status, withData) => {
  const { sandbox, post } = await withBasket();
  const reply = await post(body, auth, resource);
  expect(reply.status).toBe(status);
  const json = (await reply.json()) as Record<string, unknown>;
  expect('data' in json).toBe(withData);
  expect(sandbox.state.books.foodOrders).toHaveLength(0);
  expect(sandbox.state.purchases.foodOrders.map((entry) => entry.id)).not.toContain(9101);
});

test('an expired dynamic QR session answers data without a reference code', async () => {
  const { sandbox, post } = await withBasket();
  // Any text starting with "expired" takes this path. It answers 200 before the order is stored,
  // so the missing reference is the sign that nothing was placed.
  const reply = await post({ ...order, dynamic_qr_value: 'expired-1208' });
  expect(reply.status).toBe(200);
  expect(await reply.json()).toMatchObject({ data: { reference_code: null } });
  expect(sandbox.state.books.foodOrders).toHaveLength(0);
  expect(sandbox.state.purchases.foodOrders.map((entry) => entry.id)).not.toContain(9101);
});

describe('the placed order in the food history', () => {
  // The variant decides the role: this line is the main one because it is not a 'custom price'.
  // Its price of 21.00 differs on purpose from the menu's, so the test can tell which one the
  // history uses.
  const laksa = {
    ...line,
    food_item_id: 302,
    index: '302-2-21',
    food_item_option_id: 2,
    food_item_option_price_id: 21,
    variant: 'variable price',
    item: 'Regular',
    price: '21.00',
    quantity: 2,
  };
  // Keeps the laksa's item id and quantity, and its 'custom price' variant makes it an add-on
  // under that item.
  const egg = {
    ...laksa,
    index: '302-4-41',
    food_item_option_id: 4,
    food_item_option_price_id: 41,
    variant: 'custom price',
    item: 'Egg',
    price: '3.00',
  };
  // The history keeps the request's price fields as sent.
  const prices = {
    total_pre_tax_price: '31.50',
    total_tax: 1.89,
    total_line_items_price: 33.39,
    total_point_redeem: 0,
    total_price: '35.39',
    total_security_deposit: 0,
  };
  // The service id 6 from the base order is a self pickup, one of the services whose requested
  // time is kept. The details travel as JSON text and are stored as text.
  const pickUp = {
    ...order,
    ...prices,
    order_service: 'Self Pickup Order',
    item_requested_at: '2027-02-11 12:00:00',
    details: JSON.stringify([{ service_fee: 2, service_percentage: 10 }]),
  };
  // Either the gateway or the flag would make this a pay-later order. The payment method is left
  // out, and the history shows null for it.
  const payLater = { ...pickUp, payment_gateway: 'paylater', payment_method: undefined, is_pay_later: 1 };
  const hafiz = 'Bearer sandbox-token-hafiz-1004';
  // The filter asks for paid and paylater, so a pending order stays out of this list although the
  // history holds it.
  const listPath = '/food/api/food/order?financial_status=paid,paylater&order_owner=SOLM0001001&page=1';

  // Places an order at a fixed hotel time and returns helpers bound to that sandbox. The clock
  // must be set before the order is sent, because created_at and the fallback for the requested
  // time are read from it.
  async function placed(body: Record<string, unknown>, lines: unknown[] = [laksa, egg]) {
    const sandbox = createSandbox();
    sandbox.state.purchases.clock = '2027-02-10T15:30:00+08:00';
    const send = (path: string, init: RequestInit = {}, auth = aina) =>
      sandbox.app.request(path, { ...init, headers: headers(auth) });
    await send('/food/api/food/basket/add', { method: 'POST', body: JSON.stringify(lines) });
    // The Kolo Mee goes in by a second call under the same token, so the order must gather both
    // additions.
    await send('/food/api/food/basket/add', { method: 'POST', body: JSON.stringify([line]) });
    const reply = await send('/food/api/food/order', { method: 'POST', body: JSON.stringify(body) });
    expect(reply.status).toBe(201);
    // Asks again on every call, so a test can compare the list before and after a payment.
    const listed = async () => ((await (await send(listPath)).json()) as { data: { reference_code: string }[] }).data;
    const pay = async (result: 'success' | 'fail') => {
      await sandbox.app.request(
        '/core/api/v1/ipay88/payment/request?transaction_type=food-order&payment_id=2&reference_number=SOLFO-00001&source=mobile',
      );
      // The number of attempts after the page has been opened serves as the attempt's number, so
      // the page request has to come first. A second payment then answers the newer attempt.
      const attempt = String(sandbox.state.books.paymentAttempts.length);
      await sandbox.app.request('/core/api/v1/ipay88/payment/response', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ attempt, result }).toString(),
      });
    };
    return { sandbox, send, listed, pay };
  }

  test('a pay-later order is listed at once, first, with its items and add-ons under them', async () => {
    const { listed } = await placed(payLater);
    const [first, second] = await listed();
    // The new record is put in front, which moves the seeded FO801 to second place.
    expect(second.reference_code).toBe('FO801');
    // Line ids count on from 9101 * 100, giving 910101 to 910103, and the egg points to the laksa
    // by parent_id. Prices come from the menu times the quantity: two laksas cost 20.00, not the
    // 21.00 sent, and the Kolo Mee costs 8.50, not 5.50.
    expect(first).toEqual({
      id: 9101,
      order_owner: 'SOLM0001001',
      reference_code: 'SOLFO-00001',
      status: 'new',
      financial_status: 'paylater',
      order_service: 'Self Pickup Order',
      food_order_service: { name: 'Self Pickup Order' },
      outlet: {
        name: 'Kopi Corner',
        photo: { base64_source_url: { encoded: expect.stringMatching(/^data:image\/png;base64,/) } },
      },
      item_requested_at: '2027-02-11 12:00:00',
      created_at: '2027-02-10 15:30:00',
      payment_method: null,
      details: pickUp.details,
      ...prices,
      food_order_items: [
        { id: 910101, parent_id: null, quantity: 2, price: '20.00', food_item: { name: 'Sarawak Laksa' } },
        { id: 910102, parent_id: 910101, quantity: 2, price: '3.00', food_item: { name: 'Egg' } },
        { id: 910103, parent_id: null, quantity: 1, price: '8.50', food_item: { name: 'Kolo Mee' } },
      ],
    });
  });

  test('a pay-now order is listed only once its payment page succeeds, then as paid', async () => {
    const { sandbox, listed, pay } = await placed(pickUp);
    const references = async () => (await listed()).map((entry) => entry.reference_code);
    expect(await references()).not.toContain('SOLFO-00001');
    // The record exists from the moment of ordering; reading the state directly shows it as
    // pending while the filtered list hides it.
    expect(sandbox.state.purchases.foodOrders[0]).toMatchObject({ financial_status: 'pending', payment_method: '2' });
    // A failed payment leaves the order pending, so it can still be paid by a later attempt.
    await pay('fail');
    expect(await references()).not.toContain('SOLFO-00001');
    await pay('success');
    expect((await listed())[0]).toMatchObject({ reference_code: 'SOLFO-00001', financial_status: 'paid' });
  });

  test('the order answers by its id to its owner only', async () => {
    const { send } = await placed(payLater);
    const mine = await send('/food/api/food/order/9101');
    expect(mine.status).toBe(200);
    expect(await mine.json()).toMatchObject({ data: { reference_code: 'SOLFO-00001', financial_status: 'paylater' } });
    // Hafiz is signed in, yet the order answers 404 to him, not 403.
    expect((await send('/food/api/food/order/9101', {}, hafiz)).status).toBe(404);
  });

  // The requested time counts only for timed services and only in the date layout: dine-in ignores
  // it, and 'soon' falls back to the hotel's current time. A total of 0.00 makes the order paid at
  // once, but pay-later is decided before the total is looked at.
  test.each([
    ['a pick-up at its time', pickUp, '2027-02-11 12:00:00', 'pending'],
    [
      'a dine-in order now',
      { ...pickUp, food_order_service_id: 1, order_service: 'Dine-In (Waiter Service)' },
      '2027-02-10 15:30:00',
      'pending',
    ],
    ['a pick-up without a time now', { ...pickUp, item_requested_at: 'soon' }, '2027-02-10 15:30:00', 'pending'],
    ['an order points paid in full', { ...pickUp, total_price: '0.00' }, '2027-02-11 12:00:00', 'paid'],
    ['a pay-later order', payLater, '2027-02-11 12:00:00', 'paylater'],
  ])('%s: requested at and financial status', async (_case, body, requestedAt, financial) => {
    const { sandbox } = await placed(body);
    expect(sandbox.state.purchases.foodOrders[0]).toMatchObject({
      reference_code: 'SOLFO-00001',
      item_requested_at: requestedAt,
      financial_status: financial,
    });
  });
});
