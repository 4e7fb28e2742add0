import { dealClock } from './dealRules';
import type { DealOrderValues, DealPriceRecord } from './purchaseRules';
import {
  campaignRate,
  cancellation,
  checkBlockedDates,
  classRate,
  dealOrderRequest,
  firstDiningDate,
  firstLiveOffer,
  loadCapacity,
  maxPointSlide,
  orderOutcome,
  readDealPriceRecord,
  recalculatedAmounts,
  remainingDailyQuota,
  rewardPoints,
  sentHeldDate,
  sentReward,
  shownHeldDate,
  slidAmounts,
  startingAmounts,
  usablePoints,
  voucherMax,
} from './purchaseRules';

const utc8 = () => 480;

function record(data: Record<string, unknown>): DealPriceRecord {
  return readDealPriceRecord({ data: { status: 'Active', price: '10.00', ...data } });
}

describe('amounts', () => {
  test.each([
    [
      'on top 6 %, 2 × 45.00',
      45,
      2,
      'exclusive',
      { taxAmount: 5.4, totalAmount: 95.4, totalPrice: 95.4, voucherPrice: 90, grossAmount: null },
    ],
    [
      'contained 6 %, 2 × 53.00',
      53,
      2,
      'inclusive',
      { taxAmount: 6, grossAmount: 100, totalPrice: 106, totalAmount: 106 },
    ],
    ['contained 6 %, 78.00 at load', 78, 1, 'inclusive', { taxAmount: 4.41, grossAmount: 73.59, totalPrice: 78 }],
    ['on top 6 %, 12.25', 12.25, 1, 'exclusive', { taxAmount: 0.74, totalPrice: 12.99 }],
    ['no tax', 30, 1, 'none', { taxAmount: 0, totalPrice: 30 }],
  ] as const)('%s', (_case, unit, quantity, mode, expected) => {
    expect(startingAmounts(unit, quantity, mode, mode === 'none' ? 0 : 6)).toMatchObject(expected);
  });

  test('a full recalculation of the contained 78.00 rounds the tax once: 4.42 and 73.58', () => {
    expect(recalculatedAmounts(78, 1, 'inclusive', 6, 0, 0, 73.59)).toMatchObject({
      taxAmount: 4.42,
      grossAmount: 73.58,
      totalPrice: 78,
    });
  });

  test('on top, the payable is price − voucher − points + tax and the gross amount stays', () => {
    expect(recalculatedAmounts(45, 2, 'exclusive', 6, 10, 5.4, null)).toEqual({
      voucherPrice: 90,
      taxAmount: 5.4,
      totalAmount: 95.4,
      grossAmount: null,
      payableAmount: 80,
      totalPrice: 80,
    });
  });

  test('1.005 rounds up to 1.01', () => {
    expect(startingAmounts(1.005, 1, 'none', 0).totalPrice).toBe(1.01);
  });

  test.each([
    [80000, 50000],
    [1200, 1200],
    [-5, 0],
  ])('a balance of %d gives %d usable points', (balance, usable) => {
    expect(usablePoints(balance)).toBe(usable);
  });

  test.each([
    [120, 50000, 12000],
    [900, 50000, 50000],
  ])('a payable of %d with %d points: the slider goes to %d', (payable, balance, max) => {
    expect(maxPointSlide(payable, balance)).toBe(max);
  });

  test('the slider at 1,234 points redeems 12.34 off the price before points', () => {
    expect(slidAmounts(1234.7, 95.4, 50000)).toEqual({
      redeemPoint: 1234,
      redeemAmount: 12.34,
      totalPrice: 83.06,
      remainPointBalance: 48766,
      amountAfterPoint: 83.06,
    });
  });

  test.each([
    [99.99, { point: 1, cent: 100 }, 99],
    [0.99, { point: 1, cent: 100 }, 0],
    [50, { point: 2, cent: 0 }, 0],
    [50, { point: 2, cent: -100 }, 0],
    [12, { point: 1, cent: 96 }, 12.5],
  ])('a payable of %d at %j earns %d points', (payable, rate, points) => {
    expect(rewardPoints(payable, rate)).toBe(points);
  });

  test.each([
    [0.4, 0],
    [12.5, 12.5],
    [null, 0],
  ])('a reward of %p is sent as %p', (reward, sent) => {
    expect(sentReward(reward)).toBe(sent);
  });

  test('a refund of 50 % of 99.99 is 49; a cancellation date already passed becomes tomorrow', () => {
    const now = new Date('2026-03-01T10:00:00+08:00');
    const expiry = new Date('2026-03-04T00:00:00+08:00');
    const { cancellationDate, cancellationAmount } = cancellation(expiry, 7, 99.99, 50, now);
    expect(cancellationAmount).toBe(49);
    expect(cancellationDate.toISOString()).toBe('2026-03-02T02:00:00.000Z');
    expect(cancellation(new Date('2026-03-20T00:00:00+08:00'), 7, 10, 0, now).cancellationDate.toISOString()).toBe(
      '2026-03-12T16:00:00.000Z',
    );
  });
});

