/*
 * Covers what a visitor can meet while the app starts: the sign-in screen without notices, the
 * maintenance, new-version and offline notices, and the failure view when a start-up script does
 * not load. The nested describe blocks choose a sandbox scenario, which applies to the tests
 * inside them and leaves the others on the default. The loop at the end makes one test per entry
 * of startChunks, which cuts that script off once and then retries.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login';
import { NoticesPage } from './pages/notices';

// The start-up's chunks; the font and SQLite chunks share their name pattern and are told apart by a word inside.
const startChunks: [string, RegExp, string | null][] = [
  ['the shared chunk', /\/__common-[0-9a-f]+\.js$/, null],
  ['the font chunk', /\/index-[0-9a-f]+\.js$/, 'ExpoFontLoader'],
  ['the SQLite chunk', /\/index-[0-9a-f]+\.js$/, 'SQLiteDatabase'],
];

test.describe('start-up', () => {
  test('a fresh browser opens on the sign-in side with no notice', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page.getByTestId('login.submit')).toBeVisible();
    const notices = new NoticesPage(page);
    // An absent notice also counts as zero on a page that is still blank, so these checks come
    // after Login is visible.
    await expect(notices.notice('maintenance')).toHaveCount(0);
    await expect(notices.notice('newVersion')).toHaveCount(0);
    const environment = (await sandbox.requests()).filter((request) => request.path === '/core/api/v1/app-environment');
    expect(environment).toHaveLength(1);
    expect(environment[0].query).toEqual({ name: 'Member App', platform: 'android' });
  });

  test.describe('in maintenance', () => {
    test.use({ scenario: 'maintenance' });

    test('the maintenance notice covers the app', async ({ page }) => {
      await page.goto('/');
      const notices = new NoticesPage(page);
      await expect(notices.title('maintenance')).toHaveText('Oops!');
      await expect(notices.text('maintenance')).toHaveText(
        'This application is under maintenance. Please come back later.',
      );
    });
  });

  test.describe('with a newer version out', () => {
    test.use({ scenario: 'new-version' });

    test('the version notice offers "Update Now" and "Later"', async ({ page }) => {
      await page.goto('/');
      const notices = new NoticesPage(page);
      await expect(notices.title('newVersion')).toHaveText('New Version Available!');
      await expect(notices.updateNow).toBeVisible();
      await notices.later.click();
      await expect(notices.notice('newVersion')).toHaveCount(0);
    });
  });

  test('going offline shows "No Internet Connection!" until the connection returns', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByTestId('login.submit')).toBeVisible();
    const notices = new NoticesPage(page);
    // The connection is cut after Login has been drawn; any earlier and the page's own loading
    // would fail instead.
    await context.setOffline(true);
    await expect(notices.title('noConnection')).toHaveText('No Internet Connection!');
    await expect(notices.text('noConnection')).toHaveText('This app required internet connection.');
    await context.setOffline(false);
    await expect(notices.notice('noConnection')).toHaveCount(0);
  });

  for (const [name, address, marker] of startChunks) {
    test(`${name} failing once: the failure view, then "Try Again" reaches Login`, async ({ page, pageErrors }) => {
      let blocked = 0;
      await page.route(address, async (route) => {
        // One failure is enough: later requests pass, so the retry can succeed.
        if (blocked > 0) return route.continue();
        const response = await route.fetch();
        // The font and SQLite chunks match the same address, so the script is fetched and searched
        // for its marker. One without the marker is handed on as fetched and does not count as
        // blocked. The shared chunk has a null marker and is cut off without a search.
        if (marker !== null && !(await response.text()).includes(marker)) return route.fulfill({ response });
        blocked += 1;
        return route.abort('internetdisconnected');
      });
      await page.goto('/');
      const notices = new NoticesPage(page);
      // The heading and the message are separate pieces of text read as one, hence no space after
      // "Oops!".
      await expect(notices.startFailure).toContainText(
        'Oops!This page could not be loaded. Please check your connection and try again.',
      );
      await expect(page.getByTestId('root.launch')).toHaveCount(0);
      // This ties the failure view to the intended chunk; a count of 0 would mean that the address
      // or the marker matched nothing.
      expect(blocked).toBe(1);

      await notices.startRetry.click();
      await expect(new LoginPage(page).submit).toBeVisible();
      await expect(notices.startFailure).toHaveCount(0);
      expect(pageErrors.map((error) => error.message)).toEqual([]);
    });
  }
});
