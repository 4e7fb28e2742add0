/*
 * Pins down how outlets are grouped and priced for the restaurant choice, and how availability is
 * decided at a given moment. The listing tests pass seeded outlet records with a channel, a member
 * class and a fixed local time. The check tests bypass the listing and pass hand-built
 * availability rows with a small entry, so a case can vary the window, the date or the ids by
 * themselves. No clock is read: the moment is always an argument.
 */
import { seedOutlets } from '../../sandbox/fixtures/outlets';
import type { RestaurantEntry } from './diningRestaurant';
import { check, restaurantListing } from './diningRestaurant';
import type { LocalMoment, ServiceAvailabilityRow } from '../../app/outletRules';

const [kopi, riverside, sky] = seedOutlets();

/**
 * Date and weekday are independent arguments, and check compares both, so a case on another day
 * has to override the two together.
 */
function monday(time: string, date = '2027-05-03', weekday = 'monday'): LocalMoment {
  return { date, time, weekday };
}

/**
 * The defaults satisfy the id, weekday and open tests for the shared entry and service 4, which
 * leaves the time window to decide unless extra changes a field.
 */
function row(start: string, end: string, extra: Partial<ServiceAvailabilityRow> = {}): ServiceAvailabilityRow {
  return {
    day_of_week: 'monday',
    type: 'normal',
    special_date: null,
    start_time: start,
    end_time: end,
    is_open: 1,
    food_outlet_service_id: 1008,
    food_order_service_id: 4,
    ...extra,
  };
}

const entry: Pick<RestaurantEntry, 'outletServices'> = { outletServices: [{ id: 1008, fee: 5 }] };
/**
 * The date equals the default of monday(), which is what makes such a row count as a special row
 * of today.
 */
const special = { type: 'special', special_date: '2027-05-03' };

describe('the list', () => {
  // The third outlet joins the group its operator opened first, so it moves ahead of the second.
  test('operators A, B, A are shown A, A, B', () => {
    const groups = restaurantListing([kopi, riverside, sky], 2, 'Vip', monday('12:00:00'));
    expect(groups.flat().map((shown) => shown.name)).toEqual(['Kopi Corner', 'Sky Lounge', 'Riverside Grill']);
  });

  test('the channel picks open services, with their fee or null; the rate is the class rate', () => {
    const [kopiEntry] = restaurantListing([kopi], 1, 'Vip', monday('12:00:00'))[0];
    expect(kopiEntry).toMatchObject({
      outletServices: [{ id: 1008, fee: null }],
      outletOpenAvailable: 1,
      outletPoint: 5,
      outletCent: 100,
    });
    // The channel is passed as text here; both sides are compared as strings, so '2' selects the
    // same services as 2.
    expect(
      restaurantListing([kopi], '2', 'Vip', monday('12:00:00'))[0][0].outletServices.map((s) => s.id),
    ).not.toContain(1009);
  });

  test('no hours rows: closed', () => {
    expect(
      restaurantListing([{ ...kopi, business_hours: [] }], 1, null, monday('12:00:00'))[0][0].outletOpenAvailable,
    ).toBe(0);
  });
});

describe('check', () => {
  // Both window ends are exclusive. An end of 00:00:00 therefore still admits 23:59:58 but not
  // 23:59:59.
  test.each([
    [
      '18:00-02:00 after midnight (a Tuesday row counts only)',
      [row('18:00:00', '02:00:00')],
      monday('01:00:00', '2027-05-04', 'tuesday'),
      false,
    ],
    ['18:00-02:00 at 23:00', [row('18:00:00', '02:00:00')], monday('23:00:00'), true],
    ['an end of 00:00:00 at 23:59:58', [row('10:00:00', '00:00:00')], monday('23:59:58'), true],
    ['an end of 00:00:00 at 23:59:59', [row('10:00:00', '00:00:00')], monday('23:59:59'), false],
    ['at start_time', [row('12:00:00', '14:00:00')], monday('12:00:00'), false],
    [
      'a normal row before an open special row',
      [row('08:00:00', '22:00:00'), row('13:00:00', '14:00:00', special)],
      monday('12:00:00'),
      true,
    ],
    [
      'the same rows the other way round',
      [row('13:00:00', '14:00:00', special), row('08:00:00', '22:00:00')],
      monday('12:00:00'),
      false,
    ],
    [
      'a row of another outlet service',
      [row('08:00:00', '22:00:00', { food_outlet_service_id: 1002 })],
      monday('12:00:00'),
      false,
    ],
  ])('%s', (_name, rows, at, available) => {
    expect(check(rows, entry, 4, at).available).toBe(available);
  });

  // The row matches 1008, but the entry's first service is 1002, so the row is skipped and the fee
  // of 1002 is returned.
  test('a first service that is not in-room dining fails even with in-room dining open', () => {
    const twoServices = {
      outletServices: [
        { id: 1002, fee: 10 },
        { id: 1008, fee: null },
      ],
    };
    expect(check([row('08:00:00', '22:00:00')], twoServices, 4, monday('12:00:00'))).toEqual({
      available: false,
      fee: 10,
    });
  });

  test('no service: fee 0 and not available', () => {
    expect(check([row('08:00:00', '22:00:00')], { outletServices: [] }, 4, monday('12:00:00'))).toEqual({
      available: false,
      fee: 0,
    });
  });
});
