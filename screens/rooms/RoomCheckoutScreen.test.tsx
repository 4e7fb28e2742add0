import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RouteParams } from '../../app/navigation/routes';
import { loadSession } from '../../app/session';
import { checkoutBookings } from '../../sandbox/routes/checkout';
import { voucherRedemptions } from '../../sandbox/routes/vouchers';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { roomRoad } from '../../test/roomRoad';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { RoomGuestEntry, RoomCheckoutParams } from './params';
import * as kit from '../../test/screen';
import RoomCheckoutScreen, { checkoutAlerts } from './RoomCheckoutScreen';

const paths = {
  member: '/core/api/v1/member/*',
  detailed: '/booking/api/v1/mobile/availability/detailed',
  reward: '/booking/api/v1/mobile/rate-plan-point-conversion/get-by-card/*',
  pages: '/core/api/v1/page/slug/*',
  create: '/booking/api/v1/mobile/booking/create-booking',
  redemption: '/core/api/v1/voucher-redemption',
};

// Aina as the guest, with a remark and a smoking room, so both reach the booking.
const guest: RoomGuestEntry = { ...roomRoad.guestEntry, remark: 'Arriving late', smoking: true };

// Two nights in a Deluxe King on Bed & Breakfast for two adults and a child, as the guest screen sends them.
const golden: RoomCheckoutParams = {
  ...roomRoad.checkout,
  modalDesc: 'A king bed facing the river.',
  modalImage: 'data:image/png;base64,iVBORw0KGgo=',
  modalFeature: ['King Bed', 'Rain Shower'],
  guestListing: [guest],
};

// Aina's welcome voucher as the picker hands it back after an accepted apply.
const voucher: Partial<RoomCheckoutParams> = roomRoad.welcomeVoucher;

type Person = 'aina' | 'meiling';

let nav: kit.NavigationSpy;

beforeEach(() => {
  nav = kit.navigationSpy();
});

function renderRoomCheckout(params: Partial<RoomCheckoutParams> = {}) {
  return kit.mountScreen(RoomCheckoutScreen, 'RoomCheckout', { ...golden, ...params } as RouteParams['RoomCheckout'], {
    focused: true,
  });
}

function text(testID: string): string {
  const node = screen.getByTestId(testID);
  const children: unknown = node.props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}

/**
 * Opens the checkout signed in and waits until the member, price and pages have answered, and the reward rate
 * too when one is asked for (the overlay goes with the first reply, so it tells nothing here).
 */
