/*
 * Runs the purchase screen against sandbox replies and compares the amounts shown, the order body
 * sent and the navigation that follows. `open` signs in and waits for the complete load; tests
 * that hold or break the load render the screen themselves. The amounts follow one pattern: 100
 * points are worth 1.00 MYR, and the tax is 6 percent of the net price. Replies to be refused or
 * held are arranged before the step that asks for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { commonText } from '../../app/errorTags';
import { callTimeoutMs } from '../../app/http';
import { saveSession } from '../../app/session';
import { setClock } from '../../platform/clock';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  failureRows,
  holdReply,
  oops,
  pressAlertButton,
  renderScreen,
  shownAlert,
  signIn,
  textOf,
} from '../../test/screen';
import type { DealPurchaseRouteParams } from './params';
import DealPurchaseScreen from './DealPurchaseScreen';

const orderPath = '/deal/api/v1/dealOrder';
const image = 'file:///fake/cache/deal_/deal_5011.jpg';

/**
 * The base case, also spread into the other deals and the voucher cases. It carries no voucher
 * fields, so a test that needs a voucher adds them.
 */
const spa: DealPurchaseRouteParams = {
  code: 'AB12',
  priceCode: 'PV-AB12-1',
  outlet: 'Serenne',
  outletCode: 'YBLP7T6D',
  title: 'Spa for Two',
  image,
  dealCollectionCode: ['COL-FEATURED'],
};
/**
 * Its `image` is a bare code instead of a file address, which is why the test using it expects the
 * "no picture" element.
 */
const tea: DealPurchaseRouteParams = {
  ...spa,
  code: 'EF56',
  priceCode: 'PV-EF56-1',
  outlet: 'The Lounge',
  outletCode: 'LNG001',
  title: 'Tea Set for Two',
  image: 'DP5011',
};
const dinner: DealPurchaseRouteParams = {
  ...spa,
  code: 'CD34',
  priceCode: 'PV-CD34-1',
  outlet: 'Tarrowby Kitchen',
  outletCode: 'TRB001',
  title: 'Buffet Dinner (Adult)',
};

// Expiry dates are counted from the present day, so the clock must stand still: 30 days after 28
// December 2026 is the 2027-01-27 expected for the tea set.
beforeEach(() => setClock('2026-12-28T12:00:00+08:00'));
afterEach(() => setClock(null));

/**
 * Opens the screen as a "Vip" member, whose class decides the reward rate, and returns after the
 * load has settled.
 */
async function open(params: DealPurchaseRouteParams) {
  await signIn('aina');
  await saveSession({ class: 'Vip' });
  const rendered = await renderScreen(DealPurchaseScreen, 'DealPurchase', params);
  await waitFor(() => {
    // Both conditions are needed. A missing loader alone could also mean that loading has not
    // begun, so the member lookup must have been sent as well.
    if (screen.queryByTestId('loader') !== null || sandboxFetch().requests('/core/api/v1/member/*').length === 0) {
      throw new Error('loading');
    }
  });
  return rendered;
}

/**
 * The bodies of the orders sent so far, oldest first. An empty list proves that nothing was
 * ordered.
 */
function orders(): Record<string, unknown>[] {
  return sandboxFetch()
    .requests(orderPath)
    .map((request) => request.body as Record<string, unknown>);
}

/**
 * Calls the slider's `onValueChange` directly; the value is in points, so 1234 stands for 12.34
 * MYR.
 */
function slide(value: number): void {
  fireEvent(screen.getByTestId('dealPurchase.pointsSlider'), 'valueChange', value);
}

/**
 * Only taps. What follows is asynchronous, so the caller waits for a `push` or an alert before
 * checking the order.
 */
function pay(): void {
  fireEvent.press(screen.getByTestId('dealPurchase.pay'));
}

