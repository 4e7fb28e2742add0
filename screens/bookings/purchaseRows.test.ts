/*
 * Checks how reply records become list rows, how statuses and badges are chosen, and what a
 * touched card passes on. Sample records go through the readers and row builders, and the
 * resulting rows then go through the card parameter builders, so a renamed field shows up at
 * either step. The status rules are run as tables of small changes to a neutral record. Their
 * current day is passed in as a text, so no case depends on the clock.
 */
import { colors } from '../../app/theme';
import { purchaseDetailParams, purchaseFoodParams, purchaseRoomParams } from './cardParams';
import type { Badge, FoodRow, StayRecord } from './purchaseRows';
import {
  combineArr,
  dealBadge,
  dealDateLine,
  dealOrderListStatus,
  dealRow,
  foodBadge,
  readDealOrderListRecord,
  readFoodOrderRow,
  readReservationRow,
  readServiceRow,
  readStayRecord,
  serviceBadge,
  stayListStatus,
  stayRow,
} from './purchaseRows';

/**
 * Taken from the function's own parameter, so the helper below follows when the status rule starts
 * to read another field.
 */
type StayFields = Parameters<typeof stayListStatus>[0];

/**
 * A reserved stay with no flags and no pre-check-in window. Unchanged, it gives 'Not Ready to
 * Check In' on D, because its end, 12 February, is not before D. `change` is spread last, so each
 * case names just the fields it is about.
 */
function stayOf(change: Partial<StayFields>): StayFields {
  return {
    reservation_status: 'RESERVED',
    is_precheckin: null,
    is_checkin: null,
    is_checkout: null,
    precheckin_open_at: null,
    precheckin_close_at: null,
    start_date: '2027-02-11',
    end_date: '2027-02-12',
    ...change,
  };
}

/**
 * The day most cases are judged on. It lies one day before the default start date, so a case that
 * expects 'In Stay' has to move the start back.
 */
const D = '2027-02-10';
/**
 * The flags are tested for having a value, so 1 stands for a flag that is set.
 */
const pre = { is_precheckin: 1 };
const inStay = { is_precheckin: 1, is_checkin: 1 };

describe('stayListStatus', () => {
  // Each row holds the case's title, the fields changed, the day it is judged on and the expected
  // status. The date cases come in neighbouring pairs, one on the bound and one just past it, to
  // pin which ends are included.
  test.each<[string, Partial<StayFields>, string, string | null]>([
    ['cancelled whatever its flags', { reservation_status: 'CANCELED', ...inStay, is_checkout: 1 }, D, 'Cancelled'],
    [
      'window 15:00 the day before to 14:00 the day after holds D',
      { precheckin_open_at: '2027-02-09 15:00:00', precheckin_close_at: '2027-02-11 14:00:00' },
      D,
      'Ready to Pre-Check-In',
    ],
    [
      'window from 15:00 on D: not yet, end not before D',
      { precheckin_open_at: '2027-02-10 15:00:00', precheckin_close_at: '2027-02-11 14:00:00' },
      D,
      'Not Ready to Check In',
    ],
    [
      'the same window on a screen created the next day',
      { precheckin_open_at: '2027-02-10 15:00:00', precheckin_close_at: '2027-02-11 14:00:00' },
      '2027-02-11',
      'Ready to Pre-Check-In',
    ],
    [
      'window ends included: opening at midnight of D',
      { precheckin_open_at: '2027-02-10 00:00:00', precheckin_close_at: '2027-02-10 00:00:00' },
      D,
      'Ready to Pre-Check-In',
    ],
    ['window outside D, end the day before D', { end_date: '2027-02-09', start_date: '2027-02-08' }, D, 'No Show'],
    ['window outside D, end equal to D', { end_date: D, start_date: '2027-02-08' }, D, 'Not Ready to Check In'],
    ['pre-checked in, D on the end date', { ...pre, end_date: D }, D, 'Ready to Check In'],
    ['pre-checked in, D the day after the end', { ...pre, end_date: '2027-02-09' }, D, 'No Show'],
    ['checked in, D on the start date', { ...inStay, start_date: D, end_date: '2027-02-12' }, D, 'In Stay'],
    [
      'checked in, D the day after the end',
      { ...inStay, start_date: '2027-02-07', end_date: '2027-02-09' },
      D,
      'In Stay',
    ],
    ['checked in, D two days after the end', { ...inStay, start_date: '2027-02-06', end_date: '2027-02-08' }, D, null],
    ['checked in, D before the start', { ...inStay, start_date: '2027-02-11' }, D, null],
    ['all three flags', { ...inStay, is_checkout: 1 }, D, 'Completed'],
    ['check-in without pre-check-in', { is_checkin: 1 }, D, 'Fault'],
    ['check-in and check-out without pre-check-in', { is_checkin: 1, is_checkout: 1 }, D, 'Fault'],
  ])('%s', (_case, change, today, expected) => {
    // The title uses the first column alone; the other columns reach the test as arguments.
    expect(stayListStatus(stayOf(change), today)).toBe(expected);
  });

  // A bound with no value fails the test that reads it.
  test.each<[string, Partial<StayFields>, string | null]>([
    [
      'no window close',
      { precheckin_open_at: '2027-02-09 15:00:00', precheckin_close_at: null },
      'Not Ready to Check In',
    ],
    [
      'no window open',
      { precheckin_open_at: null, precheckin_close_at: '2027-02-11 14:00:00' },
      'Not Ready to Check In',
    ],
    ['no end date, not pre-checked in', { end_date: null }, 'Not Ready to Check In'],
    ['no end date, pre-checked in', { ...pre, end_date: null }, 'Ready to Check In'],
    ['no start date, checked in', { ...inStay, start_date: null }, null],
    ['no end date, checked in', { ...inStay, start_date: '2027-02-09', end_date: null }, null],
  ])('a missing bound: %s', (_case, change, expected) => {
    // Here the day is fixed at D, since what varies is which bound is missing. With no end,
    // neither 'No Show' nor 'In Stay' can be reached.
    expect(stayListStatus(stayOf(change), D)).toBe(expected);
  });
});

