/*
 * Checks a page load from both ends: the request that pageRequest builds and loadPage sends, and
 * what loadPage makes of the reply. The first table looks at the built request without sending it;
 * the other tests go through the sandboxed fetch. Where a test needs a special reply, it queues
 * the rule with failNext before it calls loadPage, since that call sends the request at once.
 */
import { config } from './config';
import { ReplyError } from './http';
import { sandboxFetch } from '../test/sandboxFetch';
import { loadPage, pageRequest } from './pageBySlug';

describe('page request', () => {
  test.each([
    [{}, '/api/v1/page/slug/term-of-use', false],
    [{ accept: true }, '/api/v1/page/slug/term-of-use', true],
    [{ legacyPath: true }, '/api/page/slug/term-of-use', false],
  ])('%j: GET %s with the client secret', (options, pagePath, accept) => {
    const { url, init } = pageRequest('term-of-use', options);
    expect(url).toBe(config.http + pagePath);
    // toEqual treats an undefined property as absent, so rows without accept show that Accept
    // carries no value, not that the key is missing.
    expect(init).toEqual({
      method: 'GET',
      headers: {
        'Content-Type': 'application/json',
        Authorization: config.loginsecret,
        ...(accept ? { Accept: 'application/json' } : {}),
      },
    });
  });

  test('reaches the server as sent, with no body or query', async () => {
    await loadPage('about-us', { accept: true });
    const [request] = sandboxFetch().requests('/core/api/v1/page/slug/about-us');
    expect(request).toMatchObject({ method: 'GET', query: {}, body: null });
    expect(request.headers).toMatchObject({ authorization: config.loginsecret, accept: 'application/json' });
  });
});

describe('loading a page', () => {
  test('gives the content and the date of the page', async () => {
    const page = await loadPage('privacy-policy', { legacyPath: true });
    expect(page.content).toContain('<h2>Privacy Policy</h2>');
    expect(page.updated_at).toBe('2026-01-18 09:00:00');
  });

  test.each([
    ['a refusal that still carries the page', { status: 500, json: { data: { content: '<p>kept</p>' } } }],
    ['a 201', { status: 201, json: { data: { content: '<p>kept</p>', updated_at: null } } }],
  ])('the status is not tested: %s is read as the page', async (_case, rule) => {
    // loadPage passes the 500 through because it looks for content and never at response.ok. The
    // first row has no updated_at and the second has null; both come out as null.
    sandboxFetch().failNext({ path: '/core/api/v1/page/slug/term-of-join', ...rule });
    await expect(loadPage('term-of-join')).resolves.toEqual({ content: '<p>kept</p>', updated_at: null });
  });

  test('an empty page is a page', async () => {
    // An empty text differs from null, so it passes the content === null test; a plain falsy test
    // there would turn this page into a ReplyError.
    sandboxFetch().failNext({ path: '/core/api/v1/page/slug/about-us', status: 200, json: { data: { content: '' } } });
    await expect(loadPage('about-us')).resolves.toEqual({ content: '', updated_at: null });
  });

  test.each([
    ['a refusal without data', { body: 'json' as const, status: 404 }, ReplyError],
    ['a reply that is not JSON', { body: 'not-json' as const }, ReplyError],
    ['a reply without data', { body: 'no-data' as const }, ReplyError],
    ['data without content', { status: 200, json: { data: { title: 'About Us' } } }, ReplyError],
    ['a dropped connection', { body: 'drop' as const }, TypeError],
  ])('%s rejects', async (_case, rule, error) => {
    // The 404 row rejects for its lack of data, not for its status. The dropped connection stays a
    // TypeError because loadPage does not catch what fetch throws.
    sandboxFetch().failNext({ path: '/core/api/v1/page/slug/about-us', ...rule });
    await expect(loadPage('about-us')).rejects.toBeInstanceOf(error);
  });
});
