/*
 * Checks that the app draws something under its root element without a page error.
 */
import { expect, test } from './fixtures';

test('a fresh browser opens the app and draws its first screen', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeVisible();
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});
