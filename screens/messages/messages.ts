import { commonText, errorTag } from '../../app/errorTags';
import { shownDateTime } from '../../app/format';
import { isRecord } from '../../app/reply';
import type { ChatParams } from './params';

/** `PersonalNotification`: one notice for one member; `message` comes only with the detail. */
export type PersonalNotification = {
  id: number;
  title: string;
  /** Date-time text. */
  created_at: string;
  /** HTML text. */
  message?: string;
};

/** `ChatConversation`: one support conversation of the member, as the conversation list gives it. */
export type ChatConversation = {
  id: number;
  case_number: string;
  title: string;
  subject: string;
  /** Date-time text. */
  created_at: string;
  /** "open" lets the member write, "closed" shows the conversation as closed. */
  status: string;
};

/** A row of the notification list. */
export type NotificationRow = {
  id: number;
  title: string;
  /** The notice's `created_at`. */
  time: string;
};

/** A row of the conversation list. */
export type MessageRow = {
  id: number;
  /** The conversation's `case_number`. */
  case: string;
  title: string;
  subject: string;
  /** The conversation's `created_at`. */
  time: string;
  status: string;
};

/** The Inbox's two lists. */
export type InboxTab = 'message' | 'notification';

export const inboxText = {
  listFailed: commonText.wentWrongLater,
  chatFailed: errorTag('CHT', commonText.notRight, false),
  noMessage: 'No message yet.',
  noNotification: 'No notification yet.',
} as const;

export function chatParams(row: MessageRow): ChatParams {
  return { id: row.id, status: row.status, title: `${row.title} #${row.case}` };
}

/** A list's date line, "DD MMM YYYY, hh:mm A". */
export function rowTime(createdAt: string): string {
  return shownDateTime(createdAt);
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** An element of the notification list, or null when a field the row shows cannot be read. */
export function readNotificationRecord(item: unknown): PersonalNotification | null {
  if (!isRecord(item) || !isId(item.id) || !isText(item.title) || !isText(item.created_at)) return null;
  return { id: item.id, title: item.title, created_at: item.created_at };
}

/** An element of the conversation list, or null when a field the row or the chat needs cannot be read. */
export function readConversationRecord(item: unknown): ChatConversation | null {
  if (!isRecord(item) || !isId(item.id) || !isText(item.title) || !isText(item.subject)) return null;
  const caseNumber = isText(item.case_number) || isId(item.case_number) ? String(item.case_number) : null;
  if (caseNumber === null || !isText(item.created_at) || !isText(item.status)) return null;
  return {
    id: item.id,
    case_number: caseNumber,
    title: item.title,
    subject: item.subject,
    created_at: item.created_at,
    status: item.status,
  };
}

export function notificationRow(record: PersonalNotification): NotificationRow {
  return { id: record.id, title: record.title, time: record.created_at };
}

export function messageRow(record: ChatConversation): MessageRow {
  return {
    id: record.id,
    case: record.case_number,
    title: record.title,
    subject: record.subject,
    time: record.created_at,
    status: record.status,
  };
}

/**
 * Page 1 replaces the rows; a later page is appended, leaving out rows already listed, since a record that
 * arrived between two page requests shifts the server's pages by one.
 */
export function mergeRows<T extends { id: number }>(rows: readonly T[], page: number, incoming: readonly T[]): T[] {
  if (page === 1) return [...incoming];
  const listed = new Set(rows.map((row) => row.id));
  return [...rows, ...incoming.filter((row) => !listed.has(row.id))];
}
