import { createSandbox } from '../app';

const aina = 'Bearer sandbox-token-aina-1001';
const headers = (auth: string, resource = 'arn:vtn:dorvask:web-admin') => ({
  'Content-Type': 'application/json',
  Accept: 'application/json',
  Authorization: auth,
  'Application-Resource-Name': resource,
});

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
  expect(await reply.json()).toEqual({ data: { id: 9101, reference_code: 'SOLFO-00001', total_price: '5.50' } });
  expect(sandbox.state.books.foodOrders.map((kept) => kept.request.basket_token)).toEqual(['basket-1']);
  const page = await sandbox.app.request(
    '/core/api/v1/ipay88/payment/request?transaction_type=food-order&payment_id=2&reference_number=SOLFO-00001&source=mobile',
  );
  expect(await page.text()).toContain('MYR 5.50');
  // The basket was used up: the same token cannot order again.
  expect((await post(order)).status).toBe(422);
});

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
});

test('an expired dynamic QR session answers data without a reference code', async () => {
  const { sandbox, post } = await withBasket();
  const reply = await post({ ...order, dynamic_qr_value: 'expired-1208' });
  expect(reply.status).toBe(200);
  expect(await reply.json()).toMatchObject({ data: { reference_code: null } });
  expect(sandbox.state.books.foodOrders).toHaveLength(0);
});
