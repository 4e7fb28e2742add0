/*
 * Signs in through the social login with the global `fetch` and reads the sandbox's state through
 * `sandboxFetch`. The cases cover the three ways to a member (a known identity, a matching e-mail,
 * a new member) and the refusals. A returned token is also tried on the member info call, to show
 * that it works beyond the login.
 */
import { sandboxFetch } from '../../test/sandboxFetch';
import { defaultClientSecret } from '../settings';

const base = 'http://127.0.0.1:8787/core';

/**
 * Passes every field check, and its e-mail is that of member 1004. The refusal rows below each
 * spoil part of it.
 */
const google = {
  first_name: 'Hafiz',
  last_name: 'Ismail',
  email: 'hafiz.ismail@example.com',
  provider_id: '100000000001004',
  provider: 'google',
  access_token: 'google-access',
  platform: 'Android',
  source: 'mobile',
};

/**
 * `auth` goes into the header as given, with no prefix added.
 */
function socialLogin(body: object, auth: string = defaultClientSecret): Promise<Response> {
  return fetch(`${base}/api/v1/user/mobile/social-login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: auth },
    body: JSON.stringify(body),
  });
}

async function memberOf(token: string) {
  const reply = await fetch(`${base}/api/v1/user/get-by-token/info`, {
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: { member: { id: number; member_code: string } } }).data.member;
}

test('an e-mail of a member signs that member in, with the token at the top level', async () => {
  const reply = await socialLogin(google);
  expect(reply.status).toBe(200);
  const body = (await reply.json()) as { access_token: string };
  expect(body.access_token).toBe('sandbox-token-hafiz-1004');
  await expect(memberOf(body.access_token)).resolves.toMatchObject({ id: 1004, member_code: 'SOLM0001004' });
});

test('an identity met before signs in without an e-mail', async () => {
  const apple = { ...google, provider: 'apple', provider_id: '001004.apple', platform: 'iOS' };
  // This first call links `apple:001004.apple` to the member by e-mail. Without it the second
  // call, which has no e-mail, would get 422.
  await socialLogin(apple);
  const reply = await socialLogin({ ...apple, email: null });
  expect(((await reply.json()) as { access_token: string }).access_token).toBe('sandbox-token-hafiz-1004');
});

test('a new e-mail makes a member whose token works', async () => {
  // The new `provider_id` matters as much as the new e-mail: a linked identity would win over the
  // e-mail and no member would be made.
  const reply = await socialLogin({ ...google, email: 'new.guest@example.com', provider_id: '7' });
  const { access_token: token } = (await reply.json()) as { access_token: string };
  // New members are pushed to the end of the list, so the last one is the one just made.
  const created = sandboxFetch().sandbox.state.members.at(-1)?.record;
  expect(created).toMatchObject({ first_name: 'Hafiz', email: 'new.guest@example.com', user: { has_password: 0 } });
  await expect(memberOf(token)).resolves.toMatchObject({ id: created?.id, member_code: created?.member_code });
});

// Four rows fail a field check. The Apple row passes them all and is refused only later, when
// neither a link nor an e-mail leads to a member.
test.each([
  ['no last name', { last_name: null }, 422],
  ['an unknown provider', { provider: 'facebook' }, 422],
  ['no provider token', { access_token: null }, 422],
  ['an unknown Apple user without an e-mail', { provider: 'apple', provider_id: 'x', email: null }, 422],
  ['another platform', { platform: 'web' }, 422],
])('%s is refused', async (_name, change, status) => {
  expect((await socialLogin({ ...google, ...change })).status).toBe(status);
});

test('a wrong client secret is refused', async () => {
  expect((await socialLogin(google, 'Bearer nope')).status).toBe(401);
});
