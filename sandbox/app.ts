import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { bookingApi } from './booking';
import { refuse } from './context';
import type { SandboxContext, SandboxEnv } from './context';
import { answerMatched, armFailure, controlApi, createHeldCalls, logRequest, takeFailure } from './controls';
import type { ArmedFailure, FailureRule, HeldCalls, LoggedRequest } from './controls';
import { coreApi } from './core';
import { dealApi } from './deal';
import { foodApi } from './food';
import { mapsApi } from './maps';
import { createRealtimeHub } from './realtime';
import type { RealtimeHub } from './realtime';
import { readSettings } from './settings';
import type { SandboxSettings } from './settings';
import { sandboxToday } from './seedDays';
import { seedState } from './state';
import type { SandboxState } from './state';

export { isDropReply } from './controls';
export type { FailureBody, FailureRule, LoggedRequest } from './controls';
export type { SandboxSettings } from './settings';
export type { SandboxState } from './state';
export { scenarioNames } from './state';

export type Sandbox = {
  app: Hono<SandboxEnv>;
  /** Live state; `reset` refills this same object. */
  state: SandboxState;
  settings: SandboxSettings;
  /** The loyalty live channels; served once a server attaches them (sandbox/server.ts). */
  realtime: RealtimeHub;
  /** Every call received since the last reset, oldest first (controls and preflights left out). */
  requests: LoggedRequest[];
  /**
   * Restores the seed data of a scenario ('default' when absent) on a day (the settings' today when absent) and
   * clears the log and armed failures.
   */
  reset(scenario?: string, today?: string): void;
  /** Arms a failure rule, as POST /__sandbox/fail does; throws on a malformed rule. */
  failNext(rule: FailureRule): void;
  /** The calls waiting on a `hold` rule; `held.release(name)` lets them answer. */
  held: HeldCalls;
};

export type SandboxOptions = { settings?: Partial<SandboxSettings>; scenario?: string };

const allowHeaders = [
  'Authorization',
  'Content-Type',
  'Accept',
  'Application-Resource-Name',
  'Client-Id',
  'Client-Secret',
];

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const settings: SandboxSettings = { ...readSettings(), ...options.settings };
  const dayOf = (today?: string): string => today ?? sandboxToday(settings.today);
  const state = seedState(options.scenario ?? 'default', settings.origin, dayOf());
  const requests: LoggedRequest[] = [];
  const failures: ArmedFailure[] = [];
  const held = createHeldCalls();
  const ctx: SandboxContext = { state, settings };
  const realtime = createRealtimeHub();

  const reset = (scenario = 'default', today?: string): void => {
    Object.assign(state, seedState(scenario, settings.origin, dayOf(today)));
    requests.length = 0;
    failures.length = 0;
    // Held calls answer from the fresh state rather than hang.
    held.release();
  };

  const failNext = (rule: FailureRule): void => {
    const armed = armFailure(rule);
    if (typeof armed === 'string') throw new Error(armed);
    failures.push(armed);
  };

  const app = new Hono<SandboxEnv>();

  // The web page is cross-origin isolated, so every reply must allow being read cross-origin.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('Cross-Origin-Resource-Policy', 'cross-origin');
  });
  app.use(
    '*',
    cors({ origin: '*', allowHeaders, allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'], maxAge: 600 }),
  );

  app.route('/__sandbox', controlApi({ state, requests, reset, arm: (rule) => failures.push(rule), held, realtime }));

  app.use('*', async (c, next) => {
    if (c.req.path.startsWith('/__sandbox/')) return next();
    requests.push(await logRequest(c));
    const failure = takeFailure(failures, c.req.method, c.req.path);
    return failure ? answerMatched(c, failure, held, next) : next();
  });

  app.route('/core', coreApi(ctx));
  app.route('/deal', dealApi(ctx));
  app.route('/booking', bookingApi(ctx));
  app.route('/food', foodApi(ctx));
  app.route('/maps', mapsApi(ctx));

  app.notFound((c) => refuse(c, 404, 'Not found.'));
  app.onError((error, c) => {
    console.error(`sandbox: ${c.req.method} ${c.req.path} failed: ${error.message}`);
    return refuse(c, 500, 'Server Error');
  });

  return { app, state, settings, realtime, requests, reset, failNext, held };
}
