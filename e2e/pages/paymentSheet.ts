import type { Locator, Page } from '@playwright/test';

import { paymentMethodByLabel } from '../../screens/payment/paymentMethods';

/**
 * The payment method sheet as a person sees it. `prefix` is the testID the screen gives the sheet,
 * e.g. "roomCheckout.paymentSheet"; rows are addressed by gateway id or by label.
 */
export class PaymentSheetPage {
  constructor(
    private readonly page: Page,
    private readonly prefix: string = 'roomCheckout.paymentSheet',
  ) {}

  private byId(testID: string): Locator {
    return this.page.getByTestId(`${this.prefix}.${testID}`);
  }

  /** The sheet itself; visible while it is open. */
  get sheet(): Locator {
    return this.page.getByTestId(this.prefix);
  }

  get title(): Locator {
    return this.byId('title');
  }

  /** The "Online Banking (FPX)" header; its aria-expanded tells whether the banks are shown. */
  get fpxHeader(): Locator {
    return this.byId('fpx');
  }

  /** "Select This Method". */
  get selectButton(): Locator {
    return this.byId('select');
  }

  /** The dimmed strip above the sheet. */
  get outside(): Locator {
    return this.byId('outside');
  }

  /** A method row by gateway id; its aria-checked is "true" for the chosen row. */
  method(id: string): Locator {
    return this.byId(`method.${id}`);
  }

  methodByLabel(label: string): Locator {
    return this.method(this.idOf(label));
  }

  async isFpxOpen(): Promise<boolean> {
    return (await this.fpxHeader.getAttribute('aria-expanded')) === 'true';
  }

  /** Opens or closes the bank rows as needed. */
  async setFpxOpen(open: boolean): Promise<void> {
    if ((await this.isFpxOpen()) !== open) await this.fpxHeader.click();
  }

  /** Presses the row with this label (opening the FPX group for a bank) and then "Select This Method". */
  async choose(label: string): Promise<void> {
    const id = this.idOf(label);
    if (paymentMethodByLabel(label)?.group === 'fpx') await this.setFpxOpen(true);
    const row = this.method(id);
    // The chosen row is disabled: pressing it would change nothing.
    if ((await row.getAttribute('aria-checked')) !== 'true') await row.click();
    await this.selectButton.click();
  }

  private idOf(label: string): string {
    const method = paymentMethodByLabel(label);
    if (!method) throw new Error(`No payment method is labelled "${label}"`);
    return method.id;
  }
}
