/*
 * Drives the mobile-key endpoint routes with fetch on full URLs and looks into the same sandbox's
 * state to see what was kept. Several tests expect the id EP000001, so each of them needs a book
 * that is empty and has issued nothing. Two members share one phone identifier, which is how
 * ownership conflicts are brought about.
 */
import { sandboxFetch } from '../../test/sandboxFetch';
import { mobileEndpoints, refuseEndpointRegistration } from './endpoints';

const booking = 'http://127.0.0.1:8787/booking/api/v1/mobile/mobile-endpoint/endpoint';
const aina = { token: 'sandbox-token-aina-1001', member_code: 'SOLM0001001' };
const daniel = { token: 'sandbox-token-daniel-1002', member_code: 'SOLM0001002' };
/**
 * A lower-case version-4 identifier: the third group starts with 4 and the fourth with a, as the
 * route's pattern demands.
 */
const phone = '0f8fad5b-d9cb-469f-a165-70867728950e';

type Member = typeof aina;

/**
 * The changes are spread last, so they replace the defaults. A change to undefined drops the field
 * from the request, because JSON.stringify leaves such keys out.
 */
function endpointBody(member: Member, change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uuid: phone,
    member_code: member.member_code,
    hotel_code: 'SOLVANE',
    device_name: 'Pixel 8',
    device_model: 'Pixel 8',
    device_brand: 'google',
    os_name: 'Android',
    os_version: '14',
    ...change,
  };
}

/**
 * A string body goes out as it is, which lets a test send text that is not JSON; other bodies are
 * stringified first.
 */
async function call(method: 'POST' | 'DELETE', url: string, auth: string, body?: unknown) {
  const reply = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: auth },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as { data?: { endpoint_id: string }; message?: string } };
}

const create = (member: Member, body: unknown, auth = `Bearer ${member.token}`) => call('POST', booking, auth, body);
const remove = (member: Member, id: string) =>
  call('DELETE', `${booking}/delete/${encodeURIComponent(id)}`, `Bearer ${member.token}`);

/**
 * Gives copies of the endpoints, oldest first, so changing a result here would not change the
 * sandbox.
 */
function held() {
  return mobileEndpoints(sandboxFetch().sandbox.state);
}

describe('endpoint creation', () => {
  test('a new phone answers 201 with its endpoint id; registering again answers 200 with the same one', async () => {
    const first = await create(aina, endpointBody(aina));
    expect(first).toEqual({
      status: 201,
      json: { data: { endpoint_id: 'EP000001', endpointStatus: 'INVITATION_PENDING' }, message: expect.any(String) },
    });
    // The second call finds the endpoint by its uuid and returns it without issuing a new number,
    // so the book still has one entry.
    const again = await create(aina, endpointBody(aina));
    expect(again.status).toBe(200);
    expect(again.json.data?.endpoint_id).toBe('EP000001');
    expect(held()).toEqual([expect.objectContaining({ uuid: phone, member_code: 'SOLM0001001', os_name: 'Android' })]);
  });

  test('a phone holding another member’s endpoint is refused with 409', async () => {
    await create(aina, endpointBody(aina));
    // Daniel sends his own member code, so he passes the 403 check and is stopped by the uuid that
    // Aina's endpoint holds.
    expect((await create(daniel, endpointBody(daniel))).status).toBe(409);
  });

  test('while the lock service refuses, every registration is refused with 422 until a reset', async () => {
    // The body sent is valid, so the 422 can come only from this flag; it lives in the state and
    // goes with the reset.
    refuseEndpointRegistration(sandboxFetch().sandbox.state);
    expect((await create(aina, endpointBody(aina))).status).toBe(422);
    expect((await create(aina, endpointBody(aina))).status).toBe(422);
    sandboxFetch().reset();
    expect((await create(aina, endpointBody(aina))).status).toBe(201);
  });

  // Each row spoils one field of a valid body, so the status belongs to that field's check. Field
  // checks run before the ownership check, and nothing may be stored in any of these cases.
  test.each([
    ['another member’s code', { member_code: 'SOLM0001002' }, 403],
    ['a uuid in another layout', { uuid: 'not-a-uuid' }, 422],
    ['an upper-case uuid', { uuid: phone.toUpperCase() }, 422],
    ['another hotel', { hotel_code: 'ELSEWHERE' }, 422],
    ['no member code', { member_code: undefined }, 422],
    ['a device field that is not a text', { device_model: 8 }, 422],
  ])('%s is refused with %i', async (_name, change, status) => {
    expect((await create(aina, endpointBody(aina, change))).status).toBe(status);
    expect(held()).toEqual([]);
  });

  test.each([
    ['a body that is not JSON', 'not json', `Bearer ${aina.token}`, 422],
    ['no token', endpointBody(aina), '', 401],
  ])('%s is refused', async (_name, body, auth, status) => {
    expect((await create(aina, body, auth)).status).toBe(status);
  });
});

describe('endpoint delete', () => {
  test('removes the member’s endpoint, so the phone registers anew afterwards', async () => {
    const { json } = await create(aina, endpointBody(aina));
    expect(await remove(aina, json.data?.endpoint_id ?? '')).toEqual({
      status: 200,
      json: { message: expect.any(String) },
    });
    expect(held()).toEqual([]);
    // Without the delete this would be a 409, since Daniel registers the same uuid.
    expect((await create(daniel, endpointBody(daniel))).status).toBe(201);
  });

  // The id is looked up before its owner is compared: the text 'null' matches nothing and gives
  // 404, while Daniel reaches Aina's endpoint and gets 403. In both cases the endpoint stays.
  test.each([
    ['an unknown id (the logout without one)', aina, 'null', 404],
    ['another member’s endpoint', daniel, 'EP000001', 403],
  ])('%s is refused', async (_name, member, id, status) => {
    await create(aina, endpointBody(aina));
    expect((await remove(member, id)).status).toBe(status);
    expect(held()).toHaveLength(1);
  });
});
