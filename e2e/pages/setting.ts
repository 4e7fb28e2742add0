/*
 * Locates the Settings menu's entries, version text and logout button in Playwright tests, leaving
 * the clicks to the test.
 */
import type { Locator, Page } from '@playwright/test';

/**
 * Each value doubles as the test id suffix: `terms` is found as `setting.terms`.
 */
export type SettingEntry = 'changePassword' | 'aboutUs' | 'terms' | 'policy' | 'quickLogin' | 'deleteAccount';

/** The Settings menu as a person sees it. */
export class SettingPage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return this.page.getByTestId('setting.title');
  }

  get back(): Locator {
    return this.page.getByTestId('setting.back');
  }

  entry(name: SettingEntry): Locator {
    return this.page.getByTestId(`setting.${name}`);
  }

  get version(): Locator {
    return this.page.getByTestId('setting.version');
  }

  get logout(): Locator {
    return this.page.getByTestId('setting.logout');
  }
}
