/*
 * Runs the menu screen against the sandbox backend and checks what it shows, what it sends and
 * where it goes. Most tests start with `openMenu`, which signs in, stores a basket token and waits
 * for the first loads. They then tap through the item sheet and read the cart bar, the alerts or
 * the recorded requests. Failures are queued in the sandbox just before the call they should hit,
 * so the order of queueing and tapping matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '../../app/config';
import { loadSession, saveSession } from '../../app/session';
import { colors } from '../../app/theme';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  expectOops,
  failureRows,
  pressAlertButton,
  renderScreen,
  shownAlert,
  signIn,
  textOf,
} from '../../test/screen';
import { addToBasket } from './basket';
import type { BasketLine } from './itemOptions';
import type { MenuParams } from './params';
import MenuScreen from './MenuScreen';

const listPath = '/food/api/food/item/listing-all';
const summaryPath = '/food/api/food/basket/pre-checkout';
const addPath = '/food/api/food/basket/add';

/**
 * The outlet, service and channel ids are the ones expected in the listing query below. There is
 * no `value` key at all, which differs from a null `value` when basket lines are built.
 */
const pickUp: MenuParams = {
  outletId: 101,
  outletName: 'Kopi Corner',
  image: null,
  mode: 'pickup',
  outletPhone: '+6082123456',
  outletLocation: 'Lobby, Level 1',
  channelId: 2,
  serviceId: 6,
  serviceName: 'Self Pickup Order',
  operatorName: 'Solvane Kitchen',
  operatorTax: '[]',
  serviceCharges: 10,
  outletPoint: 1,
  outletCent: 100,
  freeOrderAbove: null,
  pickUpDate: '2027-05-04',
  pickUpTime: '12:00:00',
};

/**
 * A line for outlet 102, while the menu opens on 101. Owner and token match what the signed-in
 * screen uses, so its basket query finds this line.
 */
function otherOutletLine(): BasketLine {
  return {
    outlet_id: 102,
    food_item_id: 303,
    food_item_option_id: 6,
    food_item_option_price_id: 61,
    index: '303-6-61',
    owner: 'SOLM0001001',
    token: 'basket-1',
    name: 'x',
    source: 'x',
    variant: 'standard price',
    item: 'Kolo Mee',
    price: '8.50',
    quantity: 1,
    point_reward_allowed: 0,
    point_redeem_allowed: 0,
    notes: null,
    status: 'new',
  };
}

/**
 * The session must be ready before rendering, since the screen reads it once on entry. A null
 * token stands for a member who has no basket yet.
 */
