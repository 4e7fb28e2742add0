/*
 * Looks for text that is cut through the middle of a line, on four screens and at two phone sizes.
 * Each test brings a screen to a filled state, then expects halfClippedLines to return an empty
 * list. That function measures the page in the browser, comparing the rectangles of the text lines
 * with the edge that clips them. The room type test also measures the gap between a struck price
 * and its discount label.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { ChangeInfoPage, InformationPage } from './pages/member';
import { OrderDetailPage } from './pages/orderDetails';
import { RoomPage } from './pages/room';
import { RoomTypePage } from './pages/roomType';
import { openBookings, signIn } from './roads';

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

/**
 * The texts with a line limit (a line clamp or an ellipsis) on the page whose lines cross the edge they are clipped
 * at: a line cut through the middle shows its upper half.
 */
function halfClippedLines(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module and has to return
  // plain data.
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('div, span'))) {
      const style = getComputedStyle(element);
      const limited =
        (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') || style.textOverflow === 'ellipsis';
      // Where overflow is not cut, a line past the edge is still drawn whole, so such elements are
      // skipped.
      if (!limited || (style.overflowY !== 'hidden' && style.overflowY !== 'clip')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Overflow is clipped at the inner side of the border: a box ending at 100 with a 1px border
      // clips at 99.
      const clipBottom = box.bottom - parseFloat(style.borderBottomWidth);
      // A range over the contents yields rectangles for the text lines, including those beyond the
      // clipped edge, which the element's own box would not show.
      const range = document.createRange();
      range.selectNodeContents(element);
      // With the edge at 100, a line from 90 to 110 is reported, while lines from 80 to 100 (shown
      // whole) and 100 to 120 (hidden whole) are not. The 1px margin on both sides absorbs
      // fractional positions.
      const crossing = Array.from(range.getClientRects()).some(
        (line) => line.height > 0 && line.top < clipBottom - 1 && line.bottom > clipBottom + 1,
      );
      // The test id and first 60 characters make a failed comparison name the text at fault.
      if (crossing) found.push(`${element.dataset.testid ?? ''} "${(element.textContent ?? '').slice(0, 60)}"`);
    }
    return found;
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test("Home's cards end their titles on a whole line", async ({ page, hooks }) => {
      const home = new HomePage(page);
      await signIn(page, hooks);
      // The long title of the second promotion takes more than its two lines.
      await expect(home.deal(1)).toContainText('Seafood Buffet Dinner');
      await expect(home.announcement(0)).toBeVisible();
      await expect(home.room(0)).toBeVisible();
      // A page without cards would give an empty list as well, which is why the cards are awaited
      // first.
      expect(await halfClippedLines(page)).toEqual([]);
    });

    test('the room types keep the struck price apart from its discount, every line whole', async ({ page, hooks }) => {
      await signIn(page, hooks);
      await hooks.call('setNow', '2027-03-10T15:30:00+08:00');
      await page.getByTestId('tabBar.RoomStack').click();
      await new RoomPage(page).search();
      const roomTypes = new RoomTypePage(page);
      await expect(roomTypes.count).toBeVisible();
      // Measuring needs a single match, so copies of this line that are not visible are filtered
      // out.
      const line = page.getByTestId('roomType.oriPrice.0.0').filter({ visible: true });
      await expect(line).toHaveText(/^[\d,.]+ MYR \S/);
      const struck = await line.getByTestId('roomType.oriPrice.0.0.struck').boundingBox();
      const label = await line.locator('span').last().boundingBox();
      // The gap runs from the struck text's right edge to the label's left edge: 16 + 60 against
      // 80 gives 4. If either box is missing, the expression is null and the assertion fails.
      expect(label && struck && label.x - (struck.x + struck.width)).toBeGreaterThanOrEqual(2);
      expect(await halfClippedLines(page)).toEqual([]);
    });

    test("a deal order's outlet address ends on a whole line", async ({ page, hooks }) => {
      const { history } = await openBookings(page, hooks, '2027-02-10T10:00:00+08:00');
      const detail = new OrderDetailPage(page, 'purchaseDetail');
      await history.showTab('deal');
      await history.open('voucher', 0, detail.title);
      await expect(page.getByTestId('purchaseDetail.outletName').filter({ visible: true })).toHaveText(
        'Tarrowby Kitchen',
      );
      expect(await halfClippedLines(page)).toEqual([]);
    });

    test("Change My Information's one-line choices end on a whole line", async ({ page, hooks }) => {
      const navigation = await signIn(page, hooks);
      await navigation.navigate('Information');
      await new InformationPage(page).settings.click();
      const change = new ChangeInfoPage(page);
      await expect(change.title).toHaveText('Change My Information');
      // Measuring before the form has settled could miss choices that are not filled in yet.
      await change.settled();
      expect(await halfClippedLines(page)).toEqual([]);
    });
  });
}
