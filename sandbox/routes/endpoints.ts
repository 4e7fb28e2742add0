/**
 * The booking API's mobile-key endpoints (BearerAuth on both):
 * - POST /api/v1/mobile/mobile-endpoint/endpoint: registers the phone as a key endpoint of the signed-in member.
 *   `uuid` a version-4 identifier, `hotel_code` "SOLVANE", the device fields texts or null (422 otherwise);
 *   `member_code` the member's own (403 otherwise). A new endpoint answers 201 with `endpoint_id` and
 *   `endpointStatus` "INVITATION_PENDING" inside `data`; the member's own phone registering again answers 200 with
 *   its endpoint. Refusals: a phone (`uuid`) that holds another member's endpoint, 409; every registration while
 *   the lock service refuses (`refuseEndpointRegistration`, for a scenario), 422.
 * - DELETE /api/v1/mobile/mobile-endpoint/endpoint/delete/:id: removes the member's endpoint (the logout); 404 for
 *   an unknown id, 403 for another member's.
 */
import type { Context, Hono } from 'hono';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import type { SandboxState } from '../state';

export const endpointHotelCode = 'SOLVANE';

const deviceFields = ['device_name', 'device_model', 'device_brand', 'os_name', 'os_version'] as const;

type DeviceField = (typeof deviceFields)[number];

export type MobileEndpoint = {
  endpoint_id: string;
  uuid: string;
  member_code: string;
  hotel_code: string;
  endpointStatus: 'INVITATION_PENDING' | 'ACTIVE' | 'TERMINATED';
} & Record<DeviceField, string | null>;

export type EndpointBook = { endpoints: Map<string, MobileEndpoint>; issued: number; refusing: boolean };

function bookOf(state: SandboxState): EndpointBook {
  return state.books.endpoints;
}

/** The endpoints the booking API holds now, oldest first. */
export function mobileEndpoints(state: SandboxState): MobileEndpoint[] {
  return [...bookOf(state).endpoints.values()].map((endpoint) => ({ ...endpoint }));
}

/** From now until the next reset every registration is refused, as when the lock service turns the hotel away. */
export function refuseEndpointRegistration(state: SandboxState): void {
  bookOf(state).refusing = true;
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function invalid(c: Context, field: string, message: string): Response {
  return c.json({ message: 'The given data was invalid.', errors: { [field]: [message] } }, 422);
}

export function registerEndpointRoutes(booking: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  booking.post('/api/v1/mobile/mobile-endpoint/endpoint', bearer, async (c) => {
    const { record } = c.get('member');
    const body = await jsonBody(c);
    if (!body) return refuse(c, 422, 'The given data was invalid.');
    const { uuid, member_code: memberCode, hotel_code: hotelCode } = body;
    if (typeof uuid !== 'string' || !uuidPattern.test(uuid))
      return invalid(c, 'uuid', 'The uuid must be a valid UUID.');
    if (typeof memberCode !== 'string' || memberCode === '') {
      return invalid(c, 'member_code', 'The member code field is required.');
    }
    if (hotelCode !== endpointHotelCode) return invalid(c, 'hotel_code', 'The selected hotel code is invalid.');
    const badField = deviceFields.find(
      (field) => body[field] !== undefined && body[field] !== null && typeof body[field] !== 'string',
    );
    if (badField) return invalid(c, badField, `The ${badField.replace('_', ' ')} must be a string.`);
    if (memberCode !== record.member_code) return refuse(c, 403, 'This action is unauthorized.');

    const book = bookOf(ctx.state);
    if (book.refusing) return refuse(c, 422, 'The lock service could not register this endpoint.');
    const held = [...book.endpoints.values()].find(
      (endpoint) => endpoint.uuid === uuid && endpoint.endpointStatus !== 'TERMINATED',
    );
    if (held && held.member_code !== record.member_code) {
      return refuse(c, 409, 'This device is registered to another member.');
    }
    if (held) return c.json({ data: { endpoint_id: held.endpoint_id, endpointStatus: held.endpointStatus } }, 200);

    book.issued += 1;
    const endpoint: MobileEndpoint = {
      endpoint_id: `EP${String(book.issued).padStart(6, '0')}`,
      uuid,
      member_code: record.member_code,
      hotel_code: hotelCode,
      endpointStatus: 'INVITATION_PENDING',
      device_name: null,
      device_model: null,
      device_brand: null,
      os_name: null,
      os_version: null,
    };
    for (const field of deviceFields) endpoint[field] = (body[field] as string | null | undefined) ?? null;
    book.endpoints.set(endpoint.endpoint_id, endpoint);
    return c.json(
      {
        data: { endpoint_id: endpoint.endpoint_id, endpointStatus: endpoint.endpointStatus },
        message: 'Endpoint created.',
      },
      201,
    );
  });

  booking.delete('/api/v1/mobile/mobile-endpoint/endpoint/delete/:id', bearer, (c) => {
    const { record } = c.get('member');
    const book = bookOf(ctx.state);
    const endpoint = book.endpoints.get(c.req.param('id'));
    if (!endpoint) return refuse(c, 404, 'Endpoint not found.');
    if (endpoint.member_code !== record.member_code) return refuse(c, 403, 'This action is unauthorized.');
    book.endpoints.delete(endpoint.endpoint_id);
    return c.json({ message: 'Endpoint deleted.' });
  });
}
