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
import { OrderDetailPage } from './pages/orderDetails';
import { OutletPage } from './pages/outlet';
import { PaymentPage } from './pages/payment';
import { PurchasePage } from './pages/purchase';
import { SelfPickPage } from './pages/selfPick';
import { ViewCartPage } from './pages/viewCart';

// North of the river, 2.5 road km from Kopi Corner: its first band, fee 5.00, free above 50.00.
const nearby = { latitude: 1.5751, longitude: 110.3441 };

test.use({ timezoneId: 'Asia/Kuala_Lumpur', geolocation: nearby, permissions: ['geolocation'] });

/** Signs Aina in (12,500 points), sets the clock (a Monday 10:00 unless given) and opens Kopi Corner from the Food tab. */
async function openKopi(page: Page, hooks: TestHooks, now = '2027-05-03T10:00:00+08:00'): Promise<FoodOutletPage> {
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  await expect(new HomePage(page).cardClass).toHaveText('Gold');
  await hooks.call('setNow', now);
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

/** From the outlet page: a self pick-up on `day` at 12:00, then two Kolo Mee to the checkout. */
async function pickUpCheckout(page: Page, outlet: FoodOutletPage, day: string): Promise<FoodCheckoutPage> {
  await outlet.buttonOf('Self Pick-Up Order').click();
  const setUp = new SelfPickPage(page);
  await setUp.pickDay(day);
  await setUp.pickSlot('12:00');
  await setUp.submit();
  return checkOut(page, 2);
}

test('pick-up with points: a failed payment, another method, paid, and back to the outlet list', async ({
  page,
  hooks,
  sandbox,
}) => {
  const checkout = await pickUpCheckout(page, await openKopi(page, hooks), '2027-05-04');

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

test.describe('the order in My Bookings', () => {
  // The hotel's clock on the history seeds' test day, so the order is the newest one there.
  test.use({ scenario: 'stay-arrival-1530' });

  test("a paid pick-up order is the Food list's first card and opens with its items and payment", async ({
    page,
    hooks,
  }) => {
    const outlet = await openKopi(page, hooks, '2027-02-10T15:30:00+08:00');
    const checkout = await pickUpCheckout(page, outlet, '2027-02-11');
    await checkout.order();
    await new PaymentPage(page, 'foodPayment').pay();
    const result = new FoodLandingPage(page);
    await expect(result.heading).toHaveText('Payment Sucessful');
    await result.backToHome();
    await expect(new OutletPage(page).title).toBeVisible();

    const history = new PurchasePage(page);
    await new NavigationPage(page, hooks).tab('PurchaseStack').click();
    await expect(history.card('stay', 0)).toBeVisible();
    await history.showTab('food');
    await expect(history.field('food', 0, 'confirmation')).toHaveText('#SOLFO-00001');
    await expect(history.field('food', 1, 'confirmation')).toHaveText('#FO801');
    await expect(history.field('food', 0, 'status')).toHaveText('NEW');

    const detail = new OrderDetailPage(page, 'purchaseFood');
    await history.open('food', 0, detail.title);
    await expect(detail.title).toHaveText('SOLFO-00001');
    await expect(detail.byId('item.0')).toContainText('Kolo Mee');
    await expect(detail.byId('item.0.quantity')).toHaveText('Qty x2');
    await expect(detail.row('1 Items')).toHaveText('18.00 MYR');
    await expect(detail.row('Status')).toHaveText('Paid');
    await expect(detail.row('Payment Mode')).toHaveText('Credit Card / Debit Card');
  });
});
