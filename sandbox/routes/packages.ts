import type { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from '../context';

export function registerPackagesRoutes(_booking: Hono<SandboxEnv>, _ctx: SandboxContext): void {}
