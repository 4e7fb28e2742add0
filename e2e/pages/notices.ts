import type { Locator, Page } from '@playwright/test';

export type NoticeName = 'noConnection' | 'newVersion' | 'maintenance';

/** The blocking notices the root draws above every screen, and its start-up failure view. */
export class NoticesPage {
  constructor(private readonly page: Page) {}

  notice(name: NoticeName): Locator {
    return this.page.getByTestId(`notice.${name}`);
  }

  title(name: NoticeName): Locator {
    return this.page.getByTestId(`notice.${name}.title`);
  }

  text(name: NoticeName): Locator {
    return this.page.getByTestId(`notice.${name}.text`);
  }

  get updateNow(): Locator {
    return this.page.getByTestId('notice.updateNow');
  }

  get later(): Locator {
    return this.page.getByTestId('notice.later');
  }

  /** Shown in place of the launch view when a start-up step failed. */
  get startFailure(): Locator {
    return this.page.getByTestId('root.failure');
  }

  get startRetry(): Locator {
    return this.page.getByTestId('root.retry');
  }
}
