import { config } from './config';
import { apiUrl, bearerAuth, jsonHeaders, path } from './http';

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
  return fetch(url, init);
}
