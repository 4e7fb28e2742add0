/*
 * Tests the QR scanner from its two entrances, Home and the Food tab, and what different codes
 * lead to: a choice of order type, a pay-later order, a booking sheet or the room page. signIn and
 * homeScanner bring the app to a started scanner, and orderOneKoloMee goes on from the menu to the
 * checkout, which leaves a test to add its code and its checks. The navigation state tells where
 * the app went, and the sandbox's recorded requests tell what the server was sent.
 */
import type { Page } from '@playwright/test';

import type { TestHooks } from './fixtures';
import { expect, test } from './fixtures';
import { FoodCheckoutPage } from './pages/foodCheckout';
import { FoodLandingPage } from './pages/foodLanding';
import { FoodOutletPage } from './pages/foodOutlet';
import { HomePage } from './pages/home';
import { InRestaurantPage } from './pages/inRestaurant';
import { LoginPage } from './pages/login';
import { MenuPage } from './pages/menu';
import { NavigationPage } from './pages/navigation';
import { OutletPage } from './pages/outlet';
import { PaymentPage } from './pages/payment';
import { ScanPage } from './pages/scan';
import { ViewCartPage } from './pages/viewCart';

// Both permissions are granted beforehand, so no browser prompt interrupts a scan. The fixed
// coordinates come back in the body of the scanning request, where the table-code test expects
// them.
test.use({
  timezoneId: 'Asia/Kuala_Lumpur',
  geolocation: { latitude: 1.5751, longitude: 110.3441 },
  permissions: ['geolocation', 'camera'],
});

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  await expect(new HomePage(page).cardClass).toHaveText('Gold');
}

/** On the menu: one Kolo Mee, "View Cart", "Check Out". */
async function orderOneKoloMee(page: Page): Promise<FoodCheckoutPage> {
  // The caller must have the menu open or opening; the title check waits for it. The helper stops
  // at the checkout without ordering, because its callers check different things there before they
  // press the order button.
  const menu = new MenuPage(page);
  await expect(menu.title).toHaveText('Menu');
  await menu.openItem(303);
  await menu.addToCart();
  await menu.cartBar.click();
  await new ViewCartPage(page).checkOut();
  const checkout = new FoodCheckoutPage(page);
  await expect(checkout.title).toHaveText('Checkout');
  return checkout;
}

async function homeScanner(page: Page, hooks: TestHooks): Promise<ScanPage> {
  await signIn(page);
  await page.getByTestId('home.scan').click();
  const scan = new ScanPage(page, hooks);
  await expect(scan.title).toHaveText('Scan');
  // Callers get a scanner that is already started and can go straight on to read a code.
  await scan.start();
  return scan;
}

test('Home, "Scan QR", a table code, "Select Order Type", the menu, cart, checkout, paid, and back to Home', async ({
  page,
  hooks,
  sandbox,
}) => {
  const navigation = new NavigationPage(page, hooks);
  const scan = await homeScanner(page, hooks);
  // Noon is set before the code is read, so the outlet comes up as Available whatever the real
  // time of the run.
  await hooks.call('setNow', '2027-05-03T12:00:00+08:00');
  await scan.read('SOLVANE-TABLE-12');
  await expect(page.getByTestId('selectService.title')).toHaveText('Select Order Type');
  expect(await navigation.state()).toMatchObject({ stack: ['Home', 'Scan', 'SelectService'] });
  // This takes the first scanning request recorded. If there were none, scanned would be undefined
  // and the next line would fail the test.
  const [scanned] = (await sandbox.requests()).filter((r) => r.path === '/food/api/food/qr-code/scanning');
  expect(scanned.body).toMatchObject({ url: 'SOLVANE-TABLE-12', type: 'App', latitude: 1.5751, longitude: 110.3441 });
  await expect(page.getByTestId('selectService.availability.0')).toHaveText('Available');
  await page.getByTestId('selectService.order.0').click();

  const checkout = await orderOneKoloMee(page);
  await expect(page.getByTestId('foodCheckout.qrName')).toHaveText('Table 12');
  await expect(page.getByTestId('foodCheckout.dateCardTitle')).toHaveText('Order Date & Time');
  await checkout.order();
  const payment = new PaymentPage(page, 'foodPayment');
  await payment.pay();
  const result = new FoodLandingPage(page);
  await expect(result.heading).toHaveText('Payment Sucessful');
  await result.backToHome();
  // Going back takes a moment, so the stack is polled until the scanner, order type, menu and
  // checkout screens have left it.
  await expect.poll(async () => (await navigation.state()).stack).toEqual(['Home']);
});

