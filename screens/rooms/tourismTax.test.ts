/*
 * Pins the tourism tax rule as an exact match on "Malaysia": other casing, a trailing space, empty
 * text, null and undefined all owe it.
 */
import { owesTourismTax } from './tourismTax';

describe('tourism tax rule', () => {
  test.each([
    ['Malaysia', false],
    ['Singapore', true],
    ["Cote D''Ivoire (Ivory Coast)", true],
    ['malaysia', true],
    ['Malaysia ', true],
    ['', true],
    [null, true],
    [undefined, true],
  ])('%p owes the tax: %p', (nationality, owes) => {
    expect(owesTourismTax(nationality)).toBe(owes);
  });
});
