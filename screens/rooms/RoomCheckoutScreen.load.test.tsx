import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadSession } from '../../app/session';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import RoomCheckoutScreen, { checkoutAlerts } from './RoomCheckoutScreen';
import {
  paths,
  guest,
  golden,
  nav,
  renderRoomCheckout,
  text,
  openLoaded,
  prepareRoomCheckoutTests,
} from './roomCheckoutTestKit';

prepareRoomCheckoutTests();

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
