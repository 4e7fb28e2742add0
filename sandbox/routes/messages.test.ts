/*
 * Runs the notification, conversation and picture routes on a small Hono app over freshly seeded
 * state, without the rest of the sandbox. Requests go through `call` or `post`, and the results
 * are checked in the replies and, where a change matters, in the state itself. The ids, counts and
 * titles expected here come from the default seed, so a change to that seed has to be matched in
 * these tests.
 */
import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from '../context';
import { botGreeting, messageStore, retiredChatPictureUrl } from '../fixtures/messages';
import { readSettings } from '../settings';
import { seedState } from '../state';
import type { SandboxState } from '../state';
import { registerMessageRoutes } from './messages';
import { registerCorePictureRoutes } from './pictures';

const aina = 'Bearer sandbox-token-aina-1001';
const daniel = 'Bearer sandbox-token-daniel-1002';
/**
 * The code of the member behind the `aina` token; the list and notification routes refuse a code
 * that does not belong to the token.
 */
const ainaCode = 'SOLM0001001';

type ListReply<T> = { data: T[]; meta: { last_page: number } };
type NoticeElement = { id: number; title: string; created_at: string; read_at: string | null };
type ConversationElement = {
  id: number;
  case_number: string;
  title: string;
  subject: string;
  status: string;
  created_at: string;
};
type ChatMessage = {
  id: number;
  message: string | null;
  image_url: string | null;
  source: string;
  user_id: number | null;
};
type ConversationDetail = ConversationElement & { chat_messages: ChatMessage[] };

/**
 * A request that passes each check for Aina. The refusal cases below spread it and change one
 * field, so the error they get can come only from that field.
 */
const chatBody = {
  title: 'Extra towels',
  subject: 'General Inquiry',
  member_code: ainaCode,
  user_id: 1001,
  message: 'Could I have two more towels?',
  status: 'open',
};

/**
 * `state` is the same object the routes hold through `ctx`, so tests see what a request changed.
 * Each call seeds anew, which keeps ids such as 313 predictable.
 */
