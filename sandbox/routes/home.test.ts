/*
 * Exercises the member update, featured deal, room list and current stay routes against an
 * in-memory sandbox. The helper seeds fresh state, registers the three route groups on separate
 * Hono apps and mounts them under /core, /deal and /booking, so no test sees another's changes.
 * Requests go through app.request without a network port, and the returned ctx lets a test compare
 * a reply with the state behind it. The token sent decides who is signed in, which is what the 401
 * and 403 cases turn on.
 */
import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from '../context';
import { roomRecords } from '../fixtures/availability';
import { readSettings } from '../settings';
import { seedState } from '../state';
import { registerHomeBookingRoutes, registerHomeCoreRoutes, registerHomeDealRoutes } from './home';
import { sandboxPictureName } from '../pictureRules';

const aina = 'Bearer sandbox-token-aina-1001';
const daniel = 'Bearer sandbox-token-daniel-1002';

function server() {
  const settings = readSettings({});
  const ctx: SandboxContext = { state: seedState('default', settings.origin), settings };
  const core = new Hono<SandboxEnv>();
  const deal = new Hono<SandboxEnv>();
  const booking = new Hono<SandboxEnv>();
  registerHomeCoreRoutes(core, ctx);
  registerHomeDealRoutes(deal, ctx);
  registerHomeBookingRoutes(booking, ctx);
  const app = new Hono<SandboxEnv>().route('/core', core).route('/deal', deal).route('/booking', booking);
  // The headers come after the spread of init, so headers passed in init would be replaced. A null
  // auth leaves Authorization out altogether, which is how the 401 cases are made.
  const call = (path: string, auth: string | null, init: RequestInit = {}) =>
    app.request(path, {
      ...init,
      headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    });
  return { ctx, call };
}

const update = (body: unknown) => ({ method: 'PUT', body: JSON.stringify(body) });

describe('member update', () => {
  test('changes only the fields sent and answers the record', async () => {
    const { ctx, call } = server();
    const reply = await call('/core/api/v1/member/1002', daniel, update({ gender: 'Male', phone: '+6591234567' }));
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { data: { phone: string } }).data.phone).toBe('+6591234567');
    // Looks the member up in the state again, since the reply alone would not prove that the
    // update was stored.
    const record = ctx.state.members.find((member) => member.record.id === 1002)?.record;
    // first_name and country were not in the body, so they must keep their seeded values,
    // including the null.
    expect(record).toMatchObject({ gender: 'Male', phone: '+6591234567', first_name: 'Daniel', country: null });
  });

  // The handler looks for the id before comparing it with the signed-in member, so 9999 gives 404
  // while the existing 1001 gives 403. The birth date has the right shape but rolls over:
  // 1990-02-30 becomes 1990-03-02, which no longer equals the text sent.
  test.each([
    ['another member', '/core/api/v1/member/1001', daniel, { gender: 'Male' }, 403],
    ['an unknown member', '/core/api/v1/member/9999', daniel, { gender: 'Male' }, 404],
    ['no token', '/core/api/v1/member/1002', null, { gender: 'Male' }, 401],
    ['a gender outside the list', '/core/api/v1/member/1002', daniel, { gender: 'male' }, 422],
    ['a blank between dial code and number', '/core/api/v1/member/1002', daniel, { phone: '+60 123456' }, 422],
    ['letters in the number', '/core/api/v1/member/1002', daniel, { phone: '+6012abc456' }, 422],
    ['a field that cannot change', '/core/api/v1/member/1002', daniel, { email: 'x@example.com' }, 422],
    ['an impossible birth date', '/core/api/v1/member/1002', daniel, { date_of_birth: '1990-02-30' }, 422],
    ['an empty body', '/core/api/v1/member/1002', daniel, {}, 422],
  ])('%s is refused', async (_case, path, auth, body, status) => {
    const { ctx, call } = server();
    // Kept as text because an accepted update writes into the record in place; a kept reference
    // would change along with it and the comparison would prove nothing.
    const before = JSON.stringify(ctx.state.members);
    expect((await call(path, auth, update(body))).status).toBe(status);
    expect(JSON.stringify(ctx.state.members)).toBe(before);
  });
});

describe('featured deals and their photos', () => {
  test('lists every deal, one without a photo, and streams a PNG per photo code', async () => {
    const { call } = server();
    const list = (await (await call('/deal/api/v1/deal/home-featured', aina)).json()) as {
      data: { code: string; photo: { code: string } | null }[];
    };
    expect(list.data.map((entry) => entry.code)).toEqual(['AB12', 'CD34', 'EF56', 'GH78']);
    expect(list.data[2].photo).toBeNull();
    const photo = await call(`/deal/api/v1/dealPhoto/imageStream/${list.data[0].photo?.code}`, aina);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('Content-Type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature are the ASCII letters P, N and G; slice(1, 4) skips the
    // non-ASCII byte before them. Spreading gives a plain array, which toEqual can match with the
    // literal.
    expect([...new Uint8Array(await photo.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  // The bearer check runs before the photo lookup, so a missing token gives 401 whatever the code,
  // and 404 needs a valid token.
  test.each([
    ['/deal/api/v1/deal/home-featured', null, 401],
    ['/deal/api/v1/dealPhoto/imageStream/DP5011', null, 401],
    ['/deal/api/v1/dealPhoto/imageStream/NOPE', aina, 404],
  ])('%s without the right token or code: %s', async (path, auth, status) => {
    expect((await server().call(path, auth)).status).toBe(status);
  });
});

describe('rooms and current stays', () => {
  test('the room list follows the room records, with the lowest nightly price and the first photo', async () => {
    const { call } = server();
    const { data } = (await (await call('/booking/api/v1/mobile/room', aina)).json()) as {
      data: { id: number; name: string; price: number; photo: { id: number; image_url: string } | null }[];
    };
    expect(data.map((room) => room.id)).toEqual(roomRecords.map((room) => room.id));
    expect(data[1]).toMatchObject({ name: 'Deluxe Twin', price: 199.99, photo: { id: 311 } });
    expect(sandboxPictureName(data[1].photo?.image_url)).toBe('room-photo-311');
    // A room without a photo stays in the list with photo null; were there none, find would give
    // undefined and the check would fail.
    expect(data.find((room) => room.photo === null)?.name).toBe('Family Room');
  });

  // No current stay is a normal answer: 200 with an empty array, not a 404.
  test.each([
    ['Aina has one stay', aina, 'SOLM0001001', 200, 1],
    ['Daniel has none', daniel, 'SOLM0001002', 200, 0],
  ])('%s', async (_case, auth, code, status, count) => {
    const reply = await server().call(`/booking/api/v1/mobile/booking/current-stay/booking?member_code=${code}`, auth);
    expect(reply.status).toBe(status);
    expect(((await reply.json()) as { data: unknown[] }).data).toHaveLength(count);
  });

  test("another member's stays are refused", async () => {
    // Daniel's token with Aina's code: the route compares member_code with the signed-in member
    // before it looks up any stay. Leaving the code out would give 422 instead.
    const reply = await server().call(
      '/booking/api/v1/mobile/booking/current-stay/booking?member_code=SOLM0001001',
      daniel,
    );
    expect(reply.status).toBe(403);
  });
});
