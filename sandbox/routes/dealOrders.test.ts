/*
 * Runs the deal price and deal order endpoints in-process through app.request. Each test builds
 * its own sandbox, so orders don't carry over and the first one is DO7001 wherever it is made. The
 * refusal cases start from one valid order and change what the rule under test looks at.
 */
import { createSandbox } from '../app';

const aina = 'Bearer sandbox-token-aina-1001';

/**
 * The headers come after the spread, so headers passed in init would be replaced.
 */
function call(sandbox: ReturnType<typeof createSandbox>, path: string, init: RequestInit = {}, auth = aina) {
  return sandbox.app.request(path, {
    ...init,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: auth },
  });
}

const order = {
  member_code: 'SOLM0001001',
  outlet_code: 'YBLP7T6D',
  deal_code: 'AB12',
  deal_price_code: 'PV-AB12-1',
  quantity: 2,
  dining_date: null,
  payable_amount: 822.56,
};

test('a price variant comes with its deal restriction; an unknown one without data', async () => {
  const sandbox = createSandbox();
  const reply = await call(sandbox, '/deal/api/v1/deal-price/PV-AB12-1');
  expect(await reply.json()).toMatchObject({
    data: { code: 'PV-AB12-1', is_tax: 1, tax: 6, deal: { is_special_restriction: 1 } },
  });
  const unknown = await call(sandbox, '/deal/api/v1/deal-price/NOPE');
  expect(unknown.status).toBe(404);
  expect(await unknown.json()).not.toHaveProperty('data');
});

test('an order is kept and its payment page shows its payable', async () => {
  const sandbox = createSandbox();
  const reply = await call(sandbox, '/deal/api/v1/dealOrder', { method: 'POST', body: JSON.stringify(order) });
  expect(reply.status).toBe(201);
  expect(await reply.json()).toEqual({ data: { code: 'DO7001', reference_code: 'SOLDO-00001' } });
  // Sent without a token: the page finds the order by its reference number, here the code from the
  // answer above.
  const page = await sandbox.app.request(
    '/core/api/v1/ipay88/payment/request?transaction_type=deal-order&payment_id=2&reference_number=DO7001&source=mobile',
  );
  expect(await page.text()).toContain('822.56');
});

// The checks stop at the first failure, so an answer carries one message. The payable must be a
// JSON number, though the room booking takes a text.
test.each([
  ['another member', { member_code: 'SOLM0001002' }, 'This action is unauthorized.'],
  ['an inactive variant', { deal_price_code: 'PV-AB12-3' }, 'This deal is no longer available.'],
  ['too many vouchers', { quantity: 11 }, 'The vouchers of this deal are sold out for that quantity.'],
  ['a dinner without its date', { deal_code: 'CD34', deal_price_code: 'PV-CD34-1' }, 'Please choose a dining date.'],
  ['a payable text', { payable_amount: '822.56' }, 'The payable amount is invalid.'],
])('%s is refused with a message', async (_case, change, message) => {
  const sandbox = createSandbox();
  const reply = await call(sandbox, '/deal/api/v1/dealOrder', {
    method: 'POST',
    body: JSON.stringify({ ...order, ...change }),
  });
  expect(reply.status).toBe(422);
  expect(await reply.json()).toEqual({ message });
});

test('no sign-in, no order', async () => {
  const sandbox = createSandbox();
  // An empty order would get 422, so a 401 shows that the token is checked before the body.
  const reply = await call(sandbox, '/deal/api/v1/dealOrder', { method: 'POST', body: '{}' }, 'Bearer nobody');
  expect(reply.status).toBe(401);
});
