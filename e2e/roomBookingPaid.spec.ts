/*
 * Books a room through the app's own screens, from the search to the gateway page and the result
 * page, and compares the amounts shown with the requests the sandbox recorded. Both tests begin
 * with `openCheckout`, which sets the clock, searches, picks a rate and stops at a settled
 * checkout. One test then adds points and a voucher and pays at the first attempt; the other fails
 * its payment and retries the same booking with another method. The order of requests matters as
 * well as their content: booking, voucher redemption, payment page.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { TestHooks } from './fixtures';
import { LandingPage } from './pages/landing';
import { NavigationPage } from './pages/navigation';
import { PaymentPage } from './pages/payment';
import { PaymentSheetPage } from './pages/paymentSheet';
import { RoomPage } from './pages/room';
import { RoomBookingPage } from './pages/roomBooking';
import { RoomCheckoutPage } from './pages/roomCheckout';
import { RoomGuestPage } from './pages/roomGuest';
import { RoomTypePage } from './pages/roomType';
import { VouchersPage } from './pages/vouchers';
import { signIn } from './roads';

// The clock set in `openCheckout`, 15:30 at +08:00, must fall on 10 March in the browser too. In a
// zone at -08:00 the same instant is still 23:30 on 9 March, and the picked dates would no longer
// start today.
test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

const createPath = '/booking/api/v1/mobile/booking/create-booking';
const redemptionPath = '/core/api/v1/voucher-redemption';
const pagePath = '/core/api/v1/ipay88/payment/request';
const responsePath = '/core/api/v1/ipay88/payment/response';

/**
 * Both tests expect this number for their own booking, so they rely on the sandbox's numbering
 * starting afresh for each test.
 */
const reference = 'RB202703100001';
/**
 * The stack after the full search, in the order the screens were opened. Later checks append to
 * it, so a screen added to or taken out of the road has to change here too.
 */
const roomRoad = ['Room', 'RoomType', 'RoomBooking', 'RoomGuest', 'RoomCheckout'];

/**
 * Signs Aina in and books two nights from today in a Deluxe King on Bed & Breakfast for two adults and a
 * child, up to the checkout.
 */
async function openCheckout(page: Page, hooks: TestHooks, guest: { remark?: string } = {}): Promise<NavigationPage> {
  const navigation = new NavigationPage(page, hooks);
  const room = new RoomPage(page);
  const roomTypes = new RoomTypePage(page);
  const booking = new RoomBookingPage(page);
  const guests = new RoomGuestPage(page);
  const checkout = new RoomCheckoutPage(page);

  await signIn(page, hooks);
  // The search takes its first selectable day from the moment it is first shown.
  await hooks.call('setNow', '2027-03-10T15:30:00+08:00');
  await navigation.tab('RoomStack').click();

  await room.pickDate('checkIn', '2027-03-10');
  await room.pickDate('checkOut', '2027-03-12');
  await room.chooseCount('child', '1');
  await room.search();

  await expect(roomTypes.planName(0, 2)).toHaveText('Bed & Breakfast');
  await roomTypes.select(0, 2);
  // 900.00 for the room plus 162.00 tax is 1,062.00, and 15 % off that leaves 902.70.
  await expect(booking.payable).toHaveText('902.70 MYR');
  await booking.continueToGuests();

  // The name is filled in by the app. Waiting for it keeps the form from being continued while it
  // is still empty.
  await expect(guests.firstname(1)).toHaveValue('Aina');
  // The smoking choice goes together with the remark: a caller that gives no remark leaves both as
  // the form opened.
  if (guest.remark !== undefined) {
    await guests.smoking(1).click();
    await guests.remark(1).fill(guest.remark);
  }
  await guests.continueToPayment();

  await expect(checkout.roomTitle).toHaveText('DELUXE KING');
  await expect(checkout.line('payable')).toHaveText('902.70 MYR');
  // The reward line comes once the rate's point conversion has answered; the slider waits for the same.
  await expect(checkout.reward).toHaveText('Points to earn after paid: 1,354 points');
  await expect(checkout.loader).toHaveCount(0);
  // `state()` is compared once, without retrying, so it comes after expectations that wait for the
  // screen.
  expect((await navigation.state()).stack).toEqual(roomRoad);
  return navigation;
}

