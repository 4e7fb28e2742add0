/*
 * Checks the path of a menu item from its raw server record to the lines sent to the basket.
 * itemOptions turns the record into sizes and add-on groups, toggleChoice marks choices, and
 * afterGroupChange carries them into the selection and the required check, from which
 * itemLinePrice and basketLines work out money. Editing runs the other way: preselect rebuilds a
 * selection from basket items and editLines matches its lines back to their ids. The tests share
 * one dish and one line context, and the functions return new values, so no test depends on
 * another.
 */
import type { AddOnGroup, ItemSelection, LineContext } from './itemOptions';
import {
  afterGroupChange,
  basketLines,
  editLines,
  groupRule,
  itemLinePrice,
  itemOptions,
  preselect,
  readBasketItems,
  requiredCheck,
  selectionComplete,
  toggleChoice,
  withMainPriceFirst,
} from './itemOptions';

/**
 * Builds an option in the server's field names. Rules are is_required, min_select and max_select
 * in that order, by default an optional pick of one. A price is id, name, amount as a string and
 * availability, which counts as 1 when left out.
 */
function option(id: number, name: string, prices: [number, string, string, number?][], rules = [0, 0, 1]) {
  const [is_required, min_select, max_select] = rules;
  return {
    id,
    name,
    is_required,
    min_select,
    max_select,
    food_item_option_prices: prices.map(([priceId, priceName, price, available = 1]) => ({
      id: priceId,
      name: priceName,
      price,
      is_available: available,
    })),
  };
}

// A sized noodle dish: two sizes, a required radio of broth, an optional pick-3 of toppings (one lowers the price).
const laksa = {
  id: 31,
  food_item_options: [
    option(1, 'Size', [
      [11, 'Regular', '10.00'],
      [12, 'Large', '13.00'],
    ]),
    option(
      2,
      'Broth',
      [
        [21, 'Spicy', '0.00'],
        [22, 'Mild', '0.00'],
      ],
      [1, 1, 1],
    ),
    option(
      3,
      'Toppings',
      [
        [31, 'Egg', '1.50'],
        [32, 'Prawns', '4.00'],
        [33, 'No noodles', '-2.00'],
      ],
      [0, 0, 3],
    ),
    option(4, 'Toppings', [[34, 'Tofu', '1.00']], [1, 1, 1]),
  ],
};

/**
 * Has no value field, so lines built from it carry no dynamic_qr_value unless a test spreads one
 * in.
 */
const context: LineContext = {
  outletId: 101,
  owner: 'SOLM0001001',
  token: 'basket-1',
  deviceName: 'Chromium',
  deviceModel: 'Web',
  quantity: 3,
  note: null,
  serviceFee: 0.5,
};

describe('options of an item', () => {
  test("sizes come from option 0; same-named options form one group with the first one's rules", () => {
    const { itemPrice, itemCustomPrice } = itemOptions(laksa);
    expect(itemPrice.map((price) => [price.priceName, price.variant])).toEqual([
      ['Regular', 'variable price'],
      ['Large', 'variable price'],
    ]);
    // Options 3 and 4 are both named Toppings, so Tofu joins the group that option 3 opened
    // instead of starting its own.
    expect(
      itemCustomPrice.map((group) => [group[0].customName, group.map((choice) => choice.customPriceName)]),
    ).toEqual([
      ['Broth', ['Spicy', 'Mild']],
      ['Toppings', ['Egg', 'Prawns', 'No noodles', 'Tofu']],
    ]);
    // groupRule reads only the first choice, so Egg's 0, 0, 3 sets the Toppings line and Tofu's 1,
    // 1, 1 has no effect on it.
    expect(itemCustomPrice.map((group) => groupRule(group).line)).toEqual([
      'Required, max 1',
      'Pick min 0, max 3, Optional',
    ]);
  });

  test('"Standard Price" gives one standard price from its first price', () => {
    const { itemPrice, itemCustomPrice } = itemOptions({
      id: 5,
      food_item_options: [
        option(9, 'Standard Price', [
          [91, 'Kopi O', '3.20'],
          [92, 'ignored', '9.00'],
        ]),
      ],
    });
    expect(itemPrice).toEqual([
      {
        priceItemId: 5,
        priceItemOptionId: 9,
        priceItemOptionPriceId: 91,
        priceName: 'Kopi O',
        priceAmount: '3.20',
        isAvailable: 1,
        variant: 'standard price',
      },
    ]);
    expect(itemCustomPrice).toEqual([]);
  });

  // The rules are required, minimum and maximum. The last row matches none of groupRule's four
  // cases, so it falls through to kind none with the plain range line.
  test.each([
    [[1, 1, 1], 'radio', 'Required, max 1'],
    [[1, 1, 3], 'check', 'Pick min 1, max 3, Required'],
    [[0, 0, 1], 'check', 'Pick 1, Optional'],
    [[0, 0, 4], 'check', 'Pick min 0, max 4, Optional'],
    [[1, 2, 3], 'none', 'Pick min 2, max 3, Required'],
  ])('rules %j: %s, "%s"', (rules, kind, line) => {
    // Option 0 is always read as the sizes, so an empty one goes first to make the option under
    // test an add-on group.
    const [group] = itemOptions({
      id: 1,
      food_item_options: [option(1, 'Size', []), option(2, 'G', [[1, 'a', '1']], rules)],
    }).itemCustomPrice;
    expect(groupRule(group)).toMatchObject({ kind, line });
  });
});

