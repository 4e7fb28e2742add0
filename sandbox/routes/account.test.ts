/*
 * Exercises the password change and account deletion routes through the assembled core API, so
 * each effect is observed from outside by signing in again or looking the member up. A fresh
 * seeded state is built before each test, which lets a test change a password or delete a member
 * without touching the next one. The helpers send a bearer request, attempt a sign-in and build a
 * valid change body. The refusal tables then break one condition at a time and check that the
 * stored state did not move.
 */
import type { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from '../context';
import { coreApi } from '../core';
import { samplePassword } from '../fixtures/members';
import { readSettings } from '../settings';
import { seedState } from '../state';
import { deletedAccounts } from './account';

/**
 * These values must match the default seed: `id` goes into the member paths, while `user` is what
 * the password change compares with `user_id`.
 */
const aina = { token: 'sandbox-token-aina-1001', id: 1001, user: 2001, email: 'aina.rahman@example.com' };
/**
 * This account is seeded without a password, so it reaches the branch that skips the
 * `current_password` check.
 */
const hafiz = { token: 'sandbox-token-hafiz-1004', id: 1004, user: 2004, email: 'hafiz.ismail@example.com' };
const changePath = '/api/v1/user/password/change';

let ctx: SandboxContext;
// The whole core API, so the sign-in and the lookup show what a change or a deletion leaves behind.
let core: Hono<SandboxEnv>;

// `ctx` must exist before `coreApi` registers its routes, since the handlers keep that same
// object. Tests can therefore read `ctx.state` directly to see what a request changed.
beforeEach(() => {
  const settings = readSettings({});
  ctx = { state: seedState('default', settings.origin), settings };
  core = coreApi(ctx);
});

/**
 * A string body is sent exactly as given, which is how the malformed JSON case gets through;
 * anything else is serialised. Passing null for the token leaves the header out, whereas omitting
 * the argument signs in as aina. `core.request` may answer with or without a promise, so the
 * result is wrapped into one.
 */
function call(method: string, path: string, body: unknown, token: string | null = aina.token): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return Promise.resolve(
    core.request(path, { method, headers, body: typeof body === 'string' ? body : JSON.stringify(body) }),
  );
}

/**
 * Sign-in is authorised with the client secret instead of a member token, so it still works as a
 * probe after that member's token is gone.
 */
function signIn(username: string, password: string): Promise<Response> {
  return Promise.resolve(
    core.request('/api/v1/user/mobile/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: ctx.settings.clientSecret },
      body: JSON.stringify({ username, password }),
    }),
  );
}

/**
 * Overrides are spread last and win over the valid defaults. A null override stays in the JSON as
 * null, so it tests a field that is present but empty.
 */
const change = (fields: Record<string, unknown> = {}) => ({
  user_id: aina.user,
  email: aina.email,
  current_password: samplePassword,
  password: 'NewPassw0rd',
  password_confirmation: 'NewPassw0rd',
  ...fields,
});

describe('password change', () => {
  test('changes the password: the new one signs in, the old one no longer does', async () => {
    const reply = await call('PUT', changePath, change());
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ message: expect.any(String) });
    expect((await signIn(aina.email, 'NewPassw0rd')).status).toBe(200);
    expect((await signIn(aina.email, samplePassword)).status).toBe(401);
  });

  test('an account without a password sets a first one without the current password', async () => {
    const reply = await call(
      'PUT',
      changePath,
      change({ user_id: hafiz.user, email: hafiz.email, current_password: null }),
      hafiz.token,
    );
    expect(reply.status).toBe(200);
    expect((await signIn(hafiz.email, 'NewPassw0rd')).status).toBe(200);
    // `has_password` is stored separately from the password itself, so a successful sign-in alone
    // would not show that the flag was updated.
    const lookup = await core.request(`/api/v1/member/${hafiz.id}`, {
      headers: { Authorization: `Bearer ${hafiz.token}` },
    });
    expect(((await lookup.json()) as { data: { user: { has_password: number } } }).data.user.has_password).toBe(1);
  });

  // The route checks ids, then ownership, then the new password, its confirmation, and the current
  // password last. The current password rows therefore keep a valid new password, or an earlier
  // check would give the 422. "Épassw0rd" has nine characters and a digit, but É lies outside A to
  // Z and does not count as a capital.
  test.each([
    ['no token', change(), null, 401],
    ['a body that is not JSON', 'password=NewPassw0rd', aina.token, 422],
    ['no user id (the lookup failed)', change({ user_id: null, email: null }), aina.token, 422],
    ["another member's user id", change({ user_id: 2002 }), aina.token, 403],
    ["another member's e-mail", change({ email: 'daniel.lee@example.com' }), aina.token, 403],
    ['a wrong current password', change({ current_password: 'Wrong1234' }), aina.token, 422],
    ['no current password', change({ current_password: null }), aina.token, 422],
    ['seven characters', change({ password: 'Passw0r', password_confirmation: 'Passw0r' }), aina.token, 422],
    ['no capital', change({ password: 'passw0rdx', password_confirmation: 'passw0rdx' }), aina.token, 422],
    [
      'an accented capital only',
      change({ password: 'Épassw0rd', password_confirmation: 'Épassw0rd' }),
      aina.token,
      422,
    ],
    ['no digit', change({ password: 'Passwordx', password_confirmation: 'Passwordx' }), aina.token, 422],
    ['a different confirmation', change({ password_confirmation: 'NewPassw0rx' }), aina.token, 422],
  ])('%s is refused and the password stays', async (_case, body, token, status) => {
    const reply = await call('PUT', changePath, body, token);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toHaveProperty('message');
    // A status alone could hide a write made before the refusal; signing in with the seeded
    // password shows that nothing was stored.
    expect((await signIn(aina.email, samplePassword)).status).toBe(200);
  });
});

describe('account deletion', () => {
  const deletePath = (id: number) => `/api/v1/member/delete-account/${id}`;

  test('deletes the member: the token and the sign-in are gone', async () => {
    const reply = await call('POST', deletePath(aina.id), { delete_reason: null });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ message: expect.any(String) });
    // The e-mail and id are still recorded after the member has left the list, because the handler
    // keeps its own reference to the account.
    expect(deletedAccounts(ctx.state)).toEqual([{ memberId: aina.id, email: aina.email, delete_reason: null }]);
    expect((await signIn(aina.email, samplePassword)).status).toBe(401);
    const lookup = await core.request(`/api/v1/member/${aina.id}`, {
      headers: { Authorization: `Bearer ${aina.token}` },
    });
    expect(lookup.status).toBe(401);
    // The remaining ids keep their seeded order, since the member is spliced out of the existing
    // array.
    expect(ctx.state.members.map((member) => member.record.id)).toEqual([1002, 1003, 1004]);
  });

  // Existence is checked before ownership: 1002 is a seeded member and gives 403, while 9999
  // matches nobody and gives 404. The reason is validated before anything is removed, so the 422
  // row leaves the account in place.
  test.each([
    ['no token', deletePath(aina.id), { delete_reason: null }, null, 401],
    ["another member's account", deletePath(1002), { delete_reason: null }, aina.token, 403],
    ['an unknown member', deletePath(9999), { delete_reason: null }, aina.token, 404],
    ['a reason that is not a text', deletePath(aina.id), { delete_reason: 5 }, aina.token, 422],
  ])('%s is refused and nothing is deleted', async (_case, path, body, token, status) => {
    const reply = await call('POST', path, body, token);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toHaveProperty('message');
    expect(ctx.state.members).toHaveLength(4);
    expect(deletedAccounts(ctx.state)).toEqual([]);
  });
});
