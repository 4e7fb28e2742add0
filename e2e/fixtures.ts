import { test as base, expect } from '@playwright/test';
import type { BrowserContext, Page, WebSocketRoute } from '@playwright/test';
import WebSocket from 'ws';

import { createSandbox } from '../sandbox/app';
import type { FailureRule, LoggedRequest } from '../sandbox/app';
import { startSandboxServer } from '../sandbox/server';
import type { RunningSandbox } from '../sandbox/server';
import { seedDay } from '../sandbox/seedDays';
import { unnamedControls } from './controlNames';

/** The sandbox address the web build was made with (e2e.sh sets it; the build's default otherwise). */
export const builtSandboxOrigin = new URL(process.env.SANDBOX_URL || 'http://127.0.0.1:8787').origin;

/** The sandboxes' today: pinned (e2e.sh sets it) so the seed's dates read as written. */
export const sandboxToday = process.env.SANDBOX_TODAY || seedDay;

export type SandboxControls = {
  /**
   * Back to a scenario's seed data ('default' when absent) on a day (`sandboxToday` when absent); clears the
   * request log and armed failures.
   */
  reset(scenario?: string, today?: string): Promise<void>;
  /** Makes the next matching call(s) fail, or (with `delayMs` or `hold`) answer late. */
  fail(rule: FailureRule): Promise<void>;
  /** Lets the calls held under a `hold` name answer (every held call when no name); resolves to how many. */
  release(hold?: string): Promise<number>;
  /** Resolves once a call waits under this `hold` name. */
  held(hold: string): Promise<void>;
  /** Every call the app made since the last reset, oldest first. */
  requests(): Promise<LoggedRequest[]>;
  /** The live channels someone listens on now, by name. */
  realtimeChannels(): Promise<string[]>;
  /** What the cashier's terminal sends on a code's channel: "terminalqr" with `{ data: { status } }`. */
  realtimeEmit(channel: string, status: string): Promise<number>;
};

export type TestHooks = {
  /** Calls window.__solvane[name](...args) once the app has registered it. */
  call<T = unknown>(name: string, ...args: unknown[]): Promise<T>;
  /** Reads window.__solvane[name] (a value the app recorded, such as `exited`). */
  read<T = unknown>(name: string): Promise<T | undefined>;
};

type TestFixtures = {
  /** The scenario each test starts from: `test.use({ scenario: 'maintenance' })`. */
  scenario: string | undefined;
  /** The sandbox's today ("YYYY-MM-DD") each test starts on: `test.use({ today: '2031-02-03' })`. */
  today: string | undefined;
  sandbox: SandboxControls;
  /** Uncaught errors of the page, collected from the moment the test starts. */
  pageErrors: Error[];
  hooks: TestHooks;
  /** After each test that passed: every control on the screen in front has a name. */
  controlNames: void;
};

type WorkerFixtures = { sandboxServer: RunningSandbox };

