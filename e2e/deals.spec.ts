import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DealDetailPage, DealListPage, DealPurchasePage, PromotionPage, RestaurantPage } from './pages/deals';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { NavigationPage } from './pages/navigation';

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  await expect(new HomePage(page).greeting).toHaveText('Hi, Aina');
}

test('Deals tab: page 2, a deal with its slider and sections, its outlet shared and called, back to the list', async ({
  page,
  hooks,
  sandbox,
}) => {
  const list = new DealListPage(page);
  const detail = new DealDetailPage(page);
  const outlet = new RestaurantPage(page);
  const screen = new NavigationPage(page, hooks);
  await signIn(page);

  await screen.tab('DealStack').click();
  await expect(list.title).toHaveText('Featured Deals');
  await expect(list.price('AB12')).toHaveText('From MYR 199.00 / pax');
  await expect(list.cards).toHaveCount(4);
  await list.scrollToEnd();
  await expect(list.cards).toHaveCount(8);
  await expect(list.price('DL01')).toHaveText('From MYR 80.00 / set');

  await list.view('AB12').click();
  await expect(detail.dealTitle).toHaveText('Weekend Spa Escape for Two');
  await expect(detail.photo(5011)).toBeVisible();
  await expect(detail.rowTitle(1)).toHaveText('Couple Package');
  await expect(detail.rowTimer(1)).toContainText('minutes left');
  await expect(detail.buy(2)).toHaveText('Sold Out');
  await detail.sectionToggle('fineprint').click();
  await expect(detail.sectionText('fineprint')).toHaveText('Not valid with other promotions.');

  await detail.photo(5011).click();
  await expect(detail.viewer).toBeVisible();
  await detail.viewerZoomIn.click();
  await detail.viewerClose.click();
  await expect(detail.viewer).toBeHidden();

  await detail.outlet.click();
  await expect(outlet.title).toHaveText('Serenne');
  await expect(outlet.photo(811)).toBeVisible();
  await expect(outlet.address).toHaveText('Level 5, Solvane Hotel, Kuching');
  await outlet.share.click();
  await expect.poll(() => hooks.read('sharedTexts')).toEqual(['Level 5, Solvane Hotel, Kuching']);
  await outlet.call.click();
  await expect.poll(() => hooks.read('dialledNumbers')).toEqual(['+6082123400']);

  await outlet.back.click();
  await expect(detail.dealTitle).toHaveText('Weekend Spa Escape for Two');
  await detail.back.click();
  await expect(list.cards).toHaveCount(4);
  const pages = (await sandbox.requests()).filter((call) => call.path === '/deal/api/v1/deal').map((c) => c.query.page);
  expect(pages).toEqual(['1', '2', '1']);
});

test('Home\'s "Promotion", a deal and "Buy Now" open the purchase of that variant', async ({ page, hooks }) => {
  const promotion = new PromotionPage(page);
  const detail = new DealDetailPage(page);
  const purchase = new DealPurchasePage(page);
  const screen = new NavigationPage(page, hooks);
  await signIn(page);

  await page.getByTestId('home.promotion').click();
  await expect(promotion.title).toHaveText('Promotion');
  await promotion.card('GH78').click();
  await expect(detail.dealTitle).toHaveText('Rooftop Sundowner Cocktails');
  await expect(detail.buy(1)).toHaveText('Sold Out');
  await detail.buy(0).click();
  await expect(purchase.variant).toHaveText('Two Cocktails');
  await expect(page.getByTestId('dealPurchase.outlet')).toHaveText('Tarrowby Kitchen');
  await expect(page.getByTestId('dealPurchase.dealPicture')).toBeVisible();
  await expect(purchase.quantity).toHaveText('4');
  await expect(purchase.line('payable')).toHaveText('180.00 MYR');
  expect((await screen.state()).stack).toEqual(['Home', 'Promotion', 'DealDetail', 'DealPurchase']);
});

test('a "deal" notification tapped on Home opens the deal list and, above it, that deal', async ({ page, hooks }) => {
  const list = new DealListPage(page);
  const detail = new DealDetailPage(page);
  const screen = new NavigationPage(page, hooks);
  await signIn(page);

  await hooks.call('tapNotification', { type: 'deal', id: 'EF56' });
  await expect(detail.dealTitle).toHaveText('Afternoon Tea at the Lounge');
  expect((await screen.state()).stack).toEqual(['Home', 'Deal', 'DealDetail']);
  await detail.sectionToggle('redeempolicy').click();
  await expect(detail.sectionText('redeempolicy')).toHaveText('Not Available');
  await detail.back.click();
  await expect(list.title).toHaveText('Featured Deals');
  await expect(list.cards).toHaveCount(4);
});
