import { request } from 'node:http';

import { createSandbox } from './app';
import { startSandboxServer } from './server';
import type { RunningSandbox } from './server';

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

function get(url: string, method = 'GET', json?: unknown): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers = json === undefined ? {} : { 'Content-Type': 'application/json' };
    request(url, { method, headers }, (incoming) => {
      let body = '';
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => (body += chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body }));
    })
      .on('error', reject)
      .end(json === undefined ? undefined : JSON.stringify(json));
  });
}

let running: RunningSandbox;

beforeAll(async () => {
  running = await startSandboxServer(createSandbox({ settings: { port: 0 } }));
});

afterAll(() => running.close());

test('answers over HTTP with the cross-origin headers', async () => {
  const reply = await get(`${running.url}/core/api/v1/member/1001`);
  expect(reply.status).toBe(401);
  expect(JSON.parse(reply.body)).toEqual({ message: 'Unauthenticated.' });
  expect(reply.headers['access-control-allow-origin']).toBe('*');
  expect(reply.headers['cross-origin-resource-policy']).toBe('cross-origin');
});

test('a drop closes the connection without a reply, once', async () => {
  running.sandbox.failNext({ path: '/core/*', body: 'drop' });
  await expect(get(`${running.url}/core/api/v1/member/1001`)).rejects.toThrow('socket hang up');
  expect((await get(`${running.url}/core/api/v1/member/1001`)).status).toBe(401);
});

test('a held call waits on the open connection until the release control lets it answer', async () => {
  running.sandbox.failNext({ path: '/core/api/v1/member/1001', hold: 'member' });
  let answered = false;
  const pending = get(`${running.url}/core/api/v1/member/1001`).then((reply) => {
    answered = true;
    return reply;
  });
  await running.sandbox.held.reached('member');
  expect(answered).toBe(false);
  const release = await get(`${running.url}/__sandbox/release`, 'POST', { hold: 'member' });
  expect(JSON.parse(release.body)).toEqual({ released: 1 });
  expect((await pending).status).toBe(401);
});
