/*
 * Exercises the check-in result screen against the sandbox server: first the booking reader and
 * its small rules as plain functions, then the rendered views, the failure alerts and the mobile
 * key chain. Most rendered cases go through open(), which signs in, mounts the screen and waits
 * for the loader to leave, so the assertions see settled replies. Server data is edited through
 * stay() and failures are queued with failNext() before mounting, because the screen sends its
 * requests as it mounts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readKeyRow, updateKeyRow } from '../../app/db';
import { commonText } from '../../app/errorTags';
import { scriptMobileKey } from '../../test/fakes/mobileKey';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { FailureRule } from '../../sandbox/app';
import {
  alertLog,
  failureRows,
  holdReply,
  oops,
  pressAlertButton,
  renderScreen,
  signIn,
  textIfShown,
  textOf,
} from '../../test/screen';
import type { CheckInParams } from './params';
import CheckInScreen from './CheckInScreen';
import { bookingStatusText, canAddSharer, pointsRedemptionAmount, readCheckInBooking } from './checkInBooking';

/**
 * Kept apart from the params because the same six fields are expected back unchanged in the
 * navigation to RoomSharer and RoomDoorLock.
 */
const routing = {
  originEntityId: 'MOBILE',
  originSystemType: 'WEB',
  destinationEntityId: 'MOBILE',
  destinationSystemType: 'PMS',
  hotelCode: 'SOLVANE',
  chainCode: 'CHA',
} as const;

/**
 * The amounts mix numbers and text on purpose of coverage: 81.005 must show as "81.00 MYR" and the
 * string '531' as "531.00 MYR".
 */
const success: CheckInParams = {
  status: 'success',
  confirmNo: '82000004',
  referenceNo: 'SOLRB82000004',
  ...routing,
  image: 'https://files.solvane.example/room.png',
  checkInDate: '2027-02-08',
  checkOutDate: '2027-02-10',
  rateName: 'Best Available Rate',
  roomName: 'Deluxe King',
  paymentMethod: 'Credit Card / Debit Card',
  roomAmount: 450,
  taxAmount: 81.005,
  payableAmount: '531',
  roomNo: '1511',
};

/**
 * Same booking as the success params, so what differs between the two views follows from the
 * status.
 */
const failed: CheckInParams = { ...success, status: 'failed', precheckinAt: '2027-02-01 20:00:00' };

const qrPath = '/booking/api/v1/mobile/booking/qr-code/generate';
const bookingPath = '/booking/api/v1/mobile/booking/fetch-booking';

/**
 * Queue failures and edit the stay before calling this: by the time it returns, the requests made
 * on mount have been answered.
 */
async function open(params: CheckInParams = success) {
  await signIn('aina');
  const view = await renderScreen(CheckInScreen, 'CheckIn', params);
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return view;
}

/**
 * Hands out the sandbox's own record rather than a copy, so an edit made before open() comes back
 * in the booking reply.
 */
function stay() {
  return sandboxFetch().sandbox.state.purchases.stays.find((entry) => entry.confirmation_number === '82000004')!;
}

describe('the booking reader', () => {
  test('reads the fields, and refuses a booking without guest or guests', () => {
    // A null in either member refuses the whole booking; an empty guest object with a guests list
    // is enough to be read, as the sharer case below relies on.
    expect(readCheckInBooking({ guest: null, guests: [] })).toBeNull();
    expect(readCheckInBooking({ guest: {}, guests: null })).toBeNull();
    // The reader also evens out types: the points text '250' becomes the number 250, the deposit
    // 100 becomes the text '100', and two list entries give guestCount 2.
    expect(
      readCheckInBooking({
        guest: { first_name: 'A' },
        guests: [{}, {}],
        total_point_redeem: '250',
        paid_deposit_amount: 100,
      }),
    ).toEqual(expect.objectContaining({ guestCount: 2, pointsRedeem: 250, deposit: '100' }));
  });

  // A missing status reads like a success, so callers need no status of their own to get a text.
  test.each([
    ['failed', 'Pre-Checked In'],
    ['success', 'Stayed In'],
    [undefined, 'Stayed In'],
  ])('status %p reads %p', (status, shown) => {
    expect(bookingStatusText(status)).toBe(shown);
  });

  test('the sharer button needs the reply and at most one guest; a point is MYR 0.01', () => {
    const booking = readCheckInBooking({ guest: {}, guests: [{}] });
    // In order: no reply yet, one guest, two guests. Only the middle one leaves room for a sharer.
    expect([canAddSharer(null), canAddSharer(booking), canAddSharer({ ...booking!, guestCount: 2 })]).toEqual([
      false,
      true,
      false,
    ]);
    // 1250 points times 0.01 is 12.5; the loose comparison keeps floating-point rounding out of
    // the result.
    expect(pointsRedemptionAmount(1250)).toBeCloseTo(12.5);
  });
});