async function openMenu(params: MenuParams = pickUp, token: string | null = 'basket-1') {
  await signIn('aina');
  await saveSession({ basket_uuid: token });
  const view = await renderScreen(MenuScreen, 'Menu', params, { firstInStack: false });
  // Waiting for the request first matters: the loader is also absent before any load has begun, so
  // the next check alone could pass too early.
  await waitFor(() => expect(sandboxFetch().requests(summaryPath).length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return view;
}

function barText(): string {
  return textOf('menu.viewCart');
}

// Covers the whole first load: the query, the resource header, the pills in listing order and the
// zero state of the bar.
test('the menu: listed items by collection, the resource name sent, the basket summary empty', async () => {
  await openMenu();
  const [request] = sandboxFetch().requests(listPath);
  expect(request.query).toEqual({ outlet: '101', service: '6', channel: '2' });
  expect(request.headers['application-resource-name']).toBe('arn:vtn:dorvask:web-admin');
  expect([textOf('menu.pill.0'), textOf('menu.pill.1'), textOf('menu.pill.2')]).toEqual(['Rice', 'Noodles', 'Drinks']);
  // Two different cases: item 305 is listed but marked, while item 306 doesn't appear at all.
  expect(textOf('menu.item.305')).toContain('Not Available');
  expect(screen.queryByTestId('menu.item.306')).toBeNull();
  expect(barText()).toBe('0 Items (MYR 0) View Cart');
});

test('an empty basket column gets a new token, which the summary asks for', async () => {
  await openMenu(pickUp, null);
  // The token is read back from the stored session, which proves that it was saved as well as
  // used.
  const token = (await loadSession())?.basket_uuid;
  expect(token).toMatch(/^[0-9a-f-]{36}$/);
  expect(sandboxFetch().requests(summaryPath)[0].query.token).toBe(token);
});

test('a sized item with add-ons: refused until complete, then added; the bar counts the entry', async () => {
  await openMenu();
  fireEvent.press(screen.getByTestId('menu.item.302'));
  // With several sizes and none picked, the total stays the plain number 0, hence no decimals.
  expect(textOf('itemSheet.submit')).toBe('Add to Cart (MYR 0)');
  fireEvent.press(screen.getByTestId('itemSheet.submit'));
  expect((await shownAlert()).message).toBe('Please complete all the required option before add this food to cart.');
  act(() => pressAlertButton('OK'));
  fireEvent.press(screen.getByTestId('itemSheet.size.1'));
  // The ids read group, then choice: the second choice of group 0, then the first choices of
  // groups 1 and 2.
  fireEvent.press(screen.getByTestId('itemSheet.choice.0.1'));
  fireEvent.press(screen.getByTestId('itemSheet.choice.1.0'));
  fireEvent.press(screen.getByTestId('itemSheet.choice.2.0'));
  fireEvent.press(screen.getByTestId('itemSheet.plus'));
  // 2 x (13.00 large + 0.00 mild + 1.50 egg + 2.00 keropok + 0.50 fee)
  expect(textOf('itemSheet.submit')).toBe('Add to Cart (MYR 34.00)');
  // The async `act` lets the add request and the state changes behind it settle before the bar is
  // read.
  await act(async () => fireEvent.press(screen.getByTestId('itemSheet.submit')));
  await waitFor(() => expect(barText()).toBe('1 Items (MYR 34.00) View Cart'));
  const [add] = sandboxFetch().requests(addPath);
  // Line prices are already multiplied by the quantity of 2, and the service fee sits on the size
  // line: 2 x (13.00 + 0.50) = 27.00. Egg is 2 x 1.50 = 3.00 and keropok 2 x 2.00 = 4.00, so the
  // four lines add up to the 34.00 in the bar.
  expect((add.body as BasketLine[]).map((line) => [line.item, line.price])).toEqual([
    ['Large', '27.00'],
    ['Mild', '0.00'],
    ['Egg', '3.00'],
    ['Keropok', '4.00'],
  ]);
  // The key itself must be missing, not merely null, when the route carries no `value`.
  expect((add.body as BasketLine[]).every((line) => !('dynamic_qr_value' in line))).toBe(true);
  expect(screen.queryByTestId('itemSheet.name')).toBeNull();
});

test('an unavailable item does not open', async () => {
  await openMenu();
  fireEvent.press(screen.getByTestId('menu.item.305'));
  expect(screen.queryByTestId('itemSheet.name')).toBeNull();
});

test('a basket of another outlet asks, and "OK" empties it', async () => {
  // The foreign line goes straight into the sandbox basket before the screen opens, so the very
  // first summary finds it.
  await addToBasket({ base: config.foodhttp, accessToken: 'sandbox-token-aina-1001' }, [otherOutletLine()]);
  await openMenu();
  const question = await shownAlert();
  expect([question.title, question.buttons]).toEqual(['Do you wish to continue?', ['No', 'OK']]);
  await act(async () => pressAlertButton('OK'));
  await waitFor(() => expect(sandboxFetch().requests('/food/api/food/basket/destroy-all')).toHaveLength(1));
  // The outlet sent is 102, the one that owns the basket, and not the 101 on screen.
  expect(sandboxFetch().requests('/food/api/food/basket/destroy-all')[0].body).toEqual({
    outlet: 102,
    owner: 'SOLM0001001',
    token: 'basket-1',
  });
  // Clearing is followed by another summary load, which is what brings the bar back to zero.
  await waitFor(() => expect(sandboxFetch().requests(summaryPath).length).toBeGreaterThanOrEqual(2));
  expect(barText()).toBe('0 Items (MYR 0) View Cart');
});

describe('failures', () => {
  // Runs once for each generic failure row of the listing path, leaving out the rows named 401 and
  // 500.
  test.each(failureRows(listPath, { except: ['401', '500'] }))(
    'menu load (%s): the alert and back',
    async (_name, rule) => {
      // Queued before the screen opens, because the listing is requested on entry.
      sandboxFetch().failNext(rule);
      const { nav } = await openMenu();
      await expectOops('Something not right. Please try again.');
      act(() => pressAlertButton('OK'));
      expect(nav.goBack).toHaveBeenCalled();
    },
  );

  test('an outlet without items: "Don\'t have any food at the moment."', async () => {
    await openMenu({ ...pickUp, outletId: 201 });
    await expectOops("Don't have any food at the moment.");
  });

  test('a summary that fails shows (LC) without a dot', async () => {
    // The body can't be parsed as JSON, so the failure arises while the reply is read.
    sandboxFetch().failNext({ path: summaryPath, body: 'not-json' });
    await openMenu();
    await expectOops('(LC) Something not right. Please try again.');
  });

  // The same failed add gives two messages, chosen by whether the route carries a `value`.
  test.each([
    ['no dynamic QR value', pickUp, '(AF). Something not right. Please try again later.'],
    ['a dynamic QR value', { ...pickUp, value: 'DQR-1' }, '(AF). Qr code session expired.'],
  ])('an add that fails with %s', async (_case, params, message) => {
    // Opening comes first here, so that only the add meets the queued failure.
    await openMenu(params);
    sandboxFetch().failNext({ path: addPath, body: 'drop' });
    fireEvent.press(screen.getByTestId('menu.item.303'));
    await act(async () => fireEvent.press(screen.getByTestId('itemSheet.submit')));
    await expectOops(message);
  });

  test('a clearing that fails shows (DA)', async () => {
    await addToBasket({ base: config.foodhttp, accessToken: 'sandbox-token-aina-1001' }, [otherOutletLine()]);
    await openMenu();
    await shownAlert();
    // Queued once the question is up and before "OK" is pressed, as pressing it sends the clearing
    // request.
    sandboxFetch().failNext({ path: '/food/api/food/basket/destroy-all', body: 'not-json' });
    await act(async () => pressAlertButton('OK'));
    await expectOops('(DA). Something not right. Please try again.');
  });
});

describe('"View Cart"', () => {
  test('without a basket: the empty-cart alert and no move', async () => {
    // No item was added, so the summary count is still null and the screen must stay where it is.
    const { nav } = await openMenu();
    fireEvent.press(screen.getByTestId('menu.viewCart'));
    expect((await shownAlert()).message).toBe('Your cart is empty. Please add item before you can view your cart.');
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  test('with a basket: the cart with the order context', async () => {
    // `payLater` goes in as null and is expected as 0 in the cart params, which checks the
    // conversion on the way out.
    const { nav } = await openMenu({ ...pickUp, payLater: null });
    fireEvent.press(screen.getByTestId('menu.item.303'));
    await act(async () => fireEvent.press(screen.getByTestId('itemSheet.submit')));
    await waitFor(() => expect(barText()).toBe('1 Items (MYR 9.00) View Cart'));
    fireEvent.press(screen.getByTestId('menu.viewCart'));
    // Matches a part of the params only; device texts may be any string because they depend on the
    // platform.
    expect(nav.navigate).toHaveBeenCalledWith(
      'ViewCart',
      expect.objectContaining({
        mode: 'pickup',
        serviceFee: 10,
        payLater: 0,
        value: null,
        freeOrderAbove: null,
        pickUpDate: '2027-05-04',
        deviceName: expect.any(String),
        deviceModel: expect.any(String),
      }),
    );
    expect(alertLog()).toEqual([]);
  });
});

describe('summary loads', () => {
  test('each focus loads the summary again', async () => {
    const { navigation } = await openMenu();
    // Counts from here, since opening the menu has already loaded the summary.
    const before = sandboxFetch().requests(summaryPath).length;
    await navigation.blur();
    await navigation.focus();
    await waitFor(() => expect(sandboxFetch().requests(summaryPath).length).toBe(before + 1));
  });

  test('an older summary reply that comes after a newer one is dropped', async () => {
    const { navigation } = await openMenu();
    // Filled in when the held fetch is called, so the test can release the old reply at the moment
    // it chooses.
    let answerOld: (reply: Response) => void = () => {};
    // Holds back just one fetch, the summary started by the next focus.
    const held = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementationOnce(() => new Promise<Response>((resolve) => (answerOld = resolve)));
    await navigation.blur();
    await navigation.focus();
    await waitFor(() => expect(held).toHaveBeenCalled());
    // Puts the sandbox fetch back, so the add and the newer summary below get normal replies while
    // the old one still hangs.
    held.mockRestore();
    fireEvent.press(screen.getByTestId('menu.item.303'));
    await act(async () => fireEvent.press(screen.getByTestId('itemSheet.submit')));
    await waitFor(() => expect(barText()).toBe('1 Items (MYR 9.00) View Cart'));
    // The late reply has two entries of 1.00 each. If it were accepted, the bar would read "2
    // Items (MYR 2.00)", which can't be mistaken for the right text.
    await act(async () =>
      answerOld(
        new Response(
          JSON.stringify({
            data: [
              { id: 1, outlet_id: 101, quantity: 1, total_price: '1.00', food_item: {} },
              { id: 2, outlet_id: 101, quantity: 1, total_price: '1.00', food_item: {} },
            ],
          }),
          { status: 200 },
        ),
      ),
    );
    expect(barText()).toBe('1 Items (MYR 9.00) View Cart');
  });

  test('a second tap on "Add to Cart" while the add runs sends nothing', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('menu.item.303'));
    // Both presses come without a wait between them, so the second meets an add that is still
    // running.
    fireEvent.press(screen.getByTestId('itemSheet.submit'));
    fireEvent.press(screen.getByTestId('itemSheet.submit'));
    await waitFor(() => expect(barText()).toBe('1 Items (MYR 9.00) View Cart'));
    expect(sandboxFetch().requests(addPath)).toHaveLength(1);
  });
});

test('a pill tap fills that pill and leaves the others outlined', async () => {
  await openMenu();
  await act(async () => fireEvent.press(screen.getByTestId('menu.pill.1')));
  // Its collection's pictures come one after the other, as text streams.
  await waitFor(() => expect(sandboxFetch().requests('/food/api/food/photo/stream')).toHaveLength(3));
  await waitFor(() => expect(screen.getByTestId('menu.item.302')).toBeVisible());
  // Styles may be nested arrays, so they are flattened before the background is read.
  const fill = (index: number) =>
    StyleSheet.flatten(screen.getByTestId(`menu.pill.${index}`).props.style).backgroundColor;
  // An outlined pill has no background colour at all, hence undefined rather than white.
  expect([fill(0), fill(1)]).toEqual([undefined, colors.accent]);
});
