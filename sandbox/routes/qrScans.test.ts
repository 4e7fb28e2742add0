import { createSandbox } from '../app';

const headers = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  Authorization: 'Bearer sandbox-token-aina-1001',
  'Application-Resource-Name': 'arn:vtn:dorvask:web-admin',
};

async function scan(path: string, body: Record<string, unknown>, extra: Record<string, string> = {}) {
  const sandbox = createSandbox();
  const reply = await sandbox.app.request(`/food/api/food/${path}`, {
    method: 'POST',
    headers: { ...headers, ...extra },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as { data?: unknown; message?: string }, sandbox };
}

test.each([
  ['SOLVANE-TABLE-12', { name: 'Table 12', order_service: ['Dine-In (Waiter Service)', 'Take Away'] }],
  ['SOLVANE-ROOM-1208', { name: '1208', order_service: ['Housekeeping', 'In-Room Dining'] }],
  ['SOLVANE-INACTIVE', { status: 'Inactive' }],
  ['SOLVANE-EMPTY-OUTLETS', { outlets: [] }],
])('the static code %s', async (url, expected) => {
  const { status, json } = await scan('qr-code/scanning', { url });
  expect(status).toBe(200);
  expect(json.data).toMatchObject(expected);
});

test('three outlets behind a room code, of operators A, B, A; a code without outlets has no field', async () => {
  const room = await scan('qr-code/scanning', { url: 'SOLVANE-ROOM-1210' });
  const outlets = (room.json.data as { outlets: { operator: { code: string } }[] }).outlets;
  expect(outlets.map((outlet) => outlet.operator.code)).toEqual(['OPA', 'OPB', 'OPA']);
  const bare = await scan('qr-code/scanning', { url: 'SOLVANE-NO-OUTLETS' });
  expect(bare.json.data).not.toHaveProperty('outlets');
});

test('a guest room asks for the stay; the right numbers, spaces around them, answer the room', async () => {
  expect((await scan('qr-code/scanning', { url: 'SOLVANE-GUEST-ROOM' })).json.data).toBe('Invalid QR Code!');
  const known = await scan('qr-code/scanning', {
    url: 'SOLVANE-GUEST-ROOM',
    confirmation_number: ' SOLB-1001',
    room_number: '1208 ',
  });
  expect(known.json.data).toMatchObject({ name: '1208', status: 'Active' });
});

test('an unknown static code answers without data; a scan without the resource name is refused; scans are kept', async () => {
  const unknown = await scan('qr-code/scanning', { url: 'https://example.test/x' });
  expect([unknown.status, 'data' in unknown.json]).toEqual([404, false]);
  expect(unknown.sandbox.state.books.qrScans).toEqual([{ kind: 'static', body: { url: 'https://example.test/x' } }]);
  expect(
    (await scan('qr-code/scanning', { url: 'SOLVANE-TABLE-12' }, { 'Application-Resource-Name': 'x' })).status,
  ).toBe(403);
});

test.each([
  [
    'DQR-TABLE-7',
    200,
    { is_pay_later: 1, value: 'DQR-TABLE-7-SESSION-1', order_service: '["Dine-In (Waiter Service)"]' },
  ],
  ['DQR-EXPIRED', 422, { reason: 'This QR code has expired.' }],
  ['DQR-NOPE', 404, { reason: 'QR code not found.' }],
])('the dynamic code %s answers %s', async (url, status, data) => {
  const reply = await scan('dynamic-qr-code/scan', { url, member_code: 'SOLM0001001' });
  expect(reply.status).toBe(status);
  expect(reply.json.data).toMatchObject(data);
});

test.each([
  ['several services', '101', '2', 8],
  ['one service', '201', '2', 1],
  ['none on another channel', '201', '1', 0],
  ['an unknown outlet', '999', '2', 0],
])('outlet services: %s', async (_name, outlet, channel, count) => {
  const sandbox = createSandbox();
  const reply = await sandbox.app.request(`/food/api/food/outlet-service/get?outlet=${outlet}&channel=${channel}`, {
    headers,
  });
  const json = (await reply.json()) as { data: { food_outlet_service_charges: unknown }[] };
  expect(json.data).toHaveLength(count);
  for (const row of json.data) expect(Array.isArray(row.food_outlet_service_charges)).toBe(true);
});
