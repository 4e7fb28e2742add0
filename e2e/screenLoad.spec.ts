/*
 * Blocks the script of the Login screen and checks that the failure view appears, survives a retry
 * while still cut off, and gives way to Login once the script can load.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login';

test('a screen whose code does not arrive shows the failure, and Try Again brings it', async ({ page, pageErrors }) => {
  // Login's code does not arrive, as on a flaky network, until the connection is back.
  let connected = false;
  // The handler reads connected when a request arrives, so flipping the flag later is enough to
  // let the next retry through.
  await page.route(/\/LoginScreen-[0-9a-f]+\.js$/, (route) =>
    connected ? route.continue() : route.abort('internetdisconnected'),
  );
  await page.goto('/');
  await expect(page.getByTestId('screen.failure')).toContainText(
    'This page could not be loaded. Please check your connection and try again.',
  );
  await page.getByTestId('screen.retry').click();
  await expect(page.getByTestId('screen.failure')).toContainText('Oops!');

  connected = true;
  await page.getByTestId('screen.retry').click();
  await expect(new LoginPage(page).submit).toBeVisible();
  await expect(page.getByTestId('screen.failure')).toHaveCount(0);
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});
