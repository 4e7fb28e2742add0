import { ERROR, commonText } from '../../app/errorTags';
import { formatDate } from '../../app/format';
import { ReplyError } from '../../app/http';
import type { ChatParams } from './params';
import { isRecord } from '../../app/reply';

/** `ChatMessage`: one message of a conversation, as the core API returns it. */
export type ChatMessage = {
  id: number;
  message: string | null;
  /** The server's reference of the message's picture; null for a text message. */
  image_url: string | null;
  /** "member", "admin" or "bot". */
  source: string;
  /** Date-time text. */
  created_at: string;
};

/** A message as the thread holds it; `image_url` becomes the cached file's address once the picture is stored. */
export type MessageEntry = {
  id: number;
  message: string | null;
  image_url: string | null;
  source: string;
  /** The message's `created_at`. */
  date: string;
};

export const chatText = {
  loadFailed: ERROR.L_AGAIN,
  sendFailed: commonText.notRight,
  cameraRefused: 'Please allow camera access to upload image.',
  libraryRefused: 'Please allow photo library access to upload image.',
  mediaRefused: 'Please allow access to upload image.',
  closed: 'Conversation Closed',
  placeholder: 'Type Something...',
} as const;

export const refusalText = {
  camera: chatText.cameraRefused,
  library: chatText.libraryRefused,
  media: chatText.mediaRefused,
} as const;

/** The crop frame of a photo taken or picked for the chat. */
export const chatPictureAspect = [4, 3] as const;

/** Photos are re-saved as JPEG at this compression before they are sent. */
export const chatPictureCompression = 0.8;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A record of the thread, or null when it has no id to name its picture by. */
export function readChatMessage(item: unknown): ChatMessage | null {
  if (!isRecord(item) || typeof item.id !== 'number' || !Number.isFinite(item.id)) return null;
  return {
    id: item.id,
    message: typeof item.message === 'string' ? item.message : null,
    image_url: textOrNull(item.image_url),
    source: typeof item.source === 'string' ? item.source : '',
    created_at: typeof item.created_at === 'string' ? item.created_at : '',
  };
}

export function readThread(data: unknown, status: number): ChatMessage[] {
  const list = isRecord(data) ? data.chat_messages : undefined;
  if (!Array.isArray(list)) throw new ReplyError('no-data', status);
  return list.map(readChatMessage).filter((message): message is ChatMessage => message !== null);
}

export function messageEntry(message: ChatMessage): MessageEntry {
  return {
    id: message.id,
    message: message.message,
    image_url: message.image_url,
    source: message.source,
    date: message.created_at,
  };
}

/** The line under a bubble: "D MMM YYYY, hh:mm A". */
export function bubbleDate(date: string): string {
  return formatDate(date, 'D MMM YYYY, hh:mm A');
}

export function caseIdOf(value: unknown): ChatParams['id'] | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
