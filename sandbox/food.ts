import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from './context';

/** The food API: outlets, menus, baskets, orders, table reservations and service requests. */
export function foodApi(ctx: SandboxContext): Hono<SandboxEnv> {
  return new Hono<SandboxEnv>();
}
