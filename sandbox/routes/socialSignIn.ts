import type { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from '../context';

export function registerSocialSignInRoutes(_core: Hono<SandboxEnv>, _ctx: SandboxContext): void {}
