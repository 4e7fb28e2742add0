/*
 * Pins the two rounding rules of ./money and the readers that feed them. Each rounding table
 * checks the text form and the number form of its rule from one expected value, so the pair cannot
 * drift apart. The amounts 12.25 × 0.06, 1.005 and 1.115 stand in both tables with different
 * results, which fails if the two rules are ever merged.
 */
import {
  amountOf,
  moneyHalfUp2,
  money2,
  parseAmount,
  roundHalfUpCents,
  roundMoney,
  sentAmountOf,
  wholeNumber,
} from './money';

describe('the toFixed rule of the room and food screens', () => {
  test.each([
    ['1.115 (a double just below the tie)', 1.115, '1.11'],
    ['1.005', 1.005, '1.00'],
    ['12.25 × 6 %', 12.25 * 0.06, '0.73'],
    ['1.125 (an exact tie, away from zero)', 1.125, '1.13'],
    ['-1.125', -1.125, '-1.13'],
    ['a text', '902.7', '902.70'],
    ['-0.001 (no minus on zero)', -0.001, '0.00'],
    ['null', null, '0.00'],
    ['an empty text', '', '0.00'],
    ['a text that is no number', '12,50', '0.00'],
  ])('%s gives %p', (_case, amount, shown) => {
    expect(money2(amount)).toBe(shown);
    expect(roundMoney(amount)).toBe(Number(shown));
  });

  test.each([
    [28.999, '29'],
    [-0.4, '0'],
    ['12.5', '13'],
  ])('whole points of %p: %p', (amount, shown) => {
    expect(wholeNumber(amount)).toBe(shown);
  });
});

describe('the decimal half-up rule of the deal purchase', () => {
  test.each([
    ['12.25 × 6 %', 12.25 * 0.06, 0.74],
    ['1.005', 1.005, 1.01],
    ['1.115', 1.115, 1.12],
    ['1.004', 1.004, 1.0],
    ['-1.005 (half away from zero)', -1.005, -1.01],
    ['-0.004 (no minus on zero)', -0.004, 0],
    ['a text', '5.395', 5.4],
    ['undefined', undefined, 0],
  ])('%s gives %p', (_case, amount, rounded) => {
    // toBe tells -0 from 0. For -0.004 the cents round to 0 and the sign turns them into -0, which
    // the function must replace with plain 0 to pass.
    expect(roundHalfUpCents(amount)).toBe(rounded);
    expect(moneyHalfUp2(amount)).toBe(rounded.toFixed(2));
  });
});

describe('the amount parser', () => {
  test.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['', null],
    ['   ', null],
    ['12,50', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (amount, parsed) => {
    expect(parseAmount(amount)).toBe(parsed);
    expect(amountOf(amount)).toBe(parsed ?? 0);
  });
});

describe('amounts as the order records send them', () => {
  test.each([
    ['1,000.00', 1000],
    [1000, 1000],
    ['60', 60],
    [null, 0],
  ])('amount %j reads %s', (value, amount) => {
    // Commas are stripped first here, so "1,000.00" is 1000, while parseAmount reads "12,50" as
    // null.
    expect(sentAmountOf(value)).toBe(amount);
  });
});
