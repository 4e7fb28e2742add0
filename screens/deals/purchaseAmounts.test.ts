/*
 * Pins the deal purchase's arithmetic with worked figures, from the first price through tax,
 * points and reward to the cancellation refund. The functions are pure and take their inputs as
 * arguments, the current moment included, so the cases need no setup and can run in any order.
 * Several figures sit on a rounding edge, where a changed order of rounding moves the result by a
 * cent.
 */
import {
  cancellation,
  maxPointSlide,
  recalculatedAmounts,
  rewardPoints,
  sentReward,
  slidAmounts,
  startingAmounts,
  usablePoints,
} from './purchaseAmounts';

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
    // `toMatchObject` compares just the listed fields, so a row may leave out amounts. For 78.00
    // the net is rounded first to 73.58, its 6 % gives 4.41, and 78 − 4.41 leaves 73.59.
    expect(startingAmounts(unit, quantity, mode, mode === 'none' ? 0 : 6)).toMatchObject(expected);
  });

  test('a full recalculation of the contained 78.00 rounds the tax once: 4.42 and 73.58', () => {
    // Here 78 / 1.06 × 0.06 = 4.415… is rounded once to 4.42. The previous gross of 73.59 is
    // passed in but replaced, as only a tax on top keeps it.
    expect(recalculatedAmounts(78, 1, 'inclusive', 6, 0, 0, 73.59)).toMatchObject({
      taxAmount: 4.42,
      grossAmount: 73.58,
      totalPrice: 78,
    });
  });

  test('on top, the payable is price − voucher − points + tax and the gross amount stays', () => {
    // 90 − 10 − 5.40 + 5.40 = 80: the tax is worked out on the full 90, not on the price left
    // after voucher and points.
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
    // In binary floating point 1.005 × 100 falls just below 100.5, so a plain `Math.round` would
    // give 1.00.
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
    // 50,000 points are worth 500. A payable of 120 is below that and limits the slider to 12,000
    // points, while 900 leaves the whole balance usable.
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
    // With 7 days taken off, 4 March falls before this moment, so the date becomes one day after
    // it at the same hour. 20 March gives 13 March, still ahead, and is kept.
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