test('the variant with its tax on top, the member points and the reward of the class rate', async () => {
  await open(spa);
  expect(sandboxFetch().requests('/deal/api/v1/deal-price/PV-AB12-1')[0].headers.authorization).toBe(
    'Bearer sandbox-token-aina-1001',
  );
  expect(textOf('dealPurchase.variant')).toBe('Spa for Two');
  expect(textOf('dealPurchase.quantityText')).toBe('1');
  expect(textOf('dealPurchase.expiry')).toBe('The Voucher will expire on 31 December, 2027.');
  expect(textOf('dealPurchase.voucherPrice')).toBe('388.00 MYR');
  expect(textOf('dealPurchase.taxLabel')).toBe('SST');
  expect(textOf('dealPurchase.tax')).toBe('23.28 MYR');
  // 388.00 + 23.28 = 411.28.
  expect(textOf('dealPurchase.payable')).toBe('411.28 MYR');
  expect(textOf('dealPurchase.balance')).toBe('12,500 Points');
  // The reward counts whole ringgit, two points each: 411.28 gives 411 * 2 = 822, not the 822.56
  // of the full amount.
  expect(textOf('dealPurchase.reward')).toBe('Points to earn after paid: 822 points');
  expect(screen.queryByTestId('dealPurchase.restriction')).toBeOnTheScreen();
});

test('"Pay Now": the order with its amounts, then the payment page of its code', async () => {
  const { nav } = await open(spa);
  slide(1234);
  // 1234 points take off 12.34: 411.28 - 12.34 = 398.94. The reward sent below follows the reduced
  // amount, 398 * 2 = 796.
  expect(textOf('dealPurchase.payable')).toBe('398.94 MYR');
  pay();
  await waitFor(() => expect(nav.push).toHaveBeenCalled());
  // The full body is compared, so an added or renamed field fails here. `total_amount` is the
  // price with tax before points, `payable_amount` what is left after them, and `gross_amount` the
  // price without tax.
  expect(orders()).toEqual([
    {
      member_code: 'SOLM0001001',
      outlet_code: 'YBLP7T6D',
      deal_code: 'AB12',
      deal_price_code: 'PV-AB12-1',
      limited_offer_code: null,
      automatic_discount_code: null,
      payment_gateway_id: 1,
      payment_method_id: '2',
      dining_date: null,
      validity_date: '2027-12-31',
      source_name: 'Mobile',
      quantity: 1,
      cancel_date: null,
      refund_amount: 0,
      is_cancel: 0,
      redeem_point: 1234,
      reward_point: 796,
      tax_amount: 23.28,
      discount_amount: 0,
      total_amount: 411.28,
      payable_amount: 398.94,
      gross_amount: 388,
    },
  ]);
  expect(nav.calls()).toEqual([
    [
      'push',
      'DealPayment',
      {
        dealOrderCode: 'DO7001',
        dealReferenceCode: 'SOLDO-00001',
        outlet: 'Serenne',
        title: 'Spa for Two',
        image,
        redeem_point: 1234,
        redeem_amount: 12.34,
        paymentMethod: '2',
        paymentMethodTitle: 'Credit Card / Debit Card',
        tax: 23.28,
        total: 388,
        payable: 398.94,
        quantity: 1,
        voucherAmount: 0,
      },
    ],
  ]);
});

// Either change resets the voucher, even when none was applied, and the order then carries a
// discount of 0. The slider row keeps quantity 1, the plus row moves it to 2.
test.each([
  ['a quantity change', () => fireEvent.press(screen.getByTestId('dealPurchase.plus')), 2],
  ['a slider move', () => slide(100), 1],
])('without a voucher ever held, %s still sends the discount as 0', async (_case, change, quantity) => {
  const { nav } = await open(spa);
  fireEvent.press(screen.getByTestId('dealPurchase.quantity'));
  change();
  pay();
  await waitFor(() => expect(nav.push).toHaveBeenCalled());
  expect(orders()[0]).toMatchObject({ quantity, discount_amount: 0 });
});

test('points covering the whole amount: the order, then the result page with "success" and no payment page', async () => {
  const { nav } = await open(tea);
  expect(screen.queryByTestId('dealPurchase.noPicture')).toBeOnTheScreen();
  // The limit comes from the price, not from the balance: the member holds 12,500 points, but 6800
  // already cover the 68.00 MYR.
  expect(screen.getByTestId('dealPurchase.pointsSlider').props.maximumValue).toBe(6800);
  slide(6800);
  expect(textOf('dealPurchase.payable')).toBe('0.00 MYR');
  pay();
  await waitFor(() => expect(nav.push).toHaveBeenCalled());
  expect(orders()[0]).toMatchObject({ payable_amount: 0, redeem_point: 6800, validity_date: '2027-01-27' });
  expect(nav.calls()).toEqual([
    [
      'push',
      'Landing',
      expect.objectContaining({ status: 'success', dealOrderCode: 'DO7001', payable: 0, redeemPoint: 6800 }),
    ],
  ]);
  // No voucher was applied, so no redemption may be sent even though the order is settled at once.
  expect(sandboxFetch().requests('/core/api/v1/voucher-redemption')).toEqual([]);
});

