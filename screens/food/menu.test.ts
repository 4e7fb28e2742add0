/*
 * Checks the menu helpers as plain functions, from raw item records through grouping to the values
 * sent on with an order. The first two tests pick records from seedFoodItems by index, so they
 * depend on that list's order. The scroll and order tests build their input inline.
 */
import { seedFoodItems } from '../../sandbox/fixtures/foodItems';
import { activeAt, foodOrderParams, menuListing, readMenuItem, withPosition } from './menu';
import type { MenuParams } from './params';

test('published items with options, sorted by collection (null as 0), same-named collections merged', () => {
  const listing = menuListing(seedFoodItems());
  expect(listing.map((collection) => [collection.name, collection.items.map((item) => item.itemName)])).toEqual([
    ['Rice', ['Nasi Lemak']],
    ['Noodles', ['Sarawak Laksa', 'Kolo Mee', 'Ice kacang']],
    ['Drinks', ['Kopi O', 'Teh C Special']],
  ]);
});

test('an item reads its first service fee, availability and photo; an item without price has none', () => {
  const [kopi, laksa, , nasi, teh] = seedFoodItems().map(readMenuItem);
  expect([kopi?.itemServiceFee, laksa?.itemServiceFee, teh?.itemIsAvailable]).toEqual([0, 0.5, 0]);
  expect([laksa?.itemPhotoUrl, laksa?.itemPhotoName, nasi?.itemPhotoUrl]).toEqual(['food/302.jpg', 'food_302', null]);
  expect(readMenuItem(seedFoodItems()[7])?.itemPrice).toEqual([]);
  // The throw is reached because this record is published and has options; failing either check
  // would return null first.
  expect(() => readMenuItem({ ...seedFoodItems()[0], food_collections: [] })).toThrow();
});

test.each([
  [100, null],
  [178, undefined],
  [179, 'Rice'],
  [700, 'Noodles'],
  [2000, 'Drinks'],
])('a scroll offset of %d makes %s active', (offset, active) => {
  // Reported out of order, the positions end up sorted as 0, 600, 1500. Offset 700 lies between
  // 600 and 1500 and gives Noodles; 2000 is past them all and falls back to the last, Drinks.
  let positions = withPosition([], { name: 'Noodles', position: 600 });
  positions = withPosition(positions, { name: 'Rice', position: 0 });
  positions = withPosition(positions, { name: 'Drinks', position: 1500 });
  expect(activeAt(offset, positions)).toBe(active);
});

test('FoodOrderParams: defaults for absent keys, the fee as a number, the device added', () => {
  // The cast lets a text fee and absent keys past the type.
  const params = { mode: 'pickup', outletId: 101, serviceCharges: '10.00', payLater: null } as unknown as MenuParams;
  expect(foodOrderParams(params, { deviceName: 'Pixel 8', deviceModel: 'Pixel 8' })).toEqual({
    mode: 'pickup',
    outletId: 101,
    payLater: 0,
    value: null,
    operatorName: null,
    operatorTax: null,
    freeOrderAbove: null,
    serviceFee: 10,
    deviceName: 'Pixel 8',
    deviceModel: 'Pixel 8',
  });
  expect(foodOrderParams({ ...params, serviceCharges: 0 }, { deviceName: '', deviceModel: '' }).serviceFee).toBe(0);
});
