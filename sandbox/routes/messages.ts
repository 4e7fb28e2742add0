/**
 * Personal notifications and chat conversations on the core API, all with BearerAuth, for the signed-in member
 * only (another member's code is refused with 403, another member's record is not found):
 * - GET /api/v1/personal-notification?member_code=&page=: a page of 10 under `data`, `last_page` inside `meta`.
 * - GET /api/v1/personal-notification/:id?member_code=: the notice with its HTML `message`; reading it marks it
 *   read (`read_at`) and lowers the member's unread count. The app sends no separate read call.
 * - GET /api/v1/chat?member_code=&page=: the member's conversations, pages of 10, newest first.
 * - POST /api/v1/chat (`ChatRequest`): 201 with the new conversation under `data`, which holds the member's first
 *   message and the automatic greeting. Refused with 422: a missing field, a subject other than the app's two,
 *   a status other than "open", a `user_id` that is not the member's id, a title over 191 characters, and a
 *   title or message of blanks only (the server trims text before its checks; the app sends blanks as typed).
 *   403 for another member's code.
 * - GET /api/v1/chat/:id?type=member: the conversation with its `chat_messages`; 422 without `type` "member".
 * A page that is not a whole number from 1, or a missing `member_code`, is refused with 422.
 * The chat message, upload and picture routes use the same store (`messageStore`).
 */
import type { Context, Hono } from 'hono';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import type { MemberAccount } from '../fixtures/members';
import {
  addConversation,
  chatSubjects,
  conversationDetail,
  conversationElement,
  findConversation,
  findNotification,
  hotelNow,
  messageStore,
  notificationDetail,
  notificationElement,
  ownedBy,
  pageOf,
} from '../fixtures/messages';

type Errors = Record<string, string[]>;

function invalid(c: Context, errors: Errors): Response {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return c.json({ message: first, errors }, 422);
}

/** The member code of the query, checked against the signed-in member; a Response when refused. */
function memberQuery(c: Context<SandboxEnv>): Response | null {
  const memberCode = c.req.query('member_code');
  if (!memberCode) return invalid(c, { member_code: ['The member code field is required.'] });
  if (memberCode !== c.get('member').record.member_code) return refuse(c, 403, 'This action is unauthorized.');
  return null;
}

function pageQuery(c: Context): number | Response {
  const pageText = c.req.query('page') ?? '1';
  if (!/^[1-9]\d{0,5}$/.test(pageText)) return invalid(c, { page: ['The page must be a whole number from 1.'] });
  return Number(pageText);
}

function filledText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

type ChatFields = { title: string; subject: string; message: string; status: string };

type ChatCheck = { errors: Errors } | { fields: ChatFields };

function checkChatRequest(body: Record<string, unknown>, member: MemberAccount): ChatCheck {
  const errors: Errors = {};
  const title = filledText(body.title);
  const subject = filledText(body.subject);
  const message = filledText(body.message);
  const status = filledText(body.status);
  if (title === null) errors.title = ['The title field is required.'];
  else if (title.length > 191) errors.title = ['The title may not be greater than 191 characters.'];
  if (subject === null) errors.subject = ['The subject field is required.'];
  else if (!(chatSubjects as readonly string[]).includes(subject))
    errors.subject = ['The selected subject is invalid.'];
  if (filledText(body.member_code) === null) errors.member_code = ['The member code field is required.'];
  const userId = body.user_id;
  if (userId === undefined || userId === null || userId === '') errors.user_id = ['The user id field is required.'];
  else if (Number(userId) !== member.record.id) errors.user_id = ['The selected user id is invalid.'];
  if (message === null) errors.message = ['The message field is required.'];
  if (status === null) errors.status = ['The status field is required.'];
  else if (status !== 'open') errors.status = ['The selected status is invalid.'];
  if (Object.keys(errors).length > 0 || !title || !subject || !message || !status) return { errors };
  return { fields: { title, subject, message, status } };
}

export function registerMessageRoutes(core: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  core.get('/api/v1/personal-notification', bearer, (c) => {
    const refused = memberQuery(c);
    if (refused) return refused;
    const page = pageQuery(c);
    if (typeof page !== 'number') return page;
    const own = ownedBy(messageStore(ctx.state).notifications, c.get('member').record.id);
    return c.json(pageOf(own, page, notificationElement));
  });

  core.get('/api/v1/personal-notification/:id', bearer, (c) => {
    const refused = memberQuery(c);
    if (refused) return refused;
    const { record } = c.get('member');
    const store = messageStore(ctx.state);
    const notice = findNotification(store, c.req.param('id'));
    if (!notice || notice.member_id !== record.id) return refuse(c, 404, 'Notification not found.');
    if (notice.read_at === null) {
      notice.read_at = hotelNow();
      record.unread_personal_notifications_count = ownedBy(store.notifications, record.id).filter(
        (other) => other.read_at === null,
      ).length;
    }
    return c.json({ data: notificationDetail(notice) });
  });

  core.get('/api/v1/chat', bearer, (c) => {
    const refused = memberQuery(c);
    if (refused) return refused;
    const page = pageQuery(c);
    if (typeof page !== 'number') return page;
    const own = ownedBy(messageStore(ctx.state).conversations, c.get('member').record.id);
    return c.json(pageOf(own, page, conversationElement));
  });

  core.post('/api/v1/chat', bearer, async (c) => {
    const member = c.get('member');
    const body = await jsonBody(c);
    if (!body) return invalid(c, { body: ['The given data was invalid.'] });
    const memberCode = body.member_code;
    if (typeof memberCode === 'string' && memberCode !== '' && memberCode !== member.record.member_code) {
      return refuse(c, 403, 'This action is unauthorized.');
    }
    const checked = checkChatRequest(body, member);
    if ('errors' in checked) return invalid(c, checked.errors);
    const conversation = addConversation(
      messageStore(ctx.state),
      { id: member.record.id, code: member.record.member_code },
      checked.fields,
    );
    return c.json({ data: conversationDetail(conversation) }, 201);
  });

  core.get('/api/v1/chat/:id', bearer, (c) => {
    const conversation = findConversation(messageStore(ctx.state), c.req.param('id'));
    if (!conversation || conversation.member_id !== c.get('member').record.id) {
      return refuse(c, 404, 'Chat not found.');
    }
    if (c.req.query('type') !== 'member') return invalid(c, { type: ['The selected type is invalid.'] });
    return c.json({ data: conversationDetail(conversation) });
  });
}
