/*
 * Exercises the sandbox backend as a client would, mostly through the replaced global fetch, and
 * reaches into its live state where HTTP can't show enough. One sandbox serves the whole file and
 * is reset before each test, so tests may arm failures, change records or read the log without
 * tidying up. The small helpers build requests and unwrap replies; the control helper drives the
 * /__sandbox routes that arm failures, release held calls and reseed. Expected ids, balances and
 * dates come from the seed, so changing the seed means changing them here too.
 */
import { installSandboxFetch } from '../test/sandboxFetch';
import { createSandbox } from './app';
import type { FailureRule } from './app';
import { samplePassword } from './fixtures/members';
import type { MemberRecord } from './fixtures/members';
import { defaultClientSecret, readSettings } from './settings';

const base = 'http://127.0.0.1:8787';
const secret = defaultClientSecret;
/**
 * The seed ties this token to member 1001. It is kept bare, and callers add the "Bearer " prefix
 * themselves, so that the refusal cases can send it without one.
 */
const ainaToken = 'sandbox-token-aina-1001';
const environmentPath = '/core/api/v1/app-environment?name=Member%20App&platform=android';

const sandbox = installSandboxFetch();

// A reset refills the state, empties the log, disarms the failures and lets held calls go. Without
// it, a rule that matched nothing in one test could fail a call in the next.
beforeEach(() => sandbox.reset());

type CallInit = { method?: string; auth?: string; body?: unknown; headers?: Record<string, string> };

/**
 * Leaving out auth sends no Authorization header at all, which differs from sending an empty one.
 * The extra headers are spread last, so they win over the defaults when spelled the same way.
 */
