/**
 * The food API's QR scans (BearerAuth):
 * - POST /api/food/qr-code/scanning (also the resource name): a static code by its `url`. Known codes answer
 *   their record with the outlets behind it (or one of the refusal forms: "Inactive", no outlets, an empty
 *   list); a guest-room code answers `data` "Invalid QR Code!" until `confirmation_number` and `room_number`
 *   name its stay; any other text answers 404 without `data`. Every scan is recorded (`qrScans`).
 * - POST /api/food/dynamic-qr-code/scan: a dynamic code by its `url`: 200 with the code's record (the services
 *   as JSON text, one `outlet`, `is_pay_later`, a session `value`), 422 with `data.reason` for an expired
 *   code, 404 with `data.reason` for an unknown one; "DQR-BAD" answers an `order_service` that is not JSON.
 * - GET /api/food/outlet-service/get?outlet=&channel= (also the resource name): the outlet's services on that
 *   channel with their charge rows; an empty list for an outlet or channel without any.
 */
import type { Hono } from 'hono';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import type { SandboxState } from '../state';
import { resourceName } from './basket';

/** One scan as the sandbox keeps it. */
export type QrScan = { kind: 'static' | 'dynamic'; body: Record<string, unknown> };

type Row = Record<string, unknown>;

function outletById(state: SandboxState, id: number): Row {
  const outlet = state.outlets.find((entry) => entry.id === id);
  if (!outlet) throw new Error(`No seed outlet ${id}`);
  return structuredClone(outlet);
}

function record(state: SandboxState, name: string, action: string, services: string[], outlets: number[]): Row {
  return {
    status: 'Active',
    name,
    action,
    group: 'Solvane Hotel',
    order_service: services,
    food_order_channel_id: 1,
    outlets: outlets.map((id) => outletById(state, id)),
  };
}

/** The static codes, by their text. */
function staticCode(state: SandboxState, url: string): Row | string | unknown[] | undefined {
  switch (url) {
    case 'SOLVANE-TABLE-12':
      return {
        ...record(state, 'Table 12', 'Table', ['Dine-In (Waiter Service)', 'Take Away'], [101]),
        food_order_channel_id: 2,
      };
    case 'SOLVANE-ROOM-1208':
      return record(state, '1208', 'Room', ['Housekeeping', 'In-Room Dining'], [101]);
    case 'SOLVANE-ROOM-1209':
      return record(state, '1209', 'Room', ['Housekeeping'], [101]);
    case 'SOLVANE-ROOM-1210':
      return record(state, '1210', 'Room', ['Housekeeping', 'In-Room Dining'], [101, 201, 102]);
    case 'SOLVANE-NO-SERVICE':
      return record(state, 'Lobby', 'Area', [], [101]);
    case 'SOLVANE-INACTIVE':
      return { ...record(state, 'Table 3', 'Table', ['Take Away'], [101]), status: 'Inactive' };
    case 'SOLVANE-EMPTY-OUTLETS':
      return { ...record(state, 'Table 4', 'Table', ['Take Away'], []), outlets: [] };
    case 'SOLVANE-NO-OUTLETS': {
      const { outlets: _outlets, ...rest } = record(state, 'Table 5', 'Table', ['Take Away'], []);
      return rest;
    }
    case 'SOLVANE-EMPTY':
      return [];
    default:
      return undefined;
  }
}

// A guest-room code that needs the stay: the booking and room numbers of a seed stay.
const guestRoom = { url: 'SOLVANE-GUEST-ROOM', confirmation_number: 'SOLB-1001', room_number: '1208' };

function dynamicCode(state: SandboxState, url: string): { status: 200 | 404 | 422; data: Row } {
  if (url === 'DQR-TABLE-7' || url === 'DQR-BAD') {
    return {
      status: 200,
      data: {
        name: 'Table 7',
        action: 'Table',
        group: 'Terrace',
        food_order_channel_id: 2,
        order_service: url === 'DQR-BAD' ? 'Dine-In (Waiter Service)' : JSON.stringify(['Dine-In (Waiter Service)']),
        is_pay_later: 1,
        value: `${url}-SESSION-1`,
        outlet: outletById(state, 101),
      },
    };
  }
  if (url === 'DQR-EXPIRED') return { status: 422, data: { reason: 'This QR code has expired.' } };
  return { status: 404, data: { reason: 'QR code not found.' } };
}

export function registerQrScanRoutes(food: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  food.post('/api/food/qr-code/scanning', bearer, async (c) => {
    if (c.req.header('Application-Resource-Name') !== resourceName) return refuse(c, 403, 'Unknown resource.');
    const body = (await jsonBody(c)) ?? {};
    ctx.state.books.qrScans.push({ kind: 'static', body });
    const url = typeof body.url === 'string' ? body.url : '';
    if (url === guestRoom.url) {
      const known =
        String(body.confirmation_number ?? '').trim() === guestRoom.confirmation_number &&
        String(body.room_number ?? '').trim() === guestRoom.room_number;
      return c.json({ data: known ? record(ctx.state, '1208', 'Room', ['Housekeeping'], [101]) : 'Invalid QR Code!' });
    }
    const data = staticCode(ctx.state, url);
    if (data === undefined) return refuse(c, 404, 'QR code not found.');
    return c.json({ data });
  });

  food.get('/api/food/outlet-service/get', bearer, (c) => {
    if (c.req.header('Application-Resource-Name') !== resourceName) return refuse(c, 403, 'Unknown resource.');
    const { outlet, channel } = c.req.query();
    const found = ctx.state.outlets.find((entry) => String(entry.id) === outlet);
    const services = Array.isArray(found?.compact_food_outlet_services)
      ? (found.compact_food_outlet_services as Row[])
      : [];
    const data = services
      .filter((row) => String(row.food_order_channel_id) === channel)
      .map((row) => ({
        id: row.id,
        food_order_service_id: row.food_order_service_id,
        service: row.service,
        food_outlet_service_charges: row.food_outlet_service_charges,
      }));
    return c.json({ data });
  });

  food.post('/api/food/dynamic-qr-code/scan', bearer, async (c) => {
    const body = (await jsonBody(c)) ?? {};
    ctx.state.books.qrScans.push({ kind: 'dynamic', body });
    const { status, data } = dynamicCode(ctx.state, typeof body.url === 'string' ? body.url : '');
    return c.json({ data }, status);
  });
}
