/*
 * Drives registerEndpoint against the sandbox server and checks the outcome it resolves to, the
 * requests sent, the key row and the alerts. The stored endpoint_status steers it: "true" sends
 * nothing, while "false" or null sends one request whose reply decides the new row. The session
 * saved before each test supplies the token and member code unless a test passes its own.
 */
import { createTable, forgetDatabaseHandle, readKeyRow, updateKeyRow } from './db';
import type { KeyValues } from './db';
import { saveSession } from './session';
import type { FailureRule } from '../sandbox/app';
import { mobileEndpoints, refuseEndpointRegistration } from '../sandbox/routes/endpoints';
import { alertLog } from '../test/fakes/alert';
import { sandboxFetch } from '../test/sandboxFetch';
import { resetAllDatabases } from '../test/sqliteAdapter';
import type { EndpointOutcome } from './mobileEndpoint';
import { registerEndpoint } from './mobileEndpoint';

const endpointPath = '/booking/api/v1/mobile/mobile-endpoint/endpoint';
const ainaToken = 'sandbox-token-aina-1001';
const storedUuid = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * A version 4 UUID in lowercase: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuidLayout = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const ce1 = { title: 'Oops!', message: '(CE1) Failed register endpoint', buttons: ['OK'], open: true };
const ce2 = { title: 'Oops!', message: '(CE2) Failed register endpoint', buttons: ['OK'], open: true };

function endpointRequests() {
  return sandboxFetch().requests(endpointPath);
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await createTable();
  await saveSession({ access_token: ainaToken, logging_status: 1, member_id: 1001, member_code: 'SOLM0001001' });
});

afterEach(() => jest.mocked(console.warn).mockRestore());

describe('the registration table', () => {
  // The row before: an endpoint id left over, so that "unchanged" and "cleared" differ.
  const before = { endpoint_id: 'EP-OLD', uuid: storedUuid };

  // In order: the case name, the failure to inject (null lets the sandbox answer by itself), the
  // key row columns expected afterwards, and the outcome.
  type Outcome = [string, Omit<FailureRule, 'path'> | null, KeyValues | 'unchanged', EndpointOutcome];
  const outcomes: Outcome[] = [
    ['accepted with 201', null, { endpoint_id: 'EP000001', endpoint_status: 'true' }, 'accepted'],
    [
      'accepted with 200',
      { status: 200, json: { data: { endpoint_id: 'EP-200' } } },
      { endpoint_id: 'EP-200', endpoint_status: 'true' },
      'accepted',
    ],
    ['refused with 422', { status: 422 }, { endpoint_id: null, endpoint_status: 'false' }, 'refused'],
    ['without a reply', { body: 'drop' }, 'unchanged', 'failed'],
    ['accepted without data', { body: 'no-data' }, 'unchanged', 'failed'],
    ['accepted without an endpoint id', { status: 201, json: { data: {} } }, 'unchanged', 'failed'],
  ];
  // Keyed by EndpointOutcome, so a new outcome does not type-check until its alerts are stated
  // here; the table itself reaches only the first three.
  const alertOf: Record<EndpointOutcome, object[]> = {
    accepted: [],
    refused: [ce1],
    failed: [ce2],
    registered: [],
    noRow: [],
  };

  // Crosses both unregistered statuses with the six outcomes, twelve runs in all, to show that
  // "false" and null lead to the same result.
  test.each(['false', null].flatMap((status) => outcomes.map((row) => [status, ...row] as const)))(
    'status %p, %s',
    async (status, _name, failure, after, outcome) => {
      await updateKeyRow({ ...before, endpoint_status: status });
      if (failure) sandboxFetch().failNext({ path: endpointPath, ...failure });
      const removeLoader = jest.fn();

      await expect(registerEndpoint(undefined, removeLoader)).resolves.toBe(outcome);

      expect(endpointRequests()).toHaveLength(1);
      // The uuid from `before` is expected in every case: a refusal clears endpoint_id but keeps
      // the uuid.
      const expected = after === 'unchanged' ? { ...before, endpoint_status: status } : { ...before, ...after };
      expect(await readKeyRow()).toMatchObject(expected);
      expect(alertLog()).toEqual(alertOf[outcome]);
      // Only a refusal calls removeLoader; accepted and failed runs must leave it uncalled.
      expect(removeLoader).toHaveBeenCalledTimes(outcome === 'refused' ? 1 : 0);
    },
  );

  test.each([
    ['with an endpoint id', 'EP000777'],
    ['without an endpoint id', null],
  ])('status "true" %s sends nothing', async (_name, endpointId) => {
    // The status alone decides: with "true" and a null endpoint_id nothing is sent and the id
    // stays null.
    await updateKeyRow({ endpoint_id: endpointId, endpoint_status: 'true', uuid: storedUuid });
    await expect(registerEndpoint()).resolves.toBe('registered');
    expect(endpointRequests()).toHaveLength(0);
    expect(await readKeyRow()).toMatchObject({ endpoint_id: endpointId, endpoint_status: 'true' });
    expect(alertLog()).toEqual([]);
  });
});

