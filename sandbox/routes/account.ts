/**
 * The core API's account calls (BearerAuth on both):
 * - PUT /api/v1/user/password/change: `user_id` and `email` must be the member's own (403 otherwise); `password`
 *   at least 8 characters with a capital A to Z and a digit, `password_confirmation` the same (422 otherwise); an
 *   account that has a password must send it as `current_password` (422 when missing or wrong), one without sets
 *   a first password. 200 with a JSON `message`; the new password signs in from then on.
 * - POST /api/v1/member/delete-account/:id: deletes the member's own account (403 for another member's, 404 for an
 *   unknown id); `delete_reason` null or a text (422 otherwise). The member and its token are gone afterwards.
 * The push-token delete lives in push.ts and the endpoint delete in endpoints.ts.
 */
import type { Context, Hono } from 'hono';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import type { MemberAccount } from '../fixtures/members';
import type { SandboxState } from '../state';

export const accountPasswordMinimum = 8;

/** An account deleted since the last reset: its member id, e-mail and the reason given. */
export type DeletedAccount = { memberId: number; email: string; delete_reason: string | null };

function deletionsOf(state: SandboxState): DeletedAccount[] {
  return state.books.deletedAccounts;
}

/** The accounts deleted since the last reset, oldest first. */
export function deletedAccounts(state: SandboxState): DeletedAccount[] {
  return deletionsOf(state).map((entry) => ({ ...entry }));
}

function invalid(c: Context, field: string, message: string): Response {
  return c.json({ message: 'The given data was invalid.', errors: { [field]: [message] } }, 422);
}

function idValue(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

function passwordProblem(password: string): string | null {
  if ([...password].length < accountPasswordMinimum) {
    return `The password must be at least ${accountPasswordMinimum} characters.`;
  }
  if (!/[A-Z]/.test(password)) return 'The password must contain at least one uppercase letter.';
  if (!/[0-9]/.test(password)) return 'The password must contain at least one number.';
  return null;
}

function forget(ctx: SandboxContext, member: MemberAccount): void {
  // In place: other route modules key their records by this list, and a deletion is not a reset.
  const index = ctx.state.members.indexOf(member);
  if (index >= 0) ctx.state.members.splice(index, 1);
  for (const [token, memberId] of ctx.state.tokens) if (memberId === member.record.id) ctx.state.tokens.delete(token);
}

export function registerAccountRoutes(core: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  core.put('/api/v1/user/password/change', bearer, async (c) => {
    const member = c.get('member');
    const body = await jsonBody(c);
    if (!body) return refuse(c, 422, 'The given data was invalid.');
    const userId = idValue(body.user_id);
    if (userId === undefined) return invalid(c, 'user_id', 'The user id field is required.');
    if (typeof body.email !== 'string' || body.email === '') return invalid(c, 'email', 'The email field is required.');
    if (userId !== member.record.user_id || body.email.toLowerCase() !== member.record.email.toLowerCase()) {
      return refuse(c, 403, 'This action is unauthorized.');
    }
    const { password, password_confirmation: confirmation, current_password: current } = body;
    if (typeof password !== 'string' || password === '') {
      return invalid(c, 'password', 'The password field is required.');
    }
    const problem = passwordProblem(password);
    if (problem) return invalid(c, 'password', problem);
    if (confirmation !== password) return invalid(c, 'password', 'The password confirmation does not match.');
    if (member.password !== null) {
      if (typeof current !== 'string' || current === '') {
        return invalid(c, 'current_password', 'The current password field is required.');
      }
      if (current !== member.password) return invalid(c, 'current_password', 'The current password is incorrect.');
    }
    member.password = password;
    member.record.user.has_password = 1;
    return c.json({ message: 'Password has been changed.' });
  });

  core.post('/api/v1/member/delete-account/:id', bearer, async (c) => {
    const member = c.get('member');
    const id = Number(c.req.param('id'));
    if (!ctx.state.members.some((other) => other.record.id === id)) return refuse(c, 404, 'Member not found.');
    if (member.record.id !== id) return refuse(c, 403, 'This action is unauthorized.');
    const body = (await jsonBody(c)) ?? {};
    const reason = body.delete_reason ?? null;
    if (reason !== null && typeof reason !== 'string') {
      return invalid(c, 'delete_reason', 'The delete reason must be a string.');
    }
    forget(ctx, member);
    deletionsOf(ctx.state).push({ memberId: id, email: member.record.email, delete_reason: reason });
    return c.json({ message: 'Account deleted.' });
  });
}
