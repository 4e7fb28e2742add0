import type { Hono } from 'hono';

import { clientSecretAuth, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import { seedPages } from '../fixtures/pages';

/** Pages by slug, on the versioned path and the older one; readable before sign-in with the client secret. */
export function registerPagesRoutes(core: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const secret = clientSecretAuth(ctx);
  const pages = seedPages();
  for (const path of ['/api/v1/page/slug/:slug', '/api/page/slug/:slug']) {
    core.get(path, secret, (c) => {
      const page = pages.find((candidate) => candidate.slug === c.req.param('slug'));
      if (!page) return refuse(c, 404, 'Page not found.');
      return c.json({ data: page });
    });
  }
}
