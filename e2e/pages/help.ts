/*
 * Drives the contact form. The keys of the fields type double as testID endings, so
 * `field('email')` finds `help.email`, and renaming a key changes what is looked up.
 */
import type { Locator, Page } from '@playwright/test';

export type HelpFields = { name: string; email: string; phone: string; message: string };

/** The contact form of the sign-in side as a person sees it. */
export class HelpPage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return this.page.getByTestId('help.title');
  }

  get back(): Locator {
    return this.page.getByTestId('help.back');
  }

  field(name: keyof HelpFields): Locator {
    return this.page.getByTestId(`help.${name}`);
  }

  get dialCode(): Locator {
    return this.page.getByTestId('help.dialCode');
  }

  get submit(): Locator {
    return this.page.getByTestId('help.submit');
  }

  async send(fields: HelpFields): Promise<void> {
    // `as const` keeps the names as literal keys, which `field` and `fields[name]` need to
    // type-check.
    for (const name of ['name', 'email', 'phone', 'message'] as const) await this.field(name).fill(fields[name]);
    await this.submit.click();
  }
}
