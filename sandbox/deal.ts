import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from './context';
import { registerDealOrderRoutes } from './routes/dealOrders';
import { registerDealRoutes } from './routes/deals';
import { registerHomeDealRoutes } from './routes/home';
import { registerDealOrderListRoutes } from './routes/purchases';

/** The deal API: deals, deal orders and their pictures. */
export function dealApi(ctx: SandboxContext): Hono<SandboxEnv> {
  const deal = new Hono<SandboxEnv>();
  // Before any route that takes a deal code, so "home-featured" is not read as one.
  registerHomeDealRoutes(deal, ctx);
  registerDealRoutes(deal, ctx);
  registerDealOrderRoutes(deal, ctx);
  registerDealOrderListRoutes(deal, ctx);
  return deal;
}
