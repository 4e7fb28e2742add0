/*
 * Checks the tax choice and price arithmetic of the cart and the checkout with small baskets whose
 * totals can be worked by hand. Item totals go through the real entry reader, then into both
 * figure functions with a context and a tax, so the two screens can be compared on the same
 * basket. Tax choice is tested from JSON texts, while most price cases pass a ready tax and skip
 * parsing. The amounts expected as texts are rounded to two decimals; fees and taxes stay numbers.
 */
import type { BasketEntry } from './basketEntry';
import { readBasketEntry } from './basketEntry';
import type { ChosenTax, PriceContext } from './priceLines';
import { cartFigures, cartTaxChoice, checkoutFigures, checkoutTaxChoice, taxRate } from './priceLines';

/**
 * Builds one basket entry per total, with ids counting from 1 and an empty food item. Going
 * through `readBasketEntry` keeps the entries in the shape the screens use.
 */
function entries(...totals: string[]): BasketEntry[] {
  return totals.map((total_price, index) => {
    const entry = readBasketEntry({ id: index + 1, outlet_id: 101, quantity: 1, total_price, food_item: {} });
    // The reader can return no entry. Throwing here stops the test at the cause and narrows the
    // type for the return.
    if (!entry) throw new Error('entry not read');
    return entry;
  });
}

/**
 * Each row is mode, value, active flag. The result is JSON text because the choice functions parse
 * a text, and names follow the position: T0, T1.
 */
const taxes = (...rows: [string, string | number, number][]) =>
  JSON.stringify(rows.map(([mode, value, active], index) => ({ name: `T${index}`, mode, value, is_active: active })));

const exclusive6: ChosenTax = { taxName: 'SST', taxMode: 'Exclusive', taxValue: 6 };
const inclusive6: ChosenTax = { taxName: 'SST', taxMode: 'Inclusive', taxValue: 6 };
/**
 * Outside delivery the fee is a percentage of the items, so 10 on 15.50 gives 1.55. The null
 * threshold rules out a waiver.
 */
const pickUp = (serviceFee = 10): PriceContext => ({ mode: 'pickup', serviceFee, freeOrderAbove: null });
/**
 * One point per 100 cents: a payable of 17.98 is 1798 cents and earns 17 points, the fraction
 * being cut off.
 */
const rate = { outletPoint: 1, outletCent: 100 };

describe('tax choice', () => {
  // The last two columns are the cart's rate and the checkout's rate. In the first row the cart
  // takes the first active exclusive value, 6, and the checkout takes the last active row, 8.
  test.each([
    ['the first active exclusive row', taxes(['Inclusive', 10, 1], ['Exclusive', 6, 1], ['Exclusive', 8, 1]), 6, 8],
    ['exclusive 6 then inclusive 10', taxes(['Exclusive', 6, 1], ['Inclusive', '10', 1]), 6, 10],
    ['inactive rows do not count', taxes(['Exclusive', 6, 0], ['Inclusive', 5, 0]), null, null],
    ['a value of 8.5 applies as 8', taxes(['Exclusive', '8.5', 1]), 8, 8],
    ['a value without leading digits', taxes(['Exclusive', 'six', 1]), null, null],
    ['a text that is not JSON', 'SST 6%', null, null],
    ['no text', null, null, null],
    ['no rows', '[]', null, null],
  ])('%s: cart %s, checkout %s', (_case, operatorTax, cart, checkout) => {
    // No choice becomes null, so a missing tax can be told from a rate of 0. Only the rate is
    // compared, not the name or mode.
    expect(cartTaxChoice(operatorTax)?.taxValue ?? null).toBe(cart);
    expect(checkoutTaxChoice(operatorTax)?.taxValue ?? null).toBe(checkout);
  });

  test.each([
    [6, 6],
    ['6.00', 6],
    ['8.5', 8],
    ['', null],
  ])('the rate of %j is %j', (value, expected) => {
    expect(taxRate(value)).toBe(expected);
  });
});