/**
 * The check-in flags are left out altogether, and a missing flag counts as not set. The window
 * runs from 9 February 15:00 to 11 February 14:00, so midnight of 10 February falls inside it and
 * the status is 'Ready to Pre-Check-In'.
 */
const booking = {
  id: 7001,
  reference_number: 'SOLRB1',
  confirmation_number: '82000001',
  rate_plan_name: 'Bed and Breakfast',
  room_type_name: 'Deluxe Twin',
  start_date: '2027-02-11',
  end_date: '2027-02-13',
  guest: { first_name: 'AINA' },
  payment_title: 'Credit Card / Debit Card',
  total_room_amount: 1000,
  total_add_on_amount: 0,
  total_tax: '100.00',
  payable_amount: 1045.5,
  total_rate_discount_amount: 50,
  total_voucher_discount_amount: 4.5,
  room: { photo: { id: 311, image_url: 'https://files.solvane.example/pictures/room.png' } },
  reservation_status: 'RESERVED',
  precheckin_open_at: '2027-02-09 15:00:00',
  precheckin_close_at: '2027-02-11 14:00:00',
};

describe('stay rows and PurchaseRoomParams', () => {
  // Covers the whole path from a booking to the parameters of the room screen.
  test('23 keys in order, the routing fields fixed, image from imageUrl at the touch', () => {
    // The reader can return null, but this booking has its `room` object, so the cast holds.
    const row = stayRow(readStayRecord(booking) as StayRecord, D);
    // Replaces the address with picture text, as happens once a picture is settled, to show that
    // `image` is taken from the row as it is at that moment.
    const params = purchaseRoomParams({ ...row, imageUrl: 'data:image/png;base64,AAAA' });
    // The key order needs its own check, because `toEqual` accepts the same keys in any order.
    expect(Object.keys(params)).toEqual([
      'id',
      'referenceNo',
      'rateName',
      'roomName',
      'checkInDate',
      'checkOutDate',
      'status',
      'comfirmNo',
      'guest',
      'paymentMethod',
      'roomAmount',
      'addOnAmount',
      'taxAmount',
      'payableAmount',
      'discountAmount',
      'voucherAmount',
      'originEntityId',
      'originSystemType',
      'destinationEntityId',
      'destinationSystemType',
      'hotelCode',
      'chainCode',
      'image',
    ]);
    // The tax stays the text '100.00' while the other amounts stay numbers: amounts are passed on
    // in the form they came in.
    expect(params).toEqual({
      id: 7001,
      referenceNo: 'SOLRB1',
      rateName: 'Bed and Breakfast',
      roomName: 'Deluxe Twin',
      checkInDate: '2027-02-11',
      checkOutDate: '2027-02-13',
      status: 'Ready to Pre-Check-In',
      comfirmNo: '82000001',
      guest: { first_name: 'AINA' },
      paymentMethod: 'Credit Card / Debit Card',
      roomAmount: 1000,
      addOnAmount: 0,
      taxAmount: '100.00',
      payableAmount: 1045.5,
      discountAmount: 50,
      voucherAmount: 4.5,
      originEntityId: 'MOBILE',
      originSystemType: 'WEB',
      destinationEntityId: 'MOBILE',
      destinationSystemType: 'PMS',
      hotelCode: 'SOLVANE',
      chainCode: 'CHA',
      image: 'data:image/png;base64,AAAA',
    });
  });

  // Separates two kinds of absence: a null photo still gives a usable row, while a missing `room`
  // rejects the whole booking.
  test('a booking without room.photo has no picture; one without room cannot be read', () => {
    const row = stayRow(readStayRecord({ ...booking, room: { photo: null } }) as StayRecord, D);
    expect([row.imageUrl, row.imageId, purchaseRoomParams(row).image]).toEqual([null, null, null]);
    // `undefined` overrides the spread value, so the reader sees no room object.
    expect(readStayRecord({ ...booking, room: undefined })).toBeNull();
  });
});

