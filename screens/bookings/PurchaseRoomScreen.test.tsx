import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { saveSession } from '../../app/session';
import { setClock } from '../../platform/clock';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  expectOops,
  failureRows,
  pressAlertButton,
  renderScreen,
  shownAlert,
  signIn,
  textIfShown,
  textOf,
} from '../../test/screen';
import type { ScreenProps } from '../../app/navigation/routes';
import type { PurchaseRoomParams } from './params';
import PurchaseRoomScreen from './PurchaseRoomScreen';

const hub = '/booking/api/v1/mobile/booking/';

function paramsOf(comfirmNo: string, change: Partial<PurchaseRoomParams> = {}): PurchaseRoomParams {
  return {
    id: 7002,
    referenceNo: `SOLRB${comfirmNo}`,
    rateName: 'Best Available Rate',
    roomName: 'Deluxe King',
    checkInDate: '2027-02-10',
    checkOutDate: '2027-02-12',
    status: 'Ready to Check In',
    comfirmNo,
    guest: null,
    paymentMethod: 'Credit Card / Debit Card',
    roomAmount: 450,
    addOnAmount: 0,
    taxAmount: 81,
    payableAmount: 531,
    discountAmount: 0,
    voucherAmount: 0,
    originEntityId: 'MOBILE',
    originSystemType: 'WEB',
    destinationEntityId: 'MOBILE',
    destinationSystemType: 'PMS',
    hotelCode: 'SOLVANE',
    chainCode: 'CHA',
    image: 'data:image/png;base64,AAAA',
    ...change,
  };
}

const value = (label: string) => textIfShown(`purchaseRoom.row.${label}.value`);

async function openHub(comfirmNo: string, at = '2027-02-10T15:30:00+08:00', change: Partial<PurchaseRoomParams> = {}) {
  setClock(at);
  // The hotel's clock and the phone's agree here.
  sandboxFetch().sandbox.state.purchases.clock = at;
  await signIn();
  const view = await renderScreen(PurchaseRoomScreen, 'PurchaseRoom', paramsOf(comfirmNo, change));
  await waitFor(() => expect(textIfShown('purchaseRoom.row.Comfirmation Number:.value')).toBe(comfirmNo));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return view;
}

afterEach(() => setClock(null));

