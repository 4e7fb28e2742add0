/*
 * Drives a room payment from sign-in to the landing page: a success, a failure retried with
 * another method, and leaving by the close icon. Each test signs in afresh and opens the payment
 * screen with the same fixed booking instead of walking through the checkout. The page objects
 * press the gateway page's buttons and read the landing, while the navigation state shows which
 * screens are stacked. The first two tests also read the sandbox's request log to see which
 * gateway pages were asked for.
 */
import type { Page } from '@playwright/test';

import type { RoomPaymentParams } from '../screens/rooms/params';
import { expect, test } from './fixtures';
import type { TestHooks } from './fixtures';
import { LandingPage } from './pages/landing';
import { NavigationPage } from './pages/navigation';
import { PaymentPage } from './pages/payment';
import { signIn } from './roads';

// Kuala Lumpur is eight hours ahead of UTC all year, so local dates come out the same whatever
// zone the test machine is in.
test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

const pagePath = '/core/api/v1/ipay88/payment/request';

/** What the room checkout hands over once the booking exists. */
const booked: RoomPaymentParams = {
  referenceNumber: 'RB202703120001',
  confirmationNumber: '88100001',
  paymentMethod: '2',
  paymentMethodTitle: 'Credit Card / Debit Card',
  room: '1',
  adult: '2',
  children: '0',
  start_date: '2027-03-12',
  end_date: '2027-03-14',
  roomAmount: '1500.00',
  taxAmount: '150.00',
  totalPrice: '1650.00',
  discountAmount: '0.00',
  discountName: null,
  voucherAmount: 0,
  redeemPoint: 0,
  redeemAmount: '0.00',
  payablePrice: '1650.00',
  roomTitle: 'Deluxe King',
  roomImage: null,
  modalArea: 32,
  modalBed: 1,
  guestListing: [
    {
      id: 1,
      firstname: 'Aina',
      lastname: 'Rahman',
      email: 'aina.rahman@example.com',
      phoneCode: '+60',
      phone: '+60123456789',
      phoneShow: false,
      nationality: 'Malaysia',
      remark: null,
      smoking: false,
      roomShow: false,
    },
  ],
};

/**
 * Returns without waiting for the payment page to show, so the caller's first step has to be one
 * that waits for it.
 */
async function signInAndOpenPayment(page: Page, hooks: TestHooks): Promise<void> {
  await signIn(page, hooks);
  // The room tab is selected first so that the payment opens on the room stack; the tests expect
  // 'Room' at its bottom.
  await page.getByTestId('tabBar.RoomStack').click();
  // The checkout opens the payment page this way once the booking exists.
  await hooks.call('navigate', 'RoomPayment', booked);
}

test('the gateway page pays the booking; "Go to My Bookings" reaches the Booking tab', async ({
  page,
  hooks,
  sandbox,
}) => {
  const payment = new PaymentPage(page);
  const landing = new LandingPage(page);
  const navigation = new NavigationPage(page, hooks);
  await signInAndOpenPayment(page, hooks);

  await expect(payment.headerTitle).toBeVisible();
  await expect(payment.shown('transaction')).toHaveText('room-booking');
  await expect(payment.shown('reference')).toHaveText('RB202703120001');
  await expect(payment.shown('method')).toHaveText('Credit Card / Debit Card');
  // The log is read once, without polling, so it relies on the text checks above having waited for
  // the page. Destructuring takes the first match.
  const [opened] = (await sandbox.requests()).filter((request) => request.path === pagePath);
  // The booking's payment method '2' travels as payment_id, and the title is sent as 'Credit Card'
  // although the screen shows 'Credit Card / Debit Card'. toEqual also fails if a further
  // parameter is added.
  expect(opened.query).toEqual({
    transaction_type: 'room-booking',
    payment_id: '2',
    reference_number: 'RB202703120001',
    payment_title: 'Credit Card',
    source: 'mobile',
  });

  await payment.pay();
  await expect(landing.heading).toHaveText('Payment Sucessful');
  await expect(landing.title).toHaveText('Room Booking');
  await expect(landing.confirmation).toHaveText('88100001');
  await expect(landing.payable).toHaveText('1,650.00 MYR');
  await expect(landing.paidBy).toHaveText('Paid by Credit Card / Debit Card*');
  // The landing is pushed on top of the payment, which stays in the stack beneath it.
  expect((await navigation.state()).stack).toEqual(['Room', 'RoomPayment', 'RoomLanding']);

  await landing.myBookings.click();
  await expect(page.getByTestId('tabBar.PurchaseStack')).toHaveAttribute('aria-selected', 'true');
  const after = await navigation.state();
  expect(after.tab).toBe('PurchaseStack');
  expect(after.stack).toEqual(['Purchase']);
  // The room stack is back at its root too, so returning to that tab does not bring up the paid
  // landing again.
  expect(after.stacks?.RoomStack).toEqual(['Room']);
});

