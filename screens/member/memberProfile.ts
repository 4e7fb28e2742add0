import dayjs from 'dayjs';

import { readEnvelope, ReplyError } from '../../app/http';
import type { MemberLookupOptions, VerificationState } from '../../app/member';
import { fetchMember, passesMemberSessionCheck, showSessionExpired, verificationState } from '../../app/member';
import type { PictureFolder, PictureSource } from '../../app/pictures';
import { pictureUrls, safeFileName, streamPhoto } from '../../app/pictures';
import type { UnknownRecord } from '../../app/reply';
import { asRecord, isRecord, listOf, text, textOf } from '../../app/reply';

/** One `verifications` entry as the member screens read it. */
export type VerificationRead = {
  status: string | null;
  full_name: string | null;
  nationality: string | null;
  document_type: string | null;
  document_number: string | null;
  scanned_passport_country_of_issue: string | null;
  scanned_passport_expiration_date: string | null;
  face_image_url: string | null;
};

/** The member record's fields that the member hub, profile editing and the verification result read. */
export type ProfileRecord = {
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  phone: string | null;
  gender: string | null;
  date_of_birth: string | null;
  country: string | null;
  address: string | null;
  state: string | null;
  city: string | null;
  postcode: string | null;
  image_url: string | null;
  /** null when the record has no `verifications` list. */
  verifications: VerificationRead[] | null;
  /** The record as sent, for the presence rule. */
  raw: UnknownRecord;
};

function readVerification(value: unknown): VerificationRead | null {
  if (!isRecord(value)) return null;
  return {
    status: textOf(value.status),
    full_name: textOf(value.full_name),
    nationality: textOf(value.nationality),
    document_type: textOf(value.document_type),
    document_number: textOf(value.document_number),
    scanned_passport_country_of_issue: textOf(value.scanned_passport_country_of_issue),
    scanned_passport_expiration_date: textOf(value.scanned_passport_expiration_date),
    face_image_url: textOf(value.face_image_url),
  };
}

/** The member record under `data`; null when it is not an object. */
export function readProfileRecord(value: unknown): ProfileRecord | null {
  if (!isRecord(value)) return null;
  return {
    first_name: textOf(value.first_name),
    last_name: textOf(value.last_name),
    email: textOf(value.email),
    phone: textOf(value.phone),
    gender: textOf(value.gender),
    date_of_birth: text(value.date_of_birth),
    country: textOf(value.country),
    address: textOf(value.address),
    state: textOf(value.state),
    city: textOf(value.city),
    postcode: textOf(value.postcode),
    image_url: textOf(value.image_url),
    verifications: Array.isArray(value.verifications) ? listOf(value.verifications, readVerification) : null,
    raw: value,
  };
}

export type ProfileLookup = { expired: true } | { expired: false; record: ProfileRecord };

/**
 * The member lookup under `MemberSessionCheck`: any status but 200 is an expired sign-in (the body unread; the
 * caller shows the alert while its screen is there). Rejects when no reply came or the record cannot be read.
 */
export async function lookupProfile(
  memberId: number | string,
  token: string | null,
  options: MemberLookupOptions = {},
): Promise<ProfileLookup> {
  const response = await fetchMember(memberId, token, options);
  if (!passesMemberSessionCheck(response.status)) return { expired: true };
  const record = readProfileRecord(await readEnvelope<unknown>(response));
  if (!record) throw new ReplyError('no-data', response.status);
  return { expired: false, record };
}

/**
 * The lookup as the member screens run it: the record, or null once a refusal has shown the expiry alert (only
 * while the screen is `alive`). Rejects as `lookupProfile` does.
 */
export async function memberOrExpire(
  memberId: number | null,
  token: string | null,
  alive: () => boolean,
): Promise<ProfileRecord | null> {
  const lookup = await lookupProfile(String(memberId), token);
  if (!lookup.expired) return lookup.record;
  if (alive()) showSessionExpired();
  return null;
}

const completenessFields = ['first_name', 'last_name', 'date_of_birth', 'country', 'gender', 'address'] as const;

/** Complete when each of the six fields is neither null nor missing; an empty text counts as present. */
export function isProfileComplete(record: UnknownRecord): boolean {
  return completenessFields.every((field) => record[field] !== null && record[field] !== undefined);
}

/** The state the hub shows once the lookup has answered. */
export function hubVerificationState(verifications: readonly VerificationRead[]): VerificationState {
  return verificationState(verifications.map((entry) => ({ status: entry.status ?? '' })));
}

/** `valid_to_redeem` compared as a loose `== 1`: the number 1, a text that reads as 1, and true count. */
export function isLooselyOne(value: unknown): boolean {
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 1;
  return false;
}

/** The vouchers that can be used now; throws when `data` is not a list. */
export function redeemableCount(data: unknown): number {
  if (!Array.isArray(data)) throw new TypeError('The voucher list reply has no list');
  return data.filter((entry) => isLooselyOne(asRecord(entry).valid_to_redeem)).length;
}

/** A new profile photo file per load: "profile_photo_", the 12-hour "hhmmss" of the load, then the member id. */
export function profilePhotoFileName(memberId: number | string, at: Date = new Date()): string {
  return `profile_photo_${dayjs(at).format('hhmmss')}${safeFileName(memberId)}`;
}

/** The member's photo, when the record has one, downloaded into a new file; null without one or when refused. */
export async function memberPhoto(
  record: Pick<ProfileRecord, 'image_url'>,
  folder: PictureFolder,
  memberId: number | null,
  token: string | null,
): Promise<PictureSource | null> {
  if (record.image_url === null || memberId === null) return null;
  return downloadProfilePhoto(folder, memberId, token);
}

/** Downloads the member's photo into a new file of the folder; the picture source, or null when refused. */
export function downloadProfilePhoto(
  folder: PictureFolder,
  memberId: number | string,
  token: string | null,
  at: Date = new Date(),
): Promise<PictureSource | null> {
  return streamPhoto({
    folder,
    fileName: profilePhotoFileName(memberId, at),
    url: pictureUrls.memberImageV1(memberId),
    token,
    form: 'file',
    reuse: false,
  });
}
