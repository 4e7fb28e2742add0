/*
 * Runs the cart screen against baskets written straight through the basket API, then checks the
 * amounts, the item sheet, deletion, checkout and the failure alerts. The rows and the session
 * share the token basket-1, which is how the screen finds what a test put in. Lines go in before
 * the cart is opened, because the cart reads the basket once, when it opens. Failures are armed
 * just ahead of the request they should hit, so earlier requests go through normally.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../app/config';
import { saveSession } from '../../app/session';
import { sandboxFetch } from '../../test/sandboxFetch';
import { expectOops, pressAlertButton, renderScreen, shownAlert, signIn, textOf } from '../../test/screen';
import { addToBasket } from './basket';
import type { BasketLine } from './itemOptions';
import { kopiPickupOrder } from '../../test/foodParams';
import ViewCartScreen from './ViewCartScreen';

/**
 * Used by the tests to add lines directly; its access token belongs to the member that openCart
 * signs in.
 */
const api = { base: config.foodhttp, accessToken: 'sandbox-token-aina-1001' };
/**
 * The wildcard stands for the last path segment, so the tests need not know which basket entry is
 * edited.
 */
const editPath = '/food/api/food/basket/edit/*';

/**
 * An exclusive tax of 6 percent and a service fee of 10 percent; the summary amounts asserted
 * below follow from these two.
 */
const order = kopiPickupOrder({
  operatorTax: JSON.stringify([{ name: 'SST', mode: 'Exclusive', value: '6', is_active: 1 }]),
  serviceFee: 10,
});

/**
 * Makes one basket row, by default a laksa size. One dish can take several rows: the size, and one
 * for each chosen option. The index is built from optionPriceId alone, so line('Mild', 32, ...)
 * gets 302-2-32 even when extra sets another option id.
 */
function line(item: string, optionPriceId: number, price: string, extra: Partial<BasketLine> = {}): BasketLine {
  return {
    outlet_id: 101,
    food_item_id: 302,
    food_item_option_id: 2,
    food_item_option_price_id: optionPriceId,
    index: `302-2-${optionPriceId}`,
    owner: 'SOLM0001001',
    token: 'basket-1',
    name: 'Pixel 8',
    source: 'Pixel 8',
    variant: 'variable price',
    item,
    price,
    quantity: 1,
    point_reward_allowed: 0,
    point_redeem_allowed: 0,
    notes: 'less spicy',
    status: 'new',
    ...extra,
  };
}

// A regular laksa, mild, with keropok (10.00 + 0.50 fee, 0.00, 2.00), and a Kolo Mee at 5.50.
async function fillBasket(): Promise<void> {
  // Three rows sent in one call form a single cart line of 10.50 + 0.00 + 2.00 = 12.50.
  await addToBasket(api, [
    line('Regular', 21, '10.50'),
    line('Mild', 32, '0.00', { variant: 'custom price', food_item_option_id: 3 }),
    line('Keropok', 51, '2.00', { variant: 'custom price', food_item_option_id: 5 }),
  ]);
  // A separate call with another food item gives the second line, hence 2 Items from four rows.
  await addToBasket(api, [line('Kolo Mee', 61, '5.50', { food_item_id: 303, variant: 'standard price', notes: null })]);
}

/**
 * Waits until the basket request has been sent, which does not mean its lines are on screen. Tests
 * that need the lines wait for the count as well.
 */
async function openCart() {
  await signIn('aina');
  await saveSession({ basket_uuid: 'basket-1' });
  const view = await renderScreen(ViewCartScreen, 'ViewCart', order, { firstInStack: false });
  // Waiting on the request and not on the count lets this helper serve the empty and failing
  // baskets too.
  await waitFor(() => expect(sandboxFetch().requests('/food/api/food/basket/pre-checkout').length).toBeGreaterThan(0));
  return view;
}

test('the lines and the cart summary: items, exclusive tax, service charges, total', async () => {
  await fillBasket();
  await openCart();
  await waitFor(() => expect(textOf('viewCart.count')).toBe('2 Items'));
  expect(textOf('viewCart.line.0')).toContain('MYR12.50');
  expect(textOf('viewCart.line.0')).toContain('Qty x1');
  // 18.00 items, 1.80 service charges, 1.08 tax.
  expect([
    textOf('viewCart.subAmount'),
    textOf('viewCart.serviceCharges'),
    textOf('viewCart.tax'),
    textOf('viewCart.total'),
  ]).toEqual(['18.00 MYR', '+ 1.80 MYR', '1.08 MYR', '20.88 MYR']);
});

test('an empty basket: "Your cart is empty." and back', async () => {
  // No basket is filled here, so the read succeeds with nothing in it.
  const { nav } = await openCart();
  await expectOops('Your cart is empty.');
  act(() => pressAlertButton('OK'));
  expect(nav.goBack).toHaveBeenCalled();
});

