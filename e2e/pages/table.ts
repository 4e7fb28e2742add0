/*
 * Covers two steps of a table reservation in Playwright tests: the form and the summary. The
 * form's methods fill in the guest, pick the day and slot from their sheets and submit; the
 * summary class then offers locators to compare with what was entered, and a submit of its own.
 * Locators come partly from the shared `focused` helper and partly from the page directly.
 */
import type { Locator, Page } from '@playwright/test';

import { focused } from './focused';

/** The table reservation form: guest, party, day and slot. */
export class TablePage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return focused(this.page, 'table.title');
  }

  get back(): Locator {
    return focused(this.page, 'table.back');
  }

  get outletName(): Locator {
    return focused(this.page, 'table.outletName');
  }

  get date(): Locator {
    return this.page.getByTestId('table.dateText');
  }

  get time(): Locator {
    return this.page.getByTestId('table.timeText');
  }

  /**
   * `pax` is a string because it is the end of an option's test id: "4" clicks
   * `optionSheet.option.4`. The day and slot are not set here.
   */
  async fill(name: string, phone: string, pax: string): Promise<void> {
    await this.page.getByTestId('table.name').fill(name);
    await this.page.getByTestId('table.phone').fill(phone);
    await this.page.getByTestId('table.pax').click();
    await this.page.getByTestId(`optionSheet.option.${pax}`).click();
  }

  async pickDay(date: string): Promise<void> {
    await this.page.getByTestId('table.date').click();
    // Doesn't page through months, so the day has to be present in the calendar as it opens.
    await this.page.getByTestId(`table.dateSheet.calendar.day_${date}`).click();
    await this.page.getByTestId('table.dateSheet.confirm').click();
    // The sheet must be out of the DOM before the time box is clicked in `pickSlot`.
    await this.page.getByTestId('table.dateSheet').waitFor({ state: 'detached' });
  }

  async pickSlot(slot: string): Promise<void> {
    await this.page.getByTestId('table.time').click();
    await this.page.getByTestId(`optionSheet.option.${slot}`).click();
  }

  async submit(): Promise<void> {
    await focused(this.page, 'table.submit').click();
  }
}

/** The reservation summary: the reservation, the deposit notice, how to go on and the payment mode. */
export class TableReservationPage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return focused(this.page, 'tableReservation.title');
  }

  get notice(): Locator {
    return focused(this.page, 'tableReservation.noticeText');
  }

  get depositNote(): Locator {
    return focused(this.page, 'tableReservation.depositNote');
  }

  get orderLater(): Locator {
    return focused(this.page, 'tableReservation.orderLater');
  }

  get orderNow(): Locator {
    return focused(this.page, 'tableReservation.orderNow');
  }

  get paymentMode(): Locator {
    return focused(this.page, 'tableReservation.paymentMode');
  }

  /**
   * Takes the summary's own names, so `row('pax')` reads `tableReservation.pax` and not the form's
   * field.
   */
  row(name: 'pax' | 'name' | 'phone' | 'date' | 'time'): Locator {
    return focused(this.page, `tableReservation.${name}`);
  }

  async submit(): Promise<void> {
    await focused(this.page, 'tableReservation.submit').click();
  }
}
