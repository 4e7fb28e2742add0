import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { PrefixedScreen } from './focused';

export type PurchaseTabName = 'stay' | 'food' | 'deal' | 'service';

// The cards each tab lists: the deal tab's are vouchers.
const cardKind = { stay: 'stay', food: 'food', deal: 'voucher', service: 'service' } as const;

/** "My Bookings", the Booking tab's root: four tabs of cards, the refresh button and the empty texts. */
export class PurchasePage extends PrefixedScreen {
  constructor(page: Page) {
    super(page, 'purchase');
  }

  get list(): Locator {
    return this.byId('list');
  }

  get emptyText(): Locator {
    return this.byId('empty.text');
  }

  tab(name: PurchaseTabName): Locator {
    return this.byId(`tab.${name}`);
  }

  /**
   * Shows a tab, tapping it again while its first card has not come (see `open`): the tab's state is not in the
   * web page's markup, its cards are.
   */
  async showTab(name: PurchaseTabName): Promise<void> {
    const first = this.card(cardKind[name], 0);
    await expect(async () => {
      if (!(await first.isVisible())) await this.tab(name).click({ timeout: 2000 });
      await expect(first).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
  }

  /** A card of the shown tab by its place: `card('stay', 0)`. */
  card(kind: 'stay' | 'voucher' | 'food' | 'service', index: number): Locator {
    return this.byId(`${kind}.${index}`);
  }

  /**
   * Taps a card until the screen it opens shows `opened`. The history reloads whenever it comes back into
   * view, under an overlay that takes a tap made meanwhile; a person taps again once it is gone.
   */
  async open(kind: 'stay' | 'voucher' | 'food' | 'service', index: number, opened: Locator): Promise<void> {
    await expect(async () => {
      if (!(await opened.isVisible())) await this.card(kind, index).click({ timeout: 2000 });
      await expect(opened).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
  }

  /** A field of a card: `field('stay', 0, 'status')`. */
  field(kind: 'stay' | 'voucher' | 'food' | 'service', index: number, name: string): Locator {
    return this.byId(`${kind}.${index}.${name}`);
  }

  /** Every card's field of one kind, in list order. */
  fields(kind: 'stay' | 'voucher' | 'food' | 'service', name: string): Locator {
    return this.page.locator(
      `xpath=//*[starts-with(@data-testid, "purchase.${kind}.") and substring(@data-testid, string-length(@data-testid) - ${name.length}) = ".${name}"][not(ancestor-or-self::*[@aria-hidden="true"])]`,
    );
  }

  async refresh(): Promise<void> {
    await this.byId('refresh').click();
  }

  /**
   * Scrolls to the end until a list holds `count` cards: a scroll that ends while the page's pictures still
   * settle asks for nothing, so a person scrolls again.
   */
  async scrollUntil(kind: 'stay' | 'voucher' | 'food' | 'service', count: number): Promise<void> {
    await expect(async () => {
      await this.scrollToEnd();
      await expect(this.fields(kind, 'confirmation')).toHaveCount(count, { timeout: 1500 });
    }).toPass();
  }

  /** Scrolls the page to its end, as a person does to see the next page. */
  async scrollToEnd(): Promise<void> {
    // A little up first, so that each call is a fresh move down to the end.
    await this.list.evaluate((element) => {
      const scroller = element as HTMLElement;
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 80);
    });
    await this.list.evaluate((element) => {
      const scroller = element as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
  }
}

/** The history's "Import Bookings" sheet. */
export class ImportSheetPage {
  constructor(private readonly page: Page) {}

  get sheet(): Locator {
    return this.page.getByTestId('purchase.import');
  }

  get number(): Locator {
    return this.page.getByTestId('purchase.import.number');
  }

  async open(): Promise<void> {
    await this.page.getByTestId('purchase.add').click();
  }

  async chooseSource(label: 'Direct Hotel Booking' | 'Hotel Website Booking'): Promise<void> {
    await this.page.getByTestId('purchase.import.source').click();
    await this.page.getByTestId(`optionSheet.option.${label}`).click();
  }

  async importBooking(number: string): Promise<void> {
    await this.number.fill(number);
    await this.page.getByTestId('purchase.import.submit').click();
  }
}
