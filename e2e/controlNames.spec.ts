import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';

const controlRoles = ['button', 'link', 'checkbox', 'tab', 'switch'];

/** The controls in view (hidden screens further down a stack left out) that a screen reader could not name. */
async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate((roles) => {
    const unnamed: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(roles.map((role) => `[role="${role}"]`).join(','))) {
      if (element.closest('[aria-hidden="true"]') || element.offsetParent === null) continue;
      const name = (element.getAttribute('aria-label') ?? element.innerText ?? '').trim();
      if (name === '') unnamed.push(element.dataset.testid ?? element.outerHTML.slice(0, 80));
    }
    return unnamed;
  }, controlRoles);
}

test('every control in view on the sign-in side and the main screens has a role and a name', async ({
  page,
  hooks,
}) => {
  await page.goto('/');
  expect(await unnamedControls(page)).toEqual([]);
  await page.getByTestId('login.register').click();
  await expect(page.getByTestId('register.title')).toHaveText('Sign Up Now');
  expect(await unnamedControls(page)).toEqual([]);
  await page.getByTestId('register.back').click();

  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  await expect(new HomePage(page).greeting).toHaveText('Hi, Aina');
  expect(await unnamedControls(page)).toEqual([]);
  for (const route of ['Setting', 'Inbox', 'Updates', 'QuickLogin', 'ChangePassword']) {
    await hooks.call('navigate', route);
    await expect(page.getByTestId(`${route.charAt(0).toLowerCase()}${route.slice(1)}.title`).last()).toBeVisible();
    expect(await unnamedControls(page), route).toEqual([]);
  }
});
