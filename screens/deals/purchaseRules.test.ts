/*
 * Checks the variant reader and the purchase rules against fixed clocks and small hand-made
 * replies. Records pass through `readDealPriceRecord`, so a test also covers how text and absent
 * fields are read before a rule sees them. The blocked-date tests follow the screen's order:
 * `loadCapacity` builds the list and keeps or drops the window, then `checkBlockedDates` reruns on
 * that list for a new quantity. Instants carry an explicit +08:00.
 */
import { dealClock } from './dealRules';
import type { DealPriceRecord } from './purchaseRules';
import {
  campaignRate,
  checkBlockedDates,
  classRate,
  firstDiningDate,
  firstLiveOffer,
  loadCapacity,
  readDealPriceRecord,
  remainingDailyQuota,
  voucherMax,
} from './purchaseRules';

/**
 * 480 is 8 × 60 minutes; `loadCapacity` hands this function on to `capacityList` as the zone
 * offset.
 */
const utc8 = () => 480;

/**
 * The wrapper `data` is required, as the reader throws without it. `data` is spread last, so a
 * test can override the status and price; quantities left out are read as 0.
 */
function record(data: Record<string, unknown>): DealPriceRecord {
  return readDealPriceRecord({ data: { status: 'Active', price: '10.00', ...data } });
}

describe('the variant', () => {
  // One second past the offers' daily start of 10:00:00.
  const clock = dealClock(new Date('2026-01-15T10:00:01+08:00'));

  test('two live offers: the first in list order sets the price and the code', () => {
    const offer = (code: string, selling: string) => ({
      code,
      status: 'Active',
      selling_price: selling,
      start_date: '2026-01-01',
      end_date: '2026-01-31',
      daily_start_time: '10:00:00',
      daily_end_time: '14:00:00',
    });
    // Both offers share dates and hours, so only their order decides: A wins at 30.00 although B
    // is cheaper.
    const variant = record({ limited_offers: [offer('A', '30.00'), offer('B', '20.00')] });
    expect(firstLiveOffer(variant.limited_offers, clock)).toMatchObject({ code: 'A', selling_price: '30.00' });
    // At exactly 10:00:00 neither offer is live, so the daily start itself is excluded.
    expect(firstLiveOffer(variant.limited_offers, dealClock(new Date('2026-01-15T10:00:00+08:00')))).toBeNull();
  });

  // Quota 0 means no limit, so the order maximum 5 stands. With 10 and 7 sold, 3 remain and min(3,
  // 5) gives 3. The text total '10' is read as a number.
  test.each([
    [0, [], 5, 5],
    [10, [{ total: 7 }], 5, 3],
    [10, [{ total: '10' }], 5, 5],
  ])('daily quota %d, sold %j, max %d: up to %d', (quota, sold, max, up) => {
    const variant = record({ daily_quota: quota, booking_count: sold, max_quantity_total: max });
    expect(voucherMax(remainingDailyQuota(variant), variant.max_quantity_total)).toBe(up);
  });

  // "Vvip" and null both fall through to the third pair. The text '2' must come out as the number
  // 2, because `toEqual` does not match text with a number.
  test.each([
    ['Basic', { point: 1, cent: 100 }],
    ['Vip', { point: 2, cent: 100 }],
    ['Vvip', { point: 3, cent: 100 }],
    [null, { point: 3, cent: 100 }],
  ])('class %p takes the rate %j', (memberClass, rate) => {
    const variant = record({
      coin_reward: 1,
      conversion_rate: 100,
      vip_coin_reward: '2',
      vip_conversion_rate: 100,
      vvip_coin_reward: 3,
      vvip_conversion_rate: 100,
    });
    expect(classRate(variant, memberClass)).toEqual(rate);
  });

  test('a "Vip" takes the first active campaign even outside its dates; others only inside them', () => {
    // The first campaign covers June 2026 but is inactive, the second is active but ended in 2025,
    // and the third is active and current. Each class therefore stops at a different entry.
    const variant = record({
      is_earn_reward_coin: 1,
      rewards: [
        {
          is_active: 0,
          start_date: '2026-01-01',
          start_time: '00:00',
          end_date: '2026-12-31',
          end_time: '23:59',
          coin_award: 9,
          amount_spent: 1,
        },
        {
          is_active: 1,
          start_date: '2025-01-01',
          start_time: '00:00',
          end_date: '2025-12-31',
          end_time: '23:59',
          coin_award: 5,
          amount_spent: 100,
        },
        {
          is_active: 1,
          start_date: '2026-01-01',
          start_time: '00:00',
          end_date: '2026-12-31',
          end_time: '23:59',
          coin_award: 4,
          amount_spent: 100,
        },
      ],
    });
    expect(campaignRate(variant, 'Vip', '2026-06-01 10:00')).toEqual({ point: 5, cent: 100 });
    expect(campaignRate(variant, 'Basic', '2026-06-01 10:00')).toEqual({ point: 4, cent: 100 });
    // Both active campaigns ended before June 2027, so a dated search finds nothing. Dates and
    // times compare as text because each part has a fixed width, largest unit first.
    expect(campaignRate(variant, 'Basic', '2027-06-01 10:00')).toBeNull();
    expect(campaignRate(record({ is_earn_reward_coin: 1, rewards: [] }), 'Vip', '2026-06-01 10:00')).toBeNull();
  });

  test('a "Fixed Date" start that has passed starts the calendar today', () => {
    const now = new Date('2026-01-15T10:00:00+08:00');
    // 10:00 at +08:00 is 02:00 UTC on 15 January, later than the start's 00:00 UTC on the 10th, so
    // today is returned.
    expect(firstDiningDate('2026-01-10', now, '2026-01-15')).toBe('2026-01-15');
    expect(firstDiningDate('2026-02-10', now, '2026-01-15')).toBe('2026-02-10');
  });
});

