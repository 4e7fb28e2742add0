import { act, fireEvent, screen } from '@testing-library/react-native';

import { setClock } from '../../platform/clock';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { emitAppState } from '../../test/fakes/appState';
import { activeBackHandlers, pressBack } from '../../test/fakes/backButton';
import { roomRoad } from '../../test/roomRoad';
import type { FakeNavigation, NavigationSpy } from '../../test/screen';
import { mountScreen } from '../../test/screen';
import type { RoomGuestEntry, RoomPaymentParams, RoomLandingParams } from './params';
import RoomLandingScreen from './RoomLandingScreen';

function guest(id: number, change: Partial<RoomGuestEntry> = {}): RoomGuestEntry {
  return {
    id,
    firstname: `First${id}`,
    lastname: `Last${id}`,
    email: `guest${id}@example.com`,
    phoneCode: '+65',
    phone: `9000000${id}`,
    phoneShow: true,
    nationality: 'Singapore',
    remark: null,
    smoking: false,
    roomShow: false,
    ...change,
  };
}

// The road's booking with points taken off, and no children sent (the screen reads none as 0).
const { children: _children, ...noChildren } = roomRoad.landing;
const paid: RoomLandingParams = { ...noChildren, redeemPoint: 1200, redeemAmount: '12.00' };

const failed: RoomLandingParams = { ...paid, status: 'fail', paymentMethod: '6', paymentMethodTitle: 'Maybank2U' };

let navigation: FakeNavigation;
let nav: NavigationSpy;

function renderLanding(params: RoomLandingParams) {
  const view = mountScreen(RoomLandingScreen, 'RoomLanding', params, { focused: true });
  ({ navigation, nav } = view);
  return view;
}

const text = (testID: string) => screen.getByTestId(testID);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

afterEach(() => setClock(null));

describe('the view follows the status', () => {
  test('success: the thanks, the booking, "Paid by" and the two ways on', () => {
    renderLanding(paid);
    expect(text('roomLanding.title')).toHaveTextContent('Room Booking');
    expect(screen.queryByTestId('roomLanding.back')).toBeNull();
    expect(text('roomLanding.heading')).toHaveTextContent('Payment Sucessful');
    expect(text('roomLanding.statusText').props.children).toBe(
      'Thank you for bookoing the room from our hotel. \nHope you enjoy your stay.',
    );
    expect(text('roomLanding.paidBy')).toHaveTextContent('Paid by Credit Card / Debit Card*');
    expect(text('roomLanding.backToHome')).toHaveTextContent('Back To Home');
    expect(text('roomLanding.myBookings')).toHaveTextContent('Go to My Bookings');
    expect(screen.queryByTestId('roomLanding.retry')).toBeNull();
    expect(screen.queryByTestId('roomLanding.paymentMode')).toBeNull();
  });

  test('"fail": the failure, the method field with its note, "Retry Payment" and "Cancel"', () => {
    renderLanding(failed);
    expect(text('roomLanding.heading')).toHaveTextContent('Payment Failed');
    expect(text('roomLanding.statusText').props.children).toBe(
      'Oops... There are some issue with your payment \nPlease Try again.',
    );
    expect(screen.getByText('Payment Mode')).toBeOnTheScreen();
    expect(screen.getByText('Choose your Payment Mode')).toBeOnTheScreen();
    expect(text('roomLanding.paymentModeText')).toHaveTextContent('Maybank2U');
    expect(
      screen.getByText('Note: You will be directed to the 3rd party payment page for the payment processing.'),
    ).toBeOnTheScreen();
    expect(text('roomLanding.retry')).toHaveTextContent('Retry Payment');
    expect(text('roomLanding.cancel')).toHaveTextContent('Cancel');
    expect(screen.queryByTestId('roomLanding.backToHome')).toBeNull();
    expect(screen.queryByTestId('roomLanding.paidBy')).toBeNull();
  });

  test.each(['Fail', ' fail', '"fail"', '', 'paid'])('%j is the success view without "Paid by"', (status) => {
    renderLanding({ ...paid, status });
    expect(text('roomLanding.heading')).toHaveTextContent('Payment Sucessful');
    expect(screen.queryByTestId('roomLanding.paidBy')).toBeNull();
  });
});

