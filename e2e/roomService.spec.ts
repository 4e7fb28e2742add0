/*
 * Browser tests that follow a scanned hotel-room code from Home to the room page, and from there
 * to a food order or the amenities menu. scanRoom does the shared opening and hands back the page
 * object the tests go on with. From then on they check the visible text and also the app's screen
 * stack, read through the hooks. The clock has to be set before the code is read, because outlets
 * open and close by it: the noon default lets an order through, while 03:00 finds the first outlet
 * closed.
 */
import type { Page } from '@playwright/test';

import type { TestHooks } from './fixtures';
import { expect, test } from './fixtures';
import { FoodCheckoutPage } from './pages/foodCheckout';
import { FoodLandingPage } from './pages/foodLanding';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { MenuPage } from './pages/menu';
import { NavigationPage } from './pages/navigation';
import { PaymentPage } from './pages/payment';
import { RoomServicePage } from './pages/roomService';
import { ScanPage } from './pages/scan';
import { ViewCartPage } from './pages/viewCart';

test.use({
  timezoneId: 'Asia/Kuala_Lumpur',
  geolocation: { latitude: 1.5751, longitude: 110.3441 },
  permissions: ['geolocation', 'camera'],
});

/** Signs in, sets the clock, scans a room code from Home; ends on the room page. */
async function scanRoom(page: Page, hooks: TestHooks, code: string, clock = '2027-05-03T12:00:00+08:00') {
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  // The card class shows once the sign-in has reached Home, so this wait keeps the clock change
  // and the scan tap from running too early.
  await expect(new HomePage(page).cardClass).toHaveText('Gold');
  // The clock strings carry +08:00, the offset of the browser's time zone, so 12:00 here is also
  // noon on the app's wall clock.
  await hooks.call('setNow', clock);
  await page.getByTestId('home.scan').click();
  await page.getByTestId('scan.start').click();
  await new ScanPage(page, hooks).read(code);
  const room = new RoomServicePage(page);
  await expect(room.title).toHaveText('Room Service');
  return room;
}

test('a room code with several outlets: the restaurant choice, the menu, cart, checkout, paid, back to Home', async ({
  page,
  hooks,
}) => {
  const navigation = new NavigationPage(page, hooks);
  const room = await scanRoom(page, hooks, 'SOLVANE-ROOM-1210');
  await expect(room.heading).toHaveText('Room 1210');
  await room.dining.click();
  await expect(room.restaurantTitle).toHaveText('Select Restaurant');
  await expect(room.restaurantName(0)).toHaveText('Kopi Corner');
  await expect(room.restaurantName(1)).toHaveText('Sky Lounge');
  await expect(room.restaurantName(2)).toHaveText('Riverside Grill');
  await room.view(0);

  const menu = new MenuPage(page);
  await expect(menu.title).toHaveText('Menu');
  await expect(page.getByText('In Room Dining', { exact: true }).first()).toBeVisible();
  await menu.openItem(303);
  await menu.addToCart();
  await menu.cartBar.click();
  await new ViewCartPage(page).checkOut();
  const checkout = new FoodCheckoutPage(page);
  await expect(checkout.title).toHaveText('Checkout');
  await expect(page.getByTestId('foodCheckout.dateCardTitle')).toHaveText('Order Date & Time');
  await expect(page.getByTestId('foodCheckout.qrName')).toHaveText('1210');
  await checkout.order();
  await new PaymentPage(page, 'foodPayment').pay();
  const result = new FoodLandingPage(page);
  await expect(result.heading).toHaveText('Payment Sucessful');
  await result.backToHome();
  // state() is a single reading, so it is polled until the return has finished. An exact ['Home']
  // proves that the scan, menu and checkout screens were dropped and not just covered.
  await expect.poll(async () => (await navigation.state()).stack).toEqual(['Home']);
});

test('a one-outlet room code goes straight to the menu', async ({ page, hooks }) => {
  const navigation = new NavigationPage(page, hooks);
  const room = await scanRoom(page, hooks, 'SOLVANE-ROOM-1208');
  await room.dining.click();
  await expect(new MenuPage(page).title).toHaveText('Menu');
  // The menu title awaited above shows that the move is done, so one reading is enough. Menu must
  // directly follow RoomService in the stack.
  expect(await navigation.state()).toMatchObject({ stack: ['Home', 'Scan', 'RoomService', 'Menu'] });
  expect(await navigation.topParams()).toMatchObject({ mode: 'Dine In Room', serviceName: 'In Room Dining' });
});

test('a closed outlet\'s "View" shows its alert; "Room Amenities Request" reaches the amenities menu', async ({
  page,
  hooks,
}) => {
  const navigation = new NavigationPage(page, hooks);
  const room = await scanRoom(page, hooks, 'SOLVANE-ROOM-1210', '2027-05-03T03:00:00+08:00');
  await room.dining.click();
  await room.view(0);
  await expect(navigation.alertTitle).toHaveText('This outlet not available at this time');
  await navigation.alertButton('OK').click();
  // Closing the alert still leaves the restaurant choice open; going back uncovers the room page,
  // where the amenities button is.
  await navigation.pressBack();
  await expect(room.title).toBeVisible();
  await room.amenities.click();
  await expect
    .poll(async () => (await navigation.state()).stack)
    .toEqual(['Home', 'Scan', 'RoomService', 'AmenitiesMenu']);
  // The expected values match the two ends of the scanned code: SOLVANE-ROOM-1210 gives hotelCode
  // SOLVANE and qrName 1210.
  expect(await navigation.topParams()).toMatchObject({ qrName: '1210', hotelCode: 'SOLVANE', type: 'housekeeping' });
});
