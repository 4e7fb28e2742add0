import type { Page } from '@playwright/test';

import { resourceName } from '../sandbox/routes/basket';
import type { TestHooks } from './fixtures';
import { expect, test } from './fixtures';
import { FoodOutletPage } from './pages/foodOutlet';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { MenuPage } from './pages/menu';
import { NavigationPage } from './pages/navigation';
import { OutletPage } from './pages/outlet';
import { SelfPickPage } from './pages/selfPick';
import { ViewCartPage } from './pages/viewCart';

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

const summaryPath = '/food/api/food/basket/pre-checkout';

/** Signs in and sets up a pick-up at Kopi Corner for tomorrow noon; ends on its menu. */
async function pickUpMenu(page: Page, hooks: TestHooks): Promise<MenuPage> {
  const navigation = new NavigationPage(page, hooks);
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  await expect(new HomePage(page).cardClass).toHaveText('Gold');
  await hooks.call('setNow', '2027-05-03T10:00:00+08:00');
  await navigation.tab('FoodStack').click();
  await new OutletPage(page).view(0);
  await new FoodOutletPage(page).buttonOf('Self Pick-Up Order').click();
  const setUp = new SelfPickPage(page);
  await setUp.pickDay('2027-05-04');
  await setUp.pickSlot('12:00');
  await setUp.submit();
  const menu = new MenuPage(page);
  await expect(menu.title).toHaveText('Menu');
  return menu;
}

test('menu to cart: a sized item with add-ons, an edit, a removal and the checkout with the order context', async ({
  page,
  hooks,
}) => {
  const navigation = new NavigationPage(page, hooks);
  const menu = await pickUpMenu(page, hooks);
  const cart = new ViewCartPage(page);

  await menu.pill(1).click();
  await menu.openItem(302);
  await menu.chooseSize(0);
  await menu.choose(0, 0);
  await menu.choose(2, 1);
  await expect(menu.sheetSubmit).toHaveText('Add to Cart (MYR 12.00)');
  await menu.addToCart();
  await menu.openItem(303);
  await menu.addToCart();
  await expect(menu.cartBar).toHaveText('2 Items (MYR 21.00) View Cart');

  await menu.cartBar.click();
  await expect(cart.title).toHaveText('My Cart');
  await expect(cart.count).toHaveText('2 Items');
  await cart.line(0).click();
  await menu.chooseSize(1);
  await menu.addOne();
  await expect(menu.sheetSubmit).toHaveText('Update Cart (MYR 30.00)');
  await menu.sheetSubmit.click();
  await expect(cart.line(0)).toContainText('MYR30.00');
  await expect(cart.line(0)).toContainText('Qty x2');
  await cart.remove(1);
  await expect(cart.lines).toHaveCount(1);
  // 30.00 items, 3.00 service charges at 10 %, 1.80 tax at 6 %.
  await expect(cart.total).toHaveText('34.80 MYR');

  await cart.checkOut();
  await expect(page.getByTestId('foodCheckout.title')).toHaveText('Checkout');
  expect(await navigation.topParams()).toMatchObject({
    mode: 'pickup',
    outletId: 101,
    serviceId: 6,
    serviceName: 'Self Pickup Order',
    serviceFee: 10,
    payLater: 0,
    value: null,
    freeOrderAbove: null,
    pickUpDate: '2027-05-04',
    pickUpTime: '12:00:00',
    outletPhone: '+6082123456',
    operatorTax: expect.stringContaining('"Exclusive"'),
  });
});

test('a basket holding another outlet\'s entry asks "Do you wish to continue?" and "OK" empties it', async ({
  page,
  hooks,
  sandbox,
  sandboxServer,
}) => {
  const navigation = new NavigationPage(page, hooks);
  const menu = await pickUpMenu(page, hooks);
  await expect.poll(async () => (await sandbox.requests()).some((r) => r.path === summaryPath)).toBe(true);
  const token = (await sandbox.requests()).find((r) => r.path === summaryPath)?.query.token;
  // Sky Lounge's entry lands in this basket before anything of Kopi Corner.
  const added = await fetch(`${sandboxServer.url}/food/api/food/basket/add`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: 'Bearer sandbox-token-aina-1001',
      'Application-Resource-Name': resourceName,
    },
    body: JSON.stringify([
      {
        outlet_id: 102,
        food_item_id: 303,
        food_item_option_id: 6,
        food_item_option_price_id: 61,
        owner: 'SOLM0001001',
        token,
        variant: 'standard price',
        item: 'Kolo Mee',
        price: '8.50',
        quantity: 1,
        notes: null,
      },
    ]),
  });
  expect(added.status).toBe(201);

  await menu.openItem(303);
  await menu.addToCart();
  await expect(navigation.alertTitle).toHaveText('Do you wish to continue?');
  await navigation.alertButton('OK').click();
  await expect
    .poll(async () => (await sandbox.requests()).filter((r) => r.path === '/food/api/food/basket/destroy-all').length)
    .toBe(1);
  await expect(menu.cartBar).toHaveText('1 Items (MYR 9.00) View Cart');
});
