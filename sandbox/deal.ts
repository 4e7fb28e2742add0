import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from './context';

/** The deal API: deals, deal orders and their pictures. */
export function dealApi(ctx: SandboxContext): Hono<SandboxEnv> {
  return new Hono<SandboxEnv>();
}
