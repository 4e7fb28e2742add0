/*
 * Checks the room checkout itself: its amounts, the points slider, the payment sheet, the terms
 * and the voucher picker, and the requests that "Book & Pay" sends. Both tests arrive through
 * `openRoomCheckout`, which opens the guest screen with ready-made parameters, so the search and
 * its clock are not involved and the stack is shorter. One test pays with points and a bank, the
 * other with a voucher. Each ends once the payment page shows the expected amount and the recorded
 * requests match.
 */
import { expect, test } from './fixtures';
import { AlertPage } from './pages/alert';
import { PaymentPage } from './pages/payment';
import { PaymentSheetPage } from './pages/paymentSheet';
import { RoomCheckoutPage } from './pages/roomCheckout';
import { VouchersPage } from './pages/vouchers';
import { openRoomCheckout } from './roads';

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

const createPath = '/booking/api/v1/mobile/booking/create-booking';
const redemptionPath = '/core/api/v1/voucher-redemption';

test('points and a bank: the booking carries them and the payment page opens for its reference', async ({
  page,
  hooks,
  sandbox,
}) => {
  const checkout = new RoomCheckoutPage(page);
  const alert = new AlertPage(page);
  const sheet = new PaymentSheetPage(page);
  const payment = new PaymentPage(page);
  const navigation = await openRoomCheckout(page, hooks);

  await expect(checkout.title).toHaveText('Room Booking');
  await expect(checkout.roomTitle).toHaveText('DELUXE KING');
  await expect(checkout.guestName(1)).toHaveText('Room 1: Aina Rahman');
  await expect(checkout.guests).toHaveText('2 Adults, 1 Child');
  await expect(checkout.line('roomRate')).toHaveText('900.00 MYR');
  // 900.00 plus 162.00 tax; 15 % of 1,062.00 is the 159.30 discount, which leaves 902.70 to pay.
  await expect(checkout.line('grandTotal')).toHaveText('1,062.00 MYR');
  await expect(checkout.line('discount')).toHaveText('- 159.30 MYR');
  await expect(checkout.line('payable')).toHaveText('902.70 MYR');
  await expect(checkout.balance).toHaveText('12,500 Points');
  // Aina's Vip card earns 3 points for every 200 cents on this plan.
  await expect(checkout.reward).toHaveText('Points to earn after paid: 1,354 points');
  await expect(checkout.policy).toContainText('Bookings paid with points cannot be refunded in cash.');
  await expect(checkout.loader).toHaveCount(0);

  // At 100 points to the ringgit the full 12,500 points take off 125.00, and the balance drops to
  // nothing before anything is booked.
  await checkout.slideToMaximum();
  await expect(checkout.line('pointsRedemptionNote')).toHaveText(' (12,500 points)');
  await expect(checkout.line('pointsRedemption')).toHaveText('- 125.00 MYR');
  await expect(checkout.line('payable')).toHaveText('777.70 MYR');
  await expect(checkout.balance).toHaveText('0 Points');
  // 77,770 cents / 200 x 3 is 1,166.55, shown as 1,166. The fraction is dropped at the end:
  // rounding 388.85 down first would give 1,164.
  await expect(checkout.reward).toHaveText('Points to earn after paid: 1,166 points');
  await expect(checkout.submit).toHaveText('Book & Pay MYR777.70');

  await checkout.openPaymentSheet();
  await expect(sheet.title).toHaveText('Payment Method');
  await sheet.choose('Maybank2U');
  await expect(checkout.paymentMode).toHaveText('Maybank2U');

  // Pressed on purpose before the terms are agreed. It must stop at the alert, and the single
  // booking counted further down proves that this press sent none.
  await checkout.bookAndPay();
  await alert.expectShown('Please agree our terms of booking and cancellation policy.');
  await alert.press('OK');
  await checkout.viewTerms();
  await expect(checkout.termSheet).toContainText('Check-in from 3 pm');
  await checkout.closeTerms();
  await checkout.agree();
  await checkout.bookAndPay();

  await expect(payment.headerTitle).toBeVisible();
  await expect(payment.shown('reference')).toHaveText('RB202703100001');
  await expect(payment.shown('amount')).toHaveText('MYR 777.70');
  expect((await navigation.state()).stack).toEqual(['Room', 'RoomGuest', 'RoomCheckout', 'RoomPayment']);
  const bookings = (await sandbox.requests()).filter((request) => request.path === createPath);
  expect(bookings).toHaveLength(1);
  // The label picked was "Maybank2U", but the booking carries the title of its group, "Online
  // Banking (FPX)", with the bank's own id "6". The smoking choice was left untouched and goes out
  // as "NSMK".
  expect(bookings[0].body).toMatchObject({
    member_code: 'SOLM0001001',
    start_date: '2027-03-10',
    end_date: '2027-03-12',
    guests: [{ first_name: 'AINA', last_name: 'RAHMAN', phone_number: '+60123456789', special_request_code: 'NSMK' }],
    total_room_amount: '900.00',
    total_tax: '162.00',
    total_amount: '777.70',
    payable_amount: '777.70',
    payment_id: '6',
    payment_title: 'Online Banking (FPX)',
    rate_plan_point_conversion_id: 22,
    total_point_redeem: 12500,
    total_point_reward: 1166,
    total_voucher_discount_amount: 0,
    discount_value: 15,
    discount_type: 'percentage',
  });
  // Without a voucher no redemption may be sent, even though points were spent.
  expect((await sandbox.requests()).filter((request) => request.path === redemptionPath)).toEqual([]);
});

