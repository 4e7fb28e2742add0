/*
 * Pins the amounts that the pricing functions give for fixed charges and replies, without
 * rendering a screen or making a request. One table feeds room total, tax and discount through
 * `priceStay` and compares the whole result, so a change in one rounding step shows in the exact
 * text. A second builds nested availability replies and checks that `readExpectedCharges` gives
 * either unrounded numbers or null. The last covers both forms in which a zero payable amount can
 * arrive.
 */
import { isPayableZero, priceStay, readExpectedCharges } from './pricing';
import type { PlanDiscount, StayPrice } from './pricing';

const none: PlanDiscount = { discountType: null, discountValue: null };
/**
 * Takes text as well as a number because `priceStay` converts the value with `Number`, so 15 and
 * '15' must price alike.
 */
const percentage = (value: number | string): PlanDiscount => ({ discountType: 'percentage', discountValue: value });

// The 15 % row traced: 350 + 42 gives 392.00, 15 % of that is 58.80, 15 % of the bare 350 is
// 52.50, and 392.00 - 58.80 leaves 333.20. In the unrounded row 100.004 + 10.004 is 110.008, hence
// 110.01, where adding the rounded parts would give 110.00.
describe('priceStay', () => {
  test.each<[string, number, number, PlanDiscount, StayPrice]>([
    [
      'no discount',
      350,
      42,
      none,
      { taxAmount: '42.00', totalPrice: '392.00', discountAmount: 0, discountBeforeTax: 0, payablePrice: '392.00' },
    ],
    [
      '15 % on the grand total, before tax on the room total',
      350,
      42,
      percentage(15),
      {
        taxAmount: '42.00',
        totalPrice: '392.00',
        discountAmount: '58.80',
        discountBeforeTax: '52.50',
        payablePrice: '333.20',
      },
    ],
    [
      '10 % of a total with cents',
      300,
      36.3,
      percentage(10),
      {
        taxAmount: '36.30',
        totalPrice: '336.30',
        discountAmount: '33.63',
        discountBeforeTax: '30.00',
        payablePrice: '302.67',
      },
    ],
    [
      'an exact tie goes away from zero',
      200.125,
      0,
      none,
      { taxAmount: '0.00', totalPrice: '200.13', discountAmount: 0, discountBeforeTax: 0, payablePrice: '200.13' },
    ],
    [
      '100 % leaves nothing to pay',
      100,
      0,
      percentage(100),
      {
        taxAmount: '0.00',
        totalPrice: '100.00',
        discountAmount: '100.00',
        discountBeforeTax: '100.00',
        payablePrice: '0.00',
      },
    ],
    [
      'the grand total sums the unrounded charges',
      100.004,
      10.004,
      none,
      { taxAmount: '10.00', totalPrice: '110.01', discountAmount: 0, discountBeforeTax: 0, payablePrice: '110.01' },
    ],
    [
      'a discount value sent as text',
      350,
      42,
      percentage('15'),
      {
        taxAmount: '42.00',
        totalPrice: '392.00',
        discountAmount: '58.80',
        discountBeforeTax: '52.50',
        payablePrice: '333.20',
      },
    ],
    [
      'a discount of another type is not applied',
      350,
      42,
      { discountType: 'fixed', discountValue: 50 },
      { taxAmount: '42.00', totalPrice: '392.00', discountAmount: 0, discountBeforeTax: 0, payablePrice: '392.00' },
    ],
  ])('%s', (_case, roomTotal, taxesAndFees, plan, price) => {
    // `toEqual` tells the number 0 from the text '0.00', so the rows also fix which of the two a
    // missing discount yields.
    expect(priceStay({ roomTotal, taxesAndFees }, plan)).toEqual(price);
  });

  test('the rounding is that of the double held, not of the decimal written', () => {
    // 1.115 is held just below itself, so it rounds down where Math.round(x * 100) / 100 gives 1.12.
    expect(priceStay({ roomTotal: 1.115, taxesAndFees: 0 }, none).totalPrice).toBe('1.11');
  });
});

/**
 * Nests the charges under the path that `readExpectedCharges` walks. `wrap` changes only the
 * `hcRoomStay` node, so a case can turn the stay into a list without repeating the rest.
 */
function detailedReply(charges: unknown, wrap: (stay: unknown) => unknown = (stay) => stay) {
  return {
    data: {
      soapBody: {
        AvailabilityResponse: {
          AvailResponseSegments: {
            aAvailResponseSegment: { aRoomStayList: { hcRoomStay: wrap({ hcExpectedCharges: charges }) } },
          },
        },
      },
    },
  };
}

describe('readExpectedCharges', () => {
  // The three-decimal total shows that reading does not round: '200.125' must come out as 200.125.
  const attributes = { TotalRoomRateAndPackages: '200.125', TotalTaxesAndFees: '36.30', TaxInclusive: 'false' };

  // A broken path, absent attributes or one unreadable total gives null for the whole reply, while
  // a missing tax mode alone only becomes empty text.
  test.each<[string, unknown, ReturnType<typeof readExpectedCharges>]>([
    [
      'the charges object',
      detailedReply({ '@attributes': attributes }),
      { roomTotal: 200.125, taxesAndFees: 36.3, taxMode: 'false' },
    ],
    [
      'a room stay written as a list of one',
      detailedReply({ '@attributes': attributes }, (stay) => [stay]),
      { roomTotal: 200.125, taxesAndFees: 36.3, taxMode: 'false' },
    ],
    [
      'no tax mode',
      detailedReply({ '@attributes': { TotalRoomRateAndPackages: '350', TotalTaxesAndFees: '42' } }),
      { roomTotal: 350, taxesAndFees: 42, taxMode: '' },
    ],
    ['no charges object', detailedReply(undefined), null],
    ['charges without attributes', detailedReply({}), null],
    [
      'a total that is not a number',
      detailedReply({ '@attributes': { ...attributes, TotalTaxesAndFees: 'n/a' } }),
      null,
    ],
    ['no data', { message: 'OK' }, null],
    ['not an object', 'OK', null],
  ])('%s', (_case, reply, charges) => {
    expect(readExpectedCharges(reply)).toEqual(charges);
  });
});

// '0.01' is the smallest payable amount above zero in two-decimal text, so it marks the boundary.
test.each<[string | number, boolean]>([
  [0, true],
  ['0.00', true],
  ['0.01', false],
  ['333.20', false],
])('payable %p is zero: %p', (payable, zero) => {
  expect(isPayableZero(payable)).toBe(zero);
});
