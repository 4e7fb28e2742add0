/*
 * Works the room search form in Playwright tests: it opens a calendar sheet or an option sheet,
 * picks from it and starts the search. The calendar or field name is spliced into the test ids, so
 * one set of methods serves both stay dates and the three counts. Some ids go through the shared
 * `focused` helper, others straight to the page.
 */
import type { Locator, Page } from '@playwright/test';

import { focused } from './focused';

/**
 * Part of the test ids: `checkIn` gives `room.checkIn` for the box, `room.checkInDate` for its
 * text and `room.checkInCalendar` for the sheet's calendar.
 */
export type StayCalendar = 'checkIn' | 'checkOut';
export type CountField = 'roomTotal' | 'adult' | 'child';

/** The room search as a person sees it: the stay boxes, their calendar sheets, the counts and the search button. */
export class RoomPage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return focused(this.page, 'room.title');
  }

  date(calendar: StayCalendar): Locator {
    return focused(this.page, `room.${calendar}Date`);
  }

  count(field: CountField): Locator {
    return focused(this.page, `room.${field}Value`);
  }

  get alertTitle(): Locator {
    return this.page.getByTestId('alert.title');
  }

  get alertMessage(): Locator {
    return this.page.getByTestId('alert.message');
  }

  day(calendar: StayCalendar, date: string): Locator {
    return this.page.getByTestId(`room.${calendar}Calendar.day_${date}`);
  }

  async openCalendar(calendar: StayCalendar): Promise<void> {
    await focused(this.page, `room.${calendar}`).click();
    await this.page.getByTestId(`room.${calendar}Calendar`).waitFor();
  }

  async nextMonth(calendar: StayCalendar): Promise<void> {
    await this.page.getByTestId(`room.${calendar}Calendar.header.rightArrow`).click();
  }

  /** Opens the calendar, taps the day ("YYYY-MM-DD", in the month it opens at or the months after) and "Done". */
  async pickDate(calendar: StayCalendar, date: string, monthsAhead = 0): Promise<void> {
    await this.openCalendar(calendar);
    // The months are not worked out from `date`; the caller counts them. With `monthsAhead` 2 the
    // right arrow is clicked twice, with 0 not at all.
    for (let month = 0; month < monthsAhead; month += 1) await this.nextMonth(calendar);
    await this.day(calendar, date).click();
    await this.page.getByTestId('room.calendarDone').click();
    // Waits until the sheet has left the DOM, so the next step doesn't meet it while it is
    // closing.
    await this.page.getByTestId('room.calendarSheet').waitFor({ state: 'detached' });
  }

  async chooseCount(field: CountField, label: string): Promise<void> {
    await focused(this.page, `room.${field}`).click();
    await this.page.getByTestId(`optionSheet.option.${label}`).click();
  }

  async search(): Promise<void> {
    await focused(this.page, 'room.search').click();
  }

  async pressAlertButton(text: string): Promise<void> {
    await this.page.getByTestId(`alert.button.${text}`).click();
  }
}
