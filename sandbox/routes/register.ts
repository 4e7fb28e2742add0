/*
 * Registers a new member in the sandbox state. The request body is checked as a whole first, and
 * any broken rule answers 422 with messages grouped by field. A valid body becomes a full account
 * with fresh ids, an empty wallet and one card. The account joins the member list and its token
 * the token table, and both are needed before the member can sign in and read the record.
 */
import type { Context, Hono } from 'hono';

import { clientSecretAuth, jsonBody } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import type { MemberAccount } from '../fixtures/members';
import type { SandboxState } from '../state';

/**
 * Keys keep the order in which fields first failed, and `invalid` takes its top message from the
 * first one.
 */
type FieldErrors = Record<string, string[]>;

/**
 * The order matters: with several fields missing, the earliest listed gives the reply its main
 * message.
 */
const requiredTexts = ['first_name', 'last_name', 'email', 'phone', 'password', 'password_confirmation'] as const;

/**
 * `Date.UTC` rolls impossible days over instead of failing, so 1995-02-30 becomes 1995-03-02 and
 * no longer equals the text. Comparing the two is what catches it.
 */
function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

/**
 * Collects every broken rule rather than stopping at the first. An e-mail or phone is compared
 * with existing members only once its format is right.
 */
function validate(body: Record<string, unknown>, state: SandboxState): FieldErrors {
  const errors: FieldErrors = {};
  const fail = (field: string, message: string) => {
    (errors[field] ??= []).push(message);
  };
  for (const field of requiredTexts) {
    const value = body[field];
    if (typeof value !== 'string' || value.trim() === '')
      fail(field, `The ${field.replace('_', ' ')} field is required.`);
  }
  const { email, phone, password, gender, date_of_birth: dateOfBirth, platform, source } = body;
  // An empty string was already reported as required, so the format message is not added to it.
  if (typeof email === 'string' && email !== '') {
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) fail('email', 'The email must be a valid email address.');
    else if (state.members.some((member) => member.record.email.toLowerCase() === email.toLowerCase())) {
      fail('email', 'The email has already been taken.');
    }
  }
  if (typeof phone === 'string' && phone !== '') {
    // A plus and a digit, then 4 to 19 more digits, spaces or hyphens. `0112233445` fails for want
    // of the plus.
    if (!/^\+\d[\d -]{4,19}$/.test(phone)) fail('phone', 'The phone format is invalid.');
    else if (state.members.some((member) => member.record.phone === phone)) {
      fail('phone', 'The phone has already been taken.');
    }
  }
  if (typeof password === 'string' && password.length < 8)
    fail('password', 'The password must be at least 8 characters.');
  // A mismatch is filed under `password`. A missing confirmation is thus reported twice, first
  // under its own name and then here.
  if (typeof password === 'string' && body.password_confirmation !== password) {
    fail('password', 'The password confirmation does not match.');
  }
  // Null and a missing value both pass, and the two words are case-sensitive, so `male` is
  // refused.
  if (gender !== null && gender !== undefined && gender !== 'Male' && gender !== 'Female') {
    fail('gender', 'The selected gender is invalid.');
  }
  if (dateOfBirth !== null && dateOfBirth !== undefined) {
    // The phone's calendar may be up to 14 hours ahead of UTC; its today must pass.
    const today = new Date(Date.now() + 14 * 3600_000).toISOString().slice(0, 10);
    // Both dates are in year-month-day form with fixed widths, so comparing them as text orders
    // them by date. The format check has to come first for that to hold.
    if (typeof dateOfBirth !== 'string' || !isCalendarDate(dateOfBirth)) {
      fail('date_of_birth', 'The date of birth is not a valid date.');
    } else if (dateOfBirth > today) {
      fail('date_of_birth', 'The date of birth must be a date before or equal to today.');
    }
  }
  if (platform !== 'Android' && platform !== 'iOS') fail('platform', 'The selected platform is invalid.');
  if (source !== 'mobile') fail('source', 'The selected source is invalid.');
  return errors;
}

/**
 * Expects a body that `validate` has passed, since the casts check nothing. It only builds the
 * account; the caller stores it.
 */
function newAccount(body: Record<string, unknown>, state: SandboxState): MemberAccount {
  // The floor of 1000 makes the first id 1001 when there are no members; with 1004 as the highest,
  // the next is 1005.
  const id = Math.max(1000, ...state.members.map((member) => member.record.id)) + 1;
  const userId = Math.max(2000, ...state.members.map((member) => member.record.user_id)) + 1;
  const email = body.email as string;
  return {
    password: body.password as string,
    token: `sandbox-token-member-${id}`,
    record: {
      id,
      member_code: `SOLM${String(id).padStart(7, '0')}`,
      first_name: body.first_name as string,
      last_name: body.last_name as string,
      email,
      phone: body.phone as string,
      gender: (body.gender as string | null | undefined) ?? null,
      date_of_birth: (body.date_of_birth as string | null | undefined) ?? null,
      country: null,
      address: null,
      state: null,
      city: null,
      postcode: null,
      image_url: null,
      user_id: userId,
      user: { id: userId, email, has_password: 1 },
      unread_chat_messages_count: 0,
      unread_personal_notifications_count: 0,
      point: {
        wallet: { available_debit_balance: 0 },
        cards: [
          {
            status: 'Active',
            card_number: `6001${String(id).padStart(4, '0')}00010001`,
            card_type: 'Basic',
            issue_date: new Date().toISOString().slice(0, 10),
          },
        ],
      },
      verifications: [],
    },
  };
}

function invalid(c: Context, errors: FieldErrors): Response {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return c.json({ message: first, errors }, 422);
}

/** Member registration: a new member who can then sign in with the password and look up the record. */
export function registerRegistrationRoutes(core: Hono<SandboxEnv>, ctx: SandboxContext): void {
  core.post('/api/v1/member/register', clientSecretAuth(ctx), async (c) => {
    const body = await jsonBody(c);
    if (!body) return invalid(c, { body: ['The request body must be a JSON object.'] });
    const errors = validate(body, ctx.state);
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const account = newAccount(body, ctx.state);
    // No await stands between validation and this push, so two requests at once cannot both claim
    // the same e-mail or id.
    ctx.state.members.push(account);
    ctx.state.tokens.set(account.token, account.record.id);
    // The reply leaves out the password and the token; the client gets its token by signing in.
    const { id, member_code, user_id, first_name, last_name, email, phone } = account.record;
    return c.json(
      { data: { member: { id, member_code, user_id, first_name, last_name, email, phone } }, message: 'Registered.' },
      201,
    );
  });
}
