/*
 * Checks the deal, outlet and picture routes by sending requests straight to a Hono app, with no
 * network in between. The app carries the home routes and the deal routes together, because the
 * deal photo paths are not among those registered by the deal routes. Each request helper gets its
 * own freshly seeded state, so the tests share nothing and can run in any order. Replies are
 * judged by status and JSON, and deals by the member class sent in the query.
 */
import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from '../context';
import { readSettings } from '../settings';
import { seedState } from '../state';
import { registerDealRoutes } from './deals';
import { registerHomeDealRoutes } from './home';

const aina = 'Bearer sandbox-token-aina-1001';

/**
 * Returns a request function bound to a new app and state. The sign-in defaults to Aina's token;
 * passing null leaves the Authorization header out altogether.
 */
function server() {
  const settings = readSettings({});
  const ctx: SandboxContext = { state: seedState('default', settings.origin), settings };
  const deal = new Hono<SandboxEnv>();
  registerHomeDealRoutes(deal, ctx);
  registerDealRoutes(deal, ctx);
  return (path: string, auth: string | null = aina) =>
    deal.request(path, { headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) } });
}

type ListReply = { data: { code: string }[]; meta: { last_page: number } };

/**
 * Builds a new server per page, so paging adds up across calls only because the seeded order is
 * the same each time.
 */
async function page(memberType: string, number: number): Promise<ListReply> {
  const query = `member_type=${memberType}&publish_type=Public&publish_status=Active&is_draft=0&page=${number}`;
  const reply = await server()(`/api/v1/deal?${query}`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as ListReply;
}

// Three non-empty pages of at most four mean 9 to 12 deals for the class. The class 'null' is
// plain text in the query, matched like the other two.
test.each(['Vip', 'Basic', 'null'])('the list for %s runs over three pages of at most four deals', async (type) => {
  const pages = await Promise.all([1, 2, 3].map((number) => page(type, number)));
  expect(pages.map((reply) => reply.meta.last_page)).toEqual([3, 3, 3]);
  expect(pages.every((reply) => reply.data.length > 0 && reply.data.length <= 4)).toBe(true);
  const codes = pages.flatMap((reply) => reply.data.map((entry) => entry.code));
  // No code may repeat across pages: page 2 is the slice from 4 up to 8, so neighbouring pages
  // must not overlap.
  expect(new Set(codes).size).toBe(codes.length);
  expect(codes.slice(0, 4)).toEqual(['AB12', 'CD34', 'EF56', 'GH78']);
});

test('each class sees the deals published for it alone', async () => {
  const codesOf = async (type: string) =>
    (await Promise.all([1, 2, 3].map((n) => page(type, n)))).flatMap((reply) => reply.data.map((entry) => entry.code));
  expect(await codesOf('Vip')).toContain('DL08');
  expect(await codesOf('Vip')).not.toContain('DL09');
  expect(await codesOf('Basic')).toContain('DL09');
  expect(await codesOf('null')).not.toContain('DL08');
  // An unknown class is no error: page() has already required status 200, and the list is empty.
  expect((await page('Gold', 1)).data).toEqual([]);
});

test('a deal comes with its outlet, collections, photos and variants; an unknown one without data', async () => {
  const call = server();
  const reply = await call('/api/v1/deal/AB12?member_type=Vip');
  const body = (await reply.json()) as { data: Record<string, unknown> };
  expect(body.data).toMatchObject({
    title: 'Weekend Spa Escape for Two',
    primary_outlet_code: 'YBLP7T6D',
    primary_outlet: { name: 'Serenne' },
    collections: [{ pivot: { collection_code: 'COL-FEATURED' } }],
  });
  expect((body.data.prices as unknown[]).length).toBe(3);
  // The encoded slashes keep this a single path segment, so it arrives as an unknown deal code and
  // does not lead to another route.
  const unknown = await call('/api/v1/deal/..%2Fmember%2F1?member_type=Vip');
  expect(unknown.status).toBe(404);
  expect(await unknown.json()).not.toHaveProperty('data');
  // DL09 exists but is published for Basic, so a Vip request gets the same 404 as for an unknown
  // code.
  expect((await call('/api/v1/deal/DL09?member_type=Vip')).status).toBe(404);
});

test.each([
  ['/api/v1/outlet/TRB001', 200],
  ['/api/v1/outlet/NOPE', 404],
  ['/api/v1/outletPhoto/image-stream/OP801', 200],
  ['/api/v1/outletPhoto/image-stream/OPX803', 404],
  ['/api/v1/dealPhoto/imageStream/DPL601', 200],
  ['/api/v1/dealPhoto/imageStream/DPX6031', 404],
])('%s answers %d', async (path, status) => {
  expect((await server()(path)).status).toBe(status);
});

// The sign-in comes before the lookup: a deal asked for without member_type would otherwise be a
// 404, yet here it is a 401.
test.each(['/api/v1/deal?member_type=Vip&page=1', '/api/v1/deal/AB12', '/api/v1/outlet/TRB001'])(
  '%s refuses a call without a sign-in',
  async (path) => {
    expect((await server()(path, 'Bearer nobody')).status).toBe(401);
  },
);

test('the outlet photo is a PNG', async () => {
  const reply = await server()('/api/v1/outletPhoto/image-stream/OP811');
  expect(reply.headers.get('Content-Type')).toBe('image/png');
});
