/*
 * Checks that the announcement list loads page by page as the member scrolls, and that a row opens
 * its own announcement. The expected titles come from `announcementPage`, and the logged calls
 * show which pages were asked for. The list is read from its top, scrolled to its end for page 2,
 * and only then is a row of that page opened.
 */
import { announcementPage } from '../sandbox/fixtures/announcements';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { UpdatesPage } from './pages/updates';

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

const listPath = '/core/api/v1/announcement/member/SOLM0001001';

test('from Home the member pages through the announcements and opens one of page 2', async ({ page, sandbox }) => {
  const home = new HomePage(page);
  const updates = new UpdatesPage(page);
  const [first, second] = [announcementPage(1).data, announcementPage(2).data];
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  await expect(home.announcement(0)).toContainText(first[0]?.title ?? '');

  await page.getByTestId('home.updates').click();
  await expect(updates.title).toHaveText('Updates');
  await expect(updates.rowTitles).toHaveCount(10);
  await expect(updates.rowTitle(0)).toHaveText(first[0]?.title ?? '');
  await expect(updates.row(0)).toContainText('09 Feb 2027, 6:45 PM');

  // Reaching the end asks for the next page, and its 10 rows are added to the first 10.
  await updates.scrollToEnd();
  await expect(updates.rowTitles).toHaveCount(20);
  await expect(updates.loader).toBeHidden();
  const pages = (await sandbox.requests()).filter((call) => call.path === listPath).map((call) => call.query.page);
  // Home's strip asks for page 1 too; the list asks for page 1 and then page 2 once.
  expect(pages.slice(-2)).toEqual(['1', '2']);
  expect(pages.filter((asked) => asked === '2')).toHaveLength(1);

  // Row 12 counts from 0: ten rows of page 1 come before it, so it is index 2 of page 2.
  const opened = second[2];
  await updates.row(12).click();
  await expect(updates.detailTitle).toHaveText('Updates');
  await expect(updates.announcementTitle).toHaveText(opened?.title ?? '');
  await expect(updates.content).toContainText(opened?.title ?? '');
  await expect(updates.loader).toBeHidden();
  await expect(updates.alert).toHaveCount(0);
});
