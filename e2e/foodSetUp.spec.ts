import type { Page } from '@playwright/test';

import type { TestHooks } from './fixtures';
import { expect, test } from './fixtures';
import { DeliverPage } from './pages/deliver';
import { FoodOutletPage } from './pages/foodOutlet';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { MenuPage } from './pages/menu';
import { NavigationPage } from './pages/navigation';
import { OutletPage } from './pages/outlet';
import { SelfPickPage } from './pages/selfPick';

// The phone stands north of the river, 2.5 road km from Kopi Corner: its first band, fee 5.00 above 50.00.
const nearby = { latitude: 1.5751, longitude: 110.3441 };

test.use({ timezoneId: 'Asia/Kuala_Lumpur', geolocation: nearby, permissions: ['geolocation'] });

/** Signs in, sets a Monday 10:00 clock and opens Kopi Corner's page. */
async function openKopi(page: Page, hooks: TestHooks): Promise<FoodOutletPage> {
  const login = new LoginPage(page);
  const navigation = new NavigationPage(page, hooks);
  await page.goto('/');
  await login.signIn('aina.rahman@example.com', 'Password123');
  await expect(new HomePage(page).cardClass).toHaveText('Gold');
  await hooks.call('setNow', '2027-05-03T10:00:00+08:00');
  await navigation.tab('FoodStack').click();
  await new OutletPage(page).view(0);
  const outlet = new FoodOutletPage(page);
  await expect(outlet.title).toHaveText('Kopi Corner');
  return outlet;
}

/** On the menu: one Kolo Mee into the basket, "View Cart", "Check Out"; gives the order context the checkout got. */
async function orderContext(page: Page, navigation: NavigationPage): Promise<Record<string, unknown>> {
  const menu = new MenuPage(page);
  await expect(menu.title).toHaveText('Menu');
  await menu.openItem(303);
  await menu.addToCart();
  await expect(menu.cartBar).toHaveText('1 Items (MYR 9.00) View Cart');
  await menu.cartBar.click();
  await expect(page.getByTestId('viewCart.title')).toHaveText('My Cart');
  await page.getByTestId('viewCart.checkOut').click();
  await expect(page.getByTestId('foodCheckout.title')).toHaveText('Checkout');
  return (await navigation.topParams()) as Record<string, unknown>;
}

test('self pick-up: a too-early slot is refused, tomorrow at noon reaches the menu', async ({ page, hooks }) => {
  const navigation = new NavigationPage(page, hooks);
  const outlet = await openKopi(page, hooks);
  const setUp = new SelfPickPage(page);

  await outlet.buttonOf('Self Pick-Up Order').click();
  await expect(setUp.title).toHaveText('Self Pick Up Order');
  await expect(setUp.date).toHaveText('2027-05-03');
  await expect(setUp.time).toHaveText('11:15');

  await setUp.pickSlot('11:00');
  await setUp.submit();
  await expect(navigation.alertTitle).toHaveText('Please select the time at least on 11:15');
  await navigation.alertButton('OK').click();
  await expect(setUp.time).toHaveText('11:15');

  await setUp.pickDay('2027-05-04');
  await expect(setUp.time).toHaveText('');
  await setUp.pickSlot('12:00');
  await setUp.submit();
  expect(await orderContext(page, navigation)).toEqual({
    outletId: 101,
    outletName: 'Kopi Corner',
    image: expect.stringMatching(/^data:image\/png;base64,/),
    mode: 'pickup',
    outletPhone: '+6082123456',
    outletLocation: 'Lobby, Level 1',
    channelId: 2,
    serviceId: 6,
    serviceName: 'Self Pickup Order',
    operatorName: 'Solvane Kitchen',
    operatorTax: expect.stringContaining('"Exclusive"'),
    serviceFee: 10,
    outletPoint: 5,
    outletCent: 100,
    freeOrderAbove: null,
    pickUpDate: '2027-05-04',
    pickUpTime: '12:00:00',
    payLater: 0,
    value: null,
    deviceName: expect.any(String),
    deviceModel: expect.any(String),
  });
  expect(await navigation.state()).toMatchObject({
    stack: ['Outlet', 'FoodOutlet', 'SelfPick', 'Menu', 'ViewCart', 'FoodCheckout'],
  });
});

test('delivery: the phone position, a moved map point and the form reach the menu', async ({
  page,
  hooks,
  sandbox,
}) => {
  const navigation = new NavigationPage(page, hooks);
  const outlet = await openKopi(page, hooks);
  const setUp = new DeliverPage(page, hooks);

  await outlet.buttonOf('Delivery Order').click();
  await expect(setUp.title).toHaveText('Delivery Order');
  await expect(setUp.preview).toBeVisible();
  await setUp.choosePoint(1.5748, 110.3439);
  await setUp.pickDay('2027-05-04');
  await setUp.pickSlot('12:00');
  await setUp.fill({
    address: '12 Jalan Padungan',
    landmark: 'Opposite the cat statue',
    name: 'Aina Rahman',
    phone: '123456789',
  });
  await setUp.submit();

  expect(await orderContext(page, navigation)).toMatchObject({
    mode: 'delivery',
    serviceFee: 5,
    freeOrderAbove: 50,
    serviceName: 'Delivery Order',
    deliveryAddress: '12 Jalan Padungan',
    deliveryBuilding: null,
    deliveryLandmark: 'Opposite the cat statue',
    deliveryLatitude: nearby.latitude,
    deliveryLongitude: nearby.longitude,
    latitude: 1.5748,
    longitude: 110.3439,
    guestName: 'Aina Rahman',
    guestPhone: '+60123456789',
    deliveryDate: '2027-05-04',
    deliveryTime: '12:00:00',
  });
  const [distance] = (await sandbox.requests()).filter((r) => r.path === '/maps/api/distancematrix/json');
  expect(distance.query.origins).toBe(`${nearby.latitude},${nearby.longitude}`);
  expect(await navigation.state()).toMatchObject({
    stack: ['Outlet', 'FoodOutlet', 'Deliver', 'Menu', 'ViewCart', 'FoodCheckout'],
  });
});

test('delivery: a distance out of every band alerts and goes back to the outlet page', async ({
  page,
  hooks,
  context,
}) => {
  const navigation = new NavigationPage(page, hooks);
  const outlet = await openKopi(page, hooks);
  const setUp = new DeliverPage(page, hooks);
  // Forty km up the coast: past the last band.
  await context.setGeolocation({ latitude: 1.85, longitude: 110.3441 });

  await outlet.buttonOf('Delivery Order').click();
  await expect(setUp.preview).toBeVisible();
  await setUp.fill({ address: '1 Jalan Jauh', name: 'Aina Rahman', phone: '123456789' });
  await setUp.submit();
  await expect(page.getByTestId('alert.message')).toHaveText('Your area is out of range of the delivery services.');
  await navigation.alertButton('OK').click();
  await expect(outlet.title).toHaveText('Kopi Corner');
  expect(await navigation.state()).toMatchObject({ stack: ['Outlet', 'FoodOutlet'] });
});
