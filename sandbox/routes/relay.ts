/**
 * The lock vendor's door-access relay on the booking API base, under /assa-abloy, for the engineering screens.
 * Every call needs `Client-Id` and `Client-Secret` of a known relay client (401 otherwise), no bearer token.
 * - POST /assa-abloy/end-point/invite `{ end_point_id_assa }`: any id of 10 characters or more; `data.invitationCode`.
 * - GET /assa-abloy/end-point/show/:id: `data` with `endpointStatus` ("ACTIVE" once the kit registered the code);
 *   404 with `data.message` for an id the relay does not know.
 * - POST /assa-abloy/card/mobile-access: a key card for the id's doors; POST /assa-abloy/card: the cards of a door.
 * - DELETE /assa-abloy/end-point/delete/:id: JSON when done (200) or refused (404); the control `emptyDelete`
 *   makes the next one answer an empty body.
 */
import type { Context, Hono } from 'hono';

import { jsonBody } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';

/** The relay clients the sandbox knows: client id -> client secret (the app's build settings default to them). */
export const relayClientSecrets: Readonly<Record<string, string>> = {
  '2': 'sandboxRelaySecret0000000000000000000000',
  '3': 'sandboxTestRelaySecret000000000000000000',
};

export type RelayEndpoint = { endpointId: string; endpointStatus: 'INVITATION_PENDING' | 'ACTIVE'; doors: string[] };

export type RelayBook = { endpoints: Map<string, RelayEndpoint>; emptyDelete: boolean };

export function seedRelayBook(): RelayBook {
  return { endpoints: new Map(), emptyDelete: false };
}

function relayRefusal(c: Context, status: 401 | 404 | 422, message: string): Response {
  return c.json({ message, data: { message } }, status);
}

export function registerRelayRoutes(booking: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const relay = () => ctx.state.mobileKey.relay;

  booking.use('/assa-abloy/*', async (c, next) => {
    const id = c.req.header('Client-Id') ?? '';
    const known = Object.prototype.hasOwnProperty.call(relayClientSecrets, id) ? relayClientSecrets[id] : undefined;
    if (!known || c.req.header('Client-Secret') !== known) return relayRefusal(c, 401, 'Unauthenticated.');
    return next();
  });

  booking.post('/assa-abloy/end-point/invite', async (c) => {
    const id = (await jsonBody(c))?.end_point_id_assa;
    if (typeof id !== 'string' || id.length < 10) return relayRefusal(c, 422, 'The end point id assa is invalid.');
    const endpoint = relay().endpoints.get(id) ?? { endpointId: id, endpointStatus: 'INVITATION_PENDING', doors: [] };
    relay().endpoints.set(id, endpoint);
    const keys = ctx.state.mobileKey;
    keys.issuedCodes += 1;
    const invitationCode = `RLY-${String(keys.issuedCodes).padStart(4, '0')}-${id}`;
    keys.invitations.set(invitationCode, id);
    return c.json({ data: { invitationCode } });
  });

  booking.get('/assa-abloy/end-point/show/:id', (c) => {
    const endpoint = relay().endpoints.get(c.req.param('id'));
    if (!endpoint) return relayRefusal(c, 404, 'End point not found.');
    return c.json({
      data: { endpointId: endpoint.endpointId, endpointStatus: endpoint.endpointStatus, doors: endpoint.doors },
    });
  });

  booking.post('/assa-abloy/card/mobile-access', async (c) => {
    const body = await jsonBody(c);
    const endpoint = relay().endpoints.get(String(body?.end_point_id_assa));
    if (!endpoint) return relayRefusal(c, 404, 'End point not found.');
    const operations = Array.isArray(body?.door_operations) ? body.door_operations : [];
    const doors = operations.flatMap((entry) =>
      Array.isArray((entry as { doors?: unknown }).doors) ? (entry as { doors: unknown[] }).doors : [],
    );
    if (doors.length === 0) return relayRefusal(c, 422, 'The door operations are invalid.');
    endpoint.doors.push(...doors.map(String));
    return c.json({ data: { doors: endpoint.doors } }, 201);
  });

  booking.post('/assa-abloy/card', async (c) => {
    const door = ((await jsonBody(c))?.query_string as { guestDoor?: unknown } | undefined)?.guestDoor;
    if (typeof door !== 'string' || door === '') return relayRefusal(c, 422, 'The guest door is required.');
    const cards = [...relay().endpoints.values()].filter((endpoint) => endpoint.doors.includes(door));
    return c.json({ data: cards.map((endpoint) => ({ endpointId: endpoint.endpointId, door })) });
  });

  booking.delete('/assa-abloy/end-point/delete/:id', (c) => {
    if (relay().emptyDelete) {
      relay().emptyDelete = false;
      return c.body(null, 200);
    }
    const id = c.req.param('id');
    if (!relay().endpoints.delete(id)) return relayRefusal(c, 404, 'End point not found.');
    return c.json({ message: 'End point deleted.' });
  });
}
