import type { Page } from '@playwright/test';

import type { TestHooks } from './fixtures';
import { expect, test } from './fixtures';
import { DeliverPage } from './pages/deliver';
import { FoodCheckoutPage } from './pages/foodCheckout';
import { FoodLandingPage } from './pages/foodLanding';
import { FoodOutletPage } from './pages/foodOutlet';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { MenuPage } from './pages/menu';
import { NavigationPage } from './pages/navigation';
import { OutletPage } from './pages/outlet';
import { PaymentPage } from './pages/payment';
import { SelfPickPage } from './pages/selfPick';
import { ViewCartPage } from './pages/viewCart';

// North of the river, 2.5 road km from Kopi Corner: its first band, fee 5.00, free above 50.00.
const nearby = { latitude: 1.5751, longitude: 110.3441 };

test.use({ timezoneId: 'Asia/Kuala_Lumpur', geolocation: nearby, permissions: ['geolocation'] });

/** Signs Aina in (12,500 points), sets a Monday 10:00 clock and opens Kopi Corner from the Food tab. */
async function openKopi(page: Page, hooks: TestHooks): Promise<FoodOutletPage> {
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  await expect(new HomePage(page).cardClass).toHaveText('Gold');
  await hooks.call('setNow', '2027-05-03T10:00:00+08:00');
  await new NavigationPage(page, hooks).tab('FoodStack').click();
  await new OutletPage(page).view(0);
  return new FoodOutletPage(page);
}

/** On the menu: `count` Kolo Mee (8.50 and a 0.50 fee each), then "View Cart" and "Check Out". */
async function checkOut(page: Page, count: number): Promise<FoodCheckoutPage> {
  const menu = new MenuPage(page);
  await expect(menu.title).toHaveText('Menu');
  await menu.openItem(303);
  for (let more = 1; more < count; more += 1) await menu.addOne();
  await menu.addToCart();
  await menu.cartBar.click();
  await new ViewCartPage(page).checkOut();
  const checkout = new FoodCheckoutPage(page);
  await expect(checkout.title).toHaveText('Checkout');
  return checkout;
}

test('pick-up with points: a failed payment, another method, paid, and back to the outlet list', async ({
  page,
  hooks,
  sandbox,
}) => {
  const outlet = await openKopi(page, hooks);
  await outlet.buttonOf('Self Pick-Up Order').click();
  const setUp = new SelfPickPage(page);
  await setUp.pickDay('2027-05-04');
  await setUp.pickSlot('12:00');
  await setUp.submit();
  const checkout = await checkOut(page, 2);

  // 18.00 of items with 6 % tax: 19.08; a 10 % service fee on the items.
  await expect(checkout.subtotal).toHaveText('19.08 MYR');
  await expect(checkout.total).toHaveText('20.88 MYR');
  await expect(checkout.guest).toContainText('Aina Rahman');
  await checkout.slideTo(0.5);
  await expect(checkout.points).not.toHaveText('- 0.00 MYR');
  const redeemed = await checkout.points.textContent();
  await checkout.order();

  const payment = new PaymentPage(page, 'foodPayment');
  await expect(payment.shown('transaction')).toHaveText('food-order');
  await payment.fail();
  const result = new FoodLandingPage(page);
  await expect(result.heading).toHaveText('Payment Failed');
  await expect(result.referenceCode).toHaveText('#SOLFO-00001');
  await expect(result.points).toHaveText(redeemed ?? '');
  await result.chooseMethod('210');
  await expect(result.paymentModeText).toHaveText('Boost Pay');
  await result.payNow();

  const retried = new PaymentPage(page, 'foodPayment');
  await expect(retried.shown('method')).toContainText('Boost');
  await retried.pay();
  await expect(result.heading).toHaveText('Payment Sucessful');
  const [order] = (await sandbox.requests()).filter((r) => r.path === '/food/api/food/order');
  expect(order.body).toMatchObject({ payment_gateway: 'Credit Card / Debit Card', order_service: 'Self Pickup Order' });
  await result.backToHome();
  await expect(new OutletPage(page).title).toBeVisible();
  expect(await new NavigationPage(page, hooks).state()).toMatchObject({ tab: 'FoodStack', stack: ['Outlet'] });
});

test('delivery above its threshold: no fee, also after a slider move; points cover it all, no payment page', async ({
  page,
  hooks,
  sandbox,
}) => {
  const outlet = await openKopi(page, hooks);
  await outlet.buttonOf('Delivery Order').click();
  const setUp = new DeliverPage(page, hooks);
  await expect(setUp.preview).toBeVisible();
  await setUp.pickDay('2027-05-04');
  await setUp.pickSlot('12:00');
  await setUp.fill({
    address: '12 Jalan Padungan',
    landmark: 'Opposite the cat statue',
    name: 'Siti',
    phone: '123456789',
  });
  await setUp.submit();
  const checkout = await checkOut(page, 6);

  // 54.00 of items and 6 % tax: 57.24, above 50.00, so the 5.00 fee is waived.
  await expect(checkout.total).toHaveText('57.24 MYR');
  await expect(checkout.serviceCharges).toHaveCount(0);
  await checkout.slideTo(0.5);
  await expect(checkout.total).not.toHaveText('57.24 MYR');
  await expect(checkout.total).not.toHaveText(/62\./);
  await checkout.slideToEnd();
  await expect(checkout.total).toHaveText('0.00 MYR');
  await checkout.order();

  const result = new FoodLandingPage(page);
  await expect(result.heading).toHaveText('Payment Sucessful');
  await expect(result.total).toHaveText('0.00 MYR');
  const requests = await sandbox.requests();
  expect(requests.filter((r) => r.path.startsWith('/core/api/v1/ipay88'))).toHaveLength(0);
  const [order] = requests.filter((r) => r.path === '/food/api/food/order');
  expect(order.body).toMatchObject({ total_service_charge: 0, total_price: '0.00', total_point_redeem: 5724 });
});
