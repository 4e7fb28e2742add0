import { screenConfig } from '../../app/config';
import type { KeyValues, SessionValues } from '../../app/db';
import { updateKeyRow } from '../../app/db';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path, readEnvelope } from '../../app/http';
import { logWarning } from '../../app/log';
import { loadSession, saveSession } from '../../app/session';
import type { AppleAnswer } from '../../platform/appleSignIn';
import { generateUUID } from '../../app/uuid';
import { asRecord } from '../../app/reply';

const config = screenConfig('Login');

/** `LoginReply`: the password login's reply; the bearer token is `access_token` inside `data`. */
/** `LoginReply`: the access token of a sign-in reply, or null when it has none. */
export function readLoginToken(reply: unknown): string | null {
  const token = asRecord(reply).access_token;
  return typeof token === 'string' ? token : null;
}

export type LoginReply = { data: { access_token: string } };

/** The member ids inside `data.member` of the get-by-token reply. */
export type TokenInfoMember = { id: number; member_code: string; user_id: number };

/** `TokenInfoReply`: the get-by-token reply; the app reads `member` inside `data`. */
export type TokenInfoReply = { data: { member: TokenInfoMember } };

/** The social providers and the `login_mode` each leaves in the session row. */
export type SocialProvider = 'google' | 'apple';

/** The key row as the start-up writes it; a sign-in of another member puts it back so the phone registers anew. */
export const keyRowDefaults: Required<KeyValues> = {
  endpoint_id: null,
  endpoint_status: 'false',
  invitation_code: null,
  uuid: null,
};

export type MemberInfoOptions = {
  /**
   * The password sign-in's key-row rule: whether the key row held a `uuid` when the screen read it. A new
   * `generateUUID` value is written when it did not, or when the key row is reset for another member.
   * Leave it out for the other ways of signing in.
   */
  uuidStatus?: boolean;
};

function isMemberInfo(value: unknown): value is TokenInfoMember {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The member-info step that ends every full sign-in: GET core "/api/v1/user/get-by-token/info" with
 * `BearerAuth` from `token` (no status test: any reply whose JSON holds `member` inside `data` is good).
 *
 * On success it writes, in one session write, `access_token` = token, `logging_status` 1, `member_id`,
 * `member_code`, `user_id`, `biometric` and `pattern` null, and `extraSessionValues` (the social columns);
 * resets the key row when the stored `member_code` is not this member's; applies `options.uuidStatus`.
 * The writes are issued, not awaited. Resolves to the member, or null when the request failed or the reply
 * has no member, in which case nothing is written. The caller shows "(M)..." and navigates.
 */
export async function getUserInfo(
  token: string,
  extraSessionValues: SessionValues = {},
  options: MemberInfoOptions = {},
): Promise<TokenInfoMember | null> {
  let member: TokenInfoMember;
  try {
    const response = await fetch(apiUrl(config.http, path`/api/v1/user/get-by-token/info`), {
      signal: callSignal(),
      method: 'GET',
      headers: jsonHeaders(bearerAuth(token)),
    });
    const data = await readEnvelope<{ member?: unknown }>(response);
    if (!isMemberInfo(data.member)) return null;
    member = data.member;
  } catch (error) {
    logWarning('Member info failed', error instanceof Error ? error.message : error);
    return null;
  }

  const stored = await loadSession();
  const memberChanged = stored?.member_code !== member.member_code;
  void saveSession({
    ...extraSessionValues,
    access_token: token,
    logging_status: 1,
    member_id: member.id ?? null,
    member_code: member.member_code ?? null,
    user_id: member.user_id ?? null,
    biometric: null,
    pattern: null,
  });

  const keyValues: KeyValues = memberChanged ? { ...keyRowDefaults } : {};
  if (options.uuidStatus !== undefined && (memberChanged || !options.uuidStatus)) keyValues.uuid = generateUUID();
  if (Object.keys(keyValues).length > 0) void updateKeyRow(keyValues);
  return member;
}

/** The secure-store item holding the last Apple answer that carried an e-mail. */
export const appleConfigKey = 'apple_config';

/** The stored Apple answer; throws when the stored text is not JSON. */
export function parseAppleConfig(text: string | null): AppleAnswer | null {
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  return typeof value === 'object' && value !== null ? (value as AppleAnswer) : null;
}

export type SocialIdentity = { firstName: string | null; lastName: string | null; email: string | null };

/**
 * The name and e-mail an Apple sign-in sends: each from the answer, else from the stored answer of the same
 * Apple user. Null when a value is missing and no stored answer of that user exists (the attempt ends quietly).
 */
export function appleIdentity(answer: AppleAnswer, stored: AppleAnswer | null): SocialIdentity | null {
  const kept = stored !== null && stored.user === answer.user ? stored : null;
  const own = [answer.fullName?.givenName ?? null, answer.fullName?.familyName ?? null, answer.email ?? null];
  const fallback = [kept?.fullName?.givenName ?? null, kept?.fullName?.familyName ?? null, kept?.email ?? null];
  if (kept === null && own.includes(null)) return null;
  const [firstName, lastName, email] = own.map((value, index) => value ?? fallback[index]);
  return { firstName, lastName, email };
}
