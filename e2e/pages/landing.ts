/*
 * Reads a payment result screen and changes its payment method. One class serves several result
 * screens because the prefix given at construction starts each testID: by default `title` is
 * `roomLanding.title`.
 */
import type { Locator, Page } from '@playwright/test';

import { focused } from './focused';

/** A payment result screen (`RoomLanding` unless told) as a person sees it. */
export class LandingPage {
  constructor(
    private readonly page: Page,
    private readonly prefix = 'roomLanding',
  ) {}

  private byId(testID: string): Locator {
    return focused(this.page, `${this.prefix}.${testID}`);
  }

  get title(): Locator {
    return this.byId('title');
  }

  get heading(): Locator {
    return this.byId('heading');
  }

  get statusText(): Locator {
    return this.byId('statusText');
  }

  get paidBy(): Locator {
    return this.byId('paidBy');
  }

  get payable(): Locator {
    return this.byId('payable');
  }

  get confirmation(): Locator {
    return this.byId('confirmation');
  }

  get backToHome(): Locator {
    return this.byId('backToHome');
  }

  get myBookings(): Locator {
    return this.byId('myBookings');
  }

  /**
   * The text of the chosen method; the field that opens the sheet is `paymentMode` in the testIDs.
   */
  get paymentMode(): Locator {
    return this.byId('paymentModeText');
  }

  get retry(): Locator {
    return this.byId('retry');
  }

  get cancel(): Locator {
    return this.byId('cancel');
  }

  /**
   * Leaves the sheet open. `chooseMethod` makes this press itself and needs no call here first.
   */
  async openPaymentSheet(): Promise<void> {
    await this.byId('paymentMode').click();
  }

  /** Opens the method field's sheet, picks a method by its gateway id and closes the sheet. */
  async chooseMethod(id: string, options: { inOnlineBanking?: boolean } = {}): Promise<void> {
    await this.byId('paymentMode').click();
    const sheet = `${this.prefix}.paymentSheet`;
    // Methods listed under online banking need this entry pressed first, before their own row is
    // looked for.
    if (options.inOnlineBanking) await this.page.getByTestId(`${sheet}.fpx`).click();
    await this.page.getByTestId(`${sheet}.method.${id}`).click();
    await this.page.getByTestId(`${sheet}.select`).click();
  }
}
