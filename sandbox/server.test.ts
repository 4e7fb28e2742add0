import { request } from 'node:http';

import { createSandbox } from './app';
import { startSandboxServer } from './server';
import type { RunningSandbox } from './server';

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

function get(url: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    request(url, (incoming) => {
      let body = '';
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => (body += chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body }));
    })
      .on('error', reject)
      .end();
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
