import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DealDetailPage, DealPurchasePage } from './pages/deals';
import { HomePage } from './pages/home';
import { LandingPage } from './pages/landing';
import { LoginPage } from './pages/login';
import { NavigationPage } from './pages/navigation';
import { PaymentPage } from './pages/payment';
import { PaymentSheetPage } from './pages/paymentSheet';
import { VouchersPage } from './pages/vouchers';

const orderPath = '/deal/api/v1/dealOrder';
const redemptionPath = '/core/api/v1/voucher-redemption';

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  await expect(new HomePage(page).greeting).toHaveText('Hi, Aina');
}

test('a dinner of two with points and a voucher, a date, a failed payment retried with Boost Pay, then paid', async ({
  page,
  hooks,
  sandbox,
}) => {
  const detail = new DealDetailPage(page);
  const purchase = new DealPurchasePage(page);
  const vouchers = new VouchersPage(page);
  const payment = new PaymentPage(page, 'dealPayment');
  const landing = new LandingPage(page, 'landing');
  const landingSheet = new PaymentSheetPage(page, 'landing.paymentSheet');
  const navigation = new NavigationPage(page, hooks);
  await signIn(page);
  await hooks.call('setNow', '2026-12-28T12:00:00+08:00');

  await navigation.tab('DealStack').click();
  await page.getByTestId('deal.card.CD34.view').click();
  await detail.buy(0).click();
  await expect(purchase.variant).toHaveText('Buffet Dinner (Adult)');
  await expect(purchase.line('payable')).toHaveText('128.00 MYR');
  await expect(purchase.loader).toHaveCount(0);

  await purchase.setQuantity(2);
  await expect(purchase.line('voucherPrice')).toHaveText('256.00 MYR');
  await purchase.slideToMaximum();
  await expect(purchase.line('points')).toHaveText('- 125.00 MYR');
  await expect(purchase.line('payable')).toHaveText('131.00 MYR');

  await purchase.openVouchers();
  await expect(vouchers.title).toHaveText('Featured Deals');
  await vouchers.apply(502);
  await expect(navigation.alertTitle).toHaveText('success!');
  await navigation.alertButton('OK').click();

  // A new purchase in place of the old one: the quantity, the points and the voucher came back.
  await expect(purchase.voucherName).toHaveText('MYR 50 Welcome Voucher');
  await expect(purchase.quantity).toHaveText('2');
  await expect(purchase.line('discount')).toHaveText('- 50.00 MYR');
  await expect(purchase.line('points')).toHaveText('- 125.00 MYR');
  await expect(purchase.line('payable')).toHaveText('81.00 MYR');
  expect((await navigation.state()).stack).toEqual(['Deal', 'DealDetail', 'DealPurchase']);

  await purchase.chooseDate('2027-01-09');
  await expect(purchase.date).toHaveText('09 January, 2027');
  await purchase.payNow.click();

  await expect(payment.shown('transaction')).toHaveText('deal-order');
  await expect(payment.shown('reference')).toHaveText('DO7001');
  await expect(payment.shown('amount')).toHaveText('MYR 81.00');
  const calls = await sandbox.requests();
  const order = calls.find((call) => call.path === orderPath);
  expect(order?.body).toMatchObject({
    quantity: 2,
    dining_date: '2027-01-09',
    redeem_point: 12500,
    discount_amount: 50,
  });
  const redemption = calls.find((call) => call.path === redemptionPath);
  expect(redemption?.body).toMatchObject({ transaction_code: 'DO7001', transaction_type: 'deal', status: 'pending' });

  await payment.fail();
  await expect(landing.heading).toHaveText('Payment Failed');
  await landing.paymentMode.click();
  await landingSheet.choose('Boost Pay');
  await landing.retry.click();
  await expect(payment.shown('method')).toContainText('Boost');
  await payment.pay();
  await expect(landing.heading).toHaveText('Payment Sucessful');
  expect((await navigation.state()).stack).toEqual([
    'Deal',
    'DealDetail',
    'DealPurchase',
    'DealPayment',
    'Landing',
    'DealPayment',
    'Landing',
  ]);

  await landing.myBookings.click();
  await expect(navigation.tab('PurchaseStack')).toHaveAttribute('aria-selected', 'true');
  const after = await navigation.state();
  expect(after.stack).toEqual(['Purchase']);
  expect(after.stacks?.DealStack).toEqual(['Deal']);
});

test('a featured deal from Home paid with points alone: the result page without a payment page, back to Home', async ({
  page,
  hooks,
  sandbox,
}) => {
  const home = new HomePage(page);
  const detail = new DealDetailPage(page);
  const purchase = new DealPurchasePage(page);
  const landing = new LandingPage(page, 'landing');
  const navigation = new NavigationPage(page, hooks);
  await signIn(page);

  await home.deal(2).click();
  await expect(detail.dealTitle).toHaveText('Afternoon Tea at the Lounge');
  await detail.buy(0).click();
  await expect(purchase.line('payable')).toHaveText('68.00 MYR');
  await expect(purchase.loader).toHaveCount(0);
  await purchase.slideToMaximum();
  await expect(purchase.line('payable')).toHaveText('0.00 MYR');
  await purchase.payNow.click();

  await expect(landing.heading).toHaveText('Payment Sucessful');
  await expect(landing.payable).toHaveText('0.00 MYR');
  expect((await navigation.state()).stack).toEqual(['Home', 'DealDetail', 'DealPurchase', 'Landing']);
  expect((await sandbox.requests()).some((call) => call.path.includes('/ipay88/'))).toBe(false);
  await landing.backToHome.click();
  await expect(home.greeting).toHaveText('Hi, Aina');
});
