import { asRecord, isRecord, listOf, num, numOf, text, textOf } from '../../app/reply';
import type { BookingRoutingFields } from '../rooms/params';
import type { BookingRoutingBody } from '../../app/bookingApi';

export type BookingRoomPhoto = { id: number | string; image_url: string };

export type BookingGuest = {
  first_name: string;
  last_name: string;
  phone_number: string | null;
  nationality: string | null;
};

export type BookingGuestEntry = {
  id: number;
  first_name: string;
  last_name: string;
  /** null is shown as "N/A" by the stay hub. */
  phone_number: string | null;
  /** 1 = a room sharer. */
  is_sharer: number;
  /** `is_active` 1 = an active sharer booking. */
  sharer_booking: { is_active: number } | null;
};

/** The flag of a step: null (or 0) until the step has happened. */
export type StepFlag = number | null;

/**
 * `BookingRecord`: a room booking as the booking API returns it (current stays, booking list, one booking).
 * Dates are "YYYY-MM-DD", date-times "YYYY-MM-DD HH:mm:ss", amounts numbers in MYR.
 */
export type BookingRecord = BookingRoutingBody & {
  reference_number: string;
  /** The booking's number at the property system; the key of every booking operation. */
  confirmation_number: string;
  reservation_number: string | null;
  hotel: { name: string };
  rate_plan_name: string;
  room_type_name: string;
  room_type_code: string;
  start_date: string;
  end_date: string;
  created_at: string;
  number_of_rooms: number;
  number_of_adults: number;
  number_of_children: number;
  /** null before a room is assigned. */
  room_number: string | null;
  room_occupancy: number;
  room: { photo: BookingRoomPhoto | null };
  guest: BookingGuest;
  guests: BookingGuestEntry[];
  related_bookings: { confirmation_number: string; room_number: string | null }[];
  special_request_code: string | null;
  comment: string | null;
  payment_title: string;
  total_room_amount: number;
  total_tax: number;
  payable_amount: number;
  total_rate_discount_amount: number;
  total_voucher_discount_amount: number;
  /** Points redeemed; shown as money, points ÷ 100. */
  total_point_redeem: number;
  total_tourism_tax_amount: number;
  paid_deposit_amount: number;
  /** "CANCELED" for a cancelled booking. */
  reservation_status: string;
  is_precheckin: StepFlag;
  precheckin_at: string | null;
  is_checkin: StepFlag;
  checkin_at: string | null;
  is_checkout: StepFlag;
  checkout_at: string | null;
  precheckin_open_at: string | null;
  precheckin_close_at: string | null;
};

/** The booking's six routing fields under the keys the booking screens carry as params. */
export function bookingRoutingFields(record: BookingRoutingBody): BookingRoutingFields {
  return {
    originEntityId: record.origin_entity_id,
    originSystemType: record.origin_system_type,
    destinationEntityId: record.destination_entity_id,
    destinationSystemType: record.destination_system_type,
    hotelCode: record.hotel_code,
    chainCode: record.chain_code,
  };
}

export function isCancelledBooking(record: Pick<BookingRecord, 'reservation_status'>): boolean {
  return record.reservation_status === 'CANCELED';
}

/** The money value of the redeemed points: points ÷ 100. */
export function pointRedeemAmount(record: Pick<BookingRecord, 'total_point_redeem'>): number {
  return (record.total_point_redeem ?? 0) / 100;
}

/** The room number as the readers show it: empty before a room is assigned. */
export function shownRoomNumber(record: Pick<BookingRecord, 'room_number'>): string {
  return record.room_number ?? '';
}

function readRoomPhoto(value: unknown): BookingRoomPhoto | null {
  const photo = asRecord(value);
  const id = textOf(photo.id);
  const url = text(photo.image_url);
  return isRecord(value) && id !== null && url !== null ? { id: num(photo.id) ?? id, image_url: url } : null;
}

function readGuestEntry(value: unknown): BookingGuestEntry | null {
  if (!isRecord(value)) return null;
  const sharer = isRecord(value.sharer_booking) ? { is_active: num(value.sharer_booking.is_active, 0) } : null;
  return {
    id: num(value.id, 0),
    first_name: text(value.first_name, ''),
    last_name: text(value.last_name, ''),
    phone_number: text(value.phone_number),
    is_sharer: num(value.is_sharer, 0),
    sharer_booking: sharer,
  };
}

/** A `BookingRecord` from a reply; null when it is not an object with a confirmation number. */
export function readBookingRecord(value: unknown): BookingRecord | null {
  if (!isRecord(value)) return null;
  const confirmation = textOf(value.confirmation_number);
  if (confirmation === null) return null;
  const guest = asRecord(value.guest);
  return {
    origin_entity_id: textOf(value.origin_entity_id, ''),
    origin_system_type: textOf(value.origin_system_type, ''),
    destination_entity_id: textOf(value.destination_entity_id, ''),
    destination_system_type: textOf(value.destination_system_type, ''),
    hotel_code: textOf(value.hotel_code, ''),
    chain_code: textOf(value.chain_code, ''),
    reference_number: textOf(value.reference_number, ''),
    confirmation_number: confirmation,
    reservation_number: textOf(value.reservation_number),
    hotel: { name: text(asRecord(value.hotel).name, '') },
    rate_plan_name: text(value.rate_plan_name, ''),
    room_type_name: text(value.room_type_name, ''),
    room_type_code: text(value.room_type_code, ''),
    start_date: text(value.start_date, ''),
    end_date: text(value.end_date, ''),
    created_at: text(value.created_at, ''),
    number_of_rooms: num(value.number_of_rooms, 0),
    number_of_adults: num(value.number_of_adults, 0),
    number_of_children: num(value.number_of_children, 0),
    room_number: textOf(value.room_number),
    room_occupancy: num(value.room_occupancy, 0),
    room: { photo: readRoomPhoto(asRecord(value.room).photo) },
    guest: {
      first_name: text(guest.first_name, ''),
      last_name: text(guest.last_name, ''),
      phone_number: text(guest.phone_number),
      nationality: text(guest.nationality),
    },
    guests: listOf(value.guests, readGuestEntry),
    related_bookings: listOf(value.related_bookings, (item) =>
      isRecord(item) && textOf(item.confirmation_number) !== null
        ? { confirmation_number: textOf(item.confirmation_number, ''), room_number: textOf(item.room_number) }
        : null,
    ),
    special_request_code: text(value.special_request_code),
    comment: text(value.comment),
    payment_title: text(value.payment_title, ''),
    total_room_amount: numOf(value.total_room_amount, 0),
    total_tax: numOf(value.total_tax, 0),
    payable_amount: numOf(value.payable_amount, 0),
    total_rate_discount_amount: numOf(value.total_rate_discount_amount, 0),
    total_voucher_discount_amount: numOf(value.total_voucher_discount_amount, 0),
    total_point_redeem: numOf(value.total_point_redeem, 0),
    total_tourism_tax_amount: numOf(value.total_tourism_tax_amount, 0),
    paid_deposit_amount: numOf(value.paid_deposit_amount, 0),
    reservation_status: text(value.reservation_status, ''),
    is_precheckin: num(value.is_precheckin),
    precheckin_at: text(value.precheckin_at),
    is_checkin: num(value.is_checkin),
    checkin_at: text(value.checkin_at),
    is_checkout: num(value.is_checkout),
    checkout_at: text(value.checkout_at),
    precheckin_open_at: text(value.precheckin_open_at),
    precheckin_close_at: text(value.precheckin_close_at),
  };
}