test('a voucher from the picker: the booking, its pending redemption, then the payment page', async ({
  page,
  hooks,
  sandbox,
}) => {
  const checkout = new RoomCheckoutPage(page);
  const alert = new AlertPage(page);
  const vouchers = new VouchersPage(page);
  const payment = new PaymentPage(page);
  const navigation = await openRoomCheckout(page, hooks);
  await expect(checkout.reward).toHaveText('Points to earn after paid: 1,354 points');

  await checkout.openVouchers();
  await expect(vouchers.title).toHaveText('Room Booking');
  await vouchers.apply(502);
  await alert.expectShown('success!');
  await alert.press('OK');

  // A new checkout, with the voucher and the rate discount it carried through the picker.
  await expect(checkout.voucherName).toHaveText('MYR 50 Welcome Voucher');
  await expect(checkout.line('voucherDiscount')).toHaveText('- 50.00 MYR');
  // No points are used here, so only the voucher comes off: 902.70 less 50.00. The reward follows,
  // 85,270 / 200 x 3 being 1,279.05, shown as 1,279.
  await expect(checkout.line('payable')).toHaveText('852.70 MYR');
  await expect(checkout.reward).toHaveText('Points to earn after paid: 1,279 points');
  // Still one checkout on the stack: the picker and the old checkout are both gone.
  expect((await navigation.state()).stack).toEqual(['Room', 'RoomGuest', 'RoomCheckout']);
  await checkout.agree();
  await checkout.bookAndPay();

  await expect(payment.headerTitle).toBeVisible();
  await expect(payment.shown('amount')).toHaveText('MYR 852.70');
  const calls = await sandbox.requests();
  const bookingAt = calls.findIndex((request) => request.path === createPath);
  const redemptionAt = calls.findIndex((request) => request.path === redemptionPath);
  // Needed because a booking that was not sent would give -1, and a redemption at index 0 would
  // then pass the next comparison.
  expect(bookingAt).toBeGreaterThanOrEqual(0);
  expect(redemptionAt).toBeGreaterThan(bookingAt);
  // The voucher's 50 and the rate's 15 % travel separately. A discount lost on the way through the
  // picker would show up here.
  expect(calls[bookingAt].body).toMatchObject({
    payable_amount: '852.70',
    total_voucher_discount_amount: 50,
    discount_value: 15,
    discount_type: 'percentage',
  });
  // The redemption keeps the price before the voucher, 902.70, beside the payable of 852.70, and
  // names the booking by its reference.
  expect(calls[redemptionAt].body).toMatchObject({
    voucher_distribution_id: 502,
    transaction_code: 'RB202703100001',
    transaction_type: 'room',
    transaction_total_amount: '902.70',
    transaction_payable_amount: '852.70',
    status: 'pending',
  });
});