test('a failed payment is retried with another method for the same booking, then paid', async ({
  page,
  hooks,
  sandbox,
}) => {
  const payment = new PaymentPage(page);
  const landing = new LandingPage(page);
  const navigation = new NavigationPage(page, hooks);
  await signInAndOpenPayment(page, hooks);

  await payment.fail();
  await expect(landing.heading).toHaveText('Payment Failed');
  await expect(landing.paymentMode).toHaveText('Credit Card / Debit Card');
  // The method is chosen by its id, 542; the landing and the gateway page then show its name.
  await landing.chooseMethod('542');
  await expect(landing.paymentMode).toHaveText('MAE by Maybank2U');
  await landing.retry.click();

  await expect(payment.shown('method')).toHaveText('MAE by Maybank2U');
  await expect(payment.shown('reference')).toHaveText('RB202703120001');
  await payment.pay();
  await expect(landing.heading).toHaveText('Payment Sucessful');
  await expect(landing.paidBy).toHaveText('Paid by MAE by Maybank2U*');
  // A retry pushes a second payment and landing rather than going back, which makes five entries.
  expect((await navigation.state()).stack).toEqual([
    'Room',
    'RoomPayment',
    'RoomLanding',
    'RoomPayment',
    'RoomLanding',
  ]);

  const pages = (await sandbox.requests()).filter((request) => request.path === pagePath);
  // The reference stays the same while the method id goes from 2 to 542: the retry pays the
  // existing booking.
  expect(pages.map((request) => [request.query.reference_number, request.query.payment_id])).toEqual([
    ['RB202703120001', '2'],
    ['RB202703120001', '542'],
  ]);

  await landing.backToHome.click();
  expect((await navigation.state()).stack).toEqual(['Room']);
});

test('a quoted "fail" counts as paid; the close icon asks before leaving the payment', async ({ page, hooks }) => {
  const payment = new PaymentPage(page);
  const landing = new LandingPage(page);
  const navigation = new NavigationPage(page, hooks);
  await signInAndOpenPayment(page, hooks);

  await payment.failQuoted();
  await expect(landing.heading).toHaveText('Payment Sucessful');
  await expect(landing.statusText).toBeVisible();
  // This success shows a status text but no 'Paid by' line, unlike the ordinary one in the first
  // test.
  await expect(landing.paidBy).toHaveCount(0);
  await landing.backToHome.click();
  // Polled because the click can return before the stack has been popped.
  await expect.poll(async () => (await navigation.state()).stack).toEqual(['Room']);

  await hooks.call('navigate', 'RoomPayment', booked);
  await expect(payment.shown('reference')).toHaveText('RB202703120001');
  await payment.close.click();
  await expect(navigation.alertTitle).toHaveText('Cancel Payment?');
  await navigation.alertButton('No').click();
  // Waits until the alert has left the page, so that the stack is read after "No" has taken effect
  // and the close icon can be clicked again.
  await expect(navigation.alertTitle).toHaveCount(0);
  expect((await navigation.state()).stack).toEqual(['Room', 'RoomPayment']);
  await payment.close.click();
  await navigation.alertButton('Yes').click();
  await expect.poll(async () => (await navigation.state()).stack).toEqual(['Room']);
});
