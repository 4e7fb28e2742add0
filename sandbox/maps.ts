import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from './context';

/** The maps distance service. */
export function mapsApi(ctx: SandboxContext): Hono<SandboxEnv> {
  return new Hono<SandboxEnv>();
}
