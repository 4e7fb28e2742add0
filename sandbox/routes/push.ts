/**
 * The core API's push tokens (BearerAuth on both):
 * - POST /api/v1/push-notification-token/assign: registers a phone's token for the signed-in member. `user_id`
 *   and `member_code` must be the member's own (403 otherwise), `type` "member" and a non-empty `token` (422
 *   otherwise); the device fields are texts or null. Assigning a known token again moves it to this member and
 *   device. 200 with the entry (the token left out) and a `message`.
 * - DELETE /api/push-notification-token/:token: removes the member's token (the logout); 404 for an unknown
 *   token, 403 for another member's. Both with a JSON `message`.
 */
import type { Context, Hono } from 'hono';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import type { SandboxState } from '../state';

export const pushDeviceFields = ['device_name', 'device_model', 'device_brand', 'os_name', 'os_version'] as const;

type DeviceField = (typeof pushDeviceFields)[number];

export type PushTokenEntry = {
  id: number;
  token: string;
  user_id: number;
  type: 'member';
  member_code: string;
} & Record<DeviceField, string | null>;

export type PushTokenBook = { entries: Map<string, PushTokenEntry>; issued: number };

function bookOf(state: SandboxState): PushTokenBook {
  return state.books.pushTokens;
}

/** The push tokens the core API holds now, oldest first. */
export function pushTokens(state: SandboxState): PushTokenEntry[] {
  return [...bookOf(state).entries.values()].map((entry) => ({ ...entry }));
}

function invalid(c: Context, field: string, message: string): Response {
  return c.json({ message: 'The given data was invalid.', errors: { [field]: [message] } }, 422);
}

// A real server takes an id as a JSON number or as its digits in a text.
function idValue(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

function withoutToken(entry: PushTokenEntry): Partial<PushTokenEntry> {
  const shown: Partial<PushTokenEntry> = { ...entry };
  delete shown.token;
  return shown;
}

export function registerPushRoutes(core: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  core.post('/api/v1/push-notification-token/assign', bearer, async (c) => {
    const { record } = c.get('member');
    const body = await jsonBody(c);
    if (!body) return refuse(c, 422, 'The given data was invalid.');
    const userId = idValue(body.user_id);
    if (userId === undefined) return invalid(c, 'user_id', 'The user id field is required.');
    if (body.type !== 'member') return invalid(c, 'type', 'The selected type is invalid.');
    if (typeof body.member_code !== 'string' || body.member_code === '') {
      return invalid(c, 'member_code', 'The member code field is required.');
    }
    if (typeof body.token !== 'string' || body.token.trim() === '') {
      return invalid(c, 'token', 'The token field is required.');
    }
    const badField = pushDeviceFields.find(
      (field) => body[field] !== undefined && body[field] !== null && typeof body[field] !== 'string',
    );
    if (badField) return invalid(c, badField, `The ${badField.replace('_', ' ')} must be a string.`);
    if (userId !== record.user_id || body.member_code !== record.member_code) {
      return refuse(c, 403, 'This action is unauthorized.');
    }
    const book = bookOf(ctx.state);
    const known = book.entries.get(body.token);
    const entry: PushTokenEntry = {
      id: known?.id ?? (book.issued += 1),
      token: body.token,
      user_id: userId,
      type: 'member',
      member_code: record.member_code,
      device_name: null,
      device_model: null,
      device_brand: null,
      os_name: null,
      os_version: null,
    };
    for (const field of pushDeviceFields) entry[field] = (body[field] as string | null | undefined) ?? null;
    book.entries.set(entry.token, entry);
    return c.json({ data: withoutToken(entry), message: 'Push notification token assigned.' });
  });

  core.delete('/api/push-notification-token/:token', bearer, (c) => {
    const { record } = c.get('member');
    const book = bookOf(ctx.state);
    const entry = book.entries.get(c.req.param('token'));
    if (!entry) return refuse(c, 404, 'Push notification token not found.');
    if (entry.user_id !== record.user_id) return refuse(c, 403, 'This action is unauthorized.');
    book.entries.delete(entry.token);
    return c.json({ message: 'Push notification token removed.' });
  });
}
