/**
 * The stay hub's calls on the booking API (BearerAuth on every one; the token decides whose stay it is, not the
 * entity ids the body names):
 * - POST /api/v1/mobile/booking/fetch-booking: `confirmation_number` and `member_code` (the signed-in member's,
 *   else 403) give `data`, one stay; 404 with `data.reason` for a number the member has no stay under.
 * - POST get-room-number (`confirmation_number`, `room_type_code`), assign-room (`reservation_number`,
 *   `room_number`) and checkin-room (`reservation_number`): self check-in, only for a pre-checked-in stay on its
 *   arrival day from 15:00 to 23:00 by the sandbox's own clock (`state.purchases.clock`, the real time when
 *   unset). Refusals answer 409 with `data.reason`; the stay keeps its room and check-in once accepted.
 * - POST get-tourism-tax (`confirmation_number`): `data` { tax_amount, is_paid }, the stay's own tax; paid once
 *   the "tourism-tax" page has been paid. POST check-in-verification: `data.result` 'error' with a `reason` while
 *   the member's identity is not verified or the tax is unpaid, else 'success'.
 */
import type { Context, Hono } from 'hono';

import { bearerAuth, jsonBody } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import type { StaySeed } from '../fixtures/purchases';
import { hotelLocal } from '../seedDays';
import type { SandboxState } from '../state';
import { memberStays } from './purchases';

function reasoned(c: Context, status: 403 | 404 | 409 | 422, reason: string): Response {
  return c.json({ message: reason, data: { result: 'FAIL', reason } }, status);
}

/**
 * The sandbox's "now" as local "YYYY-MM-DD HH:mm:ss" in the hotel's zone (UTC+8): the clock when set, else the
 * sandbox's today at the hotel's time of day.
 */
export function hotelNow(state: SandboxState): string {
  if (state.purchases.clock !== null) return hotelLocal(new Date(state.purchases.clock).getTime());
  return `${state.today}${hotelLocal().slice(10)}`;
}

function checkInRefusal(state: SandboxState, stay: StaySeed): string | null {
  if (stay.reservation_status === 'CANCELED') return 'This booking has been cancelled.';
  if (stay.is_precheckin === null) return 'Please complete your pre-check-in first.';
  if (stay.is_checkin !== null) return 'This booking has been checked in already.';
  const now = hotelNow(state);
  if (now.slice(0, 10) !== stay.start_date) return 'Check-in opens on your arrival day.';
  const time = now.slice(11);
  if (time < '15:00:00') return 'Your room is not ready yet. Rooms are ready from 03:00 PM.';
  if (time > '22:59:59') return 'Please proceed to the counter for your room key.';
  return null;
}

// The rooms the property hands out in turn, by room type.
const freeRooms: Readonly<Record<string, string>> = { DLK: '1712', DTW: '1714', EXS: '2101', FAM: '0808' };

export function registerStayHubRoutes(booking: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  const stayOf = (c: Context<SandboxEnv>, field: 'confirmation_number' | 'reservation_number', value: unknown) =>
    memberStays(ctx.state, c.get('member').record.member_code).find((entry) => entry[field] === value);

  booking.post('/api/v1/mobile/booking/fetch-booking', bearer, async (c) => {
    const body = await jsonBody(c);
    if (!body) return reasoned(c, 422, 'The body must be a JSON object.');
    if (body.member_code !== c.get('member').record.member_code)
      return reasoned(c, 403, 'This action is unauthorized.');
    const stay = stayOf(c, 'confirmation_number', body.confirmation_number);
    return stay ? c.json({ data: JSON.parse(JSON.stringify(stay)) }) : reasoned(c, 404, 'Booking not found.');
  });

  booking.post('/api/v1/mobile/booking/get-tourism-tax', bearer, async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const stay = stayOf(c, 'confirmation_number', body.confirmation_number);
    if (!stay) return reasoned(c, 404, 'Booking not found.');
    const paid = stay.total_tourism_tax_amount === 0 || ctx.state.purchases.taxPaid.includes(stay.confirmation_number);
    return c.json({ data: { tax_amount: stay.total_tourism_tax_amount.toFixed(2), is_paid: paid ? 1 : 0 } });
  });

  booking.post('/api/v1/mobile/booking/check-in-verification', bearer, async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const stay = stayOf(c, 'confirmation_number', body.confirmation_number);
    if (!stay) return reasoned(c, 404, 'Booking not found.');
    const member = c.get('member');
    const refusal =
      member.record.verifications.at(-1)?.status !== 'Verified'
        ? 'Please verify your identity before your pre-check-in.'
        : stay.total_tourism_tax_amount > 0 && !ctx.state.purchases.taxPaid.includes(stay.confirmation_number)
          ? 'Please pay the tourism tax of this booking first.'
          : null;
    return c.json({
      data: refusal ? { result: 'error', reason: refusal } : { result: 'success', reason: 'Verified.' },
    });
  });

  booking.post('/api/v1/mobile/booking/get-room-number', bearer, async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const stay = stayOf(c, 'confirmation_number', body.confirmation_number);
    if (!stay) return reasoned(c, 404, 'Booking not found.');
    const refusal = checkInRefusal(ctx.state, stay);
    if (refusal) return reasoned(c, 409, refusal);
    const room = stay.room_number ?? freeRooms[String(body.room_type_code)] ?? '1001';
    return c.json({ data: { result: 'SUCCESS', room_number: room } });
  });

  booking.post('/api/v1/mobile/booking/assign-room', bearer, async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const stay = stayOf(c, 'reservation_number', body.reservation_number);
    if (!stay) return reasoned(c, 404, 'Booking not found.');
    const refusal = checkInRefusal(ctx.state, stay);
    if (refusal) return reasoned(c, 409, refusal);
    if (typeof body.room_number !== 'string' || body.room_number === '') return reasoned(c, 422, 'No room number.');
    stay.room_number = body.room_number;
    return c.json({ data: { result: 'SUCCESS', reason: 'Room assigned.' } });
  });

  booking.post('/api/v1/mobile/booking/checkin-room', bearer, async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const stay = stayOf(c, 'reservation_number', body.reservation_number);
    if (!stay) return reasoned(c, 404, 'Booking not found.');
    const refusal = checkInRefusal(ctx.state, stay) ?? (stay.room_number === null ? 'No room is assigned yet.' : null);
    if (refusal) return reasoned(c, 409, refusal);
    stay.is_checkin = 1;
    stay.checkin_at = hotelNow(ctx.state);
    return c.json({ data: { result: 'SUCCESS', reason: `Checked in to room ${stay.room_number}.` } });
  });
}

function stayByConfirmation(state: SandboxState, confirmationNumber: string): StaySeed | undefined {
  return state.purchases.stays.find((entry) => entry.confirmation_number === confirmationNumber);
}

/** The tourism tax a stay owes, whatever amount the phone names; null for a number no stay has. */
export function tourismTaxOf(state: SandboxState, confirmationNumber: string): number | null {
  return stayByConfirmation(state, confirmationNumber)?.total_tourism_tax_amount ?? null;
}

/** The "tourism-tax" page was paid: the tax check answers it as paid from now on. */
export function markTourismTaxPaid(state: SandboxState, confirmationNumber: string): void {
  if (stayByConfirmation(state, confirmationNumber) && !state.purchases.taxPaid.includes(confirmationNumber)) {
    state.purchases.taxPaid.push(confirmationNumber);
  }
}