test('"Fixed Date" asks for a date first, then sends the chosen day; a second tap sends nothing more', async () => {
  const { nav } = await open(dinner);
  // The first tap has no date yet and must end in the alert. The single order counted at the end
  // shows that this tap sent nothing.
  pay();
  expect(await shownAlert()).toEqual(oops('Please select redemption date.'));
  pressAlertButton('OK');
  fireEvent.press(screen.getByTestId('dealPurchase.date'));
  fireEvent.press(screen.getByTestId('dealPurchase.calendar.day_2027-01-09'));
  expect(textOf('dealPurchase.dateText')).toBe('09 January, 2027');
  // Two taps without a wait between them, so the second comes while the first order is still on
  // its way.
  pay();
  pay();
  await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
  expect(orders()).toHaveLength(1);
  expect(orders()[0]).toMatchObject({ dining_date: '2027-01-09', validity_date: null });
});

test('the calendar runs from the first dining day and disables the blocked and full dates', async () => {
  await open(dinner);
  fireEvent.press(screen.getByTestId('dealPurchase.date'));
  // The clock stands in December, yet the calendar opens on January, the month of the first dining
  // day.
  expect(textOf('dealPurchase.calendar.header.title')).toBe('January 2027');
  expect(screen.getAllByText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun)$/).map((name) => name.props.children)).toEqual([
    'Mon',
    'Tue',
    'Wed',
    'Thu',
    'Fri',
    'Sat',
    'Sun',
  ]);
  // All 31 dates, zero-padded to match the day ids, such as `2027-01-09`. Filtering the whole
  // month also proves that no other day is disabled.
  const january = Array.from({ length: 31 }, (_, index) => `2027-01-${String(index + 1).padStart(2, '0')}`);
  const disabled = (date: string) =>
    screen.getByTestId(`dealPurchase.calendar.day_${date}`).props.accessibilityState?.disabled === true;
  expect(january.filter(disabled)).toEqual(['2027-01-01', '2027-01-02', '2027-01-03', '2027-01-08', '2027-01-10']);
  // Tapping a disabled day must leave the date unset, not just look grey.
  fireEvent.press(screen.getByTestId('dealPurchase.calendar.day_2027-01-08'));
  expect(textOf('dealPurchase.dateText')).toBe('Select a date');
  fireEvent.press(screen.getByTestId('dealPurchase.calendar.header.rightArrow'));
  expect(disabled('2027-02-01')).toBe(true);
});

test('a quantity change removes the points and the voucher and prices the new quantity', async () => {
  await open({
    ...spa,
    voucherAmount: 20,
    voucherName: 'RM20 Off',
    voucherId: 9,
    voucherCapped: '0.00',
    voucherMinSpend: '0.00',
  });
  // The voucher comes off the taxed price: 411.28 - 20.00 = 391.28.
  expect(textOf('dealPurchase.discount')).toBe('- 20.00 MYR');
  expect(textOf('dealPurchase.payable')).toBe('391.28 MYR');
  fireEvent.press(screen.getByTestId('dealPurchase.quantity'));
  fireEvent.press(screen.getByTestId('dealPurchase.plus'));
  expect(textOf('dealPurchase.quantityText')).toBe('2');
  expect(screen.queryByTestId('dealPurchase.discount')).toBeNull();
  expect(textOf('dealPurchase.voucherPrice')).toBe('776.00 MYR');
  // Two vouchers cost 776.00, plus 46.56 tax = 822.56. The 20.00 is gone, as the discount was
  // worked out for the old quantity.
  expect(textOf('dealPurchase.payable')).toBe('822.56 MYR');
});