describe('choosing', () => {
  const groups = () => itemOptions(laksa).itemCustomPrice;
  const chosen = (group: AddOnGroup) =>
    group.filter((choice) => choice.customIsSelected === 1).map((c) => c.customPriceName);

  test('a radio group moves its choice and cannot be emptied', () => {
    let [broth] = groups();
    broth = toggleChoice(broth, 0);
    // A second tap on the chosen radio returns the group unchanged, so a required group stays
    // filled once it has a choice.
    expect(chosen(toggleChoice(broth, 0))).toEqual(['Spicy']);
    expect(chosen(toggleChoice(broth, 1))).toEqual(['Mild']);
  });

  test('a check-box group at its maximum ignores ticks; an untick then a tick moves a choice', () => {
    const pickOne = itemOptions({
      id: 1,
      food_item_options: [
        option(1, 'Size', []),
        option(
          2,
          'Side',
          [
            [1, 'Rice', '1'],
            [2, 'Bread', '1'],
          ],
          [0, 0, 1],
        ),
      ],
    }).itemCustomPrice[0];
    const rice = toggleChoice(pickOne, 0);
    // One choice is already ticked and the maximum is 1, so the tick on Bread is dropped. Unlike a
    // radio, a check box does not swap.
    expect(chosen(toggleChoice(rice, 1))).toEqual(['Rice']);
    expect(chosen(toggleChoice(toggleChoice(rice, 0), 1))).toEqual(['Bread']);
  });

  test('an unavailable choice ignores taps', () => {
    const group = itemOptions({
      id: 1,
      food_item_options: [option(1, 'Size', []), option(2, 'Side', [[1, 'Rice', '1', 0]], [0, 0, 1])],
    }).itemCustomPrice[0];
    expect(chosen(toggleChoice(group, 0))).toEqual([]);
  });

  test('the selection: groups by name, "Main Price" beside the first group chosen; unticking the last removes the group', () => {
    const [broth, toppings] = groups();
    // Both groups enter the check as invalid. One required choice is enough for requiredCheck, and
    // Tofu brings Toppings in.
    let check = requiredCheck(groups());
    let selection: ItemSelection = [];
    ({ selection, check } = afterGroupChange(selection, check, toggleChoice(broth, 0)));
    // Still incomplete for two reasons: no size has been chosen, and Toppings is unmet.
    expect(selectionComplete(selection, check)).toBe(false);
    selection = withMainPriceFirst(selection, itemOptions(laksa).itemPrice[1]);
    const egg = toggleChoice(toppings, 0);
    ({ selection, check } = afterGroupChange(selection, check, egg));
    expect(selection.map((slot) => slot.map(([name]) => name))).toEqual([['Broth', 'Main Price'], ['Toppings']]);
    expect(selectionComplete(selection, check)).toBe(true);
    // Removing Egg empties the Toppings slot, and withGroup drops empty slots, so only the first
    // slot is left.
    ({ selection, check } = afterGroupChange(selection, check, toggleChoice(egg, 0)));
    expect(selection.map((slot) => slot.map(([name]) => name))).toEqual([['Broth', 'Main Price']]);
  });
});

