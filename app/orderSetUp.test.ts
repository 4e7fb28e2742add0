/*
 * Pins the set-up rules of food orders at their boundaries: the slots offered, the opening hours,
 * the delivery bands and the charges. The rules take the clock, the rows and the chosen moment as
 * arguments, so the tests need no mocks or fake timers. Row builders supply an open weekly Monday
 * row and each case overrides what it is about; `monday` supplies the matching moment. Pick-up and
 * delivery run over the same rows, which shows where their answers part.
 */
import { band } from '../sandbox/fixtures/outlets';
import {
  chosenMoment,
  distanceKm,
  firstServiceFee,
  isBeforeEarliest,
  isOpenForDelivery,
  isOpenForPickUp,
  isServiceAvailable,
  matchDeliveryBand,
  readDeliveryBand,
  timeSlotRule,
} from './orderSetUp';
import type { HoursRow, ServiceAvailabilityRow } from './outletRules';

describe('TimeSlotRule', () => {
  // At 10:14:59 the hour moves on by one and the first quarter gives "15", so 11:15; from minute
  // 45 it moves on by two, so 10:45:00 gives 12:00. From 22:45:00 the day moves as well, because
  // the hour wraps: 23:50 gives (23 + 2) % 24 = 1, thus 01:00 tomorrow. Without the new day that
  // slot would already have passed.
  test.each([
    ['10:00:00', '2027-05-03', '11:15', '11:00'],
    ['10:14:59', '2027-05-03', '11:15', '11:00'],
    ['10:15:00', '2027-05-03', '11:30', '11:00'],
    ['10:44:59', '2027-05-03', '11:45', '11:00'],
    ['10:45:00', '2027-05-03', '12:00', '12:00'],
    ['14:50:00', '2027-05-03', '16:00', '16:00'],
    ['22:44:59', '2027-05-03', '23:45', '23:00'],
    ['22:45:00', '2027-05-04', '00:00', '00:00'],
    ['23:10:00', '2027-05-04', '00:15', '00:00'],
    ['23:50:00', '2027-05-04', '01:00', '01:00'],
  ])('at %s the first day is %s, the earliest slot %s and its list starts at %s', (clock, day, earliest, first) => {
    // A date and time without an offset is parsed as local time, which is also how dayjs reads it
    // back; a trailing "Z" would make the results depend on the machine's time zone.
    const slots = timeSlotRule(new Date(`2027-05-03T${clock}`));
    // The list starts at the whole hour and can therefore hold slots that are too early: at
    // 10:15:00 it begins with 11:00 although the earliest is 11:30. `isBeforeEarliest` is what
    // tells those apart.
    expect([slots.todayDate, slots.earliest, slots.todaytimeListing[0]]).toEqual([day, earliest, first]);
    // The last day is counted from the first selectable day, not from the clock's day, so it moves
    // along when the first day becomes tomorrow.
    expect(slots.maxdate).toBe(day === '2027-05-03' ? '2027-05-05' : '2027-05-06');
  });

  test('the lists: 96 slots then "Cancel"; at 22:44:59 the first day offers 23:00 to 23:45', () => {
    const slots = timeSlotRule(new Date('2027-05-03T22:44:59'));
    expect(slots.timeListing).toHaveLength(97);
    expect(slots.timeListing.slice(0, 3)).toEqual(['00:00', '00:15', '00:30']);
    expect(slots.timeListing.slice(-2)).toEqual(['23:45', 'Cancel']);
    expect(slots.todaytimeListing).toEqual(['23:00', '23:15', '23:30', '23:45', 'Cancel']);
    // One second later the earliest hour is "00", so the filter keeps all 96 quarter hours, and
    // "Cancel" makes 97.
    expect(timeSlotRule(new Date('2027-05-03T22:45:00')).todaytimeListing).toHaveLength(97);
  });

  // The earliest slot here is 11:15, which itself is allowed. The empty text needs its own check
  // in the rule, since as a string it sorts before "11:15" and would count as early.
  test.each([
    ['2027-05-03', '11:00', true],
    ['2027-05-03', '11:15', false],
    ['2027-05-04', '00:00', false],
    ['2027-05-03', '', false],
    ['2027-05-03', null, false],
  ])('opened at 10:00, %s %s is before the earliest slot: %s', (date, time, early) => {
    expect(isBeforeEarliest(timeSlotRule(new Date('2027-05-03T10:00:00')), date, time)).toBe(early);
  });
});

