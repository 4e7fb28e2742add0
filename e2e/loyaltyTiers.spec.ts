/*
 * Covers the membership tiers pager and the point history, both reached from Home. The pager tests
 * check which tier and dot belong to a page, and that a tall page can be scrolled on a small
 * phone. The history test grows the list at its end, refreshes it, and then uses the sandbox's
 * request log to confirm which pages were fetched.
 */
import type { Locator } from '@playwright/test';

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
  // Pages and dots count from 0 but tiers from 1, so page 1 shows tier 2, Gold.
  await tiers.showPage(1);
  await expect(tiers.dot(1)).toHaveCSS('width', '12px');
  await expect(tiers.dot(0)).toHaveCSS('width', '8px');
  await expect(tiers.tier(2, 'title')).toHaveText('Gold');
  await expect(tiers.tier(2, 'badge')).toHaveText("You're here!");
  await expect(tiers.tier(2, 'rate')).toContainText('1.5');
});

test.describe('on a 360 x 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a tier page taller than the pager scrolls to its benefits card', async ({ page, hooks }) => {
    const tiers = new MemberShipPage(page);
    await signIn(page, hooks);
    await page.getByTestId('home.membership').click();
    await expect(tiers.tier(1, 'title')).toHaveText('Silver');
    // A missing box gives NaN, and no comparison with NaN is true, so the poll below keeps waiting
    // instead of passing by accident.
    const bottomOf = async (target: Locator) => {
      const box = await target.boundingBox();
      return box ? box.y + box.height : Number.NaN;
    };
    // A person's wheel over the page: a pager page that cannot scroll leaves the card's foot cut off.
    await page.mouse.move(180, 320);
    // The wheel acts on whatever lies under the pointer, which the move above put at the centre of
    // the 360 x 640 screen.
    await page.mouse.wheel(0, 600);
    // Polled because scrolling may go on after the wheel call returns. The result is positive once
    // the card ends above the pager's foot: 600 - 580 gives 20, where 600 - 700 would mean a card
    // still cut off.
    await expect
      .poll(async () => (await bottomOf(tiers.pager)) - (await bottomOf(tiers.tier(1, 'benefits'))))
      .toBeGreaterThan(0);
  });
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
  // The closing '1' shows that the refresh fetched the first page again and did not merely shorten
  // the list.
  expect(pages).toEqual(['1', '2', '1']);
});