test('points and a voucher: booked, redeemed, paid on the gateway page, then the Booking tab', async ({
  page,
  hooks,
  sandbox,
}) => {
  const checkout = new RoomCheckoutPage(page);
  const vouchers = new VouchersPage(page);
  const sheet = new PaymentSheetPage(page);
  const payment = new PaymentPage(page);
  const landing = new LandingPage(page);
  const navigation = await openCheckout(page, hooks, { remark: 'Arriving late, around 11 pm' });

  // The whole balance is spent at 100 points to the ringgit: 12,500 points are 125.00, and 902.70
  // less 125.00 is 777.70.
  await checkout.slideToMaximum();
  await expect(checkout.line('pointsRedemption')).toHaveText('- 125.00 MYR');
  await expect(checkout.line('payable')).toHaveText('777.70 MYR');
  await expect(checkout.balance).toHaveText('0 Points');

  await checkout.openVouchers();
  await expect(vouchers.title).toHaveText('Room Booking');
  await vouchers.apply(502);
  await expect(navigation.alertTitle).toHaveText('success!');
  await navigation.alertButton('OK').click();

  // A new checkout in place of the old one, with the voucher and the points kept.
  await expect(checkout.voucherName).toHaveText('MYR 50 Welcome Voucher');
  // The voucher comes off on top of the points: 777.70 less 50.00 is 727.70.
  await expect(checkout.line('voucherDiscount')).toHaveText('- 50.00 MYR');
  await expect(checkout.line('pointsRedemptionNote')).toHaveText(' (12,500 points)');
  await expect(checkout.line('pointsRedemption')).toHaveText('- 125.00 MYR');
  await expect(checkout.line('payable')).toHaveText('727.70 MYR');
  // The reward follows the reduced amount at 3 points for every 200 cents: 72,770 / 200 x 3 is
  // 1,091.55, and the fraction is dropped.
  await expect(checkout.reward).toHaveText('Points to earn after paid: 1,091 points');
  await expect(checkout.submit).toHaveText('Book & Pay MYR727.70');
  // The stack is as long as before the picker, which shows that the new checkout replaced the old
  // one and was not pushed over it.
  expect((await navigation.state()).stack).toEqual(roomRoad);

  await checkout.openPaymentSheet();
  await sheet.choose('MAE by Maybank2U');
  await expect(checkout.paymentMode).toHaveText('MAE by Maybank2U');
  await checkout.agree();
  await checkout.bookAndPay();

  await expect(payment.headerTitle).toBeVisible();
  await expect(payment.shown('transaction')).toHaveText('room-booking');
  await expect(payment.shown('reference')).toHaveText(reference);
  await expect(payment.shown('method')).toHaveText('MAE by Maybank2U');
  await expect(payment.shown('amount')).toHaveText('MYR 727.70');
  expect((await navigation.state()).stack).toEqual([...roomRoad, 'RoomPayment']);

  // Read only once the gateway page is showing, so the booking, the redemption and the page
  // request have all been recorded.
  const calls = await sandbox.requests();
  const bookings = calls.filter((call) => call.path === createPath);
  expect(bookings).toHaveLength(1);
  // `toMatchObject` ignores fields not named here, but `guests` must hold exactly one entry.
  // Amounts go as text with two decimals, points and the voucher's value as numbers. The payment
  // title ends in a small "u", unlike the label chosen in the sheet.
  expect(bookings[0].body).toMatchObject({
    member_code: 'SOLM0001001',
    start_date: '2027-03-10',
    end_date: '2027-03-12',
    rate_plan_code: 'BB',
    room_type_code: 'DLK',
    guests: [
      {
        first_name: 'AINA',
        last_name: 'RAHMAN',
        phone_number: '+60123456789',
        comment: 'Arriving late, around 11 pm',
        special_request_code: 'SMOK',
      },
    ],
    total_room_amount: '900.00',
    total_tax: '162.00',
    total_amount: '727.70',
    payable_amount: '727.70',
    payment_id: '542',
    payment_title: 'MAE by Maybank2u',
    rate_plan_point_conversion_id: 22,
    total_point_redeem: 12500,
    total_point_reward: 1091,
    total_voucher_discount_amount: 50,
    discount_value: 15,
    discount_type: 'percentage',
  });
  const bookingAt = calls.indexOf(bookings[0]);
  const redemptionAt = calls.findIndex((call) => call.path === redemptionPath);
  const pageAt = calls.findIndex((call) => call.path === pagePath);
  // `findIndex` gives -1 for a request that was not sent. The booking's index is at least 0, so
  // these two comparisons also fail when the redemption or the page request is absent.
  expect(redemptionAt).toBeGreaterThan(bookingAt);
  expect(pageAt).toBeGreaterThan(redemptionAt);
  // The total is the price before points and voucher, 902.70, and the payable is what remains
  // after both, 727.70. The status is pending because the redemption is sent before the payment.
  expect(calls[redemptionAt].body).toMatchObject({
    voucher_distribution_id: 502,
    transaction_code: reference,
    transaction_type: 'room',
    transaction_total_amount: '902.70',
    transaction_payable_amount: '727.70',
    status: 'pending',
  });
  // The page's title is the same for every method: the booking carried the method's own.
  expect(calls[pageAt].query).toEqual({
    transaction_type: 'room-booking',
    payment_id: '542',
    reference_number: reference,
    payment_title: 'Credit Card',
    source: 'mobile',
  });

  await payment.pay();
  await expect(landing.heading).toHaveText('Payment Sucessful');
  await expect(landing.payable).toHaveText('727.70 MYR');
  // After a voucher the method's label is shown, not the title the booking carried.
  await expect(landing.paidBy).toHaveText('Paid by MAE by Maybank2U*');
  expect((await navigation.state()).stack).toEqual([...roomRoad, 'RoomPayment', 'RoomLanding']);
  const responses = (await sandbox.requests()).filter((call) => call.path === responsePath);
  expect(responses.map((call) => call.body)).toEqual(['attempt=1&result=success']);

  await landing.myBookings.click();
  await expect(navigation.tab('PurchaseStack')).toHaveAttribute('aria-selected', 'true');
  const after = await navigation.state();
  expect(after.tab).toBe('PurchaseStack');
  expect(after.stack).toEqual(['Purchase']);
  // Leaving for the bookings also takes the room tab back to its first screen. If `stacks` is
  // absent, the optional chaining makes this a failed comparison and not a thrown error.
  expect(after.stacks?.RoomStack).toEqual(['Room']);
});