test("a line opens preselected; a new size and a third quantity save with the basket items' ids", async () => {
  await fillBasket();
  await openCart();
  await waitFor(() => expect(textOf('viewCart.count')).toBe('2 Items'));
  await act(async () => fireEvent.press(screen.getByTestId('viewCart.line.0')));
  await waitFor(() => expect(textOf('itemSheet.name')).toBe('Sarawak Laksa'));
  // The first size is Regular and the second choice of the first group is Mild, matching the rows
  // that fillBasket stored.
  expect(screen.getByTestId('itemSheet.size.0')).toBeChecked();
  expect(screen.getByTestId('itemSheet.choice.0.1')).toBeChecked();
  expect(screen.getByTestId('itemSheet.note').props.value).toBe('less spicy');
  // Switches from Regular to Large, then two presses on plus take the quantity from 1 to 3.
  fireEvent.press(screen.getByTestId('itemSheet.size.1'));
  fireEvent.press(screen.getByTestId('itemSheet.plus'));
  fireEvent.press(screen.getByTestId('itemSheet.plus'));
  // 3 x (13.00 + 0.00 + 2.00 + 0.50)
  expect(textOf('itemSheet.submit')).toBe('Update Cart (MYR 46.50)');
  await act(async () => fireEvent.press(screen.getByTestId('itemSheet.submit')));
  const [edit] = sandboxFetch().requests(editPath);
  const sent = edit.body as BasketLine[];
  // The prices sent are for the whole quantity: Keropok 3 x 2.00 = 6.00 and Large 3 x (13.00 +
  // 0.50) = 40.50, which add up to the 46.50 on the button. Mild and Keropok keep their basket ids
  // so they are updated in place, while Large has a null id because it was not in the basket
  // before.
  expect(sent.map((entry) => [entry.item, entry.price, entry.id === null ? 'new' : 'kept'])).toEqual([
    ['Mild', '0.00', 'kept'],
    ['Keropok', '6.00', 'kept'],
    ['Large', '40.50', 'new'],
  ]);
  // The key has to be present with null; a missing key would read as undefined and fail this
  // check.
  expect(sent.every((entry) => entry.dynamic_qr_value === null)).toBe(true);
  await waitFor(() => expect(textOf('viewCart.line.0')).toContain('MYR46.50'));
});

test('deleting asks first; the last line gone ends in the empty-cart alert', async () => {
  // A single line, so that deleting it empties the basket and leads to the same alert as opening
  // an empty one.
  await addToBasket(api, [line('Kolo Mee', 61, '5.50', { food_item_id: 303, variant: 'standard price' })]);
  await openCart();
  await waitFor(() => expect(textOf('viewCart.count')).toBe('1 Items'));
  fireEvent.press(screen.getByTestId('viewCart.delete.0'));
  const question = await shownAlert();
  expect([question.title, question.message, question.buttons]).toEqual([
    'Delete Item?',
    'Are you sure want to delete this item(s)?',
    ['No', 'Yes'],
  ]);
  // The delete request starts with this answer and not with the delete button. The asynchronous
  // act lets its reply come in.
  await act(async () => pressAlertButton('Yes'));
  await expectOops('Your cart is empty.');
});

test.each([['the basket read', '/food/api/food/basket/pre-checkout', '(LC). Something not right. Please try again.']])(
  '%s that fails: its alert',
  async (_case, path, message) => {
    // Armed before opening, because the read happens on mount. The body is no valid JSON, so the
    // failure comes from reading the reply.
    sandboxFetch().failNext({ path, body: 'not-json' });
    await openCart();
    await expectOops(message);
  },
);

test('an edit that fails: (AF) closes the sheet and the page stays', async () => {
  await fillBasket();
  const { nav } = await openCart();
  await waitFor(() => expect(textOf('viewCart.count')).toBe('2 Items'));
  await act(async () => fireEvent.press(screen.getByTestId('viewCart.line.1')));
  await waitFor(() => expect(textOf('itemSheet.name')).toBe('Kolo Mee'));
  // Armed after the cart and the sheet have loaded, and tied to the edit path, so that only the
  // save is dropped.
  sandboxFetch().failNext({ path: editPath, body: 'drop' });
  await act(async () => fireEvent.press(screen.getByTestId('itemSheet.submit')));
  await expectOops('(AF). Something not right. Please try again later.');
  act(() => pressAlertButton('OK'));
  expect(screen.queryByTestId('itemSheet.name')).toBeNull();
  // A failed edit keeps the member in the cart, unlike a failed removal, which leads back.
  expect(nav.goBack).not.toHaveBeenCalled();
});

test('"Check Out" opens the checkout with the order context', async () => {
  await fillBasket();
  const { nav } = await openCart();
  await waitFor(() => expect(textOf('viewCart.count')).toBe('2 Items'));
  fireEvent.press(screen.getByTestId('viewCart.checkOut'));
  // Checks part of the context only: other fields may be added without breaking this test, but
  // these four have to arrive as given.
  expect(nav.navigate).toHaveBeenCalledWith(
    'FoodCheckout',
    expect.objectContaining({ mode: 'pickup', serviceFee: 10, operatorTax: order.operatorTax, freeOrderAbove: null }),
  );
});

test('coming back to the cart loads nothing again', async () => {
  await fillBasket();
  const { navigation } = await openCart();
  await waitFor(() => expect(textOf('viewCart.count')).toBe('2 Items'));
  // Leaves and returns by focus without unmounting. The single request counted below is the one
  // made on opening, so a reload on focus would make it two.
  await navigation.blur();
  await navigation.focus();
  expect(sandboxFetch().requests('/food/api/food/basket/pre-checkout')).toHaveLength(1);
});

test('a removal that fails: (DI) and back', async () => {
  await fillBasket();
  const { nav } = await openCart();
  await waitFor(() => expect(textOf('viewCart.count')).toBe('2 Items'));
  // The DELETE method is named because the wildcard path alone could also match other basket
  // requests.
  sandboxFetch().failNext({ path: '/food/api/food/basket/*', method: 'DELETE', body: 'drop' });
  fireEvent.press(screen.getByTestId('viewCart.delete.0'));
  await act(async () => pressAlertButton('Yes'));
  await expectOops('(DI). Something not right. Please try again.');
  act(() => pressAlertButton('OK'));
  // The alert comes first, and the way back follows once its button is pressed.
  expect(nav.goBack).toHaveBeenCalled();
});
