import type { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from '../context';

/** Picture downloads of the core API (members, announcements, chat). */
export function registerCorePictureRoutes(_core: Hono<SandboxEnv>, _ctx: SandboxContext): void {}