// 2027-05-03 is a Monday.
const monday = (slot: string) => chosenMoment('2027-05-03', slot);

/**
 * An open weekly Monday row for service 6, the service the tests ask about. `extra` is spread last
 * so that it replaces the defaults.
 */
function availability(start: string, end: string, extra: Partial<ServiceAvailabilityRow> = {}): ServiceAvailabilityRow {
  return {
    food_outlet_service_id: 1004,
    food_order_service_id: 6,
    day_of_week: 'monday',
    type: 'normal',
    special_date: null,
    start_time: start,
    end_time: end,
    is_open: 1,
    ...extra,
  };
}

/**
 * The same defaults as `availability` without the service ids, since opening hours belong to no
 * service.
 */
function hours(start: string, end: string, extra: Partial<HoursRow> = {}): HoursRow {
  return {
    day_of_week: 'monday',
    type: 'normal',
    special_date: null,
    start_time: start,
    end_time: end,
    is_open: 1,
    ...extra,
  };
}

/**
 * Overrides only the type and the date. The weekday stays "monday" from the builder, and it has
 * to: the rules compare `day_of_week` on special rows too.
 */
const special = { type: 'special', special_date: '2027-05-03' };

describe('ServiceAvailabilityRule', () => {
  // Times compare as text within one day, so 18:00:00-02:00:00 covers nothing: 20:00:00 is not
  // below 02:00:00, and 01:00:00 is not above 18:00:00. A closed special row is dropped before
  // special rows are looked for, hence the weekly row still admits 15:00.
  test.each<[string, ServiceAvailabilityRow[], string, boolean]>([
    ['09:00:00-17:00:00 at 09:00', [availability('09:00:00', '17:00:00')], '09:00', true],
    ['09:00:00-17:00:00 at 16:45', [availability('09:00:00', '17:00:00')], '16:45', true],
    ['09:00:00-17:00:00 at 17:00', [availability('09:00:00', '17:00:00')], '17:00', false],
    ['18:00:00-02:00:00 at 20:00 (never wraps)', [availability('18:00:00', '02:00:00')], '20:00', false],
    ['18:00:00-02:00:00 at 01:00', [availability('18:00:00', '02:00:00')], '01:00', false],
    ['10:00:00-00:00:00 at 12:00', [availability('10:00:00', '00:00:00')], '12:00', false],
    [
      'an open special 12:00-14:00 refuses 15:00 that the weekly row covers',
      [availability('08:00:00', '22:00:00'), availability('12:00:00', '14:00:00', special)],
      '15:00',
      false,
    ],
    [
      'a closed special row leaves the weekly rows in force',
      [availability('08:00:00', '22:00:00'), availability('12:00:00', '14:00:00', { ...special, is_open: 0 })],
      '15:00',
      true,
    ],
    ["another service's row", [availability('08:00:00', '22:00:00', { food_order_service_id: 5 })], '12:00', false],
    ['no rows', [], '12:00', false],
  ])('%s', (_case, rows, slot, available) => {
    // `monday` appends ":00" to the slot. Without the seconds "17:00" would sort before "17:00:00"
    // and the excluded end would pass.
    expect(isServiceAvailable(rows, 6, monday(slot))).toBe(available);
  });
});

