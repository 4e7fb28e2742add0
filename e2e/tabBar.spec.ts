/*
 * Measures in the browser whether the tab labels are fully visible, for two platforms at three
 * window sizes, which makes six tests. labelBoxes reads the rectangles inside the page and inside
 * compares them, first label against button and bar, then bar against window. The platform is set
 * through a hook, and the page is reloaded before signing in.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';

/**
 * The order matters: the labels are collected in it and compared with the list at the end, where
 * PurchaseStack, for instance, has to read Booking.
 */
const tabs = ['HomeStack', 'PurchaseStack', 'RoomStack', 'FoodStack', 'DealStack'] as const;

type Box = { top: number; bottom: number; left: number; right: number };

/** The box of a tab's label glyphs (its text's line box), the tab button's and the bar's, in page pixels. */
async function labelBoxes(page: Page, tab: string): Promise<{ glyphs: Box; button: Box; bar: Box; text: string }> {
  return page.getByTestId(`tabBar.${tab}`).evaluate((button) => {
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode();
    if (!node?.textContent) throw new Error('The tab has no label');
    // A range around the text node measures the text itself. The element around it could fit the
    // bar while its text spills out.
    const range = document.createRange();
    range.selectNodeContents(node);
    // Results are serialised on their way back to the test, so the edges are copied from the
    // DOMRect into a plain object.
    const box = (rect: DOMRect) => ({ top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right });
    // The bar: the nearest element that holds every tab.
    let bar: Element = button;
    while (bar.parentElement && !bar.querySelector('[data-testid="tabBar.DealStack"]')) bar = bar.parentElement;
    return {
      glyphs: box(range.getBoundingClientRect()),
      button: box(button.getBoundingClientRect()),
      bar: box(bar.getBoundingClientRect()),
      text: node.textContent,
    };
  });
}

/**
 * Half a pixel of slack absorbs fractional layout: against an outer bottom of 844, an inner bottom
 * of 844.4 passes and 844.6 fails.
 */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.top >= outer.top - 0.5 &&
    inner.bottom <= outer.bottom + 0.5 &&
    inner.left >= outer.left - 0.5 &&
    inner.right <= outer.right + 0.5
  );
}

for (const os of ['android', 'ios'] as const) {
  for (const [width, height] of [
    [390, 844],
    [412, 915],
    [360, 640],
  ]) {
    test(`${os} at ${width}x${height}: every tab label shows whole inside the bar and the window`, async ({
      page,
      hooks,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      // iPhone 15 is one of the models whose bar stands clear of the home indicator.
      await hooks.call('setPlatformFacts', os === 'ios' ? { os, modelName: 'iPhone 15' } : { os });
      // The reload waits for the start-up's writes, which it would cut off.
      await hooks.call('databaseSettled');
      await page.reload();
      await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
      await expect(new HomePage(page).greeting).toHaveText('Hi, Aina');
      // The measured rectangles are relative to the viewport, so the window's box starts at 0,0
      // and ends at the chosen size, such as right 390 and bottom 844.
      const window: Box = { top: 0, bottom: height, left: 0, right: width };
      const labels: string[] = [];
      for (const tab of tabs) {
        const { glyphs, button, bar, text } = await labelBoxes(page, tab);
        labels.push(text);
        // A label squashed almost flat would still lie inside its tab and the bar, so its height
        // is checked separately.
        expect(glyphs.bottom - glyphs.top, `${text}: glyph height`).toBeGreaterThanOrEqual(15);
        expect(inside(glyphs, button), `${text} inside its tab ${JSON.stringify({ glyphs, button })}`).toBe(true);
        expect(inside(glyphs, bar), `${text} inside the bar ${JSON.stringify({ glyphs, bar })}`).toBe(true);
        expect(inside(bar, window), `the bar inside the window ${JSON.stringify(bar)}`).toBe(true);
      }
      expect(labels).toEqual(['Home', 'Booking', 'Rooms', 'Food', 'Deals']);
    });
  }
}
