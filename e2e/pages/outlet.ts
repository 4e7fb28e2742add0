import type { Locator, Page } from '@playwright/test';

/** The Food tab's outlet list; cards are counted from 0 in the order shown. */
export class OutletPage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return this.page.getByTestId('outlet.title');
  }

  get names(): Locator {
    return this.page.locator('[data-testid^="outlet.name."]');
  }

  get empty(): Locator {
    return this.page.getByTestId('outlet.empty');
  }

  location(index: number): Locator {
    return this.page.getByTestId(`outlet.location.${index}`);
  }

  async view(index: number): Promise<void> {
    await this.page.getByTestId(`outlet.view.${index}`).click();
  }
}
