import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** The app's alert box as a person sees it: title, message and buttons. */
export class AlertPage {
  constructor(private readonly page: Page) {}

  get box(): Locator {
    return this.page.getByTestId('alert.box');
  }

  get title(): Locator {
    return this.page.getByTestId('alert.title');
  }

  get message(): Locator {
    return this.page.getByTestId('alert.message');
  }

  button(text: string): Locator {
    return this.page.getByTestId(`alert.button.${text}`);
  }

  /** Waits for the alert with this title and message (the message left unchecked when absent). */
  async expectShown(title: string, message?: string): Promise<void> {
    await expect(this.title).toHaveText(title);
    if (message !== undefined) await expect(this.message).toHaveText(message);
  }

  /** Waits for the "Oops!" alert with this message, then presses its "OK". */
  async dismissOops(message: string): Promise<void> {
    await this.expectShown('Oops!', message);
    await this.press('OK');
  }

  /** Presses a button; the box closes. */
  async press(text: string): Promise<void> {
    await this.button(text).click();
    await expect(this.box).toHaveCount(0);
  }
}
