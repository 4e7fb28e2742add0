/*
 * Drives the change-password form through locators looked up by testID. The getters give tests the
 * single fields to check, while `change` fills them and presses submit in one go, returning after
 * the press without waiting for a result.
 */
import type { Locator, Page } from '@playwright/test';

export type PasswordFields = { current?: string; password: string; confirm: string };

/** The change-password form as a person sees it. */
export class ChangePasswordPage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return this.page.getByTestId('changePassword.title');
  }

  get currentPassword(): Locator {
    return this.page.getByTestId('changePassword.currentPassword');
  }

  get password(): Locator {
    return this.page.getByTestId('changePassword.password');
  }

  get confirmPassword(): Locator {
    return this.page.getByTestId('changePassword.confirmPassword');
  }

  get submit(): Locator {
    return this.page.getByTestId('changePassword.submit');
  }

  async change({ current, password, confirm }: PasswordFields): Promise<void> {
    // Only an absent `current` skips this field; an empty string is still filled in, which clears
    // it.
    if (current !== undefined) await this.currentPassword.fill(current);
    await this.password.fill(password);
    await this.confirmPassword.fill(confirm);
    await this.submit.click();
  }
}