type DealFields = Parameters<typeof dealOrderListStatus>[0];

/**
 * A successful order with one open voucher and no dates, which alone gives 'Available'. Each case
 * moves one or more fields away from that.
 */
function dealOf(change: Partial<DealFields>): DealFields {
  return { status: 'Successful', dining_date: null, validity_date: null, voucherStatuses: ['open'], ...change };
}

describe('dealOrderListStatus', () => {
  // The order of the rules matters in these cases. Cancelled wins over any voucher state, a single
  // past date wins over redeemed vouchers, and with both dates present the vouchers decide,
  // however old the dates are.
  test.each<[string, Partial<DealFields>, string]>([
    ['"Cancel - Pending" with open vouchers', { status: 'Cancel - Pending' }, 'Cancelled'],
    ['"Cancelled"', { status: 'Cancelled', voucherStatuses: ['redeemed'] }, 'Cancelled'],
    ['dining date today', { dining_date: D }, 'Available'],
    ['dining date yesterday, no validity', { dining_date: '2027-02-09' }, 'Expired'],
    ['validity yesterday, no dining date', { validity_date: '2027-02-09' }, 'Expired'],
    ['both dates past, open vouchers', { dining_date: '2027-01-01', validity_date: '2027-01-02' }, 'Available'],
    ['neither date, open vouchers', {}, 'Available'],
    ['all redeemed', { voucherStatuses: ['redeemed', 'redeemed'], validity_date: '2027-06-30' }, 'Completed'],
    ['no vouchers', { voucherStatuses: [] }, 'Completed'],
    ['all redeemed and past its dining date', { voucherStatuses: ['redeemed'], dining_date: '2027-02-01' }, 'Expired'],
    [
      'all redeemed, both dates past',
      { voucherStatuses: ['redeemed'], dining_date: '2027-01-01', validity_date: '2027-01-01' },
      'Completed',
    ],
  ])('%s', (_case, change, expected) => {
    // Dates are judged against D, so '2027-02-09' is past and '2027-02-10' is not.
    expect(dealOrderListStatus(dealOf(change), D)).toBe(expected);
  });
});

describe('deal rows', () => {
  // `deal_print` is JSON text inside the record, so title and photo codes are reached only after a
  // second parse. The 'refunded' money status is there to show that it does not affect the result.
  const order = {
    id: 601,
    code: 'DO601',
    status: 'Successful',
    financial_status: 'refunded',
    deal_print: JSON.stringify({ title: 'Spa', deal_photo: [{ code: 'P1' }, { code: 'P2' }, { code: 'P3' }] }),
    dining_date: null,
    validity_date: '2027-06-30',
    outlet: { name: 'Tarrowby Kitchen' },
    vouchers: [{ status: 'open' }],
  };

  test('title and photos from deal_print, dates shown, refunded money ignored', () => {
    const record = readDealOrderListRecord(order);
    expect(record).not.toBeNull();
    // The assertion above has already ruled out null, which is what the `!` relies on.
    const row = dealRow(record!, D);
    // All three photo codes are kept in order, while `imageurl` is null because building a row
    // fetches no picture.
    expect(row).toEqual({
      id: 601,
      title: 'Spa',
      code: 'DO601',
      dining: null,
      valid: '30 Jun 2027',
      outletName: 'Tarrowby Kitchen',
      image: ['P1', 'P2', 'P3'],
      imageurl: null,
      status: 'Available',
    });
    // The card passes on just the code and the picture, so the next screen gets none of the row's
    // other fields.
    expect(purchaseDetailParams({ ...row, imageurl: 'file:///p1.jpg' })).toEqual({
      code: 'DO601',
      image: 'file:///p1.jpg',
    });
  });

  // The cut-off text makes the parse throw; the reader turns that into null and lets no exception
  // out.
  test('deal_print that is not JSON cannot be read', () => {
    expect(readDealOrderListRecord({ ...order, deal_print: '{"title"' })).toBeNull();
  });

  // The four combinations of the two dates. A line appears when exactly one is present, so both
  // and neither give null.
  test.each([
    [{ dining: null, valid: '30 Jun 2027' }, 'Valid Till: 30 Jun 2027'],
    [{ dining: '01 Feb 2027', valid: null }, 'Valid On: 01 Feb 2027'],
    [{ dining: '01 Feb 2027', valid: '30 Jun 2027' }, null],
    [{ dining: null, valid: null }, null],
  ])('date line of %j', (row, expected) => {
    expect(dealDateLine(row)).toBe(expected);
  });
});

