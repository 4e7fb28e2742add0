/**
 * The booking API's key and sharer calls (BearerAuth on all), and the simulated lock under /__sandbox/mobile-key.
 * - GET  /api/v1/mobile/mobile-endpoint/endpoint/:id: `data.message` (null) and `data.endpointStatus`; 404 for an
 *   unknown id, 403 for another member's endpoint.
 * - POST /api/v1/mobile/mobile-endpoint/endpoint/invite `{ end_point_id_assa }`: `data.invitationCode`.
 * - POST /api/v1/mobile/booking/card-query `{ confirmation_number }`: the booking's key cards under `data`.
 * - POST /api/v1/mobile/booking/mobile-key `{ confirmation_number, endpoint_id, is_joiner }`: issues a "mobile"
 *   card to an endpoint that is not "TERMINATED" (422); the lock opens only for an endpoint the kit registered.
 * - POST /api/v1/mobile/door-log: recorded as sent, 201.
 * - POST /api/v1/mobile/booking/qr-code/generate `{ confirmation_number }`: the booking's check-in QR text.
 * - POST /api/v1/mobile/booking/add-sharer: adds the sharer to the booking's guests with `is_sharer` 1.
 * A booking is found by its confirmation number: 404 when unknown, 403 when another member's.
 */
import { Hono } from 'hono';
import type { Context, Hono as HonoApp } from 'hono';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import type { MemberAccount } from '../fixtures/members';
import { currentStays } from '../fixtures/home';
import type { StaySeed } from '../fixtures/purchases';
import type { MobileEndpoint } from './endpoints';
import { seedRelayBook } from './relay';
import type { RelayBook } from './relay';
import type { SandboxState } from '../state';
import { memberStays } from './purchases';
import { movedTo } from '../seedDays';

export type KeyCard = { confirmation_number: string; endpoint_id: string; type: 'mobile' | 'physical' };

/** What the simulated lock answers instead of its own rule, once each, oldest first. */
export type LockScript = {
  register: { text?: string; status?: string }[];
  open: { text?: string; events?: unknown[] }[];
};

export type MobileKeyBook = {
  cards: KeyCard[];
  doorLogs: Record<string, unknown>[];
  /** Invitation code -> endpoint id. */
  invitations: Map<string, string>;
  issuedCodes: number;
  /** The endpoint the simulated phone's kit registered last. */
  phoneEndpoint: string | null;
  script: LockScript;
  /** The lock vendor's relay, for the engineering screens. */
  relay: RelayBook;
};

/** Seed: a key card of another phone on the stay that is in house. */
export function seedMobileKeyBook(): MobileKeyBook {
  return {
    cards: [{ confirmation_number: '82000004', endpoint_id: 'EP900001', type: 'mobile' }],
    doorLogs: [],
    invitations: new Map(),
    issuedCodes: 0,
    phoneEndpoint: null,
    script: { register: [], open: [] },
    relay: seedRelayBook(),
  };
}

/** Every booking a key can be issued for: the members' stays, and the stays in progress that Home lists. */
function allStays(state: SandboxState): StaySeed[] {
  return state.members.flatMap((member) => {
    const code = member.record.member_code;
    const stays = memberStays(state, code);
    const inProgress = movedTo(state.today, currentStays(code))
      .filter((entry) => !stays.some((known) => known.confirmation_number === entry.confirmation_number))
      .map((entry) => ({ ...entry, member_code: code }) as StaySeed);
    return [...stays, ...inProgress];
  });
}

type Found = { stay: StaySeed } | { refused: Response };

function ownStay(c: Context, state: SandboxState, member: MemberAccount, confirmation: unknown): Found {
  if (typeof confirmation !== 'string' && typeof confirmation !== 'number') {
    return { refused: refuse(c, 422, 'The confirmation number field is required.') };
  }
  const stay = allStays(state).find((entry) => entry.confirmation_number === String(confirmation));
  if (!stay) return { refused: refuse(c, 404, 'Booking not found.') };
  if (stay.member_code !== member.record.member_code) {
    return { refused: refuse(c, 403, 'This action is unauthorized.') };
  }
  return { stay };
}

const sharerFields = [
  'origin_entity_id',
  'origin_system_type',
  'destination_entity_id',
  'destination_system_type',
  'hotel_code',
  'chain_code',
  'confirmation_number',
  'first_name',
  'last_name',
  'phone_number',
  'nationality',
  'document_type',
  'document_number',
  'member_code',
] as const;