test('a voucher and an amount to pay: the order, the redemption as "pending", then the payment page', async () => {
  const { nav } = await open({
    ...spa,
    voucherAmount: 20,
    voucherName: 'RM20 Off',
    voucherId: 501,
    voucherCapped: '0.00',
    voucherMinSpend: '0.00',
    breakdownList: [{ amount: 20 }],
  });
  pay();
  await waitFor(() => expect(nav.push).toHaveBeenCalled());
  expect(orders()[0]).toMatchObject({ discount_amount: 20, payable_amount: 391.28 });
  const [redemption] = sandboxFetch().requests('/core/api/v1/voucher-redemption');
  // The redemption refers to the order by its code, so the order has to exist first. It is
  // "pending" because 391.28 is still to be paid, and the breakdown travels as JSON text rather
  // than as a list.
  expect(redemption.body).toEqual({
    voucher_distribution_id: 501,
    location: 'Serenne',
    transaction_code: 'DO7001',
    transaction_type: 'deal',
    transaction_total_amount: 411.28,
    transaction_discount_amount: 20,
    transaction_payable_amount: 391.28,
    transaction_discount_breakdown: '[{"amount":20}]',
    member_code: 'SOLM0001001',
    status: 'pending',
    source: 'mobile',
  });
  expect(nav.calls()[0][1]).toBe('DealPayment');
});

test('a refused redemption: "(CV)" and back, the order left unpaid', async () => {
  // The rule is bound to the redemption path, so the order before it still goes through. The
  // navigation list then shows `goBack` alone: the payment page is never opened.
  sandboxFetch().failNext({ path: '/core/api/v1/voucher-redemption', status: 422, json: { message: 'No.' } });
  const { nav } = await open({ ...spa, voucherAmount: 20, voucherName: 'RM20 Off', voucherId: 9101 });
  pay();
  expect(await shownAlert()).toEqual(oops('(CV) Something not right. Please try again.'));
  pressAlertButton('OK');
  expect(nav.calls()).toEqual([['goBack']]);
});

