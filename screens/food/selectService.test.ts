/*
 * Pins down the time, reward and listing rules that decide whether a service or an outlet can be
 * ordered from. The tests are plain function calls: small builders make rows and a local moment, a
 * rule runs on them, and its result is compared. Moments are fixed strings and never the real
 * clock, so the outcome does not depend on the day of the run. The labels shown at load and the
 * test made at the tap treat the same kind of rows differently, and the tables below hold both
 * behaviours in place.
 */
import type { HoursRow, LocalMoment, RewardRow, ServiceAvailabilityRow } from '../../app/outletRules';
import type { ServiceEntry } from './selectService';
import {
  inWindow,
  labelServices,
  outletOpenAt,
  readServiceListing,
  selectServiceRewardRate,
  serviceAvailable,
} from './selectService';

// 2027-05-03 is a Monday.
function at(date: string, time: string, weekday = date === '2027-05-04' ? 'tuesday' : 'monday'): LocalMoment {
  // Only 2027-05-04 gets "tuesday" by default and every other date gets "monday", so a
  // weekday-dependent test on another date must pass the weekday itself.
  return { date, time, weekday };
}

function hours(start: string, end: string, extra: Partial<HoursRow> = {}): HoursRow {
  // The defaults pass the normal-row filters on a Monday. `extra` is spread last, so a test
  // overrides just the field it is about.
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

function availability(start: string, end: string, extra: Partial<ServiceAvailabilityRow> = {}): ServiceAvailabilityRow {
  // Ids 1002 and 1 are those of `waiter`. Labelling needs both to match, so changing one of them
  // detaches the row from the service.
  return { ...hours(start, end), food_outlet_service_id: 1002, food_order_service_id: 1, ...extra };
}

/**
 * Starts as "Not Available", as a fresh listing does. `labelServices` works on copies, so sharing
 * this constant between tests is fine.
 */
const waiter: ServiceEntry = {
  id: 1002,
  serviceId: 1,
  serviceName: 'Dine-In (Waiter Service)',
  serviceFee: 10,
  availability: 'Not Available',
};

describe('the window of a row', () => {
  test.each([
    ['18:00:00-02:00:00 at its start', '18:00:00', '02:00:00', '2027-05-03 18:00:00', false],
    ['18:00:00-02:00:00 just after', '18:00:00', '02:00:00', '2027-05-03 18:00:01', true],
    ['18:00:00-02:00:00 after midnight', '18:00:00', '02:00:00', '2027-05-04 01:59:59', true],
    ['18:00:00-02:00:00 at its end', '18:00:00', '02:00:00', '2027-05-04 02:00:00', false],
    ['10:00:00-00:00:00 at 23:59:58', '10:00:00', '00:00:00', '2027-05-03 23:59:58', true],
    ['10:00:00-00:00:00 at 23:59:59', '10:00:00', '00:00:00', '2027-05-03 23:59:59', false],
    ['start = end', '12:00:00', '12:00:00', '2027-05-03 12:00:00', false],
  ])('%s', (_name, start, end, dateTime, inside) => {
    // The row's date stays on the 3rd while the tested moment may fall on the 4th: an overnight
    // window belongs to the day it starts on. Both ends are exclusive, so 18:00:00 and 02:00:00
    // themselves are outside.
    expect(inWindow({ start_time: start, end_time: end }, '2027-05-03', dateTime)).toBe(inside);
  });

  test("just after midnight only the next weekday's rows count", () => {
    // 00:30 lies inside Monday's 18:00-02:00 window, but the moment's weekday is Tuesday, so the
    // Monday row is skipped and the starting label stays.
    const [label] = labelServices([waiter], [availability('18:00:00', '02:00:00')], at('2027-05-04', '00:30:00'));
    expect(label.availability).toBe('Not Available');
  });
});

describe('labels at the reply', () => {
  test.each([
    ['a normal row of today', [availability('10:00:00', '22:00:00')], 'Available'],
    ['is_open 0 is ignored', [availability('10:00:00', '22:00:00', { is_open: 0 })], 'Available'],
    [
      'special rows are ignored',
      [availability('13:00:00', '14:00:00', { type: 'special', special_date: '2027-05-03' })],
      'Not Available',
    ],
    [
      'the last matching row wins',
      [availability('10:00:00', '22:00:00'), availability('13:00:00', '14:00:00')],
      'Not Available',
    ],
    [
      'another outlet service',
      [availability('10:00:00', '22:00:00', { food_outlet_service_id: 1001 })],
      'Not Available',
    ],
  ])('%s', (_name, rows, label) => {
    // At 12:00 the 10:00-22:00 row gives "Available", then a later 13:00-14:00 row writes "Not
    // Available" over it. Row order therefore matters.
    expect(labelServices([waiter], rows, at('2027-05-03', '12:00:00'))[0].availability).toBe(label);
  });
});

describe('the service test at the tap', () => {
  test.each([
    ['an open normal row', [availability('10:00:00', '22:00:00')], true],
    ['a closed normal row', [availability('10:00:00', '22:00:00', { is_open: 0 })], false],
    [
      'a special row of the day with is_open 0 decides',
      [
        availability('10:00:00', '22:00:00'),
        availability('11:00:00', '13:00:00', { type: 'special', special_date: '2027-05-03', is_open: 0 }),
      ],
      true,
    ],
    [
      'a special row of the day that misses the time refuses',
      [
        availability('10:00:00', '22:00:00'),
        availability('13:00:00', '14:00:00', { type: 'special', special_date: '2027-05-03' }),
      ],
      false,
    ],
  ])('%s', (_name, rows, available) => {
    // Unlike the labels, the tap respects `is_open` on normal rows. Once a special row of the day
    // exists, its window alone decides: 11:00-13:00 holds 12:00 and passes even with `is_open` 0,
    // while 13:00-14:00 refuses.
    expect(serviceAvailable(rows, waiter, [waiter], at('2027-05-03', '12:00:00'))).toBe(available);
  });
});

describe('the outlet test with nowTime', () => {
  test('opened 21:59, closing 22:00, tapped 22:30: goes on', () => {
    // The time compared is 21:59, when the screen opened; the tap supplies only the date and
    // weekday.
    expect(outletOpenAt([hours('10:00:00', '22:00:00')], '2027-05-03 21:59:00', at('2027-05-03', '22:30:00'))).toBe(
      true,
    );
  });

  test('opened before midnight and tapped after it: closed', () => {
    // The tap's weekday drops the Monday row, and Tuesday's window opens at 10:00 on the 4th,
    // later than the 22:59 of the 3rd being tested.
    const rows = [hours('10:00:00', '23:00:00'), hours('10:00:00', '23:00:00', { day_of_week: 'tuesday' })];
    expect(outletOpenAt(rows, '2027-05-03 22:59:00', at('2027-05-04', '00:10:00'))).toBe(false);
  });

  test('a special row of the day with is_open 0 closes the whole day', () => {
    const rows = [
      hours('10:00:00', '22:00:00'),
      hours('00:00:00', '00:00:00', { type: 'special', special_date: '2027-05-03', is_open: 0 }),
    ];
    expect(outletOpenAt(rows, '2027-05-03 12:00:00', at('2027-05-03', '12:00:00'))).toBe(false);
  });
});

describe('the reward rate in two passes', () => {
  const custom: RewardRow = {
    card_type: 'Vip',
    type: 'custom',
    start_date: '2027-05-10',
    end_date: '2027-05-12',
    start_time: '09:00:00',
    end_time: '18:00:00',
    point: 3,
    cent: 100,
  };
  const fallback: RewardRow = { ...custom, type: 'default', point: 1, cent: 100 };
  const outlet = { food_reward_points: [custom, fallback] };

  test.each([
    ['the 10th before 09:00', at('2027-05-10', '08:59:59'), 1],
    ['the 10th after 09:00', at('2027-05-10', '09:00:01'), 3],
    ['the 11th', at('2027-05-11', '03:00:00'), 3],
    ['the 12th before 18:00', at('2027-05-12', '17:59:59'), 3],
    ['the 12th after 18:00', at('2027-05-12', '18:00:01'), 1],
  ])('%s', (_name, moment, point) => {
    // The first pass compares dates strictly, so it picks the custom row on the 11th alone. The
    // edge days are settled by the second pass, which also looks at the times: 08:59:59 on the
    // 10th leaves 1 point, 09:00:01 gives 3.
    expect(selectServiceRewardRate([custom, fallback], [outlet], 'Vip', moment).point).toBe(point);
  });

  test('no row of the member class: 0 and 0', () => {
    expect(selectServiceRewardRate([custom, fallback], [outlet], 'Basic', at('2027-05-11', '12:00:00'))).toEqual({
      point: 0,
      cent: 0,
    });
  });
});

describe('the service load', () => {
  test.each([
    [
      'a service without a charge row: fee 0',
      { data: [{ id: 1, food_order_service_id: 1, service: 'Take Away', food_outlet_service_charges: [] }] },
      0,
    ],
    [
      'the first charge row',
      {
        data: [
          {
            id: 1,
            food_order_service_id: 1,
            service: 'Take Away',
            food_outlet_service_charges: [{ service_fee: '5.50' }, { service_fee: '9' }],
          },
        ],
      },
      5.5,
    ],
  ])('%s', (_name, reply, fee) => {
    expect(readServiceListing(reply)?.[0].serviceFee).toBe(fee);
  });

  test.each([
    ['no data', {}],
    ['a service without its charge list', { data: [{ id: 1, service: 'Take Away' }] }],
  ])('%s cannot be read', (_name, reply) => {
    // One unreadable service rejects the whole listing instead of being left out.
    expect(readServiceListing(reply)).toBeNull();
  });
});
