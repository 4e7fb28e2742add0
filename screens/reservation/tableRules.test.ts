/*
 * Pins the rules behind the reservation form without rendering it. The slot tests feed fixed
 * instants to `tableSlots`; the availability tests turn a day and a slot into a moment with
 * `chosenMoment` and judge rows built by two small helpers. The last tests follow a deposit from
 * the server's reply to its display text and into the reservation body.
 */
import type { HoursRow, ServiceAvailabilityRow } from '../../app/outletRules';
import { chosenMoment, isServiceAvailable } from '../../app/orderSetUp';
import {
  depositText,
  isOpenForTable,
  readTableReservationDeposit,
  tableReservationRequest,
  tableSlots,
} from './tableRules';
import type { TableReservationParams } from './params';

/**
 * Fixes the instant at eight hours ahead of UTC. `tableSlots` formats in the local zone, so the
 * expected days and hours hold when the tests run in a zone with that offset.
 */
const at = (clock: string) => new Date(`${clock}+08:00`);

describe('days and slots, once at mount', () => {
  // At 10:45, two hours ahead is 12:45; the minute is not 00, so the earliest slot is 12:30. The
  // list starts at 12:00 and holds 24 half hours and "Cancel", 25 entries. At 23:40 the sum passes
  // midnight: 01:30 on the next day, with 46 half hours from 01:00 and "Cancel", 47 entries.
  test.each([
    // now, first day, earliest, first-day list start, first-day list length (with Cancel)
    ['2027-05-03T09:00:00', '2027-05-03', '11:00', '11:00', 27],
    ['2027-05-03T09:01:00', '2027-05-03', '11:30', '11:00', 27],
    ['2027-05-03T10:45:00', '2027-05-03', '12:30', '12:00', 25],
    ['2027-05-03T21:59:30', '2027-05-03', '23:30', '23:00', 3],
    ['2027-05-03T22:00:00', '2027-05-04', '00:00', '00:00', 49],
    ['2027-05-03T22:30:00', '2027-05-04', '00:30', '00:00', 49],
    ['2027-05-03T23:40:00', '2027-05-04', '01:30', '01:00', 47],
  ])('at %s: first day %s, earliest %s, first-day list from %s', (now, first, earliest, from, length) => {
    const slots = tableSlots(at(now));
    expect(slots.todayDate).toBe(first);
    expect(slots.earliest).toBe(earliest);
    // The form keeps only the two parts and joins them again at submit, so they have to give the
    // same slot.
    expect(`${slots.hour}:${slots.minute}`).toBe(earliest);
    expect(slots.todaytimeListing[0]).toBe(from);
    expect(slots.todaytimeListing).toHaveLength(length);
    expect(slots.todaytimeListing[length - 1]).toBe('Cancel');
  });

  test('21:59:30 offers 23:00, 23:30 and Cancel on the first day; every other day the 48 half hours', () => {
    const slots = tableSlots(at('2027-05-03T21:59:30'));
    expect(slots.todaytimeListing).toEqual(['23:00', '23:30', 'Cancel']);
    expect(slots.timeListing).toHaveLength(49);
    expect(slots.timeListing.slice(0, 3)).toEqual(['00:00', '00:30', '01:00']);
    expect(slots.timeListing.slice(-2)).toEqual(['23:30', 'Cancel']);
  });

  // May has 31 days, so 3 May plus 30 days is 2 June. At 22:00 the first day is already 4 May, and
  // the end moves along to 3 June.
  test('the calendar runs from the first day to 30 days on', () => {
    expect(tableSlots(at('2027-05-03T09:00:00')).maxdate).toBe('2027-06-02');
    expect(tableSlots(at('2027-05-03T22:00:00')).maxdate).toBe('2027-06-03');
  });
});

/**
 * Open on Mondays from 08:00 to 22:00, which suits 2027-05-03, a Monday. Each case states only
 * what differs.
 */
function row(change: Partial<HoursRow> = {}): HoursRow {
  return {
    day_of_week: 'monday',
    type: 'normal',
    special_date: null,
    start_time: '08:00:00',
    end_time: '22:00:00',
    is_open: 1,
    ...change,
  };
}

/**
 * `change` is spread twice: `row` applies it to the hours, and the last spread lets a case replace
 * the two ids set here.
 */
function serviceRow(change: Partial<ServiceAvailabilityRow> = {}): ServiceAvailabilityRow {
  return { ...row(change), food_outlet_service_id: 1005, food_order_service_id: 7, ...change };
}