describe('the two views', () => {
  test('success: QR and booking requested, the room number, sharer and key buttons, the summary as the server holds it', async () => {
    // Both edits must come before open(), since the booking is fetched once, on mount.
    stay().paid_deposit_amount = 100;
    stay().total_point_redeem = 1250;
    await open();
    expect(textOf('checkIn.title')).toBe('Success');
    expect(textOf('checkIn.success')).toContain('Enjoy Your Stay With Us!');
    expect(textOf('checkIn.roomNo')).toBe('Assigned Room Number:#1511');
    expect(textOf('checkIn.sharer')).toBe('Room Sharer');
    expect(textOf('checkIn.key')).toBe('Get My Room Mobile Key');
    expect(textOf('checkIn.precheckStatus')).toBe('Completed');
    // These params carry no precheckinAt, so this time can only come from the booking reply.
    expect(textOf('checkIn.precheckAt')).toBe('01 Feb 2027, 08:00 PM');
    expect(textOf('checkIn.deposit')).toBe('100 MYR');
    expect(textOf('checkIn.bookingStatus')).toBe('Stayed In');
    expect(textOf('checkIn.booking')).toContain('Comfirmation Number:');
    expect(textOf('checkIn.checkInDate')).toBe('08 Feb 2027');
    expect(textOf('checkIn.guests')).toBe('2 Adults, 0 Child');
    expect(textOf('checkIn.createdAt')).toBe('17 Jan 2027, 09:00 AM');
    expect(textOf('checkIn.firstName')).toBe('AINA');
    expect(textOf('checkIn.taxAmount')).toBe('81.00 MYR');
    // 1250 points at MYR 0.01 each, with the minus sign added by the summary.
    expect(textOf('checkIn.points')).toBe('- 12.50 MYR');
    expect(textOf('checkIn.payable')).toBe('531.00 MYR');
    // Comparing the whole list also proves that the QR code is requested exactly once.
    expect(
      sandboxFetch()
        .requests(qrPath)
        .map((request) => request.body),
    ).toEqual([{ confirmation_number: '82000004' }]);
    // The member code comes from the signed-in session; the other seven members come from the
    // route params.
    expect(sandboxFetch().requests(bookingPath)[0].body).toEqual({
      origin_entity_id: 'MOBILE',
      origin_system_type: 'WEB',
      destination_entity_id: 'MOBILE',
      destination_system_type: 'PMS',
      hotel_code: 'SOLVANE',
      chain_code: 'CHA',
      confirmation_number: '82000004',
      member_code: 'SOLM0001001',
    });
  });

  test('failed: no QR request, no key button or room number, "Pre-Checked In"', async () => {
    await open(failed);
    expect(textOf('checkIn.title')).toBe('Failed');
    expect(textOf('checkIn.failed')).toContain("I'm Sorry, your room is not ready.");
    expect(textOf('checkIn.failed')).toContain(
      'We are preparing the best room for you. \nPlease kindly check back later.',
    );
    // The sharer button is absent here although the booking has one guest, because it belongs to
    // the success view.
    expect([textIfShown('checkIn.key'), textIfShown('checkIn.roomNo'), textIfShown('checkIn.sharer')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(textOf('checkIn.bookingStatus')).toBe('Pre-Checked In');
    // The QR request depends on the status alone, so a failed check-in must send none.
    expect(sandboxFetch().requests(qrPath)).toEqual([]);
  });

  test('another status: the title "Success", neither view, the summary alone', async () => {
    // The cast gets a status past the type that neither view matches; only 'failed' changes the
    // title, so it stays "Success".
    await open({ ...success, status: 'other' as 'success' });
    expect(textOf('checkIn.title')).toBe('Success');
    expect([textIfShown('checkIn.success'), textIfShown('checkIn.failed')]).toEqual([null, null]);
    expect(textOf('checkIn.bookingStatus')).toBe('Stayed In');
  });

  test('two guests show no "Room Sharer"', async () => {
    // The stay starts with one guest; a copy under another id makes two, which is past the limit
    // for adding a sharer.
    stay().guests.push({ ...stay().guests[0], id: 1 });
    await open();
    expect(textIfShown('checkIn.sharer')).toBeNull();
  });

  test('"Room Sharer" and "Back"', async () => {
    const { nav } = await open();
    fireEvent.press(screen.getByTestId('checkIn.sharer'));
    // The whole object is compared, so a date, amount or room number slipping into the sharer
    // params would fail here.
    expect(nav.navigate).toHaveBeenCalledWith('RoomSharer', {
      image: success.image,
      rateName: 'Best Available Rate',
      roomName: 'Deluxe King',
      referenceNo: 'SOLRB82000004',
      ...routing,
      confirmNo: '82000004',
    });
    fireEvent.press(screen.getByTestId('checkIn.back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  // An answered refusal gives "Oops!", a dropped request gives "Oops!!!" with the longer text. The
  // unreadable body ends like the plain refusal because the QR handler looks at the status and
  // does not parse the body.
  test.each<[string, FailureRule, { title: string; message: string }]>([
    ['QR refused', { path: qrPath, status: 500 }, { title: 'Oops!', message: 'Something went wrong.' }],
    ['QR dropped', { path: qrPath, body: 'drop' }, { title: 'Oops!!!', message: commonText.wentWrongLater }],
    [
      'QR not JSON',
      { path: qrPath, body: 'not-json', status: 500 },
      { title: 'Oops!', message: 'Something went wrong.' },
    ],
  ])('%s: its alert, "OK" goes back', async (_name, rule, alert) => {
    sandboxFetch().failNext(rule);
    const { nav } = await open();
    // Exactly one alert is expected: the booking request of the same mount succeeds and adds none.
    expect(alertLog()).toEqual([{ ...alert, buttons: ['OK'], open: true }]);
    pressAlertButton('OK');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test.each(failureRows(bookingPath, { except: ['401'] }))(
    'booking %s: the alert, "OK" goes back',
    async (_name, rule) => {
      sandboxFetch().failNext(rule);
      // The failed params keep the QR request out of the way, so the single alert belongs to the
      // booking.
      const { nav } = await open(failed);
      expect(alertLog()).toEqual([oops(commonText.wentWrongLater)]);
      expect(screen.queryByTestId('loader')).toBeNull();
      pressAlertButton('OK');
      expect(nav.goBack).toHaveBeenCalledTimes(1);
    },
  );

  test('a booking reply after the screen closed is dropped', async () => {
    await signIn('aina');
    // The order matters: the request has to reach the server, the screen has to close, and only
    // then may the error reply arrive.
    const late = holdReply({ path: bookingPath, status: 500, json: { message: 'late' } });
    const view = await renderScreen(CheckInScreen, 'CheckIn', failed);
    await late.reached();
    view.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
  });
});

describe('"Get My Room Mobile Key"', () => {
  test('runs the chain with the key row and opens the door lock with the own params', async () => {
    const member = await signIn('aina');
    // Registers an endpoint directly with the sandbox, so the id stored in the key row below is
    // one the server has issued.
    const reply = await fetch('http://127.0.0.1:8787/booking/api/v1/mobile/mobile-endpoint/endpoint', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${member.token}` },
      body: JSON.stringify({
        uuid: '0f8fad5b-d9cb-469f-a165-70867728950e',
        member_code: 'SOLM0001001',
        hotel_code: 'SOLVANE',
      }),
    });
    const endpointId = ((await reply.json()) as { data: { endpoint_id: string } }).data.endpoint_id;
    await updateKeyRow({ endpoint_id: endpointId, endpoint_status: 'true' });
    scriptMobileKey('goToAndroidScreenToRegister', 'Mobile Key Registered');
    // open() is not used because the sign-in above already supplied the token, and the key row had
    // to be written before the screen reads it on mount.
    const { nav } = await renderScreen(CheckInScreen, 'CheckIn', success);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    fireEvent.press(screen.getByTestId('checkIn.key'));
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('RoomDoorLock', expect.anything()));
    expect(nav.navigate).toHaveBeenCalledWith('RoomDoorLock', {
      confirmNo: '82000004',
      roomNo: '1511',
      referenceNo: 'SOLRB82000004',
      image: success.image,
      rateName: 'Best Available Rate',
      roomName: 'Deluxe King',
      ...routing,
      checkOutDate: '2027-02-10',
    });
    // The endpoint id travels from the stored row through the screen's state into the key request.
    expect(sandboxFetch().requests('/booking/api/v1/mobile/booking/mobile-key')[0].body).toEqual({
      confirmation_number: '82000004',
      endpoint_id: endpointId,
      is_joiner: false,
    });
    expect((await readKeyRow())?.endpoint_id).toBe(endpointId);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
