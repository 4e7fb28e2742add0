import type { BookingRoutingBody, BookingRoutingFields } from '../rooms/bookingApi';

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
