/*
 * Checks the service menus, the requests made from them and the item photos, all through
 * `app.request`, so no port is opened. Each test builds its own sandbox with `calls` and sends
 * requests under `/food`. The request tests look at both the reply and `sandbox.state`, because a
 * refused request must also leave the kept lists as they were.
 */
import { createSandbox } from '../app';

const aina = 'Bearer sandbox-token-aina-1001';
/**
 * An argument passed as undefined falls back to its default, so a table row can spoil the token or
 * the resource name alone.
 */
const headers = (auth = aina, resource = 'arn:vtn:dorvask:web-admin') => ({
  'Content-Type': 'application/json',
  Accept: 'application/json',
  Authorization: auth,
  'Application-Resource-Name': resource,
});

/**
 * A body the housekeeping route accepts; the other tests copy it and change what they need.
 * `customer_id` has to be the user id behind the default token, or the route answers 403 before it
 * looks at the item.
 */
const housekeeping = {
  housekeeping_menu_id: 5,
  channel_id: 1,
  hotel_code: 'SOLVANE',
  room_number: '1511',
  quantity: 2,
  requested_at: '2027-05-03 10:00:00',
  completed_at: null,
  customer_id: 2001,
  customer_name: 'Aina Rahman',
  customer_contact: '+60123456789',
  status: 'Pending Acceptance',
};

function calls() {
  const sandbox = createSandbox();
  const get = (path: string, auth?: string, resource?: string) =>
    sandbox.app.request(`/food${path}`, { headers: headers(auth, resource) });
  // There is no resource argument here: posts go out with the accepted resource name.
  const post = (path: string, body: unknown, auth?: string) =>
    sandbox.app.request(`/food${path}`, { method: 'POST', headers: headers(auth), body: JSON.stringify(body) });
  return { sandbox, get, post };
}

// The ids fix the page size at 4. Housekeeping has 6 items, so page 2 is slice(4, 8), which gives
// 5 and 6, and ceil(6 / 4) is 2 pages; concierge has 5 items, so its page 2 holds only 25.
test.each([
  ['housekeeping', 1, [1, 2, 3, 4]],
  ['housekeeping', 2, [5, 6]],
  ['concierge', 1, [21, 22, 23, 24]],
  ['concierge', 2, [25]],
])('the %s menu, page %s', async (family, page, ids) => {
  const { get } = calls();
  const reply = await get(`/api/${family}/menu?hotel_code=SOLVANE&page=${page}`);
  expect(reply.status).toBe(200);
  const body = (await reply.json()) as { data: { id: number }[]; meta: { last_page: number } };
  expect(body.data.map((item) => item.id)).toEqual(ids);
  expect(body.meta.last_page).toBe(2);
});

// The rows follow the order of the route's checks: token, resource name, page. Each row passes the
// checks before the one it is meant to fail.
test.each([
  ['no token', '/api/housekeeping/menu?hotel_code=SOLVANE&page=1', 'Bearer nobody', undefined, 401],
  ['no resource name', '/api/housekeeping/menu?hotel_code=SOLVANE&page=1', aina, 'other', 403],
  ['no page', '/api/concierge/menu?hotel_code=SOLVANE', aina, undefined, 422],
])('%s: refused', async (_name, path, auth, resource, status) => {
  const { get } = calls();
  expect((await get(path, auth, resource)).status).toBe(status);
});

test('an unknown hotel lists nothing', async () => {
  const { get } = calls();
  const body = (await (await get('/api/housekeeping/menu?hotel_code=ELSEWHERE&page=1')).json()) as { data: unknown[] };
  expect(body.data).toEqual([]);
});

test("a housekeeping request is kept first among the user's requests, which the history lists", async () => {
  const { sandbox, get, post } = calls();
  const reply = await post('/api/housekeeping/request', housekeeping);
  expect(reply.status).toBe(201);
  const { data } = (await reply.json()) as { data: { code: string } };
  // Only the shape is checked, since the number is 1200 plus the count of kept requests plus 1:
  // with 3 already kept it would be HK1204.
  expect(data.code).toMatch(/^HK\d+$/);
  const history = (await (await get('/api/housekeeping/request?customer_id=2001&page=1')).json()) as {
    data: { housekeeping_menu: { name: string }; quantity: number; room_number: string }[];
  };
  // Index 0 holds because the route puts a new request at the front of the list.
  expect(history.data[0]).toMatchObject({ housekeeping_menu: { name: 'Bathrobe' }, quantity: 2, room_number: '1511' });
  expect(sandbox.state.conciergeRequests).toEqual([]);
});

test('a concierge request is kept among the concierge requests', async () => {
  const { sandbox, post } = calls();
  // Takes the housekeeping id out, so the item can only be found through `concierge_menu_id`.
  const { housekeeping_menu_id: _left, ...rest } = housekeeping;
  const reply = await post('/api/concierge/request', { ...rest, concierge_menu_id: 21 });
  expect(reply.status).toBe(201);
  expect(sandbox.state.conciergeRequests).toHaveLength(1);
});

test.each([
  ['another user', { ...housekeeping, customer_id: 2002 }, 403],
  ['an unknown item', { ...housekeeping, housekeeping_menu_id: 99 }, 422],
  ['a quantity as text', { ...housekeeping, quantity: '2' }, 422],
  ['no room', { ...housekeeping, room_number: null }, 422],
])('%s: refused without data, nothing kept', async (_name, body, status) => {
  const { sandbox, post } = calls();
  // Counted before the post, so the check holds whatever number of requests the sandbox starts
  // with.
  const before = sandbox.state.purchases.housekeeping.length;
  const reply = await post('/api/housekeeping/request', body);
  expect(reply.status).toBe(status);
  expect(await reply.json()).not.toHaveProperty('data');
  expect(sandbox.state.purchases.housekeeping).toHaveLength(before);
});

test('photos: a sandbox picture answers its text, the missing one 404', async () => {
  const { get } = calls();
  // The picture's address is percent-encoded to stay one query value beside `width` and `quality`.
  const ok = await get(
    '/api/food/photo/stream?source_url=https%3A%2F%2Ffiles.solvane.example%2Fpictures%2Famenity-robe.png&width=300&quality=100',
  );
  expect(ok.status).toBe(200);
  expect(await ok.text()).toMatch(/^data:image\/png;base64,/);
  const missing = await get(
    '/api/food/photo/stream?source_url=https%3A%2F%2Ffiles.solvane.example%2Fmissing%2F49.png&width=300&quality=100',
  );
  expect(missing.status).toBe(404);
});
