/*
 * Reads the cart and acts on it in Playwright tests, addressing lines and their delete buttons by
 * the same index.
 */
import type { Locator, Page } from '@playwright/test';

/** My Cart: its lines (from 0, in basket order), the summary figures and "Check Out". */
export class ViewCartPage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return this.page.getByTestId('viewCart.title');
  }

  get count(): Locator {
    return this.page.getByTestId('viewCart.count');
  }

  line(index: number): Locator {
    return this.page.getByTestId(`viewCart.line.${index}`);
  }

  /**
   * Matches by prefix, so it finds however many lines there are and can be counted.
   */
  get lines(): Locator {
    return this.page.locator('[data-testid^="viewCart.line."]');
  }

  get total(): Locator {
    return this.page.getByTestId('viewCart.total');
  }

  async remove(index: number): Promise<void> {
    await this.page.getByTestId(`viewCart.delete.${index}`).click();
    // Deleting asks for confirmation; without this "Yes" the alert would stay open.
    await this.page.getByTestId('alert.button.Yes').click();
  }

  async checkOut(): Promise<void> {
    await this.page.getByTestId('viewCart.checkOut').click();
  }
}
