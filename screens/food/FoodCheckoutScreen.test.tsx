/*
 * Runs the food checkout against the sandbox server, from filling a basket to the page that
 * follows the order. The basket is found through the token in the session, so the set-up stores
 * the token before adding lines under it. Most expectations are amounts worked out from line
 * prices, points, fees and tax, read from the screen and again from the order request. The failure
 * cases check where the member lands after the alert and, for a failed order, that the basket
 * token survives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../app/config';
import { loadSession, saveSession } from '../../app/session';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { FailureRule } from '../../sandbox/app';
import type { SeedMemberName } from '../../test/screen';
import {
  alertLog,
  expectOops,
  failureRows,
  holdReply,
  pressAlertButton,
  renderScreen,
  signIn,
  textIfShown,
  textOf,
} from '../../test/screen';
import { setClock } from '../../platform/clock';
import { addToBasket } from './basket';
import FoodCheckoutScreen from './FoodCheckoutScreen';
import type { BasketLine } from './itemOptions';
import { kopiPickupOrder } from '../../test/foodParams';
import type { FoodOrderParams, FoodPaymentParams } from './params';

const orderPath = '/food/api/food/order';

const pickup = kopiPickupOrder();

/**
 * The fee of 10 is added to the subtotal unless the subtotal is above 100: 50.00 becomes 60.00,
 * while 110.00 stays as it is.
 */
const delivery: FoodOrderParams = {
  ...pickup,
  mode: 'delivery',
  serviceName: 'Delivery Order',
  serviceFee: 10,
  freeOrderAbove: 100,
  guestName: 'Siti',
  guestPhone: '+60111222333',
  deliveryAddress: '12 Jalan Song',
  deliveryDate: '2027-05-04',
  deliveryTime: '13:00:00',
};

/**
 * Lines differ in price alone and have quantity 1, so a subtotal is simply the sum of the prices
 * given. The index joins the item, option and price ids.
 */
function line(price: string, token: string, owner: string): BasketLine {
  return {
    outlet_id: 101,
    food_item_id: 303,
    food_item_option_id: 6,
    food_item_option_price_id: 61,
    index: '303-6-61',
    owner,
    token,
    name: 'Pixel 8',
    source: 'Pixel 8',
    variant: 'standard price',
    item: 'Kolo Mee',
    price,
    quantity: 1,
    point_reward_allowed: 0,
    point_redeem_allowed: 0,
    notes: null,
    status: 'new',
  };
}

/** Signs in, gives the member a basket of the given line prices and opens the checkout. */
async function openCheckout(params: FoodOrderParams, prices: string[], member: SeedMemberName = 'daniel') {
  // Sign-in comes first because the basket calls need its access token and member code. The stored
  // token must equal the one on the lines, or the checkout would look for another basket.
  const account = await signIn(member);
  await saveSession({ basket_uuid: 'basket-1' });
  const api = { base: config.foodhttp, accessToken: account.token };
  // Lines are added one after another. An empty price list adds none, which gives the empty basket
  // cases.
  for (const price of prices) await addToBasket(api, [line(price, 'basket-1', account.record.member_code)]);
  // Returns without waiting for the data to load, so a caller can also test a load that fails or
  // is held back.
  const view = await renderScreen(FoodCheckoutScreen, 'FoodCheckout', params, { firstInStack: false });
  return view;
}

/**
 * The first render comes before the replies, so tests wait for the total before they touch the
 * slider or the order button.
 */
async function loaded(total: string): Promise<void> {
  await waitFor(() => expect(textOf('foodCheckout.total')).toBe(total));
}

function slide(value: number): void {
  fireEvent(screen.getByTestId('foodCheckout.pointsSlider'), 'valueChange', value);
}

/**
 * Takes the first order request. It has to be called after one was sent, since with none the
 * destructured request is undefined.
 */
function sentOrder(): Record<string, unknown> {
  const [request] = sandboxFetch().requests(orderPath);
  return request.body as Record<string, unknown>;
}