export function registerMobileKeyRoutes(booking: HonoApp<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);
  const book = (): MobileKeyBook => ctx.state.mobileKey;

  const ownEndpoint = (c: Context<SandboxEnv>, id: unknown): { endpoint: MobileEndpoint } | { refused: Response } => {
    const endpoint = ctx.state.books.endpoints.endpoints.get(String(id));
    if (!endpoint) return { refused: refuse(c, 404, 'Endpoint not found.') };
    if (endpoint.member_code !== c.get('member').record.member_code) {
      return { refused: refuse(c, 403, 'This action is unauthorized.') };
    }
    return { endpoint };
  };

  booking.get('/api/v1/mobile/mobile-endpoint/endpoint/:id', bearer, (c) => {
    const found = ownEndpoint(c, c.req.param('id'));
    if ('refused' in found) return found.refused;
    return c.json({ data: { message: null, endpointStatus: found.endpoint.endpointStatus } });
  });

  booking.post('/api/v1/mobile/mobile-endpoint/endpoint/invite', bearer, async (c) => {
    const body = await jsonBody(c);
    const found = ownEndpoint(c, body?.end_point_id_assa);
    if ('refused' in found) return found.refused;
    const keys = book();
    keys.issuedCodes += 1;
    const invitationCode = `INV-${String(keys.issuedCodes).padStart(4, '0')}-${found.endpoint.endpoint_id}`;
    keys.invitations.set(invitationCode, found.endpoint.endpoint_id);
    return c.json({ data: { invitationCode } });
  });

  booking.post('/api/v1/mobile/booking/card-query', bearer, async (c) => {
    const body = await jsonBody(c);
    const found = ownStay(c, ctx.state, c.get('member'), body?.confirmation_number);
    if ('refused' in found) return found.refused;
    const number = found.stay.confirmation_number;
    return c.json({
      data: book()
        .cards.filter((card) => card.confirmation_number === number)
        .map((card) => ({ ...card })),
    });
  });

  booking.post('/api/v1/mobile/booking/mobile-key', bearer, async (c) => {
    const body = await jsonBody(c);
    const found = ownStay(c, ctx.state, c.get('member'), body?.confirmation_number);
    if ('refused' in found) return found.refused;
    if (typeof body?.is_joiner !== 'boolean') return refuse(c, 422, 'The is joiner field must be true or false.');
    const endpoint = ownEndpoint(c, body.endpoint_id);
    if ('refused' in endpoint) return endpoint.refused;
    if (endpoint.endpoint.endpointStatus === 'TERMINATED') return refuse(c, 422, 'The endpoint is terminated.');
    const card: KeyCard = {
      confirmation_number: found.stay.confirmation_number,
      endpoint_id: endpoint.endpoint.endpoint_id,
      type: 'mobile',
    };
    book().cards.push(card);
    return c.json({ data: { ...card }, message: 'Mobile key issued.' }, 201);
  });

  booking.post('/api/v1/mobile/door-log', bearer, async (c) => {
    const body = await jsonBody(c);
    if (!body) return refuse(c, 422, 'The given data was invalid.');
    book().doorLogs.push({ ...body });
    return c.json({ data: { id: book().doorLogs.length }, message: 'Door log recorded.' }, 201);
  });

  booking.post('/api/v1/mobile/booking/qr-code/generate', bearer, async (c) => {
    const body = await jsonBody(c);
    const found = ownStay(c, ctx.state, c.get('member'), body?.confirmation_number);
    if ('refused' in found) return found.refused;
    return c.json({ data: { qr_code: `CHECKIN-${found.stay.confirmation_number}` } });
  });

  booking.post('/api/v1/mobile/booking/add-sharer', bearer, async (c) => {
    const body = await jsonBody(c);
    const found = ownStay(c, ctx.state, c.get('member'), body?.confirmation_number);
    if ('refused' in found) return found.refused;
    const missing = sharerFields.find((field) => typeof body?.[field] !== 'string' || body[field] === '');
    if (missing || !body) return refuse(c, 422, `The ${(missing ?? 'body').replace(/_/g, ' ')} field is required.`);
    const guests = found.stay.guests as Record<string, unknown>[];
    const guest = {
      id: found.stay.id * 10 + guests.length,
      first_name: body.first_name,
      last_name: body.last_name,
      phone_number: body.phone_number,
      nationality: body.nationality,
      document_type: body.document_type,
      document_number: body.document_number,
      member_code: body.member_code,
      is_sharer: 1,
      sharer_booking: null,
    };
    guests.push(guest);
    return c.json({ data: guest, message: 'Sharer added.' }, 201);
  });
}

