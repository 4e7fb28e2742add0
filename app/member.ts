import { showFailure } from './alerts';
import { config } from './config';
import { expiredSignInText } from './errorTags';
import { apiUrl, bearerAuth, callSignal, isOkStatus, jsonHeaders, path, readEnvelope, ReplyError } from './http';
import { asRecord, isRecord, listOf, num, numOf, text, textOf } from './reply';
import { navigate } from './navigation/operations';
import { saveSession } from './session';

export type CardEntry = {
  /** "Active" marks a card in force; other values are ignored. */
  status: string;
  card_number: string;
  /** `MemberClass`: "Basic", "Vip" or "Vvip". */
  card_type: string;
  issue_date: string;
};

export type VerificationEntry = {
  /** "Verified", or any other value for a document received and awaiting review. */
  status: string;
  document_number: string;
  document_type: string;
  scanned_passport_country_of_issue: string | null;
  scanned_passport_expiration_date: string;
  nationality: string;
  full_name: string;
  face_image_url: string;
};

/** `MemberRecord`: the object under `data` of the member lookup. */
export type MemberRecord = {
  first_name: string;
  last_name: string;
  email: string;
  phone: string | null;
  gender: string | null;
  date_of_birth: string | null;
  country: string | null;
  address: string | null;
  state: string | null;
  city: string | null;
  postcode: string | null;
  image_url: string | null;
  user_id: number;
  /** 1 when the account has a password; any other value when it has none. */
  user: { has_password: number };
  unread_chat_messages_count: number;
  unread_personal_notifications_count: number;
  point: { wallet: { available_debit_balance: number }; cards: CardEntry[] };
  verifications: VerificationEntry[];
};

function readCard(item: unknown): CardEntry | null {
  if (!isRecord(item)) return null;
  return {
    status: text(item.status, ''),
    card_number: textOf(item.card_number, ''),
    card_type: text(item.card_type, ''),
    issue_date: text(item.issue_date, ''),
  };
}

function readVerification(item: unknown): VerificationEntry | null {
  if (!isRecord(item)) return null;
  return {
    status: text(item.status, ''),
    document_number: textOf(item.document_number, ''),
    document_type: text(item.document_type, ''),
    scanned_passport_country_of_issue: text(item.scanned_passport_country_of_issue),
    scanned_passport_expiration_date: text(item.scanned_passport_expiration_date, ''),
    nationality: text(item.nationality, ''),
    full_name: text(item.full_name, ''),
    face_image_url: text(item.face_image_url, ''),
  };
}

/** A count the reply left out reads as -1: not 0, so it counts as unread. */
const unsentCount = -1;

/**
 * `MemberRecord` from the lookup's `data`; null when it is not an object or has no point wallet and card list,
 * which every screen that reads the points needs. Other missing fields take their empty value.
 */
export function readMemberRecord(data: unknown): MemberRecord | null {
  if (!isRecord(data) || !isRecord(data.point)) return null;
  const { wallet, cards } = data.point;
  if (!isRecord(wallet) || !Array.isArray(cards)) return null;
  return {
    first_name: text(data.first_name, ''),
    last_name: text(data.last_name, ''),
    email: text(data.email, ''),
    phone: text(data.phone),
    gender: text(data.gender),
    date_of_birth: text(data.date_of_birth),
    country: text(data.country),
    address: text(data.address),
    state: text(data.state),
    city: text(data.city),
    postcode: textOf(data.postcode),
    image_url: text(data.image_url),
    user_id: num(data.user_id, 0),
    user: { has_password: num(asRecord(data.user).has_password, 0) },
    unread_chat_messages_count: num(data.unread_chat_messages_count, unsentCount),
    unread_personal_notifications_count: num(data.unread_personal_notifications_count, unsentCount),
    point: {
      wallet: { available_debit_balance: numOf(wallet.available_debit_balance, 0) },
      cards: listOf(cards, readCard),
    },
    verifications: listOf(data.verifications, readVerification),
  };
}

export type VerificationState = 'verified' | 'received' | 'not verified';

/** `VerificationState`: the last entry decides; an empty list is "not verified". */
export function verificationState(
  verifications: readonly Pick<VerificationEntry, 'status'>[] | null | undefined,
): VerificationState {
  let state: VerificationState = 'not verified';
  for (const entry of verifications ?? []) state = entry.status === 'Verified' ? 'verified' : 'received';
  return state;
}

export type MemberLookupOptions = {
  /** Home's lookup adds `source` "mobile" and `event` "login". */
  home?: boolean;
  /** Screens that add `Accept` "application/json". */
  accept?: boolean;
  /** The information screen of the member area uses the older path. */
  legacyPath?: boolean;
  /** The core API base; the store's unless a screen holds its own. */
  base?: string;
};

export type MemberLookupRequest = {
  url: string;
  init: RequestInit & { method: 'GET'; headers: Record<string, string> };
};

/** The member lookup: GET on the core API with `BearerAuth`; no body. */
export function memberLookupRequest(
  memberId: number | string,
  token: string | null | undefined,
  options: MemberLookupOptions = {},
): MemberLookupRequest {
  const lookupPath = options.legacyPath ? path`/api/member/${memberId}` : path`/api/v1/member/${memberId}`;
  const query = options.home ? { source: 'mobile', event: 'login' } : undefined;
  return {
    url: apiUrl(options.base ?? config.http, lookupPath, query),
    init: { method: 'GET', headers: jsonHeaders(bearerAuth(token), { accept: options.accept }) },
  };
}

/** Sends the member lookup; each screen applies its own status test to the reply. */
export function fetchMember(
  memberId: number | string,
  token: string | null | undefined,
  options: MemberLookupOptions = {},
): Promise<Response> {
  const { url, init } = memberLookupRequest(memberId, token, options);
  return fetch(url, { ...init, signal: callSignal() });
}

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
 * leaves its overlay on; with `alive`, the alert waits for a screen that is still there. Rejects when no reply came or a 200 reply cannot be read: the caller's own alert.
 */
export async function lookupMemberWithSessionCheck(
  memberId: number | string,
  token: string | null | undefined,
  options: MemberLookupOptions & { alive?: () => boolean } = {},
): Promise<MemberSessionResult> {
  const { alive, ...lookup } = options;
  const response = await fetchMember(memberId, token, lookup);
  if (!passesMemberSessionCheck(response.status)) {
    // A refusal that lands after the screen closed must not expire the session behind the member's back.
    if (alive?.() !== false) showSessionExpired();
    return { valid: false };
  }
  const member = readMemberRecord(await readEnvelope<unknown>(response));
  if (member === null) throw new ReplyError('no-data', response.status);
  return { valid: true, member };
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
  return fetch(url, { ...init, signal: callSignal() });
}
