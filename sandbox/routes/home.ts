/**
 * Home's calls besides the member lookup (BearerAuth on every one):
 * - core PUT /api/v1/member/:id and /api/member/:id: a partial member update of the signed-in member (403 for
 *   another member, 404 for an unknown id); only the updatable fields, each checked, a phone another member has
 *   refused as taken; 422 with `message` and `errors` otherwise.
 * - deal GET /api/v1/deal/home-featured and GET /api/v1/dealPhoto/imageStream/:code (a PNG; 404 for an unknown code).
 * - booking GET /api/v1/mobile/room and GET /api/v1/mobile/booking/current-stay/booking?member_code= (403 for
 *   another member's code); the room photos are the room photo stream's (roomPhotos.ts).
 */
import type { Context, Hono } from 'hono';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import { currentStays, dealPhotoName, featuredDeals, roomList } from '../fixtures/home';
import type { MemberRecord } from '../fixtures/members';
import { pngReply } from './pictures';
import { movedTo } from '../seedDays';

type FieldErrors = Record<string, string[]>;

const textFields = ['first_name', 'last_name', 'country', 'address', 'state', 'city', 'postcode'] as const;

export const updatableMemberFields = ['gender', 'phone', 'date_of_birth', ...textFields] as const;

type UpdatableField = (typeof updatableMemberFields)[number];

function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  return (
    new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))).toISOString().slice(0, 10) === text
  );
}

function checkUpdate(body: Record<string, unknown>): FieldErrors {
  const errors: FieldErrors = {};
  for (const field of Object.keys(body)) {
    if (!(updatableMemberFields as readonly string[]).includes(field))
      errors[field] = [`The ${field} cannot be changed.`];
  }
  const { gender, phone, date_of_birth: dateOfBirth } = body;
  if (gender !== undefined && gender !== 'Male' && gender !== 'Female')
    errors.gender = ['The selected gender is invalid.'];
  // A dial code followed directly by the number: digits only after the plus sign.
  if (phone !== undefined && (typeof phone !== 'string' || !/^\+\d{6,18}$/.test(phone))) {
    errors.phone = ['The phone format is invalid.'];
  }
  if (dateOfBirth !== undefined && (typeof dateOfBirth !== 'string' || !isCalendarDate(dateOfBirth))) {
    errors.date_of_birth = ['The date of birth is not a valid date.'];
  }
  for (const field of textFields) {
    const value = body[field];
    if (value !== undefined && (typeof value !== 'string' || value.trim() === '')) {
      errors[field] = [`The ${field.replace('_', ' ')} must be a text.`];
    }
  }
  if (Object.keys(body).length === 0) errors.body = ['Nothing to update.'];
  return errors;
}

function invalid(c: Context, errors: FieldErrors): Response {
  return c.json({ message: 'The given data was invalid.', errors }, 422);
}

export function registerHomeCoreRoutes(core: Hono<SandboxEnv>, ctx: SandboxContext): void {
  // The member area's information screens update on the older path.
  for (const updatePath of ['/api/v1/member/:id', '/api/member/:id'])
    core.put(updatePath, bearerAuth(ctx), async (c) => {
      const member = c.get('member');
      const id = Number(c.req.param('id'));
      if (!ctx.state.members.some((other) => other.record.id === id)) return refuse(c, 404, 'Member not found.');
      if (member.record.id !== id) return refuse(c, 403, 'This action is unauthorized.');
      const body = await jsonBody(c);
      if (!body) return invalid(c, { body: ['The body must be a JSON object.'] });
      const errors = checkUpdate(body);
      if (
        body.phone !== undefined &&
        ctx.state.members.some((other) => other.record.id !== id && other.record.phone === body.phone)
      ) {
        errors.phone = ['The phone has already been taken.'];
      }
      if (Object.keys(errors).length > 0) return invalid(c, errors);
      const record: MemberRecord = member.record;
      for (const field of Object.keys(body) as UpdatableField[]) record[field] = body[field] as string;
      return c.json({ message: 'Member updated.', data: record });
    });
}

export function registerHomeDealRoutes(deal: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  deal.get('/api/v1/deal/home-featured', bearer, (c) => c.json({ data: featuredDeals.map((entry) => ({ ...entry })) }));

  deal.get('/api/v1/dealPhoto/imageStream/:code', bearer, (c) => {
    const name = dealPhotoName(c.req.param('code'));
    return name === null ? refuse(c, 404, 'Image not found.') : pngReply(c, name);
  });
}

export function registerHomeBookingRoutes(booking: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  booking.get('/api/v1/mobile/room', bearer, (c) => c.json({ data: roomList() }));

  booking.get('/api/v1/mobile/booking/current-stay/booking', bearer, (c) => {
    const memberCode = c.req.query('member_code');
    if (!memberCode) return invalid(c, { member_code: ['The member code field is required.'] });
    if (memberCode !== c.get('member').record.member_code) return refuse(c, 403, 'This action is unauthorized.');
    return c.json({ data: movedTo(ctx.state.today, currentStays(memberCode)) });
  });
}
