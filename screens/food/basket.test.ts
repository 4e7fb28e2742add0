import { config } from '../../app/config';
import { sandboxFetch } from '../../test/sandboxFetch';
import { failureRows } from '../../test/screen';
import type { BasketQuery, FoodApi } from './basket';
import { addToBasket, deleteBasketEntry, editBasketEntry, emptyBasket, loadBasket, viewBasketEntry } from './basket';
import type { BasketLine } from './itemOptions';

const api: FoodApi = { base: config.foodhttp, accessToken: 'sandbox-token-aina-1001' };
const query: BasketQuery = { token: 'basket-1', owner: 'SOLM0001001', service: 6, channel: 2 };

function line(extra: Partial<BasketLine> = {}): BasketLine {
  return {
    outlet_id: 101,
    food_item_id: 303,
    food_item_option_id: 6,
    food_item_option_price_id: 61,
    index: '303-6-61',
    owner: 'SOLM0001001',
    token: 'basket-1',
    name: 'Chromium',
    source: 'Web',
    variant: 'standard price',
    item: 'Kolo Mee',
    price: '9.00',
    quantity: 1,
    point_reward_allowed: 0,
    point_redeem_allowed: 0,
    notes: null,
    status: 'new',
    ...extra,
  };
}

test('every call carries the four headers; reads send the query in order', async () => {
  await addToBasket(api, [line()]);
  const [entry] = await loadBasket(api, query);
  expect(entry).toMatchObject({ outlet_id: 101, total_price: '9.00', itemName: 'Kolo Mee', serviceFee: 0.5 });
  const [add, read] = sandboxFetch().requests('/food/api/food/basket/*');
  expect(add.body).toEqual([line()]);
  expect(read.headers).toMatchObject({
    accept: 'application/json',
    'content-type': 'application/json',
    'application-resource-name': 'arn:vtn:dorvask:web-admin',
    authorization: 'Bearer sandbox-token-aina-1001',
  });
  expect(Object.entries(read.query)).toEqual([
    ['token', 'basket-1'],
    ['owner', 'SOLM0001001'],
    ['service', '6'],
    ['channel', '2'],
  ]);
});

test('view, edit, delete and destroy-all reach their entry', async () => {
  await addToBasket(api, [line()]);
  const [entry] = await loadBasket(api, query);
  const view = await viewBasketEntry(api, entry.id, query);
  expect(view.basketItems).toHaveLength(1);
  await editBasketEntry(api, entry.id, [
    { id: view.basketItems[0].basketItemId, ...line({ quantity: 2, price: '18.00' }) },
  ]);
  expect((await loadBasket(api, query))[0].total_price).toBe('18.00');
  await deleteBasketEntry(api, entry.id);
  expect(await loadBasket(api, query)).toEqual([]);
  await addToBasket(api, [line()]);
  await emptyBasket(api, 101, 'SOLM0001001', 'basket-1');
  expect(await loadBasket(api, query)).toEqual([]);
});

test('an id with "/" or "&" is one encoded path segment and cannot reach another call', async () => {
  await expect(viewBasketEntry(api, '1/../../add', query)).rejects.toThrow();
  expect(sandboxFetch().requests()[0].path).toBe('/food/api/food/basket/1%2F..%2F..%2Fadd/view');
});

test.each(failureRows('/food/api/food/basket/pre-checkout', { except: ['401', '500'] }))(
  'a read that fails (%s) rejects',
  async (_name, rule) => {
    sandboxFetch().failNext(rule);
    await expect(loadBasket(api, query)).rejects.toThrow();
  },
);

test('no status test: a 500 with a data list is read', async () => {
  sandboxFetch().failNext({ path: '/food/api/food/basket/pre-checkout', status: 500, json: { data: [] } });
  await expect(loadBasket(api, query)).resolves.toEqual([]);
});

test('a write answered with a body that is not JSON rejects, an empty one too', async () => {
  sandboxFetch().failNext({ path: '/food/api/food/basket/add', body: 'not-json' });
  await expect(addToBasket(api, [line()])).rejects.toThrow();
  const empty = jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('', { status: 200 }));
  await expect(addToBasket(api, [line()])).rejects.toThrow();
  empty.mockRestore();
});
