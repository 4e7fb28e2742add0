import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from './context';

/** The booking API: availability, bookings and stays, mobile-key endpoints and the lock vendor's relay. */
export function bookingApi(ctx: SandboxContext): Hono<SandboxEnv> {
  return new Hono<SandboxEnv>();
}
