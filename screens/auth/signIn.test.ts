/*
 * Checks the sign-in helpers against a sandboxed server and a fake secure store. The member-info
 * tests seed the session or key row, call `getUserInfo`, then read the rows back; seeding comes
 * first because the function compares the stored member code with the one in the reply to decide
 * whether the key row is reset. The Apple and token tests touch no storage: they pass values in
 * and compare what comes out.
 */
import { createTable, readKeyRow, readSession, updateKeyRow, updateSession } from '../../app/db';
import { loadSession } from '../../app/session';
import type { FailureRule } from '../../sandbox/app';
import { appleAnswer } from '../../test/fakes/appleSignIn';
import { secureItems } from '../../test/fakes/secureStore';
import { sandboxFetch } from '../../test/sandboxFetch';
import { appleIdentity, getUserInfo, keyRowDefaults, parseAppleConfig, readLoginToken } from './signIn';

const infoPath = '/core/api/v1/user/get-by-token/info';
/**
 * The sandbox knows this token and answers it with the member below, so the token and the ids have
 * to change together.
 */
const ainaToken = 'sandbox-token-aina-1001';
const aina = { id: 1001, member_code: 'SOLM0001001', user_id: 2001 };
/**
 * A uuid is random, so its shape is tested: the third group starts with 4 and the fourth with 8,
 * 9, a or b.
 */
const uuidLayout = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(async () => {
  // The failure paths log on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Awaited so that the tables are ready before a test updates or reads a row.
  await createTable();
});

afterEach(() => jest.mocked(console.warn).mockRestore());

