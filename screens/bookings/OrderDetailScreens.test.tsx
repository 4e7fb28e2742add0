/*
 * Renders the deal order, voucher and food order screens against a faked backend and a fixed
 * clock, and checks the text, navigation calls and requests that result. Apart from the Redeem
 * case, which needs no session, a case signs in, renders a screen with route params, waits for the
 * loaded text and then reads rows by test id. Failures are queued with failNext before the screen
 * is rendered, since loading starts on mount. Order codes such as DO601 or 801 select sandbox
 * records, so the expected texts depend on those fixtures as much as on the screens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pictureFolders } from '../../app/pictures';
import { setClock } from '../../platform/clock';
import { pictureFileNames } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  expectOops,
  failureRows,
  pressAlertButton,
  renderScreen,
  signIn,
  textIfShown,
  textOf,
} from '../../test/screen';
import PurchaseDetailScreen from './PurchaseDetailScreen';
import PurchaseFoodScreen from './PurchaseFoodScreen';
import RedeemScreen from './RedeemScreen';

/**
 * Reads the value cell of a summary or detail row by its label. Null means the row is not on
 * screen, while an empty string means it is there without a value. The label must match to the
 * character: on the food screen "Status:" is the order's state and "Status" the payment's.
 */
const value = (label: string, prefix = 'purchaseDetail') => textIfShown(`${prefix}.row.${label}.value`);

/**
 * Waits until no loader is left. It also passes at once when the loader has not appeared yet, so
 * the helpers below call it only after waiting for loaded text.
 */