async function control(server: RunningSandbox, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${server.url}/__sandbox/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`Sandbox control ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as unknown;
}

function sandboxControls(server: RunningSandbox): SandboxControls {
  return {
    reset: async (scenario, today) => {
      await control(server, 'reset', { scenario, today });
    },
    fail: async (rule) => {
      await control(server, 'fail', rule);
    },
    release: async (hold) =>
      ((await control(server, 'release', hold === undefined ? {} : { hold })) as { released: number }).released,
    held: (hold) => server.sandbox.held.reached(hold),
    requests: async () => ((await control(server, 'requests')) as { requests: LoggedRequest[] }).requests,
    realtimeChannels: async () =>
      ((await control(server, 'realtime/channels')) as { channels: { channel: string }[] }).channels.map(
        (entry) => entry.channel,
      ),
    realtimeEmit: async (channel, status) =>
      ((await control(server, 'realtime/emit', { channel, status })) as { listeners: number }).listeners,
  };
}

function isBuiltSandbox(url: URL): boolean {
  return url.host === new URL(builtSandboxOrigin).host;
}

function toWorkerSandbox(server: RunningSandbox, address: string): string {
  const url = new URL(address);
  url.host = new URL(server.url).host;
  return url.toString();
}

// Every worker has a sandbox of its own, so tests running side by side never share server state. The build
// knows one sandbox address; each context sends that address's calls to its worker's sandbox, which believes
// it lives at the built address, so the links it hands out come back to it too.
async function routeToWorkerSandbox(context: BrowserContext, server: RunningSandbox): Promise<void> {
  await context.route(isBuiltSandbox, (route) =>
    route.continue({ url: toWorkerSandbox(server, route.request().url()) }),
  );
  await context.routeWebSocket(isBuiltSandbox, (socket) => pipeToWorkerSandbox(socket, server));
}

// A page's web socket cannot be pointed elsewhere, so the test process relays it to the worker's sandbox.
function pipeToWorkerSandbox(socket: WebSocketRoute, server: RunningSandbox): void {
  const upstream = new WebSocket(toWorkerSandbox(server, socket.url()));
  const early: (string | Buffer)[] = [];
  upstream.on('open', () => early.splice(0).forEach((message) => upstream.send(message)));
  upstream.on('message', (data, isBinary) => socket.send(isBinary ? (data as Buffer) : data.toString()));
  upstream.on('close', (code, reason) => void socket.close({ code, reason: reason.toString() }).catch(() => {}));
  upstream.on('error', () => void socket.close().catch(() => {}));
  socket.onMessage((message) => {
    if (upstream.readyState === WebSocket.OPEN) upstream.send(message);
    else early.push(message);
  });
  socket.onClose(() => upstream.close());
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, provide) => {
      const sandbox = createSandbox({
        settings: { host: '127.0.0.1', port: 0, origin: builtSandboxOrigin, today: sandboxToday },
      });
      const server = await startSandboxServer(sandbox);
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  scenario: [undefined, { option: true }],
  today: [undefined, { option: true }],

  sandbox: [
    async ({ sandboxServer, scenario, today }, provide) => {
      const controls = sandboxControls(sandboxServer);
      await controls.reset(scenario, today);
      await provide(controls);
    },
    { auto: true },
  ],

  context: async ({ context, sandboxServer }, provide) => {
    await routeToWorkerSandbox(context, sandboxServer);
    await provide(context);
  },

  pageErrors: async ({ page }, provide) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await provide(errors);
  },

  hooks: async ({ page }, provide) => {
    await provide(testHooks(page));
  },

  controlNames: [
    async ({ page }, provide, testInfo) => {
      await provide();
      // A failed test keeps its own error; a closed page has no screen in front to read.
      if (testInfo.status !== testInfo.expectedStatus || page.isClosed()) return;
      const unnamed = await unnamedControls(page).catch(async (error: unknown) => {
        if (page.isClosed()) return [];
        // A page that was still loading a new address reads once it has loaded.
        if (!String(error).includes('context was destroyed')) throw error;
        await page.waitForLoadState();
        return unnamedControls(page);
      });
      expect(unnamed, 'controls without a name on the screen in front').toEqual([]);
    },
    { auto: true },
  ],
});

type HookWindow = { __solvane?: Record<string, unknown> };

function testHooks(page: Page): TestHooks {
  return {
    call: async <T>(name: string, ...args: unknown[]) => {
      await page.waitForFunction(
        (hook) => typeof (window as unknown as HookWindow).__solvane?.[hook] === 'function',
        name,
      );
      return page.evaluate(
        ([hook, hookArgs]) => {
          const fn = (window as unknown as HookWindow).__solvane?.[hook] as (...a: unknown[]) => unknown;
          return fn(...hookArgs);
        },
        [name, args] as const,
      ) as Promise<T>;
    },
    read: async <T>(name: string) =>
      page.evaluate((hook) => (window as unknown as HookWindow).__solvane?.[hook], name) as Promise<T | undefined>,
  };
}

export { expect };
