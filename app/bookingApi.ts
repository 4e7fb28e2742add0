import { isRecord } from './reply';
import { showAlert } from '../platform/alert';

/**
 * `BookingRoutingFields`: the six fields that open the body of the availability calls and of most booking
 * operations, carried between the booking screens as params under these keys.
 */
export type BookingRoutingFields = {
  originEntityId: string;
  originSystemType: string;
  destinationEntityId: string;
  destinationSystemType: string;
  hotelCode: string;
  chainCode: string;
};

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
