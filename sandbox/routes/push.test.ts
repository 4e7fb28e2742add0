import { sandboxFetch } from '../../test/sandboxFetch';
import { pushTokens } from './push';

const core = 'http://127.0.0.1:8787/core';
const aina = { token: 'sandbox-token-aina-1001', user_id: 2001, member_code: 'SOLM0001001' };
const daniel = { token: 'sandbox-token-daniel-1002', user_id: 2002, member_code: 'SOLM0001002' };

type Member = typeof aina;

function assignBody(member: Member, change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user_id: member.user_id,
    type: 'member',
    member_code: member.member_code,
    device_name: 'Pixel 8',
    device_model: 'Pixel 8',
    device_brand: 'google',
    os_name: 'Android',
    os_version: '14',
    token: 'fcm:token-0001',
    ...change,
  };
}

async function call(
  method: 'POST' | 'DELETE',
  path: string,
  auth: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  const reply = await fetch(`${core}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: auth },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: reply.status, json: await reply.json() };
}

const assign = (member: Member, body: unknown, auth = `Bearer ${member.token}`) =>
  call('POST', '/api/v1/push-notification-token/assign', auth, body);

const remove = (member: Member, pushToken: string) =>
  call('DELETE', `/api/push-notification-token/${encodeURIComponent(pushToken)}`, `Bearer ${member.token}`);

function held() {
  return pushTokens(sandboxFetch().sandbox.state);
}

describe('push token assign', () => {
  test('keeps the token with the member and device, and answers without echoing it', async () => {
    const { status, json } = await assign(aina, assignBody(aina));
    expect(status).toBe(200);
    expect(json).toEqual({
      data: expect.objectContaining({ user_id: 2001, type: 'member', member_code: 'SOLM0001001', os_name: 'Android' }),
      message: expect.any(String),
    });
    expect(JSON.stringify(json)).not.toContain('fcm:token-0001');
    expect(held()).toEqual([
      expect.objectContaining({ token: 'fcm:token-0001', user_id: 2001, device_model: 'Pixel 8' }),
    ]);
  });

  test('absent device fields are kept as null', async () => {
    const body = assignBody(aina, { device_name: null });
    delete body.os_version;
    expect((await assign(aina, body)).status).toBe(200);
    expect(held()[0]).toMatchObject({ device_name: null, os_version: null });
  });

  test('the same token assigned again by another member moves to that member', async () => {
    await assign(aina, assignBody(aina));
    await assign(daniel, assignBody(daniel));
    expect(held()).toEqual([expect.objectContaining({ token: 'fcm:token-0001', user_id: 2002 })]);
  });

  test.each([
    ['another member’s user id', { user_id: 2002 }, 403],
    ['another member’s code', { member_code: 'SOLM0001002' }, 403],
    ['no user id', { user_id: undefined }, 422],
    ['another type', { type: 'staff' }, 422],
    ['no member code', { member_code: '' }, 422],
    ['an empty token', { token: ' ' }, 422],
    ['a device field that is not a text', { os_version: 14 }, 422],
  ])('%s is refused with %i', async (_name, change, status) => {
    expect((await assign(aina, assignBody(aina, change))).status).toBe(status);
    expect(held()).toEqual([]);
  });

  test.each([
    ['a body that is not JSON', 'not json', `Bearer ${aina.token}`, 422],
    ['no token', assignBody(aina), '', 401],
  ])('%s is refused', async (_name, body, auth, status) => {
    expect((await assign(aina, body, auth)).status).toBe(status);
  });
});

describe('push token delete', () => {
  test('removes the member’s own token, its address percent-encoded', async () => {
    await assign(aina, assignBody(aina, { token: 'a/b:c d' }));
    expect(await remove(aina, 'a/b:c d')).toEqual({ status: 200, json: { message: expect.any(String) } });
    expect(held()).toEqual([]);
  });

  test.each([
    ['an unknown token', aina, 'unknown', 404],
    ['another member’s token', daniel, 'fcm:token-0001', 403],
  ])('%s is refused with a JSON message', async (_name, member, pushToken, status) => {
    await assign(aina, assignBody(aina));
    expect(await remove(member, pushToken)).toEqual({ status, json: { message: expect.any(String) } });
    expect(held()).toHaveLength(1);
  });

  test('a reset forgets every token', async () => {
    await assign(aina, assignBody(aina));
    sandboxFetch().reset();
    expect(held()).toEqual([]);
  });
});
