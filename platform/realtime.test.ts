/**
 * @jest-environment node
 */
// The real client against the sandbox's real Socket.IO server, over a real port.
import { createSandbox } from '../sandbox/app';
import type { RunningSandbox } from '../sandbox/server';
import { startSandboxServer } from '../sandbox/server';
import type * as Realtime from './realtime';

/**
 * requireActual loads the real client module even where a mock of it is registered, so these tests
 * exercise the real connection.
 */
const { createRealtimeClient, eventName } = jest.requireActual<typeof Realtime>('./realtime');

let running: RunningSandbox;
let client: Realtime.RealtimeClient;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `running.url` once
  // the server has started.
  running = await startSandboxServer(createSandbox({ settings: { host: '127.0.0.1', port: 0 } }));
  // The short reconnection delay lets the reconnect test finish well inside the time limit of
  // `until`.
  client = createRealtimeClient(running.url, { transports: ['websocket'], reconnectionDelay: 50 });
});

afterEach(async () => {
  // The client goes first, so it is not left reacting to a lost connection while the server shuts
  // down.
  client.close();
  await running.close();
});

/**
 * The status code is not looked at: a refusal comes back as its JSON body, which the last test
 * compares.
 */
async function control(path: string, body?: unknown): Promise<Record<string, unknown>> {
  // The controls answer in-process; the channels are the running server's own.
  const response = await running.sandbox.app.request(`/__sandbox/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function channels(): Promise<string[]> {
  const { channels: list } = (await control('realtime/channels')) as { channels: { channel: string }[] };
  return list.map((entry) => entry.channel);
}

/**
 * Joins and deliveries finish some time after the call that caused them, so the tests poll. The
 * check runs before the clock is read: a condition that already holds returns at once, one still
 * false after 5 seconds throws.
 */
async function until(check: () => Promise<boolean> | boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const channel = 'Tavessa_Api_qrcode#AB12CD';

test('an event without namespace is named without its dot', () => {
  expect(eventName('.terminalqr')).toBe('terminalqr');
  expect(eventName('terminalqr')).toBe('terminalqr');
});

test('a joined channel hears its events; another channel and another event reach nobody', async () => {
  const heard: unknown[] = [];
  client.join(channel);
  client.listen(channel, '.terminalqr', (payload) => heard.push(payload));
  // `join` returns before the server knows of the channel; an emit sent earlier would find no
  // listener.
  await until(async () => (await channels()).includes(channel));

  expect(await control('realtime/emit', { channel: 'Tavessa_Api_qrcode#OTHER', status: 'scanned' })).toMatchObject({
    listeners: 0,
  });
  // This event does reach the client, which has no handler under that name. It is sent before the
  // expected one, so a single entry in `heard` shows that it was dropped.
  await control('realtime/emit', { channel, event: 'other', status: 'scanned' });
  await control('realtime/emit', { channel, status: 'scanned' });
  await until(() => heard.length > 0);
  expect(heard).toEqual([{ data: { status: 'scanned' } }]);
});

test('a released handler hears nothing; leaving a channel takes it off the server', async () => {
  const heard: unknown[] = [];
  client.join(channel);
  const release = client.listen(channel, '.terminalqr', (payload) => heard.push(payload));
  const kept: unknown[] = [];
  // The second handler shows that a release removes only its own handler, and its call marks the
  // moment when `heard` can be judged.
  client.listen(channel, '.terminalqr', (payload) => kept.push(payload));
  await until(async () => (await channels()).includes(channel));
  release();
  await control('realtime/emit', { channel, status: 'failed' });
  await until(() => kept.length > 0);
  expect(heard).toEqual([]);

  client.leave(channel);
  await until(async () => !(await channels()).includes(channel));
});

test('after the connection drops, the client joins its channels again', async () => {
  client.join(channel);
  client.join(`${channel}2`);
  await until(async () => (await channels()).length === 2);
  running.sandbox.realtime.dropConnections();
  // Without this wait for an empty list, the next one could pass on the channels from before the
  // drop.
  await until(async () => (await channels()).length === 0);
  await until(async () => (await channels()).length === 2);
  // The client subscribes again in the order of joining, because a Map lists its keys in insertion
  // order.
  expect(await channels()).toEqual([channel, `${channel}2`]);
});

test('the emit control refuses a call without a channel or a status', async () => {
  expect(await control('realtime/emit', { status: 'scanned' })).toEqual({ message: 'channel must be a text.' });
  expect(await control('realtime/emit', { channel })).toEqual({ message: 'status must be a text.' });
});
