/*
 * Runs the password recovery flow of the sandbox's core API and stores help messages. A request
 * for a forgotten password finds the member by e-mail or phone, then records a reset and an
 * outgoing message that carries its link. The mailbox page shows that link, the link opens a form,
 * and posting the form changes the member's password and spends the reset. The routes share one
 * log in the sandbox state, looked up again on each request. Links and form actions start with
 * /core, so these routes work only when `core` is mounted there.
 */
import type { Context, Hono } from 'hono';

import { clientSecretAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import type { MemberAccount } from '../fixtures/members';
import type { SandboxState } from '../state';

/** A password reset the core API started: the link that was sent, usable once. */
export type PasswordReset = {
  token: string;
  memberId: number;
  channel: 'email' | 'phone';
  /** The address or number named in the request, as sent. */
  sentTo: string;
  link: string;
  used: boolean;
};

/** What the sandbox sent to a member's mailbox or phone, standing in for the e-mail and SMS services. */
export type OutgoingMessage = { to: string; channel: 'email' | 'phone'; subject: string; link: string };

export type HelpMessage = {
  id: number;
  name: string;
  phone: string;
  email: string;
  message: string;
  ip_address: string | null;
};

export type RecoveryLog = {
  /**
   * Keyed by the reset's token, the last part of the link's path.
   */
  resets: Map<string, PasswordReset>;
  outbox: OutgoingMessage[];
  helpMessages: HelpMessage[];
  /** Reset links handed out so far. */
  issued: number;
};

export function seedRecoveryLog(): RecoveryLog {
  return { issued: 0, resets: new Map(), outbox: [], helpMessages: [] };
}

/** The recovery calls' record of the current sandbox state. */
export function recoveryLog(state: SandboxState): RecoveryLog {
  return state.books.recovery;
}

export const resetMailSubject = 'Reset Password Notification';
export const minimumPasswordLength = 8;

const invalidData = 'The given data was invalid.';

/**
 * Text of spaces alone counts as empty, but the value itself is not trimmed, so an address sent
 * with a space around it passes here and then matches no member.
 */
function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Answers 422 with one message list per field, for example `errors.email` holding "The email field
 * is required."
 */
function fieldErrors(c: Context, fields: string[]): Response {
  const errors = Object.fromEntries(fields.map((field) => [field, [`The ${field} field is required.`]]));
  return c.json({ message: invalidData, errors }, 422);
}

/**
 * Records a reset and its outgoing message together, so a link in the mailbox has an entry to
 * open. For member 1001 the first link of a fresh log ends in `reset-1001-1`; a second request
 * marks that one used and sends `reset-1001-2`.
 */
function issueReset(ctx: SandboxContext, member: MemberAccount, channel: 'email' | 'phone', sentTo: string): void {
  const log = recoveryLog(ctx.state);
  // A new link replaces the member's earlier ones, as a reset service keeps one per account.
  for (const reset of log.resets.values()) if (reset.memberId === member.record.id) reset.used = true;
  // The counter runs across members and never goes back within one log, so no token repeats and
  // `set` below cannot overwrite an earlier reset.
  log.issued += 1;
  const token = `reset-${member.record.id}-${log.issued}`;
  const link = `${ctx.settings.origin}/core/password/reset/${token}`;
  log.resets.set(token, { token, memberId: member.record.id, channel, sentTo, link, used: false });
  log.outbox.push({ to: sentTo, channel, subject: resetMailSubject, link });
}

/**
 * Turns each sign into its numeric character reference, so `<` becomes `&#60;`. One pass handles
 * all five signs; a separate later pass for `&` would escape the references again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (sign) => `&#${sign.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body goes in as markup, so callers must escape any outside
 * text they put in it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title></head><body style="font-family: sans-serif; margin: 24px">
<h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

function resetForm(token: string, problem?: string): string {
  const note = problem ? `<p id="problem" role="alert">${escapeHtml(problem)}</p>` : '';
  return page(
    'Reset Password',
    `${note}<form method="post" action="/core/password/reset/${escapeHtml(token)}">
<p><label>New password <input id="password" name="password" type="password" required></label></p>
<p><label>Confirm password <input id="password_confirmation" name="password_confirmation" type="password" required></label></p>
<p><button id="submit" type="submit">Reset Password</button></p></form>`,
  );
}

const badLink = 'This password reset link is invalid or has been used.';

/**
 * Accepts JSON as well as an ordinary form post. A JSON body that cannot be used becomes an empty
 * record, which then fails the password check instead of throwing.
 */
async function formFields(c: Context): Promise<Record<string, unknown>> {
  if ((c.req.header('Content-Type') ?? '').includes('application/json')) return (await jsonBody(c)) ?? {};
  return (await c.req.parseBody()) as Record<string, unknown>;
}

/**
 * The forgotten-password and help-message calls, plus stand-ins for what happens outside the app:
 * the mailbox that receives the reset link and the web page behind that link.
 */
export function registerRecoveryRoutes(core: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const secret = clientSecretAuth(ctx);

  // An unknown address answers `error` 1 with a refused status, as the app must tell it apart either way.
  core.post('/api/v1/password/forgot-password', secret, async (c) => {
    // An unusable body leaves this undefined, so it gets the same 422 as a missing e-mail.
    const email = (await jsonBody(c))?.email;
    if (!isFilledText(email)) return fieldErrors(c, ['email']);
    // Letter case is ignored in the lookup, while the message keeps the address as typed; the
    // mailbox ignores case too and so still finds it.
    const member = ctx.state.members.find((other) => other.record.email.toLowerCase() === email.toLowerCase());
    if (!member) return c.json({ error: 1, message: 'This email not exist in our system.' }, 404);
    issueReset(ctx, member, 'email', email);
    return c.json({ error: 0, message: 'We have emailed your password reset link.' });
  });

  core.post('/api/v1/password/forgot-password/phone', secret, async (c) => {
    const phone = (await jsonBody(c))?.phone;
    if (!isFilledText(phone)) return fieldErrors(c, ['phone']);
    // Phones must match character for character, so a number written with extra spaces is unknown.
    const member = ctx.state.members.find((other) => other.record.phone === phone);
    if (!member) return c.json({ error: 1, message: 'This phone number not exist in our system.' }, 404);
    issueReset(ctx, member, 'phone', phone);
    return c.json({ error: 0, message: 'We have sent your password reset link.' });
  });

  core.post('/api/v1/help-message', secret, async (c) => {
    const body = await jsonBody(c);
    if (!body) return refuse(c, 422, invalidData);
    const required = ['name', 'phone', 'email', 'message'] as const;
    const missing = required.filter((field) => !isFilledText(body[field]));
    const ip = body.ip_address;
    // Past this check the four fields are known to be filled strings, which the casts in the entry
    // rely on.
    if (missing.length > 0) return fieldErrors(c, missing);
    // The address may be left out or null, and both are stored as null; a number or an object is
    // refused.
    if (ip !== undefined && ip !== null && typeof ip !== 'string') return refuse(c, 422, invalidData);
    const log = recoveryLog(ctx.state);
    const entry: HelpMessage = {
      id: log.helpMessages.length + 1,
      name: body.name as string,
      phone: body.phone as string,
      email: body.email as string,
      message: body.message as string,
      ip_address: ip ?? null,
    };
    log.helpMessages.push(entry);
    return c.json({ data: entry }, 201);
  });

  // The member's mailbox (or phone inbox): what the reset service sent to an address or number.
  core.get('/mailbox', (c) => {
    const to = c.req.query('to') ?? '';
    // Messages stay in sending order, so after two requests `link-0` is the older, already
    // replaced link and `link-1` the usable one.
    const mail = recoveryLog(ctx.state).outbox.filter((message) => message.to.toLowerCase() === to.toLowerCase());
    const items = mail
      .map(
        (message, index) =>
          `<li><strong>${escapeHtml(message.subject)}</strong>: <a id="link-${index}" href="${escapeHtml(message.link)}">Reset Password</a></li>`,
      )
      .join('');
    return c.html(page(`Mailbox of ${to}`, mail.length > 0 ? `<ul>${items}</ul>` : '<p id="empty">No messages.</p>'));
  });

  core.get('/password/reset/:token', (c) => {
    const reset = recoveryLog(ctx.state).resets.get(c.req.param('token'));
    // Opening the page does not spend the link; only a successful post does.
    if (!reset || reset.used) return c.html(page('Reset Password', `<p id="problem">${badLink}</p>`), 404);
    return c.html(resetForm(reset.token));
  });

  core.post('/password/reset/:token', async (c) => {
    const reset = recoveryLog(ctx.state).resets.get(c.req.param('token'));
    // The member is looked up again by id, because the reset holds no reference to the account.
    const member = reset && ctx.state.members.find((other) => other.record.id === reset.memberId);
    if (!reset || reset.used || !member) return c.html(page('Reset Password', `<p id="problem">${badLink}</p>`), 404);
    const fields = await formFields(c);
    const password = fields.password;
    // Both refusals show the form again and leave the reset unused, so the member can try again
    // with the same link.
    if (typeof password !== 'string' || password.length < minimumPasswordLength) {
      return c.html(resetForm(reset.token, `The password must be at least ${minimumPasswordLength} characters.`), 422);
    }
    if (fields.password_confirmation !== password) {
      return c.html(resetForm(reset.token, 'The password confirmation does not match.'), 422);
    }
    // Nothing changes until all checks have passed. Marking the reset used makes a second post of
    // the same form answer 404.
    member.password = password;
    member.record.user.has_password = 1;
    reset.used = true;
    return c.html(
      page('Reset Password', '<p id="done">Your password has been reset. You may sign in with it now.</p>'),
    );
  });
}
