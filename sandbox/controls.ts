import { Hono } from 'hono';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { refuse } from './context';
import type { SandboxEnv } from './context';
import { platforms } from './fixtures/environment';
import type { AppEnvironmentSetting, Platform } from './fixtures/environment';
import type { RealtimeHub } from './realtime';
import { isDay } from './seedDays';
import { mobileKeyControls } from './routes/mobileKey';
import { isScenario, scenarioNames } from './state';
import type { SandboxState } from './state';

/**
 * How a matched call answers: a JSON error, a body that is not JSON, JSON without `data`, a dropped connection,
 * or `pass`: its usual reply (with `delayMs` or `hold`, a late one).
 */
export type FailureBody = 'json' | 'not-json' | 'no-data' | 'drop' | 'pass';

export type FailureRule = {
  /** Any method when absent. */
  method?: string;
  /**
   * The path with its server prefix, without the query ("/core/api/v1/app-environment").
   * A trailing "*" matches every path that starts with the text before it ("/core/*").
   */
  path: string;
  /** Defaults: 500 for 'json', 200 for 'not-json' and 'no-data'; ignored for 'drop'. */
  status?: number;
  /** Default 'json'; 'pass' when `delayMs` or `hold` is given without a `status` or `json`. */
  body?: FailureBody;
  /** With 'json': the body to send in place of `{ message: "Sandbox failure." }`. */
  json?: unknown;
  /** How many matching calls fail; default 1. */
  times?: number;
  /** The reply waits this many milliseconds (0 to 600000). */
  delayMs?: number;
  /** The call waits, under this name, until `release` (POST /__sandbox/release) or a reset lets it go. */
  hold?: string;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case names, values as received (Authorization included: tests check it). */
  headers: Record<string, string>;
  /** Parsed JSON, else the text; multipart forms as fields (files as name, type, size); null when empty. */
  body: unknown;
};

export type ArmedFailure = Required<Pick<FailureRule, 'path' | 'body' | 'status' | 'times'>> &
  Omit<FailureRule, 'times'>;

const failureBodies: readonly FailureBody[] = ['json', 'not-json', 'no-data', 'drop', 'pass'];
const maxDelayMs = 600_000;

/** Marks a reply whose connection must drop; the Node server and the Jest fetch act on it. */
export const dropHeader = 'x-sandbox-drop';

export function isDropReply(response: Response): boolean {
  return response.headers.get(dropHeader) === '1';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Checks a rule as it comes from a test; a text is the reason it was refused. */
export function armFailure(rule: unknown): ArmedFailure | string {
  if (!isRecord(rule)) return 'A failure rule is an object.';
  const { method, path, status, json, times = 1, delayMs, hold } = rule;
  // A late call with nothing said of its reply answers as usual.
  const late = (delayMs !== undefined || hold !== undefined) && status === undefined && json === undefined;
  const body = rule.body ?? (late ? 'pass' : 'json');
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/".';
  if (
    delayMs !== undefined &&
    (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > maxDelayMs)
  ) {
    return `delayMs must be a whole number from 0 to ${maxDelayMs}.`;
  }
  if (hold !== undefined && (typeof hold !== 'string' || hold === '')) return 'hold must be a name.';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text.';
  if (!failureBodies.includes(body as FailureBody)) return `body must be one of ${failureBodies.join(', ')}.`;
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)) {
    return 'status must be a whole number from 200 to 599.';
  }
  if (!Number.isInteger(times) || (times as number) < 1) return 'times must be a whole number of 1 or more.';
  const kind = body as FailureBody;
  return {
    path,
    body: kind,
    status: (status as number | undefined) ?? (kind === 'json' ? 500 : 200),
    times: times as number,
    ...(method === undefined ? {} : { method: method.toUpperCase() }),
    ...(json === undefined ? {} : { json }),
    ...(delayMs === undefined ? {} : { delayMs: delayMs as number }),
    ...(hold === undefined ? {} : { hold: hold as string }),
  };
}