function server() {
  const settings = readSettings({});
  const state: SandboxState = seedState('default', settings.origin);
  const ctx: SandboxContext = { state, settings };
  const core = new Hono<SandboxEnv>();
  registerMessageRoutes(core, ctx);
  // The closed conversation test needs these routes to stream its pictures.
  registerCorePictureRoutes(core, ctx);
  // The headers come after `...init`, so headers given in `init` are replaced, not merged. A null
  // `auth` sends no token.
  const call = (path: string, auth: string | null = aina, init: RequestInit = {}) =>
    core.request(path, {
      ...init,
      headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    });
  // A text goes out as it is, which lets a case send a body that is not JSON. Other values are
  // stringified, and a field set to undefined drops out of the request.
  const post = (body: unknown, auth: string | null = aina) =>
    call('/api/v1/chat', auth, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
  return { call, post, state, ctx };
}

/**
 * Reads pages 1 to `count` in order and expects 200 for each, also for a page past the last one.
 * It sends Aina's code and token, so it cannot list another member's rows.
 */
async function pages<T>(call: ReturnType<typeof server>['call'], path: string, count: number): Promise<ListReply<T>[]> {
  const replies: ListReply<T>[] = [];
  for (let page = 1; page <= count; page += 1) {
    const reply = await call(`${path}?member_code=${ainaCode}&page=${page}`);
    expect(reply.status).toBe(200);
    replies.push((await reply.json()) as ListReply<T>);
  }
  return replies;
}

describe('lists', () => {
  test.each([
    ['notifications', '/api/v1/personal-notification', 14, 514],
    ['conversations', '/api/v1/chat', 12, 312],
  ])('Aina has %s in two pages of 10, newest first, each once', async (_case, path, total, newest) => {
    const { call } = server();
    const replies = await pages<{ id: number; created_at: string }>(call, path, 3);
    // For 14 notifications the lengths are 10, 4 and 0; for 12 conversations they are 10, 2 and 0.
    expect(replies.map((reply) => reply.data.length)).toEqual([10, total - 10, 0]);
    // `last_page` stays 2 even on the empty third page, since it depends on the total and not on
    // the page asked for.
    expect(replies.map((reply) => reply.meta.last_page)).toEqual([2, 2, 2]);
    const rows = replies.flatMap((reply) => reply.data);
    expect(rows[0]?.id).toBe(newest);
    // A row repeated across two pages would make the set smaller than the total.
    expect(new Set(rows.map((row) => row.id)).size).toBe(total);
    const times = rows.map((row) => row.created_at);
    // Times written like "2026-12-26 20:15:00" sort by time as plain text, so reversing the sorted
    // list gives newest first.
    expect([...times].sort().reverse()).toEqual(times);
  });

  test('conversation rows carry what the inbox and the chat read', async () => {
    const { call } = server();
    const [first] = await pages<ConversationElement>(call, '/api/v1/chat', 1);
    expect(first?.data[0]).toMatchObject({
      id: 312,
      case_number: 'CS000312',
      title: 'Late check-out request',
      subject: 'General Inquiry',
      status: 'open',
      created_at: '2026-12-26 20:15:00',
    });
    expect(first?.data.map((row) => row.status)).toContain('pending');
  });

  // A missing member code is 422 and another member's code 403. The page rows send a valid code
  // because that check runs before the page is looked at.
  test.each([
    ['no token', '/api/v1/chat?member_code=SOLM0001001&page=1', null, 401],
    ['another member', '/api/v1/chat?member_code=SOLM0001002&page=1', aina, 403],
    ['no member code', '/api/v1/personal-notification?page=1', aina, 422],
    ['page 0', '/api/v1/personal-notification?member_code=SOLM0001001&page=0', aina, 422],
    ['a page that is not a number', '/api/v1/chat?member_code=SOLM0001001&page=next', aina, 422],
  ])('%s is refused without data', async (_case, path, auth, status) => {
    const reply = await server().call(path, auth);
    expect(reply.status).toBe(status);
    expect(await reply.json()).not.toHaveProperty('data');
  });
});

describe('notification detail', () => {
  test('reading an unread notice marks it read and lowers the unread count', async () => {
    const { call, state } = server();
    // This is the live record, not a copy, so the same variable shows the lower count after the
    // request.
    const ainaRecord = state.members.find((member) => member.record.id === 1001)?.record;
    expect(ainaRecord?.unread_personal_notifications_count).toBe(3);
    const reply = await call(`/api/v1/personal-notification/514?member_code=${ainaCode}`);
    expect(reply.status).toBe(200);
    const { data } = (await reply.json()) as { data: NoticeElement & { message: string } };
    expect(data).toMatchObject({ id: 514, title: 'Your late check-out is confirmed' });
    expect(data.message).toContain('<p>');
    // The time is set while the request runs, so only its form is checked.
    expect(data.read_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(ainaRecord?.unread_personal_notifications_count).toBe(2);
    const [first] = await pages<NoticeElement>(call, '/api/v1/personal-notification', 1);
    // Notice 514 has left the three unread ones; the other two remain, newest first.
    expect(first?.data.filter((row) => row.read_at === null).map((row) => row.id)).toEqual([513, 512]);
  });

  // Notice 601 is asked for with Aina's own code, so it passes the code check and then gets the
  // same 404 as an unknown id.
  test.each([
    ['an unknown id', '/api/v1/personal-notification/999?member_code=SOLM0001001', aina, 404],
    ["another member's notice", '/api/v1/personal-notification/601?member_code=SOLM0001001', aina, 404],
    ["another member's code", '/api/v1/personal-notification/514?member_code=SOLM0001002', aina, 403],
    ['no member code', '/api/v1/personal-notification/514', aina, 422],
  ])('%s is refused without data', async (_case, path, auth, status) => {
    const reply = await server().call(path, auth);
    expect(reply.status).toBe(status);
    expect(await reply.json()).not.toHaveProperty('data');
  });
});

describe('conversation detail', () => {
  test('a closed conversation holds texts and pictures, one of them retired', async () => {
    const { call } = server();
    const reply = await call('/api/v1/chat/310?type=member');
    expect(reply.status).toBe(200);
    const { data } = (await reply.json()) as { data: ConversationDetail };
    expect(data).toMatchObject({ id: 310, status: 'closed', case_number: 'CS000310' });
    expect(data.chat_messages.map((message) => message.source)).toEqual([
      'member',
      'admin',
      'admin',
      'member',
      'admin',
    ]);
    // Messages without a picture have a null `image_url` and drop out here.
    const pictures = data.chat_messages.flatMap((message) => (message.image_url ? [message.image_url] : []));
    expect(pictures).toHaveLength(2);
    expect(pictures).toContain(retiredChatPictureUrl);
    // The picture's address is itself a query value, so it has to be encoded to arrive whole.
    const stream = (address: string) =>
      call(`/api/v1/chat-message/image/stream?image_url=${encodeURIComponent(address)}`);
    // The first picture must be the one that can still be streamed; the retired one answers 404
    // although the conversation still lists it.
    expect((await stream(pictures[0] ?? '')).status).toBe(200);
    expect((await stream(retiredChatPictureUrl)).status).toBe(404);
  });

  // Conversation 312 is Aina's, so her request without a type gets past the lookup and fails with
  // 422. Daniel sends the right type and still gets 404, as the owner is checked first.
  test.each([
    ['without type member', '/api/v1/chat/312', aina, 422],
    ['an unknown id', '/api/v1/chat/999?type=member', aina, 404],
    ["another member's conversation", '/api/v1/chat/312?type=member', daniel, 404],
  ])('%s is refused without data', async (_case, path, auth, status) => {
    const reply = await server().call(path, auth);
    expect(reply.status).toBe(status);
    expect(await reply.json()).not.toHaveProperty('data');
  });
});

describe('new conversation', () => {
  test('is created open with the first message and the greeting, and heads page 1', async () => {
    const { call, post } = server();
    const reply = await post(chatBody);
    expect(reply.status).toBe(201);
    const { data } = (await reply.json()) as { data: ConversationDetail };
    // The highest seeded conversation is 312, so the new one takes the next id, and its case
    // number follows the id.
    expect(data).toMatchObject({ id: 313, case_number: 'CS000313', title: 'Extra towels', status: 'open' });
    expect(data.chat_messages).toEqual([
      expect.objectContaining({ source: 'member', message: chatBody.message, user_id: 1001, image_url: null }),
      expect.objectContaining({ source: 'bot', message: botGreeting, user_id: null }),
    ]);
    const [first, second] = await pages<ConversationElement>(call, '/api/v1/chat', 2);
    expect(first?.data[0]?.id).toBe(313);
    expect(first?.meta.last_page).toBe(2);
    // Aina's 12 conversations become 13, which fill page 1 with 10 and leave 3 on page 2.
    expect(second?.data).toHaveLength(3);
    expect((await call('/api/v1/chat/313?type=member')).status).toBe(200);
  });

  // The 192 characters are one over the limit. The row without a member code gets past the 403
  // check, which looks only at a code that was sent, and is then reported as a missing field.
  test.each([
    ['a title of blanks only', { title: '   ' }, 'title'],
    ['a message of blanks only', { message: ' \n ' }, 'message'],
    ['no subject', { subject: undefined }, 'subject'],
    ['a subject the app does not offer', { subject: 'Complaint' }, 'subject'],
    ['a title over 191 characters', { title: 'x'.repeat(192) }, 'title'],
    ['the user id in place of the member id', { user_id: 2001 }, 'user_id'],
    ['a status other than open', { status: 'closed' }, 'status'],
    ['no member code', { member_code: undefined }, 'member_code'],
  ])('%s is refused with 422', async (_case, change, field) => {
    const { post, ctx } = server();
    const reply = await post({ ...chatBody, ...change });
    expect(reply.status).toBe(422);
    const body = (await reply.json()) as { errors: Record<string, string[]> };
    // Exactly one key proves that the unchanged fields raised no error of their own.
    expect(Object.keys(body.errors)).toEqual([field]);
    expect(body).not.toHaveProperty('data');
    // The store holds the conversations of all members: Aina's 12 and one more. A refused request
    // must leave that number as it was.
    expect(messageStore(ctx.state).conversations).toHaveLength(13);
  });

  test.each([
    ["another member's code", { ...chatBody, member_code: 'SOLM0001002' }, 403],
    ['a body that is not JSON', 'title=Extra', 422],
  ])('%s is refused', async (_case, body, status) => {
    const reply = await server().post(body);
    expect(reply.status).toBe(status);
  });

  test('a reset starts from the seed again', async () => {
    const { post, state, ctx } = server();
    await post(chatBody);
    expect(messageStore(state).conversations).toHaveLength(14);
    // The new seed is copied into the existing object, so the routes, which hold that same object,
    // see it too. The count falling from 14 to 13 shows that `messageStore` follows the new seed
    // and does not keep the added conversation.
    Object.assign(state, seedState('default', ctx.settings.origin));
    expect(messageStore(state).conversations).toHaveLength(13);
  });
});
