import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { MemberShipPage, PointPage } from './pages/loyalty';
import { signIn } from './roads';

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

test('the tiers pager: the member’s own tier, swiped to with its dot', async ({ page, hooks }) => {
  const tiers = new MemberShipPage(page);
  await signIn(page, hooks);
  await page.getByTestId('home.membership').click();
  await expect(tiers.title).toHaveText('Membership Benefits');
  await expect(tiers.tier(1, 'title')).toHaveText('Silver');
  await expect(tiers.tier(1, 'badge')).toHaveText('Locked');
  // The current page's dot is the larger one.
  await expect(tiers.dot(0)).toHaveCSS('width', '12px');
  await tiers.showPage(1);
  await expect(tiers.dot(1)).toHaveCSS('width', '12px');
  await expect(tiers.dot(0)).toHaveCSS('width', '8px');
  await expect(tiers.tier(2, 'title')).toHaveText('Gold');
  await expect(tiers.tier(2, 'badge')).toHaveText("You're here!");
  await expect(tiers.tier(2, 'rate')).toContainText('1.5');
});

test('the point history pages at its end and starts again on refresh', async ({ page, hooks, sandbox }) => {
  const history = new PointPage(page);
  await signIn(page, hooks);
  await new HomePage(page).points.click();
  await expect(history.title).toHaveText('Point Transaction');
  await expect(history.balance).toHaveText('12,500');
  await expect(history.rows).toHaveCount(8);
  await expect(history.row(7001, 'amount')).toHaveText('+ 120');
  await expect(history.row(7002, 'amount')).toHaveText('- 1,500');
  await history.scrollToEnd();
  await expect(history.rows).toHaveCount(17);
  await history.refresh.click();
  await expect(history.rows).toHaveCount(8);
  const pages = (await sandbox.requests())
    .filter((call) => call.path === '/core/api/v1/point-transaction/transaction/SOLM0001001')
    .map((call) => call.query.page);
  expect(pages).toEqual(['1', '2', '1']);
});