async function settled(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

// Voucher states are worked out against today's date, so the clock is pinned to 10 February 2027.
// With the real date, the expiry expectations would depend on the day the tests run.
beforeEach(() => setClock('2027-02-10T10:00:00+08:00'));
// Null ends the override, so the pinned time does not leak out of a case.
afterEach(() => setClock(null));

describe('PurchaseDetail', () => {
  // The deal name is an empty string until the order reply is in state, so waiting for it to
  // change marks the end of loading. The whole view is returned because callers need its nav mock
  // or its unmount.
  async function openOrder(code: string) {
    await signIn();
    const view = await renderScreen(PurchaseDetailScreen, 'PurchaseDetail', { code, image: null });
    await waitFor(() => expect(textIfShown('purchaseDetail.dealName')).not.toBe(''));
    await settled();
    return view;
  }

  // The order holds vouchers in two states, so the cards can be compared: the redeemed one must
  // lack the button. The total is the amount the order reply itself gives, not a sum the screen
  // makes of the rows above it.
  test('the order, each voucher by its state, the summary; "Redeem Now" and the outlet open their pages', async () => {
    const { nav } = await openOrder('DO601');
    expect(textOf('purchaseDetail.title')).toBe('#DO601');
    expect(textOf('purchaseDetail.dealName')).toBe('Weekend Spa Escape for Two');
    expect(textOf('purchaseDetail.priceName')).toBe('Set for Two');
    expect(textOf('purchaseDetail.voucher.0.state')).toBe('Unredeem');
    expect(textOf('purchaseDetail.voucher.1.state')).toBe('Redeemed on 05 Feb 2027, 7:30 PM');
    expect(screen.queryByTestId('purchaseDetail.voucher.1.redeem')).toBeNull();
    expect(value('Status')).toBe('Paid');
    expect(value('Payment Mode')).toBe('Visa');
    expect(value('Total Voucher Price')).toBe('MYR 106.00');
    expect(value('Taxes')).toBe('+ MYR 7.80');
    expect(value('Discount')).toBeNull();
    expect(value('Point Redemption')).toBe('- MYR 2.50');
    expect(value('Total Paid Amount')).toBe('MYR 105.30');
    expect(screen.getByTestId('purchaseDetail.picture').props.source).toEqual({
      uri: expect.stringContaining('purchased_photo_deal_1.jpg'),
    });
    fireEvent.press(screen.getByTestId('purchaseDetail.voucher.0.redeem'));
    expect(nav.navigate).toHaveBeenCalledWith('Redeem', { code: 'V6011', security: 'S6011X' });
    fireEvent.press(screen.getByTestId('purchaseDetail.outlet'));
    // Two navigations have happened by now, so this looks at the latest call rather than at any
    // call.
    expect(nav.navigate).toHaveBeenLastCalledWith('Restaurant', { title: 'Tarrowby Kitchen', code: 'TK01' });
  });

  // A null value proves that the points row is left out altogether, whereas a missing payment
  // method keeps its row and reads "Not Available". The missing instruction gets the same words
  // from the screen's own fallback.
  test('tax inside the price, a discount, no points, no method and no instruction', async () => {
    await openOrder('DO605');
    expect(value('Total Voucher Price')).toBe('MYR 188.68');
    expect(value('Discount')).toBe('- MYR 20.00');
    expect(value('Point Redemption')).toBeNull();
    expect(value('Payment Mode')).toBe('Not Available');
    expect(textOf('purchaseDetail.redeem')).toContain('Not Available');
    // Both dates past: the later one decides nothing, today is past the dining date.
    expect(textOf('purchaseDetail.voucher.0.state')).toBe('Expired on 05 Jan 2027');
  });

  // With no photo on the order the picture state stays null, which is what keeps the placeholder
  // on screen.
  test('a refunded order lists every voucher as cancelled; no photos keep the placeholder', async () => {
    await openOrder('DO604');
    expect(textOf('purchaseDetail.voucher.0.state')).toBe('Cancelled');
    expect(screen.getByTestId('purchaseDetail.placeholder')).toBeOnTheScreen();
  });

  // The request count covers both visits. The first stores purchased_photo_deal_1.jpg, named by
  // the photo id, and the second must show its picture from that file, so the total stays at one.
  test('the picture is kept by photo id: a second visit asks for none', async () => {
    const first = await openOrder('DO601');
    expect(pictureFileNames(pictureFolders.purchaseDeal)).toEqual(['purchased_photo_deal_1.jpg']);
    first.unmount();
    await renderScreen(PurchaseDetailScreen, 'PurchaseDetail', { code: 'DO601', image: null });
    await waitFor(() => expect(screen.queryByTestId('purchaseDetail.picture')).not.toBeNull());
    expect(sandboxFetch().requests('/deal/api/v1/dealPhoto/imageStream/*')).toHaveLength(1);
  });

  // The queued reply is a successful one with an empty voucher list, so it passes the error
  // handling and reaches the screen's own check. The two print fields are JSON inside strings,
  // here empty objects.
  test('an order without vouchers: "Voucher not found.", whose OK goes back', async () => {
    await signIn();
    sandboxFetch().failNext({
      path: '/deal/api/v1/dealOrder/DO601',
      status: 200,
      json: { data: { code: 'DO601', deal_print: '{}', deal_price_print: '{}', vouchers: [] } },
    });
    const { nav } = await renderScreen(PurchaseDetailScreen, 'PurchaseDetail', { code: 'DO601', image: null });
    await waitFor(() => expect(alertLog()[0]).toMatchObject({ title: 'Oops!', message: 'Voucher not found.' }));
    pressAlertButton('OK');
    expect(nav.goBack).toHaveBeenCalled();
  });

  // The added row has no rule to queue: it signs in as a different member, so the refusal has to
  // come from the sandbox itself. The "Lorem ipsum" check shows that a failed load leaves the
  // starting texts in place, and OK must not leave the page, unlike on the food screen.
  test.each([...failureRows('/deal/api/v1/dealOrder/DO601'), ['another member', null] as const])(
    '%s: the alert, the screen stays with its placeholders',
    async (_name, rule) => {
      if (rule === null) await signIn('daniel');
      else {
        await signIn();
        sandboxFetch().failNext(rule);
      }
      const { nav } = await renderScreen(PurchaseDetailScreen, 'PurchaseDetail', { code: 'DO601', image: null });
      await expectOops('Something not right. Please try again.');
      pressAlertButton('OK');
      expect(nav.goBack).not.toHaveBeenCalled();
      expect(textOf('purchaseDetail.redeem')).toContain('Lorem ipsum');
    },
  );
});

describe('Redeem', () => {
  // There is no sign-in here on purpose: both codes arrive as route params, and the empty request
  // list proves the page needs no network. The QR content is read through its accessibility label.
  test('the QR holds exactly the voucher code; the security number and the terms', async () => {
    await renderScreen(RedeemScreen, 'Redeem', { code: 'V6011', security: 'S6011X' });
    expect(textOf('redeem.title')).toBe('Redeem Voucher');
    expect(screen.getByTestId('redeem.qr').props.accessibilityLabel).toBe('V6011');
    expect(textOf('redeem.security')).toBe('S6011X');
    expect(
      screen.getByText('Do not share this security code with anyone if you are not redeem your voucher'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(sandboxFetch().requests()).toEqual([]);
  });
});

describe('PurchaseFood', () => {
  // Handed over as a route param, as the screen takes its outlet picture from there.
  const image = 'data:image/png;base64,AAAA';

  // Ids above 950 are opened as the second member: 952 signs in as daniel, 801 and 901 as aina.
  // The title code is built from the id, giving X801 for 801, which keeps it apart from reference
  // codes such as TR901.
  async function openFood(orderId: number, kind: 'food' | 'reservation', deposit: number | null = null) {
    await signIn(orderId > 950 ? 'daniel' : 'aina');
    const view = await renderScreen(PurchaseFoodScreen, 'PurchaseFood', {
      orderId,
      status: kind === 'food' ? 'new' : 'success',
      image,
      code: `X${orderId}`,
      deposit,
      kind,
    });
    await waitFor(() => expect(textIfShown('purchaseFood.outletName')).not.toBe(''));
    await settled();
    return view;
  }

  // "New" comes from the route's status param, as the order reply does not set that field. The
  // location row is absent because self pick-up is not among the modes served at a location. The
  // last check pins that the order request carries no application-resource-name header.
  test('a self pick-up order: its pick-up card, items, summary and payment', async () => {
    await openFood(801, 'food');
    expect(textOf('purchaseFood.title')).toBe('X801');
    expect(textOf('purchaseFood.mode')).toBe('Self Pickup Order');
    expect(value('Status:', 'purchaseFood')).toBe('New');
    expect(value('Location:', 'purchaseFood')).toBeNull();
    expect(value('Pickup Date:', 'purchaseFood')).toBe('09 February 2027');
    expect(value('Pickup Time:', 'purchaseFood')).toBe('7:30 PM');
    expect(textOf('purchaseFood.item.0.price')).toBe('MYR18.50');
    expect(textOf('purchaseFood.item.0.quantity')).toBe('Qty x2');
    expect(value('2 Items', 'purchaseFood')).toBe('49.00 MYR');
    expect(value('Point Redemption', 'purchaseFood')).toBe('- 15.00 MYR');
    expect(value('Payment Mode', 'purchaseFood')).toBe('Touch n Go');
    expect(screen.queryByTestId('purchaseFood.qr')).toBeNull();
    expect(sandboxFetch().requests('/food/api/food/order/801')[0].headers['application-resource-name']).toBeUndefined();
  });

  // "Paylater" is the payment status and not the order's state. That one value also removes the
  // payment mode row, hence null rather than an empty string.
  test('take away: the last location, capitalised; pay later shows no payment mode', async () => {
    await openFood(803, 'food');
    expect(value('Location:', 'purchaseFood')).toBe('Table 12');
    expect(value('Status', 'purchaseFood')).toBe('Paylater');
    expect(value('Payment Mode', 'purchaseFood')).toBeNull();
    expect(value('Point Redemption', 'purchaseFood')).toBeNull();
  });

  // The deposit of 60.00 is half of the 120.00 total. The payment mode row is still expected, only
  // with an empty value, because the order is not a pay-later one.
  test('a table pre-order: twice the price, the deposit, pax; no payable row under the payment', async () => {
    await openFood(805, 'food');
    expect(value('Total Amount', 'purchaseFood')).toBe('120.00 MYR');
    expect(value('Total Payable Security Deposit (50%)', 'purchaseFood')).toBe('60.00 MYR');
    expect(value('Pax:', 'purchaseFood')).toBe('4');
    expect(screen.queryByTestId('purchaseFood.row.Total Payable Amount')).toBeNull();
    expect(value('Payment Mode', 'purchaseFood')).toBe('');
  });

  // The fee of 1,000.00 comes from the reply's payable amount, not from the deposit of 31 given in
  // the route. The QR holds the reservation's reference code, not the title code X901.
  test('a reservation: its QR, fee and policy, nothing of an order', async () => {
    await openFood(901, 'reservation', 31);
    expect(screen.getByTestId('purchaseFood.qr').props.accessibilityLabel).toBe('TR901');
    expect(value('Reservation Fee', 'purchaseFood')).toBe('1,000.00 MYR');
    expect(value('Total Payable Amount', 'purchaseFood')).toBe('1,000.00 MYR');
    expect(value('Pax:', 'purchaseFood')).toBe('4');
    expect(textOf('purchaseFood.policyText')).toContain('Cancel 24 hours ahead');
    expect(screen.queryByText('Ordered Item(s)')).toBeNull();
    expect(sandboxFetch().requests('/food/api/food/order/*')).toEqual([]);
  });

  // An explicit kind must win over the guess made from the deposit. Were the null deposit to
  // decide, the screen would call the order endpoint, which the second check rules out.
  test('a reservation without a deposit is still asked for as a reservation', async () => {
    await openFood(952, 'reservation', null);
    expect(sandboxFetch().requests('/food/api/food/table-reservation/952')).toHaveLength(1);
    expect(sandboxFetch().requests('/food/api/food/order/*')).toEqual([]);
  });

  // Here OK has to leave the page, because this screen passes goBack along with its failure alert.
  test.each(failureRows('/food/api/food/order/801'))('%s: the alert, whose OK goes back', async (_name, rule) => {
    await signIn();
    sandboxFetch().failNext(rule);
    const { nav } = await renderScreen(PurchaseFoodScreen, 'PurchaseFood', {
      orderId: 801,
      status: 'new',
      image,
      code: 'FO801',
      deposit: null,
      kind: 'food',
    });
    await expectOops('Something not right. Please try again.');
    pressAlertButton('OK');
    expect(nav.goBack).toHaveBeenCalled();
  });
});