describe('service availability at the chosen day and slot', () => {
  const monday = '2027-05-03';
  // Special rows count here only when open. An open one from 18:00 refuses 12:00 although the
  // normal row covers it, while a closed one is passed over. A row from 18:00 to 02:00 holds
  // nothing, since no time is both at or after 18:00 and before 02:00.
  test.each([
    ['an open normal row covering the slot', [serviceRow()], '12:00', true],
    ['the start is inside', [serviceRow()], '08:00', true],
    ['the end is outside', [serviceRow()], '22:00', false],
    ['another weekday only', [serviceRow({ day_of_week: 'tuesday' })], '12:00', false],
    ['another service only', [serviceRow({ food_order_service_id: 5 })], '12:00', false],
    ['a closed normal row', [serviceRow({ is_open: 0 })], '12:00', false],
    [
      'an open special row of the date decides over the normal one',
      [serviceRow(), serviceRow({ type: 'special', special_date: monday, start_time: '18:00:00' })],
      '12:00',
      false,
    ],
    [
      'a closed special row of the date leaves the normal hours in force',
      [serviceRow(), serviceRow({ type: 'special', special_date: monday, is_open: 0, start_time: '18:00:00' })],
      '12:00',
      true,
    ],
    [
      'a row past midnight never holds the slot',
      [serviceRow({ start_time: '18:00:00', end_time: '02:00:00' })],
      '19:00',
      false,
    ],
  ])('%s', (_name, rows, slot, available) => {
    expect(isServiceAvailable(rows, 7, chosenMoment(monday, slot))).toBe(available);
  });
});

describe('opening hours at the chosen day and slot', () => {
  const monday = '2027-05-03';
  // Unlike the service check, a closed special row shuts the date. When a weekly row ends earlier
  // than it starts, only the start is compared: 18:00 to 02:00 admits 23:30 but not 01:00, which
  // lies before 18:00. An end of 00:00 falls under the same rule, so 10:00 to 00:00 admits 23:30.
  test.each([
    ['18:00 to 02:00 at 19:00', [row({ start_time: '18:00:00', end_time: '02:00:00' })], '19:00', true],
    ['18:00 to 02:00 at 23:30', [row({ start_time: '18:00:00', end_time: '02:00:00' })], '23:30', true],
    ['18:00 to 02:00 at 10:00', [row({ start_time: '18:00:00', end_time: '02:00:00' })], '10:00', false],
    ['18:00 to 02:00 at 01:00', [row({ start_time: '18:00:00', end_time: '02:00:00' })], '01:00', false],
    ['10:00 to 00:00 at 23:30', [row({ start_time: '10:00:00', end_time: '00:00:00' })], '23:30', true],
    ['the start is inside', [row()], '08:00', true],
    ['the end is outside', [row()], '22:00', false],
    ['no normal row of the weekday', [row({ day_of_week: 'tuesday' })], '12:00', false],
    ['a closed normal row', [row({ is_open: 0 })], '12:00', false],
    [
      'a closed special row shuts the whole date',
      [row(), row({ type: 'special', special_date: monday, is_open: 0 })],
      '12:00',
      false,
    ],
    [
      'an open special row of the date alone decides',
      [row(), row({ type: 'special', special_date: monday, start_time: '12:00:00', end_time: '14:00:00' })],
      '13:00',
      true,
    ],
    [
      'a special row of another date changes nothing',
      [row(), row({ type: 'special', special_date: '2027-05-10', is_open: 0 })],
      '12:00',
      true,
    ],
  ])('%s', (_name, rows, slot, open) => {
    expect(isOpenForTable(rows, chosenMoment(monday, slot))).toBe(open);
  });
});

describe('the deposit', () => {
  // None of these replies may throw: the form reads the empty list as "no deposit applies" and
  // goes on to the summary.
  test.each([
    ['data null', { data: null }, []],
    ['no data', { message: 'Unprocessable' }, []],
    ['not an object', [], []],
  ])('%s: no deposit', (_name, reply, special) => {
    expect(readTableReservationDeposit(reply)).toEqual(special);
  });

  // The amount arrives as the text "1250" and is kept as a number, while the policy's markup stays
  // untouched.
  test('a deposit keeps its cancellation policy as `policy`', () => {
    const reply = {
      data: { id: 31, type: 'fixed', name: 'Large party', amount: '1250', cancellation_policy: '<p>x</p>' },
    };
    expect(readTableReservationDeposit(reply)).toEqual([
      { id: 31, type: 'fixed', name: 'Large party', amount: 1250, policy: '<p>x</p>' },
    ]);
  });

  test.each([
    [1250, '1,250.00'],
    [50, '50.00'],
  ])('%s shows as %s', (amount, shown) => {
    expect(depositText({ id: 1, type: null, name: null, amount, policy: null })).toBe(shown);
  });
});

test('the reservation body: fields in order, the deposit as its text, always "revpay"', () => {
  // The cast allows a partial object: these six are the only params the body is built from.
  const params = {
    outletId: 101,
    guestName: 'Aina',
    guestPhone: '+60123456789',
    tableReservationPax: '12',
    tableReservationDate: '2027-05-04',
    tableReservationTime: '19:30:00',
  } as TableReservationParams;
  const body = tableReservationRequest({
    params,
    orderLaterId: 31,
    orderAmount: '1,250.00',
    memberId: 1001,
    paymentId: '538',
    remark: null,
  });
  // Comparing the JSON texts also pins the order of the fields, which `toEqual` would ignore. It
  // shows too that an absent remark is sent as `notes: null` rather than left out.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      table_reservation_deposit_id: 31,
      member_id: 1001,
      outlet_id: 101,
      name: 'Aina',
      phone: '+60123456789',
      pax: '12',
      arrival_date: '2027-05-04',
      arrival_time: '19:30:00',
      amount_paid: '1,250.00',
      payment_method: '538',
      payment_gateway: 'revpay',
      source_name: 'mobile',
      notes: null,
    }),
  );
});