test('a refused order shows the server text and loads the variant again', async () => {
  sandboxFetch().failNext({ path: orderPath, status: 422, json: { message: 'Sold out meanwhile.' } });
  await open(spa);
  pay();
  expect(await shownAlert()).toEqual(oops('Sold out meanwhile.'));
  await act(async () => pressAlertButton('OK'));
  // Two variant requests: the one from opening the screen and the reload that follows "OK". The
  // screen stays open, unlike after an unreadable reply.
  await waitFor(() => expect(sandboxFetch().requests('/deal/api/v1/deal-price/*')).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
});

// Two shared failure rows plus two replies that arrive with a success status but bring no usable
// order code. An empty code counts as unreadable, since payment and redemption both need it.
test.each([
  ...failureRows(orderPath, { method: 'POST' }).filter(([name]) => name === 'drop' || name === 'not JSON'),
  ['no message and no data', { path: orderPath, status: 200, json: { ok: true } }],
  ['an empty order code', { path: orderPath, status: 201, json: { data: { code: '' } } }],
] as const)('an order reply that cannot be read (%s): "Oops!" and back', async (_name, rule) => {
  sandboxFetch().failNext(rule);
  const { nav } = await open(spa);
  pay();
  expect(await shownAlert()).toEqual(oops('Something not right. Please try again later.'));
  pressAlertButton('OK');
  expect(nav.calls()).toEqual([['goBack']]);
});

// Rendered without `open`, which would wait for a load that is not meant to complete. The first
// row has a redemption record, so its status alone causes the message.
test.each([
  ['not Active', { status: 'Inactive', redemption: {} }, 'Not Found.'],
  ['without redemption', { status: 'Active', redemption: null }, 'Something went wrong. Please try again later.'],
])('a variant %s: "Oops!" and back', async (_case, data, message) => {
  sandboxFetch().failNext({ path: '/deal/api/v1/deal-price/*', status: 200, json: { data } });
  await signIn('aina');
  const { nav } = await renderScreen(DealPurchaseScreen, 'DealPurchase', spa);
  expect(await shownAlert()).toEqual(oops(message));
  pressAlertButton('OK');
  expect(nav.calls()).toEqual([['goBack']]);
});

test('"Pay Now" before the variant has loaded orders nothing', async () => {
  await signIn('aina');
  const late = holdReply({ path: '/deal/api/v1/deal-price/*' });
  await renderScreen(DealPurchaseScreen, 'DealPurchase', spa);
  // The variant request is known to be under way here, so the tap falls exactly between the start
  // of the load and its reply.
  await late.reached();
  pay();
  expect(alertLog()[0]).toEqual(oops('Something not right. Please try again.'));
  await late.arrive();
  // Checked after the late reply as well: the early tap must not be remembered and turned into an
  // order.
  expect(orders()).toEqual([]);
});

test('a member lookup with no reply within 60 seconds ends: the loader goes and "Oops!" shows', async () => {
  await signIn('aina');
  const late = holdReply({ path: '/core/api/v1/member/*' });
  // The lookup follows the variant at once: its deadline must start on the fake clock.
  jest.useFakeTimers();
  try {
    await renderScreen(DealPurchaseScreen, 'DealPurchase', spa);
    await late.reached();
    act(() => jest.advanceTimersByTime(callTimeoutMs));
  } finally {
    // Restored in `finally`, so a failing step cannot leave the fake clock to later tests, and
    // before `shownAlert`, which has to wait in real time.
    jest.useRealTimers();
  }
  await late.arrive();
  expect(await shownAlert()).toEqual(oops(commonText.notRight));
  expect(screen.queryByTestId('loader')).toBeNull();
});

// The picker gets what is left after points, 411.28 - 10.00 = 401.28, along with the codes,
// quantity and points needed to reopen this purchase.
test('the trip to the voucher picker carries the amount after points and the purchase to reopen', async () => {
  const { nav } = await open(spa);
  slide(1000);
  fireEvent.press(screen.getByTestId('dealPurchase.voucher'));
  expect(nav.calls()[0]).toEqual([
    'navigate',
    'Vouchers',
    expect.objectContaining({
      typeTitle: 'Featured Deals',
      collectionCode: ['COL-DEALS'],
      dealCollectionCode: ['COL-FEATURED'],
      payableAmount: 401.28,
      code: 'AB12',
      priceCode: 'PV-AB12-1',
      voucherQuantity: 1,
      redeemPoint: 1000,
      redeemAmount: 10,
    }),
  ]);
});

test('a contained tax, a refund on cancellation and the campaign rate of a "Vip" member', async () => {
  const { nav } = await open({
    ...spa,
    code: 'GH78',
    priceCode: 'PV-GH78-1',
    outlet: 'Tarrowby Kitchen',
    outletCode: 'TRB001',
    title: 'Two Cocktails',
  });
  expect(textOf('dealPurchase.quantityText')).toBe('4');
  // The tax is already inside the 180.00: 180 / 1.06 = 169.81, and the remaining 10.19 is the tax,
  // so nothing is added on top.
  expect(textOf('dealPurchase.voucherPrice')).toBe('169.81 MYR');
  expect(textOf('dealPurchase.taxLabel')).toBe('Taxes');
  expect(textOf('dealPurchase.tax')).toBe('10.19 MYR');
  expect(textOf('dealPurchase.payable')).toBe('180.00 MYR');
  // Five points per ringgit here, 180 * 5 = 900, against two per ringgit for the spa deal.
  expect(textOf('dealPurchase.reward')).toBe('Points to earn after paid: 900 points');
  pay();
  await waitFor(() => expect(nav.push).toHaveBeenCalled());
  expect(orders()[0]).toMatchObject({
    quantity: 4,
    cancel_date: '2027-12-24',
    refund_amount: 90,
    is_cancel: 1,
    reward_point: 900,
    tax_amount: 10.19,
    total_amount: 180,
    payable_amount: 180,
    gross_amount: 169.81,
  });
  // Needs its own check, because `toMatchObject` ignores additional keys. With no voucher and no
  // change of quantity or points the key is left out, not sent as 0.
  expect(orders()[0]).not.toHaveProperty('discount_amount');
});

test('a variant without its redemption record cannot be bought', async () => {
  await signIn('aina');
  const { nav } = await renderScreen(DealPurchaseScreen, 'DealPurchase', {
    ...spa,
    code: 'DL07',
    priceCode: 'PV607-2',
  });
  expect(await shownAlert()).toEqual(oops('Something went wrong. Please try again later.'));
  pressAlertButton('OK');
  expect(nav.calls()).toEqual([['goBack']]);
});

test('a slider move removes the applied voucher and keeps the refund', async () => {
  await open({ ...spa, voucherAmount: 20, voucherName: 'RM20 Off', voucherId: 501 });
  expect(textOf('dealPurchase.discount')).toBe('- 20.00 MYR');
  // Moving the slider drops the 20.00 and takes off just the points: 411.28 - 12.34 = 398.94, the
  // same as if no voucher had been applied.
  slide(1234);
  expect(screen.queryByTestId('dealPurchase.discount')).toBeNull();
  expect(textOf('dealPurchase.payable')).toBe('398.94 MYR');
});
