/*
 * Checks that amounts are matched as text, not by value: "0.00" and null give no line, while "0"
 * still gets one.
 */
import { cappedLine, minSpendLine } from './voucherLines';

describe('condition lines', () => {
  test.each([
    ['0.00', null, null, null],
    ['0', 'Capped at MYR 0', 'Minimum Spending of MYR 0', 'Min. Spend MYR 0'],
    ['10.00', 'Capped at MYR 10.00', 'Minimum Spending of MYR 10.00', 'Min. Spend MYR 10.00'],
    [null, null, null, null],
  ])('%j gives %j, %j and %j', (value, capped, usage, terms) => {
    expect(cappedLine(value)).toBe(capped);
    expect(minSpendLine(value, 'usage')).toBe(usage);
    expect(minSpendLine(value, 'terms')).toBe(terms);
  });
});
