/*
 * Builds the Hono app that answers distance calls, passing the shared state and settings to its
 * routes.
 */
import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from './context';
import { registerDistanceRoutes } from './routes/distance';

/** The maps distance service. */
export function mapsApi(ctx: SandboxContext): Hono<SandboxEnv> {
  const maps = new Hono<SandboxEnv>();
  registerDistanceRoutes(maps, ctx);
  return maps;
}