/**
 * Text in the form of a picture data address, which the outlet picture check accepts.
 */
const picture = 'data:image/png;base64,iVBORw0KGgo=';

describe('food and reservation rows', () => {
  // Follows one order from the reply to the parameters of its card.
  test('a food order row: service name, outlet picture from the reply, no deposit', () => {
    const row = readFoodOrderRow({
      id: 801,
      reference_code: 'FO801',
      status: 'new',
      food_order_service: { name: 'Self Pick-Up' },
      outlet: { name: 'Tarrowby Kitchen', photo: { base64_source_url: { encoded: picture } } },
      item_requested_at: '2027-02-09 19:30:00',
      created_at: '2027-02-09 19:00:00',
    });
    // `dateTime` comes from the requested time, 19:30, and `createdAt` from the creation time,
    // 19:00. Keeping the two different shows that they are not mixed up.
    expect(row).toEqual({
      kind: 'food',
      orderId: 801,
      orderServices: 'Self Pick-Up',
      outletName: 'Tarrowby Kitchen',
      referenceCode: 'FO801',
      status: 'new',
      dateTime: '2027-02-09 19:30:00',
      createdAt: '2027-02-09 19:00:00',
      deposit: null,
      imageurl: picture,
    });
    // The row's `imageurl` and `referenceCode` are handed on under the shorter names `image` and
    // `code`.
    expect(purchaseFoodParams(row!)).toEqual({
      orderId: 801,
      status: 'new',
      image: picture,
      code: 'FO801',
      deposit: null,
      kind: 'food',
    });
  });

  // In the third column null means the service name must be null, while `undefined` means the case
  // does not check it. The last column is the expected picture.
  test.each([
    ['no food_order_service', { food_order_service: null, outlet: { name: 'X', photo: null } }, null, null],
    ['a photo without base64_source_url', { outlet: { name: 'X', photo: { id: 3 } } }, undefined, null],
    [
      'an encoded text that is no picture',
      { outlet: { name: 'X', photo: { base64_source_url: { encoded: 'javascript:1' } } } },
      undefined,
      null,
    ],
  ])('%s', (_case, change, service, image) => {
    // `change` comes after the default service, so the first case can replace it with null.
    const row = readFoodOrderRow({ id: 1, food_order_service: { name: 'Delivery' }, ...change });
    if (service !== undefined) expect(row?.orderServices).toBe(service);
    expect(row?.imageurl).toBe(image);
  });

  test('a reservation row: its own service text, date and time, deposit id', () => {
    // The fields differ from a food order's: the reference is `confirmation_number`, and the time
    // arrives split over two fields.
    const row = readReservationRow({
      id: 901,
      confirmation_number: 'TR901',
      status: 'success',
      arrival_date: '2027-02-14',
      arrival_time: '19:30:00',
      created_at: '2027-02-08 10:00:00',
      table_reservation_deposit_id: 31,
      outlet: { name: 'Tarrowby Kitchen', photo: null },
    });
    // Checks the listed fields and ignores the rest of the row.
    expect(row).toMatchObject({
      kind: 'reservation',
      orderServices: 'Table Reservation Order',
      referenceCode: 'TR901',
      dateTime: '2027-02-14 19:30:00',
      deposit: 31,
      imageurl: null,
    });
    // `kind` and `deposit` are what tell this card's parameters from a food order's.
    expect(purchaseFoodParams(row!)).toMatchObject({ deposit: 31, kind: 'reservation', code: 'TR901' });
  });
});

/**
 * Merging reads `createdAt` alone, and the test's key reads `kind` and `orderId`, so everything
 * else can stay null.
 */
function foodRow(kind: FoodRow['kind'], orderId: number, createdAt: string): FoodRow {
  return {
    kind,
    orderId,
    orderServices: null,
    outletName: null,
    referenceCode: null,
    status: null,
    dateTime: null,
    createdAt,
    deposit: null,
    imageurl: null,
  };
}