describe('blocked dates', () => {
  const clock = dealClock(new Date('2026-01-05T09:00:00+08:00'));
  // Four days with a capacity of 10 each, unless a `blocked_date` row gives a day its own quota.
  const fixedDate = {
    redemption_type: 'Fixed Date',
    redemption_start_date: '2026-01-05',
    redemption_end_date: '2026-01-08',
    redemption_daily_quota: 10,
  };

  test('a quota of 0, or below the minimum, blocks its date at load; a full dining date too', () => {
    const variant = record({
      min_quantity: 2,
      redemption: fixedDate,
      blocked_date: [
        { blocked_date: '2026-01-06', quota: 0 },
        { blocked_date: '2026-01-07', quota: 1 },
      ],
      dining_count: [{ dining_date: '2026-01-08', total: '10' }],
    });
    const { list, blockedDates } = loadCapacity(variant, clock, utc8);
    // Blocking leaves the list whole; the blocked days are reported beside it.
    expect(list.map((entry) => entry.date)).toEqual(['2026-01-05', '2026-01-06', '2026-01-07', '2026-01-08']);
    // The 6th has 0, the 7th has 1 against a minimum of 2, and the 8th has sold 10 of 10. Capacity
    // blocks come before dining blocks, and `toEqual` checks that order.
    expect(blockedDates).toEqual(['2026-01-06', '2026-01-07', '2026-01-08']);
  });

  test('after the acceptance window started, today cannot be chosen', () => {
    const window = {
      is_acceptance_restriction: 1,
      redemption_acceptance_restriction_start: '08:00:00',
      redemption_acceptance_restriction_end: '12:00:00',
    };
    const variant = record({ redemption: { ...fixedDate, ...window } });
    expect(loadCapacity(variant, clock, utc8).blockedDates).toEqual(['2026-01-05']);
    // At 07:00 the window has not started, so today stays open.
    expect(loadCapacity(variant, dealClock(new Date('2026-01-05T07:00:00+08:00')), utc8).blockedDates).toEqual([]);
  });

  test('the load tests a window sent without its flag; the checks after a quantity change do not', () => {
    const window = {
      is_acceptance_restriction: 0,
      redemption_acceptance_restriction_start: '08:00:00',
      redemption_acceptance_restriction_end: '12:00:00',
    };
    const loaded = loadCapacity(record({ redemption: { ...fixedDate, ...window } }), clock, utc8);
    expect(loaded.blockedDates).toEqual(['2026-01-05']);
    // With the flag at 0 the bounds still block today at load, but null is handed on, so the later
    // check has no window to test.
    expect(loaded.window).toBeNull();
    expect(checkBlockedDates(loaded.list, 1, 0, 0, null, loaded.window, clock).blockedDates).toEqual([]);
  });

  test('raising the quantity above a date capacity blocks it; none left says so', () => {
    const variant = record({ redemption: fixedDate, blocked_date: [{ blocked_date: '2026-01-06', quota: 3 }] });
    const { list, window } = loadCapacity(variant, clock, utc8);
    // Only the 6th, with 3, is below 4. A quantity of 11 exceeds the other days' 10 as well, and
    // an empty list counts as no date left.
    expect(checkBlockedDates(list, 4, 0, 0, null, window, clock)).toEqual({
      blockedDates: ['2026-01-06'],
      noDate: false,
    });
    expect(checkBlockedDates(list, 11, 0, 0, null, window, clock).noDate).toBe(true);
    expect(checkBlockedDates([], 1, 0, 0, null, window, clock).noDate).toBe(true);
  });

  test('with a daily quota left, a dining date is blocked once the quantity no longer fits', () => {
    const variant = record({ redemption: fixedDate, dining_count: [{ dining_date: '2026-01-07', total: 7 }] });
    const { list } = loadCapacity(variant, clock, utc8);
    const rows = variant.dining_count;
    // With 7 of 10 sold, 3 still fit and 4 do not. The daily quota of 20 leaves 13, so the day's
    // own capacity decides. A remaining quota of 0 skips the dining rows, which is why the last
    // call blocks nothing.
    expect(checkBlockedDates(list, 3, 5, 20, rows, null, clock).blockedDates).toEqual([]);
    expect(checkBlockedDates(list, 4, 5, 20, rows, null, clock).blockedDates).toEqual(['2026-01-07']);
    expect(checkBlockedDates(list, 4, 0, 20, rows, null, clock).blockedDates).toEqual([]);
  });
});
