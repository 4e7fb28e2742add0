/*
 * Drives the key, door log and sharer routes and the simulated lock's controls over fetch,
 * checking status codes and JSON replies. Requests go out as one member unless a test passes
 * another token, which is how the ownership refusals are reached. The key flow depends on its
 * order: an endpoint is created, invited, registered at the lock and only then given a key, with
 * the endpoint id and invitation code taken from earlier replies. Some tests also read or reset
 * the sandbox's state directly, to check what a reply does not show.
 */
import { sandboxFetch } from '../../test/sandboxFetch';
import { sharerRequest } from '../fixtures/requests';

const base = 'http://127.0.0.1:8787';
const aina = 'Bearer sandbox-token-aina-1001';
const daniel = 'Bearer sandbox-token-daniel-1002';
const phone = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * The booking belongs to the default member, and the seeded key book already holds one card for
 * it, of endpoint EP900001.
 */
const inHouse = '82000004';

/**
 * Leaving out the body sends none at all, which the GET calls need because fetch rejects a GET
 * with a body. The reply is parsed whatever its status, so refusals must be JSON too.
 */
async function call(path: string, body?: unknown, auth = aina, method = 'POST') {
  const reply = await fetch(`${base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: auth },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

const lookup = (id: string, auth = aina) =>
  call(`/booking/api/v1/mobile/mobile-endpoint/endpoint/${id}`, undefined, auth, 'GET');

async function newEndpoint(): Promise<string> {
  const { json } = await call('/booking/api/v1/mobile/mobile-endpoint/endpoint', {
    uuid: phone,
    member_code: 'SOLM0001001',
    hotel_code: 'SOLVANE',
  });
  return json.data.endpoint_id as string;
}

describe('key endpoint, invitation, lock registration and key issue', () => {
  test('a new endpoint is pending; its invitation registered at the lock makes it active and a key opens the door', async () => {
    const id = await newEndpoint();
    expect(await lookup(id)).toEqual({
      status: 200,
      json: { data: { message: null, endpointStatus: 'INVITATION_PENDING' } },
    });
    const invite = await call('/booking/api/v1/mobile/mobile-endpoint/endpoint/invite', { end_point_id_assa: id });
    const code = invite.json.data.invitationCode as string;
    expect(code).toMatch(/^INV-/);

    expect((await call('/__sandbox/mobile-key/register', { invitationCode: code })).json).toEqual({
      text: 'Mobile Key Registered',
      status: 'success',
    });
    expect((await lookup(id)).json.data.endpointStatus).toBe('ACTIVE');
    // Registration has set the phone's endpoint, but no card names it yet, so the lock finds no
    // room and refuses. An active endpoint alone does not open a door.
    const closed = await call('/__sandbox/mobile-key/open', { platform: 'android' });
    // The android answer is JSON packed inside the text field, hence the second parse. The ios
    // answer travels in events of the same reply.
    expect(JSON.parse(closed.json.text as string)).toEqual({
      status: 'NoAccessToThisRoom',
      reader_name: 'Room unknown',
      battery_status: 0,
    });

    const key = await call('/booking/api/v1/mobile/booking/mobile-key', {
      confirmation_number: inHouse,
      endpoint_id: id,
      is_joiner: false,
    });
    expect(key.status).toBe(201);
    const cards = await call('/booking/api/v1/mobile/booking/card-query', { confirmation_number: inHouse });
    // Issuing appends to the card list, so the seeded card of the other phone stays first and the
    // new one follows.
    expect(cards.json.data).toEqual([
      { confirmation_number: inHouse, endpoint_id: 'EP900001', type: 'mobile' },
      { confirmation_number: inHouse, endpoint_id: id, type: 'mobile' },
    ]);
    // The lock now goes from the registered endpoint to its card, from the card to the booking,
    // and from there to room 1511.
    const open = await call('/__sandbox/mobile-key/open', { platform: 'ios' });
    expect(open.json.events).toEqual([
      { action_status: 'unlock_success', code: 67, reader_name: 'Room 1511', battery_status_code: 0 },
    ]);
  });

  test('an unknown code fails at the lock; scripted answers come first, once each', async () => {
    expect((await call('/__sandbox/mobile-key/register', { invitationCode: 'nope' })).json.status).toBe('failed');
    // One call queues an answer for both actions. The lock takes a queued answer before it looks
    // at the request, so the empty register below gets "Cancelled" rather than a failed code.
    await call('/__sandbox/mobile-key/script', { open: { text: 'not json' }, register: { text: 'Cancelled' } });
    expect((await call('/__sandbox/mobile-key/open', {})).json).toEqual({ text: 'not json' });
    expect((await call('/__sandbox/mobile-key/register', {})).json).toEqual({ text: 'Cancelled' });
    // The queue is empty again, so the lock applies its own rule, which reports one event whether
    // or not the door opens.
    expect((await call('/__sandbox/mobile-key/open', {})).json.events).toHaveLength(1);
  });

  test('the terminate control reports an endpoint "TERMINATED"', async () => {
    const id = await newEndpoint();
    // With no endpointId in the body, the control terminates every endpoint, including the one
    // just created.
    await call('/__sandbox/mobile-key/terminate', {});
    expect((await lookup(id)).json.data.endpointStatus).toBe('TERMINATED');
    const key = { confirmation_number: inHouse, endpoint_id: id, is_joiner: false };
    // The booking, the boolean is_joiner and the endpoint's owner all pass, so the 422 comes from
    // the terminated status.
    expect((await call('/booking/api/v1/mobile/booking/mobile-key', key)).status).toBe(422);
  });

  test.each([
    ['lookup of another member', () => lookup('EP000001', daniel), 403],
    ['lookup of an unknown id', () => lookup('EP404'), 404],
    [
      'card query of another member',
      () => call('/booking/api/v1/mobile/booking/card-query', { confirmation_number: inHouse }, daniel),
      403,
    ],
    [
      'card query of an unknown booking',
      () => call('/booking/api/v1/mobile/booking/card-query', { confirmation_number: '1' }),
      404,
    ],
    [
      'QR of another member',
      () => call('/booking/api/v1/mobile/booking/qr-code/generate', { confirmation_number: inHouse }, daniel),
      403,
    ],
    [
      'key issue without a boolean is_joiner',
      () =>
        call('/booking/api/v1/mobile/booking/mobile-key', {
          confirmation_number: inHouse,
          endpoint_id: 'EP000001',
          is_joiner: 'false',
        }),
      422,
    ],
    ['door log without a token', () => call('/booking/api/v1/mobile/door-log', {}, 'Bearer nope'), 401],
  ])('%s is refused', async (_name, send, status) => {
    // The lookup of EP000001 can answer 403 only if that endpoint exists; otherwise it would be
    // 404. The is_joiner case does not depend on it, since the text 'false' is refused before the
    // endpoint is looked up.
    await newEndpoint();
    expect((await send()).status).toBe(status);
  });
});

describe('door log, QR and sharers', () => {
  test('door logs are recorded as sent and a reset forgets them', async () => {
    expect((await call('/booking/api/v1/mobile/door-log', { message: 'OpeningWithGuestCard' })).status).toBe(201);
    expect((await call('/__sandbox/mobile-key/door-logs', undefined, aina, 'GET')).json.doorLogs).toEqual([
      { message: 'OpeningWithGuestCard' },
    ]);
    sandboxFetch().sandbox.reset();
    expect(sandboxFetch().sandbox.state.mobileKey.doorLogs).toEqual([]);
  });

  test('the stay in progress that Home lists takes a key too', async () => {
    const cardsOf = await call('/booking/api/v1/mobile/booking/card-query', { confirmation_number: '81234567' });
    // Status 200 with an empty list means the booking was found but has no cards; an unknown
    // number would give 404.
    expect(cardsOf).toEqual({ status: 200, json: { data: [] } });
  });

  test('the QR request answers the booking code', async () => {
    expect(
      (await call('/booking/api/v1/mobile/booking/qr-code/generate', { confirmation_number: inHouse })).json,
    ).toEqual({ data: { qr_code: `CHECKIN-${inHouse}` } });
  });

  const sharer = sharerRequest();

  test('a sharer joins the booking guests with is_sharer 1; a missing field is refused', async () => {
    expect((await call('/booking/api/v1/mobile/booking/add-sharer', sharer)).status).toBe(201);
    // Reading the stored stay, not the reply, shows that the guest was added to the booking
    // itself.
    const stay = sandboxFetch().sandbox.state.purchases.stays.find((entry) => entry.confirmation_number === inHouse);
    expect(stay?.guests.at(-1)).toEqual(expect.objectContaining({ first_name: 'Lee', is_sharer: 1 }));
    expect((await call('/booking/api/v1/mobile/booking/add-sharer', { ...sharer, first_name: null })).status).toBe(422);
    // Ownership is checked before the sharer's fields, so another member gets 403 even with a
    // complete request.
    expect((await call('/booking/api/v1/mobile/booking/add-sharer', sharer, daniel)).status).toBe(403);
  });
});
