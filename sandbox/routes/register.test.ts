/*
 * Tests member registration over HTTP, from the register call through sign-in to reading the new
 * member's data. The cases start from one valid request and change only the fields they are about.
 * Expected ids build on the seeded members: four of them, with 1004 and 2004 as the highest member
 * and user ids. The cases therefore need a freshly seeded sandbox and would break if a member from
 * an earlier case remained.
 */
import { sandboxFetch } from '../../test/sandboxFetch';
import { registerRequest } from '../fixtures/requests';
import { defaultClientSecret } from '../settings';

const base = 'http://127.0.0.1:8787/core';

const newMember = registerRequest();

/**
 * Sends a string body as it stands, which lets a case post something that is not JSON; other
 * bodies are serialised. Passing null for `auth` leaves the header out, whereas undefined would
 * bring back the default secret.
 */
function post(path: string, body: unknown, auth: string | null = defaultClientSecret): Promise<Response> {
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(auth ? { Authorization: auth } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Reads with a member's bearer token, unlike `post`, which sends the client secret unless told
 * otherwise.
 */
function get(path: string, token: string): Promise<Response> {
  return fetch(`${base}${path}`, { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } });
}

const register = (body: unknown, auth: string | null = defaultClientSecret) =>
  post('/api/v1/member/register', body, auth);

/**
 * Gives the access token, or undefined for any status but 200, so refused sign-ins can be checked
 * without reading the reply.
 */
async function login(username: string, password: string): Promise<string | undefined> {
  const reply = await post('/api/v1/user/mobile/login', { username, password });
  return reply.status === 200
    ? ((await reply.json()) as { data: { access_token: string } }).data.access_token
    : undefined;
}

describe('member registration', () => {
  test('a new member can sign in by e-mail or phone, then read the member info and record', async () => {
    const reply = await register(newMember);
    expect(reply.status).toBe(201);
    // The next id is the highest one plus 1, so 1004 gives 1005, and the code pads it to seven
    // digits: `SOLM` and `0001005`.
    expect(await reply.json()).toMatchObject({ data: { member: { id: 1005, member_code: 'SOLM0001005' } } });

    // These literals must agree with what `registerRequest` builds, as must the names, gender and
    // birth date expected further down.
    const token = await login('nur.aisyah@example.com', 'Welcome12');
    expect(token).toBeDefined();
    // An account has a single token, made at registration, so signing in by phone must return the
    // very one the e-mail gave.
    expect(await login('+60112233445', 'Welcome12')).toBe(token);
    expect(await login('nur.aisyah@example.com', 'Password123')).toBeUndefined();

    const info = (await (await get('/api/v1/user/get-by-token/info', token!)).json()) as {
      data: { member: { id: number; member_code: string; user_id: number } };
    };
    expect(info.data.member).toMatchObject({ id: 1005, member_code: 'SOLM0001005', user_id: 2005 });

    const record = await get('/api/v1/member/1005', token!);
    expect(record.status).toBe(200);
    // Only the listed fields are compared; others in the record, such as the card number and issue
    // date, may hold anything.
    expect(((await record.json()) as { data: unknown }).data).toMatchObject({
      first_name: 'Nur',
      last_name: 'Aisyah',
      email: 'nur.aisyah@example.com',
      phone: '+60112233445',
      gender: 'Female',
      date_of_birth: '1995-08-21',
      user: { has_password: 1 },
      point: { wallet: { available_debit_balance: 0 }, cards: [{ status: 'Active', card_type: 'Basic' }] },
    });
  });

  test('gender and date of birth may be null; a second member gets the next ids', async () => {
    expect((await register({ ...newMember, gender: null, date_of_birth: null })).status).toBe(201);
    // E-mail and phone both have to differ from the first member's, or the uniqueness rules would
    // refuse this request. The other platform value is tried along the way.
    const second = await register({ ...newMember, email: 'second@example.com', phone: '+6599887766', platform: 'iOS' });
    expect(await second.json()).toMatchObject({ data: { member: { id: 1006, user_id: 2006 } } });
  });

  // Each row breaks one rule and keeps the rest valid, so the status can be traced to that rule.
  // The short password is therefore repeated in its confirmation; otherwise the mismatch alone
  // would explain the 422.
  test.each([
    ['no client secret', newMember, null, 401],
    ['a bearer token in place of the secret', newMember, 'Bearer sandbox-token-aina-1001', 401],
    ['an e-mail already taken', { ...newMember, email: 'aina.rahman@example.com' }, defaultClientSecret, 422],
    ['an e-mail taken in other letters', { ...newMember, email: 'Aina.Rahman@Example.com' }, defaultClientSecret, 422],
    ['a phone already taken', { ...newMember, phone: '+60123456789' }, defaultClientSecret, 422],
    ['no first name', { ...newMember, first_name: '' }, defaultClientSecret, 422],
    ['no last name', { ...newMember, last_name: undefined }, defaultClientSecret, 422],
    ['no password confirmation', { ...newMember, password_confirmation: undefined }, defaultClientSecret, 422],
    ['a different confirmation', { ...newMember, password_confirmation: 'Welcome13' }, defaultClientSecret, 422],
    ['a short password', { ...newMember, password: 'Wel12', password_confirmation: 'Wel12' }, defaultClientSecret, 422],
    ['a malformed e-mail', { ...newMember, email: 'nur.aisyah' }, defaultClientSecret, 422],
    ['a phone without its dial code', { ...newMember, phone: '0112233445' }, defaultClientSecret, 422],
    ['another gender value', { ...newMember, gender: 'male' }, defaultClientSecret, 422],
    ['a date of birth shown, not sent', { ...newMember, date_of_birth: '21/08/1995' }, defaultClientSecret, 422],
    ['a day the month lacks', { ...newMember, date_of_birth: '1995-02-30' }, defaultClientSecret, 422],
    ['a date of birth in the future', { ...newMember, date_of_birth: '2999-01-01' }, defaultClientSecret, 422],
    ['another platform', { ...newMember, platform: 'web' }, defaultClientSecret, 422],
    ['no source', { ...newMember, source: undefined }, defaultClientSecret, 422],
    ['a body that is not JSON', 'first_name=Nur', defaultClientSecret, 422],
  ])('%s is refused and adds no member', async (_case, body, auth, status) => {
    const reply = await register(body, auth);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toHaveProperty('message');
    // Still the four seeded members, which shows that the refusal came before anything was stored.
    expect(sandboxFetch().sandbox.state.members).toHaveLength(4);
  });

  test('a refusal names the field, as the app never shows it', async () => {
    const reply = await register({ ...newMember, email: 'aina.rahman@example.com' });
    // An exact match: the top message repeats the first field error, and no other field may be
    // reported.
    expect(await reply.json()).toEqual({
      message: 'The email has already been taken.',
      errors: { email: ['The email has already been taken.'] },
    });
  });

  test('a reset forgets the registered member and the token', async () => {
    await register(newMember);
    const token = await login(newMember.email, newMember.password);
    // The token was taken before the reset, so the 401 below shows that the token itself is
    // forgotten, not just the password.
    sandboxFetch().reset();
    expect(await login(newMember.email, newMember.password)).toBeUndefined();
    expect((await get('/api/v1/user/get-by-token/info', token!)).status).toBe(401);
  });
});
