/**
 * Availability on the booking API (BearerAuth on both calls):
 * - POST /api/v1/mobile/availability/availability: the six routing fields, `start_date`, `end_date`,
 *   `number_of_rooms` "1"-"5", `number_of_adults` "1"-"5", `number_of_children` "0"-"5" (texts only) and the
 *   signed-in member's `member_code`.
 * - POST /api/v1/mobile/availability/detailed: the routing fields, the dates, `number_of_rooms`,
 *   `number_of_guests`, `number_of_children` (text or number), `rate_plan_code`, `room_type_code`.
 *
 * Scenarios, by the stay alone (see fixtures/availability.ts):
 * - 1 room, 1 adult, no child: one room type, rate and plan, each a single object.
 * - any other stay: lists (five room types, one without a rate and one without a hotel record; a rate whose
 *   plan the PMS does not list).
 * - more than 3 rooms, or a check-in on 31 December: 400 with `data.cOperaErrorCode`.
 * - the detailed call for a room type and plan the stay does not find: 400 `data.cOperaErrorCode`
 *   "RATE_NOT_AVAILABLE"; otherwise its totals are those of the search for the same stay.
 * - a body that breaks the rules above: 422 with `message` and `errors`, and no `data`.
 */
import type { Context, Hono } from 'hono';

import { bearerAuth, jsonBody } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import {
  availabilityReply,
  detailedAvailabilityReply,
  isCalendarDate,
  noAvailabilityCode,
  routingValues,
} from '../fixtures/availability';
import type { AvailabilityStay, RoutingField } from '../fixtures/availability';

type Errors = Record<string, string[]>;

type CountRule = { min: number; max: number; textOnly: boolean };

function checkRouting(body: Record<string, unknown>, errors: Errors): void {
  for (const field of Object.keys(routingValues) as RoutingField[]) {
    if (body[field] !== routingValues[field]) errors[field] = [`The ${field} must be "${routingValues[field]}".`];
  }
}

function readCount(body: Record<string, unknown>, field: string, rule: CountRule, errors: Errors): number {
  const value = body[field];
  const text = typeof value === 'number' && !rule.textOnly ? String(value) : value;
  const count = typeof text === 'string' && /^\d$/.test(text) ? Number(text) : NaN;
  if (!(count >= rule.min && count <= rule.max)) {
    errors[field] = [`The ${field} must be a text from "${rule.min}" to "${rule.max}".`];
  }
  return count;
}

function readStay(body: Record<string, unknown>, adultsField: string, textOnly: boolean, errors: Errors) {
  const { start_date: startDate, end_date: endDate } = body;
  if (!isCalendarDate(startDate)) errors.start_date = ['The start date must be a date as YYYY-MM-DD.'];
  if (!isCalendarDate(endDate)) errors.end_date = ['The end date must be a date as YYYY-MM-DD.'];
  else if (isCalendarDate(startDate) && endDate <= startDate)
    errors.end_date = ['The end date must be after the start.'];
  const stay: AvailabilityStay = {
    startDate: String(startDate),
    endDate: String(endDate),
    rooms: readCount(body, 'number_of_rooms', { min: 1, max: 5, textOnly }, errors),
    adults: readCount(body, adultsField, { min: 1, max: 5, textOnly }, errors),
    children: readCount(body, 'number_of_children', { min: 0, max: 5, textOnly }, errors),
  };
  return stay;
}

function invalid(c: Context, errors: Errors): Response {
  return c.json({ message: 'The given data was invalid.', errors }, 422);
}

function noAvailability(c: Context, code: string): Response {
  return c.json({ message: 'No availability.', data: { result: 'FAIL', cOperaErrorCode: code } }, 400);
}

export function registerAvailabilityRoutes(booking: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  booking.post('/api/v1/mobile/availability/availability', bearer, async (c) => {
    const body = await jsonBody(c);
    if (!body) return invalid(c, { body: ['The body must be a JSON object.'] });
    const errors: Errors = {};
    checkRouting(body, errors);
    const stay = readStay(body, 'number_of_adults', true, errors);
    if (body.member_code !== c.get('member').record.member_code) {
      errors.member_code = ["The member_code must be the signed-in member's code."];
    }
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const refusal = noAvailabilityCode(stay);
    return refusal ? noAvailability(c, refusal) : c.json(availabilityReply(stay), 200);
  });

  booking.post('/api/v1/mobile/availability/detailed', bearer, async (c) => {
    const body = await jsonBody(c);
    if (!body) return invalid(c, { body: ['The body must be a JSON object.'] });
    const errors: Errors = {};
    checkRouting(body, errors);
    const stay = readStay(body, 'number_of_guests', false, errors);
    for (const field of ['rate_plan_code', 'room_type_code']) {
      if (typeof body[field] !== 'string' || body[field] === '') errors[field] = [`The ${field} is required.`];
    }
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const refusal = noAvailabilityCode(stay);
    if (refusal) return noAvailability(c, refusal);
    const reply = detailedAvailabilityReply(stay, String(body.room_type_code), String(body.rate_plan_code));
    return reply ? c.json(reply, 200) : noAvailability(c, 'RATE_NOT_AVAILABLE');
  });
}