describe('getUserInfo', () => {
  test('asks with the given token as BearerAuth and writes the member in one go', async () => {
    // Two kinds of column are seeded: `biometric` and `pattern`, which a sign-in must clear, and
    // `push_token`, `class` and `login_mode`, which it must leave alone when the caller passes no
    // extra values.
    await updateSession({ biometric: 1, pattern: 'hash', push_token: 'push', class: 'Vip', login_mode: 'google' });

    await expect(getUserInfo(ainaToken)).resolves.toMatchObject(aina);

    const [request] = sandboxFetch().requests(infoPath);
    expect(request).toMatchObject({ method: 'GET', body: null });
    expect(request.headers.authorization).toBe(`Bearer ${ainaToken}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(await loadSession()).toMatchObject({
      access_token: ainaToken,
      logging_status: 1,
      member_id: 1001,
      member_code: 'SOLM0001001',
      user_id: 2001,
      biometric: null,
      pattern: null,
      push_token: 'push',
      class: 'Vip',
      login_mode: 'google',
    });
    // On a phone the token lives in the secure store, not in its column.
    expect((await readSession())?.access_token).toBeNull();
  });

  test('adds the caller’s columns to the same write', async () => {
    await getUserInfo(ainaToken, { social_token: 'provider-token', login_mode: 'apple' });
    expect(await loadSession()).toMatchObject({ social_token: 'provider-token', login_mode: 'apple', member_id: 1001 });
  });

  // The queued reply is a 500 that still carries a member. `getUserInfo` judges the JSON and not
  // the status, so the sign-in succeeds, and with a token the sandbox was never asked to look up.
  test('takes any status whose JSON holds a member', async () => {
    sandboxFetch().failNext({ path: infoPath, status: 500, json: { data: { member: aina } } });
    await expect(getUserInfo('any-token')).resolves.toMatchObject(aina);
    expect(await loadSession()).toMatchObject({ access_token: 'any-token', member_code: 'SOLM0001001' });
  });

  // A null rule queues no failure: that case sends an unknown token instead and lets the sandbox
  // refuse it. The other cases send the good token, so the queued reply alone causes the null.
  test.each<[string, FailureRule | null]>([
    ['a refused token (no member in the reply)', null],
    ['a dropped connection', { path: infoPath, body: 'drop' }],
    ['a reply that is not JSON', { path: infoPath, body: 'not-json' }],
    ['a reply without data', { path: infoPath, body: 'no-data' }],
    ['data without a member', { path: infoPath, status: 200, json: { data: { id: 2001 } } }],
    ['a null member', { path: infoPath, status: 200, json: { data: { member: null } } }],
  ])('%s gives null and writes nothing', async (_name, rule) => {
    // The key row starts without a uuid, and the call passes `uuidStatus: false`, which would
    // write one on success. A uuid that is still null afterwards shows that the function returned
    // before its key-row step.
    await updateKeyRow({ endpoint_id: 'endpoint-1', endpoint_status: 'true' });
    if (rule) sandboxFetch().failNext(rule);

    await expect(
      getUserInfo(rule ? ainaToken : 'unknown-token', { login_mode: 'google' }, { uuidStatus: false }),
    ).resolves.toBeNull();

    // `login_mode` was passed as an extra value, so null here shows that the caller's columns are
    // dropped together with the member's.
    expect(await loadSession()).toMatchObject({
      access_token: null,
      logging_status: 0,
      member_id: null,
      member_code: null,
      login_mode: null,
    });
    expect(secureItems()).toEqual({});
    expect(await readKeyRow()).toMatchObject({ endpoint_id: 'endpoint-1', endpoint_status: 'true', uuid: null });
  });
});

describe('the key row after a sign-in', () => {
  // Differs from `keyRowDefaults` in the endpoint id, the endpoint status and the uuid, so a reset
  // is visible in those three columns; `invitation_code` is null in both.
  const endpoint = { endpoint_id: 'endpoint-1', endpoint_status: 'true', invitation_code: null, uuid: 'kept-uuid' };

  type Outcome = 'kept' | 'reset' | 'reset with a new uuid';

  // The signed-in member is SOLM0001001. A stored SOLM0001002 or null is not equal to it, so the
  // key row is reset; the same code leaves it untouched. The last column is `uuidStatus`: true
  // stands for a password sign-in with a uuid held, undefined for a social one, which never
  // creates a uuid.
  test.each<[string, Outcome, string | null, boolean | undefined]>([
    ['the same member, uuid held, password', 'kept', 'SOLM0001001', true],
    ['the same member, a social sign-in', 'kept', 'SOLM0001001', undefined],
    ['another member, a social sign-in', 'reset', 'SOLM0001002', undefined],
    ['no member stored (after a deletion), social', 'reset', null, undefined],
    ['another member, password', 'reset with a new uuid', 'SOLM0001002', true],
  ])('%s: %s', async (_name, outcome, storedCode, uuidStatus) => {
    await updateSession({ member_code: storedCode });
    await updateKeyRow(endpoint);

    await getUserInfo(ainaToken, {}, { uuidStatus });

    // `getUserInfo` issues its writes without awaiting them, so this read depends on the store
    // handling the earlier update first.
    const row = await readKeyRow();
    if (outcome === 'kept') {
      expect(row).toMatchObject(endpoint);
      return;
    }
    // The uuid is taken out of the defaults because it is the one column in which the two reset
    // outcomes differ: null after a social sign-in, a fresh value after a password one.
    const { uuid, ...rest } = keyRowDefaults;
    expect(row).toMatchObject(rest);
    expect(uuid).toBeNull();
    if (outcome === 'reset') expect(row?.uuid).toBeNull();
    else expect(row?.uuid).toMatch(uuidLayout);
  });

  // The member is unchanged, so there is no reset; `uuidStatus: false` alone makes the uuid the
  // single column written.
  test('the password rule writes a uuid when the key row held none', async () => {
    await updateSession({ member_code: 'SOLM0001001' });
    await getUserInfo(ainaToken, {}, { uuidStatus: false });
    expect((await readKeyRow())?.uuid).toMatch(uuidLayout);
  });
});

describe('appleIdentity', () => {
  const named = { givenName: 'Hafiz', familyName: 'Ismail' };
  // Apple hands over the name and e-mail on the first authorization and omits them later, which is
  // why the stored answer is needed.
  const later = appleAnswer({ fullName: null, email: null });

  // Each row is the answer, the stored answer and the expected identity. A stored answer counts
  // only when its `user` matches; it then fills gaps value by value, and may itself leave a null,
  // as with the missing given name. Without a match, one missing value makes the whole result
  // null, even when the name is there.
  test.each([
    [
      'an answer with everything',
      appleAnswer(),
      null,
      { firstName: 'Hafiz', lastName: 'Ismail', email: 'hafiz.ismail@example.com' },
    ],
    [
      'a later answer and the same user stored',
      later,
      appleAnswer(),
      { firstName: 'Hafiz', lastName: 'Ismail', email: 'hafiz.ismail@example.com' },
    ],
    ['a later answer, nothing stored', later, null, null],
    ['a later answer, another user stored', later, appleAnswer({ user: 'other.user' }), null],
    [
      'a stored answer without a given name',
      later,
      appleAnswer({ fullName: { givenName: null, familyName: 'Ismail' } }),
      { firstName: null, lastName: 'Ismail', email: 'hafiz.ismail@example.com' },
    ],
    [
      'a name but no e-mail, the same user stored',
      appleAnswer({ fullName: named, email: null }),
      appleAnswer({ email: 'kept@example.com' }),
      { firstName: 'Hafiz', lastName: 'Ismail', email: 'kept@example.com' },
    ],
    ['a name but no e-mail, nothing stored', appleAnswer({ fullName: named, email: null }), null, null],
  ])('%s', (_name, answer, stored, expected) => {
    expect(appleIdentity(answer, stored)).toEqual(expected);
  });

  // The throw comes from `JSON.parse`, so a caller has to catch it; a null text means nothing is
  // stored and returns null.
  test('parseAppleConfig reads the stored JSON and throws on anything else', () => {
    expect(parseAppleConfig(null)).toBeNull();
    expect(parseAppleConfig(JSON.stringify(appleAnswer()))).toEqual(appleAnswer());
    expect(() => parseAppleConfig('{not json')).toThrow();
  });
});

describe('the sign-in reply', () => {
  // A token that is not a string, such as 42, counts as absent, and a null reply gives null
  // instead of throwing.
  test.each([
    [{ access_token: 'tok-1', token_type: 'Bearer' }, 'tok-1'],
    [{ access_token: 42 }, null],
    [{}, null],
    [null, null],
  ])('%j gives the token %p', (reply, token) => {
    expect(readLoginToken(reply)).toBe(token);
  });
});