describe('combineArr', () => {
  // By creation time the four rows run r2, f1, r1, f2, so a correct merge has to alternate between
  // the two lists.
  const f1 = foodRow('food', 1, '2027-02-09 19:00:00');
  const f2 = foodRow('food', 2, '2027-01-07 12:00:00');
  const r1 = foodRow('reservation', 1, '2027-02-08 10:00:00');
  const r2 = foodRow('reservation', 2, '2027-02-10 10:00:00');
  // A food order and a reservation can share an id, as f1 and r1 do here, so the kind is part of
  // the key.
  const key = (rows: FoodRow[]) => rows.map((row) => `${row.kind}${row.orderId}`);

  // The one-sided cases are deliberately out of time order, which shows that a list on its own is
  // not sorted.
  test.each<[string, FoodRow[], FoodRow[], string[]]>([
    ['food only, in reply order', [f2, f1], [], ['food2', 'food1']],
    ['reservations only, in reply order', [], [r1, r2], ['reservation1', 'reservation2']],
    ['neither', [], [], []],
    ['both: later createdAt first', [f1, f2], [r1, r2], ['reservation2', 'food1', 'reservation1', 'food2']],
    [
      'equal texts keep the food order first',
      [foodRow('food', 3, '2027-02-08 10:00:00')],
      [r1],
      ['food3', 'reservation1'],
    ],
  ])('%s', (_case, food, reservations, expected) => {
    expect(key(combineArr(food, reservations))).toEqual(expected);
  });
});

describe('room service rows', () => {
  // `photo` stays null even when the reply has one; the reply fills just its address and id.
  test('photo id and address from the menu item; no photo gives neither', () => {
    const row = readServiceRow({
      id: 1101,
      hotel: { name: 'Solvane' },
      housekeeping_menu: { name: 'Bath Towel', photo: { id: 41, source_url: 'https://x/towel.png' } },
      quantity: 2,
      room_number: 1511,
      status: 'Pending Acceptance',
      requested_at: '2027-02-09 21:15:00',
    });
    expect(row).toEqual({
      id: 1101,
      hotelName: 'Solvane',
      name: 'Bath Towel',
      quantity: 2,
      roomNo: 1511,
      photo: null,
      imageUrl: 'https://x/towel.png',
      imageId: 41,
      status: 'Pending Acceptance',
      requestTime: '2027-02-09 21:15:00',
    });
    // The missing hotel, quantity and times do not stop the row from being read.
    const bare = readServiceRow({ id: 2, housekeeping_menu: { name: 'Kit', photo: null } });
    expect([bare?.imageUrl, bare?.imageId]).toEqual([null, null]);
  });
});

/**
 * Turns the tone into its colour from the theme, so the tables below check the colour drawn and
 * not just the tone's name.
 */
const shown = (badge: Badge | null) => (badge === null ? null : { label: badge.label, color: colors[badge.tone] });

describe('badges', () => {
  // The label can differ from the status: 'Completed' is shown as 'Redeemed'.
  test.each([
    ['Available', 'Available', colors.success],
    ['Expired', 'Expired', '#97A4B8'],
    ['Completed', 'Redeemed', '#0A93B3'],
    ['Cancelled', 'Cancelled', '#FF5757'],
  ] as const)('voucher %s', (status, label, color) => {
    expect(shown(dealBadge(status))).toEqual({ label, color });
  });

  // 'constructor' is a name that plain objects inherit, so it checks that the lookup accepts the
  // table's own keys alone.
  test.each([
    ['new', { label: 'NEW', color: '#E2AD09' }],
    ['completed', { label: 'Completed', color: '#0A93B3' }],
    ['success', { label: 'Reserved', color: '#0A93B3' }],
    ['cancelled', { label: 'Cancelled', color: '#EB5757' }],
    ['preparing', null],
    [null, null],
    ['constructor', null],
  ])('food %s', (status, badge) => {
    expect(shown(foodBadge(status))).toEqual(badge);
  });

  // An unlisted status such as 'On Hold' gives no badge and no fallback label.
  test.each([
    ['Completed', { label: 'Delivered', color: '#97A4B8' }],
    ['Pending Acceptance', { label: 'Pending', color: '#97A4B8' }],
    ['Accepted', { label: 'Accepted', color: '#97A4B8' }],
    ['Cancelled', { label: 'Cancelled', color: '#F03131' }],
    ['On Hold', null],
  ])('room service %s', (status, badge) => {
    expect(shown(serviceBadge(status))).toEqual(badge);
  });
});
