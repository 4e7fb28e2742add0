/*
 * Opens single entries of the bookings history and imports bookings made elsewhere. `openHistory`
 * brings each test to the loaded list at one fixed time. From there the order tests read the
 * detail pages and their QR codes, while the import tests go through the sheet. What an import
 * leads to depends on the member, set by `scenario`, and on the booking number, which decides
 * between a direct import, a refusal and a payment. Navigation stacks are compared to show where
 * each path leaves the member.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { TestHooks } from './fixtures';
import type { NavigationPage } from './pages/navigation';
import { ImportPayMethodPage, OrderDetailPage, decodeQr } from './pages/orderDetails';
import { PaymentPage } from './pages/payment';
import type { PurchasePage } from './pages/purchase';
import { ImportSheetPage } from './pages/purchase';
import { openBookings } from './roads';

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

async function openHistory(
  page: Page,
  hooks: TestHooks,
): Promise<{ navigation: NavigationPage; history: PurchasePage }> {
  // The fixed day keeps the seeded stays, which lie around 10 February 2027, in the state the
  // tests expect.
  const opened = await openBookings(page, hooks, '2027-02-10T10:00:00+08:00');
  // Waits for the first page of stays, so no test acts on a list that is still loading.
  await expect(opened.history.fields('stay', 'confirmation')).toHaveCount(5);
  return opened;
}

test('voucher: an order, "Redeem Now", a QR that reads back as the code, then the outlet page', async ({
  page,
  hooks,
}) => {
  const { navigation, history } = await openHistory(page, hooks);
  // The detail screens share one page object; the second argument names the screen it works on,
  // which keeps the order and the redeem page apart while both are in the stack.
  const detail = new OrderDetailPage(page, 'purchaseDetail');
  const redeem = new OrderDetailPage(page, 'redeem');
  await history.showTab('deal');
  await history.open('voucher', 0, detail.title);

  await expect(detail.title).toHaveText('#DO601');
  await expect(detail.voucherState(0)).toHaveText('Unredeem');
  await expect(detail.voucherState(1)).toHaveText('Redeemed on 05 Feb 2027, 7:30 PM');
  await expect(detail.row('Total Voucher Price')).toHaveText('MYR 106.00');
  await expect(detail.row('Point Redemption')).toHaveText('- MYR 2.50');
  // Voucher 0 is the one still open; voucher 1 already carries its redemption date.
  await detail.redeem(0);

  await expect(redeem.title).toHaveText('Redeem Voucher');
  await expect(redeem.byId('security')).toHaveText('S6011X');
  // Decodes the picture itself, so the QR has to hold the voucher code and not the security code
  // printed on the page.
  expect(await decodeQr(redeem.qr)).toBe('V6011');
  expect((await navigation.state()).stack).toEqual(['Purchase', 'PurchaseDetail', 'Redeem']);

  // Going back first takes the redeem page off the stack, which is why the outlet page ends up
  // third and not fourth.
  await redeem.byId('back').click();
  await detail.byId('outlet').click();
  await expect(page.getByTestId('restaurant.title').filter({ visible: true })).toHaveText('Tarrowby Kitchen');
  expect((await navigation.state()).stack).toEqual(['Purchase', 'PurchaseDetail', 'Restaurant']);
});

test('food: an order with its items and payment, then a reservation with its QR', async ({ page, hooks }) => {
  const { history } = await openHistory(page, hooks);
  const food = new OrderDetailPage(page, 'purchaseFood');
  await history.showTab('food');
  await history.open('food', 0, food.title);

  await expect(food.title).toHaveText('FO801');
  await expect(food.row('Pickup Time:')).toHaveText('7:30 PM');
  await expect(food.row('2 Items')).toHaveText('49.00 MYR');
  await expect(food.row('Payment Mode')).toHaveText('Touch n Go');
  // The pickup order shows no QR, while the reservation opened next has one that holds its number.
  await expect(food.qr).toHaveCount(0);
  await food.byId('back').click();

  await history.open('food', 1, food.title);
  await expect(food.title).toHaveText('TR901');
  await expect(food.row('Reservation Fee')).toHaveText('1,000.00 MYR');
  await expect(food.byId('policyText')).toContainText('Cancel 24 hours ahead');
  expect(await decodeQr(food.qr)).toBe('TR901');
});

test.describe('import', () => {
  test('not verified: "Verify Now" opens the profile in the Home tab', async ({ page, hooks, sandbox }) => {
    const { navigation } = await openHistory(page, hooks);
    const sheet = new ImportSheetPage(page);
    await sheet.open();
    await sheet.importBooking('77000001');
    await expect(page.getByTestId('alert.message')).toHaveText(
      'Only Verified Account could import the bookings. Verify now?',
    );
    await navigation.alertButton('Verify Now').click();
    // Switching to another tab takes a moment after the alert closes, so the stack is polled. The
    // tab can be read directly once the stack is right.
    await expect.poll(async () => (await navigation.state()).stack).toEqual(['Home', 'Profile']);
    expect((await navigation.state()).tab).toBe('HomeStack');
    // The member is turned away before the import is sent, so the sandbox must not have seen the
    // call.
    expect((await sandbox.requests()).filter((call) => call.path.endsWith('/import-booking'))).toEqual([]);
  });

  test.describe('under review', () => {
    // The scenario applies to the tests of this group only; the test before it runs with the
    // default member, who is not verified.
    test.use({ scenario: 'aina-under-review' });

    test('the review alert', async ({ page, hooks }) => {
      const { navigation } = await openHistory(page, hooks);
      const sheet = new ImportSheetPage(page);
      await sheet.open();
      // Submitted without filling in a number: the state of the account is enough to bring up the
      // alert.
      await page.getByTestId('purchase.import.submit').click();
      await expect(navigation.alertTitle).toHaveText('Account under verification Review');
    });
  });

  test.describe('verified', () => {
    test.use({ scenario: 'aina-verified' });

    test('paid: "Success!", then the stay is listed once', async ({ page, hooks }) => {
      const { navigation, history } = await openHistory(page, hooks);
      const sheet = new ImportSheetPage(page);
      await sheet.open();
      await sheet.chooseSource('Direct Hotel Booking');
      await sheet.importBooking('77000001');
      await expect(navigation.alertTitle).toHaveText('Success!');
      // On success the sheet is gone while the alert is still open; in the refused case below it
      // stays.
      await expect(sheet.sheet).toHaveCount(0);
      await navigation.alertButton('OK').click();
      await expect(history.field('stay', 0, 'confirmation')).toHaveText('77000001');
      // Counting before the list has settled could miss a second copy of the stay that arrives
      // with the answer.
      await expect(history.loader).toHaveCount(0);
      await expect(history.fields('stay', 'confirmation').filter({ hasText: '77000001' })).toHaveCount(1);
    });

    test('several rooms: the counter alert over the open sheet', async ({ page, hooks }) => {
      const { navigation } = await openHistory(page, hooks);
      const sheet = new ImportSheetPage(page);
      await sheet.open();
      await sheet.importBooking('WEB-77003');
      await expect(page.getByTestId('alert.message')).toHaveText(
        'This booking cannot be imported into the app. Please proceed to the counter for assistance.',
      );
      await navigation.alertButton('OK').click();
      // The refused number stays in the field, so the member can correct it without typing it all
      // again.
      await expect(sheet.number).toHaveValue('WEB-77003');
      // The back key leaves the sheet open: the history's exit prompt answers it.
      await navigation.pressBack();
      await expect(navigation.alertTitle).toHaveText('Exit Solvane Hotel App?');
      await navigation.alertButton('Cancel').click();
      await expect(sheet.number).toHaveValue('WEB-77003');
    });

    test('pending: "Pay Now", a bank, pay: "Booking imported successfully!" over the history, then listed', async ({
      page,
      hooks,
      sandbox,
    }) => {
      const { navigation, history } = await openHistory(page, hooks);
      const sheet = new ImportSheetPage(page);
      const method = new ImportPayMethodPage(page);
      const payment = new PaymentPage(page, 'importPayment');
      await sheet.open();
      // Lower case on purpose: the next test types the same number in capitals, and both have to
      // reach the same pending booking.
      await sheet.importBooking('web-77002');
      await expect(page.getByTestId('alert.message')).toHaveText(
        'This room booking is not paid yet. Please pay within 15 minutes.',
      );
      await navigation.alertButton('Pay Now').click();

      await expect(method.title).toHaveText('Room Booking Payment');
      await expect(method.pay).toHaveText('Book & Pay RM1,234.50');
      // The bank chosen here has to come back as `payment_id` "6" in the payment call below.
      await method.chooseBank('6');
      await method.pay.click();
      await expect(payment.shown('reference')).toHaveText('RBIMP770002');
      const pages = (await sandbox.requests()).filter((call) => call.path === '/core/api/v1/ipay88/payment/request');
      // Comparing the whole list shows that one payment page was requested, with the reference on
      // show and no other query values.
      expect(pages.map((call) => call.query)).toEqual([
        {
          transaction_type: 'room-booking',
          payment_id: '6',
          reference_number: 'RBIMP770002',
          payment_title: 'Credit Card',
          source: 'mobile',
        },
      ]);
      await payment.pay();

      await expect(navigation.alertTitle).toHaveText('Booking imported successfully!');
      // The payment screens have left the stack, so the back key cannot return to a payment that
      // is already done.
      expect((await navigation.state()).stack).toEqual(['Purchase']);
      await navigation.alertButton('Ok').click();
      await expect(history.field('stay', 0, 'confirmation')).toHaveText('77000002');
      await expect(history.field('stay', 0, 'roomName')).toHaveText('Deluxe Twin');
    });

    test('pending, paid with "fail": "Fail to import booking" over the history', async ({ page, hooks }) => {
      const { navigation } = await openHistory(page, hooks);
      const sheet = new ImportSheetPage(page);
      const method = new ImportPayMethodPage(page);
      const payment = new PaymentPage(page, 'importPayment');
      await sheet.open();
      await sheet.importBooking('WEB-77002');
      await navigation.alertButton('Pay Now').click();
      // No bank is picked here, so the page has to accept payment with the choice it starts with.
      await method.pay.click();
      await payment.fail();
      await expect(navigation.alertTitle).toHaveText('Fail to import booking');
      // A failed payment ends on the history too, with the payment screens removed as after a paid
      // one.
      expect((await navigation.state()).stack).toEqual(['Purchase']);
    });
  });
});