describe('the variant', () => {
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
    const variant = record({ limited_offers: [offer('A', '30.00'), offer('B', '20.00')] });
    expect(firstLiveOffer(variant.limited_offers, clock)).toMatchObject({ code: 'A', selling_price: '30.00' });
    expect(firstLiveOffer(variant.limited_offers, dealClock(new Date('2026-01-15T10:00:00+08:00')))).toBeNull();
  });

  test.each([
    [0, [], 5, 5],
    [10, [{ total: 7 }], 5, 3],
    [10, [{ total: '10' }], 5, 5],
  ])('daily quota %d, sold %j, max %d: up to %d', (quota, sold, max, up) => {
    const variant = record({ daily_quota: quota, booking_count: sold, max_quantity_total: max });
    expect(voucherMax(remainingDailyQuota(variant), variant.max_quantity_total)).toBe(up);
  });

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
    expect(campaignRate(variant, 'Basic', '2027-06-01 10:00')).toBeNull();
    expect(campaignRate(record({ is_earn_reward_coin: 1, rewards: [] }), 'Vip', '2026-06-01 10:00')).toBeNull();
  });

  test('a "Fixed Date" start that has passed starts the calendar today', () => {
    const now = new Date('2026-01-15T10:00:00+08:00');
    expect(firstDiningDate('2026-01-10', now, '2026-01-15')).toBe('2026-01-15');
    expect(firstDiningDate('2026-02-10', now, '2026-01-15')).toBe('2026-02-10');
  });
});

describe('blocked dates', () => {
  const clock = dealClock(new Date('2026-01-05T09:00:00+08:00'));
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
    expect(list.map((entry) => entry.date)).toEqual(['2026-01-05', '2026-01-06', '2026-01-07', '2026-01-08']);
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
    expect(loaded.window).toBeNull();
    expect(checkBlockedDates(loaded.list, 1, 0, 0, null, loaded.window, clock).blockedDates).toEqual([]);
  });

  test('raising the quantity above a date capacity blocks it; none left says so', () => {
    const variant = record({ redemption: fixedDate, blocked_date: [{ blocked_date: '2026-01-06', quota: 3 }] });
    const { list, window } = loadCapacity(variant, clock, utc8);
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
    expect(checkBlockedDates(list, 3, 5, 20, rows, null, clock).blockedDates).toEqual([]);
    expect(checkBlockedDates(list, 4, 5, 20, rows, null, clock).blockedDates).toEqual(['2026-01-07']);
    expect(checkBlockedDates(list, 4, 0, 20, rows, null, clock).blockedDates).toEqual([]);
  });
});

