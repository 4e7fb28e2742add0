/*
 * Follows a guest's room code to the services of the room: amenities are ordered, in-room dining
 * opens a menu. `scanRoom` signs in, sets the app's clock and scans the code, and the tests go on
 * from the room page it leaves open. One test skips the scan and opens the amenities menu with
 * `room` as its parameters. Results are read from the screen, from the navigation stack and from
 * the calls the sandbox has logged.
 */
import type { Page } from '@playwright/test';

import type { TestHooks } from './fixtures';
import { expect, test } from './fixtures';
import { RoomServiceLandingPage, RoomServicePage, ServiceMenuPage } from './pages/amenities';
import { MenuPage } from './pages/menu';
import type { NavigationPage } from './pages/navigation';
import { PurchasePage } from './pages/purchase';
import { ScanPage } from './pages/scan';
import { signIn } from './roads';

// The zone matches the +08:00 of the times used below, so 23:30 there is 23:30 for the browser
// too. Camera and location are granted beforehand, since a permission prompt would hold up the
// scan.
test.use({
  timezoneId: 'Asia/Kuala_Lumpur',
  geolocation: { latitude: 1.5751, longitude: 110.3441 },
  permissions: ['geolocation', 'camera'],
});

/** Signs in at the given hotel time, scans a room code from Home and lands on its room page. */
async function scanRoom(page: Page, hooks: TestHooks, code: string, at: string): Promise<NavigationPage> {
  const navigation = await signIn(page, hooks);
  // The clock is set before the scan, so the room page and what is opened from it already work
  // with the wanted hotel time.
  await hooks.call('setNow', at);
  await page.getByTestId('home.scan').click();
  const scan = new ScanPage(page, hooks);
  await scan.start();
  await scan.read(code);
  await expect(new RoomServicePage(page).title).toHaveText('Room Service');
  return navigation;
}

/**
 * Stands in for what a scan would pass on to the menu.
 */
const room = { qrName: '1511', hotelCode: 'SOLVANE', type: 'housekeeping' };

test('room amenities: an item, its quantity, "Order Now", "Thank You!", "Order Sucessful", "Back", then the history', async ({
  page,
  hooks,
  sandbox,
}) => {
  const navigation = await scanRoom(page, hooks, 'SOLVANE-ROOM-1209', '2027-05-03T10:00:00+08:00');
  const landingPage = new RoomServicePage(page);
  await expect(landingPage.heading).toHaveText('Room 1209');
  // This room offers no dining, unlike room 1208 in the tests further down.
  await expect(landingPage.dining).toHaveCount(0);
  await landingPage.amenities.click();
  const menu = new ServiceMenuPage(page);
  await expect(menu.title).toHaveText('Room Amenities Request');
  await expect(menu.item(1)).toContainText('Bath Towel');
  await expect(menu.picture(1)).toBeVisible();
  await expect(menu.item(3)).toContainText('Dental Kit');
  await menu.scrollToEnd();
  await expect(menu.item(5)).toContainText('Bathrobe');

  await menu.item(1).click();
  await expect(menu.sheetName).toHaveText('Bath Towel');
  await expect(menu.count).toHaveText('1');
  await menu.plus.click();
  await expect(menu.count).toHaveText('2');
  // Two is the most that can be ordered of this item: the count starts at 1, one press makes it 2,
  // and the button then has to be disabled.
  await expect(menu.plus).toBeDisabled();
  await menu.orderNow();
  await expect(navigation.alertTitle).toHaveText('Thank You!');
  await navigation.alertButton('OK').click();

  const landing = new RoomServiceLandingPage(page);
  await expect(landing.title).toHaveText('Checkout');
  await expect(landing.heading).toHaveText('Order Sucessful');
  // Only the form of the order number is checked: "#HK" and then at least one digit, to the end of
  // the text.
  await expect(landing.code).toHaveText(/^#HK\d+$/);
  await expect(landing.name).toHaveText('Bath Towel');
  await expect(landing.quantity).toHaveText('Qty: 2');
  await expect(landing.caption).toHaveText('Room Amenities');
  // Takes the first order call; with none in the log `request` is undefined and the next line
  // throws. The body ties the screen to the call: the first menu item, the scanned room and the
  // count of 2.
  const [request] = (await sandbox.requests()).filter((entry) => entry.path === '/food/api/housekeeping/request');
  expect(request.body).toMatchObject({ housekeeping_menu_id: 1, room_number: '1209', quantity: 2, customer_id: 2001 });

  await landing.back();
  await expect(menu.title).toBeVisible();
  await expect(menu.item(1)).toBeVisible();

  // The menu's stack hides the tab bar: the history opens as its tab's first screen.
  await navigation.navigate('Purchase');
  const history = new PurchasePage(page);
  await history.showTab('service');
  await expect(history.field('service', 0, 'name')).toHaveText('Bath Towel');
});

test('a minimum above the count is refused and nothing is sent', async ({ page, hooks, sandbox }) => {
  const navigation = await signIn(page, hooks);
  await navigation.navigate('AmenitiesMenu', room);
  const menu = new ServiceMenuPage(page);
  await menu.scrollToEnd();
  // This item has a minimum above 1. The sheet starts at 1 and the test leaves it there, so the
  // order falls short.
  await menu.item(5).click();
  await expect(menu.count).toHaveText('1');
  await menu.orderNow();
  await expect(page.getByTestId('alert.message')).toHaveText('Quantity cannot less than minimum required.');
  await navigation.alertButton('OK').click();
  // The log is read after the alert is closed, so an order sent in spite of the refusal would show
  // up here.
  expect((await sandbox.requests()).filter((entry) => entry.path === '/food/api/housekeeping/request')).toEqual([]);
});

test.describe('in-room dining', () => {
  test("an open outlet: the in-room menu of the room code's outlet", async ({ page, hooks }) => {
    // Noon is within the outlet's hours. The closed case below scans the same code at 23:30, so
    // the clock alone makes the difference.
    const navigation = await scanRoom(page, hooks, 'SOLVANE-ROOM-1208', '2027-05-03T12:00:00+08:00');
    await new RoomServicePage(page).dining.click();
    await expect(new MenuPage(page).title).toHaveText('Menu');
    // `toMatchObject` allows further parameters; the ones named here have to be right for the menu
    // to show this outlet and room.
    expect(await navigation.topParams()).toMatchObject({
      mode: 'Dine In Room',
      serviceName: 'In Room Dining',
      qrName: '1208',
      outletId: 101,
      serviceId: 4,
    });
    // The scan and the room page stay beneath the menu, which gives the back key its way through
    // them.
    expect((await navigation.state()).stack).toEqual(['Home', 'Scan', 'RoomService', 'Menu']);
  });

  test('a closed outlet: "Service / Outlet currently is not available." and the room page stays', async ({
    page,
    hooks,
  }) => {
    const navigation = await scanRoom(page, hooks, 'SOLVANE-ROOM-1208', '2027-05-03T23:30:00+08:00');
    await new RoomServicePage(page).dining.click();
    await expect(navigation.alertTitle).toHaveText('Oops!');
    await expect(page.getByTestId('alert.message')).toHaveText('Service / Outlet currently is not available.');
    await navigation.alertButton('OK').click();
    await expect(new RoomServicePage(page).heading).toHaveText('Room 1208');
  });
});
