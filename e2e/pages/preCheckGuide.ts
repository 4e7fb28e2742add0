/*
 * Locates the guide's step badges and works the tourism tax payment. Screen elements go through
 * focused, while the loader and the payment sheet are looked up in the whole page.
 */
import type { Locator, Page } from '@playwright/test';

import { focused } from './focused';

/** The pre-check-in guide and the tourism tax page, as a person sees them. */
export class PreCheckGuidePage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return focused(this.page, 'preCheckGuide.title');
  }

  badge(index: number): Locator {
    return focused(this.page, `preCheckGuide.step.${index}.badge`);
  }

  get badges(): Locator {
    // XPath 1.0 has no ends-with, so the last six characters are compared: in
    // "preCheckGuide.step.0.badge" (26 long) the substring from 21 is ".badge". Badges under an
    // aria-hidden ancestor are dropped.
    return this.page.locator(
      'xpath=//*[starts-with(@data-testid, "preCheckGuide.step.") and substring(@data-testid, string-length(@data-testid) - 5) = ".badge"][not(ancestor-or-self::*[@aria-hidden="true"])]',
    );
  }

  get proceed(): Locator {
    return focused(this.page, 'preCheckGuide.proceed');
  }

  get loader(): Locator {
    return this.page.getByTestId('loader');
  }
}

export class TourismTaxPage {
  constructor(private readonly page: Page) {}

  get amount(): Locator {
    return focused(this.page, 'tourismTax.amount');
  }

  get paymentMode(): Locator {
    return focused(this.page, 'tourismTax.paymentModeText');
  }

  async chooseBank(id: string): Promise<void> {
    await focused(this.page, 'tourismTax.paymentMode').click();
    // Pressed without checking its state, so the bank rows must start closed; the bank's row can
    // be pressed once they show.
    await this.page.getByTestId('tourismTax.paymentSheet.fpx').click();
    await this.page.getByTestId(`tourismTax.paymentSheet.method.${id}`).click();
    await this.page.getByTestId('tourismTax.paymentSheet.select').click();
  }

  async payNow(): Promise<void> {
    await focused(this.page, 'tourismTax.pay').click();
  }
}
