/*
 * Reads and operates the room type list in Playwright tests, in both of its arrangements.
 * `showRooms` and `showRates` click the switch between them, and the locators then split into two
 * families: one addressed by room and offer, the other by rate group and offer. `byId` puts the
 * `roomType.` prefix on all of these ids. Details open in a room sheet or a rate sheet, each with
 * a close method that waits for the sheet to go.
 */
import type { Locator, Page } from '@playwright/test';

/** The room types screen as a person sees it; rooms, offers and groups are counted from 0 in list order. */
export class RoomTypePage {
  constructor(private readonly page: Page) {}

  private byId(testID: string): Locator {
    return this.page.getByTestId(`roomType.${testID}`);
  }

  get title(): Locator {
    return this.byId('title');
  }

  get back(): Locator {
    return this.byId('back');
  }

  get stay(): Locator {
    return this.byId('stay');
  }

  get party(): Locator {
    return this.byId('party');
  }

  get count(): Locator {
    return this.byId('count');
  }

  get roomEmpty(): Locator {
    return this.byId('roomEmpty');
  }

  get rateEmpty(): Locator {
    return this.byId('rateEmpty');
  }

  async showRooms(): Promise<void> {
    await this.byId('byRoom').click();
  }

  async showRates(): Promise<void> {
    await this.byId('byRate').click();
  }

  roomTitle(room: number): Locator {
    return this.byId(`roomTitle.${room}`);
  }

  /**
   * The trailing 0 picks the first picture, so room 2 gives `roomType.roomImage.2.picture.0`.
   */
  roomImage(room: number): Locator {
    return this.byId(`roomImage.${room}.picture.0`);
  }

  area(room: number): Locator {
    return this.byId(`room.${room}.area`);
  }

  beds(room: number): Locator {
    return this.byId(`room.${room}.beds`);
  }

  planName(room: number, offer: number): Locator {
    return this.byId(`planName.${room}.${offer}`);
  }

  /** The struck-through total with the discount label. */
  oriPrice(room: number, offer: number): Locator {
    return this.byId(`oriPrice.${room}.${offer}`);
  }

  price(room: number, offer: number): Locator {
    return this.byId(`price.${room}.${offer}`);
  }

  async openRoomDetails(room: number): Promise<void> {
    await this.byId(`roomDetails.${room}`).click();
  }

  async openRateDetails(room: number, offer: number): Promise<void> {
    await this.byId(`rateDetails.${room}.${offer}`).click();
  }

  /**
   * Both numbers start at 0: the second offer of the first room is `select(0, 1)`, which clicks
   * `roomType.select.0.1`.
   */
  async select(room: number, offer: number): Promise<void> {
    await this.byId(`select.${room}.${offer}`).click();
  }

  groupName(group: number): Locator {
    return this.byId(`groupName.${group}`);
  }

  badges(group: number): Locator {
    return this.byId(`badges.${group}`);
  }

  /**
   * Here the first number is a rate group and not a room, so a pair used with `planName` or
   * `price` can't be carried over to this family.
   */
  rateRoomTitle(group: number, offer: number): Locator {
    return this.byId(`rateRoomTitle.${group}.${offer}`);
  }

  ratePrice(group: number, offer: number): Locator {
    return this.byId(`ratePrice.${group}.${offer}`);
  }

  /**
   * The counterpart of `select` for the list by rate; it needs `showRates` first if the screen is
   * showing rooms.
   */
  async selectRate(group: number, offer: number): Promise<void> {
    await this.byId(`rateSelect.${group}.${offer}`).click();
  }

  get roomSheetTitle(): Locator {
    return this.byId('roomSheet.title');
  }

  get roomSheetFeatures(): Locator {
    return this.byId('roomSheet.feature');
  }

  async closeRoomSheet(): Promise<void> {
    await this.byId('roomSheet.close').click();
    // The click returns before the sheet is necessarily gone; waiting for `detached` keeps it out
    // of the way of the next step.
    await this.byId('roomSheet').waitFor({ state: 'detached' });
  }

  get rateSheetTitle(): Locator {
    return this.byId('rateSheet.title');
  }

  get rateSheetMeal(): Locator {
    return this.byId('rateSheet.meal');
  }

  async closeRateSheet(): Promise<void> {
    await this.byId('rateSheet.close').click();
    await this.byId('rateSheet').waitFor({ state: 'detached' });
  }
}
