import type { Locator, Page } from '@playwright/test';

import type { TestHooks } from '../fixtures';

import { focused } from './focused';

type TabName = 'HomeStack' | 'PurchaseStack' | 'RoomStack' | 'FoodStack' | 'DealStack';

/** The navigators as a person sees them: the focused screen's title bar, its params, the tab bar, the back key. */
export class NavigationPage {
  constructor(
    private readonly page: Page,
    private readonly hooks: TestHooks,
  ) {}

  get title(): Locator {
    return focused(this.page, 'placeholder.title');
  }

  get params(): Locator {
    return focused(this.page, 'placeholder.params');
  }

  get backArrow(): Locator {
    return focused(this.page, 'placeholder.back');
  }

  tab(tab: TabName): Locator {
    return this.page.getByTestId(`tabBar.${tab}`);
  }

  get alertTitle(): Locator {
    return this.page.getByTestId('alert.title');
  }

  alertButton(text: string): Locator {
    return this.page.getByTestId(`alert.button.${text}`);
  }

  /** What a screen's own navigate would do, for roads whose screens are not built yet. */
  async navigate(route: string, params?: object): Promise<void> {
    await this.hooks.call('navigate', route, params);
  }

  /** The side, the focused tab and the focused stack's routes, bottom first. */
  async state(): Promise<{
    side: 'Main' | 'Auth';
    tab?: TabName;
    stack: string[];
    stacks?: Record<TabName, string[]>;
  }> {
    return this.hooks.call('navigationState');
  }

  /** The params the top screen of the shown stack was opened with. */
  async topParams(): Promise<Record<string, unknown>> {
    return (await this.hooks.call<Record<string, unknown> | null>('topParams')) ?? {};
  }

  async pressBack(): Promise<void> {
    await this.hooks.call('pressBack');
  }

  async exited(): Promise<boolean> {
    return (await this.hooks.read<boolean>('exited')) === true;
  }
}