describe('opening hours of the two set-ups, side by side', () => {
  // The last two columns are pick-up, then delivery. They part in two ways. Pick-up lets an
  // overnight row cover both its evening and the early morning of the same weekday, so Monday's
  // 18:00-02:00 admits Monday 01:45. Pick-up also looks for special rows before testing `is_open`,
  // so a closed one shuts the date, whereas delivery filters it out and falls back to the weekly
  // row.
  test.each<[string, HoursRow[], string, boolean, boolean]>([
    ['09:00:00-17:00:00 at 09:00', [hours('09:00:00', '17:00:00')], '09:00', true, true],
    ['09:00:00-17:00:00 at 16:45', [hours('09:00:00', '17:00:00')], '16:45', true, true],
    ['09:00:00-17:00:00 at 17:00', [hours('09:00:00', '17:00:00')], '17:00', false, false],
    ['18:00:00-02:00:00 at 18:00', [hours('18:00:00', '02:00:00')], '18:00', true, false],
    ['18:00:00-02:00:00 at 20:00', [hours('18:00:00', '02:00:00')], '20:00', true, false],
    ['18:00:00-02:00:00 at 01:45', [hours('18:00:00', '02:00:00')], '01:45', true, false],
    ['18:00:00-02:00:00 at 02:00', [hours('18:00:00', '02:00:00')], '02:00', false, false],
    ['18:00:00-02:00:00 at 10:00', [hours('18:00:00', '02:00:00')], '10:00', false, false],
    ['10:00:00-00:00:00 at 23:45', [hours('10:00:00', '00:00:00')], '23:45', true, false],
    ['10:00:00-00:00:00 at 00:00', [hours('10:00:00', '00:00:00')], '00:00', false, false],
    [
      'a special 12:00-14:00 at 15:00',
      [hours('08:00:00', '22:00:00'), hours('12:00:00', '14:00:00', special)],
      '15:00',
      false,
      false,
    ],
    [
      'a closed special row at 12:00 with a weekly 10:00-22:00',
      [hours('10:00:00', '22:00:00'), hours('00:00:00', '23:59:00', { ...special, is_open: 0 })],
      '12:00',
      false,
      true,
    ],
    ['no rows', [], '12:00', false, false],
  ])('%s: pick-up %s, delivery %s', (_case, rows, slot, pickUp, delivery) => {
    expect([isOpenForPickUp(rows, monday(slot)), isOpenForDelivery(rows, monday(slot))]).toEqual([pickUp, delivery]);
  });
});

describe('DeliveryBand', () => {
  // Both bounds are strict, so 5 falls between 0-5 and 5-10 and matches neither. At 4 both 0-10
  // and 3-8 match, and the later row overwrites the earlier, giving fee 3 and threshold 40. Rows
  // with an unreadable condition are skipped without an error: "near" fails to parse, "[1,2]"
  // parses to a list.
  test.each<[string, unknown[], number, [number, number | null] | null]>([
    ['5.00 is in neither 0-5 nor 5-10', [band(0, 5, 5), band(5, 10, 8)], 5, null],
    ['0.00 is not in 0-10', [band(0, 10, 5)], 0, null],
    ['4.00 in 0-10 then 3-8: the last match decides', [band(0, 10, 5, 80), band(3, 8, 3, '40')], 4, [3, 40]],
    ['a null end never matches', [band(0, null, 5)], 2, null],
    ['numeric texts', [band('0', '10.5', '7.50', '100')], 10.4, [7.5, 100]],
    [
      'a condition that is not a JSON object',
      [{ service_fee: '0', condition: 'near' }, { condition: '[1,2]' }],
      1,
      null,
    ],
    ['no rows', [], 1, null],
  ])('%s', (_case, rows, distance, expected) => {
    const matched = matchDeliveryBand(rows, distance);
    // The `&&` passes a null match through, so cases without a band compare null with null.
    expect(matched && [matched.deliveryFee, matched.freeOrderAbove]).toEqual(expected);
  });

  // Only the number 0 means no threshold; the text "0" is not strictly equal to it and is read as
  // a threshold of 0.
  test.each([
    ['null', null, null],
    ['missing', undefined, null],
    ['the empty text', '', null],
    ['the number 0', 0, null],
    ['the text "0"', '0', 0],
    ['50', 50, 50],
    ['the text "50"', '50', 50],
  ])('a threshold given as %s reads %s', (_case, free, expected) => {
    // An unreadable row would give undefined here, not null, so the null cases also prove that the
    // band itself was read.
    expect(readDeliveryBand(band(0, 10, 5, free))?.freeOrderAbove).toBe(expected);
  });
});

// The result is text with two decimals: "800 m" is 800 / 1000 = "0.80", and the thousands comma is
// removed before the number is read.
test.each([
  ['12.3 km', '12.30'],
  ['7 km', '7.00'],
  ['800 m', '0.80'],
  ['1,234 km', '1234.00'],
  ['far', null],
  [undefined, null],
])('the distance text %s reads %s km', (text, km) => {
  expect(distanceKm(text)).toBe(km);
});

// Only the first row counts, so the 9 is ignored, and an empty list charges 0.
test.each([
  [[{ service_fee: '10.00' }], 10],
  [[{ service_fee: 6 }, { service_fee: 9 }], 6],
  [[], 0],
])('the pick-up service charge of %j is %d', (rows, fee) => {
  expect(firstServiceFee(rows)).toBe(fee);
});
