import type { Hono } from 'hono';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';

export type StayPackage = {
  package_code: string;
  description: string;
  /** Price per room and night, two-decimal text. */
  amount: string;
  calculation_rule: string;
};

const routingFields = [
  'origin_entity_id',
  'origin_system_type',
  'destination_entity_id',
  'destination_system_type',
  'hotel_code',
  'chain_code',
] as const;

/** The largest party per room for which packages are offered; a larger one is refused. */
export const packagesMaxPartyPerRoom = 8;

/** Stays longer than this get an accepted reply with no packages. */
export const packagesMaxNights = 14;

const breakfast: StayPackage = {
  package_code: 'BRKF',
  description: 'Breakfast at Tarrowby Kitchen',
  amount: '45.00',
  calculation_rule: 'PER_PERSON_PER_NIGHT',
};

const kidsClub: StayPackage = {
  package_code: 'KIDS',
  description: 'Kids Club day pass',
  amount: '30.00',
  calculation_rule: 'PER_CHILD_PER_NIGHT',
};

const dayMs = 86_400_000;

function dateValue(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  const time = Date.parse(`${value}T00:00:00Z`);
  return Number.isNaN(time) || new Date(time).toISOString().slice(0, 10) !== value ? undefined : time;
}

// A real server takes a count as a JSON number or as its digits in a text.
function countValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

/** The packages of a stay: breakfast always, the kids club with children, none past the longest stay. */
export function stayPackages(nights: number, children: number): StayPackage[] {
  if (nights > packagesMaxNights) return [];
  return children > 0 ? [breakfast, kidsClub] : [breakfast];
}

export function registerPackagesRoutes(booking: Hono<SandboxEnv>, ctx: SandboxContext): void {
  booking.post('/api/v1/mobile/availability/fetch-available-packages', bearerAuth(ctx), async (c) => {
    const body = await jsonBody(c);
    if (!body) return refuse(c, 422, 'The given data was invalid.');
    const missing = routingFields.find((field) => typeof body[field] !== 'string' || body[field] === '');
    if (missing) return refuse(c, 422, `The ${missing} field is required.`);
    const start = dateValue(body.start_date);
    const end = dateValue(body.end_date);
    if (start === undefined || end === undefined || end <= start) {
      return refuse(c, 422, 'The start_date and end_date fields must be dates, the end after the start.');
    }
    const rooms = countValue(body.number_of_rooms);
    const adults = countValue(body.number_of_adults);
    const children = countValue(body.number_of_children);
    if (rooms === undefined || rooms < 1 || adults === undefined || adults < 1 || children === undefined) {
      return refuse(c, 422, 'The number_of_rooms, number_of_adults and number_of_children fields are invalid.');
    }
    if (adults + children > packagesMaxPartyPerRoom) {
      return refuse(c, 422, 'No package can be offered for a party of this size.');
    }
    return c.json({ data: stayPackages(Math.round((end - start) / dayMs), children) });
  });
}
