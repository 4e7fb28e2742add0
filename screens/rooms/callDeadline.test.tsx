/*
 * Checks that the calls the room booking screens make on opening or searching carry an abort
 * signal, and what the checkout does when a booking outlasts its deadline. A table drives one
 * shared test, which opens a screen, waits for the expected addresses and then inspects each
 * recorded fetch. The other test holds back the create-booking reply and moves a fake clock over
 * the deadline.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { commonText } from '../../app/errorTags';
import { callTimeoutMs } from '../../app/http';

import { roomRoad } from '../../test/roomRoad';
import { holdReply, oops, renderScreen, shownAlert, signIn } from '../../test/screen';
import RoomBookingScreen from './RoomBookingScreen';
import RoomCheckoutScreen from './RoomCheckoutScreen';
import RoomGuestScreen from './RoomGuestScreen';
import RoomScreen from './RoomScreen';
import VouchersScreen from './VouchersScreen';

/**
 * A row is the test title, the action that sets off the calls, and address fragments that must
 * each turn up in some request.
 */
const rows: [string, () => Promise<unknown>, string[]][] = [
  [
    'the room search',
    async () => {
      await renderScreen(RoomScreen, 'Room');
      fireEvent.press(screen.getByTestId('room.search'));
    },
    ['availability/availability'],
  ],
  [
    'the room booking',
    () => renderScreen(RoomBookingScreen, 'RoomBooking', roomRoad.booking),
    ['availability/detailed', 'page/slug'],
  ],
  ['the guest details', () => renderScreen(RoomGuestScreen, 'RoomGuest', roomRoad.guest), ['/member/']],
  [
    'the checkout',
    () => renderScreen(RoomCheckoutScreen, 'RoomCheckout', roomRoad.checkout),
    ['/member/', 'availability/detailed', 'rate-plan-point-conversion', 'page/slug'],
  ],
  [
    'the voucher picker',
    () => renderScreen(VouchersScreen, 'Vouchers', roomRoad.vouchersFor(0)),
    ['voucher-distribution'],
  ],
];

// A call without a deadline would hold the overlay for good on a connection that never answers.
test.each(rows)('every call of %s carries the call deadline', async (_screen, open, paths) => {
  await signIn();
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await open();
  await waitFor(() => {
    const urls = fetchSpy.mock.calls.map(([input]) => String(input));
    for (const part of paths) expect(urls.some((url) => url.includes(part))).toBe(true);
  });
  // Pairing the address with the signal check makes a failed comparison name the call. An empty
  // list would pass, so the wait for the expected paths has to come first.
  const calls = fetchSpy.mock.calls.map(([input, init]) => [String(input), init?.signal instanceof AbortSignal]);
  expect(calls).toEqual(calls.map(([url]) => [url, true]));
  fetchSpy.mockRestore();
});

describe('a call past its deadline', () => {
  afterEach(() => jest.useRealTimers());

  test('a booking with no reply within 60 seconds takes the failure path; the checkout stays for a new try', async () => {
    await signIn();
    const { nav } = await renderScreen(RoomCheckoutScreen, 'RoomCheckout', roomRoad.checkout);
    await screen.findByTestId('roomCheckout.reward');
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    fireEvent.press(screen.getByTestId('roomCheckout.policyCheck'));
    fireEvent.press(screen.getByTestId('roomCheckout.termCheck'));
    // The fake clock starts after the mount has settled on real timers but before submit, so that
    // the booking's deadline runs on the clock that is moved below.
    jest.useFakeTimers();
    const late = holdReply({ path: '/booking/api/v1/mobile/booking/create-booking' });
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await late.reached();
    act(() => jest.advanceTimersByTime(callTimeoutMs));
    jest.useRealTimers();
    await late.arrive();
    expect(await shownAlert()).toEqual(oops(commonText.wentWrongLater));
    expect(nav.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
