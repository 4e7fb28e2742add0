/*
 * Reserves a table at an outlet and follows the three ways on from the summary: paying a deposit,
 * going to the menu without one, and giving up at the payment. A shared helper signs in, fixes the
 * clock and opens the reservation form, and the party size then steers each test. The first test
 * also counts reservation requests in the sandbox's log, to show that retrying a payment does not
 * reserve twice.
 */
import type { Page } from '@playwright/test';

import type { TestHooks } from './fixtures';
import { expect, test } from './fixtures';
import { FoodOutletPage } from './pages/foodOutlet';
import { LandingPage } from './pages/landing';
import { MenuPage } from './pages/menu';
import type { NavigationPage } from './pages/navigation';
import { OutletPage } from './pages/outlet';
import { PaymentPage } from './pages/payment';
import { PaymentSheetPage } from './pages/paymentSheet';
import { TablePage, TableReservationPage } from './pages/table';
import { signIn } from './roads';

// The same offset as in the setNow value, so the form's day and times are read in the outlet's
// local time.
test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

/** Signs in on a Monday at 10:00 and opens Kopi Corner's reservation form. */
async function openForm(page: Page, hooks: TestHooks): Promise<{ navigation: NavigationPage; form: TablePage }> {
  const navigation = await signIn(page, hooks);
  await hooks.call('setNow', '2027-05-03T10:00:00+08:00');
  await navigation.tab('FoodStack').click();
  // Opens the first outlet in the list; the title check below makes sure that it is the expected
  // one.
  await new OutletPage(page).view(0);
  const outlet = new FoodOutletPage(page);
  await expect(outlet.title).toHaveText('Kopi Corner');
  await outlet.buttonOf('Table Reservation').click();
  const form = new TablePage(page);
  await expect(form.title).toHaveText('Table Reservation');
  await expect(form.date).toHaveText('2027-05-03');
  // The form starts on the clock's day at 12:00, two hours after the set time. Tests that pick no
  // day or slot reserve for this one.
  await expect(form.time).toHaveText('12:00');
  return { navigation, form };
}

test('reserve with a deposit: "Order Later", an e-wallet, "Fail", "Pay Now" with another method, success', async ({
  page,
  hooks,
  sandbox,
}) => {
  const { navigation, form } = await openForm(page, hooks);
  // Twelve people are asked for MYR 1,250.00 here; in the tests below, six are asked for MYR 50.00
  // and two for nothing.
  await form.fill('Aina Rahman', '123456789', '12');
  await form.pickDay('2027-05-04');
  await form.pickSlot('19:30');
  await form.submit();

  const summary = new TableReservationPage(page);
  await expect(summary.title).toHaveText('Table Reservation');
  await expect(summary.row('date')).toHaveText('04 May 2027');
  // The slot picked as 19:30 is shown on a twelve-hour clock.
  await expect(summary.row('time')).toHaveText('07:30 PM');
  await expect(summary.notice).toHaveText(
    'We require all reservation to pay a deposit of MYR1,250.00 or order a minimum of MYR50.00.',
  );
  await expect(summary.depositNote).toHaveText('Deposite MYR1,250.00 requird');
  // The notice offers a deposit or a minimum order. "Order Later" takes the deposit, so a payment
  // method is chosen next.
  await summary.orderLater.click();
  await summary.paymentMode.click();
  // The sheet's label is shorter than the name that the payment page shows for the same method.
  await new PaymentSheetPage(page, 'tableReservation.paymentSheet').choose('Touch n Go');
  await summary.submit();

  const payment = new PaymentPage(page, 'reservePayment');
  await expect(payment.shown('transaction')).toHaveText('table-reservation');
  await expect(payment.shown('amount')).toHaveText('MYR 1,250.00');
  await expect(payment.shown('method')).toHaveText("Touch 'n Go eWallet");
  const reservations = (await sandbox.requests()).filter((call) => call.path === '/food/api/food/table-reservation');
  // Exactly one request, so index 0 below is the reservation just made.
  expect(reservations).toHaveLength(1);
  expect(reservations[0].body).toMatchObject({
    amount_paid: '1,250.00',
    payment_method: '538',
    payment_gateway: 'revpay',
  });
  // The reference is not known beforehand, so it is read here and compared after the retry.
  // textContent can be null, hence the fallback to an empty text there.
  const reference = await payment.shown('reference').textContent();

  await payment.fail();
  const landing = new LandingPage(page, 'foodLanding');
  await expect(landing.heading).toHaveText('Payment Failed');
  await landing.chooseMethod('2');
  await landing.retry.click();
  await expect(payment.shown('method')).toHaveText('Credit Card / Debit Card');
  await expect(payment.shown('reference')).toHaveText(reference ?? '');
  await payment.pay();
  // Two landings are in the stack by now, and the first may still be in the page with the same
  // test id, so only the visible one is read.
  await expect(page.getByTestId('foodLanding.peopleTitle').filter({ visible: true })).toHaveText('Reservation Details');
  // Still one after the retry: the second payment belongs to the reservation already made.
  expect((await sandbox.requests()).filter((call) => call.path === '/food/api/food/table-reservation')).toHaveLength(1);
  // The retry adds a second payment and landing on top of the failed pair.
  expect((await navigation.state()).stack).toEqual([
    'Outlet',
    'FoodOutlet',
    'Table',
    'TableReservation',
    'ReservePayment',
    'FoodLanding',
    'ReservePayment',
    'FoodLanding',
  ]);
});

test('reserve and pre-order: a small party has no deposit, "Order Now" opens an empty menu', async ({
  page,
  hooks,
}) => {
  const { navigation, form } = await openForm(page, hooks);
  await form.fill('Aina Rahman', '123456789', '2');
  await form.submit();
  const summary = new TableReservationPage(page);
  await expect(summary.title).toHaveText('Table Reservation');
  // With no deposit asked there is nothing to put off, so the choice is missing and the submit
  // leads straight to the menu.
  await expect(summary.orderLater).toHaveCount(0);
  await summary.submit();
  const menu = new MenuPage(page);
  await expect(menu.title).toHaveText('Menu');
  // Only the start of the cart text is fixed; whatever follows the item count is left open.
  await expect(menu.cartBar).toHaveText(/^0 Items /);
  expect((await navigation.state()).stack).toEqual(['Outlet', 'FoodOutlet', 'Table', 'TableReservation', 'Menu']);
});

test('closing the deposit payment returns to the outlet page', async ({ page, hooks }) => {
  const { navigation, form } = await openForm(page, hooks);
  await form.fill('Aina Rahman', '123456789', '6');
  await form.submit();
  const summary = new TableReservationPage(page);
  await summary.orderLater.click();
  await summary.submit();
  const payment = new PaymentPage(page, 'reservePayment');
  await expect(payment.shown('amount')).toHaveText('MYR 50.00');
  await payment.close.click();
  await expect(navigation.alertTitle).toHaveText('Cancel Payment?');
  await navigation.alertButton('Yes').click();
  await expect(new FoodOutletPage(page).title).toHaveText('Kopi Corner');
  // "Yes" takes off the payment, the summary and the form together, so the member does not come
  // back to a form already sent.
  expect((await navigation.state()).stack).toEqual(['Outlet', 'FoodOutlet']);
});
