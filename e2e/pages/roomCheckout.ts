/*
 * Reads and operates the room checkout in Playwright tests, from guest cards and price lines to
 * the consents and the pay button. Most locators come from `byId`, which adds the `roomCheckout.`
 * prefix and hands the id to the shared `focused` helper. The action methods click and mostly
 * return at once, so a test asserts on the matching locator to see the result.
 */
import type { Locator, Page } from '@playwright/test';

import { focused } from './focused';

/**
 * Each value is the test id suffix itself: `line('payable')` looks for `roomCheckout.payable`.
 */
export type SummaryLine =
  | 'roomRate'
  | 'taxAmount'
  | 'grandTotal'
  | 'discountLabel'
  | 'discount'
  | 'voucherDiscount'
  | 'pointsRedemption'
  | 'pointsRedemptionNote'
  | 'payable';

/** The room checkout as a person sees it: summary, voucher card, points, reward, method, consents and button. */
export class RoomCheckoutPage {
  constructor(private readonly page: Page) {}

  private byId(testID: string): Locator {
    return focused(this.page, `roomCheckout.${testID}`);
  }

  get title(): Locator {
    return this.byId('title');
  }

  get roomTitle(): Locator {
    return this.byId('roomTitle');
  }

  guestName(room: number): Locator {
    return this.byId(`guestName.${room}`);
  }

  /** Opens or closes a guest's card; the phone, email and nationality show while it is open. */
  async toggleGuest(room: number): Promise<void> {
    await this.byId(`guest.${room}`).click();
  }

  /**
   * The capital letter matters, as the word is joined into the id: room 1 and `Phone` give
   * `roomCheckout.guestPhone.1`. The card has to be open for it to show.
   */
  guestDetail(room: number, detail: 'Phone' | 'Email' | 'Nationality'): Locator {
    return this.byId(`guest${detail}.${room}`);
  }

  stay(fact: 'checkIn' | 'checkOut' | 'rooms'): Locator {
    return this.byId(fact);
  }

  get area(): Locator {
    return this.byId('room.area');
  }

  get beds(): Locator {
    return this.byId('room.beds');
  }

  get guests(): Locator {
    return this.byId('guests');
  }

  get roomImage(): Locator {
    return this.byId('roomImage.picture.0');
  }

  async openRoomDetails(): Promise<void> {
    await this.byId('roomDetails').click();
  }

  roomSheet(part: 'title' | 'feature' | 'description'): Locator {
    return this.byId(`roomSheet.${part}`);
  }

  async closeRoomDetails(): Promise<void> {
    await this.byId('roomSheet.close').click();
    // Waits on the plain test id until no such element is left in the DOM, so later clicks don't
    // land while the sheet is still there.
    await this.page.getByTestId('roomCheckout.roomSheet').waitFor({ state: 'detached' });
  }

  line(line: SummaryLine): Locator {
    return this.byId(line);
  }

  get balance(): Locator {
    return this.byId('balance');
  }

  get slider(): Locator {
    return this.byId('pointsSlider');
  }

  get reward(): Locator {
    return this.byId('reward');
  }

  get voucherName(): Locator {
    return this.byId('voucherName');
  }

  get paymentMode(): Locator {
    return this.byId('paymentModeText');
  }

  get policy(): Locator {
    return this.byId('policy');
  }

  get termSheet(): Locator {
    return this.byId('termSheet');
  }

  get submit(): Locator {
    return this.byId('submit');
  }

  get loader(): Locator {
    return this.page.getByTestId('loader');
  }

  /** A press at the slider's right end: every usable point, or the payable amount's worth. */
  async slideToMaximum(): Promise<void> {
    const box = await this.slider.boundingBox();
    // `boundingBox` gives null for an element that isn't visible; stopping here names the cause
    // instead of failing on `box.width`.
    if (!box) throw new Error('The points slider is not on screen');
    // The position counts from the slider's own top left corner. A box 300 wide and 40 high is
    // pressed at x 299, y 20; x 300 would already fall just past its edge.
    await this.slider.click({ position: { x: box.width - 1, y: box.height / 2 } });
  }

  async openVouchers(): Promise<void> {
    await this.byId('voucher').click();
  }

  async removeVoucher(): Promise<void> {
    await this.byId('removeVoucher').click();
  }

  async openPaymentSheet(): Promise<void> {
    await this.byId('paymentMode').click();
  }

  async viewTerms(): Promise<void> {
    await this.byId('viewTerms').click();
  }

  async closeTerms(): Promise<void> {
    await this.byId('termClose').click();
  }

  /** Ticks both consents. */
  async agree(): Promise<void> {
    // Plain clicks that don't look at the present state of the boxes, so call this once, starting
    // from unticked consents.
    await this.byId('policyCheck').click();
    await this.byId('termCheck').click();
  }

  async bookAndPay(): Promise<void> {
    await this.submit.click();
  }
}