describe('registerEndpoint', () => {
  test('sends MobileEndpointRequest with the stored uuid, member code, hotel code and device fields in order', async () => {
    await updateKeyRow({ uuid: storedUuid });
    await registerEndpoint();

    const [request] = endpointRequests();
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Bearer ${ainaToken}`,
    });
    // Entries are compared as a list because toEqual on two objects ignores key order, and the
    // order is part of this check.
    expect(Object.entries(request.body as object)).toEqual([
      ['uuid', storedUuid],
      ['member_code', 'SOLM0001001'],
      ['hotel_code', 'SOLVANE'],
      ['device_name', 'Pixel 8'],
      ['device_model', 'Pixel 8'],
      ['device_brand', 'google'],
      ['os_name', 'Android'],
      ['os_version', '14'],
    ]);
    expect(mobileEndpoints(sandboxFetch().sandbox.state)).toMatchObject([
      { endpoint_id: 'EP000001', uuid: storedUuid },
    ]);
  });

  test('without a stored uuid one is made, stored and sent; the next focus after a refusal sends it again', async () => {
    // Covers one request only, so the second call below gets the sandbox's normal answer and ends
    // with endpoint_status "true".
    sandboxFetch().failNext({ path: endpointPath, status: 422 });
    await registerEndpoint();
    const made = (await readKeyRow())?.uuid;
    expect(made).toMatch(uuidLayout);
    expect(endpointRequests()[0].body).toMatchObject({ uuid: made });

    await registerEndpoint();
    expect(endpointRequests()[1].body).toMatchObject({ uuid: made });
    expect(await readKeyRow()).toMatchObject({ uuid: made, endpoint_status: 'true' });
  });

  test('while the server keeps refusing, every focus tries again and shows "(CE1)"', async () => {
    // Unlike failNext, this refusal holds for both calls; the status left by the first one does
    // not stop the second from sending.
    refuseEndpointRegistration(sandboxFetch().sandbox.state);
    await registerEndpoint();
    await registerEndpoint();
    expect(endpointRequests()).toHaveLength(2);
    expect(alertLog()).toEqual([ce1, ce1]);
  });

  test('an expired sign-in is refused like any other registration', async () => {
    await registerEndpoint({ access_token: 'expired-token', member_code: 'SOLM0001001' });
    expect(endpointRequests()[0].headers.authorization).toBe('Bearer expired-token');
    expect(alertLog()).toEqual([ce1]);
  });

  test('sends the session values it is given', async () => {
    // The stored session holds SOLM0001001, so finding SOLM0001002 in the body shows that the
    // argument wins over the stored values.
    await registerEndpoint({ access_token: 'sandbox-token-daniel-1002', member_code: 'SOLM0001002' });
    expect(endpointRequests()[0].body).toMatchObject({ member_code: 'SOLM0001002' });
    expect(await readKeyRow()).toMatchObject({ endpoint_status: 'true' });
  });
});

test('without a key row nothing is sent', async () => {
  // Takes away the rows that beforeEach stored, which is why the session is passed as an argument
  // here; "noRow" must come back before any request is made.
  resetAllDatabases();
  forgetDatabaseHandle();
  await expect(registerEndpoint({ access_token: ainaToken, member_code: 'SOLM0001001' })).resolves.toBe('noRow');
  expect(endpointRequests()).toHaveLength(0);
});