test('a failed payment is retried from the result page with another method for the same booking, then paid', async ({
  page,
  hooks,
  sandbox,
}) => {
  const checkout = new RoomCheckoutPage(page);
  const payment = new PaymentPage(page);
  const landing = new LandingPage(page);
  // The result page has a payment sheet of its own, so the page object is given that sheet's name
  // in place of its default.
  const landingSheet = new PaymentSheetPage(page, 'roomLanding.paymentSheet');
  const navigation = await openCheckout(page, hooks);

  // No method is chosen on this checkout, so the booking goes out with the preset one: the card
  // label below, with payment id "2".
  await checkout.agree();
  await checkout.bookAndPay();
  await expect(payment.shown('reference')).toHaveText(reference);
  await expect(payment.shown('amount')).toHaveText('MYR 902.70');

  await payment.fail();
  await expect(landing.heading).toHaveText('Payment Failed');
  await expect(landing.paymentMode).toHaveText('Credit Card / Debit Card');
  expect((await navigation.state()).stack).toEqual([...roomRoad, 'RoomPayment', 'RoomLanding']);
  await landing.openPaymentSheet();
  await landingSheet.choose('Maybank2U');
  await expect(landingSheet.sheet).toHaveCount(0);
  await expect(landing.paymentMode).toHaveText('Maybank2U');
  await landing.retry.click();

  await expect(payment.shown('reference')).toHaveText(reference);
  // The gateway names the method its own way.
  await expect(payment.shown('method')).toHaveText('FPX: Maybank2U');
  await expect(payment.shown('amount')).toHaveText('MYR 902.70');
  const pages = (await sandbox.requests()).filter((call) => call.path === pagePath);
  // The two page requests share the reference and differ only in the payment id, "2" for the card
  // and then "6" for Maybank2U.
  expect(pages.map((call) => call.query)).toEqual([
    {
      transaction_type: 'room-booking',
      payment_id: '2',
      reference_number: reference,
      payment_title: 'Credit Card',
      source: 'mobile',
    },
    {
      transaction_type: 'room-booking',
      payment_id: '6',
      reference_number: reference,
      payment_title: 'Credit Card',
      source: 'mobile',
    },
  ]);

  await payment.pay();
  await expect(landing.heading).toHaveText('Payment Sucessful');
  // The retry hands on the chosen label, not the bank group's title.
  await expect(landing.paidBy).toHaveText('Paid by Maybank2U*');
  // The retry adds a second payment page and result page above the first pair, so nine screens are
  // stacked.
  expect((await navigation.state()).stack).toEqual([
    ...roomRoad,
    'RoomPayment',
    'RoomLanding',
    'RoomPayment',
    'RoomLanding',
  ]);
  const calls = await sandbox.requests();
  // One booking for both attempts, and no voucher to redeem.
  expect(calls.filter((call) => call.path === createPath)).toHaveLength(1);
  expect(calls.filter((call) => call.path === redemptionPath)).toEqual([]);
  // The attempt number rises from 1 to 2 under the same reference, which shows the retry
  // continuing the first payment's count.
  expect(calls.filter((call) => call.path === responsePath).map((call) => call.body)).toEqual([
    'attempt=1&result=fail',
    'attempt=2&result=success',
  ]);

  await landing.myBookings.click();
  await expect(navigation.tab('PurchaseStack')).toHaveAttribute('aria-selected', 'true');
  expect((await navigation.state()).stack).toEqual(['Purchase']);
});
