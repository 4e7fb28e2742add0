/*
 * Checks the rules that decide whether a room order may go ahead and what it earns: outlet hours,
 * service availability, choice of service and reward rate. Small builders make rows that match one
 * fixed Monday, and each case overrides only the fields it is about. Many cases pin behaviour at
 * an exact second or depend on row order.
 */
import type { HoursRow, LocalMoment, ServiceAvailabilityRow } from '../../app/outletRules';
import { outletRewardRate } from '../../app/outletRules';
import { inRoomService, roomOutletOpen, roomServiceAvailable } from './roomServiceRules';

/**
 * The date and weekday must agree with the rows built below; only the time varies.
 */
const monday = (time: string): LocalMoment => ({ date: '2027-05-03', time, weekday: 'monday' });

/**
 * extra is spread last, so a case can override any default.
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
 * The two service ids equal the 4 and 1008 passed to roomServiceAvailable below, so a row matches
 * unless a case changes them.
 */
function row(start: string, end: string, extra: Partial<ServiceAvailabilityRow> = {}): ServiceAvailabilityRow {
  return { ...hours(start, end), food_outlet_service_id: 1008, food_order_service_id: 4, ...extra };
}

const specialToday = { type: 'special', special_date: '2027-05-03' };

describe('open now', () => {
  test.each([
    ['08:00:00-22:00:00 at 08:00:00', [hours('08:00:00', '22:00:00')], '08:00:00', false],
    ['08:00:00-22:00:00 at 08:00:01', [hours('08:00:00', '22:00:00')], '08:00:01', true],
    ['08:00:00-22:00:00 at 22:00:00', [hours('08:00:00', '22:00:00')], '22:00:00', false],
    ['18:00:00-02:00:00 never', [hours('18:00:00', '02:00:00')], '20:00:00', false],
    ['an end of 00:00:00 never', [hours('10:00:00', '00:00:00')], '20:00:00', false],
    [
      'a closed special row of today closes',
      [hours('08:00:00', '22:00:00'), hours('00:00:00', '23:59:59', { ...specialToday, is_open: 0 })],
      '12:00:00',
      false,
    ],
  ])('%s', (_name, rows, time, open) => {
    // Times are compared as text. For 18:00:00 to 02:00:00 at 20:00:00 the start passes, but
    // "20:00:00" is not below "02:00:00", so the outlet counts as closed.
    expect(roomOutletOpen(rows, monday(time))).toBe(open);
  });
});

describe('available now', () => {
  const covering = row('08:00:00', '22:00:00');
  // Covers today but not the tested time of 12:00:00, so it cannot open the service itself; it can
  // only stop later normal rows from counting.
  const special = row('13:00:00', '14:00:00', specialToday);
  test.each([
    ['a normal row before the special row', [covering, special], true],
    ['the same rows the other way round', [special, covering], false],
    ['a row of another outlet service', [row('08:00:00', '22:00:00', { food_outlet_service_id: 1002 })], false],
  ])('%s', (_name, rows, available) => {
    // With the normal row first, the loop returns true before it meets the special row. Reversed,
    // the special row sets the flag and the normal row is skipped.
    expect(roomServiceAvailable(rows, 4, 1008, monday('12:00:00'))).toBe(available);
  });
});

describe('the in-room service', () => {
  const services = (rows: unknown[]) => ({ compact_food_outlet_services: rows });
  // In the first case row 1 is found with fee 5, row 2 is on another channel, row 3 replaces row 1
  // because "1" equals 1 as text, and row 4 is closed. The result is id 3 with fee 8.
  test.each([
    [
      'the last open service of the channel, with its first fee',
      [
        { id: 1, food_order_channel_id: 1, is_open: 1, food_outlet_service_charges: [{ service_fee: '5.00' }] },
        { id: 2, food_order_channel_id: 2, is_open: 1, food_outlet_service_charges: [] },
        {
          id: 3,
          food_order_channel_id: '1',
          is_open: 1,
          food_outlet_service_charges: [{ service_fee: '8.00' }, { service_fee: '1' }],
        },
        { id: 4, food_order_channel_id: 1, is_open: 0, food_outlet_service_charges: [] },
      ],
      { id: 3, fee: 8 },
    ],
    [
      'no charge rows: no fee',
      [{ id: 1, food_order_channel_id: 1, is_open: 1, food_outlet_service_charges: [] }],
      { id: 1, fee: null },
    ],
    ['nothing on the channel', [{ id: 2, food_order_channel_id: 2, is_open: 1 }], null],
  ])('%s', (_name, rows, expected) => {
    expect(inRoomService(services(rows), 1)).toEqual(expected);
  });
});

describe('the reward rate (Vip)', () => {
  const base = { card_type: 'Vip', start_date: '', end_date: '', start_time: '', end_time: '', cent: 100 };
  const first = { ...base, type: 'default', point: 1 };
  const custom = { ...base, type: 'custom', start_date: '2027-05-02', end_date: '2027-05-04', point: 3 };
  const later = { ...base, type: 'default', point: 2 };
  // The custom row sits between the two default rows, so its win does not come from being first or
  // last.
  test.each([
    ['a custom row valid today wins', [first, custom, later], 'Vip', 3],
    ['without it the later default row', [first, later], 'Vip', 2],
    ['rows of another class only', [first, custom, later], 'Basic', 0],
  ])('%s', (_name, rows, memberClass, point) => {
    expect(outletRewardRate(rows, memberClass, monday('12:00:00')).point).toBe(point);
  });

  // The time bounds are exclusive at both ends, while a start and end date both equal to today
  // still count as valid.
  test.each([
    ['12:00:00', 0],
    ['12:00:01', 3],
    ['13:59:59', 3],
    ['14:00:00', 0],
  ])('a one-day custom row 12:00:00-14:00:00 at %s', (time, point) => {
    const oneDay = {
      ...custom,
      start_date: '2027-05-03',
      end_date: '2027-05-03',
      start_time: '12:00:00',
      end_time: '14:00:00',
    };
    expect(outletRewardRate([oneDay], 'Vip', monday(time)).point).toBe(point);
  });
});