describe('the summary', () => {
  test('stay and prices as sent, children 0 when absent, the voucher line only for a voucher', () => {
    renderLanding(paid);
    expect(text('roomLanding.roomTitle')).toHaveTextContent('DELUXE KING');
    expect(text('roomLanding.area')).toHaveTextContent('32 Sqm');
    expect(text('roomLanding.beds')).toHaveTextContent('1 bed');
    expect(text('roomLanding.confirmation')).toHaveTextContent('88100001');
    expect(text('roomLanding.checkIn')).toHaveTextContent('10 Mar 2027');
    expect(text('roomLanding.checkOut')).toHaveTextContent('12 Mar 2027');
    expect(text('roomLanding.rooms')).toHaveTextContent('1');
    expect(text('roomLanding.guests')).toHaveTextContent('2 Adults, 0 Child');
    expect(text('roomLanding.roomRate')).toHaveTextContent('900.00 MYR');
    expect(text('roomLanding.taxAmount')).toHaveTextContent('162.00 MYR');
    expect(text('roomLanding.grandTotal')).toHaveTextContent('1,062.00 MYR');
    expect(text('roomLanding.discountLabel')).toHaveTextContent('Early Bird Deal');
    expect(text('roomLanding.discount')).toHaveTextContent('- 159.30 MYR');
    expect(screen.queryByTestId('roomLanding.voucher')).toBeNull();
    expect(text('roomLanding.redeemPoint')).toHaveTextContent('(1,200 points)');
    expect(text('roomLanding.redeemAmount')).toHaveTextContent('- 12.00 MYR');
    expect(text('roomLanding.payable')).toHaveTextContent('902.70 MYR');
  });

  test('a voucher amount, an absent area and two beds', () => {
    renderLanding({ ...paid, voucherAmount: '20.00', modalArea: undefined, modalBed: 2, children: '1' });
    expect(text('roomLanding.voucherLabel')).toHaveTextContent('Discount Voucher');
    expect(text('roomLanding.voucher')).toHaveTextContent('- 20.00 MYR');
    expect(text('roomLanding.area')).toHaveTextContent('N/A Sqm');
    expect(text('roomLanding.beds')).toHaveTextContent('2 beds');
    expect(text('roomLanding.guests')).toHaveTextContent('2 Adults, 1 Child');
  });

  test('one panel per room; a header opens its own details only', () => {
    renderLanding({
      ...paid,
      guestListing: [guest(1), guest(2, { phoneShow: false, phone: '+6591234567' }), guest(3)],
    });
    expect(text('roomLanding.guestHeader.1')).toHaveTextContent('Room 1: First1 Last1');
    expect(text('roomLanding.guestHeader.2')).toHaveTextContent('Room 2: First2 Last2');
    expect(text('roomLanding.guestHeader.3')).toHaveTextContent('Room 3: First3 Last3');
    expect(screen.queryByTestId('roomLanding.guestDetails.1')).toBeNull();

    press('roomLanding.guestHeader.2');
    expect(text('roomLanding.guestPhone.2')).toHaveTextContent('+6591234567');
    expect(screen.queryByTestId('roomLanding.guestDetails.1')).toBeNull();
    expect(screen.queryByTestId('roomLanding.guestDetails.3')).toBeNull();

    press('roomLanding.guestHeader.1');
    expect(text('roomLanding.guestPhone.1')).toHaveTextContent('+6590000001');
    expect(text('roomLanding.guestEmail.1')).toHaveTextContent('guest1@example.com');
    expect(text('roomLanding.guestNationality.1')).toHaveTextContent('Singapore');
    press('roomLanding.guestHeader.2');
    expect(screen.queryByTestId('roomLanding.guestDetails.2')).toBeNull();
    expect(screen.getByTestId('roomLanding.guestDetails.1')).toBeOnTheScreen();
  });
});

