import { createSandbox } from '../app';
import type { Sandbox } from '../app';
import { resourceName } from './basket';

const headers = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'Application-Resource-Name': resourceName,
  Authorization: 'Bearer sandbox-token-aina-1001',
};
const owner = 'SOLM0001001';
const query = `token=basket-1&owner=${owner}&service=6&channel=2`;

function line(price: string, optionPriceId: number, extra: Record<string, unknown> = {}) {
  return {
    outlet_id: 101,
    food_item_id: 302,
    food_item_option_id: 2,
    food_item_option_price_id: optionPriceId,
    index: `302-2-${optionPriceId}`,
    owner,
    token: 'basket-1',
    name: 'Chromium',
    source: 'Web',
    variant: 'variable price',
    item: 'Regular',
    price,
    quantity: 2,
    point_reward_allowed: 0,
    point_redeem_allowed: 0,
    notes: null,
    status: 'new',
    ...extra,
  };
}

async function call(
  sandbox: Sandbox,
  method: string,
  path: string,
  body?: unknown,
  extra: Record<string, string> = {},
) {
  const reply = await sandbox.app.request(`/food${path}`, {
    method,
    headers: { ...headers, ...extra },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as { data: Record<string, unknown>[] } };
}

test('the menu of an outlet, with its resource name and sign-in checked', async () => {
  const sandbox = createSandbox();
  const menu = await call(sandbox, 'GET', '/api/food/item/listing-all?outlet=101&service=6&channel=2');
  expect(menu.body.data.map((item) => item.name)).toContain('Sarawak Laksa');
  expect((await call(sandbox, 'GET', '/api/food/item/listing-all?outlet=201&service=6&channel=2')).body.data).toEqual(
    [],
  );
  expect(
    (
      await call(sandbox, 'GET', '/api/food/item/listing-all?outlet=101&service=6&channel=2', undefined, {
        'Application-Resource-Name': 'x',
      })
    ).status,
  ).toBe(403);
  expect(
    (
      await call(sandbox, 'GET', '/api/food/item/listing-all?outlet=101&service=6&channel=2', undefined, {
        Authorization: 'Bearer x',
      })
    ).status,
  ).toBe(401);
});

test("add, view, edit, delete: the entry totals its lines and keeps its basket items' ids", async () => {
  const sandbox = createSandbox();
  await call(sandbox, 'POST', '/api/food/basket/add', [
    line('21.00', 21),
    line('3.00', 41, { variant: 'custom price', item: 'Egg' }),
  ]);
  const [entry] = (await call(sandbox, 'GET', `/api/food/basket/pre-checkout?${query}`)).body.data;
  expect(entry).toMatchObject({
    outlet_id: 101,
    quantity: 2,
    total_price: '24.00',
    food_item: { name: 'Sarawak Laksa' },
  });

  const view = (await call(sandbox, 'GET', `/api/food/basket/${String(entry.id)}/view?${query}`)).body.data[0];
  const items = view.food_basket_items as { id: number; food_item_option_price_id: number }[];
  expect(items.map((item) => item.food_item_option_price_id)).toEqual([21, 41]);
  expect(Array.isArray((view.food_item as Record<string, unknown>).food_item_options)).toBe(true);

  await call(sandbox, 'POST', `/api/food/basket/edit/${String(entry.id)}`, [
    { id: items[0].id, ...line('31.50', 21, { quantity: 3 }) },
    { id: null, ...line('4.50', 42, { quantity: 3, variant: 'custom price' }) },
  ]);
  const [edited] = (await call(sandbox, 'GET', `/api/food/basket/pre-checkout?${query}`)).body.data;
  expect(edited).toMatchObject({ quantity: 3, total_price: '36.00' });

  await call(sandbox, 'DELETE', `/api/food/basket/${String(entry.id)}`);
  expect((await call(sandbox, 'GET', `/api/food/basket/pre-checkout?${query}`)).body.data).toEqual([]);
});

test("destroy-all empties one outlet's entries of the token; another member's basket is refused", async () => {
  const sandbox = createSandbox();
  await call(sandbox, 'POST', '/api/food/basket/add', [line('10.00', 21)]);
  await call(sandbox, 'POST', '/api/food/basket/add', [line('10.00', 21, { outlet_id: 102 })]);
  await call(sandbox, 'DELETE', '/api/food/basket/destroy-all', { outlet: 101, owner, token: 'basket-1' });
  const left = (await call(sandbox, 'GET', `/api/food/basket/pre-checkout?${query}`)).body.data;
  expect(left.map((entry) => entry.outlet_id)).toEqual([102]);
  expect(
    (await call(sandbox, 'GET', '/api/food/basket/pre-checkout?token=basket-1&owner=SOLM0002002&service=6&channel=2'))
      .status,
  ).toBe(403);
});

test('a reset forgets every basket', async () => {
  const sandbox = createSandbox();
  await call(sandbox, 'POST', '/api/food/basket/add', [line('10.00', 21)]);
  sandbox.reset();
  expect((await call(sandbox, 'GET', `/api/food/basket/pre-checkout?${query}`)).body.data).toEqual([]);
});
