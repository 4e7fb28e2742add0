/*
 * Sets the pick-up day and time in Playwright tests. The day is picked in a calendar sheet that
 * needs confirming, the slot in an option sheet where one click is enough. The `date` and `time`
 * locators read the boxes' text, under ids separate from the boxes that are clicked.
 */
import type { Locator, Page } from '@playwright/test';

/** The self pick-up set-up: its day and time boxes, the calendar and the slot sheet. */
export class SelfPickPage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return this.page.getByTestId('selfPick.title');
  }

  get date(): Locator {
    return this.page.getByTestId('selfPick.dateText');
  }

  get time(): Locator {
    return this.page.getByTestId('selfPick.timeText');
  }

  async pickDay(date: string): Promise<void> {
    await this.page.getByTestId('selfPick.date').click();
    await this.page.getByTestId(`selfPick.dateSheet.calendar.day_${date}`).click();
    await this.page.getByTestId('selfPick.dateSheet.confirm').click();
    // Holds the test until the calendar sheet has left the DOM, so that `pickSlot` can follow
    // directly.
    await this.page.getByTestId('selfPick.dateSheet').waitFor({ state: 'detached' });
  }

  async pickSlot(slot: string): Promise<void> {
    await this.page.getByTestId('selfPick.time').click();
    await this.page.getByTestId(`optionSheet.option.${slot}`).click();
  }

  async submit(): Promise<void> {
    await this.page.getByTestId('selfPick.submit').click();
  }
}
