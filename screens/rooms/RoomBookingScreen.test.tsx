import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../app/config';
import { roomPhotoText } from '../../sandbox/routes/roomPhotos';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { roomRoad } from '../../test/roomRoad';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import RoomBookingScreen from './RoomBookingScreen';
import type { RoomGuestParams, RoomBookingParams } from './params';

const detailedPath = '/booking/api/v1/mobile/availability/detailed';
const policyPath = '/core/api/v1/page/slug/room-cancellation-policy';

const { routing } = roomRoad;

const picture = roomPhotoText('deluxe-king');
const description = roomRoad.booking.modalDesc ?? '';
const memberVouchers = [
  { id: 1, name: 'Room Vouchers', pivot: { rate_plan_id: 3, collection_code: 'ROOMSTAY' } },
  { id: 2, name: 'Member Vouchers', pivot: { rate_plan_id: 3, collection_code: 'MEMBERSTAY' } },
];

// The road's Deluxe King at the member rate, two rooms for two nights, as the room types screen sends it. Check-in is the
// moment the search was opened (15:30 in Kuala Lumpur), check-out midnight of the picked day.
const golden: RoomBookingParams = {
  ...roomRoad.booking,
  checkInDate: '2027-03-10T07:30:00.000Z',
  room: '2',
  ratePlanCode: 'MEM',
  ratePlanTitle: 'Member Exclusive',
  isRedeem: 0,
  roomImage: picture,
  modalImage: picture,
  oriPrice: '1680.00',
  discountLabel: '10% OFF',
  discountName: 'Member Price',
  discountValue: 10,
  discountType: 'percentage',
  collection: memberVouchers,
};

const noDiscount = { discountLabel: null, discountName: null, discountValue: null, discountType: null };

function chargesReply(roomTotal: string, taxes: string, taxMode = 'true') {
  const charges = { TotalRoomRateAndPackages: roomTotal, TotalTaxesAndFees: taxes, TaxInclusive: taxMode };
  return {
    data: {
      soapBody: {
        AvailabilityResponse: {
          AvailResponseSegments: {
            aAvailResponseSegment: { aRoomStayList: { hcRoomStay: { hcExpectedCharges: { '@attributes': charges } } } },
          },
        },
      },
    },
  };
}

let nav: kit.NavigationSpy;

beforeEach(() => {
  nav = kit.navigationSpy();
});

function renderBooking(params: Partial<RoomBookingParams> = golden) {
  return kit.mountScreen(RoomBookingScreen, 'RoomBooking', params as RoomBookingParams, { focused: true });
}

