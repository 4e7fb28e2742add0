/*
 * Pins the rules of a booked stay as tables of input and expected result: its status, the check-in
 * times, the redeemed points, and the labels for related rooms and smoking preference. The
 * functions under test take the time as a string argument, so no clock has to be faked and each
 * row carries its own. Status rows start from one default stay of 10 to 12 February 2027 and
 * change just the fields that matter. Many rows sit on a boundary or one second beside it, so
 * turning a strict comparison into an inclusive one shows up here.
 */
import { checkInGates, hubStatusText, redeemedPoints, relatedLabel, roomPreference, stayHubStatus } from './stayHub';

/**
 * Taken from the function's own parameter, so the fixture follows the field list without the type
 * being exported.
 */
type Fields = Parameters<typeof stayHubStatus>[0];

/**
 * The default is a reserved stay with no step done, whose pre-check-in window runs from 15:00 the
 * day before arrival to 14:00 on the day. The change is spread last so that its fields win, an
 * explicit null included.
 */
function stayOf(change: Partial<Fields>): Fields {
  return {
    reservation_status: 'RESERVED',
    is_precheckin: null,
    is_checkin: null,
    is_checkout: null,
    precheckin_open_at: '2027-02-09 15:00:00',
    precheckin_close_at: '2027-02-10 14:00:00',
    start_date: '2027-02-10',
    end_date: '2027-02-12',
    ...change,
  };
}

const pre = { is_precheckin: 1 };
/**
 * Flags build up in the order of the stay; a row that also needs the check-out adds it on top.
 */
const stayed = { is_precheckin: 1, is_checkin: 1 };

describe('stayHubStatus', () => {
  // Each row gives a name, the changed fields, now, today and the status. Now is compared with the
  // window and today with the stay's dates, so a row has to keep the two on the same day. A null
  // status is an expected result for flags and dates that fit no case.
  test.each<[string, Partial<Fields>, string, string, string | null]>([
    [
      'cancelled over every flag',
      { reservation_status: 'CANCELED', ...stayed, is_checkout: 1 },
      '2027-02-10 10:00:00',
      '2027-02-10',
      'Cancelled',
    ],
    ['now at the window opening', {}, '2027-02-09 15:00:00', '2027-02-09', 'Ready to Pre-Check-In'],
    ['now at the window closing', {}, '2027-02-10 14:00:00', '2027-02-10', 'Ready to Pre-Check-In'],
    ['a second after the window', {}, '2027-02-10 14:00:01', '2027-02-10', 'Not Ready to Pre-Check-In'],
    ['outside the window on the departure day', {}, '2027-02-12 09:00:00', '2027-02-12', 'Not Ready to Pre-Check-In'],
    ['the day after departure', {}, '2027-02-13 09:00:00', '2027-02-13', 'No Show'],
    [
      'a null window bound fails the window',
      { precheckin_close_at: null },
      '2027-02-09 16:00:00',
      '2027-02-09',
      'Not Ready to Pre-Check-In',
    ],
    [
      'an unreadable bound fails the window',
      { precheckin_open_at: 'soon' },
      '2027-02-09 16:00:00',
      '2027-02-09',
      'Not Ready to Pre-Check-In',
    ],
    ['pre-checked in', pre, '2027-02-12 23:00:00', '2027-02-12', 'Ready to Check In'],
    ['pre-checked in, the day after departure', pre, '2027-02-13 01:00:00', '2027-02-13', 'No Show'],
    ['stayed in on the arrival day', stayed, '2027-02-10 16:00:00', '2027-02-10', 'Stayed In'],
    ['stayed in on the departure day', stayed, '2027-02-12 16:00:00', '2027-02-12', 'Stayed In'],
    ['checked in, the day after departure: no status', stayed, '2027-02-13 09:00:00', '2027-02-13', null],
    ['all three', { ...stayed, is_checkout: 1 }, '2027-02-13 09:00:00', '2027-02-13', 'Completed'],
    ['check-in without pre-check-in: no status', { is_checkin: 1 }, '2027-02-10 16:00:00', '2027-02-10', null],
  ])('%s', (_case, change, now, today, expected) => {
    expect(stayHubStatus(stayOf(change), now, today)).toBe(expected);
  });

  // The details row spells one status differently from the status value itself, and shows nothing
  // for two others.
  test.each([
    ['Ready to Pre-Check-In', 'Ready to Pre-Check In'],
    ['Not Ready to Pre-Check-In', ''],
    [null, ''],
    ['Stayed In', 'Stayed In'],
  ] as const)('status row of %j reads %j', (status, shown) => {
    expect(hubStatusText(status)).toBe(shown);
  });
});

describe('checkInGates', () => {
  // The rows come in pairs around each of the three bounds, then step to the day before and the
  // day after arrival, where the date part alone decides.
  test.each([
    ['2027-02-10 00:59:59', { enabled: false, note: true, counter: false }],
    ['2027-02-10 01:00:00', { enabled: true, note: true, counter: false }],
    ['2027-02-10 14:59:58', { enabled: true, note: true, counter: false }],
    ['2027-02-10 14:59:59', { enabled: true, note: false, counter: false }],
    ['2027-02-10 22:59:59', { enabled: true, note: false, counter: false }],
    ['2027-02-10 23:00:00', { enabled: true, note: false, counter: true }],
    // The clock's date is the params' arrival date: a later stay date keeps the button closed all day.
    ['2027-02-09 16:00:00', { enabled: false, note: true, counter: false }],
    ['2027-02-11 09:00:00', { enabled: true, note: false, counter: true }],
  ])('clock %s against an arrival on 10 Feb', (clock, gates) => {
    expect(checkInGates(clock, '2027-02-10')).toEqual(gates);
  });
});

describe('the smaller rules', () => {
  // Null and 0 differ on purpose here: null yields an amount of 0.00, while 0 yields no result at
  // all.
  test.each([
    [1250, { pointAmount: '12.50' }],
    [null, { pointAmount: '0.00' }],
    [0, null],
  ])('points %j: %j', (points, expected) => {
    expect(redeemedPoints(points)).toEqual(expected);
  });

  test('related rooms: the number, or the place counted from 2', () => {
    const lines = [
      { confirmationNumber: 'A', roomNo: null },
      { confirmationNumber: 'B', roomNo: null },
      { confirmationNumber: 'C', roomNo: '1203' },
    ];
    // Passing the function straight to map hands it the index as well: 0 gives Room 2 and 1 gives
    // Room 3, while the third line has its own number.
    expect(lines.map(relatedLabel)).toEqual(['Room 2', 'Room 3', 'Room 1203']);
  });

  test.each([
    ['NSMK', 'Non-Smoking Room'],
    ['SMOK', 'Smoking Room'],
    [null, null],
  ])('preference %j', (code, shown) => {
    expect(roomPreference(code)).toBe(shown);
  });
});
