/*
 * Drives the menu through test ids looked up across the whole page. An item is opened first,
 * because the size, choice, plus and submit presses all land on the item sheet.
 */
import type { Locator, Page } from '@playwright/test';

/** The menu with its category pills, items, the item options sheet and the "View Cart" bar. */
export class MenuPage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return this.page.getByTestId('menu.title');
  }

  get cartBar(): Locator {
    return this.page.getByTestId('menu.viewCart');
  }

  pill(index: number): Locator {
    return this.page.getByTestId(`menu.pill.${index}`);
  }

  async openItem(itemId: number): Promise<void> {
    await this.page.getByTestId(`menu.item.${itemId}`).click();
  }

  get sheetSubmit(): Locator {
    return this.page.getByTestId('itemSheet.submit');
  }

  async chooseSize(index: number): Promise<void> {
    await this.page.getByTestId(`itemSheet.size.${index}`).click();
  }

  async choose(group: number, choice: number): Promise<void> {
    await this.page.getByTestId(`itemSheet.choice.${group}.${choice}`).click();
  }

  async addOne(): Promise<void> {
    await this.page.getByTestId('itemSheet.plus').click();
  }

  async addToCart(): Promise<void> {
    await this.sheetSubmit.click();
    // Detached means gone from the DOM, not merely hidden, so the call resolves only after the
    // sheet is removed and rejects if it outlasts the timeout.
    await this.page.getByTestId('itemSheet').waitFor({ state: 'detached' });
  }
}