describe('worked values', () => {
  // The tax is taken on the items without the fee: 6% of 15.50 is 0.93, and 15.50 + 1.55 + 0.93 =
  // 17.98. The checkout's subtotal includes the tax, 16.43, while the cart's does not.
  test('10.00 + 5.50, pick-up, fee 10, exclusive 6 at both screens', () => {
    expect(cartFigures(entries('10.00', '5.50'), pickUp(), exclusive6)).toEqual({
      cartTotalItem: 2,
      cartServiceFee: 1.55,
      cartTax: 0.93,
      cartSubAmount: '15.50',
      cartTotalAmount: '17.98',
    });
    expect(checkoutFigures(entries('10.00', '5.50'), { ...pickUp(), ...rate }, exclusive6)).toMatchObject({
      grossAmount: '15.50',
      cartSubAmount: '16.43',
      cartTotalAmount: '17.98',
      cartPayableAmount: '17.98',
      oriPrice: '17.98',
      depositAmount: '8.99',
      totalRedeemPoint: 1798,
      rewardPoint: 17,
    });
  });

  test('the same basket, inclusive 6 and no fee: no cart tax; the checkout shows the contained tax', () => {
    // The cart's choice skips the inclusive row and yields null, so nothing is added. The checkout
    // gets the inclusive tax directly and extracts it: 15.50 / 1.06 × 0.06 is about 0.88, leaving
    // 14.62 before tax.
    const cart = cartFigures(entries('10.00', '5.50'), pickUp(0), cartTaxChoice(taxes(['Inclusive', 6, 1])));
    expect([cart.cartTax, cart.cartTotalAmount]).toEqual([0, '15.50']);
    const checkout = checkoutFigures(entries('10.00', '5.50'), { ...pickUp(0), ...rate }, inclusive6);
    expect([
      checkout.cartTax.toFixed(2),
      checkout.grossAmount,
      checkout.cartSubAmount,
      checkout.cartTotalAmount,
    ]).toEqual(['0.88', '14.62', '15.50', '15.50']);
  });

  // The threshold is compared with the payable including the fee, and must be strictly below it.
  // 45.00 + 5 is exactly 50, so the fee stays; a threshold of 0 waives it, whereas null never
  // does.
  test.each([
    ['60.00', 50, '60.00'],
    ['45.00', 50, '50.00'],
    ['44.00', 50, '49.00'],
    ['20.00', 0, '20.00'],
    ['20.00', null, '25.00'],
  ])('delivery, fee 5: a basket of %s with threshold %s pays %s', (total, free, payable) => {
    const context: PriceContext = { mode: 'delivery', serviceFee: 5, freeOrderAbove: free };
    const cart = cartFigures(entries(total), context, null);
    // The reported service fee is 0 even when the delivery fee is charged, because that field
    // carries only percentage fees.
    expect([cart.cartTotalAmount, cart.cartServiceFee, cart.cartSubAmount]).toEqual([payable, 0, total]);
    const checkout = checkoutFigures(entries(total), { ...context, ...rate }, null);
    expect([checkout.cartTotalAmount, checkout.cartPayableAmount, checkout.grossAmount]).toEqual([
      payable,
      payable,
      total,
    ]);
  });

  // The payable first comes to 120.00, above 100, so the fee is dropped. The redeemable points
  // follow the reduced sum: 110.00 / 0.01 = 11000.
  test('delivery 110.00, fee 10, threshold 100: the fee is waived, and stays out of the payable before points', () => {
    const figures = checkoutFigures(
      entries('110.00'),
      { mode: 'delivery', serviceFee: 10, freeOrderAbove: 100, ...rate },
      null,
    );
    expect([figures.cartPayableAmount, figures.oriPrice, figures.feeWaived, figures.totalRedeemPoint]).toEqual([
      '110.00',
      '110.00',
      true,
      11000,
    ]);
  });

  // Binary floating point adds these to slightly more than 0.3; rounding happens only when the
  // text is made.
  test('0.10 + 0.20 makes 0.30', () => {
    expect(cartFigures(entries('0.10', '0.20'), pickUp(0), null).cartSubAmount).toBe('0.30');
  });

  // The deposit is half of 100 + 10 + 6. With both reward rates at 0 the formula would divide 0 by
  // 0 and give NaN, so the guard must return 0.
  test('a reservation of 100.00, fee 10, exclusive 6: 116.00, deposit 58.00, no points at a rate of 0 and 0', () => {
    const figures = checkoutFigures(
      entries('100.00'),
      { mode: 'reservation', serviceFee: 10, freeOrderAbove: null, outletPoint: 0, outletCent: 0 },
      exclusive6,
    );
    expect([figures.cartTotalAmount, figures.depositAmount, figures.rewardPoint]).toEqual(['116.00', '58.00', 0]);
  });
});

test('an entry reads its item, first reward row and first service fee; without them 0', () => {
  const [plain] = entries('5.00');
  expect([plain.itemPhoto, plain.rewardPoint, plain.rewardCent, plain.serviceFee]).toEqual([null, 0, 0, 0]);
  // The nested lists hold the reward and fee rows. The numeric total 21 must come out as the text
  // '21', and the fee text '0.50' as the number 0.5.
  const rich = readBasketEntry({
    id: 7,
    outlet_id: '101',
    quantity: 2,
    notes: 'no ice',
    total_price: 21,
    food_item: {
      name: 'Kopi O',
      food_photo: { base64_source_url: { encoded: 'data:image/png;base64,AA==' } },
      food_reward_points: [{ point: 2, cent: 100 }],
      compact_food_item_services: [{ food_item_service_charges: [{ service_fee: '0.50' }] }],
    },
  });
  expect(rich).toMatchObject({
    total_price: '21',
    itemPhoto: 'data:image/png;base64,AA==',
    rewardPoint: 2,
    serviceFee: 0.5,
  });
});
