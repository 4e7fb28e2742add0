import { sentDate } from '../../app/format';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path } from '../../app/http';
import { isRecord } from '../../app/reply';
import { showAlert } from '../../platform/alert';
import type { BookingRoutingFields, Count, RoomBookingParams } from './params';

/** The same six fields as the booking API reads them, in the order they open a body. */
export type BookingRoutingBody = {
  origin_entity_id: string;
  origin_system_type: string;
  destination_entity_id: string;
  destination_system_type: string;
  hotel_code: string;
  chain_code: string;
};

/** The values the room search sets; every later booking screen sends on what it received. */
export const bookingRouting: Readonly<BookingRoutingFields> = Object.freeze({
  originEntityId: 'MOBILE',
  originSystemType: 'WEB',
  destinationEntityId: 'MOBILE',
  destinationSystemType: 'PMS',
  hotelCode: 'SOLVANE',
  chainCode: 'CHA',
});

/** Just the six routing fields of a params record, to pass on to the next screen. */
export function routingParams(source: BookingRoutingFields): BookingRoutingFields {
  return {
    originEntityId: source.originEntityId,
    originSystemType: source.originSystemType,
    destinationEntityId: source.destinationEntityId,
    destinationSystemType: source.destinationSystemType,
    hotelCode: source.hotelCode,
    chainCode: source.chainCode,
  };
}

/** The routing fields as the first six fields of a request body; spread it first to keep the order. */
export function routingBody(source: BookingRoutingFields): BookingRoutingBody {
  return {
    origin_entity_id: source.originEntityId,
    origin_system_type: source.originSystemType,
    destination_entity_id: source.destinationEntityId,
    destination_system_type: source.destinationSystemType,
    hotel_code: source.hotelCode,
    chain_code: source.chainCode,
  };
}

/** The field of a refusal's `data` that holds the server's text. */
export type BookingFailureField = 'cOperaErrorCode' | 'reason';

/**
 * The server's text of a booking API refusal: `data[field]` unchanged, '' when `data` lacks it,
 * and null when the reply has no `data` at all (the caller then treats the call as failed).
 */
export function bookingFailureMessage(reply: unknown, field: BookingFailureField): string | null {
  if (!isRecord(reply) || reply.data === null || reply.data === undefined) return null;
  const value = isRecord(reply.data) ? reply.data[field] : undefined;
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * `BookingApiFailure`: shows `title` with the server's text from the reply's `data` and one "OK" (which runs
 * `onOk`), and returns true. A reply without `data` shows nothing and returns false: the caller shows its
 * own failure alert, as for a request that failed outright. The caller removes its `Loader` first.
 */
export function showBookingApiFailure(
  reply: unknown,
  field: BookingFailureField,
  title: string,
  onOk?: () => void,
): boolean {
  const message = bookingFailureMessage(reply, field);
  if (message === null) return false;
  showAlert(title, message, [{ text: 'OK', onPress: onOk }]);
  return true;
}

/** One booking API call: the address and the fetch init. */
export type BookingApiCall = {
  url: string;
  init: RequestInit & { method: 'GET' | 'POST'; headers: Record<string, string> };
};

/** The stay whose charges the detailed availability gives. */
export type AvailabilityStay = BookingRoutingFields & {
  checkInDate: string;
  checkOutDate: string;
  room: Count;
  adult: Count;
  children: Count;
  ratePlanCode: RoomBookingParams['ratePlanCode'];
  roomTypeCode: RoomBookingParams['roomTypeCode'];
};

/** POST /api/v1/mobile/availability/detailed: the stay's charges at one rate plan and room type. */
export function detailedAvailabilityCall(
  token: string | null | undefined,
  s: AvailabilityStay,
  base: string,
): BookingApiCall {
  return {
    url: apiUrl(base, path`/api/v1/mobile/availability/detailed`),
    init: {
      method: 'POST',
      headers: jsonHeaders(bearerAuth(token), { accept: true }),
      body: JSON.stringify({
        ...routingBody(s),
        start_date: sentDate(s.checkInDate),
        end_date: sentDate(s.checkOutDate),
        number_of_rooms: s.room,
        number_of_guests: s.adult,
        number_of_children: s.children,
        rate_plan_code: s.ratePlanCode,
        room_type_code: s.roomTypeCode,
      }),
      signal: callSignal(),
    },
  };
}

/** GET /api/v1/mobile/rate-plan-point-conversion/get-by-card/{rate plan code}: a member card's reward rate. */
export function rewardRateCall(
  token: string | null | undefined,
  ratePlanCode: AvailabilityStay['ratePlanCode'] | undefined,
  cardNumber: string,
  base: string,
): BookingApiCall {
  return {
    url: apiUrl(base, path`/api/v1/mobile/rate-plan-point-conversion/get-by-card/${ratePlanCode ?? ''}`, {
      card_number: cardNumber,
    }),
    init: { method: 'GET', headers: jsonHeaders(bearerAuth(token), { accept: true }), signal: callSignal() },
  };
}

/** POST /api/v1/mobile/booking/create-booking: the booking, made before its payment. */
export function createBookingCall(token: string | null | undefined, request: object, base: string): BookingApiCall {
  return {
    url: apiUrl(base, path`/api/v1/mobile/booking/create-booking`),
    init: {
      method: 'POST',
      headers: jsonHeaders(bearerAuth(token), { accept: true }),
      body: JSON.stringify(request),
      signal: callSignal(),
    },
  };
}
