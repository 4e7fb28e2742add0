/*
 * Turns the reply for one booked stay into a typed record and derives from it what the hub shows.
 * The reader checks the shape of the reply first and throws when a required part is absent, so
 * later code can rely on the nested guest, sharers and related rooms being there. The status comes
 * from the flags and dates of that record plus a time and a day passed in by the caller; nothing
 * here reads the clock or keeps state. The remaining functions turn single values, such as the
 * status or a points total, into display text or gates for the check-in button.
 */
import dayjs from 'dayjs';

import { ReplyError } from '../../app/http';
import { asRecord, isRecord, numOf, records, text, textOf } from '../../app/reply';
import type { UnknownRecord, Scalar } from '../../app/reply';

export type HubStatus =
  | 'Cancelled'
  | 'Ready to Pre-Check-In'
  | 'Not Ready to Pre-Check-In'
  | 'No Show'
  | 'Ready to Check In'
  | 'Stayed In'
  | 'Completed';

/**
 * The flags stay unknown because just their presence is tested, never their value or type.
 */
type HubStatusFields = {
  reservation_status: string | null;
  is_precheckin: unknown;
  is_checkin: unknown;
  is_checkout: unknown;
  precheckin_open_at: string | null;
  precheckin_close_at: string | null;
  start_date: string | null;
  end_date: string | null;
};

/**
 * A step counts as done once its flag holds a value of whatever kind, so 0 and false count as well
 * as 1; null or a missing field means not done.
 */
function done(flag: unknown): boolean {
  return flag !== null && flag !== undefined;
}

/**
 * Null, empty and unparseable text all become null, so callers have a single case for a bound that
 * can't be used.
 */
function moment(value: string | null): dayjs.Dayjs | null {
  if (value === null || value === '') return null;
  const read = dayjs(value);
  return read.isValid() ? read : null;
}

/**
 * The hub's rule of `StayStatus`: `now` ("YYYY-MM-DD HH:mm:ss") in the pre-check-in window, ends included;
 * `today` ("YYYY-MM-DD") against the stay's dates. A bound with no value fails its test. null: no status.
 */
export function stayHubStatus(stay: HubStatusFields, now: string, today: string): HubStatus | null {
  // Cancellation is tested before the flags, so a cancelled stay reads as such even with every
  // step done.
  if (stay.reservation_status === 'CANCELED') return 'Cancelled';
  // Taken to the start of the day so that it compares evenly with dates that carry no time.
  const day = dayjs(today).startOf('day');
  const end = moment(stay.end_date);
  // The departure day itself is not after the end: for an end of 2027-02-12, the 12th gives false
  // and the 13th gives true. Without a readable end date this stays false, so a stay can't become
  // a no-show.
  const afterEnd = end !== null && day.isAfter(end);
  if (!done(stay.is_precheckin) && !done(stay.is_checkin)) {
    const open = moment(stay.precheckin_open_at);
    const close = moment(stay.precheckin_close_at);
    const instant = dayjs(now);
    // Negating isBefore and isAfter includes both ends. With a window closing at 14:00:00,
    // 14:00:00 still passes and 14:00:01 does not.
    if (open !== null && close !== null && !instant.isBefore(open) && !instant.isAfter(close)) {
      return 'Ready to Pre-Check-In';
    }
    // Reached just outside the window, so an open window wins over a departure date that has
    // passed.
    return afterEnd ? 'No Show' : 'Not Ready to Pre-Check-In';
  }
  // The pre-check-in window plays no part once that step is done; the guest stays ready through
  // the whole departure day.
  if (done(stay.is_precheckin) && !done(stay.is_checkin)) return afterEnd ? 'No Show' : 'Ready to Check In';
  if (done(stay.is_precheckin) && done(stay.is_checkin) && !done(stay.is_checkout)) {
    const start = moment(stay.start_date);
    // Both dates must be readable here, and arrival and departure day both count. A guest checked
    // in but not out gets null from the day after departure, not a no-show.
    return start !== null && end !== null && !day.isBefore(start) && !day.isAfter(end) ? 'Stayed In' : null;
  }
  if (done(stay.is_precheckin) && done(stay.is_checkin) && done(stay.is_checkout)) return 'Completed';
  // What is left is a check-in without a pre-check-in, which has no status.
  return null;
}

/** The "Status:" row of the booking details. */
export function hubStatusText(status: HubStatus | null): string {
  if (status === 'Ready to Pre-Check-In') return 'Ready to Pre-Check In';
  if (status === null || status === 'Not Ready to Pre-Check-In') return '';
  return status;
}

/** The check-in clock's three gates; texts compare character by character. */
export function checkInGates(clock: string, startDate: string | null) {
  // Character order equals time order because clock and bound share one zero-padded layout, and
  // the date comes first, so another day decides before the time does. The comparisons are strict:
  // for an arrival on 2027-02-10 the button opens at 01:00:00, the note ends at 14:59:59 and the
  // counter gate opens at 23:00:00. A null date leaves a bound starting with a space, which sorts
  // before any digit.
  const bound = (time: string) => `${startDate ?? ''} ${time}`;
  return {
    enabled: clock > bound('00:59:59'),
    note: clock < bound('14:59:59'),
    counter: clock > bound('22:59:59'),
  };
}

export type SharerLine = { sharerFirstName: string; sharerLastName: string; sharerContact: string };

export type RelatedLine = { confirmationNumber: string | null; roomNo: string | null };