function matches(rule: ArmedFailure, method: string, path: string): boolean {
  if (rule.method !== undefined && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/** Takes one use of the first rule matching the call. */
export function takeFailure(failures: ArmedFailure[], method: string, path: string): ArmedFailure | undefined {
  const index = failures.findIndex((rule) => matches(rule, method, path));
  const rule = failures[index];
  if (!rule) return undefined;
  rule.times -= 1;
  if (rule.times === 0) failures.splice(index, 1);
  return rule;
}

/** The calls waiting on a `hold` rule, by name, until released. */
export type HeldCalls = {
  /** Waits until the hold of this name is released. */
  wait(name: string, call: { method: string; path: string }): Promise<void>;
  /** Lets the calls of a hold go (every hold when no name); returns how many were waiting. */
  release(name?: string): number;
  /** The calls waiting now, oldest first. */
  list(): { name: string; method: string; path: string }[];
  /** Resolves once a call waits under this name (at once when one already does). */
  reached(name: string): Promise<void>;
  /** Resolves once a released call of this name has its reply. */
  answered(name: string): Promise<void>;
  /** Marks a held call of this name as answered. */
  done(name: string): void;
};

export function createHeldCalls(): HeldCalls {
  const waiting: { name: string; method: string; path: string; go(): void }[] = [];
  const watchers: { name: string; notify(): void }[] = [];
  const answerWatchers: { name: string; notify(): void }[] = [];
  return {
    wait: (name, call) =>
      new Promise<void>((go) => {
        waiting.push({ name, ...call, go });
        for (const watcher of watchers.filter((entry) => entry.name === name)) {
          watchers.splice(watchers.indexOf(watcher), 1);
          watcher.notify();
        }
      }),
    release: (name) => {
      const leaving = waiting.filter((entry) => name === undefined || entry.name === name);
      for (const entry of leaving) {
        waiting.splice(waiting.indexOf(entry), 1);
        entry.go();
      }
      return leaving.length;
    },
    list: () => waiting.map(({ name, method, path }) => ({ name, method, path })),
    reached: (name) =>
      waiting.some((entry) => entry.name === name)
        ? Promise.resolve()
        : new Promise<void>((notify) => watchers.push({ name, notify })),
    answered: (name) => new Promise<void>((notify) => answerWatchers.push({ name, notify })),
    done: (name) => {
      for (const watcher of answerWatchers.filter((entry) => entry.name === name)) {
        answerWatchers.splice(answerWatchers.indexOf(watcher), 1);
        watcher.notify();
      }
    },
  };
}

/** Answers a call a rule matched: after its delay and hold, the rule's failure, or (`pass`) the usual reply. */
export async function answerMatched(
  c: Context,
  rule: ArmedFailure,
  held: HeldCalls,
  next: () => Promise<void>,
): Promise<Response | void> {
  if (rule.delayMs) await new Promise((wake) => setTimeout(wake, rule.delayMs));
  if (rule.hold === undefined) return rule.body === 'pass' ? next() : failureReply(c, rule);
  await held.wait(rule.hold, { method: c.req.method, path: c.req.path });
  try {
    if (rule.body !== 'pass') return failureReply(c, rule);
    await next();
  } finally {
    held.done(rule.hold);
  }
}

export function failureReply(c: Context, rule: ArmedFailure): Response {
  const status = rule.status as ContentfulStatusCode;
  switch (rule.body) {
    case 'pass':
      throw new Error('A passing rule has no failure reply.');
    case 'drop':
      return new Response(null, { status: 503, headers: { [dropHeader]: '1' } });
    case 'not-json':
      return c.html('<!DOCTYPE html><html><body><h1>Sandbox failure</h1></body></html>', status);
    case 'no-data':
      return c.json({ message: 'OK' }, status);
    case 'json':
      return c.json(rule.json ?? { message: 'Sandbox failure.' }, status);
  }
}

type FormFields = {
  forEach(visit: (value: string | { name: string; type: string; size: number }, name: string) => void): void;
};

async function readBody(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') return null;
  const copy = request.clone();
  try {
    if ((request.headers.get('content-type') ?? '').includes('multipart/form-data')) {
      const fields: Record<string, unknown> = {};
      // React Native's FormData type lacks forEach; the runtime here is the platform's own FormData.
      const form = (await copy.formData()) as unknown as FormFields;
      form.forEach((value, name) => {
        fields[name] = typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size };
      });
      return fields;
    }
    const text = await copy.text();
    if (text === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  } catch {
    return '(unreadable body)';
  }
}

export async function logRequest(c: Context): Promise<LoggedRequest> {
  const url = new URL(c.req.url);
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => (query[key] = value));
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((value, name) => (headers[name] = value));
  return { method: c.req.method, path: url.pathname, query, headers, body: await readBody(c.req.raw) };
}

function environmentList(value: unknown): AppEnvironmentSetting[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const valid = value.every(
    (entry) =>
      isRecord(entry) &&
      typeof entry.key === 'string' &&
      (entry.value === null || ['string', 'number', 'boolean'].includes(typeof entry.value)),
  );
  return valid ? (value as AppEnvironmentSetting[]) : undefined;
}

type ControlHooks = {
  state: SandboxState;
  requests: LoggedRequest[];
  reset(scenario?: string, today?: string): void;
  arm(rule: ArmedFailure): void;
  held: HeldCalls;
  realtime: RealtimeHub;
};

async function readControlBody(c: Context): Promise<Record<string, unknown> | undefined> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    const body: unknown = JSON.parse(text);
    return isRecord(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** The test-only controls under /__sandbox (no authorisation). */
export function controlApi(hooks: ControlHooks): Hono<SandboxEnv> {
  const controls = new Hono<SandboxEnv>();

  controls.post('/reset', async (c) => {
    const body = await readControlBody(c);
    const scenario = body?.scenario ?? 'default';
    if (typeof scenario !== 'string' || !isScenario(scenario)) {
      return c.json({ message: `Unknown scenario. Known: ${scenarioNames.join(', ')}.` }, 400);
    }
    const today = body?.today;
    if (today !== undefined && !isDay(today)) return refuse(c, 400, 'today must be a YYYY-MM-DD day.');
    hooks.reset(scenario, today);
    return c.json({ scenario, today: hooks.state.today });
  });

  controls.post('/fail', async (c) => {
    const rule = armFailure(await readControlBody(c));
    if (typeof rule === 'string') return refuse(c, 400, rule);
    hooks.arm(rule);
    return c.json({ armed: rule });
  });

  controls.get('/requests', (c) => c.json({ requests: hooks.requests }));

  // Lets the calls held under a name go, or every held call when no name is given.
  controls.post('/release', async (c) => {
    const body = await readControlBody(c);
    const hold = body?.hold;
    if (hold !== undefined && typeof hold !== 'string') return refuse(c, 400, 'hold must be a name.');
    return c.json({ released: hooks.held.release(hold) });
  });

  controls.get('/held', (c) => c.json({ held: hooks.held.list() }));

  // What the cashier's terminal does on a scan: the event on a code's channel, `{ data: { status } }` by default.
  controls.post('/realtime/emit', async (c) => {
    const body = await readControlBody(c);
    const { channel, event = 'terminalqr', status, payload } = body ?? {};
    if (typeof channel !== 'string' || channel === '') return refuse(c, 400, 'channel must be a text.');
    if (typeof event !== 'string' || event === '') return refuse(c, 400, 'event must be a text.');
    if (payload === undefined && typeof status !== 'string') return refuse(c, 400, 'status must be a text.');
    const listeners = hooks.realtime.emit(channel, event, payload ?? { data: { status } });
    return c.json({ channel, event, listeners });
  });

  controls.get('/realtime/channels', (c) => c.json({ channels: hooks.realtime.channels() }));

  controls.route('/mobile-key', mobileKeyControls(hooks.state));

  controls.get('/state', (c) =>
    c.json({ scenario: hooks.state.scenario, today: hooks.state.today, environment: hooks.state.environment }),
  );

  // Replaces the environment list of one platform, or of both when no platform is given.
  controls.post('/state', async (c) => {
    const body = await readControlBody(c);
    const list = environmentList(body?.environment);
    const platform = body?.platform;
    if (!list) return refuse(c, 400, 'environment must be a list of { key, value } entries.');
    if (platform !== undefined && !platforms.includes(platform as Platform)) {
      return refuse(c, 400, 'platform must be "android" or "ios".');
    }
    for (const target of platform === undefined ? platforms : [platform as Platform]) {
      hooks.state.environment[target] = list.map((entry) => ({ ...entry }));
    }
    return c.json({ environment: hooks.state.environment });
  });

  return controls;
}
