import type { Locator, Page } from '@playwright/test';

/**
 * The element with this testID on the screen in front. Screens further down a stack (and earlier result screens)
 * stay in the page, hidden from assistive tech; only the focused one counts.
 */
export function focused(page: Page, testID: string): Locator {
  return page.locator(`xpath=//*[@data-testid="${testID}"][not(ancestor-or-self::*[@aria-hidden="true"])]`).filter({
    visible: true,
  });
}