/** The loaded stay, as the hub keeps it. */
export type HubStay = HubStatusFields & {
  confirmationNumber: string | null;
  reservationNumber: string | null;
  roomTypeCode: string | null;
  roomNo: string | null;
  roomTypeName: string | null;
  ratePlanName: string | null;
  /**
   * Present just when both the id and the address could be read, so users need no check on the
   * single fields.
   */
  photo: { id: Scalar; image_url: string } | null;
  hotelName: string | null;
  guest: {
    first_name: string | null;
    last_name: string | null;
    phone_number: string | null;
    nationality: string | null;
  };
  sharers: SharerLine[];
  roomShare: boolean;
  precheckinAt: string | null;
  checkinAt: string | null;
  checkoutAt: string | null;
  depositAmount: Scalar | null;
  room: Scalar | null;
  adult: Scalar | null;
  children: Scalar | null;
  bookAt: string | null;
  remark: string | null;
  specialRequest: string | null;
  tourismTax: number;
  /** `total_point_redeem`; null when missing, which counts as not 0. */
  pointRedeem: number | null;
  related: RelatedLine[];
};

/**
 * Lets through strings and finite numbers unchanged; NaN, infinities, booleans and objects become
 * null.
 */
function scalar(value: unknown): Scalar | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

/** The stay under `data` of fetch-booking; one without `room`, `hotel`, `guest`, `guests` or `related_bookings` fails. */
export function readHubStay(data: unknown, status: number): HubStay {
  if (!isRecord(data)) throw new ReplyError('no-data', status);
  const { room, hotel, guest, guests, related_bookings: related } = data;
  // Tested together before anything is read from them, so a reply fails as a whole and no
  // half-filled stay comes back. Empty lists pass.
  if (!isRecord(room) || !isRecord(hotel) || !isRecord(guest) || !Array.isArray(guests) || !Array.isArray(related)) {
    throw new ReplyError('no-data', status);
  }
  const photo = asRecord(room.photo);
  const photoId = scalar(photo.id);
  const imageUrl = text(photo.image_url);
  // Sharers and the room-share test both work from this list. A guest is a sharer just when
  // is_sharer is the number 1, so the text '1' does not count. The room can take another sharer
  // while its occupancy exceeds the guests listed: 3 places and 2 guests give true, 2 and 2 give
  // false.
  const everyone: UnknownRecord[] = records(guests);
  // Held apart because a missing total must remain null and not turn into 0: the two lead to
  // different results in redeemedPoints.
  const point = data.total_point_redeem;
  return {
    reservation_status: text(data.reservation_status),
    is_precheckin: data.is_precheckin,
    is_checkin: data.is_checkin,
    is_checkout: data.is_checkout,
    precheckin_open_at: text(data.precheckin_open_at),
    precheckin_close_at: text(data.precheckin_close_at),
    start_date: text(data.start_date),
    end_date: text(data.end_date),
    confirmationNumber: textOf(data.confirmation_number),
    reservationNumber: textOf(data.reservation_number),
    roomTypeCode: text(data.room_type_code),
    roomNo: textOf(data.room_number),
    roomTypeName: text(data.room_type_name),
    ratePlanName: text(data.rate_plan_name),
    photo: photoId !== null && imageUrl !== null ? { id: photoId, image_url: imageUrl } : null,
    hotelName: text(hotel.name),
    guest: {
      first_name: text(guest.first_name),
      last_name: text(guest.last_name),
      phone_number: text(guest.phone_number),
      nationality: text(guest.nationality),
    },
    sharers: everyone
      .filter((entry) => entry.is_sharer === 1)
      .map((entry) => ({
        sharerFirstName: text(entry.first_name, ''),
        sharerLastName: text(entry.last_name, ''),
        sharerContact: text(entry.phone_number) ?? 'N/A',
      })),
    roomShare: numOf(data.room_occupancy, 0) > everyone.length,
    precheckinAt: text(data.precheckin_at),
    checkinAt: text(data.checkin_at),
    checkoutAt: text(data.checkout_at),
    depositAmount: scalar(data.paid_deposit_amount),
    room: scalar(data.number_of_rooms),
    adult: scalar(data.number_of_adults),
    children: scalar(data.number_of_children),
    bookAt: text(data.created_at),
    remark: text(data.comment),
    specialRequest: text(data.special_request_code),
    tourismTax: numOf(data.total_tourism_tax_amount, 0),
    pointRedeem: point === null || point === undefined ? null : numOf(point, 0),
    related: records(related).map((entry) => ({
      confirmationNumber: textOf(entry.confirmation_number),
      roomNo: textOf(entry.room_number),
    })),
  };
}

/** `isRedeem` and `pointAmount` of a load; null when it found 0 points and the earlier values stay. */
export function redeemedPoints(pointRedeem: number | null): { pointAmount: string } | null {
  // The strict test lets null through to the line below, where it counts as 0 and gives '0.00'.
  // Otherwise points are divided by 100: 1250 becomes '12.50'.
  if (pointRedeem === 0) return null;
  return { pointAmount: ((pointRedeem ?? 0) / 100).toFixed(2) };
}

/** "Room " and the room's number, or its place counted from 2 (the loaded stay is room 1). */
export function relatedLabel(line: RelatedLine, index: number): string {
  return `Room ${line.roomNo ?? String(index + 2)}`;
}

/**
 * Only null means no preference; a code other than NSMK reads as a smoking room.
 */
export function roomPreference(code: string | null): string | null {
  if (code === null) return null;
  return code === 'NSMK' ? 'Non-Smoking Room' : 'Smoking Room';
}
