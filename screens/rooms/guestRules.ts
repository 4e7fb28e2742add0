import type { MemberRecord } from '../../app/member';
import { asRecord, text } from '../../app/reply';
import { defaultDialCode } from '../../components/dialCodes';
import { isEmailFormat, isPhoneLength } from '../../app/formRules';
import type { RoomGuestEntry } from './params';

export type GuestField = Exclude<keyof RoomGuestEntry, 'id'>;

/** A field marked red after a failed check: the entry's `id` and the field. */
export type GuestMark = `${number}.${GuestField}`;

export const guestAlerts = {
  incomplete: 'Please complete fill in the guest(s) info.',
  email: 'Email format not valid.',
  phone: 'Phone No. not valid.',
} as const;

const malaysia = 'Malaysia';

/** A room's form before anything is typed. */
export function emptyGuest(id: number): RoomGuestEntry {
  return {
    id,
    firstname: null,
    lastname: null,
    email: null,
    phoneCode: defaultDialCode,
    phone: null,
    phoneShow: true,
    nationality: malaysia,
    remark: null,
    smoking: false,
    roomShow: false,
  };
}

/** One entry per booked room; a count that is not a whole number gives none. */
export function guestListingFor(room: string | number | undefined): RoomGuestEntry[] {
  const count = Number(room);
  if (!Number.isInteger(count) || count < 1) return [];
  return Array.from({ length: count }, (_unused, index) => emptyGuest(index + 1));
}

/** Room 1 as the member's record fills it. */
/** The member record's fields a guest's form is filled with. */
export type MemberContact = Partial<Pick<MemberRecord, 'first_name' | 'last_name' | 'email' | 'country' | 'phone'>>;

/** The contact fields of a member lookup's `data`; a missing or mistyped one reads as absent. */
export function readMemberContact(data: unknown): MemberContact {
  const record = asRecord(data);
  const contact: MemberContact = {};
  for (const key of ['first_name', 'last_name', 'email', 'country', 'phone'] as const) {
    const value = text(record[key]);
    if (value !== null) contact[key] = value;
  }
  return contact;
}

export function memberGuest(entry: RoomGuestEntry, member: MemberContact): RoomGuestEntry {
  const phone = typeof member.phone === 'string' && member.phone !== '' ? member.phone : null;
  return {
    ...entry,
    firstname: member.first_name ?? null,
    lastname: member.last_name ?? null,
    email: member.email ?? null,
    nationality: member.country ?? malaysia,
    phone,
    phoneShow: phone === null,
  };
}

const hasText = (value: string | null): value is string => value !== null && /\S/.test(value);

export type GuestCheckOutcome = { alerts: string[]; marks: GuestMark[] };

/**
 * The guest checks in room order. An incomplete room ends the checks; a bad e-mail or phone raises its alert
 * and the next room is checked, so one press may raise several. No alert means the forms may be sent.
 */
export function checkGuests(entries: readonly RoomGuestEntry[]): GuestCheckOutcome {
  const alerts: string[] = [];
  const marks: GuestMark[] = [];
  for (const entry of entries) {
    const { id, firstname, lastname, phone, email } = entry;
    const missing: GuestField[] = [];
    if (!hasText(firstname)) missing.push('firstname');
    if (!hasText(lastname)) missing.push('lastname');
    if (email === null || email === '') missing.push('email');
    if (!hasText(phone)) missing.push('phone');
    if (missing.length > 0 || phone === null || email === null) {
      alerts.push(guestAlerts.incomplete);
      marks.push(...missing.map((field): GuestMark => `${id}.${field}`));
      break;
    }
    if (!isEmailFormat(email)) {
      alerts.push(guestAlerts.email);
      marks.push(`${id}.email`);
    } else if (!isPhoneLength(phone)) {
      alerts.push(guestAlerts.phone);
      marks.push(`${id}.phone`);
    }
  }
  return { alerts, marks };
}