test('5.00 at 1 point per 100 cents with 800 points: slider to 500, reward 5; at 250 the payable is 2.50', async () => {
  await openCheckout(pickup, ['5.00']);
  await loaded('5.00 MYR');
  // 100 points pay 1.00 MYR, so 5.00 takes 500 points. The member's 800 would allow more, which
  // makes the payable the limit here.
  expect(screen.getByTestId('foodCheckout.pointsSlider').props.maximumValue).toBe(500);
  expect([textOf('foodCheckout.balance'), textOf('foodCheckout.reward')]).toEqual([
    '800 Points',
    'Points to earn after paid: 5 points',
  ]);
  // The member's own name and phone in a pick-up.
  expect(textOf('foodCheckout.guest.0')).toBe('Daniel Lee');
  // 250 points take off 2.50. The balance shown falls to 800 - 250 = 550, and the reward follows
  // the reduced payable: 250 cents at 1 point per 100 is 2.5, cut to 2.
  slide(250);
  expect([
    textOf('foodCheckout.total'),
    textOf('foodCheckout.points'),
    textOf('foodCheckout.pointsNote'),
    textOf('foodCheckout.balance'),
    textOf('foodCheckout.reward'),
  ]).toEqual(['2.50 MYR', '- 2.50 MYR', '(250 points)', '550 Points', 'Points to earn after paid: 2 points']);
  expect(textOf('foodCheckout.dateCardTitle')).toBe('Self Pick Up Time & Date');
  expect(textOf('foodCheckout.orderTime.time')).toBe('12:00 PM');
});

describe("the order kind's cards", () => {
  afterEach(() => setClock(null));

  // The ids fix the column order of the expected rows: three for the location, three for date and
  // time, one for the people card. A part that is not shown reads as null.
  const schedule = (): (string | null)[] =>
    [
      'foodCheckout.locationCardTitle',
      'foodCheckout.deliveryAddress',
      'foodCheckout.viewMap',
      'foodCheckout.dateCardTitle',
      'foodCheckout.orderTime.date',
      'foodCheckout.orderTime.time',
      'foodCheckout.peopleTitle',
    ].map(textIfShown);

  // Dine-in orders take date and time from the clock set below, 19:30, and format both. The other
  // known kinds show the day from the params unchanged and format just the time, 13:00:00 as 01:00
  // PM.
  const dineIn = ['Order Date & Time', '04 May 2027', '07:30 PM', 'Recipient Name & Phone Number'];
  test.each([
    ['"Dine In": the time the screen opened', { mode: 'Dine In' }, [null, null, null, ...dineIn]],
    ['"Dine In Room": the same', { mode: 'Dine In Room' }, [null, null, null, ...dineIn]],
    [
      'a delivery: the address with its map link, the day as sent',
      { mode: 'delivery', deliveryAddress: '12 Jalan Song', deliveryDate: '2027-05-06', deliveryTime: '13:00:00' },
      [
        'Delivery Location',
        '12 Jalan Song',
        'View Map',
        'Delivery Time & Date',
        '2027-05-06',
        '01:00 PM',
        'Recipient Name & Phone Number',
      ],
    ],
    [
      'a pick-up',
      { mode: 'pickup' },
      [null, null, null, 'Self Pick Up Time & Date', '2027-05-04', '12:00 PM', 'Recipient Name & Phone Number'],
    ],
    [
      'a reservation',
      { mode: 'reservation', tableReservationDate: '2027-05-07', tableReservationTime: '19:00:00' },
      [null, null, null, 'Reservation Time & Date', '2027-05-07', '07:00 PM', 'Reservation Details'],
    ],
    [
      'an unknown kind: no card',
      { mode: 'takeaway' },
      [null, null, null, null, null, null, 'Recipient Name & Phone Number'],
    ],
  ])('%s', async (_name, change, shown) => {
    // The clock must be set before the screen opens, as the dine-in cases show the opening time.
    setClock('2027-05-04T19:30:00+08:00');
    await openCheckout({ ...pickup, ...change } as FoodOrderParams, ['5.00']);
    // The subtotal leaves out the service fee, so one expected value serves all the kinds.
    await waitFor(() => expect(textOf('foodCheckout.subtotal')).toBe('5.00 MYR'));
    expect(schedule()).toEqual(shown);
  });

  test('"View Map" opens the delivery map on the point the set-up chose', async () => {
    await openCheckout({ ...delivery, latitude: 1.55, longitude: 110.35 }, ['60.00']);
    await waitFor(() => expect(textOf('foodCheckout.subtotal')).toBe('60.00 MYR'));
    fireEvent.press(screen.getByTestId('foodCheckout.viewMap'));
    expect(screen.getByTestId('foodCheckout.map').props.initialRegion).toEqual({
      latitude: 1.55,
      longitude: 110.35,
      latitudeDelta: 0.003,
      longitudeDelta: 0.003,
    });
  });
});