describe('the order', () => {
  const values: DealOrderValues = {
    memberCode: 'SOLM0001001',
    outletCode: 'TRB001',
    dealCode: 'AB12',
    priceCode: 'PV-AB12-1',
    limitedCode: null,
    activePayment: '2',
    redemptionType: 'Fixed Expiry',
    selectedDate: null,
    redemptionEndDate: '2027-12-31',
    quantity: 2,
    cancellationDate: null,
    cancellationAmount: 0,
    redeemPoint: 0,
    rewardPoint: 0.4,
    taxAmount: 5.4,
    voucherAmount: undefined,
    unitPrice: 45,
    grossAmount: null,
    totalAmount: 95.4,
    totalPrice: 95.4,
  };

  test('a tax-on-top order that cannot be cancelled, without a voucher ever held', () => {
    const body = dealOrderRequest(values);
    expect(Object.keys(body)).toEqual([
      'member_code',
      'outlet_code',
      'deal_code',
      'deal_price_code',
      'limited_offer_code',
      'automatic_discount_code',
      'payment_gateway_id',
      'payment_method_id',
      'dining_date',
      'validity_date',
      'source_name',
      'quantity',
      'cancel_date',
      'refund_amount',
      'is_cancel',
      'redeem_point',
      'reward_point',
      'tax_amount',
      'total_amount',
      'payable_amount',
      'gross_amount',
    ]);
    expect(body).toMatchObject({
      payment_gateway_id: 1,
      dining_date: null,
      validity_date: '2027-12-31',
      cancel_date: null,
      refund_amount: 0,
      is_cancel: 0,
      reward_point: 0,
      total_amount: 95.4,
      gross_amount: 90,
    });
  });

  test('a contained-tax "Fixed Date" order after a voucher was cleared, cancellable, reward 12.5', () => {
    const body = dealOrderRequest({
      ...values,
      redemptionType: 'Fixed Date',
      selectedDate: '05 January 2027',
      voucherAmount: 0,
      grossAmount: 100,
      totalAmount: 106,
      totalPrice: 106,
      taxAmount: 6,
      unitPrice: 53,
      rewardPoint: 12.5,
      cancellationDate: new Date('2027-01-02T00:00:00+08:00'),
      cancellationAmount: 53,
    });
    expect(body).toMatchObject({
      dining_date: '2027-01-05',
      validity_date: null,
      discount_amount: 0,
      total_amount: 106,
      gross_amount: 100,
      cancel_date: '2027-01-02',
      is_cancel: 1,
      reward_point: 12.5,
    });
    expect(Object.keys(body).indexOf('discount_amount')).toBe(Object.keys(body).indexOf('tax_amount') + 1);
  });

  test('"Fixed Period" of 30 days bought on 1 March 2026 is valid to 2026-03-31', () => {
    expect(
      dealOrderRequest({ ...values, redemptionType: 'Fixed Period', redemptionEndDate: '31 March 2026' }),
    ).toMatchObject({ validity_date: '2026-03-31', dining_date: null });
  });

  test.each([
    [{ data: { code: 'DO1', reference_code: 'R1' } }, { kind: 'accepted', code: 'DO1', referenceCode: 'R1' }],
    [{ message: 'Sold out.' }, { kind: 'refused', message: 'Sold out.' }],
    [{ data: { code: '' } }, { kind: 'unreadable' }],
    [{ data: null }, { kind: 'unreadable' }],
    ['<html>', { kind: 'unreadable' }],
  ])('the order reply %j is %j', (body, outcome) => {
    expect(orderOutcome(body)).toEqual(outcome);
  });

  test.each([
    ['01 March 2026', '2026-03-01', '01 March, 2026'],
    ['1 March 2026', null, ''],
    [null, null, ''],
  ])('held date %p is sent as %p and shown as %p', (held, sent, shown) => {
    expect(sentHeldDate(held)).toBe(sent);
    expect(shownHeldDate(held)).toBe(shown);
  });
});
