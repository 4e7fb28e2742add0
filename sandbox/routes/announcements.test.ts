/*
 * Checks announcement paging, the detail record and the photo stream on a small app holding just
 * the announcement and picture routes. Each `server()` call seeds its own state and returns a
 * request function bound to it, so tests share nothing but the imported fixtures. The list tests
 * walk the pages to prove order and completeness, and the photo tests feed addresses from the
 * fixtures into the picture route. Refusals are checked for their status and for the absence of
 * `data`.
 */
import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from '../context';
import { announcements, retiredPhotoUrl } from '../fixtures/announcements';
import { readSettings } from '../settings';
import { seedState } from '../state';
import { registerAnnouncementRoutes } from './announcements';
import { registerCorePictureRoutes } from './pictures';

/**
 * The token and the member code belong to the same seeded member; the routes answer 403 when the
 * two do not match.
 */
const aina = 'Bearer sandbox-token-aina-1001';
const ainaCode = 'SOLM0001001';

type ListReply = {
  data: { id: number; title: string; created_at: string; photo: { filename: string; source_url: string } | null }[];
  meta: { last_page: number };
};

type DetailReply = {
  data: {
    title: string;
    announce_date: string;
    content: string;
    photos: { id: number; source_url: string }[];
    related_deals: { code: string; title: string; outlet: { name: string }; photos: { code: string }[] }[];
  };
};

/**
 * The picture routes are registered beside the announcement routes because the photo tests stream
 * through them. The returned function signs in as aina by default, and null drops the
 * Authorization header.
 */
function server() {
  const settings = readSettings({});
  const ctx: SandboxContext = { state: seedState('default', settings.origin), settings };
  const core = new Hono<SandboxEnv>();
  registerAnnouncementRoutes(core, ctx);
  registerCorePictureRoutes(core, ctx);
  return (path: string, auth: string | null = aina) =>
    core.request(path, { headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) } });
}

describe('announcement list', () => {
  test('23 announcements come newest first in pages of 10, the last page holding 3', async () => {
    const call = server();
    const pages: ListReply[] = [];
    // Page 4 lies past the end: 23 entries at 10 a page fill three pages. Such a page is answered
    // with 200 and an empty list, and `last_page` stays 3.
    for (const page of [1, 2, 3, 4]) {
      const reply = await call(`/api/v1/announcement/member/${ainaCode}?page=${page}`);
      expect(reply.status).toBe(200);
      pages.push((await reply.json()) as ListReply);
    }
    expect(pages.map((page) => page.data.length)).toEqual([10, 10, 3, 0]);
    expect(pages.map((page) => page.meta.last_page)).toEqual([3, 3, 3, 3]);
    const ids = pages.flatMap((page) => page.data.map((entry) => entry.id));
    // A set of 23 distinct ids shows that no entry is repeated or lost where one page ends and the
    // next begins.
    expect(new Set(ids).size).toBe(23);
    const times = pages.flatMap((page) => page.data.map((entry) => entry.created_at));
    // Sorting as text is enough because the timestamps are fixed width and run from year to
    // second. The copy matters, as `sort` and `reverse` work in place and would otherwise change
    // the list being compared.
    expect([...times].sort().reverse()).toEqual(times);
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test('without a page it answers page 1', async () => {
    const reply = (await (await server()(`/api/v1/announcement/member/${ainaCode}`)).json()) as ListReply;
    expect(reply.data[0]?.id).toBe(423);
  });

  // The member code is compared before the page is read, so the 403 row carries a valid page. Both
  // "0" and "two" fail the page pattern, which requires a first digit from 1 to 9.
  test.each([
    ['no token', `/api/v1/announcement/member/${ainaCode}?page=1`, null, 401],
    ['another member', '/api/v1/announcement/member/SOLM0001002?page=1', aina, 403],
    ['page 0', `/api/v1/announcement/member/${ainaCode}?page=0`, aina, 422],
    ['a page that is not a number', `/api/v1/announcement/member/${ainaCode}?page=two`, aina, 422],
  ])('%s is refused without data', async (_case, path, auth, status) => {
    const reply = await server()(path, auth);
    expect(reply.status).toBe(status);
    expect(await reply.json()).not.toHaveProperty('data');
  });
});

describe('announcement detail', () => {
  // Passing a query replaces the whole default, so a row that omits `type` must supply the member
  // code itself.
  const detailPath = (id: number | string, query = `?type=member&member_code=${ainaCode}`) =>
    `/api/v1/announcement/${id}${query}`;

  test('the spa announcement relates to two featured deals, one without photos', async () => {
    const reply = await server()(detailPath(423));
    expect(reply.status).toBe(200);
    const { data } = (await reply.json()) as DetailReply;
    expect(data).toMatchObject({ title: 'Weekend Spa Escape for Two', announce_date: '2027-02-09' });
    expect(data.content).toMatch(/^<p>/);
    expect(data.related_deals).toEqual([
      {
        code: 'AB12',
        title: 'Weekend Spa Escape for Two',
        outlet: { name: 'Solvane Spa' },
        photos: [{ code: 'DP5011' }],
      },
      { code: 'EF56', title: 'Afternoon Tea at the Lounge', outlet: { name: 'The Lounge' }, photos: [] },
    ]);
  });

  // The id is looked up first, then `type`, then the presence of the member code, then its owner.
  // The unknown id row uses a complete query, and the 403 row needs a valid `type` to get as far
  // as the owner check.
  test.each([
    ['an unknown id', detailPath(999), 404],
    ['no type', detailPath(423, `?member_code=${ainaCode}`), 422],
    ['no member code', detailPath(423, '?type=member'), 422],
    ["another member's code", detailPath(423, '?type=member&member_code=SOLM0001002'), 403],
  ])('%s is refused without data', async (_case, path, status) => {
    const reply = await server()(path);
    expect(reply.status).toBe(status);
    expect(await reply.json()).not.toHaveProperty('data');
  });
});

describe('announcement photos', () => {
  // The photo address is itself a URL, so it is encoded to keep its own separators from being read
  // as part of the outer query.
  const photoPath = (address: string) =>
    `/api/v1/announcement-photo/image-stream?image_url=${encodeURIComponent(address)}`;

  test('every listed photo but the retired one streams as a picture', async () => {
    const call = server();
    const addresses = announcements.flatMap((announcement) => announcement.photos.map((photo) => photo.source_url));
    const statuses = await Promise.all(
      addresses.map(async (address) => [address, (await call(photoPath(address))).status]),
    );
    // Filtering down to the failures proves two things at once: the retired address appears once
    // with 404, and the other listed addresses answer 200.
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([[retiredPhotoUrl, 404]]);
    const png = await (await call(photoPath(addresses[0] ?? ''))).arrayBuffer();
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence the slice from
    // 1 to 4.
    expect([...new Uint8Array(png).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  test('announcements without photos list a null photo', async () => {
    const reply = (await (await server()(`/api/v1/announcement/member/${ainaCode}?page=1`)).json()) as ListReply;
    // The ids come out in list order, newest first, and cover page 1 alone.
    expect(reply.data.filter((entry) => entry.photo === null).map((entry) => entry.id)).toEqual([420, 415]);
  });
});
