/*
 * Gives tests the login form's fields, its other ways in and its links as locators looked up by
 * testID. `signIn` is the one method that acts on the page.
 */
import type { Locator, Page } from '@playwright/test';

/** The Login screen as a person sees it. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  get email(): Locator {
    return this.page.getByTestId('login.email');
  }

  get phone(): Locator {
    return this.page.getByTestId('login.phone');
  }

  get password(): Locator {
    return this.page.getByTestId('login.password');
  }

  get submit(): Locator {
    return this.page.getByTestId('login.submit');
  }

  get toggleMode(): Locator {
    return this.page.getByTestId('login.toggleMode');
  }

  get forget(): Locator {
    return this.page.getByTestId('login.forget');
  }

  get register(): Locator {
    return this.page.getByTestId('login.register');
  }

  get google(): Locator {
    return this.page.getByTestId('login.google');
  }

  get apple(): Locator {
    return this.page.getByTestId('login.apple');
  }

  get biometric(): Locator {
    return this.page.getByTestId('login.biometric');
  }

  get pattern(): Locator {
    return this.page.getByTestId('login.pattern');
  }

  get standInNotice(): Locator {
    return this.page.getByTestId('login.standInNotice');
  }

  get loader(): Locator {
    return this.page.getByTestId('loader');
  }

  /**
   * Types into the email field and does not touch the mode toggle, so the form must already be
   * showing email. It returns after the press without waiting for the outcome, so a test can
   * expect either a signed-in screen or an alert.
   */
  async signIn(username: string, password: string): Promise<void> {
    await this.email.fill(username);
    await this.password.fill(password);
    await this.submit.click();
  }
}
