/*
 * Locates the order guide's title, outlet name and back button by testID, and presses its scan
 * button without waiting for what follows.
 */
import type { Locator, Page } from '@playwright/test';

/** The in-restaurant order guide. */
export class InRestaurantPage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return this.page.getByTestId('inRestaurant.title');
  }

  get outletName(): Locator {
    return this.page.getByTestId('inRestaurant.outletName');
  }

  get back(): Locator {
    return this.page.getByTestId('inRestaurant.back');
  }

  async scan(): Promise<void> {
    await this.page.getByTestId('inRestaurant.scan').click();
  }
}