describe('ItemLinePrice and the lines of an add', () => {
  // Passes an empty required check and leaves out the broth, since pricing and line building never
  // look at completeness. The size goes in first, so its line comes before Egg's.
  function regularWithEgg(): ItemSelection {
    const { itemPrice, itemCustomPrice } = itemOptions(laksa);
    const egg = toggleChoice(itemCustomPrice[1], 0);
    return afterGroupChange(withMainPriceFirst([], itemPrice[0]), [], egg).selection;
  }

  test('3 x (10.00 + 1.50 add-on + 0.50 fee) is 36.00; the lines carry 31.50 and 4.50', () => {
    const selection = regularWithEgg();
    expect(itemLinePrice(selection, 0.5, 3)).toBe('36.00');
    // Only the "Main Price" line carries the fee: 10.00 x 3 + 0.50 x 3 = 31.50. Egg is 1.50 x 3 =
    // 4.50, and the two add up to the 36.00 total.
    expect(basketLines(selection, context)).toEqual([
      {
        outlet_id: 101,
        food_item_id: 31,
        food_item_option_id: 1,
        food_item_option_price_id: 11,
        index: '31-1-11',
        owner: 'SOLM0001001',
        token: 'basket-1',
        name: 'Chromium',
        source: 'Web',
        variant: 'variable price',
        item: 'Regular',
        price: '31.50',
        quantity: 3,
        point_reward_allowed: 0,
        point_redeem_allowed: 0,
        notes: null,
        status: 'new',
      },
      expect.objectContaining({ index: '31-3-31', variant: 'custom price', item: 'Egg', price: '4.50' }),
    ]);
  });

  test.each([
    ['no value sent', {}, false, undefined],
    ['a null value', { value: null }, true, null],
    ['a value', { value: 'DQR-77' }, true, 'DQR-77'],
  ])('dynamic_qr_value with %s', (_case, extra, present, value) => {
    const [line] = basketLines(regularWithEgg(), { ...context, ...extra });
    // Tests for the key itself, because reading a missing field and one set to undefined gives the
    // same result.
    expect('dynamic_qr_value' in line).toBe(present);
    expect(line.dynamic_qr_value).toBe(value);
  });

  test('a negative add-on lowers the total and its own line', () => {
    const { itemPrice, itemCustomPrice } = itemOptions(laksa);
    const none = toggleChoice(itemCustomPrice[1], 2);
    const selection = afterGroupChange(withMainPriceFirst([], itemPrice[0]), [], none).selection;
    // (10.00 - 2.00) x 2 = 16.00, which the two lines below split into 20.00 and -4.00.
    expect(itemLinePrice(selection, 0, 2)).toBe('16.00');
    expect(basketLines(selection, { ...context, quantity: 2, serviceFee: 0 }).map((line) => line.price)).toEqual([
      '20.00',
      '-4.00',
    ]);
  });
});

describe('editing an entry', () => {
  // The order matters: a topping comes first and Egg last, so slot order can be told apart from
  // the dish's own group order.
  const basketItems = readBasketItems([
    { id: 901, food_item_option_price_id: 33, variant: 'custom price' },
    { id: 902, food_item_option_price_id: 12, variant: 'variable price' },
    { id: 903, food_item_option_price_id: 21, variant: 'custom price' },
    { id: 904, food_item_option_price_id: 31, variant: 'custom price' },
  ]);

  test('the entry\'s choices come back chosen, slots in the order the basket names them, "Main Price" last', () => {
    const sheet = preselect(itemOptions(laksa), basketItems);
    expect(sheet.itemVariablePriceSelected).toBe(1);
    // Item 901 names Toppings first and 903 then names Broth; 904 adds no second Toppings slot.
    // The size 902 belongs to no add-on group and is placed after the loop.
    expect(sheet.selection.map((slot) => slot.map(([name, entries]) => [name, entries.length]))).toEqual([
      [['Toppings', 2]],
      [['Broth', 1]],
      [['Main Price', 1]],
    ]);
    expect(sheet.check).toEqual([
      { name: 'Broth', invalid: false },
      { name: 'Toppings', invalid: false },
    ]);
    // Set because at least one restored group is in the required check.
    expect(sheet.recompute).toBe(true);
  });

  test("a saved edit sends each line with its basket item's id; a new size goes with id null", () => {
    const sheet = preselect(itemOptions(laksa), basketItems);
    const lines = editLines(sheet.selection, { ...context, quantity: 1, serviceFee: 0 }, basketItems);
    // Egg comes before No noodles although the basket lists it later, since entries within a slot
    // keep the group's order. Ids are matched by option price, not by position.
    expect(lines.map((line) => [Object.keys(line)[0], line.id, line.item])).toEqual([
      ['id', 904, 'Egg'],
      ['id', 901, 'No noodles'],
      ['id', 903, 'Spicy'],
      ['id', 902, 'Large'],
    ]);
    // The context has no value, yet editLines sends null where an add would leave the field out.
    expect(lines.every((line) => line.dynamic_qr_value === null)).toBe(true);
    const regular = withMainPriceFirst(sheet.selection, itemOptions(laksa).itemPrice[0]);
    expect(editLines(regular, context, basketItems).find((line) => line.item === 'Regular')?.id).toBeNull();
  });

  test('a size no longer offered leaves none chosen and the sheet incomplete', () => {
    // The dish has two sizes, so preselect must find a matching price id, and 99 matches neither.
    // An item with a single price would have it placed without any match.
    const sheet = preselect(
      itemOptions(laksa),
      readBasketItems([{ id: 1, food_item_option_price_id: 99, variant: 'variable price' }]),
    );
    expect(sheet.itemVariablePriceSelected).toBeNull();
    expect(selectionComplete(sheet.selection, sheet.check)).toBe(false);
  });
});
