/*
 * Asks for pages by slug on the versioned and the older path and checks the shape of the data,
 * then checks that an unknown slug or a wrong credential gets its status and no data. The slugs
 * come from the app's own list, so one that the sandbox does not seed fails here.
 */
import { pageSlugs } from '../../app/pageBySlug';
import { defaultClientSecret } from '../settings';

const base = 'http://127.0.0.1:8787/core';

/**
 * Passing null leaves the Authorization header out; omitting the argument sends the client secret.
 */
function page(path: string, auth: string | null = defaultClientSecret): Promise<Response> {
  return fetch(`${base}${path}`, {
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
  });
}

describe('pages by slug', () => {
  test.each(pageSlugs.flatMap((slug) => [`/api/v1/page/slug/${slug}`, `/api/page/slug/${slug}`]))(
    '%s gives the page under data',
    async (path) => {
      const reply = await page(path);
      expect(reply.status).toBe(200);
      const { data } = (await reply.json()) as { data: { slug: string; content: string; updated_at: string } };
      expect(path.endsWith(`/${data.slug}`)).toBe(true);
      expect(data.content).toMatch(/^<(p|h\d|ol)>/);
      expect(data.updated_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    },
  );

  // The member token gets the same 401 as a missing header, because these routes accept only the
  // client secret.
  test.each([
    ['an unknown slug', '/api/v1/page/slug/no-such-page', defaultClientSecret, 404],
    ['an unknown slug on the older path', '/api/page/slug/no-such-page', defaultClientSecret, 404],
    ['no client secret', '/api/v1/page/slug/term-of-use', null, 401],
    ['a member token in place of the secret', '/api/v1/page/slug/term-of-use', 'Bearer sandbox-token-aina-1001', 401],
  ])('%s is refused without data', async (_case, path, auth, status) => {
    const reply = await page(path, auth);
    expect(reply.status).toBe(status);
    expect(await reply.json()).not.toHaveProperty('data');
  });
});