function roomOf(state: SandboxState, endpointId: string | null): string | null {
  const relayed = endpointId === null ? undefined : state.mobileKey.relay.endpoints.get(endpointId);
  if (relayed) return relayed.doors.at(-1) ?? null;
  const card = state.mobileKey.cards.find((entry) => entry.endpoint_id === endpointId && entry.type === 'mobile');
  if (!card) return null;
  const stay = allStays(state).find((entry) => entry.confirmation_number === card.confirmation_number);
  return stay?.room_number === null || stay?.room_number === undefined ? '' : String(stay.room_number);
}

async function controlBody(c: Context): Promise<Record<string, unknown>> {
  return (await jsonBody(c)) ?? {};
}

/** The simulated lock and kit that the web build's stand-in asks, and their test controls. */
export function mobileKeyControls(state: SandboxState): Hono<SandboxEnv> {
  const lock = new Hono<SandboxEnv>();

  // The kit registers the phone with an invitation code: its endpoint becomes "ACTIVE".
  lock.post('/register', async (c) => {
    const scripted = state.mobileKey.script.register.shift();
    if (scripted) return c.json(scripted);
    const body = await controlBody(c);
    const endpointId = state.mobileKey.invitations.get(String(body.invitationCode));
    const endpoint = endpointId === undefined ? undefined : state.books.endpoints.endpoints.get(endpointId);
    const relayed = endpointId === undefined ? undefined : state.mobileKey.relay.endpoints.get(endpointId);
    if (relayed) {
      relayed.endpointStatus = 'ACTIVE';
      state.mobileKey.phoneEndpoint = relayed.endpointId;
      return c.json({ text: 'Mobile Key Registered', status: 'success' });
    }
    if (!endpoint) return c.json({ text: 'Invalid invitation code', status: 'failed' });
    endpoint.endpointStatus = 'ACTIVE';
    state.mobileKey.phoneEndpoint = endpoint.endpoint_id;
    return c.json({ text: 'Mobile Key Registered', status: 'success' });
  });

  // The phone at the door: the lock opens for a "mobile" card of the registered endpoint.
  lock.post('/open', async (c) => {
    const scripted = state.mobileKey.script.open.shift();
    if (scripted) return c.json(scripted);
    const room = roomOf(state, state.mobileKey.phoneEndpoint);
    const reader = `Room ${room ?? 'unknown'}`;
    const opened = room !== null;
    const android = {
      status: opened ? 'OpeningWithGuestCard' : 'NoAccessToThisRoom',
      reader_name: reader,
      battery_status: 0,
    };
    const ios = {
      action_status: opened ? 'unlock_success' : 'unlock_failed',
      code: opened ? 67 : 320,
      reader_name: reader,
      battery_status_code: 0,
    };
    return c.json({ text: JSON.stringify(android), events: [ios] });
  });

  // The next answers: `{ register: { text, status } }` and/or `{ open: { text, events } }`.
  lock.post('/script', async (c) => {
    const body = await controlBody(c);
    if (body.register !== undefined) state.mobileKey.script.register.push(body.register as LockScript['register'][0]);
    if (body.open !== undefined) state.mobileKey.script.open.push(body.open as LockScript['open'][0]);
    return c.json({ script: state.mobileKey.script });
  });

  // The booking API reports an endpoint (every endpoint when none is named) "TERMINATED".
  lock.post('/terminate', async (c) => {
    const body = await controlBody(c);
    const terminated: string[] = [];
    for (const endpoint of state.books.endpoints.endpoints.values()) {
      if (body.endpointId === undefined || body.endpointId === endpoint.endpoint_id) {
        endpoint.endpointStatus = 'TERMINATED';
        terminated.push(endpoint.endpoint_id);
      }
    }
    return c.json({ terminated });
  });

  // The relay's next endpoint delete answers an empty body.
  lock.post('/relay/empty-delete', (c) => {
    state.mobileKey.relay.emptyDelete = true;
    return c.json({ emptyDelete: true });
  });

  lock.get('/door-logs', (c) => c.json({ doorLogs: state.mobileKey.doorLogs }));
  lock.get('/cards', (c) => c.json({ cards: state.mobileKey.cards }));

  return lock;
}