describe('the hub', () => {
  test('loads the stay by fetch-booking and shows its status, details and price', async () => {
    await openHub('82000002');
    expect(sandboxFetch().requests(`${hub}fetch-booking`)[0].body).toEqual({
      origin_entity_id: 'MOBILE',
      origin_system_type: 'WEB',
      destination_entity_id: 'MOBILE',
      destination_system_type: 'PMS',
      hotel_code: 'SOLVANE',
      chain_code: 'CHA',
      confirmation_number: '82000002',
      member_code: 'SOLM0001001',
    });
    expect(textOf('purchaseRoom.title')).toBe('#SOLRB82000002');
    expect(textOf('purchaseRoom.details.title')).toBe('Booking Details - Room ');
    expect(value('Status:')).toBe('Ready to Check In');
    expect(value('Total Guest:')).toBe('2 Adults, 0 Child');
    expect(value('Room Preferences:')).toBe('Non-Smoking Room');
    expect(value('Remark:')).toBeNull();
    expect(value('Room Rate')).toBe('450.00 MYR');
    expect(value('Total Paid Amount')).toBe('531.00 MYR');
    expect(value('Member Discount')).toBeNull();
    expect(value('Points Redemption')).toBeNull();
    expect(textOf('purchaseRoom.checkIn')).toBe('Get My Room Number');
  });

  test('"Pre-Check In Now" hands on the stay, roomNo 1 while none is assigned, verified unless "not verified"', async () => {
    const { nav } = await openHub('82000001', '2027-02-10T10:00:00+08:00');
    fireEvent.press(screen.getByTestId('purchaseRoom.preCheckInNow'));
    expect(nav.navigate).toHaveBeenCalledWith('PreCheckGuide', {
      originEntityId: 'MOBILE',
      originSystemType: 'WEB',
      destinationEntityId: 'MOBILE',
      destinationSystemType: 'PMS',
      hotelCode: 'SOLVANE',
      chainCode: 'CHA',
      hotelName: 'Solvane Hotel Kuching',
      guestFirstName: 'AINA',
      guestLastName: 'RAHMAN',
      guestPhone: '+60123456789',
      guestNationality: 'Singapore',
      confirmationNumber: '82000001',
      reservationNumber: 'R-82000001',
      roomTypeCode: 'DTW',
      verified: true,
      roomImage: 'data:image/png;base64,AAAA',
      roomName: 'Deluxe Twin',
      rateName: 'Bed and Breakfast',
      checkInDate: '2027-02-10',
      checkOutDate: '2027-02-12',
      room: 1,
      roomNo: 1,
      adult: 2,
      children: 0,
    });
  });

  test.each([
    [null, true],
    ['received', true],
    ['not verified', false],
  ])('is_verified %j sends verified %s', async (stored, verified) => {
    setClock('2027-02-10T10:00:00+08:00');
    await signIn();
    await saveSession({ is_verified: stored });
    const { nav } = await renderScreen(PurchaseRoomScreen, 'PurchaseRoom', paramsOf('82000001'));
    await waitFor(() => expect(screen.queryByTestId('purchaseRoom.preCheckInNow')).not.toBeNull());
    fireEvent.press(screen.getByTestId('purchaseRoom.preCheckInNow'));
    expect(nav.navigate).toHaveBeenCalledWith('PreCheckGuide', expect.objectContaining({ verified }));
  });

  test('no picture from the history: the room photo is fetched into "room-image"', async () => {
    await openHub('82000002', '2027-02-10T15:30:00+08:00', { image: null });
    await waitFor(() =>
      expect(screen.getByTestId('purchaseRoom.picture').props.source).toEqual({
        uri: expect.stringMatching(/^data:image\/png;base64,/),
      }),
    );
    expect(sandboxFetch().requests('/booking/api/v1/mobile/room-photo/image-stream')).toHaveLength(1);
  });

  test('stayed in: a sharer may join (2 guests, 1 listed), the room number and the step cards', async () => {
    const { nav } = await openHub('82000004', '2027-02-10T10:00:00+08:00');
    expect(value('Status:')).toBe('Stayed In');
    expect(value('Room Number:')).toBe('#1511');
    expect(screen.getByTestId('purchaseRoom.checkInCard')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('purchaseRoom.addSharer'));
    expect(nav.navigate).toHaveBeenCalledWith('RoomSharerExtra', {
      image: 'data:image/png;base64,AAAA',
      rateName: 'Best Available Rate',
      roomName: 'Deluxe King',
      referenceNo: 'SOLRB82000004',
      originEntityId: 'MOBILE',
      originSystemType: 'WEB',
      destinationEntityId: 'MOBILE',
      destinationSystemType: 'PMS',
      hotelCode: 'SOLVANE',
      chainCode: 'CHA',
      confirmNo: '82000004',
    });
  });

  test.each(failureRows(`${hub}fetch-booking`))('%s: "Something went wrong…", whose OK goes back', async (_n, rule) => {
    setClock('2027-02-10T10:00:00+08:00');
    await signIn();
    sandboxFetch().failNext(rule);
    const { nav } = await renderScreen(PurchaseRoomScreen, 'PurchaseRoom', paramsOf('82000002'));
    await expectOops('Something went wrong. Please try again later.');
    pressAlertButton('OK');
    expect(nav.goBack).toHaveBeenCalled();
  });
});

