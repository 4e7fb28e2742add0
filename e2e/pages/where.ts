/*
 * Gives Playwright tests read access to the voucher usage page. Its locators all go through
 * `byId`, which adds the `where.` prefix, and it has no actions of its own: a test clicks `back`
 * through the locator.
 */
import type { Locator, Page } from '@playwright/test';

/** The voucher usage page as a person sees it. */
export class WherePage {
  constructor(private readonly page: Page) {}

  private byId(testID: string): Locator {
    return this.page.getByTestId(`where.${testID}`);
  }

  get title(): Locator {
    return this.byId('title');
  }

  get back(): Locator {
    return this.byId('back');
  }

  get name(): Locator {
    return this.byId('name');
  }

  get capped(): Locator {
    return this.byId('capped');
  }

  get minSpend(): Locator {
    return this.byId('minSpend');
  }

  get heading(): Locator {
    return this.byId('heading');
  }

  get inAppText(): Locator {
    return this.byId('inAppText');
  }

  get offAppText(): Locator {
    return this.byId('offAppText');
  }
}