test('a dynamic pay-later code: "Order Now" alone, and "Order Sucessful" without a payment page', async ({
  page,
  hooks,
  sandbox,
}) => {
  const scan = await homeScanner(page, hooks);
  await hooks.call('setNow', '2027-05-03T12:00:00+08:00');
  await scan.read('DQR-TABLE-7');
  await expect(page.getByTestId('selectService.availability.0')).toHaveText('Available');
  await page.getByTestId('selectService.order.0').click();
  const checkout = await orderOneKoloMee(page);
  await expect(checkout.orderButton).toHaveText('Order Now');
  await checkout.order();
  // The result page must follow the order button directly; there is no payment step in between as
  // there is for the table code.
  await expect(new FoodLandingPage(page).heading).toHaveText('Order Sucessful');
  const [order] = (await sandbox.requests()).filter((r) => r.path === '/food/api/food/order');
  // The order carries DQR-TABLE-7-SESSION-1 although the scanned code was DQR-TABLE-7, so sending
  // the raw code would fail here.
  expect(order.body).toMatchObject({
    payment_gateway: 'paylater',
    is_pay_later: 1,
    dynamic_qr_value: 'DQR-TABLE-7-SESSION-1',
  });
});

test('"Invalid QR Code!": the booking sheet, a field left empty, then the stay numbers and the room page', async ({
  page,
  hooks,
}) => {
  const navigation = new NavigationPage(page, hooks);
  const scan = await homeScanner(page, hooks);
  await scan.read('SOLVANE-GUEST-ROOM');
  await expect(scan.bookingNo).toBeVisible();
  await scan.bookingNo.fill('SOLB-1001');
  // The room number is still empty, so this submit must be stopped by the alert. The booking
  // number is not typed again afterwards, which means the sheet has to keep it when the alert
  // closes.
  await scan.submit();
  await expect(navigation.alertTitle).toHaveText('Oops!');
  await expect(page.getByText('Please fill all the field.')).toBeVisible();
  await navigation.alertButton('OK').click();
  await scan.roomNo.fill('1208');
  await scan.submit();
  await expect.poll(async () => (await navigation.state()).stack).toEqual(['Home', 'Scan', 'RoomService']);
  // A guest who comes in by booking and room number gets dining false, while scanning the code of
  // the same room 1208 in the next test gives dining true.
  expect(await navigation.topParams()).toMatchObject({ qrName: '1208', dining: false });
});

test("the Food tab's scanner with a room code opens the room page on Home", async ({ page, hooks }) => {
  const navigation = new NavigationPage(page, hooks);
  await signIn(page);
  await hooks.call('setNow', '2027-05-03T12:00:00+08:00');
  await navigation.tab('FoodStack').click();
  await new OutletPage(page).view(0);
  await new FoodOutletPage(page).buttonOf('In-Restaurant Order').click();
  await new InRestaurantPage(page).scan();
  await new ScanPage(page, hooks).read('SOLVANE-ROOM-1208');
  // The scan makes the app change from the Food tab to the Home tab. Waiting for that change first
  // lets the stacks below be read once.
  await expect.poll(async () => (await navigation.state()).tab).toBe('HomeStack');
  // Scan is in neither stack, so the scanner has closed itself. The room page sits on Home, and
  // the Food tab keeps its three screens for when the guest returns.
  expect(await navigation.state()).toMatchObject({
    stack: ['Home', 'RoomService'],
    stacks: { FoodStack: ['Outlet', 'FoodOutlet', 'InRestaurant'] },
  });
  expect(await navigation.topParams()).toMatchObject({ dining: true, serviceId: 4 });
});
