import { alertLog, pressAlertButton } from '../test/fakes/alert';
import { bookingFailureMessage, bookingRouting, routingBody, routingParams, showBookingApiFailure } from './bookingApi';

describe('routing fields', () => {
  test('the search values become the first six body fields, in order', () => {
    expect(Object.entries(routingBody(bookingRouting))).toEqual([
      ['origin_entity_id', 'MOBILE'],
      ['origin_system_type', 'WEB'],
      ['destination_entity_id', 'MOBILE'],
      ['destination_system_type', 'PMS'],
      ['hotel_code', 'SOLVANE'],
      ['chain_code', 'CHA'],
    ]);
  });

  test('values received from another screen go on unchanged, and nothing else with them', () => {
    const received = {
      originEntityId: 'KIOSK',
      originSystemType: 'A',
      destinationEntityId: 'B',
      destinationSystemType: 'C',
      hotelCode: 'D',
      chainCode: 'E',
      totalRoom: '2',
    };
    expect(routingParams(received)).toEqual({
      originEntityId: 'KIOSK',
      originSystemType: 'A',
      destinationEntityId: 'B',
      destinationSystemType: 'C',
      hotelCode: 'D',
      chainCode: 'E',
    });
    expect(routingBody(received)).toEqual({
      origin_entity_id: 'KIOSK',
      origin_system_type: 'A',
      destination_entity_id: 'B',
      destination_system_type: 'C',
      hotel_code: 'D',
      chain_code: 'E',
    });
  });
});

describe('BookingApiFailure', () => {
  test.each<[string, unknown, 'cOperaErrorCode' | 'reason', string | null]>([
    ['the server text', { data: { cOperaErrorCode: 'NO_ROOMS_AVAILABLE' } }, 'cOperaErrorCode', 'NO_ROOMS_AVAILABLE'],
    [
      'the other field',
      { data: { reason: 'Room is not ready.', cOperaErrorCode: 'X' } },
      'reason',
      'Room is not ready.',
    ],
    ['text unchanged, spaces included', { data: { reason: '  (E1) Not found ' } }, 'reason', '  (E1) Not found '],
    ['a number as its text', { data: { cOperaErrorCode: 404 } }, 'cOperaErrorCode', '404'],
    ['data without the field', { data: { message: 'No' } }, 'cOperaErrorCode', ''],
    ['data as a list', { data: [] }, 'reason', ''],
    ['a field that is an object', { data: { reason: { text: 'x' } } }, 'reason', ''],
    ['no data', { message: 'Server Error' }, 'reason', null],
    ['null data', { data: null }, 'reason', null],
    ['a reply that is not an object', 'oops', 'reason', null],
  ])('%s', (_name, reply, field, message) => {
    expect(bookingFailureMessage(reply, field)).toBe(message);
  });

  test('shows the title and the text with one "OK", which runs the caller\'s action', () => {
    const onOk = jest.fn();
    expect(showBookingApiFailure({ data: { reason: 'Occupied' } }, 'reason', 'Oops!!', onOk)).toBe(true);
    expect(alertLog()).toEqual([{ title: 'Oops!!', message: 'Occupied', buttons: ['OK'], open: true }]);
    expect(onOk).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  test('a refusal without data shows nothing, for the caller to show its own failure', () => {
    expect(showBookingApiFailure({ message: 'Unauthenticated.' }, 'cOperaErrorCode', 'Oops!')).toBe(false);
    expect(alertLog()).toEqual([]);
  });
});
