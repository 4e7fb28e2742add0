/*
 * Builds one Hono app and hands it, with the shared ctx, to a row of route modules that each add
 * their own handlers. No handler is defined here, so the paths and replies live in those modules.
 * They all work on the same ctx, so they share one live state and one set of settings.
 */
import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from './context';
import { registerAvailabilityRoutes } from './routes/availability';
import { registerCheckoutBookingRoutes } from './routes/checkout';
import { registerEndpointRoutes } from './routes/endpoints';
import { registerHomeBookingRoutes } from './routes/home';
import { registerImportRoutes } from './routes/imports';
import { registerMobileKeyRoutes } from './routes/mobileKey';
import { registerRelayRoutes } from './routes/relay';
import { registerPackagesRoutes } from './routes/packages';
import { registerPrecheckinRoutes } from './routes/precheckin';
import { registerStayListRoutes } from './routes/purchases';
import { registerStayHubRoutes } from './routes/stayHub';
import { registerRoomPhotoRoutes } from './routes/roomPhotos';

/** The booking API: availability, bookings and stays, mobile-key endpoints and the lock vendor's relay. */
export function bookingApi(ctx: SandboxContext): Hono<SandboxEnv> {
  const booking = new Hono<SandboxEnv>();
  // Hono runs matching handlers in the order they were registered, so where two modules' paths
  // overlap, the one registered earlier answers first.
  registerAvailabilityRoutes(booking, ctx);
  registerPackagesRoutes(booking, ctx);
  registerRoomPhotoRoutes(booking, ctx);
  registerHomeBookingRoutes(booking, ctx);
  registerEndpointRoutes(booking, ctx);
  registerCheckoutBookingRoutes(booking, ctx);
  registerImportRoutes(booking, ctx);
  registerStayListRoutes(booking, ctx);
  registerStayHubRoutes(booking, ctx);
  registerMobileKeyRoutes(booking, ctx);
  registerRelayRoutes(booking, ctx);
  registerPrecheckinRoutes(booking, ctx);
  return booking;
}
