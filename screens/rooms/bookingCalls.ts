import { routingBody } from '../../app/bookingApi';
import type { BookingRoutingFields } from '../../app/bookingApi';
import { sentDate } from '../../app/format';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path } from '../../app/http';
import type { Count, RoomBookingParams } from './params';

// The room booking's own calls on the booking API: the stay's charges, the reward rate and the booking itself.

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
