import { showFailure } from '../../app/alerts';
import { config } from '../../app/config';
import { expiredSignInText } from '../../app/errorTags';
import { formatDate, FORMAT } from '../../app/format';
import { apiUrl, bearerAuth, isOkStatus, jsonHeaders, path, readEnvelope } from '../../app/http';
import type { CardEntry, MemberLookupOptions, MemberRecord } from '../../app/member';
import { fetchMember } from '../../app/member';
import { navigate } from '../../app/navigation/operations';
import { saveSession } from '../../app/session';

/** `MemberSessionCheck`: a member lookup is accepted only with status 200 exactly; 201 counts as expired. */
export function passesMemberSessionCheck(status: number): boolean {
  return isOkStatus(status);
}

/**
 * `expireSession`: one update of the session row (token, logging status, biometric and pattern cleared) and,
 * without waiting for it, `navigate('Login')`. Member ids, class, push token and the key row keep their values;
 * no server is called. Resolves when the row is written.
 */
export function expireSession(): Promise<void> {
  const written = saveSession({ access_token: null, logging_status: 0, biometric: null, pattern: null });
  navigate('Login');
  return written;
}

/** The alert of a refused lookup: "Oops!" / "Something not right. Please try to login again.", whose "OK" expires. */
export function showSessionExpired(): void {
  showFailure(expiredSignInText, () => void expireSession());
}

export type MemberSessionResult = { valid: true; member: MemberRecord } | { valid: false };

/**
 * The member lookup under `MemberSessionCheck`, for every screen that applies it. Status 200: the record under
 * `data`. Any other status: the body is not read, the expiry alert is shown and `valid` is false; the caller
 * leaves its overlay on. Rejects when no reply came or a 200 reply cannot be read: the caller's own alert.
 */
export async function lookupMemberWithSessionCheck(
  memberId: number | string,
  token: string | null | undefined,
  options: MemberLookupOptions = {},
): Promise<MemberSessionResult> {
  const response = await fetchMember(memberId, token, options);
  if (!passesMemberSessionCheck(response.status)) {
    showSessionExpired();
    return { valid: false };
  }
  return { valid: true, member: await readEnvelope<MemberRecord>(response) };
}

type CardHolder = { point: { cards: readonly CardEntry[] } };

/** `ActiveCard` as Home and the points QR screen take it: the first card whose status is "Active" exactly. */
export function activeCard(record: CardHolder): CardEntry | undefined {
  return record.point.cards.find((card) => card.status === 'Active');
}

/** `ActiveCard` as the redeem screen and the room checkout take it: the last "Active" card. */
export function lastActiveCard(record: CardHolder): CardEntry | undefined {
  return record.point.cards.findLast((card) => card.status === 'Active');
}

/** `MemberClass`: the active card's `card_type`, compared exactly as sent. */
export type MemberClass = 'Basic' | 'Vip' | 'Vvip';

const classLabels: Readonly<Record<MemberClass, string>> = { Basic: 'Silver', Vip: 'Gold', Vvip: 'Platinum' };

export function isMemberClass(value: string | null | undefined): value is MemberClass {
  return value === 'Basic' || value === 'Vip' || value === 'Vvip';
}

/** "Silver", "Gold" or "Platinum"; undefined for any other value. */
export function memberClassLabel(memberClass: string | null | undefined): string | undefined {
  return isMemberClass(memberClass) ? classLabels[memberClass] : undefined;
}

/** The card number in groups of four characters from the left, joined by single blanks. */
export function cardNumberGroups(cardNumber: string): string {
  return (cardNumber.match(/.{1,4}/gs) ?? []).join(' ');
}

/** Unread chat messages or personal notifications; a count missing from the reply counts as not 0. */
export function hasUnread(
  record: Partial<Pick<MemberRecord, 'unread_chat_messages_count' | 'unread_personal_notifications_count'>>,
): boolean {
  return record.unread_chat_messages_count !== 0 || record.unread_personal_notifications_count !== 0;
}

/** What Home keeps of its loyalty card. */
export type HomeCardValues = { cardNo: string; cardNumber: string; cardType: string; creationDate: string };

export function homeCardValues(card: CardEntry): HomeCardValues {
  return {
    cardNo: card.card_number,
    cardNumber: cardNumberGroups(String(card.card_number)),
    cardType: card.card_type,
    creationDate: formatDate(card.issue_date, FORMAT.cardIssueDate),
  };
}

/** What Home keeps of an accepted lookup. */
export type HomeMemberValues = {
  askPhone: boolean;
  unread: boolean;
  firstName: string;
  lastName: string;
  debitPoint: number;
  userId: number;
  card: HomeCardValues | null;
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Home's values of an accepted lookup; throws when a field it reads is not there (no `point`, say). */
export function homeMemberValues(record: MemberRecord): HomeMemberValues {
  const point: unknown = record.point;
  if (!isObject(point) || !isObject(point.wallet) || !Array.isArray(point.cards)) {
    throw new TypeError('The member record has no point wallet or cards');
  }
  const card = activeCard(record);
  return {
    askPhone: record.phone === null,
    unread: hasUnread(record),
    firstName: record.first_name,
    lastName: record.last_name,
    debitPoint: record.point.wallet.available_debit_balance,
    userId: record.user_id,
    card: card ? homeCardValues(card) : null,
  };
}

/** The fields a `MemberUpdate` may change; the body holds only those given, in the order given. */
export type MemberUpdateFields = Partial<{
  gender: string;
  /** The dial code followed directly by the number. */
  phone: string;
  first_name: string;
  last_name: string;
  /** "YYYY-MM-DD" */
  date_of_birth: string;
  country: string;
  address: string;
  state: string;
  city: string;
  postcode: string;
}>;

export type MemberUpdateRequest = {
  url: string;
  init: RequestInit & { method: 'PUT'; headers: Record<string, string>; body: string };
};

/** `MemberUpdate`: PUT on the core API with `BearerAuth`, `Content-Type` and `Accept` JSON. */
export function memberUpdateRequest(
  memberId: number | string,
  token: string | null | undefined,
  fields: MemberUpdateFields,
  base: string = config.http,
): MemberUpdateRequest {
  const body = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
  return {
    url: apiUrl(base, path`/api/v1/member/${memberId}`),
    init: { method: 'PUT', headers: jsonHeaders(bearerAuth(token), { accept: true }), body: JSON.stringify(body) },
  };
}

/** Sends the `MemberUpdate`; each screen applies its own status test to the reply. */
export function sendMemberUpdate(
  memberId: number | string,
  token: string | null | undefined,
  fields: MemberUpdateFields,
  base?: string,
): Promise<Response> {
  const { url, init } = memberUpdateRequest(memberId, token, fields, base);
  return fetch(url, init);
}
