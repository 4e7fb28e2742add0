/*
 * Pins the arithmetic between points and MYR at a checkout: how much of a balance counts, how far
 * the slider goes, what a payment earns and how the balance is read from a member record. The
 * cases sit mostly on the edges, where capping, rounding and cutting give different results.
 */
import {
  pointsFor,
  readPointsBalance,
  redeemAmountOf,
  rewardPointsOf,
  sliderMaximum,
  slidPoints,
  usableBalance,
} from './points';

describe('points redemption rule', () => {
  test.each([
    [0, 0],
    [800, 800],
    [12500, 12500],
    [50000, 50000],
    [54000, 50000],
    [80000, 50000],
    [-20, 0],
  ])('a balance of %p gives %p usable points', (balance, usable) => {
    expect(usableBalance(balance)).toBe(usable);
  });

  test.each([
    [0, '0.00'],
    [1, '0.01'],
    [12345, '123.45'],
    [30000, '300.00'],
    [50000, '500.00'],
  ])('%p points take %p off', (points, amount) => {
    expect(redeemAmountOf(points)).toBe(amount);
  });
});

describe('slider maximum', () => {
  // The comparison with the balance's worth is strict, so a payable of exactly MYR 500.00 against
  // 50,000 points keeps the balance as the maximum and leaves totalRedeemPoint out.
  test.each([
    ['a balance of 0', '300.00', 0, { maxPointSlide: 0 }],
    [
      'MYR 300.00 against 50,000 points (MYR 500.00)',
      '300.00',
      50000,
      { maxPointSlide: 30000, totalRedeemPoint: 30000 },
    ],
    ['exactly the balance worth, MYR 500.00', '500.00', 50000, { maxPointSlide: 50000 }],
    ['more than the balance worth', '902.70', 12500, { maxPointSlide: 12500 }],
    ['MYR 123.45 against 50,000 points', '123.45', 50000, { maxPointSlide: 12345, totalRedeemPoint: 12345 }],
    ['nothing left to pay', '0.00', 12500, { maxPointSlide: 0, totalRedeemPoint: 0 }],
    ['a payable amount as a number', 0.29, 800, { maxPointSlide: 29, totalRedeemPoint: 29 }],
  ])('%s', (_case, payable, pointBalance, expected) => {
    // The third argument is the balance's worth in MYR, worked out here as the checkout side would
    // pass it: 12,500 points become 125, which 902.70 exceeds.
    expect(sliderMaximum(payable, pointBalance, pointBalance * 0.01)).toEqual(expected);
  });
});

describe('reward points formula', () => {
  // MYR 777.70 at 3 per 200 shows the cut: 77,770 × 3 ÷ 200 is 1166.55, which rounding would turn
  // into 1167.
  test.each([
    ['MYR 123.45 at 1 point per 100 cents', '123.45', { point: 1, cent: 100 }, 123],
    ['MYR 123.45 at 0 points per 0 cents', '123.45', { point: 0, cent: 0 }, 0],
    ['cut, not rounded: 100 × 0.29 is 28.999…', 0.29, { point: 1, cent: 1 }, 28],
    ['a rate with 0 cents and points above 0', '500.00', { point: 5, cent: 0 }, 0],
    ['MYR 902.70 at 3 points per 200 cents', '902.70', { point: 3, cent: 200 }, 1354],
    ['MYR 777.70 at 3 points per 200 cents', '777.70', { point: 3, cent: 200 }, 1166],
    ['nothing to pay', '0.00', { point: 2, cent: 100 }, 0],
  ])('%s earns %p', (_case, payable, rate, expected) => {
    expect(rewardPointsOf(payable, rate)).toBe(expected);
  });
});

describe('points of an amount and of a slider value', () => {
  // MYR 0.29 gives 29 here because pointsFor rounds, while the reward formula above cuts the same
  // amount to 28.
  test.each([
    ['0.00', 0],
    ['120.00', 12000],
    ['1.15', 115],
    [0.29, 29],
    ['not a number', 0],
  ])('%p is worth %p points', (amount, points) => {
    expect(pointsFor(amount)).toBe(points);
  });

  test.each([
    [1234.9, 1234],
    [0, 0],
    [-0.4, 0],
    [Number.NaN, 0],
  ])('a slider at %p redeems %p points', (value, points) => {
    // toBe tells -0 from 0, and cutting -0.4 gives -0, so this case passes only because slidPoints
    // adds 0 to the result.
    expect(slidPoints(value)).toBe(points);
  });

  test('a payable below the balance caps the slider at the given points, not the rounded ones', () => {
    // MYR 5.00 would be 500 points by default; the fourth argument, 499, has to replace it in both
    // fields.
    expect(sliderMaximum('5.00', 800, 8, 499)).toEqual({ maxPointSlide: 499, totalRedeemPoint: 499 });
  });
});

describe('points balance of a member record', () => {
  // A balance of 0 stays 0 and must not turn into null, which stands for no readable balance; text
  // is not converted, so "12500" gives null.
  test.each([
    ['a balance', { point: { wallet: { available_debit_balance: 12500 } } }, 12500],
    ['a balance of 0', { point: { wallet: { available_debit_balance: 0 } } }, 0],
    ['a balance as text', { point: { wallet: { available_debit_balance: '12500' } } }, null],
    ['no wallet', { point: { cards: [] } }, null],
    ['no record', null, null],
  ])('%s reads %p', (_case, member, balance) => {
    expect(readPointsBalance(member)).toBe(balance);
  });
});
