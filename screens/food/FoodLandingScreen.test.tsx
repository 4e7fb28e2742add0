/*
 * Checks what the food result page shows and where its buttons lead, mostly by changing a few
 * fields of one failed pick-up order. Rendering goes through the open helper, and the navigation
 * mock it returns records the pushes that the retry tests inspect. The later tests bring in the
 * payment page as well, to prove that an order survives the trip there and back, and move a
 * settable clock to test the payment time limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { setClock } from '../../platform/clock';
import { emitAppState } from '../../test/fakes/appState';
import { pressBack } from '../../test/fakes/backButton';
import { dialledNumbers } from '../../test/fakes/dialler';
import { alertLog, oops, pressAlertButton, renderScreen, textIfShown, textOf } from '../../test/screen';
import type { FoodLandingParams, FoodPaymentParams } from './params';
import FoodLandingScreen from './FoodLandingScreen';
import FoodPaymentScreen from './FoodPaymentScreen';

// Replaces the web view with a plain View, so the tests can read its url and call its onMessage
// prop directly. Jest lifts this call above the imports, which is why react-native is fetched
// inside the factory.
jest.mock('../../platform/paymentWebView', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { PaymentWebView: View };
});

/**
 * Base order whose amounts agree: two bowls come to 17.00, 6 percent tax adds 1.02, and the total
 * is 18.02. Tests spread it and override single fields, so a change here moves expected values in
 * many of them.
 */
const order: FoodLandingParams = {
  status: 'fail',
  referenceCode: 'SOLFO-00001',
  orderId: 9101,
  paymentMethod: '2',
  paymentMethodTitle: 'Credit Card / Debit Card',
  mode: 'pickup',
  image: null,
  outletName: 'Kopi Corner',
  outletLocation: 'Lobby, Level 1',
  outletPhone: '+6082123456',
  serviceId: 6,
  serviceName: 'Self Pickup Order',
  channelId: 2,
  operatorTax: JSON.stringify([{ name: 'SST', mode: 'Exclusive', value: '6', is_active: 1 }]),
  cartListing: [
    {
      basketId: 7001,
      itemName: 'Kolo Mee',
      itemDescription: '',
      itemQuantity: 2,
      itemTotalAmount: '17.00',
      itemPhoto: null,
      itemNote: null,
      itemRewardPoint: 1,
      itemRewardCent: 100,
      itemServiceFee: 0,
    },
  ],
  cartSubAmount: '18.02',
  cartTotalItem: 1,
  taxName: 'SST',
  taxValue: 6,
  taxMode: 'Exclusive',
  total_tax: 1.02,
  total_service_charge: 0,
  total_price: '18.02',
  total_point_redeem: 0,
  total_point_reward: 18,
  grossAmount: '17.00',
  total_security_deposit: 0,
  guestName: 'Daniel Lee',
  guestPhone: '+60123000111',
  pickUpDate: '2027-05-04',
  pickUpTime: '12:00:00',
  qrTime: '2027-05-04 12:00:00',
};

/**
 * Opens the page above another one in the stack, as it is when an order leads to it.
 */
function open(params: FoodLandingParams) {
  return renderScreen(FoodLandingScreen, 'FoodLanding', params, { firstInStack: false });
}

