/**
 * The food API's table reservation calls (BearerAuth; no resource name):
 * - GET /api/food/table-reservation-deposit/available-deposit?outlet_id=&pax=&arrival_datetime=: the deposit for
 *   the party (`data` null up to 5 guests); 422 with a message for an unknown outlet, a pax outside 1 to 20 or an
 *   arrival that is not "YYYY-MM-DD HH:mm:ss".
 * - POST /api/food/table-reservation: keeps the member's reservation among the history's reservations, status
 *   "pending" until its deposit is paid on the "table-reservation" page, and answers 201 with
 *   `data.confirmation_number`; 422 with `message` and no `data` for a missing field, another member's id or a
 *   fully booked date; 403 for another member.
 */
import type { Hono } from 'hono';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import type { ReservationSeed } from '../fixtures/purchases';
import { depositFor, fullyBooked } from '../fixtures/reservations';
import type { SandboxState } from '../state';
import { movedTo } from '../seedDays';

const arrivalPattern = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/;

function paxOf(value: unknown): number | null {
  const pax =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,2}$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(pax) && pax >= 1 && pax <= 20 ? pax : null;
}

function outletById(state: SandboxState, id: unknown): Record<string, unknown> | undefined {
  return state.outlets.find((outlet) => String(outlet.id) === String(id));
}

function hotelNow(): string {
  const local = new Date(Date.now() + 8 * 3600 * 1000).toISOString();
  return `${local.slice(0, 10)} ${local.slice(11, 19)}`;
}

/** The reservation a "table-reservation" payment page pays, by its confirmation number. */
export function reservationByConfirmation(state: SandboxState, reference: string): ReservationSeed | undefined {
  return state.purchases.reservations.find((entry) => entry.confirmation_number === reference);
}

/** The deposit a reservation's payment page asks for; null for a number no reservation has. */
export function reservationDepositOf(state: SandboxState, reference: string): number | null {
  return reservationByConfirmation(state, reference)?.deposit?.amount ?? null;
}

/** A paid deposit makes the reservation a successful one, which the history lists. */
export function markReservationPaid(state: SandboxState, reference: string): void {
  const reservation = reservationByConfirmation(state, reference);
  if (reservation) reservation.status = 'success';
}

const requiredFields = ['outlet_id', 'name', 'phone', 'pax', 'arrival_date', 'arrival_time', 'payment_method'];

export function registerTableReservationRoutes(food: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  food.get('/api/food/table-reservation-deposit/available-deposit', bearer, (c) => {
    const pax = paxOf(c.req.query('pax'));
    if (!outletById(ctx.state, c.req.query('outlet_id'))) return refuse(c, 422, 'The selected outlet id is invalid.');
    if (pax === null) return refuse(c, 422, 'The pax must be between 1 and 20.');
    if (!arrivalPattern.test(c.req.query('arrival_datetime') ?? '')) {
      return refuse(c, 422, 'The arrival datetime does not match the format Y-m-d H:i:s.');
    }
    return c.json({ data: depositFor(pax) });
  });

  food.post('/api/food/table-reservation', bearer, async (c) => {
    const member = c.get('member');
    const body = await jsonBody(c);
    if (!body) return refuse(c, 422, 'The reservation must be a JSON object.');
    if (String(body.member_id) !== String(member.record.id)) return refuse(c, 403, 'This action is unauthorized.');
    const missing = requiredFields.find(
      (field) => body[field] === undefined || body[field] === null || body[field] === '',
    );
    if (missing) return refuse(c, 422, `The ${missing.replace(/_/g, ' ')} field is required.`);
    const outlet = outletById(ctx.state, body.outlet_id);
    const pax = paxOf(body.pax);
    if (!outlet || pax === null) return refuse(c, 422, 'The given data was invalid.');
    const date = String(body.arrival_date);
    if (
      movedTo(ctx.state.today, fullyBooked).some(
        (entry) => String(entry.outletId) === String(outlet.id) && entry.date === date,
      )
    ) {
      return refuse(c, 422, 'The outlet is fully booked on this date.');
    }
    const reservations = ctx.state.purchases.reservations;
    const id = 9600 + reservations.length + 1;
    const deposit = body.table_reservation_deposit_id === null ? null : depositFor(pax);
    const photo = outlet.photo as ReservationSeed['outlet']['photo'] | undefined;
    const reservation: ReservationSeed = {
      id,
      member_id: member.record.id,
      confirmation_number: `SOLTR-${String(id).padStart(6, '0')}`,
      status: deposit ? 'pending' : 'success',
      arrival_date: date,
      arrival_time: String(body.arrival_time),
      created_at: hotelNow(),
      table_reservation_deposit_id: deposit?.id ?? null,
      outlet: { name: String(outlet.name), photo: photo ?? null },
      pax,
      amount_paid: typeof body.amount_paid === 'number' ? body.amount_paid : String(body.amount_paid ?? ''),
      deposit,
    };
    reservations.unshift(reservation);
    return c.json({ data: { id, confirmation_number: reservation.confirmation_number } }, 201);
  });
}
