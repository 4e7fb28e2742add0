import { config } from './config';
import type { SessionRow } from './db';
import { apiUrl, bearerAuth, jsonHeaders, path } from './http';

/** The subjects a member may choose for a new conversation; the pre-check-in guide offers the same. */
export const chatSubjects = ['General Inquiry', 'Technical Issues'] as const;

export type ChatSubject = (typeof chatSubjects)[number];

export const subjectSheetTitle = 'Select a subject';

/** The subject sheet's options, "Cancel" last. */
export const subjectListing: readonly string[] = [...chatSubjects, 'Cancel'];

/** The three fields of a "Message Us" form. */
export type ChatForm = { subject: string; title: string; message: string };

/** `ChatRequest`: the body that opens a conversation, fields in the order the server receives them. */
export type ChatRequest = {
  title: string;
  subject: string;
  member_code: string | null;
  /** The session row's `member_id`: the member id, not the user id. */
  user_id: number | null;
  message: string;
  status: 'open';
};

export type ChatSession = Pick<SessionRow, 'access_token' | 'member_code' | 'member_id'>;

export type ChatPost = {
  url: string;
  init: RequestInit & { method: 'POST'; headers: Record<string, string>; body: string };
};

export const missingFieldsTitle = 'Please fill in required field';

export function chatRequestBody(form: ChatForm, session: ChatSession): ChatRequest {
  return {
    title: form.title,
    subject: form.subject,
    member_code: session.member_code,
    user_id: session.member_id,
    message: form.message,
    status: 'open',
  };
}

/** The request that opens a conversation: POST on the core API with `BearerAuth`. */
export function chatRequest(form: ChatForm, session: ChatSession, base: string = config.http): ChatPost {
  return {
    url: apiUrl(base, path`/api/v1/chat`),
    init: {
      method: 'POST',
      headers: jsonHeaders(bearerAuth(session.access_token), { accept: true }),
      body: JSON.stringify(chatRequestBody(form, session)),
    },
  };
}

/** A form field counts as missing when empty; blanks alone count as filled. */
export function isMissing(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '';
}
