import type { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from '../context';

/** The maps key the sandbox accepts: the app's default setting. */
export const sandboxMapsKey = 'sandboxMapsKey0000000000000000000000000';

type Point = { latitude: number; longitude: number };

function readPoint(text: string | undefined): Point | null {
  const parts = (text ?? '').split(',').map(Number);
  if (parts.length !== 2 || parts.some((part) => !Number.isFinite(part))) return null;
  return { latitude: parts[0], longitude: parts[1] };
}

// Straight-line distance with a road factor: enough for bands to come out the same on every run.
export function roadKm(from: Point, to: Point): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 1.3;
}

/** The distance as the service writes it: metres under 1 km, else km to one decimal with thousands commas. */
export function distanceText(km: number): string {
  if (km < 1) return `${Math.round(km * 1000)} m`;
  const [whole, tenth] = km.toFixed(1).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${tenth} km`;
}

/** The distance matrix: one origin, one destination, metric units; a wrong key is refused as the service does. */
export function registerDistanceRoutes(maps: Hono<SandboxEnv>, _ctx: SandboxContext): void {
  maps.get('/api/distancematrix/json', (c) => {
    if (c.req.query('key') !== sandboxMapsKey) {
      return c.json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', rows: [] });
    }
    const origin = readPoint(c.req.query('origins'));
    const destination = readPoint(c.req.query('destinations'));
    if (!origin || !destination) return c.json({ status: 'INVALID_REQUEST', rows: [] });
    const km = roadKm(origin, destination);
    const element =
      km > 3000
        ? { status: 'ZERO_RESULTS' }
        : { status: 'OK', distance: { text: distanceText(km), value: Math.round(km * 1000) } };
    return c.json({
      status: 'OK',
      origin_addresses: [''],
      destination_addresses: [''],
      rows: [{ elements: [element] }],
    });
  });
}
