/*
 * Drives the forgotten-password form, with its email and phone fields and the choice between them.
 * Choosing a contact type opens the shared option sheet and presses the option with that label.
 */
import type { Locator, Page } from '@playwright/test';

/** The forgotten-password screen as a person sees it. */
export class ForgetPage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return this.page.getByTestId('forget.title');
  }

  get back(): Locator {
    return this.page.getByTestId('forget.back');
  }

  get contactType(): Locator {
    return this.page.getByTestId('forget.type');
  }

  get email(): Locator {
    return this.page.getByTestId('forget.email');
  }

  get dialCode(): Locator {
    return this.page.getByTestId('forget.dialCode');
  }

  get phone(): Locator {
    return this.page.getByTestId('forget.phone');
  }

  get helpLink(): Locator {
    return this.page.getByTestId('forget.help');
  }

  get submit(): Locator {
    return this.page.getByTestId('forget.submit');
  }

  option(label: string): Locator {
    return this.page.getByTestId(`optionSheet.option.${label}`);
  }

  async chooseContactType(type: 'Email Address' | 'Phone Number'): Promise<void> {
    await this.contactType.click();
    await this.option(type).click();
  }

  /**
   * Leaves the contact type as it is. Filling waits for a visible, editable field, so the email
   * field must be on show, or the call times out.
   */
  async requestReset(email: string): Promise<void> {
    await this.email.fill(email);
    await this.submit.click();
  }
}