/** Opens the screen signed in and waits for both replies to be handled. */
async function openPriced(params: Partial<RoomBookingParams> = golden): Promise<void> {
  await kit.signIn();
  renderBooking(params);
  await waitFor(() => expect(sandboxFetch().requests(detailedPath)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  await waitFor(() => expect(screen.getByTestId('roomBooking.grandTotal')).not.toHaveTextContent('0.00 MYR'));
}

function shown(name: string): string {
  return String(screen.getByTestId(`roomBooking.${name}`).props.children);
}

function priceLines() {
  return {
    roomRate: shown('roomRate'),
    taxAmount: shown('taxAmount'),
    grandTotal: shown('grandTotal'),
    discountLabel: shown('discountLabel'),
    discount: shown('discount'),
    payable: shown('payable'),
  };
}

function sentGuestParams(): RoomGuestParams {
  fireEvent.press(screen.getByTestId('roomBooking.submit'));
  expect(nav.navigate).toHaveBeenCalledTimes(1);
  const [route, params] = nav.navigate.mock.calls[0];
  expect(route).toBe('RoomGuest');
  return params as RoomGuestParams;
}

const refused = kit.oops('(C) Something went wrong. Please try again later.');
const failed = kit.oops('(LP) Something went wrong. Please try again later.');
const nothingToPay = kit.oops('(P0) Something went wrong. Please try again later.');

describe('requests', () => {
  test('the detailed availability names the adults number_of_guests and sends the counts as received', async () => {
    await openPriced();
    const [detailed] = sandboxFetch().requests(detailedPath);
    expect(detailed.method).toBe('POST');
    expect(detailed.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    const body = detailed.body as Record<string, unknown>;
    expect(body).toEqual({
      origin_entity_id: 'MOBILE',
      origin_system_type: 'WEB',
      destination_entity_id: 'MOBILE',
      destination_system_type: 'PMS',
      hotel_code: 'SOLVANE',
      chain_code: 'CHA',
      start_date: '2027-03-10',
      end_date: '2027-03-12',
      number_of_rooms: '2',
      number_of_guests: '2',
      number_of_children: '1',
      rate_plan_code: 'MEM',
      room_type_code: 'DLK',
    });
    expect(Object.keys(body)).toEqual([
      'origin_entity_id',
      'origin_system_type',
      'destination_entity_id',
      'destination_system_type',
      'hotel_code',
      'chain_code',
      'start_date',
      'end_date',
      'number_of_rooms',
      'number_of_guests',
      'number_of_children',
      'rate_plan_code',
      'room_type_code',
    ]);

    const [policy] = sandboxFetch().requests(policyPath);
    expect(policy.method).toBe('GET');
    expect(policy.headers).toMatchObject({ 'content-type': 'application/json', authorization: config.loginsecret });
    expect(policy.headers.accept).toBeUndefined();
    expect(screen.getByTestId('roomBooking.policy')).toHaveTextContent(
      'Free cancellation up to 48 hours before arrival; later cancellations are charged one night.',
    );
  });

  test('without a session row nothing is asked and Continue finds nothing to pay', async () => {
    // A database without the session table reads as no row, with a diagnostic line.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderBooking();
    await waitFor(() => expect(warned).toHaveBeenCalled());
    warned.mockRestore();
    await waitFor(() => expect(shown('payable')).toBe('0.00 MYR'));
    fireEvent.press(screen.getByTestId('roomBooking.submit'));
    expect(alertLog()).toEqual([nothingToPay]);
    expect(sandboxFetch().requests()).toEqual([]);
    pressAlertButton('OK');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('the reservation summary', () => {
  test('the stay, the room card and the price of the sandbox stay', async () => {
    await openPriced();
    expect(screen.getByTestId('roomBooking.title')).toHaveTextContent('Room Booking');
    expect(shown('roomTitle')).toBe('DELUXE KING');
    expect(screen.getByTestId('roomBooking.roomImage').props.source).toEqual({ uri: picture });
    expect(shown('checkIn')).toBe('10 Mar 2027');
    expect(shown('checkOut')).toBe('12 Mar 2027');
    expect(shown('rooms')).toBe('2');
    expect(shown('guests')).toBe('2 Adults, 1 Child');
    // 1,680.00 for the rooms, 18 % taxes and fees, 10 % off the grand total.
    expect(priceLines()).toEqual({
      roomRate: '1,680.00 MYR',
      taxAmount: '302.40 MYR',
      grandTotal: '1,982.40 MYR',
      discountLabel: 'Member Price',
      discount: '- 198.24 MYR',
      payable: '1,784.16 MYR',
    });
  });

  test.each([
    [32, 1, '32 Sqm', '1 bed'],
    ['', 2, 'N/A Sqm', '2 beds'],
    [null, 0, 'N/A Sqm', '0 beds'],
  ] as const)('area %p and %p beds read "%s", "%s"', async (modalArea, modalBed, area, beds) => {
    await openPriced({ ...golden, modalArea, modalBed });
    expect(shown('room.area')).toBe(area);
    expect(shown('room.beds')).toBe(beds);
  });

  test('the details sheet shows the room until its close icon is pressed', async () => {
    await openPriced();
    fireEvent.press(screen.getByTestId('roomBooking.roomDetails'));
    expect(screen.getByTestId('roomBooking.detailsSheet.title')).toHaveTextContent('DELUXE KING');
    expect(screen.getByTestId('roomBooking.detailsSheet.pictures.picture.0').props.source).toEqual({ uri: picture });
    expect(screen.getByTestId('roomBooking.detailsSheet.area')).toHaveTextContent('32 Sqm');
    expect(screen.getAllByTestId('roomBooking.detailsSheet.feature').map((chip) => chip.props.children)).toEqual([
      'King Bed',
      'Rain Shower',
      'Smart TV',
    ]);
    expect(screen.getByTestId('roomBooking.detailsSheet.description')).toHaveTextContent(description);
    fireEvent.press(screen.getByTestId('roomBooking.detailsSheet.close'));
    expect(screen.queryByTestId('roomBooking.detailsSheet')).toBeNull();
  });
});

describe('re-pricing', () => {
  type Case = {
    roomTotal: string;
    taxes: string;
    discount: Partial<RoomBookingParams>;
    lines: Partial<ReturnType<typeof priceLines>>;
    sent: Pick<RoomGuestParams, 'taxAmount' | 'totalPrice' | 'discountAmount' | 'discountBeforeTax' | 'payablePrice'>;
  };

  test.each<[string, Case]>([
    [
      'no discount',
      {
        roomTotal: '350',
        taxes: '42',
        discount: noDiscount,
        lines: { grandTotal: '392.00 MYR', discountLabel: '', discount: '- 0.00 MYR', payable: '392.00 MYR' },
        sent: {
          taxAmount: '42.00',
          totalPrice: '392.00',
          discountAmount: 0,
          discountBeforeTax: 0,
          payablePrice: '392.00',
        },
      },
    ],
    [
      '15 % off',
      {
        roomTotal: '350',
        taxes: '42',
        discount: { discountName: 'Early Bird Deal', discountType: 'percentage', discountValue: 15 },
        lines: { discountLabel: 'Early Bird Deal', discount: '- 58.80 MYR', payable: '333.20 MYR' },
        sent: {
          taxAmount: '42.00',
          totalPrice: '392.00',
          discountAmount: '58.80',
          discountBeforeTax: '52.50',
          payablePrice: '333.20',
        },
      },
    ],
    [
      '10 % off a total with cents',
      {
        roomTotal: '300',
        taxes: '36.3',
        discount: { discountType: 'percentage', discountValue: '10' },
        lines: { taxAmount: '36.30 MYR', grandTotal: '336.30 MYR', discount: '- 33.63 MYR', payable: '302.67 MYR' },
        sent: {
          taxAmount: '36.30',
          totalPrice: '336.30',
          discountAmount: '33.63',
          discountBeforeTax: '30.00',
          payablePrice: '302.67',
        },
      },
    ],
    [
      'an exact tie',
      {
        roomTotal: '200.125',
        taxes: '0',
        discount: noDiscount,
        lines: { grandTotal: '200.13 MYR', payable: '200.13 MYR' },
        sent: {
          taxAmount: '0.00',
          totalPrice: '200.13',
          discountAmount: 0,
          discountBeforeTax: 0,
          payablePrice: '200.13',
        },
      },
    ],
    [
      'the unrounded charges summed',
      {
        roomTotal: '100.004',
        taxes: '10.004',
        discount: noDiscount,
        lines: { taxAmount: '10.00 MYR', grandTotal: '110.01 MYR' },
        sent: {
          taxAmount: '10.00',
          totalPrice: '110.01',
          discountAmount: 0,
          discountBeforeTax: 0,
          payablePrice: '110.01',
        },
      },
    ],
    [
      'a discount of another type',
      {
        roomTotal: '350',
        taxes: '42',
        discount: { discountName: 'Package Saving', discountType: 'fixed', discountValue: 50 },
        lines: { discountLabel: 'Package Saving', discount: '- 0.00 MYR', payable: '392.00 MYR' },
        sent: {
          taxAmount: '42.00',
          totalPrice: '392.00',
          discountAmount: 0,
          discountBeforeTax: 0,
          payablePrice: '392.00',
        },
      },
    ],
  ])('%s', async (_case, { roomTotal, taxes, discount, lines, sent }) => {
    sandboxFetch().failNext({ path: detailedPath, status: 200, json: chargesReply(roomTotal, taxes) });
    await openPriced({ ...golden, oriPrice: '350.00', ...discount });
    expect(priceLines()).toMatchObject({ roomRate: '350.00 MYR', ...lines });
    expect(sentGuestParams()).toMatchObject({ ...sent, roomAmount: '350.00', taxMode: 'true' });
    expect(alertLog()).toEqual([]);
  });

  test('a 100 % discount leaves nothing to pay: Continue shows "(P0)" and goes back', async () => {
    sandboxFetch().failNext({ path: detailedPath, status: 200, json: chargesReply('100', '0') });
    await openPriced({ ...golden, discountType: 'percentage', discountValue: 100 });
    expect(priceLines()).toMatchObject({ grandTotal: '100.00 MYR', discount: '- 100.00 MYR', payable: '0.00 MYR' });
    fireEvent.press(screen.getByTestId('roomBooking.submit'));
    expect(alertLog()).toEqual([nothingToPay]);
    expect(nav.navigate).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  test.each([
    ['a refusal', { status: 400, json: { data: { cOperaErrorCode: 'RATE_NOT_AVAILABLE' } } }, refused],
    ['a server error with JSON', { status: 500 }, refused],
    ['a reply that is not JSON', { status: 200, body: 'not-json' as const }, failed],
    ['a refusal that is not JSON', { status: 502, body: 'not-json' as const }, failed],
    ['an accepted reply without data', { status: 200, body: 'no-data' as const }, failed],
    ['an accepted reply without the charges', { status: 201, json: { data: { soapBody: {} } } }, failed],
    ['no connection', { body: 'drop' as const }, failed],
  ])('%s: its alert, and "OK" goes back', async (_case, rule, alert) => {
    await kit.signIn();
    sandboxFetch().failNext({ path: detailedPath, ...rule });
    renderBooking();
    await waitFor(() => expect(alertLog()).toEqual([alert]));
    expect(shown('grandTotal')).toBe('0.00 MYR');
    expect(nav.goBack).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test('a refused price keeps the overlay up (here with no policy page to remove it)', async () => {
    await kit.signIn();
    sandboxFetch().failNext({ path: policyPath, body: 'drop' });
    sandboxFetch().failNext({ path: detailedPath, status: 400 });
    renderBooking();
    await waitFor(() => expect(alertLog()).toEqual([refused]));
    await waitFor(() => expect(sandboxFetch().requests(policyPath)).toHaveLength(1));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
  });

  test('a failed policy page leaves the policy empty and the price as it is', async () => {
    await kit.signIn();
    sandboxFetch().failNext({ path: policyPath, status: 500 });
    renderBooking();
    await waitFor(() => expect(shown('payable')).toBe('1,784.16 MYR'));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByTestId('roomBooking.policy')).toHaveTextContent('');
    expect(alertLog()).toEqual([]);
  });
});

describe('Continue to Guest Information', () => {
  test('the priced reservation goes to the guest screen with every key it reads', async () => {
    await openPriced();
    expect(sentGuestParams()).toEqual({
      ...routing,
      checkInDate: '2027-03-10T07:30:00.000Z',
      checkOutDate: '2027-03-11T16:00:00.000Z',
      room: '2',
      adult: '2',
      children: '1',
      ratePlanCode: 'MEM',
      ratePlanTitle: 'Member Exclusive',
      roomTypeCode: 'DLK',
      roomTitle: 'DELUXE KING',
      roomAmount: '1680.00',
      taxAmount: '302.40',
      totalPrice: '1982.40',
      discountAmount: '198.24',
      discountBeforeTax: '168.00',
      payablePrice: '1784.16',
      taxMode: 'false',
      discountName: 'Member Price',
      discountValue: 10,
      discountType: 'percentage',
      collection: memberVouchers,
      modalDesc: description,
      modalImage: picture,
      modalFeature: ['King Bed', 'Rain Shower', 'Smart TV'],
      modalArea: 32,
      modalBed: 1,
      isRedeem: 0,
      isReward: 1,
    } satisfies RoomGuestParams);
  });

  test('params without children read 0 children, send 0 and pass 0 on', async () => {
    const { children: _absent, ...params } = golden;
    await openPriced(params);
    expect(shown('guests')).toBe('2 Adults, 0 Child');
    expect(sandboxFetch().requests(detailedPath)[0].body).toMatchObject({ number_of_children: 0 });
    expect(sentGuestParams()).toMatchObject({ children: 0 });
  });
});

describe('a late reply', () => {
  test('a price that answers after the screen closed is dropped', async () => {
    await kit.signIn();
    const late = kit.holdReply({ path: detailedPath, status: 500 });
    await kit.renderScreen(RoomBookingScreen, 'RoomBooking', golden);
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    expect(kit.navigationSpy().calls()).toEqual([]);
  });
});