describe('the views', () => {
  // Only the exact lower-case 'fail' gives the failure view. 'Fail', 'failed' and a missing status
  // all show the success heading.
  test.each([
    ['fail', 'Payment Failed'],
    ['Fail', 'Payment Sucessful'],
    ['failed', 'Payment Sucessful'],
    ['success', 'Payment Sucessful'],
    [undefined, 'Payment Sucessful'],
  ])('status %p shows %s', async (status, heading) => {
    await open({ ...order, status });
    expect(textOf('foodLanding.heading')).toBe(heading);
    // Ties the call button to the failure view: it must be there for that heading and absent for
    // the other.
    expect(textIfShown('foodLanding.callNow') !== null).toBe(heading === 'Payment Failed');
  });

  // Needs the flag as well as the status, since 'success' alone gives the payment heading in the
  // table above.
  test('a pay-later order is "Order Sucessful"', async () => {
    await open({ ...order, status: 'success', payLater: 1 });
    expect(textOf('foodLanding.heading')).toBe('Order Sucessful');
  });

  // Compares the summary in one array, so a mismatch shows which place differs. The label counts
  // cartTotalItem, which is 1, and not the quantity of 2. The subtotal already includes the tax:
  // 17.00 + 1.02 = 18.02.
  test('the summary: order number, lines, tax, subtotal, payable; no points row at 0', async () => {
    await open(order);
    expect([
      textOf('foodLanding.referenceCode'),
      textOf('foodLanding.line.0.amount'),
      textOf('foodLanding.line.0.quantity'),
      textOf('foodLanding.itemsLabel'),
      textOf('foodLanding.items'),
      textOf('foodLanding.taxLabel'),
      textOf('foodLanding.tax'),
      textOf('foodLanding.subtotal'),
      textOf('foodLanding.total'),
      textOf('foodLanding.dateCardTitle'),
      textOf('foodLanding.orderTime.time'),
    ]).toEqual([
      '#SOLFO-00001',
      'MYR17.00',
      'Qty x2',
      '1 Items',
      '17.00 MYR',
      'SST (6%)',
      '+ 1.02 MYR',
      '18.02 MYR',
      '18.02 MYR',
      'Self Pick Up Time & Date',
      '12:00 PM',
    ]);
    expect(textIfShown('foodLanding.points')).toBeNull();
  });

  // Each row changes one or two fields and names the element to look at; null means it must not be
  // shown. 12,345 points become 123.45, so 100 points are worth 1 MYR. The tax row disappears when
  // either the operator's tax or the mode is missing. The room name depends on the exact service
  // name: with a hyphen it isn't shown.
  test.each([
    ['12,345 points', { total_point_redeem: 12345 }, 'foodLanding.points', '- 123.45 MYR'],
    ['a deposit of 25.50', { total_security_deposit: '25.50' }, 'foodLanding.deposit', '25.50 MYR'],
    ['a deposit of "0.00"', { total_security_deposit: '0.00' }, 'foodLanding.total', '18.02 MYR'],
    ['no operatorTax', { operatorTax: undefined }, 'foodLanding.tax', null],
    ['no taxMode', { taxMode: undefined }, 'foodLanding.tax', null],
    ['a delivery', { mode: 'delivery', deliveryDate: '2027-05-04' }, 'foodLanding.orderTime.date', '04/05/2027'],
    ['a table order', { mode: 'Dine In', qrName: 'Table 12' }, 'foodLanding.qrName', 'Table 12'],
    ['"In Room Dining"', { serviceName: 'In Room Dining', qrName: 'Room 1208' }, 'foodLanding.qrName', 'Room 1208'],
    ['"In-Room Dining"', { serviceName: 'In-Room Dining', qrName: 'Room 1208' }, 'foodLanding.qrName', null],
  ])('%s', async (_name, change: Partial<FoodLandingParams>, testID, shown) => {
    await open({ ...order, ...change });
    expect(textIfShown(testID)).toBe(shown);
  });

  // The last four of the seven expected places, shared by both dine-in modes. The time 19:30 comes
  // from qrTime and is shown as 07:30 PM.
  const dineIn = ['Order Date & Time', '04 May 2027', '07:30 PM', 'Recipient Name & Phone Number'];
  // The seven expected values stand in the order of the test ids below: location title, address,
  // map link, date title, date, time and people title. A card that isn't shown leaves null in its
  // places.
  test.each([
    ['"Dine In": the order\'s requested time', { mode: 'Dine In' }, [null, null, null, ...dineIn]],
    ['"Dine In Room": the same', { mode: 'Dine In Room' }, [null, null, null, ...dineIn]],
    [
      'a delivery: the address without a map link, the day as DD/MM/YYYY',
      { mode: 'delivery', deliveryAddress: '12 Jalan Song', deliveryDate: '2027-05-06', deliveryTime: '13:00:00' },
      [
        'Delivery Location',
        '12 Jalan Song',
        null,
        'Delivery Time & Date',
        '06/05/2027',
        '01:00 PM',
        'Recipient Name & Phone Number',
      ],
    ],
    [
      'a pick-up: the day as passed',
      { mode: 'pickup' },
      [null, null, null, 'Self Pick Up Time & Date', '2027-05-04', '12:00 PM', 'Recipient Name & Phone Number'],
    ],
    [
      'a reservation: no schedule card, the day and time in its details',
      { mode: 'reservation', tableReservationDate: '2027-05-07', tableReservationTime: '19:00:00' },
      [null, null, null, null, null, null, 'Reservation Details'],
    ],
    [
      'an unknown kind: no card',
      { mode: 'takeaway' },
      [null, null, null, null, null, null, 'Recipient Name & Phone Number'],
    ],
  ])("the order kind's cards, %s", async (_name, change: Partial<FoodLandingParams>, shown) => {
    // Sets qrTime to 19:30 while the pick-up time stays 12:00, so a card that took its time from
    // the wrong field would fail. The row's changes come last and can still override it.
    await open({ ...order, qrTime: '2027-05-04 19:30:00', ...change });
    expect(
      [
        'foodLanding.locationCardTitle',
        'foodLanding.deliveryAddress',
        'foodLanding.viewMap',
        'foodLanding.dateCardTitle',
        'foodLanding.orderTime.date',
        'foodLanding.orderTime.time',
        'foodLanding.peopleTitle',
      ].map(textIfShown),
    ).toEqual(shown);
  });

  // The date keeps the form it was passed in, while the time 19:00:00 is turned into 07:00 PM. The
  // index in each test id fixes the order of the lines.
  test("a reservation's details: the party, the guest, the day as passed and the time", async () => {
    await open({
      ...order,
      mode: 'reservation',
      tableReservationPax: 4,
      tableReservationDate: '2027-05-07',
      tableReservationTime: '19:00:00',
    });
    expect([0, 1, 2, 3, 4].map((line) => textOf(`foodLanding.guest.${line}`))).toEqual([
      '4 Pax',
      'Daniel Lee',
      '+60123000111',
      '2027-05-07',
      '07:00 PM',
    ]);
  });

  // Built without the base order, because this kind has no lines or totals at all. The amount is
  // text with a thousands comma and must come out as it went in; reading it as a number would
  // break on the comma.
  test('the deposit road: the amount in both rows, no item list', async () => {
    await open({
      status: 'fail',
      referenceCode: 'TR-77',
      mode: 'reservation',
      orderType: 'Order Later',
      orderLaterId: 3,
      amount: '1,000.00',
      paymentMethod: '2',
      paymentMethodTitle: 'Credit Card / Debit Card',
    });
    expect([textOf('foodLanding.fee'), textOf('foodLanding.total')]).toEqual(['1,000.00 MYR', '1,000.00 MYR']);
    expect(textIfShown('foodLanding.line.0')).toBeNull();
  });
});

