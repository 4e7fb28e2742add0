import { config } from './config';
import { apiUrl, callSignal, clientSecretAuth, jsonHeaders, path, readEnvelope, ReplyError } from './http';
import { asRecord, text } from './reply';

/** Every page the app shows, each a fixed text in its caller. */
export const pageSlugs = [
  'term-of-use',
  'privacy-policy',
  'about-us',
  'serenne',
  'delete-account',
  'term-of-join',
  'room-cancellation-policy',
  'book-term',
  'booking-cancellation-policy',
  'how-verify-id',
  'frequently-asked-question',
  'why-verify-id',
] as const;

export type PageSlug = (typeof pageSlugs)[number];

/** `PageReply`: the fields read from `data`; `updated_at` is read by the terms-and-privacy screen only. */
export type PageReply = { content: string; updated_at: string | null };

/** The page under `data`; null without a text `content`. */
export function readPageReply(data: unknown): PageReply | null {
  const record = asRecord(data);
  const content = text(record.content);
  return content === null ? null : { content, updated_at: text(record.updated_at) };
}

export type PageRequestOptions = {
  /** The older path without the version segment, used by the terms-and-privacy screen alone. */
  legacyPath?: boolean;
  /** Callers that add `Accept` "application/json". */
  accept?: boolean;
  /** The core API base; the store's unless a screen holds its own. */
  base?: string;
};

export type PageRequest = {
  url: string;
  init: RequestInit & { method: 'GET'; headers: Record<string, string> };
};

/** The page request: GET with `ClientSecretAuth`, no body, no query. */
export function pageRequest(slug: PageSlug, options: PageRequestOptions = {}): PageRequest {
  const pagePath = options.legacyPath ? path`/api/page/slug/${slug}` : path`/api/v1/page/slug/${slug}`;
  return {
    url: apiUrl(options.base ?? config.http, pagePath),
    init: { method: 'GET', headers: jsonHeaders(clientSecretAuth(), { accept: options.accept }) },
  };
}

/**
 * Loads a page. The status is not tested: any reply whose `data` holds a text `content` is the page.
 * A failed request, a reply that is not JSON or one without the page rejects; each caller shows its own alert.
 */
export async function loadPage(slug: PageSlug, options: PageRequestOptions = {}): Promise<PageReply> {
  const { url, init } = pageRequest(slug, options);
  const response = await fetch(url, { ...init, signal: callSignal() });
  const page = readPageReply(await readEnvelope<unknown>(response));
  if (page === null) throw new ReplyError('no-data', response.status);
  return page;
}