describe('self check-in', () => {
  test('at 15:30 on arrival: room number, assign, check in, then "Success" opens CheckIn "success"', async () => {
    const { nav } = await openHub('82000002');
    expect(textIfShown('purchaseRoom.checkInNote')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('purchaseRoom.checkIn')));
    expect(await shownAlert()).toEqual({
      title: 'Success',
      message: 'Checked in to room 1712.',
      buttons: ['OK'],
      open: true,
    });
    const checkin = sandboxFetch().requests(`${hub}checkin-room`)[0].body as Record<string, unknown>;
    expect(checkin).toMatchObject({
      origin_entity_id: 'KIOSK',
      destination_entity_id: 'KIOSK',
      reservation_number: 'R-82000002',
    });
    expect(sandboxFetch().requests(`${hub}assign-room`)[0].body).toMatchObject({ room_number: '1712' });
    await act(async () => pressAlertButton('OK'));
    const [, params] = nav.navigate.mock.calls.at(-1) as [string, Record<string, unknown>];
    expect(nav.navigate.mock.calls.at(-1)?.[0]).toBe('CheckIn');
    expect(params).toMatchObject({
      status: 'success',
      confirmNo: '82000002',
      roomNo: '1712',
      originEntityId: 'MOBILE',
    });
    expect('precheckinAt' in params).toBe(false);
  });

  test('before 15:00 the room is refused: "Oops!" with the reason, then CheckIn "failed" with no room', async () => {
    const { nav } = await openHub('82000002', '2027-02-10T14:00:00+08:00');
    expect(textOf('purchaseRoom.checkInNote')).toContain('Please check back at 03:00 PM');
    await act(async () => fireEvent.press(screen.getByTestId('purchaseRoom.checkIn')));
    expect((await shownAlert()).title).toBe('Oops!');
    await act(async () => pressAlertButton('OK'));
    expect(nav.navigate).toHaveBeenCalledWith(
      'CheckIn',
      expect.objectContaining({ status: 'failed', roomNo: null, precheckinAt: null }),
    );
  });

  test('after 22:59:59: "Please refer to the counter.", nothing sent, OK goes back', async () => {
    const { nav } = await openHub('82000002', '2027-02-10T23:00:00+08:00');
    fireEvent.press(screen.getByTestId('purchaseRoom.checkIn'));
    expect(alertLog()[0]).toMatchObject({ title: 'Oops!', message: 'Please refer to the counter.' });
    pressAlertButton('OK');
    expect(nav.goBack).toHaveBeenCalled();
    expect(sandboxFetch().requests(`${hub}get-room-number`)).toEqual([]);
  });

  test('params merged by a returning screen are read when CheckIn opens; the room shown stays as loaded', async () => {
    const view = await openHub('82000002');
    const merged = { ...paramsOf('82000002'), roomName: 'Deluxe King (merged)', image: 'data:image/png;base64,BBBB' };
    view.rerender(
      <PurchaseRoomScreen
        navigation={view.navigation as unknown as ScreenProps<'PurchaseRoom'>['navigation']}
        route={{ key: 'PurchaseRoom-1', name: 'PurchaseRoom', params: merged }}
      />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('purchaseRoom.checkIn')));
    await shownAlert();
    await act(async () => pressAlertButton('OK'));
    expect(view.nav.navigate).toHaveBeenCalledWith(
      'CheckIn',
      expect.objectContaining({ roomName: 'Deluxe King (merged)', image: 'data:image/png;base64,BBBB' }),
    );
    expect(textOf('purchaseRoom.roomName')).toBe('Deluxe King');
  });

  test('before 01:00 the button is closed', async () => {
    await openHub('82000002', '2027-02-10T00:30:00+08:00');
    expect(screen.getByTestId('purchaseRoom.checkIn').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test.each([
    ['get-room-number', 'Oops!'],
    ['assign-room', 'Oops!'],
    ['checkin-room', 'Oops!!!'],
  ])('%s with no reply: "%s" / "Something went wrong…", OK goes back', async (step, title) => {
    const { nav } = await openHub('82000002');
    sandboxFetch().failNext({ path: `${hub}${step}`, body: 'drop' });
    await act(async () => fireEvent.press(screen.getByTestId('purchaseRoom.checkIn')));
    expect(await shownAlert()).toMatchObject({ title, message: 'Something went wrong. Please try again later.' });
    await act(async () => pressAlertButton('OK'));
    expect(nav.goBack).toHaveBeenCalled();
  });

  test('assign-room refused: "Oops!!", CheckIn "failed" with the number get-room-number gave', async () => {
    const { nav } = await openHub('82000002');
    sandboxFetch().failNext({ path: `${hub}assign-room`, status: 409, json: { data: { reason: 'Room taken.' } } });
    await act(async () => fireEvent.press(screen.getByTestId('purchaseRoom.checkIn')));
    expect(await shownAlert()).toMatchObject({ title: 'Oops!!', message: 'Room taken.' });
    await act(async () => pressAlertButton('OK'));
    expect(nav.navigate).toHaveBeenCalledWith('CheckIn', expect.objectContaining({ status: 'failed', roomNo: '1712' }));
  });
});