describe('leaving the result', () => {
  test('"Back To Home" goes back to the search', () => {
    renderLanding(paid);
    press('roomLanding.backToHome');
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  test('"Go to My Bookings" goes back to the search, then to the bookings', () => {
    renderLanding(paid);
    press('roomLanding.myBookings');
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    expect(nav.navigate.mock.calls).toEqual([['Purchase']]);
    expect(nav.popToRoot.mock.invocationCallOrder[0]).toBeLessThan(nav.navigate.mock.invocationCallOrder[0]);
  });

  test('"Cancel" asks "Cancel booking?"; only "Yes" goes back to the search', () => {
    renderLanding(failed);
    press('roomLanding.cancel');
    expect(alertLog()).toEqual([{ title: 'Cancel booking?', message: '', buttons: ['No', 'Yes'], open: true }]);
    pressAlertButton('No');
    expect(nav.popToRoot).not.toHaveBeenCalled();
    press('roomLanding.cancel');
    pressAlertButton('Yes');
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    expect(nav.push).not.toHaveBeenCalled();
  });

  test.each([
    ['success', paid],
    ['failure', failed],
  ])('the back key does nothing on the %s view', (_view, params) => {
    const view = renderLanding(params);
    expect(pressBack()).toBe(true);
    expect(alertLog()).toEqual([]);
    expect(nav.popToRoot).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    navigation.fire('blur');
    expect(pressBack()).toBe(false);
    view.unmount();
    expect(activeBackHandlers()).toBe(0);
  });
});

describe('"Retry Payment"', () => {
  // What the retry carries over, field by field: the tax fields stay behind and no children reads as 0.
  const retried: RoomPaymentParams = {
    referenceNumber: failed.referenceNumber,
    confirmationNumber: failed.confirmationNumber,
    paymentMethod: '6',
    paymentMethodTitle: 'Maybank2U',
    room: failed.room,
    adult: failed.adult,
    children: 0,
    start_date: failed.start_date,
    end_date: failed.end_date,
    roomAmount: failed.roomAmount,
    taxAmount: failed.taxAmount,
    totalPrice: failed.totalPrice,
    discountAmount: failed.discountAmount,
    discountName: failed.discountName,
    voucherAmount: 0,
    redeemPoint: 1200,
    redeemAmount: '12.00',
    payablePrice: failed.payablePrice,
    roomTitle: failed.roomTitle,
    roomImage: failed.roomImage,
    modalArea: failed.modalArea,
    modalBed: failed.modalBed,
    guestListing: failed.guestListing,
  };

  test('without a new choice pays the same booking again with the failed method', () => {
    renderLanding(failed);
    press('roomLanding.retry');
    expect(nav.push.mock.calls).toEqual([['RoomPayment', retried]]);
  });

  test('with another method chosen in the sheet pays the same reference with that method', () => {
    renderLanding(failed);
    press('roomLanding.paymentMode');
    expect(text('roomLanding.paymentSheet.title')).toHaveTextContent('Payment Method');
    press('roomLanding.paymentSheet.method.542');
    press('roomLanding.paymentSheet.select');
    expect(screen.queryByTestId('roomLanding.paymentSheet')).toBeNull();
    expect(text('roomLanding.paymentModeText')).toHaveTextContent('MAE by Maybank2U');
    press('roomLanding.retry');
    expect(nav.push.mock.calls).toEqual([
      ['RoomPayment', { ...retried, paymentMethod: '542', paymentMethodTitle: 'MAE by Maybank2U' }],
    ]);
  });
});

describe('the payment timeout', () => {
  const opened = new Date('2027-03-12T10:00:00.000+08:00').getTime();
  const timeout = { title: 'Oops!', message: 'Payment timeout.', buttons: ['OK'], open: true };

  // The phone's own clock stands still, so the app's clock reads exactly the moment it is set to.
  beforeEach(() => jest.useFakeTimers({ now: opened }));
  afterEach(() => jest.useRealTimers());

  function at(offsetMs: number): void {
    setClock(new Date(opened + offsetMs));
  }

  test('comes at the first app-state change from 75 seconds on, and "OK" goes back to the search', () => {
    at(0);
    renderLanding(failed);
    at(74_999);
    act(() => emitAppState('background'));
    expect(alertLog()).toEqual([]);
    at(75_000);
    act(() => emitAppState('active'));
    expect(alertLog()).toEqual([timeout]);
    expect(nav.popToRoot).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
  });

  test('every later change shows it again, on the success view too, while the screen is mounted', () => {
    at(0);
    const view = renderLanding(paid);
    at(90_000);
    act(() => emitAppState('inactive'));
    act(() => emitAppState('background'));
    expect(alertLog()).toEqual([timeout, timeout]);
    view.unmount();
    act(() => emitAppState('active'));
    expect(alertLog()).toHaveLength(2);
  });

  test('no change of state, no alert, however long the screen stays', () => {
    at(0);
    renderLanding(failed);
    at(3_600_000);
    expect(alertLog()).toEqual([]);
  });
});
