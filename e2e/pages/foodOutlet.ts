import type { Locator, Page } from '@playwright/test';

/** One outlet's page: its service lines (from 0, in the order shown), the menu viewer and the cards. */
export class FoodOutletPage {
  constructor(private readonly page: Page) {}

  private byId(testID: string): Locator {
    return this.page.getByTestId(`foodOutlet.${testID}`);
  }

  get title(): Locator {
    return this.byId('title');
  }

  get back(): Locator {
    return this.byId('back');
  }

  get lineTitles(): Locator {
    return this.page.locator('[data-testid^="foodOutlet.serviceTitle."]');
  }

  lineStatus(index: number): Locator {
    return this.byId(`serviceStatus.${index}`);
  }

  lineButton(index: number): Locator {
    return this.byId(`serviceButton.${index}`);
  }

  /** The button of the line with this title. */
  buttonOf(title: string): Locator {
    return this.page
      .locator('[data-testid^="foodOutlet.service."]')
      .filter({ has: this.page.getByText(title, { exact: true }) })
      .locator('[data-testid^="foodOutlet.serviceButton."]');
  }

  get viewMenu(): Locator {
    return this.byId('viewMenu');
  }

  /** The viewer's frame on the stored menu file. */
  get pdf(): Locator {
    return this.page.locator('iframe[data-testid="foodOutlet.pdf"]');
  }

  get shareMenu(): Locator {
    return this.byId('viewerShare');
  }

  get closeMenu(): Locator {
    return this.byId('viewerClose');
  }

  get address(): Locator {
    return this.byId('address');
  }

  get shareLocation(): Locator {
    return this.byId('shareLocation');
  }

  get phone(): Locator {
    return this.byId('phone');
  }

  get callNow(): Locator {
    return this.byId('callNow');
  }
}
