/*
 * Checks the date, money, points and word formatters against literal texts. The date formatters
 * share one table because they take the same kinds of input and return a text. The money rows
 * concentrate on half cents, on the carry into the thousands and on the sign of amounts that round
 * to zero.
 */
import {
  birthDate,
  capitalizeWords,
  cardIssueDate,
  formatMoney,
  formatPoints,
  sentDate,
  sentDateTime,
  sentShortTime,
  sentTime,
  shownDate,
  shownDateTime,
  shownLongDate,
  shownShortDate,
  shownShortTime,
  shownTime,
  weekdayName,
  withMYR,
} from './format';
import { money2, roundMoney } from './money';

describe('dates and times', () => {
  // Month 2 is March, as Date counts months from zero. An hour past noon tells the 24-hour formats
  // from the 12-hour ones.
  const afternoon = new Date(2025, 2, 5, 14, 7, 9);
  const morning = '2025-12-25 09:30:00';

  test.each([
    [sentDate, afternoon, '2025-03-05'],
    [sentTime, afternoon, '14:07:09'],
    [sentShortTime, afternoon, '14:07'],
    [sentDateTime, afternoon, '2025-03-05 14:07:09'],
    [shownDate, afternoon, '05 Mar 2025'],
    [shownDateTime, afternoon, '05 Mar 2025, 02:07 PM'],
    [shownDateTime, morning, '25 Dec 2025, 09:30 AM'],
    [shownShortDate, afternoon, '5 Mar 2025'],
    [shownLongDate, afternoon, '05 March 2025'],
    [birthDate, '1990-07-01', '01/07/1990'],
    [cardIssueDate, '2023-08-15', '08/23'],
    [weekdayName, afternoon, 'Wednesday'],
    [shownTime, morning, '09:30 AM'],
    [shownShortTime, morning, '9:30 AM'],
  ])('%p(%p) is %p', (format, input, expected) => {
    expect(format(input)).toBe(expected);
  });

  test('a UTC instant shows in the phone time zone', () => {
    // 16:30 UTC is 00:30 the next day at an offset of +08:00, so this passes only when the tests
    // run in such a time zone.
    expect(sentDateTime('2025-03-05T16:30:00Z')).toBe('2025-03-06 00:30:00');
  });

  test.each([null, undefined, '', 'not a date'])('%p formats as an empty text', (input) => {
    expect(shownDate(input)).toBe('');
  });
});

describe('money', () => {
  // 1.115 and 2.675 are stored in binary as slightly less than the half cent, so they round down;
  // 1.125 is stored exactly and rounds away from zero, as does -1.125.
  test.each([
    [1.115, '1.11'],
    [1.125, '1.13'],
    [2.675, '2.67'],
    [0.5, '0.50'],
    [-1.125, '-1.13'],
    [-0.001, '0.00'],
    [0, '0.00'],
    ['12.3', '12.30'],
    ['', '0.00'],
    [null, '0.00'],
    [Number.NaN, '0.00'],
  ])('money2(%p) is %p', (amount, expected) => {
    expect(money2(amount)).toBe(expected);
  });

  test('roundMoney gives the same value as a number', () => {
    expect(roundMoney(1.115)).toBe(1.11);
    expect(roundMoney('99.999')).toBe(100);
  });

  // Rounding comes before grouping, so 999.995 first becomes 1000.00 and then gains its comma. The
  // minus sign is taken off while the digits are grouped.
  test.each([
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [999.994, '999.99'],
    [999.995, '1,000.00'],
    [100, '100.00'],
    [0, '0.00'],
    [-1234.5, '-1,234.50'],
    [-0.004, '0.00'],
    ['50000', '50,000.00'],
  ])('formatMoney(%p) is %p', (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected);
  });

  test('the currency word goes after the amount unless put before', () => {
    expect(withMYR(1234.5)).toBe('1,234.50 MYR');
    expect(withMYR(1234.5, 'before')).toBe('MYR 1,234.50');
  });

  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [50000, '50,000'],
    [1234567, '1,234,567'],
    [-2500, '-2,500'],
    [12.5, '13'],
    ['7200', '7,200'],
  ])('formatPoints(%p) is %p', (points, expected) => {
    expect(formatPoints(points)).toBe(expected);
  });
});

// A word starts at the beginning or after whitespace, so the "o" after the hyphen stays small. The
// matched space is put back, which keeps double spaces.
test.each([
  ['welcome to solvane rewards', 'Welcome To Solvane Rewards'],
  ['late check-out #CS000312', 'Late Check-out #CS000312'],
  ['iPhone  setup', 'IPhone  Setup'],
  ['', ''],
])('capitalizeWords(%j) is %j', (text, shown) => {
  expect(capitalizeWords(text)).toBe(shown);
});
