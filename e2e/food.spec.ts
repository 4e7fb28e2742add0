import { expect, test } from './fixtures';
import { FoodOutletPage } from './pages/foodOutlet';
import { HomePage } from './pages/home';
import { InRestaurantPage } from './pages/inRestaurant';
import { LoginPage } from './pages/login';
import { NavigationPage } from './pages/navigation';
import { OutletPage } from './pages/outlet';
import { TablePage } from './pages/table';

// The guide's "Scan to Order Now" opens the scanner, which asks for the phone's position first.
test.use({
  timezoneId: 'Asia/Kuala_Lumpur',
  geolocation: { latitude: 1.5751, longitude: 110.3441 },
  permissions: ['geolocation', 'camera'],
});

const listPath = '/food/api/food/outlet/listing-all';

test('from the Food tab through an outlet page, its menu, sharing and calling, to the guide and the reservation', async ({
  page,
  hooks,
  sandbox,
}) => {
  const login = new LoginPage(page);
  const navigation = new NavigationPage(page, hooks);
  const outlets = new OutletPage(page);
  const outlet = new FoodOutletPage(page);
  const guide = new InRestaurantPage(page);
  const home = new HomePage(page);

  await page.goto('/');
  await login.signIn('aina.rahman@example.com', 'Password123');
  // Home writes the member's class, which picks the outlet's reward rate.
  await expect(home.cardClass).toHaveText('Gold');
  // A Monday noon: every service of Kopi Corner but take-away is open.
  await hooks.call('setNow', '2027-05-03T12:00:00+08:00');
  await navigation.tab('FoodStack').click();

  await expect(outlets.title).toHaveText('Select Outlet');
  await expect(outlets.names).toHaveText(['Kopi Corner', 'Sky Lounge', 'Riverside Grill']);
  await expect(outlets.location(0)).toHaveText('Lobby, Level 1');
  await outlets.view(0);

  await expect(outlet.title).toHaveText('Kopi Corner');
  await expect(outlet.lineTitles).toHaveText([
    'In-Restaurant Order',
    'Delivery Order',
    'Self Pick-Up Order',
    'Table Reservation',
  ]);
  await expect(outlet.lineStatus(0)).toHaveText('Available');

  await outlet.viewMenu.click();
  await expect(outlet.pdf).toHaveAttribute('src', /^blob:/);
  await outlet.shareMenu.click();
  await expect
    .poll(() => hooks.read<{ mimeType: string }[]>('sharedFiles'))
    .toEqual([{ uri: await outlet.pdf.getAttribute('src'), mimeType: 'application/pdf' }]);
  await outlet.closeMenu.click();
  await expect(outlet.pdf).toHaveCount(0);

  await outlet.shareLocation.click();
  await expect
    .poll(() => hooks.read('sharedTexts'))
    .toEqual(['Solvane Hotel, Jalan Tun Abang Haji Openg, 93000 Kuching']);
  await expect(outlet.phone).toHaveText('+6082123456');
  await outlet.callNow.click();
  await expect.poll(() => hooks.read('dialledNumbers')).toEqual(['+6082123456']);

  await outlet.buttonOf('In-Restaurant Order').click();
  await expect(guide.title).toHaveText('In-Restaurant Order');
  await expect(guide.outletName).toHaveText('Kopi Corner');
  await guide.scan();
  await expect
    .poll(async () => (await navigation.state()).stack)
    .toEqual(['Outlet', 'FoodOutlet', 'InRestaurant', 'Camera']);
  await navigation.pressBack();
  await expect(guide.title).toBeVisible();
  await guide.back.click();

  await outlet.buttonOf('Table Reservation').click();
  const table = new TablePage(page);
  await expect(table.title).toHaveText('Table Reservation');
  await expect(table.outletName).toHaveText('Kopi Corner');
  await table.back.click();

  await outlet.back.click();
  await expect(outlets.names).toHaveText(['Kopi Corner', 'Sky Lounge', 'Riverside Grill']);
  await expect.poll(async () => (await sandbox.requests()).filter((r) => r.path === listPath).length).toBe(2);
  expect(await navigation.state()).toMatchObject({ tab: 'FoodStack', stack: ['Outlet'] });
});

test('an outlet without a menu, phone or open dine-in shows no Menu card, a greyed line and no call', async ({
  page,
  hooks,
}) => {
  const login = new LoginPage(page);
  const navigation = new NavigationPage(page, hooks);
  const outlets = new OutletPage(page);
  const outlet = new FoodOutletPage(page);

  await page.goto('/');
  await login.signIn('aina.rahman@example.com', 'Password123');
  await hooks.call('setNow', '2027-05-03T12:00:00+08:00');
  await navigation.tab('FoodStack').click();
  await outlets.view(2);
  await expect(outlet.title).toHaveText('Riverside Grill');
  await expect(outlet.lineTitles).toHaveText(['In-Restaurant Order']);
  await expect(outlet.lineStatus(0)).toHaveText('Not Available');
  await expect(outlet.lineButton(0)).toBeDisabled();
  await expect(outlet.viewMenu).toHaveCount(0);
  await expect(outlet.callNow).toBeDisabled();
});

test('a menu the server refuses shows the (LM) alert and no Menu card', async ({ page, hooks }) => {
  const login = new LoginPage(page);
  const navigation = new NavigationPage(page, hooks);
  const outlets = new OutletPage(page);
  const outlet = new FoodOutletPage(page);

  await page.goto('/');
  await login.signIn('aina.rahman@example.com', 'Password123');
  await navigation.tab('FoodStack').click();
  // Sky Lounge names a menu file that the server does not have.
  await outlets.view(1);
  await expect(navigation.alertTitle).toHaveText('Oops!');
  await expect(page.getByTestId('alert.message')).toHaveText('(LM) Something not right. Please try again.');
  await navigation.alertButton('OK').click();
  await expect(outlet.viewMenu).toHaveCount(0);
  await expect(outlet.address).toHaveText('Sky Lounge, Level 20, Solvane Hotel, Kuching');
});
