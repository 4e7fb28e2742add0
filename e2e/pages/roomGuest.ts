/*
 * Fills in and reads the guest details form in Playwright tests. Fields that repeat per room carry
 * the room number at the end of their test id, while the title, stay and price figures have one id
 * for the screen. Typed fields go through `fillGuest`; dial code and nationality are chosen by
 * opening a sheet and clicking an option. `continueToPayment` comes last and just clicks the
 * button.
 */
import type { Locator, Page } from '@playwright/test';

/**
 * A property left out means "don't touch that field", which is how `fillGuest` reads it.
 */
export type GuestDetails = { firstname?: string; lastname?: string; email?: string; phone?: string };

/** The guest details screen as a person sees it; rooms are numbered from 1. */
export class RoomGuestPage {
  constructor(private readonly page: Page) {}

  private byId(testID: string): Locator {
    return this.page.getByTestId(`roomGuest.${testID}`);
  }

  get title(): Locator {
    return this.byId('title');
  }

  get back(): Locator {
    return this.byId('back');
  }

  get roomTitle(): Locator {
    return this.byId('roomTitle');
  }

  get roomDetails(): Locator {
    return this.byId('roomDetails');
  }

  get checkIn(): Locator {
    return this.byId('checkIn');
  }

  get checkOut(): Locator {
    return this.byId('checkOut');
  }

  get guests(): Locator {
    return this.byId('guests');
  }

  get roomRate(): Locator {
    return this.byId('roomRate');
  }

  get grandTotal(): Locator {
    return this.byId('grandTotal');
  }

  get discount(): Locator {
    return this.byId('discount');
  }

  get payable(): Locator {
    return this.byId('payable');
  }

  get submit(): Locator {
    return this.byId('submit');
  }

  heading(room: number): Locator {
    return this.byId(`guestHeading.${room}`);
  }

  firstname(room: number): Locator {
    return this.byId(`firstname.${room}`);
  }

  lastname(room: number): Locator {
    return this.byId(`lastname.${room}`);
  }

  email(room: number): Locator {
    return this.byId(`email.${room}`);
  }

  /** The number field, or the single field holding the member's stored number. */
  phone(room: number): Locator {
    return this.byId(`phone.${room}`);
  }

  /**
   * The text that shows the chosen code, for reading; `chooseDialCode` clicks a different id,
   * `dialCode.` plus the room number.
   */
  dialCode(room: number): Locator {
    return this.byId(`dialCodeText.${room}`);
  }

  nationality(room: number): Locator {
    return this.byId(`nationalityText.${room}`);
  }

  tourismTax(room: number): Locator {
    return this.byId(`tourismTax.${room}`);
  }

  smoking(room: number): Locator {
    return this.byId(`smoking.${room}`);
  }

  nonSmoking(room: number): Locator {
    return this.byId(`nonSmoking.${room}`);
  }

  remark(room: number): Locator {
    return this.byId(`remark.${room}`);
  }

  /**
   * Option ids carry no room number. The choice goes to whichever box opened the sheet, so click
   * that box first.
   */
  option(label: string): Locator {
    return this.page.getByTestId(`optionSheet.option.${label}`);
  }

  /**
   * Tests against `undefined` and not for truthiness, so an empty string still reaches `fill` and
   * clears the field. `fillGuest(2, { email: '' })` empties `roomGuest.email.2` and leaves the
   * names and the phone as they were.
   */
  async fillGuest(room: number, details: GuestDetails): Promise<void> {
    if (details.firstname !== undefined) await this.firstname(room).fill(details.firstname);
    if (details.lastname !== undefined) await this.lastname(room).fill(details.lastname);
    if (details.email !== undefined) await this.email(room).fill(details.email);
    if (details.phone !== undefined) await this.phone(room).fill(details.phone);
  }

  /** A label of the dial-code sheet, such as "Singapore (+65)". */
  async chooseDialCode(room: number, label: string): Promise<void> {
    await this.byId(`dialCode.${room}`).click();
    await this.option(label).click();
  }

  /**
   * `name` must match the end of the option's test id exactly, as it is looked up by id and not by
   * visible text.
   */
  async chooseNationality(room: number, name: string): Promise<void> {
    await this.byId(`nationality.${room}`).click();
    await this.option(name).click();
  }

  async continueToPayment(): Promise<void> {
    await this.submit.click();
  }
}
