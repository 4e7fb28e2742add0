import { config } from './config';

export type AuthHeader = { Authorization: string };

/** `BearerAuth`: "Bearer " followed by the session row's access token. */
export function bearerAuth(token: string | null | undefined): AuthHeader {
  return { Authorization: `Bearer ${token ?? ''}` };
}

/** `ClientSecretAuth`: the client secret itself, with no scheme word. */
export function clientSecretAuth(secret: string = config.loginsecret): AuthHeader {
  return { Authorization: secret };
}

/**
 * Headers of a call to one of the four servers: `Content-Type` "application/json", the authorisation
 * when given, and `Accept` "application/json" only where the call's description adds it.
 */
export function jsonHeaders(auth?: AuthHeader | null, options: { accept?: boolean } = {}): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.accept) headers.Accept = 'application/json';
  if (auth) headers.Authorization = auth.Authorization;
  return headers;
}

/** `AcceptedStatus`: 200 or 201. */
export function isAcceptedStatus(status: number): boolean {
  return status === 200 || status === 201;
}

/** The stricter test of the member lookups and the few calls that accept 200 alone. */
export function isOkStatus(status: number): boolean {
  return status === 200;
}

/** `ReplyEnvelope`: the payload under `data`; paged lists add `meta.last_page`. */
export type ReplyEnvelope<T> = {
  data: T;
  meta?: { last_page?: number; [key: string]: unknown };
  message?: string;
  [key: string]: unknown;
};

export type ReplyFault = 'not-json' | 'no-data';

/** A reply that cannot be read as the call expects; handlers treat it as a failed request. */
export class ReplyError extends Error {
  readonly fault: ReplyFault;
  readonly status: number;

  constructor(fault: ReplyFault, status: number) {
    super(fault === 'not-json' ? `Reply (status ${status}) is not JSON` : `Reply (status ${status}) has no data`);
    this.name = 'ReplyError';
    this.fault = fault;
    this.status = status;
  }
}

type ReadableReply = Pick<Response, 'status' | 'text'>;

/** The reply's JSON as it stands, for the replies that carry their payload at the top level. */
export async function readJson<T = unknown>(response: ReadableReply): Promise<T> {
  const text = await response.text();
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new ReplyError('not-json', response.status);
  }
}

/** The whole envelope, for callers that also read `meta` or a top-level field beside `data`. */
export async function readReply<T>(response: ReadableReply): Promise<ReplyEnvelope<T>> {
  const body = await readJson<unknown>(response);
  if (typeof body !== 'object' || body === null || !('data' in body)) {
    throw new ReplyError('no-data', response.status);
  }
  const envelope = body as ReplyEnvelope<T>;
  // A null payload carries none of the fields any caller reads.
  if (envelope.data === null || envelope.data === undefined) throw new ReplyError('no-data', response.status);
  return envelope;
}

/** The payload under `data`; throws `ReplyError` when the body is not JSON or has no `data`. */
export async function readEnvelope<T>(response: ReadableReply): Promise<T> {
  return (await readReply<T>(response)).data;
}

declare const encodedPath: unique symbol;

/** A path whose interpolated values have been percent-encoded; made only by `path`. */
export type ApiPath = string & { readonly [encodedPath]: true };

export type PathValue = string | number;

/**
 * Tagged template for a request path: literal parts stay as written, every interpolated value is
 * percent-encoded as one segment, e.g. path`/api/v1/member/${memberId}`.
 */
export function path(literals: TemplateStringsArray, ...values: PathValue[]): ApiPath {
  let text = literals[0];
  values.forEach((value, index) => {
    text += encodeURIComponent(String(value)) + literals[index + 1];
  });
  return text as ApiPath;
}

export type QueryValue = string | number | boolean | undefined;

/** Query keys and values in the order given, each percent-encoded; undefined values are left out. */
export function queryString(query: Record<string, QueryValue>): string {
  return Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** A request address: the server base, a `path`, and the query keys when given. */
export function apiUrl(base: string, apiPath: ApiPath, query?: Record<string, QueryValue>): string {
  const joined = `${base.replace(/\/+$/, '')}/${apiPath.replace(/^\/+/, '')}`;
  const search = query ? queryString(query) : '';
  return search ? `${joined}?${search}` : joined;
}

/** Seconds a call waits for its reply (the iOS platform default) before it is abandoned. */
export const callTimeoutMs = 60_000;

/**
 * The signal every server call passes to `fetch`: aborted after `callTimeoutMs` without a reply, so a
 * hung connection ends in the call's failure path instead of holding the overlay for good.
 */
export function callSignal(timeoutMs: number = callTimeoutMs): AbortSignal {
  const controller = new AbortController();
  const timer: ReturnType<typeof setTimeout> & { unref?: () => void } = setTimeout(
    () => controller.abort(new Error(`No reply within ${timeoutMs / 1000} s`)),
    timeoutMs,
  );
  // A finished call must not keep a test process or a headless run waiting on the timer.
  timer.unref?.();
  return controller.signal;
}
