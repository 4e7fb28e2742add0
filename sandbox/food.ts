import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from './context';
import { registerBasketRoutes } from './routes/basket';
import { registerFoodOrderRoutes } from './routes/foodOrders';
import { registerOutletRoutes } from './routes/outlets';
import { registerQrScanRoutes } from './routes/qrScans';
import { registerFoodHistoryRoutes } from './routes/purchases';
import { registerServiceMenuRoutes } from './routes/serviceMenus';
import { registerTableReservationRoutes } from './routes/tableReservations';

/** The food API: outlets, menus, baskets, orders, table reservations and service requests. */
export function foodApi(ctx: SandboxContext): Hono<SandboxEnv> {
  const food = new Hono<SandboxEnv>();
  registerOutletRoutes(food, ctx);
  // Before the basket's routes: the history's housekeeping pictures share the menu's picture path.
  registerFoodHistoryRoutes(food, ctx);
  registerFoodOrderRoutes(food, ctx);
  registerQrScanRoutes(food, ctx);
  registerTableReservationRoutes(food, ctx);
  registerServiceMenuRoutes(food, ctx);
  registerBasketRoutes(food, ctx, (context) => context.state.baskets);
  return food;
}
