/*
 * Serves the outlet list from the sandbox state and builds a menu PDF on request from a title in
 * the fixtures, both behind the bearer check.
 */
import type { Hono } from 'hono';

import { bearerAuth, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import { menuPdf, outletMenus } from '../fixtures/outlets';

/** The food API's outlet list and the outlets' menu files. */
export function registerOutletRoutes(food: Hono<SandboxEnv>, ctx: SandboxContext): void {
  food.get('/api/food/outlet/listing-all', bearerAuth(ctx), (c) => c.json({ data: ctx.state.outlets }));

  food.get('/api/food/outlet/download-food-menu/:id', bearerAuth(ctx), (c) => {
    const title = outletMenus[c.req.param('id')];
    // An unknown outlet and an outlet without a menu look the same here: neither has a title, so
    // both get 404.
    if (title === undefined) return refuse(c, 404, 'Menu not found.');
    return c.body(menuPdf(title), 200, { 'Content-Type': 'application/pdf' });
  });
}