function call(path: string, { method = 'GET', auth, body, headers = {} }: CallInit = {}): Promise<Response> {
  return fetch(`${base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(auth === undefined ? {} : { Authorization: auth }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Turns the reply's list of key and value entries into one object. The status isn't checked, so
 * this suits replies that carry a data list; a refusal without one would throw on data.map.
 */
async function environment(path = environmentPath): Promise<Record<string, unknown>> {
  const reply = (await (await call(path, { auth: secret })).json()) as { data: { key: string; value: unknown }[] };
  return Object.fromEntries(reply.data.map((entry) => [entry.key, entry.value]));
}

async function member(id: number, token: string): Promise<MemberRecord> {
  const reply = (await (await call(`/core/api/v1/member/${id}`, { auth: `Bearer ${token}` })).json()) as {
    data: MemberRecord;
  };
  return reply.data;
}

/**
 * Control calls need no Authorization. Their routes are mounted ahead of the logging and failure
 * step, so they don't show up in the log or use up an armed rule.
 */
function control(path: string, body?: unknown): Promise<Response> {
  return call(`/__sandbox/${path}`, { method: 'POST', body });
}

describe('authorisation', () => {
  // Two schemes are in play: the environment and login routes take the client secret bare, while
  // the member routes take a token after "Bearer " in exactly that case. Mixing them up, in either
  // direction, must give the same 401.
  test.each([
    ['environment without a header', environmentPath, 'GET', undefined],
    ['environment with a wrong secret', environmentPath, 'GET', 'wrongSecret'],
    ['environment with the secret as a bearer', environmentPath, 'GET', `Bearer ${secret}`],
    ['login without a header', '/core/api/v1/user/mobile/login', 'POST', undefined],
    ['member lookup without a header', '/core/api/v1/member/1001', 'GET', undefined],
    ['member lookup with the client secret', '/core/api/v1/member/1001', 'GET', secret],
    ['member lookup with an unknown token', '/core/api/v1/member/1001', 'GET', 'Bearer nobody'],
    ['member lookup with a bare token', '/core/api/v1/member/1001', 'GET', ainaToken],
    ['member lookup with a lower-case scheme', '/core/api/v1/member/1001', 'GET', `bearer ${ainaToken}`],
    ['token info with an unknown token', '/core/api/v1/user/get-by-token/info', 'GET', 'Bearer nobody'],
  ])('%s is refused', async (_name, path, method, auth) => {
    // The empty POST body would be a 422 for its missing fields if it were checked first, so a 401
    // here also shows that authorisation comes before validation.
    const reply = await call(path, { method, auth, body: method === 'POST' ? {} : undefined });
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({ message: 'Unauthenticated.' });
  });

  // Member 1002 exists but belongs to another token, hence 403; 9999 is in no seed record, hence
  // 404.
  test.each([
    [1002, 403],
    [9999, 404],
  ])("a token cannot read member %i's record", async (id, status) => {
    expect((await call(`/core/api/v1/member/${id}`, { auth: `Bearer ${ainaToken}` })).status).toBe(status);
  });

  test('a sandbox with another client secret refuses the default one', async () => {
    // This second sandbox is called directly through its Hono app, not through fetch, so the
    // shared one keeps its own secret.
    const other = createSandbox({ settings: { clientSecret: 'anotherSecret' } });
    const request = async (auth: string) =>
      (await other.app.request(environmentPath, { headers: { Authorization: auth } })).status;
    expect(await request(secret)).toBe(401);
    expect(await request('anotherSecret')).toBe(200);
  });
});

describe('app environment', () => {
  // The forced-update row leaves out force_update on purpose of the comparison: a value parsed
  // from JSON can't be undefined, so toEqual would fail if the reply held that key at all.
  test.each([
    ['default', { version: '1.0.0', maintenance: '0', force_update: '0' }],
    ['maintenance', { version: '1.0.0', maintenance: '1', force_update: '0' }],
    ['new-version', { version: '9.9.9', maintenance: '0', force_update: '0' }],
    ['forced-update', { version: '9.9.9', maintenance: '0' }],
  ])('scenario %s', async (scenario, expected) => {
    sandbox.reset(scenario);
    // The store link depends on the origin and the platform rather than the scenario, so it is
    // taken out and checked by itself.
    const { store_url: storeUrl, ...values } = await environment();
    expect(values).toEqual(expected);
    expect(storeUrl).toBe(`${base}/core/store/android`);
  });

  test('each platform has its own store link, served by the sandbox', async () => {
    const ios = await environment('/core/api/v1/app-environment?name=Member%20App&platform=ios');
    expect(ios.store_url).toBe(`${base}/core/store/ios`);
    // The page is fetched without any header, so the link must open without authorisation.
    const page = await fetch(String(ios.store_url));
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
  });

  // The two mismatches differ: an unknown name is still answered, with an empty list that becomes
  // {}, while an unknown platform is a 422.
  test('another app name gets an empty list; an unknown platform is refused', async () => {
    expect(await environment('/core/api/v1/app-environment?name=Staff%20App&platform=ios')).toEqual({});
    const reply = await call('/core/api/v1/app-environment?name=Member%20App&platform=web', { auth: secret });
    expect(reply.status).toBe(422);
  });
});

describe('sign-in', () => {
  const login = (body: unknown) => call('/core/api/v1/user/mobile/login', { method: 'POST', auth: secret, body });

  // The username may be an email address in any letter case or the phone number; the three rows
  // must lead to the same member.
  test.each(['aina.rahman@example.com', 'Aina.Rahman@Example.com', '+60123456789'])(
    '%s signs in and the token identifies the member',
    async (username) => {
      const reply = await login({ username, password: samplePassword });
      expect(reply.status).toBe(200);
      // The token is used at once on a second route, which shows that login hands out one the
      // sandbox accepts and ties to member 1001.
      const token = ((await reply.json()) as { data: { access_token: string } }).data.access_token;
      const info = await call('/core/api/v1/user/get-by-token/info', { auth: `Bearer ${token}` });
      expect(await info.json()).toMatchObject({
        data: { member: { id: 1001, member_code: 'SOLM0001001', user_id: 2001 } },
      });
    },
  );

  // A password that is present but wrong gives 401, and an absent one gives 422. The empty string
  // counts as present, and it must not match an account that has no password.
  test.each([
    ['a wrong password', { username: 'aina.rahman@example.com', password: 'password123' }, 401],
    ['an unknown user', { username: 'nobody@example.com', password: samplePassword }, 401],
    ['an account without a password', { username: 'hafiz.ismail@example.com', password: '' }, 401],
    ['a missing password', { username: 'aina.rahman@example.com' }, 422],
  ])('%s is refused', async (_name, body, status) => {
    expect((await login(body)).status).toBe(status);
  });
});

describe('member lookup', () => {
  test('the full member, with the query Home sends', async () => {
    const reply = await call('/core/api/v1/member/1001?source=mobile&event=login', { auth: `Bearer ${ainaToken}` });
    expect(reply.status).toBe(200);
    const { data } = (await reply.json()) as { data: MemberRecord };
    expect(data).toMatchObject({ first_name: 'Aina', last_name: 'Rahman', phone: '+60123456789', user_id: 2001 });
    expect(data.user.has_password).toBe(1);
    expect(data.point.wallet.available_debit_balance).toBe(12500);
    expect(data.point.cards.find((card) => card.status === 'Active')?.card_type).toBe('Vip');
    // The log was emptied before this test, so entry 0 is the call made above. The path filter
    // leaves the query out, which is logged apart as decoded fields.
    expect(sandbox.requests('/core/api/v1/member/1001')[0]?.query).toEqual({ source: 'mobile', event: 'login' });
  });

  // Each row holds a predicate for the gap that member stands for, so a seed edit that fills the
  // gap fails here.
  test.each([
    ['without a phone', 1002, 'sandbox-token-daniel-1002', (m: MemberRecord) => m.phone === null && m.country === null],
    [
      'without an active card',
      1003,
      'sandbox-token-meiling-1003',
      (m: MemberRecord) => !m.point.cards.some((card) => card.status === 'Active'),
    ],
    ['without a password', 1004, 'sandbox-token-hafiz-1004', (m: MemberRecord) => m.user.has_password === 0],
  ])('the member %s', async (_name, id, token, holds) => {
    expect(holds(await member(id, token))).toBe(true);
  });

  test('the information screen path answers the same record', async () => {
    const reply = await call('/core/api/member/1001', { auth: `Bearer ${ainaToken}` });
    expect(((await reply.json()) as { data: MemberRecord }).data.id).toBe(1001);
  });
});

describe('cross-origin headers', () => {
  // Both headers are put on by middleware that wraps the routes, so refusals and unknown paths
  // must carry them as well; without them a browser page couldn't read the error.
  test.each([
    ['an accepted call', environmentPath, secret, 200],
    ['a refused call', environmentPath, undefined, 401],
    ['an unknown path', '/deal/api/v1/nothing', undefined, 404],
  ])('on %s', async (_name, path, auth, status) => {
    const reply = await call(path, { auth });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });

  // The CORS middleware answers OPTIONS itself and the request doesn't get as far as the logging
  // step. The resource-policy header is still there because the middleware that sets it is
  // registered earlier and wraps the CORS one.
  test('a preflight is answered 204 with the allowed headers and is not logged', async () => {
    const reply = await fetch(`${base}/core/api/v1/member/1001`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(reply.status).toBe(204);
    const allowed = (reply.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',');
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'content-type',
        'accept',
        'application-resource-name',
        'client-id',
        'client-secret',
      ]),
    );
    expect(reply.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(sandbox.requests()).toEqual([]);
  });
});

describe('failure controls', () => {
  const lookup = () => call('/core/api/v1/member/1001', { auth: `Bearer ${ainaToken}` });

  // Each row gives the rule without its path, then the expected status, content type and parsed
  // body. An expected body of undefined means the reply must not parse as JSON. The empty rule
  // shows the defaults: status 500 with a JSON message.
  test.each<[string, Omit<FailureRule, 'path'>, number, string, unknown]>([
    ['json', {}, 500, 'application/json', { message: 'Sandbox failure.' }],
    [
      'json with its own status and body',
      { status: 422, json: { data: { message: 'Voucher expired' } } },
      422,
      'application/json',
      { data: { message: 'Voucher expired' } },
    ],
    ['not-json', { body: 'not-json' }, 200, 'text/html', undefined],
    ['no-data', { body: 'no-data' }, 200, 'application/json', { message: 'OK' }],
  ])('%s', async (_name, rule, status, type, json) => {
    expect((await control('fail', { path: '/core/api/v1/member/1001', ...rule })).status).toBe(200);
    const reply = await lookup();
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain(type);
    if (json === undefined) await expect(reply.json()).rejects.toThrow();
    else expect(await reply.json()).toEqual(json);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    // A rule without times is spent on one call, so the second lookup answers normally.
    expect((await lookup()).status).toBe(200);
  });

  // The caller sees a rejected promise rather than a status, so this exercises error handling that
  // no HTTP reply could reach.
  test('drop makes fetch fail as a lost connection does', async () => {
    await control('fail', { path: '/core/api/v1/member/1001', body: 'drop' });
    await expect(lookup()).rejects.toThrow(new TypeError('Network request failed'));
    expect((await lookup()).status).toBe(200);
  });

  // With times 2 the first two lookups use up the rule and get 503; the third finds nothing armed
  // and gets 200.
  test('times counts the calls that fail', async () => {
    await control('fail', { path: '/core/api/v1/member/1001', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await lookup()).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  // The method is matched whatever its case, and a trailing * matches the rest of the path. Paths
  // are compared from their start, so one without /core doesn't hit. A rule that misses stays
  // armed until the next reset.
  test.each<[string, FailureRule, boolean]>([
    ['the same method', { method: 'get', path: '/core/api/v1/member/1001' }, true],
    ['another method', { method: 'POST', path: '/core/api/v1/member/1001' }, false],
    ['a matching prefix', { path: '/core/api/v1/*' }, true],
    ['another path', { path: '/core/api/v1/member/1002' }, false],
    ['a path without its prefix', { path: '/api/v1/member/1001' }, false],
  ])('a rule for %s', async (_name, rule, hits) => {
    sandbox.failNext(rule);
    expect((await lookup()).status).toBe(hits ? 500 : 200);
  });

  // Both ways of arming must refuse the same rules: the control route replies 400 and failNext
  // throws. The delay row sits one millisecond past the limit, 600001 against 600000.
  test.each([
    ['no path', { body: 'json' }],
    ['an unknown body', { path: '/core/*', body: 'slow' }],
    ['times 0', { path: '/core/*', times: 0 }],
    ['a status out of range', { path: '/core/*', status: 99 }],
    ['a negative delay', { path: '/core/*', delayMs: -1 }],
    ['a delay past ten minutes', { path: '/core/*', delayMs: 600001 }],
    ['an empty hold name', { path: '/core/*', hold: '' }],
  ])('a rule with %s is refused', async (_name, rule) => {
    expect((await control('fail', rule)).status).toBe(400);
    expect(() => sandbox.failNext(rule as FailureRule)).toThrow();
  });

  test('reset disarms the failures', async () => {
    sandbox.failNext({ path: '/core/*' });
    await control('reset');
    expect((await lookup()).status).toBe(200);
  });

  test('a delay answers as usual, later', async () => {
    // Timers are faked so that five seconds pass at once. The three named functions stay real
    // because the request's own asynchronous work may need them to move on while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await control('fail', { path: '/core/api/v1/member/1001', delayMs: 5000 });
      let status = 0;
      const pending = lookup().then((reply) => (status = reply.status));
      // At 4999 ms the status must still be 0, its starting value; the one further millisecond
      // completes the 5000 and lets the reply through.
      await jest.advanceTimersByTimeAsync(4999);
      expect(status).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      await pending;
      expect(status).toBe(200);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit a clock that
      // doesn't move.
      jest.useRealTimers();
    }
  });

  test('a held call waits until released by name, then fails as its rule says', async () => {
    await control('fail', { path: '/core/api/v1/member/1001', hold: 'member', status: 500 });
    let status = 0;
    const pending = lookup().then((reply) => (status = reply.status));
    // Waits until the call is really being held; listing or releasing sooner would race with its
    // arrival.
    await sandbox.sandbox.held.reached('member');
    const held = (await (await call('/__sandbox/held')).json()) as unknown;
    expect(held).toEqual({ held: [{ name: 'member', method: 'GET', path: '/core/api/v1/member/1001' }] });
    // Releasing a name nobody waits under frees no call, and the status stays 0. The matching name
    // then frees exactly one.
    expect(await (await control('release', { hold: 'other' })).json()).toEqual({ released: 0 });
    expect(status).toBe(0);
    expect(await (await control('release', { hold: 'member' })).json()).toEqual({ released: 1 });
    await pending;
    expect(status).toBe(500);
    // The call is logged on arrival, before it is held, and its release must not log it a second
    // time.
    expect(sandbox.requests('/core/api/v1/member/1001')).toHaveLength(1);
  });

  // Reset refills the state before it releases the held calls, so the waiting lookup reads the new
  // seed. The rule has a hold but no status or body, so once freed the call answers as usual with
  // 200.
  test('a reset lets every held call answer, from the fresh seed', async () => {
    sandbox.failNext({ path: '/core/api/v1/member/1001', hold: 'a' });
    const pending = lookup();
    await sandbox.sandbox.held.reached('a');
    await control('reset');
    expect((await pending).status).toBe(200);
    expect(sandbox.sandbox.held.list()).toEqual([]);
  });

  // The order list pins down the timing: release() resolves before the caller's own handler has
  // run, so 'released' comes ahead of 'reply 200'. A test that needs the reply handled must still
  // await its own promise.
  test('the Jest hold: reached once the call waits, released once its reply has left', async () => {
    const held = sandbox.hold({ path: '/core/api/v1/member/*' });
    const order: string[] = [];
    const pending = lookup().then((reply) => order.push(`reply ${reply.status}`));
    await held.reached();
    order.push('reached');
    await held.release();
    order.push('released');
    await pending;
    expect(order).toEqual(['reached', 'released', 'reply 200']);
  });
});

describe('reset and state controls', () => {
  test('reset picks a scenario and refuses an unknown one', async () => {
    // With no day named, reset falls back to the day worked out from the settings, and the reply
    // reports the day used.
    expect(await (await control('reset', { scenario: 'maintenance' })).json()).toEqual({
      scenario: 'maintenance',
      today: '2027-02-10',
    });
    expect((await environment()).maintenance).toBe('1');
    expect((await control('reset', { scenario: 'nightly' })).status).toBe(400);
  });

  // The day moves the seeded dates along with it: stay 7002 starts on whichever day the reset
  // names. The empty body afterwards goes back to the usual day.
  test('reset moves the seed to the day it names, until the next reset', async () => {
    // 82000002 arrives on the day the seed is written for.
    const arrival = () => sandbox.sandbox.state.purchases.stays.find((stay) => stay.id === 7002)?.start_date;
    expect(await (await control('reset', { today: '2031-02-03' })).json()).toEqual({
      scenario: 'default',
      today: '2031-02-03',
    });
    expect(arrival()).toBe('2031-02-03');
    await control('reset', {});
    expect(arrival()).toBe('2027-02-10');
    // Refused in turn: a date of the right shape that isn't in the calendar, another date format,
    // and a number instead of a string.
    for (const today of ['2031-02-30', '10/02/2027', 20310203]) {
      expect((await control('reset', { today })).status).toBe(400);
    }
  });

  // The changes are made straight on the live state. Reset assigns fresh seed data into that same
  // object, so a reference to the state stays good, while one to a record inside it would be left
  // on the old data.
  test('reset restores the seed after changes', async () => {
    sandbox.sandbox.state.tokens.delete(ainaToken);
    sandbox.sandbox.state.members[0]!.record.first_name = 'Changed';
    sandbox.reset();
    expect((await member(1001, ainaToken)).first_name).toBe('Aina');
  });

  // Values come back with the type they were given, so the numeric 0 isn't turned into '0' like
  // the seeded entries. The last check shows that the Android list is left alone.
  test('the environment list of one platform can be replaced', async () => {
    const list = [
      { key: 'version', value: '2.0' },
      { key: 'maintenance', value: 0 },
    ];
    expect((await control('state', { platform: 'ios', environment: list })).status).toBe(200);
    expect(await environment('/core/api/v1/app-environment?name=Member%20App&platform=ios')).toEqual({
      version: '2.0',
      maintenance: 0,
    });
    expect((await environment()).version).toBe('1.0.0');
  });

  test.each([
    ['no list', { platform: 'ios' }],
    ['an entry without a key', { environment: [{ value: '1' }] }],
    ['an unknown platform', { platform: 'web', environment: [] }],
  ])('a state patch with %s is refused', async (_name, body) => {
    expect((await control('state', body)).status).toBe(400);
  });
});

describe('request log', () => {
  test('records what the app sent, without the controls', async () => {
    // This control call comes first to prove that it leaves no log entry. Its path matches neither
    // of the calls below, so both are answered normally.
    await control('fail', { path: '/nothing' });
    await call('/core/api/v1/user/mobile/login', {
      method: 'POST',
      auth: secret,
      body: { username: 'aina.rahman@example.com', password: samplePassword },
    });
    await call(environmentPath, { auth: secret, headers: { Accept: 'application/json' } });
    const reply = await fetch(`${base}/__sandbox/requests`);
    const { requests } = (await reply.json()) as { requests: unknown[] };
    // Entries are in order of arrival, with lower-case header names and a decoded query
    // (Member%20App becomes 'Member App'). A request without a body is logged with null.
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/core/api/v1/user/mobile/login',
        query: {},
        headers: expect.objectContaining({ authorization: secret, 'content-type': 'application/json' }),
        body: { username: 'aina.rahman@example.com', password: samplePassword },
      }),
      expect.objectContaining({
        method: 'GET',
        path: '/core/api/v1/app-environment',
        query: { name: 'Member App', platform: 'android' },
        headers: expect.objectContaining({ accept: 'application/json' }),
        body: null,
      }),
    ]);
    expect(sandbox.requests('/core/api/v1/app-*').map((request) => request.path)).toEqual([
      '/core/api/v1/app-environment',
    ]);
  });

  // Uses fetch directly because the call helper would set a JSON content type, whereas a form
  // needs the multipart boundary that fetch adds. The file is logged by name, type and size, not
  // content: 'abc' gives 3 bytes.
  test('a multipart upload is recorded by its fields', async () => {
    const form = new FormData();
    form.append('type', 'selfie');
    form.append('file', new Blob(['abc'], { type: 'image/jpeg' }), 'face.jpg');
    await fetch(`${base}/core/api/v1/upload`, { method: 'POST', body: form as unknown as BodyInit });
    expect(sandbox.requests()[0]?.body).toEqual({
      type: 'selfie',
      file: { name: 'face.jpg', type: 'image/jpeg', size: 3 },
    });
  });
});

describe('sandbox fetch', () => {
  test('reaches the sandbox under localhost too', async () => {
    expect(
      (await fetch(`http://localhost:8787${environmentPath}`, { headers: { Authorization: secret } })).status,
    ).toBe(200);
  });

  // Any test that calls an outside host by mistake gets the same error as a lost connection.
  test('fails for any other host', async () => {
    await expect(fetch('https://maps.example.com/distance')).rejects.toThrow(new TypeError('Network request failed'));
  });

  // The signal is aborted before fetch is called, so the rejection must come from checking its
  // state, not from waiting for an abort event.
  test('an aborted call rejects', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(fetch(`${base}${environmentPath}`, { signal: controller.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});

describe('settings', () => {
  // The empty object stands for an environment with no variables set, so the machine's own
  // settings can't affect the result. The secret is further checked for shape: 40 letters or
  // digits.
  test('the defaults match the app build without settings', () => {
    expect(readSettings({})).toEqual({
      clientSecret: secret,
      host: '127.0.0.1',
      port: 8787,
      origin: base,
      today: null,
    });
    expect(secret).toMatch(/^[A-Za-z0-9]{40}$/);
  });

  // The origin is built from the host and port, so changing the port alone changes it too. Each
  // refusal names the variable at fault, and a day must have its zeros: '2031-2-3' is refused
  // where '2031-02-03' passes.
  test('the variables override them; a bad port is refused', () => {
    expect(readSettings({ SANDBOX_CLIENT_SECRET: 'x', SANDBOX_PORT: '9000' })).toMatchObject({
      clientSecret: 'x',
      origin: 'http://127.0.0.1:9000',
    });
    expect(() => readSettings({ SANDBOX_PORT: 'eighty' })).toThrow('SANDBOX_PORT');
    expect(readSettings({ SANDBOX_TODAY: '2031-02-03' }).today).toBe('2031-02-03');
    expect(() => readSettings({ SANDBOX_TODAY: '2031-2-3' })).toThrow('SANDBOX_TODAY');
  });
});
