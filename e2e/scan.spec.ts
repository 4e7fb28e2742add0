import type { Page } from '@playwright/test';

import type { TestHooks } from './fixtures';
import { expect, test } from './fixtures';
import { FoodOutletPage } from './pages/foodOutlet';
import { HomePage } from './pages/home';
import { InRestaurantPage } from './pages/inRestaurant';
import { LoginPage } from './pages/login';
import { NavigationPage } from './pages/navigation';
import { OutletPage } from './pages/outlet';
import { ScanPage } from './pages/scan';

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

async function homeScanner(page: Page, hooks: TestHooks): Promise<ScanPage> {
  await signIn(page);
  await page.getByTestId('home.scan').click();
  const scan = new ScanPage(page, hooks);
  await expect(scan.title).toHaveText('Scan');
  await scan.start();
  return scan;
}

test('Home, "Scan QR", "Start Scan Now", a table code: the scanner gives its place to the order type choice', async ({
  page,
  hooks,
  sandbox,
}) => {
  const navigation = new NavigationPage(page, hooks);
  const scan = await homeScanner(page, hooks);
  await scan.read('SOLVANE-TABLE-12');
  await expect.poll(async () => (await navigation.state()).stack).toEqual(['Home', 'Scan', 'SelectService']);
  expect(await navigation.topParams()).toMatchObject({ qrName: 'Table 12', outletName: 'Kopi Corner', channelId: 2 });
  const [scanned] = (await sandbox.requests()).filter((r) => r.path === '/food/api/food/qr-code/scanning');
  expect(scanned.body).toMatchObject({ url: 'SOLVANE-TABLE-12', type: 'App', latitude: 1.5751, longitude: 110.3441 });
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
  await scan.submit();
  await expect(navigation.alertTitle).toHaveText('Oops!');
  await expect(page.getByText('Please fill all the field.')).toBeVisible();
  await navigation.alertButton('OK').click();
  await scan.roomNo.fill('1208');
  await scan.submit();
  await expect.poll(async () => (await navigation.state()).stack).toEqual(['Home', 'Scan', 'RoomService']);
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
  await expect.poll(async () => (await navigation.state()).tab).toBe('HomeStack');
  expect(await navigation.state()).toMatchObject({
    stack: ['Home', 'RoomService'],
    stacks: { FoodStack: ['Outlet', 'FoodOutlet', 'InRestaurant'] },
  });
  expect(await navigation.topParams()).toMatchObject({ dining: true, serviceId: 4 });
});
