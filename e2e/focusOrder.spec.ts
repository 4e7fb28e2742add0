import type { Page } from '@playwright/test';

import { samplePassword } from '../sandbox/fixtures/members';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { NavigationPage } from './pages/navigation';

/** One place focus landed: its testID, and whether it sat in a screen hidden behind or in the tab bar. */
type Stop = { testID: string | null; behind: boolean; inTabBar: boolean };

type StopWindow = { __stopsSeen?: WeakSet<Element> };

/** Where focus lands as Tab is pressed from the top of the page, once round every stop. */
async function tabStops(page: Page): Promise<Stop[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    (window as StopWindow).__stopsSeen = new WeakSet();
  });
  const stops: Stop[] = [];
  for (let press = 0; press < 200; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return 'none' as const;
      const seen = (window as StopWindow).__stopsSeen as WeakSet<Element>;
      if (seen.has(element)) return 'round' as const;
      seen.add(element);
      // The bar: the nearest element that holds every tab.
      let tabBar = document.querySelector('[data-testid="tabBar.HomeStack"]');
      while (tabBar && !tabBar.querySelector('[data-testid="tabBar.DealStack"]')) tabBar = tabBar.parentElement;
      return {
        testID: element.getAttribute('data-testid'),
        behind: element.closest('[aria-hidden="true"], [inert]') !== null,
        inTabBar: tabBar?.contains(element) ?? false,
      };
    });
    if (stop === 'round') break;
    if (stop !== 'none') stops.push(stop);
  }
  return stops;
}

/** Tabs once round the page: every stop is in the screen in front (or the tab bar), and some are on it. */
async function expectFocusInFront(page: Page, prefix: string): Promise<void> {
  const stops = await tabStops(page);
  expect(
    stops.filter((stop) => stop.behind),
    `focus reached a screen behind ${prefix}`,
  ).toEqual([]);
  const onScreen = stops.filter((stop) => !stop.inTabBar);
  expect(onScreen.length, `no stop on ${prefix}`).toBeGreaterThan(0);
  expect(onScreen.filter((stop) => stop.testID !== null && !stop.testID.startsWith(`${prefix}.`))).toEqual([]);
}

/** The screen in front has drawn a control of its own. */
async function frontDrawn(page: Page, prefix: string): Promise<void> {
  await expect(
    page
      .locator(`xpath=//*[starts-with(@data-testid,"${prefix}.")][not(ancestor-or-self::*[@aria-hidden="true"])]`)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
}

test('Tab stays in the screen in front: sign-in side, every tab and a pushed screen', async ({ page, hooks }) => {
  const app = new NavigationPage(page, hooks);
  await page.goto('/');
  await frontDrawn(page, 'login');
  await expectFocusInFront(page, 'login');

  await page.getByTestId('login.register').click();
  await frontDrawn(page, 'register');
  await expectFocusInFront(page, 'register');
  await page.getByTestId('register.back').click();

  // The fields are found by the labels drawn above them.
  await page.getByLabel('Email / Phone number').fill('aina.rahman@example.com');
  await page.getByLabel('Password', { exact: true }).fill(samplePassword);
  await page.getByTestId('login.submit').click();
  await expect(new HomePage(page).greeting).toContainText('Aina');
  await expectFocusInFront(page, 'home');

  for (const [tab, prefix] of [
    ['PurchaseStack', 'purchase'],
    ['RoomStack', 'room'],
    ['FoodStack', 'outlet'],
    ['DealStack', 'deal'],
    ['HomeStack', 'home'],
  ] as const) {
    await app.tab(tab).click();
    await frontDrawn(page, prefix);
    await expectFocusInFront(page, prefix);
  }

  await app.navigate('Setting');
  await frontDrawn(page, 'setting');
  await expectFocusInFront(page, 'setting');
  await page.getByTestId('setting.changePassword').click();
  await frontDrawn(page, 'changePassword');
  await expect(page.getByLabel('Enter New Password')).toBeVisible();
  await expectFocusInFront(page, 'changePassword');
});