describe('retries', () => {
  // The method id changes from '2' to '210' while the code and order id stay the same, so the
  // retry pays for the existing order and doesn't create another.
  test('"Boost Pay", then "Pay Now": the payment page for the same order with the new method', async () => {
    const { nav } = await open(order);
    fireEvent.press(screen.getByTestId('foodLanding.paymentMode'));
    fireEvent.press(screen.getByTestId('foodLanding.paymentSheet.method.210'));
    expect(textOf('foodLanding.paymentModeText')).toBe('Boost Pay');
    fireEvent.press(screen.getByTestId('foodLanding.retry'));
    expect(textOf('foodLanding.retry')).toBe('Pay Now');
    // The mock's calls are loosely typed, so the cast gives the pushed parameters their shape. The
    // match below ignores further keys; the round trip test checks the full set.
    const [route, params] = nav.push.mock.calls[0] as [string, FoodPaymentParams];
    expect(route).toBe('FoodPayment');
    expect(params).toMatchObject({
      referenceCode: 'SOLFO-00001',
      orderId: 9101,
      paymentId: '210',
      paymentMode: 'Boost Pay',
    });
  });

  // With orderType and orderLaterId set, the retry goes to the reservation payment even though the
  // order also has food lines. The method id '2' is carried over from paymentMethod.
  test('the deposit road retries through the reservation payment', async () => {
    const { nav } = await open({
      ...order,
      mode: 'reservation',
      orderType: 'Order Later',
      orderLaterId: 3,
      amount: '50.00',
    });
    fireEvent.press(screen.getByTestId('foodLanding.retry'));
    expect(nav.push).toHaveBeenCalledWith(
      'ReservePayment',
      expect.objectContaining({
        referenceCode: 'SOLFO-00001',
        paymentId: '2',
        orderLaterId: 3,
        orderType: 'Order Later',
        amount: '50.00',
      }),
    );
  });

  // Has the reservation mode but no orderType, so it goes to the food payment. Together with the
  // test before, this shows that the mode alone doesn't choose the route.
  test('a reservation with food whose payment failed pays again through the food payment, with the deposit note', async () => {
    const { nav } = await open({ ...order, mode: 'reservation', total_security_deposit: '9.01' });
    expect(screen.getByText(/This security deposit will be use to off-set your total order/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('foodLanding.retry'));
    expect(nav.push.mock.calls[0][0]).toBe('FoodPayment');
  });

  // The final check lists all navigation calls, so it also proves that neither the phone call nor
  // the cancel question moved away before "Yes" was pressed.
  test('"Call Now" dials the outlet; "Cancel" asks "Cancel order?" and "Yes" goes to the first screen', async () => {
    const { nav } = await open(order);
    fireEvent.press(screen.getByTestId('foodLanding.callNow'));
    expect(dialledNumbers()).toEqual(['+6082123456']);
    fireEvent.press(screen.getByTestId('foodLanding.cancel'));
    expect(alertLog().at(-1)).toMatchObject({ title: 'Cancel order?', buttons: ['No', 'Yes'] });
    act(() => pressAlertButton('Yes'));
    expect(nav.calls()).toEqual([['popToRoot']]);
  });

  // An empty call list means the key press led to no navigation. The void keeps the result of
  // pressBack from being returned to act.
  test('the back key is swallowed', async () => {
    const { nav } = await open(order);
    act(() => void pressBack());
    expect(nav.calls()).toEqual([]);
  });
});

describe('the round trip', () => {
  test('checkout record -> payment page -> result -> retry -> payment page: no key lost, the method renamed', async () => {
    // Turns the base order into payment parameters by dropping the status and the two method
    // fields, then adding the payment page's own names for the method. The null values are there
    // to be carried along too: a step that dropped empty fields would fail the comparison below.
    const payment: FoodPaymentParams = {
      ...(({ status: _s, paymentMethod: _m, paymentMethodTitle: _t, ...context }) => context)(order),
      referenceCode: 'SOLFO-00001',
      orderId: 9101,
      paymentId: '210',
      paymentMode: 'Boost Pay',
      outletId: 101,
      qrName: 'Table 12',
      qrAction: 'Table',
      qrGroup: 'Ground',
      deliveryBuilding: null,
      tableReservationPax: 2,
      operatorTax: null,
    } as FoodPaymentParams;
    const paid = await renderScreen(FoodPaymentScreen, 'FoodPayment', payment, { firstInStack: false });
    // Pins the order and spelling of the query parameters, with the method id and the reference
    // taken from the order.
    expect(screen.getByTestId('foodPayment.webView').props.url).toContain(
      'transaction_type=food-order&payment_id=210&reference_number=SOLFO-00001&source=mobile',
    );
    // The entities are decoded but the quotation marks stay, so the status becomes '"fail"' with
    // quotes. That isn't the exact 'fail' the result page looks for.
    act(() => {
      (screen.getByTestId('foodPayment.webView').props as { onMessage(text: string): void }).onMessage(
        '&quot;fail&quot;',
      );
    });
    act(() => {
      (screen.getByTestId('foodPayment.webView').props as { onMessage(text: string): void }).onMessage('fail');
    });
    // Each of the two messages pushed a result page; the first didn't stop the second from being
    // handled.
    expect(paid.nav.push).toHaveBeenCalledTimes(2);
    const [route, landing] = paid.nav.push.mock.calls[1] as [string, FoodLandingParams];
    expect(route).toBe('FoodLanding');
    // Separates the two keys that the result page knows under other names. Everything else must
    // arrive unchanged, with the status added.
    const { paymentId, paymentMode, ...kept } = payment;
    expect(landing).toEqual({ ...kept, status: 'fail', paymentMethod: paymentId, paymentMethodTitle: paymentMode });
    expect((paid.nav.push.mock.calls[0][1] as FoodLandingParams).status).toBe('"fail"');
    // Removes the payment page before the result page is rendered, so the two aren't mounted side
    // by side.
    paid.unmount();

    const result = await open(landing);
    fireEvent.press(screen.getByTestId('foodLanding.retry'));
    // Closes the circle: the retry must rebuild the parameters the trip began with, with the
    // method names turned back and the status gone.
    expect(result.nav.push).toHaveBeenCalledWith('FoodPayment', payment);
  });

  // Unescaped, the "&" would end the value after "A" and start a new parameter. Escaped, it
  // becomes %26, "?" becomes %3F and the space %20.
  test('a reference with "&", "?" and a space reaches the page as one value', async () => {
    await renderScreen(
      FoodPaymentScreen,
      'FoodPayment',
      { referenceCode: 'A&B? C', orderId: 1, paymentId: '2', paymentMode: 'x', operatorTax: null },
      { firstInStack: false },
    );
    expect(screen.getByTestId('foodPayment.webView').props.url).toContain(
      'reference_number=A%26B%3F%20C&source=mobile',
    );
  });
});

describe('PaymentTimeoutRule', () => {
  // The written offset makes this the same instant in whatever time zone the tests run.
  const opened = new Date('2027-05-04T12:00:00+08:00').getTime();
  // Fakes the timers and the system date; the app's own clock is set separately in the test. Both
  // are put back afterwards so that later tests see real time.
  beforeEach(() => jest.useFakeTimers({ now: opened }));
  afterEach(() => {
    jest.useRealTimers();
    setClock(null);
  });

  // The two rows sit on either side of the limit: at 74,999 ms nothing happens, and at exactly
  // 75,000 ms the alert appears, so the limit itself counts as too late.
  test.each([
    [74_999, []],
    [75_000, [oops('Payment timeout.')]],
  ])('an app-state change %p ms after opening, on the success view too', async (offset, alerts) => {
    // The clock has to be set before the page opens, so that the wait is counted from this moment.
    // It is then moved forward without running any timers, which leaves the app-state change as
    // the trigger for the alert.
    setClock(new Date(opened));
    await open({ ...order, status: 'success' });
    setClock(new Date(opened + offset));
    act(() => emitAppState('background'));
    expect(alertLog()).toEqual(alerts);
  });
});
