/**
 * Chat messages on the core API, all with BearerAuth, into the signed-in member's own open conversations (the
 * conversation and its thread come from messages.ts, which shares the store):
 * - POST /api/v1/chat-message (JSON `chat_id`, `user_id`, `message`, `source` "member", `status` "new"): 201 with
 *   the new message under `data`.
 * - POST /api/v1/chat-message/image/upload (multipart: the file part `document`, then the same fields but
 *   `message`): the picture is kept and the new message, whose `image_url` names it, comes back with 201.
 * Both refuse with 422 a missing or wrong field (a `user_id` that is not the member's id, a message of blanks only:
 * the server trims text before its checks), a closed conversation, and for the upload a part that is not a
 * JPEG, PNG, GIF or WebP picture or is over 10 MB; a conversation of another member is not found (404).
 * The chat picture stream (pictures.ts) serves kept pictures through `uploadedChatPictureReply`, to their
 * conversation's member only.
 */
import type { Context, Hono } from 'hono';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import { pictureKind } from '../pictureRules';
import type { ChatMessageFixture, ConversationFixture } from '../fixtures/messages';
import { addChatMessage, findConversation, messageStore } from '../fixtures/messages';
import type { SandboxState } from '../state';

export const chatPictureLimit = 10 * 1024 * 1024;

/** A picture kept from an upload, under the `image_url` of its message. */
export type UploadedChatPicture = {
  imageUrl: string;
  messageId: number;
  chatId: number;
  memberId: number;
  /** The name and type the part was sent with. */
  fileName: string;
  type: string;
  /** The type its bytes show, which the stream answers with. */
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
};

function uploadsOf(state: SandboxState): Map<string, UploadedChatPicture> {
  return state.books.chatUploads;
}

/** The pictures uploaded since the last reset, oldest first. */
export function uploadedChatPictures(state: SandboxState): UploadedChatPicture[] {
  return [...uploadsOf(state).values()];
}

/** The stream's answer for a kept picture: the picture to its conversation's member; null for any other address. */
export function uploadedChatPictureReply(c: Context<SandboxEnv>, ctx: SandboxContext): Response | null {
  const picture = uploadsOf(ctx.state).get(c.req.query('image_url') ?? '');
  if (!picture) return null;
  if (picture.memberId !== c.get('member').record.id) return refuse(c, 404, 'Image not found.');
  return c.body(picture.bytes, 200, { 'Content-Type': picture.contentType });
}

type Errors = Record<string, string[]>;

function invalid(c: Context, errors: Errors): Response {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return c.json({ message: first, errors }, 422);
}

function trimmed(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

type MessageFields = { conversation: ConversationFixture; message: string | null };

/** The checks both writes share; the message text only when `withText`. A Response when refused. */
function checkFields(
  c: Context<SandboxEnv>,
  ctx: SandboxContext,
  body: Record<string, unknown>,
  withText: boolean,
): MessageFields | Response {
  const member = c.get('member').record;
  const errors: Errors = {};
  const chatId = trimmed(body.chat_id);
  const userId = trimmed(body.user_id);
  const message = trimmed(body.message);
  const source = trimmed(body.source);
  const status = trimmed(body.status);
  if (chatId === null) errors.chat_id = ['The chat id field is required.'];
  if (userId === null) errors.user_id = ['The user id field is required.'];
  else if (userId !== String(member.id)) errors.user_id = ['The selected user id is invalid.'];
  if (withText && message === null) errors.message = ['The message field is required.'];
  if (source === null) errors.source = ['The source field is required.'];
  else if (source !== 'member') errors.source = ['The selected source is invalid.'];
  if (status === null) errors.status = ['The status field is required.'];
  else if (status !== 'new') errors.status = ['The selected status is invalid.'];
  if (Object.keys(errors).length > 0 || chatId === null) return invalid(c, errors);
  const conversation = findConversation(messageStore(ctx.state), chatId);
  if (!conversation || conversation.member_id !== member.id) return refuse(c, 404, 'Chat not found.');
  if (conversation.status === 'closed') return invalid(c, { chat_id: ['This conversation is closed.'] });
  return { conversation, message: withText ? message : null };
}

function extensionOf(type: string): string {
  return type === 'image/jpeg' ? 'jpg' : type.slice('image/'.length);
}

function messageReply(c: Context, message: ChatMessageFixture): Response {
  return c.json({ data: { ...message } }, 201);
}

export function registerChatRoutes(core: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  core.post('/api/v1/chat-message', bearer, async (c) => {
    const body = await jsonBody(c);
    if (!body) return invalid(c, { body: ['The given data was invalid.'] });
    const checked = checkFields(c, ctx, body, true);
    if (checked instanceof Response) return checked;
    const message = addChatMessage(messageStore(ctx.state), checked.conversation, {
      user_id: c.get('member').record.id,
      message: checked.message,
      image_url: null,
      source: 'member',
    });
    return messageReply(c, message);
  });

  core.post('/api/v1/chat-message/image/upload', bearer, async (c) => {
    let form: Record<string, string | File>;
    try {
      form = (await c.req.parseBody()) as Record<string, string | File>;
    } catch {
      return invalid(c, { document: ['The document field is required.'] });
    }
    const document = form.document;
    if (!(document instanceof File)) return invalid(c, { document: ['The document field is required.'] });
    const checked = checkFields(c, ctx, form, false);
    if (checked instanceof Response) return checked;
    if (document.size > chatPictureLimit) {
      return invalid(c, { document: ['The document may not be greater than 10240 kilobytes.'] });
    }
    const bytes = new Uint8Array(await document.arrayBuffer());
    const kind = pictureKind(bytes);
    if (kind === null) return invalid(c, { document: ['The document must be an image.'] });
    const member = c.get('member').record;
    const message = addChatMessage(messageStore(ctx.state), checked.conversation, {
      user_id: member.id,
      message: null,
      image_url: null,
      source: 'member',
    });
    message.image_url = `chat-message/${checked.conversation.id}/${message.id}.${extensionOf(kind)}`;
    uploadsOf(ctx.state).set(message.image_url, {
      imageUrl: message.image_url,
      messageId: message.id,
      chatId: checked.conversation.id,
      memberId: member.id,
      fileName: document.name,
      type: document.type,
      contentType: kind,
      bytes,
    });
    return messageReply(c, message);
  });
}
