/*
 * Tests the door-access relay over HTTP: the life of one end point from invitation to deletion,
 * the credential check, and the control that makes a delete answer with no body. The steps of the
 * first test depend on each other, as each one reads state that the step before it left behind.
 */
import { sandboxFetch } from '../../test/sandboxFetch';
import { relayClientSecrets } from './relay';

const base = 'http://127.0.0.1:8787';
/**
 * The secret comes from the relay's own table, so the pair stays valid if the value there changes.
 */
const client = { 'Client-Id': '2', 'Client-Secret': relayClientSecrets['2'] };
const id = '20270210090507R1234';

/**
 * Calls the relay and gives back status and parsed body. An empty body becomes null, because
 * `JSON.parse` throws on an empty string. Passing `headers` replaces the client credentials
 * altogether.
 */
async function relay(method: string, path: string, body?: unknown, headers: Record<string, string> = client) {
  const reply = await fetch(`${base}/booking/assa-abloy${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, json: text === '' ? null : (JSON.parse(text) as Record<string, any>) }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('the relay', () => {
  test('invite, register at the lock, "ACTIVE", a key card for a door, its card list, delete', async () => {
    expect((await relay('GET', `/end-point/show/${id}`)).json).toEqual({
      message: 'End point not found.',
      data: { message: 'End point not found.' },
    });
    const invite = await relay('POST', '/end-point/invite', { end_point_id_assa: id });
    expect(invite.status).toBe(200);
    expect((await relay('GET', `/end-point/show/${id}`)).json?.data.endpointStatus).toBe('INVITATION_PENDING');
    // Plays the part of the phone's key kit: handing in the invitation code is what moves the end
    // point from pending to active.
    await fetch(`${base}/__sandbox/mobile-key/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ invitationCode: invite.json?.data.invitationCode }),
    });
    expect((await relay('GET', `/end-point/show/${id}`)).json?.data.endpointStatus).toBe('ACTIVE');
    const card = await relay('POST', '/card/mobile-access', {
      door_operations: [{ doors: ['101'], operation: 'guest' }],
      end_point_id_assa: id,
    });
    expect(card.status).toBe(201);
    // The card list is found by door, so it shows that the previous call stored door 101 on this
    // end point.
    expect((await relay('POST', '/card', { query_string: { guestDoor: '101' } })).json?.data).toEqual([
      { endpointId: id, door: '101' },
    ]);
    expect((await relay('DELETE', `/end-point/delete/${id}`)).status).toBe(200);
    // The first delete removed the end point, so the relay no longer knows the id.
    expect((await relay('DELETE', `/end-point/delete/${id}`)).status).toBe(404);
  });

  // The wrong secret is the valid one of client 3, which shows that a secret counts only with its
  // own id.
  test.each([
    ['no credentials', {}],
    ['a wrong secret', { 'Client-Id': '2', 'Client-Secret': relayClientSecrets['3'] }],
    ['an unknown client', { 'Client-Id': '9', 'Client-Secret': 'x' }],
  ])('%s is refused with 401', async (_name, headers) => {
    expect((await relay('POST', '/end-point/invite', { end_point_id_assa: id }, headers)).status).toBe(401);
  });

  test('the empty-delete control answers one empty body; a short id is not invited', async () => {
    await fetch(`${base}/__sandbox/mobile-key/relay/empty-delete`, { method: 'POST' });
    // This id was never invited in this test, so without the control the answer would be 404.
    expect(await relay('DELETE', `/end-point/delete/${id}`)).toEqual({ status: 200, json: null });
    // Nine characters, one short of the minimum of ten.
    expect((await relay('POST', '/end-point/invite', { end_point_id_assa: '123456789' })).status).toBe(422);
    sandboxFetch().sandbox.reset();
    expect(sandboxFetch().sandbox.state.mobileKey.relay.emptyDelete).toBe(false);
  });
});