describe('placing the order', () => {
  test('paid now: the order, a new basket token and the payment page with the order context', async () => {
    const { nav } = await openCheckout(pickup, ['5.00', '3.20']);
    await loaded('8.20 MYR');
    fireEvent.press(screen.getByTestId('foodCheckout.paymentMode'));
    fireEvent.press(screen.getByTestId('foodCheckout.paymentSheet.method.210'));
    // Two presses in a row must send a single order: the second arrives while the first is still
    // under way.
    fireEvent.press(screen.getByTestId('foodCheckout.order'));
    fireEvent.press(screen.getByTestId('foodCheckout.order'));
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(sandboxFetch().requests(orderPath)).toHaveLength(1);
    // The gateway is sent by name and the method by its id as a string. The total is 5.00 + 3.20.
    expect(sentOrder()).toMatchObject({ payment_gateway: 'Boost Pay', payment_method: '210', total_price: '8.20' });
    const [route, params] = nav.push.mock.calls[0] as [string, FoodPaymentParams];
    expect(route).toBe('FoodPayment');
    expect(params).toMatchObject({
      referenceCode: 'SOLFO-00001',
      orderId: 9101,
      paymentId: '210',
      paymentMode: 'Boost Pay',
      total_price: '8.20',
      total_security_deposit: 0,
      operatorTax: '[]',
      qrTime: '2027-05-04 12:00:00',
      cartTotalItem: 2,
      guestName: 'Daniel Lee',
      outletPhone: '+6082123456',
      mode: 'pickup',
    });
    // A placed order replaces the basket token in the session, so later additions start a new
    // basket rather than joining the ordered one.
    const session = await loadSession();
    expect(session?.basket_uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(session?.basket_uuid).not.toBe('basket-1');
  });

  test('points covering the whole payable: the result page, no payment page', async () => {
    const { nav } = await openCheckout(pickup, ['5.00']);
    await loaded('5.00 MYR');
    // 500 points bring the payable to 0.00, so nothing is left to pay and the flow goes straight
    // to the result page.
    slide(500);
    fireEvent.press(screen.getByTestId('foodCheckout.order'));
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(nav.push.mock.calls[0][0]).toBe('FoodLanding');
    expect(nav.push.mock.calls[0][1]).toMatchObject({
      status: 'success',
      total_point_redeem: 500,
      total_price: '0.00',
    });
    expect(nav.push.mock.calls[0][1]).not.toHaveProperty('payLater');
  });

  test('pay later: "Order Now" alone, then the result page with payLater 1', async () => {
    // Here the whole 5.00 is still owed, yet the payment page is skipped because payLater is 1.
    // The value from the params travels in the order as dynamic_qr_value.
    const { nav } = await openCheckout({ ...pickup, payLater: 1, value: 'DQR-1208' }, ['5.00']);
    await loaded('5.00 MYR');
    expect(screen.queryByTestId('foodCheckout.paymentMode')).toBeNull();
    expect(textOf('foodCheckout.order')).toBe('Order Now');
    fireEvent.press(screen.getByTestId('foodCheckout.order'));
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(nav.push.mock.calls[0]).toEqual([
      'FoodLanding',
      expect.objectContaining({ status: 'success', payLater: 1 }),
    ]);
    expect(sentOrder()).toMatchObject({ payment_gateway: 'paylater', is_pay_later: 1, dynamic_qr_value: 'DQR-1208' });
  });

  // The added row answers 422 with a data object in the body, so the presence of data must not be
  // taken for a placed order.
  const failures: [string, FailureRule][] = [
    ...failureRows(orderPath, { method: 'POST', except: ['401'] }),
    ['422 with data', { path: orderPath, method: 'POST', status: 422, json: { message: 'x', data: { errors: {} } } }],
  ];
  test.each(failures)('%s: "(CO)", the root of the stack, the basket token kept', async (_name, rule) => {
    const { nav } = await openCheckout(pickup, ['5.00']);
    await loaded('5.00 MYR');
    sandboxFetch().failNext(rule);
    fireEvent.press(screen.getByTestId('foodCheckout.order'));
    await expectOops('(CO). Something not right. Please try again later.');
    act(() => pressAlertButton('OK'));
    // Leaving happens through the alert's OK button. The token is still basket-1 afterwards, so
    // the session keeps pointing at the same basket.
    expect(nav.popToRoot).toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    expect((await loadSession())?.basket_uuid).toBe('basket-1');
  });

  test('an expired dynamic QR session: "(CO). Qr code session expired."', async () => {
    // No failure rule is set: the value in the params is what makes the sandbox refuse the order,
    // and the alert gives that reason in place of the general text.
    await openCheckout({ ...pickup, value: 'expired-1208' }, ['5.00']);
    await loaded('5.00 MYR');
    fireEvent.press(screen.getByTestId('foodCheckout.order'));
    await expectOops('(CO). Qr code session expired.');
    expect((await loadSession())?.basket_uuid).toBe('basket-1');
  });

  // The two prices sit on either side of the limit: 49.99 is refused before any request goes out,
  // while exactly 50.00 passes and is sent as 60.00 with the fee.
  test.each([
    ['49.99', 'The minimum amount for delivery order is MYR 50.'],
    ['50.00', null],
  ])('a delivery subtotal of %s', async (price, refusal) => {
    const { nav } = await openCheckout(delivery, [price]);
    // Waits for the subtotal, since the total of a delivery already includes the fee.
    await waitFor(() => expect(textOf('foodCheckout.subtotal')).toBe(`${price} MYR`));
    fireEvent.press(screen.getByTestId('foodCheckout.order'));
    if (refusal) {
      await expectOops(refusal);
      expect(sandboxFetch().requests(orderPath)).toHaveLength(0);
    } else {
      await waitFor(() => expect(nav.push).toHaveBeenCalled());
      expect(sentOrder()).toMatchObject({ total_service_charge: 10, total_price: '60.00' });
    }
  });

  test('delivery 110.00 above a threshold of 100: no fee, also after a slider move; the order sends 0', async () => {
    // This member is used because the slider goes to 1000 points, more than the 800 of the default
    // member.
    await openCheckout(delivery, ['110.00'], 'aina');
    await loaded('110.00 MYR');
    // 1000 points take off 10.00 and leave 100.00, which is no longer above the threshold. The fee
    // stays off because the undiscounted 110.00 decides; judged by the payable, it could come back
    // and make the total 110.00.
    slide(1000);
    expect(textOf('foodCheckout.total')).toBe('100.00 MYR');
    expect(textOf('foodCheckout.guest.0')).toBe('Siti');
    fireEvent.press(screen.getByTestId('foodCheckout.order'));
    await waitFor(() => expect(sandboxFetch().requests(orderPath)).toHaveLength(1));
    expect(sentOrder()).toMatchObject({
      total_service_charge: 0,
      total_line_items_price: '110.00',
      total_point_redeem: 1000,
    });
  });
});

describe('loading', () => {
  test.each(failureRows('/core/api/v1/member/*', { except: ['401', '500'] }))(
    'member lookup %s: "(LP)" and back',
    async (_name, rule) => {
      // The rule has to be in place before the screen opens, because loading starts with the
      // render.
      sandboxFetch().failNext(rule);
      const { nav } = await openCheckout(pickup, ['5.00']);
      await expectOops('(LP). Something not right. Please try again later.');
      act(() => pressAlertButton('OK'));
      expect(nav.goBack).toHaveBeenCalled();
      // The member lookup comes before the basket call, so when it fails the basket is not
      // requested at all.
      expect(sandboxFetch().requests('/food/api/food/basket/pre-checkout')).toHaveLength(0);
    },
  );

  test.each(failureRows('/food/api/food/basket/pre-checkout', { except: ['401', '500'] }))(
    'basket %s: "(LC)" and back',
    async (_name, rule) => {
      sandboxFetch().failNext(rule);
      const { nav } = await openCheckout(pickup, ['5.00']);
      await expectOops('(LC). Something not right. Please try again.');
      act(() => pressAlertButton('OK'));
      expect(nav.goBack).toHaveBeenCalled();
    },
  );

  test('an empty basket: "Your cart is empty." and the menu', async () => {
    const { nav } = await openCheckout(pickup, []);
    await expectOops('Your cart is empty.');
    act(() => pressAlertButton('OK'));
    // An empty basket leads to the menu by name, unlike the failed loads above, which go back one
    // screen.
    expect(nav.navigate).toHaveBeenCalledWith('Menu');
  });

  test('a basket reply after the screen closed is dropped', async () => {
    // The hold is set up before opening, reached() waits until the request is under way, and
    // arrive() releases the reply after the unmount. An empty basket makes the check meaningful:
    // had the reply been handled, it would have raised the "Your cart is empty." alert.
    const late = holdReply({ path: '/food/api/food/basket/pre-checkout' });
    await openCheckout(pickup, []);
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
  });

  test('the last active tax row of either mode applies: inclusive 10 % after exclusive 6 %', async () => {
    // The second row wins over the first, and its 10.75 is cut to 10 rather than rounded to 11.
    // Being inclusive, the tax is contained in the price: 11.00 × 10 / 110 = 1.00, which leaves
    // 10.00 for the items and the total unchanged at 11.00.
    const operatorTax = JSON.stringify([
      { name: 'SST', mode: 'Exclusive', value: '6', is_active: 1 },
      { name: 'VAT', mode: 'Inclusive', value: '10.75', is_active: 1 },
    ]);
    await openCheckout({ ...pickup, operatorTax }, ['11.00']);
    await loaded('11.00 MYR');
    expect([textOf('foodCheckout.taxLabel'), textOf('foodCheckout.tax'), textOf('foodCheckout.items')]).toEqual([
      'VAT (10%)',
      '+ 1.00 MYR',
      '10.00 MYR',
    ]);
  });
});
