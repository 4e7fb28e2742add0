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

/** A screen whose testIDs all start with its route's prefix (`prefix.title`, `prefix.back`, ...). */
export class PrefixedScreen {
  constructor(
    protected readonly page: Page,
    protected readonly prefix: string,
  ) {}

  protected byId(testID: string): Locator {
    return focused(this.page, `${this.prefix}.${testID}`);
  }

  get title(): Locator {
    return this.byId('title');
  }

  get back(): Locator {
    return this.byId('back');
  }

  get loader(): Locator {
    return this.page.getByTestId('loader');
  }
}
