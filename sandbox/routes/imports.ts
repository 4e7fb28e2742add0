/**
 * Booking import on the booking API (BearerAuth on both):
 * - GET /api/v1/mobile/oxi-channel: the channel catalogue, `data` [{ id, code, name }].
 * - POST /api/v1/mobile/booking/import-booking: the routing fields, exactly one of `confirmation_number` and
 *   `external_system_number`, and the signed-in member's `member_code` (422 otherwise). Refusals carry
 *   `data.reason`: 403 for a member whose identity is not verified (the phone's own check decides nothing), 404
 *   for an unknown number, 409 for a booking imported already. Accepted (200): `data` { number_of_rooms, status,
 *   reference_number, payable_amount }. A one-room booking is imported: a paid one joins the member's stays, a
 *   pending one becomes a checkout booking that the "room-booking" page pays. Other room counts import nothing.
 */
import type { Context, Hono } from 'hono';

import { bearerAuth, jsonBody } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import { routingValues } from '../fixtures/availability';
import { importableBookings, oxiChannels } from '../fixtures/imports';
import type { ImportableBooking } from '../fixtures/imports';
import type { MemberAccount } from '../fixtures/members';
import type { SandboxState } from '../state';
import { checkoutBookings } from './checkout';
import { movedTo } from '../seedDays';

function refused(c: Context, status: 403 | 404 | 409, reason: string): Response {
  return c.json({ message: reason, data: { result: 'FAIL', reason } }, status);
}

function invalid(c: Context, errors: Record<string, string[]>): Response {
  return c.json({ message: 'The given data was invalid.', errors }, 422);
}

function isVerified(member: MemberAccount): boolean {
  return member.record.verifications.at(-1)?.status === 'Verified';
}

function importInto(state: SandboxState, booking: ImportableBooking, member: MemberAccount): void {
  const memberCode = member.record.member_code;
  const stay = { ...JSON.parse(JSON.stringify(booking.stay)), member_code: memberCode };
  if (booking.status === 'pending') {
    checkoutBookings(state).push({
      reference_number: booking.reference_number,
      confirmation_number: booking.confirmation_number,
      member_code: memberCode,
      payment_status: 'pending',
      request: {
        start_date: stay.start_date,
        end_date: stay.end_date,
        room_type_code: stay.room_type_code,
        rate_plan_name: stay.rate_plan_name,
        number_of_rooms: 1,
        number_of_adults: stay.number_of_adults,
        number_of_children: stay.number_of_children,
        guests: [
          {
            ...stay.guest,
            first_name: member.record.first_name.toUpperCase(),
            last_name: member.record.last_name.toUpperCase(),
          },
        ],
        total_room_amount: stay.total_room_amount,
        total_tax: stay.total_tax,
        payable_amount: booking.payable_amount,
        payment_title: null,
      },
    });
  } else {
    state.purchases.stays.unshift(stay);
  }
  state.purchases.imported.push(booking.confirmation_number);
}

export function registerImportRoutes(booking: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  booking.get('/api/v1/mobile/oxi-channel', bearer, (c) =>
    c.json({ data: oxiChannels.map((entry) => ({ ...entry })) }),
  );

  booking.post('/api/v1/mobile/booking/import-booking', bearer, async (c) => {
    const member = c.get('member');
    const body = await jsonBody(c);
    if (!body) return invalid(c, { body: ['The body must be a JSON object.'] });
    const errors: Record<string, string[]> = {};
    for (const [field, value] of Object.entries(routingValues)) {
      if (body[field] !== value) errors[field] = [`The ${field} must be "${value}".`];
    }
    if (body.member_code !== member.record.member_code) {
      errors.member_code = ["The member_code must be the signed-in member's code."];
    }
    const direct = body.confirmation_number;
    const external = body.external_system_number;
    if ((direct === undefined) === (external === undefined)) {
      errors.confirmation_number = ['Send either confirmation_number or external_system_number.'];
    }
    const number = direct ?? external;
    if (typeof number !== 'string' || number.trim() === '') errors.number = ['The number must be a text.'];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    if (!isVerified(member)) return refused(c, 403, 'Only verified members can import bookings.');
    const found = movedTo(ctx.state.today, importableBookings).find((entry) =>
      direct !== undefined ? entry.confirmation_number === direct : entry.external_system_number === external,
    );
    if (!found) return refused(c, 404, 'Booking not found. Please check the confirmation number.');
    if (ctx.state.purchases.imported.includes(found.confirmation_number)) {
      return refused(c, 409, 'This booking has already been imported.');
    }
    if (found.number_of_rooms === 1) importInto(ctx.state, found, member);
    return c.json({
      message: 'Booking found.',
      data: {
        number_of_rooms: found.number_of_rooms,
        status: found.status,
        reference_number: found.reference_number,
        payable_amount: found.payable_amount,
      },
    });
  });
}
