/*
 * Reads the food order result in front and drives its payment retry. Every lookup, the payment
 * sheet included, goes through `focused`, because earlier result screens can stay in the page.
 */
import type { Locator, Page } from '@playwright/test';

import { focused } from './focused';

/** The food order result page in front: its heading, summary, retry and "Back to Home". */
export class FoodLandingPage {
  constructor(private readonly page: Page) {}

  private byId(id: string): Locator {
    return focused(this.page, `foodLanding.${id}`);
  }

  get heading(): Locator {
    return this.byId('heading');
  }

  get referenceCode(): Locator {
    return this.byId('referenceCode');
  }

  get total(): Locator {
    return this.byId('total');
  }

  get points(): Locator {
    return this.byId('points');
  }

  get paymentModeText(): Locator {
    return this.byId('paymentModeText');
  }

  /**
   * Opens the sheet, marks the method and confirms it with select. It does not pay; `payNow`
   * presses retry for that.
   */
  async chooseMethod(id: string): Promise<void> {
    await this.byId('paymentMode').click();
    await focused(this.page, `foodLanding.paymentSheet.method.${id}`).click();
    await focused(this.page, 'foodLanding.paymentSheet.select').click();
  }

  async payNow(): Promise<void> {
    await this.byId('retry').click();
  }

  async backToHome(): Promise<void> {
    await this.byId('backToHome').click();
  }
}
