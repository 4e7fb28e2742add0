/*
 * Drives the registration form in Playwright tests. Getters only build locators from test ids and
 * touch nothing until an action or assertion uses them, so they may be read before their element
 * exists. `fill` goes through these same accessors, from the names down to the password, and opens
 * the option sheet for the two picked values. Submitting is left to the test, through the `submit`
 * locator.
 */
import type { Locator, Page } from '@playwright/test';

export type RegisterForm = {
  firstname: string;
  lastname: string;
  dob?: string;
  gender?: 'Male' | 'Female';
  email: string;
  dialCode?: string;
  phone: string;
  password: string;
};

/** The registration screen as a person sees it. */
export class RegisterPage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return this.page.getByTestId('register.title');
  }

  field(name: 'firstname' | 'lastname' | 'dob' | 'email' | 'phone' | 'password'): Locator {
    return this.page.getByTestId(`register.${name}`);
  }

  get gender(): Locator {
    return this.page.getByTestId('register.gender');
  }

  get dialCode(): Locator {
    return this.page.getByTestId('register.dialCode');
  }

  get dialCodeText(): Locator {
    return this.page.getByTestId('register.dialCodeText');
  }

  get consent(): Locator {
    return this.page.getByTestId('register.consent');
  }

  get viewTerms(): Locator {
    return this.page.getByTestId('register.viewTerms');
  }

  get termsSheet(): Locator {
    return this.page.getByTestId('register.terms');
  }

  get closeTerms(): Locator {
    return this.page.getByTestId('register.closeTerms');
  }

  get policy(): Locator {
    return this.page.getByTestId('register.policy');
  }

  get submit(): Locator {
    return this.page.getByTestId('register.submit');
  }

  /**
   * The id has no `register.` prefix and doesn't name the picker, so the sheet must already have
   * been opened from the right box.
   */
  option(label: string): Locator {
    return this.page.getByTestId(`optionSheet.option.${label}`);
  }

  /** Fills the form as a person would, pickers included; the consent box is left as it is. */
  async fill(form: RegisterForm): Promise<void> {
    await this.field('firstname').fill(form.firstname);
    await this.field('lastname').fill(form.lastname);
    // `pressSequentially` sends a key event per character, where `fill` would set the whole value
    // at once, so the field can react to each digit as it is typed.
    if (form.dob !== undefined) await this.field('dob').pressSequentially(form.dob);
    if (form.gender !== undefined) {
      await this.gender.click();
      await this.option(form.gender).click();
    }
    await this.field('email').fill(form.email);
    // Leaving `dialCode` out keeps whatever code the screen already shows.
    if (form.dialCode !== undefined) {
      await this.dialCode.click();
      await this.option(form.dialCode).click();
    }
    await this.field('phone').fill(form.phone);
    await this.field('password').fill(form.password);
  }
}