async function openLoaded(
  params: Partial<RoomCheckoutParams> = {},
  person: Person = 'aina',
  reward: 'shown' | 'asked' | 'none' = person === 'aina' && params.isReward !== 0 ? 'shown' : 'none',
): Promise<void> {
  await kit.signIn(person);
  renderRoomCheckout(params);
  await waitFor(() => expect(sandboxFetch().requests(paths.pages)).toHaveLength(2));
  await waitFor(() => expect(sandboxFetch().requests(paths.detailed)).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('roomCheckout.policy')).toHaveTextContent(/points cannot be refunded/));
  if (reward === 'shown') await screen.findByTestId('roomCheckout.reward');
  if (reward === 'asked') await waitFor(() => expect(sandboxFetch().requests(paths.reward)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

function slide(points: number): void {
  fireEvent(screen.getByTestId('roomCheckout.pointsSlider'), 'valueChange', points);
}

function agree(): void {
  fireEvent.press(screen.getByTestId('roomCheckout.policyCheck'));
  fireEvent.press(screen.getByTestId('roomCheckout.termCheck'));
}

function bookingBodies(): Record<string, unknown>[] {
  return sandboxFetch()
    .requests(paths.create)
    .map((request) => request.body as Record<string, unknown>);
}

describe('mount', () => {
  test('shows the params, then loads the member, the price, the reward and the two pages', async () => {
    await openLoaded({ roomAmount: '850.00' });
    expect(text('roomCheckout.title')).toBe('Room Booking');
    expect(text('roomCheckout.roomTitle')).toBe('DELUXE KING');
    expect(text('roomCheckout.room.area')).toBe('32 Sqm');
    expect(text('roomCheckout.room.beds')).toBe('1 bed');
    expect(text('roomCheckout.guestName.1')).toBe('Room 1: Aina Rahman');
    expect(screen.queryByTestId('roomCheckout.guestDetails.1')).toBeNull();
    expect(text('roomCheckout.checkIn')).toBe('10 Mar 2027');
    expect(text('roomCheckout.checkOut')).toBe('12 Mar 2027');
    expect(text('roomCheckout.guests')).toBe('2 Adults, 1 Child');
    // The refresh replaced the room types screen's rate total by the detailed room amount.
    expect(text('roomCheckout.roomRate')).toBe('900.00 MYR');
    expect(text('roomCheckout.taxAmount')).toBe('162.00 MYR');
    expect(text('roomCheckout.grandTotal')).toBe('1,062.00 MYR');
    expect(text('roomCheckout.discountLabel')).toBe('Early Bird Deal');
    expect(text('roomCheckout.discount')).toBe('- 159.30 MYR');
    expect(screen.queryByTestId('roomCheckout.voucherDiscount')).toBeNull();
    expect(text('roomCheckout.pointsRedemptionNote')).toBe(' (0 points)');
    expect(text('roomCheckout.pointsRedemption')).toBe('- 0.00 MYR');
    expect(text('roomCheckout.payable')).toBe('902.70 MYR');
    expect(text('roomCheckout.balance')).toBe('12,500 Points');
    expect(screen.getByTestId('roomCheckout.pointsSlider').props.maximumValue).toBe(12500);
    expect(text('roomCheckout.reward')).toBe('Points to earn after paid: 1,354 points');
    expect(text('roomCheckout.paymentModeText')).toBe('Credit Card / Debit Card');
    expect(screen.getByTestId('roomCheckout.submit')).toHaveTextContent('Book & Pay MYR902.70');

    const calls = sandboxFetch().requests();
    const order = (path: string) => calls.findIndex((call) => call.path.startsWith(path.replace('*', '')));
    expect(order(paths.member)).toBeLessThan(order(paths.detailed));
    expect(order(paths.detailed)).toBeLessThan(order(paths.reward));
    const [lookup] = sandboxFetch().requests(paths.member);
    expect(lookup).toMatchObject({ method: 'GET', path: '/core/api/v1/member/1001' });
    expect(lookup.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    const [detailed] = sandboxFetch().requests(paths.detailed);
    expect(detailed.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(JSON.stringify(detailed.body)).toBe(
      JSON.stringify({
        origin_entity_id: 'MOBILE',
        origin_system_type: 'WEB',
        destination_entity_id: 'MOBILE',
        destination_system_type: 'PMS',
        hotel_code: 'SOLVANE',
        chain_code: 'CHA',
        start_date: '2027-03-10',
        end_date: '2027-03-12',
        number_of_rooms: '1',
        number_of_guests: '2',
        number_of_children: '1',
        rate_plan_code: 'BB',
        room_type_code: 'DLK',
      }),
    );
    // The last active card: Aina's first card has expired.
    const [reward] = sandboxFetch().requests(paths.reward);
    expect(reward).toMatchObject({
      method: 'GET',
      path: '/booking/api/v1/mobile/rate-plan-point-conversion/get-by-card/BB',
      query: { card_number: '6001000100010002' },
    });
    expect(reward.headers).toMatchObject({ accept: 'application/json' });
    expect(
      sandboxFetch()
        .requests(paths.pages)
        .map((call) => call.path),
    ).toEqual(['/core/api/v1/page/slug/book-term', '/core/api/v1/page/slug/booking-cancellation-policy']);
    expect(sandboxFetch().requests(paths.pages)[0].headers.authorization).toBe(
      'sandboxClientSecret000000000000000000000',
    );
  });

  test('without a session row nothing is asked and the params are shown', async () => {
    renderRoomCheckout();
    await screen.findByTestId('roomCheckout.submit');
    expect(text('roomCheckout.payable')).toBe('902.70 MYR');
    await act(async () => {});
    expect(sandboxFetch().requests()).toEqual([]);
  });

  test('the guest cards open and close one by one, with the phone as stored or with its dial code', async () => {
    const second = { ...guest, id: 2, firstname: 'Farid', lastname: 'Osman', phoneShow: true, phone: '198765432' };
    await openLoaded({ guestListing: [guest, second], totalRoom: '2' });
    fireEvent.press(screen.getByTestId('roomCheckout.guest.2'));
    expect(screen.queryByTestId('roomCheckout.guestDetails.1')).toBeNull();
    expect(text('roomCheckout.guestPhone.2')).toBe('+60198765432');
    fireEvent.press(screen.getByTestId('roomCheckout.guest.1'));
    expect(text('roomCheckout.guestPhone.1')).toBe('+60123456789');
    expect(text('roomCheckout.guestEmail.1')).toBe('aina.rahman@example.com');
    expect(text('roomCheckout.guestNationality.1')).toBe('Malaysia');
    fireEvent.press(screen.getByTestId('roomCheckout.guest.2'));
    expect(screen.queryByTestId('roomCheckout.guestDetails.2')).toBeNull();
    expect(screen.getByTestId('roomCheckout.guestDetails.1')).toBeOnTheScreen();
  });

  test('the room sheet and the terms sheet; "View" leaves the consent as it was', async () => {
    await openLoaded({ modalArea: null, modalBed: 2 });
    expect(text('roomCheckout.room.area')).toBe('N/A Sqm');
    expect(text('roomCheckout.room.beds')).toBe('2 beds');
    fireEvent.press(screen.getByTestId('roomCheckout.roomDetails'));
    expect(screen.getByTestId('roomCheckout.roomSheet')).toHaveStyle({ height: '90%' });
    expect(text('roomCheckout.roomSheet.title')).toBe('DELUXE KING');
    expect(screen.getAllByTestId('roomCheckout.roomSheet.feature').map((chip) => chip.props.children)).toEqual([
      'King Bed',
      'Rain Shower',
    ]);
    fireEvent.press(screen.getByTestId('roomCheckout.roomSheet.close'));
    expect(screen.queryByTestId('roomCheckout.roomSheet')).toBeNull();

    fireEvent.press(screen.getByTestId('roomCheckout.viewTerms'));
    expect(screen.getByTestId('roomCheckout.termSheet')).toHaveStyle({ height: '90%' });
    expect(screen.getByTestId('roomCheckout.termSheet')).toHaveTextContent(/Term of Booking.*Check-in from 3 pm/);
    expect(screen.getByTestId('roomCheckout.termCheck').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('roomCheckout.termClose'));
    expect(screen.queryByTestId('roomCheckout.termSheet')).toBeNull();
  });
});

describe('member load', () => {
  test('a lookup answered 401 shows the session alert, whose OK expires the session; nothing else loads', async () => {
    sandboxFetch().failNext({ path: '/core/api/v1/member/1001', status: 401 });
    await kit.signIn();
    renderRoomCheckout();
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    expect(alertLog()[0]).toMatchObject({ title: 'Oops!', message: 'Something not right. Please try to login again.' });
    pressAlertButton('OK');
    expect(nav.navigate).toHaveBeenCalledWith('Login');
    await waitFor(async () => expect((await loadSession())?.access_token).toBeNull());
    expect(sandboxFetch().requests(paths.detailed)).toEqual([]);
    expect(sandboxFetch().requests(paths.reward)).toEqual([]);
  });

  test.each([
    ['a dropped connection', { body: 'drop' as const }],
    ['a reply that is not JSON', { body: 'not-json' as const }],
    ['a reply without data', { body: 'no-data' as const }],
    ['a record without points', { status: 200, json: { data: { id: 1001, point: null } } }],
  ])('after %s: the (U) alert, no price refresh and a slider maximum of 0', async (_case, rule) => {
    sandboxFetch().failNext({ path: '/core/api/v1/member/1001', ...rule });
    await kit.signIn();
    renderRoomCheckout();
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    expect(alertLog()[0]).toEqual({ title: 'Oops!', message: checkoutAlerts.member, buttons: ['OK'], open: true });
    expect(checkoutAlerts.member).toBe('(U). Something not right. Please try again later.');
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(sandboxFetch().requests(paths.detailed)).toEqual([]);
    expect(screen.getByTestId('roomCheckout.pointsSlider').props.maximumValue).toBe(0);
  });

  test('a balance above 50,000 counts as 50,000', async () => {
    sandboxFetch().sandbox.state.members[0].record.point.wallet.available_debit_balance = 80000;
    await openLoaded();
    expect(text('roomCheckout.balance')).toBe('50,000 Points');
    expect(screen.getByTestId('roomCheckout.pointsSlider').props.maximumValue).toBe(50000);
  });
});

describe('price refresh', () => {
  test.each([
    ['refused', { status: 400, json: { data: { cOperaErrorCode: 'RATE_NOT_AVAILABLE' } } }],
    ['dropped', { body: 'drop' as const }],
    ['answered without the charges', { status: 200, json: { data: { soapBody: {} } } }],
  ])('%s: "Something went wrong" and OK goes back to the guests', async (_case, rule) => {
    sandboxFetch().failNext({ path: paths.detailed, ...rule });
    await kit.signIn();
    renderRoomCheckout();
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    expect(alertLog()[0]).toMatchObject({ title: 'Oops!', message: 'Something went wrong. Please try again later.' });
    expect(sandboxFetch().requests(paths.reward)).toEqual([]);
    pressAlertButton('OK');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('reward', () => {
  test('a member without an active card asks for no rate and sees no reward', async () => {
    await openLoaded({}, 'meiling');
    expect(sandboxFetch().requests(paths.reward)).toEqual([]);
    expect(screen.queryByTestId('roomCheckout.rewardCard')).toBeNull();
    expect(text('roomCheckout.balance')).toBe('0 Points');
  });

  test('a plan that earns no points asks for no rate and shows no reward card', async () => {
    await openLoaded({ isReward: 0 });
    expect(sandboxFetch().requests(paths.reward)).toEqual([]);
    expect(screen.queryByTestId('roomCheckout.rewardCard')).toBeNull();
  });

  test('a plan without point redemption shows no slider', async () => {
    await openLoaded({ isRedeem: 0 });
    expect(screen.queryByTestId('roomCheckout.pointsCard')).toBeNull();
  });

  test.each([
    ['refused', { status: 500 }],
    ['without data', { body: 'no-data' as const }],
    ['with null data', { status: 200, json: { data: null } }],
    ['dropped', { body: 'drop' as const }],
  ])('a rate request %s: the overlay goes, no reward is shown or sent', async (_case, rule) => {
    sandboxFetch().failNext({ path: '/booking/api/v1/mobile/rate-plan-point-conversion/get-by-card/BB', ...rule });
    await openLoaded({}, 'aina', 'asked');
    expect(screen.queryByTestId('roomCheckout.rewardCard')).toBeNull();
    expect(alertLog()).toEqual([]);
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(bookingBodies()[0]).not.toHaveProperty('total_point_reward');
    expect(bookingBodies()[0]).not.toHaveProperty('rate_plan_point_conversion_id');
  });
});

describe('points slider', () => {
  test('sliding takes the points off and recomputes the reward and the balance left', async () => {
    await openLoaded();
    slide(12500);
    expect(text('roomCheckout.pointsRedemptionNote')).toBe(' (12,500 points)');
    expect(text('roomCheckout.pointsRedemption')).toBe('- 125.00 MYR');
    expect(text('roomCheckout.payable')).toBe('777.70 MYR');
    expect(text('roomCheckout.balance')).toBe('0 Points');
    expect(text('roomCheckout.reward')).toBe('Points to earn after paid: 1,166 points');
    expect(screen.getByTestId('roomCheckout.submit')).toHaveTextContent('Book & Pay MYR777.70');
    expect(screen.getByTestId('roomCheckout.pointsSlider').props.maximumValue).toBe(12500);
  });

  test('sliding while a voucher is applied removes the voucher', async () => {
    await openLoaded(voucher);
    expect(text('roomCheckout.payable')).toBe('852.70 MYR');
    slide(1000);
    expect(screen.queryByTestId('roomCheckout.voucherDiscount')).toBeNull();
    expect(screen.queryByTestId('roomCheckout.appliedVoucher')).toBeNull();
    expect(text('roomCheckout.payable')).toBe('892.70 MYR');
  });
});

describe('voucher', () => {
  test('a checkout the picker opened shows the voucher and its payable amount before the member answers', async () => {
    await kit.signIn();
    renderRoomCheckout({ ...voucher, redeemPoint: 1000, redeemAmount: '10.00', remainPointBalance: 11500 });
    await waitFor(() => expect(text('roomCheckout.payable')).toBe('842.70 MYR'));
    expect(text('roomCheckout.voucherDiscount')).toBe('- 50.00 MYR');
    expect(text('roomCheckout.voucherName')).toBe('MYR 50 Welcome Voucher');
    expect(screen.queryByTestId('roomCheckout.voucherCapped')).toBeNull();
    expect(screen.queryByTestId('roomCheckout.voucherMinSpend')).toBeNull();
    expect(screen.getByTestId('roomCheckout.removeVoucher')).toHaveTextContent('Remove');
    await waitFor(() => expect(text('roomCheckout.reward')).toBe('Points to earn after paid: 1,264 points'));
    expect(text('roomCheckout.balance')).toBe('11,500 Points');
  });

  test('a voucher with a cap and a minimum spend shows both', async () => {
    const capped = {
      voucherId: 501,
      voucherName: '15% Off Room Stay',
      voucherCapped: '100.00',
      voucherMinSpend: '300.00',
    };
    await openLoaded({ ...voucher, ...capped });
    expect(text('roomCheckout.voucherCapped')).toBe('Capped at MYR 100.00');
    expect(text('roomCheckout.voucherMinSpend')).toBe('Minimum Spending of MYR 300.00');
  });

  test('"Remove" takes the voucher off; the booking then sends no voucher discount and no redemption', async () => {
    await openLoaded(voucher);
    fireEvent.press(screen.getByTestId('roomCheckout.removeVoucher'));
    expect(screen.queryByTestId('roomCheckout.appliedVoucher')).toBeNull();
    expect(screen.queryByTestId('roomCheckout.voucherDiscount')).toBeNull();
    expect(text('roomCheckout.payable')).toBe('902.70 MYR');
    expect(text('roomCheckout.reward')).toBe('Points to earn after paid: 1,354 points');
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(bookingBodies()[0]).toMatchObject({ total_voucher_discount_amount: 0, payable_amount: '902.70' });
    expect(sandboxFetch().requests(paths.redemption)).toEqual([]);
  });

  test('the card opens the picker with the checkout and no voucher id when none is applied', async () => {
    await openLoaded();
    slide(500);
    fireEvent.press(screen.getByTestId('roomCheckout.voucher'));
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    const [route, params] = nav.navigate.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(route).toBe('Vouchers');
    expect(params).not.toHaveProperty('voucherId');
    expect(params).toMatchObject({
      typeTitle: 'Room Booking',
      collectionCode: ['ROOMSTAY'],
      payableAmount: '897.70',
      payPrice: '902.70',
      roomAmount: '900.00',
      cancellationPolicy: '<p>Bookings paid with points cannot be refunded in cash.</p>',
      redeemPoint: 500,
      redeemAmount: '5.00',
      remainPointBalance: 12000,
      discountValue: 15,
      discountType: 'percentage',
      guestListing: [guest],
      gotPhone: true,
    });
  });

  test('with points brought back and no voucher, the amounts are recomputed and the booking is accepted', async () => {
    await openLoaded({ redeemPoint: 1000, redeemAmount: '10.00', remainPointBalance: 11500, voucherAmount: 0 });
    expect(text('roomCheckout.payable')).toBe('892.70 MYR');
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(bookingBodies()[0]).toMatchObject({ total_point_redeem: 1000, payable_amount: '892.70' });
  });
});

describe('payment method', () => {
  test('the sheet sets the method; a bank books as online banking and pays with its own id', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('roomCheckout.paymentMode'));
    expect(screen.getByTestId('roomCheckout.paymentSheet')).toHaveTextContent(/Payment Method/);
    expect(screen.queryByTestId('roomCheckout.paymentSheet.method.6')).toBeNull();
    fireEvent.press(screen.getByTestId('roomCheckout.paymentSheet.fpx'));
    fireEvent.press(screen.getByTestId('roomCheckout.paymentSheet.method.6'));
    fireEvent.press(screen.getByTestId('roomCheckout.paymentSheet.select'));
    expect(text('roomCheckout.paymentModeText')).toBe('Maybank2U');
    // The banks stay open between openings of the sheet.
    fireEvent.press(screen.getByTestId('roomCheckout.paymentMode'));
    expect(screen.getByTestId('roomCheckout.paymentSheet.method.6').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('roomCheckout.paymentSheet.select'));
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(bookingBodies()[0]).toMatchObject({ payment_id: '6', payment_title: 'Online Banking (FPX)' });
    expect(nav.push).toHaveBeenCalledWith(
      'RoomPayment',
      expect.objectContaining({ paymentMethod: '6', paymentMethodTitle: 'Online Banking (FPX)' }),
    );
  });
});

describe('booking', () => {
  test.each([
    ['neither consent', []],
    ['the policy only', ['roomCheckout.policyCheck']],
    ['the terms only', ['roomCheckout.termCheck']],
  ])('with %s ticked, only the consent alert shows and nothing is sent', async (_case, ticked) => {
    await openLoaded();
    ticked.forEach((testID) => fireEvent.press(screen.getByTestId(testID)));
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    expect(alertLog()).toEqual([
      {
        title: 'Please agree our terms of booking and cancellation policy.',
        message: undefined,
        buttons: ['OK'],
        open: true,
      },
    ]);
    expect(bookingBodies()).toEqual([]);
  });

  test('an accepted booking opens the payment page with the booking numbers and the checkout', async () => {
    await openLoaded();
    slide(2000);
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    const [request] = sandboxFetch().requests(paths.create);
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(request.body).toMatchObject({
      member_code: 'SOLM0001001',
      guests: [
        expect.objectContaining({ first_name: 'AINA', phone_number: '+60123456789', special_request_code: 'SMOK' }),
      ],
      total_amount: '882.70',
      payable_amount: '882.70',
      rate_plan_point_conversion_id: 22,
      total_point_redeem: 2000,
      total_point_reward: 1324,
      total_voucher_discount_amount: 0,
      discount_value: 15,
      discount_type: 'percentage',
    });
    expect(nav.push).toHaveBeenCalledWith('RoomPayment', {
      room: '1',
      adult: '2',
      children: '1',
      start_date: '2027-03-10',
      end_date: '2027-03-12',
      referenceNumber: 'RB202703100001',
      confirmationNumber: '88100001',
      paymentMethod: '2',
      paymentMethodTitle: 'Credit Card / Debit Card',
      roomAmount: '900.00',
      totalPrice: '1062.00',
      discountAmount: '159.30',
      discountBeforeTax: '135.00',
      discountName: 'Early Bird Deal',
      taxAmount: '162.00',
      taxMode: 'false',
      payablePrice: '882.70',
      redeemPoint: 2000,
      redeemAmount: '20.00',
      voucherAmount: 0,
      roomTitle: 'DELUXE KING',
      roomImage: golden.modalImage,
      modalImage: golden.modalImage,
      modalDesc: golden.modalDesc,
      modalArea: 32,
      modalBed: 1,
      isRedeem: 1,
      isReward: 1,
      guestListing: [guest],
    });
    expect(checkoutBookings(sandboxFetch().sandbox.state)).toHaveLength(1);
  });

  test('a second tap while the booking is being created creates no second booking', async () => {
    await openLoaded();
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    expect(bookingBodies()).toHaveLength(1);
    expect(checkoutBookings(sandboxFetch().sandbox.state)).toHaveLength(1);
  });

  test.each([
    ['refused', { status: 422 }],
    ['answered 201 without the numbers', { status: 201, json: { data: {} } }],
    ['not JSON', { body: 'not-json' as const }],
    ['dropped', { body: 'drop' as const }],
  ])('a booking %s: the alert, the checkout stays, and a second press sends it again', async (_case, rule) => {
    sandboxFetch().failNext({ path: paths.create, ...rule });
    await openLoaded();
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    expect(alertLog()[0]).toEqual({
      title: 'Oops!',
      message: 'Something went wrong. Please try again later.',
      buttons: ['OK'],
      open: true,
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    expect(bookingBodies()).toHaveLength(2);
    expect(bookingBodies()[1]).toEqual(bookingBodies()[0]);
  });
});

describe('voucher redemption', () => {
  test('the booking first, then the pending redemption, then the payment page with the method label', async () => {
    await openLoaded(voucher);
    fireEvent.press(screen.getByTestId('roomCheckout.paymentMode'));
    fireEvent.press(screen.getByTestId('roomCheckout.paymentSheet.fpx'));
    fireEvent.press(screen.getByTestId('roomCheckout.paymentSheet.method.6'));
    fireEvent.press(screen.getByTestId('roomCheckout.paymentSheet.select'));
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    const calls = sandboxFetch().requests();
    const bookingAt = calls.findIndex((call) => call.path === paths.create);
    const redemptionAt = calls.findIndex((call) => call.path === paths.redemption);
    expect(bookingAt).toBeGreaterThanOrEqual(0);
    expect(redemptionAt).toBeGreaterThan(bookingAt);
    expect(bookingBodies()[0]).toMatchObject({ total_voucher_discount_amount: '50.00', payable_amount: '852.70' });
    const redemption = calls[redemptionAt];
    expect(redemption.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(JSON.stringify(redemption.body)).toBe(
      JSON.stringify({
        voucher_distribution_id: 502,
        location: 'Solvane Hotel',
        transaction_code: 'RB202703100001',
        transaction_type: 'room',
        transaction_total_amount: '902.70',
        transaction_discount_amount: '50.00',
        transaction_payable_amount: '852.70',
        transaction_discount_breakdown: '[{"collection_code":"ROOMSTAY","discount_amount":"50.00"}]',
        member_code: 'SOLM0001001',
        status: 'pending',
        source: 'mobile',
      }),
    );
    expect(voucherRedemptions(sandboxFetch().sandbox.state)).toMatchObject([
      { voucher_distribution_id: 502, transaction_code: 'RB202703100001', status: 'pending' },
    ]);
    expect(nav.push).toHaveBeenCalledWith(
      'RoomPayment',
      expect.objectContaining({
        referenceNumber: 'RB202703100001',
        confirmationNumber: '88100001',
        paymentMethod: '6',
        paymentMethodTitle: 'Maybank2U',
        voucherAmount: '50.00',
        payablePrice: '852.70',
      }),
    );
  });

  test('a reply with status 500 whose data is not "error" still opens the payment page', async () => {
    sandboxFetch().failNext({
      method: 'POST',
      path: paths.redemption,
      status: 500,
      json: { data: { status: 'pending' } },
    });
    await openLoaded(voucher);
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    expect(alertLog()).toEqual([]);
  });

  test('a redemption refused (the voucher is used already): the (V) alert; a new press books again', async () => {
    await openLoaded({ ...voucher, voucherId: 509, voucherName: 'MYR 25 Thank You', voucherAmount: '25.00' });
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    expect(alertLog()[0]).toEqual({
      title: 'Oops!',
      message: checkoutAlerts.redemptionRefused,
      buttons: ['OK'],
      open: true,
    });
    expect(checkoutAlerts.redemptionRefused).toBe('(V) Something went wrong. Please try again later.');
    expect(nav.push).not.toHaveBeenCalled();
    expect(checkoutBookings(sandboxFetch().sandbox.state)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(checkoutBookings(sandboxFetch().sandbox.state)).toHaveLength(2));
  });

  test.each([
    [
      'refused',
      { status: 200, json: { data: { status: 'error' } } },
      '(V) Something went wrong. Please try again later.',
    ],
    ['answered without data', { body: 'no-data' as const }, '(CV) Something went wrong. Please try again later.'],
    ['not JSON', { body: 'not-json' as const }, '(CV) Something went wrong. Please try again later.'],
    ['dropped', { body: 'drop' as const }, '(CV) Something went wrong. Please try again later.'],
  ])('a redemption %s: its alert, the booking stays and the checkout stays open', async (_case, rule, message) => {
    sandboxFetch().failNext({ method: 'POST', path: paths.redemption, ...rule });
    await openLoaded(voucher);
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    expect(alertLog()[0]).toEqual({ title: 'Oops!', message, buttons: ['OK'], open: true });
    expect(nav.push).not.toHaveBeenCalled();
    expect(checkoutBookings(sandboxFetch().sandbox.state)).toHaveLength(1);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('a late reply', () => {
  test.each([
    ['fails', { body: 'drop' as const }],
    ['is refused', { status: 401 }],
  ])('a member lookup that %s after the screen closed is dropped', async (_case, failure) => {
    await kit.signIn();
    const late = kit.holdReply({ path: paths.member, ...failure });
    await kit.renderScreen(RoomCheckoutScreen, 'RoomCheckout', golden);
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    expect(kit.navigationSpy().calls()).toEqual([]);
  });
});
