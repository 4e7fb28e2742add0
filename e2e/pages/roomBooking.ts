import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { focused } from './focused';

/** The re-pricing screen as a person sees it: the room card, the stay, the price summary and the policy. */
export class RoomBookingPage {
  constructor(private readonly page: Page) {}

  private byId(testID: string): Locator {
    return this.page.getByTestId(`roomBooking.${testID}`);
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

  get checkIn(): Locator {
    return this.byId('checkIn');
  }

  get checkOut(): Locator {
    return this.byId('checkOut');
  }

  get rooms(): Locator {
    return this.byId('rooms');
  }

  get guests(): Locator {
    return this.byId('guests');
  }

  get roomRate(): Locator {
    return this.byId('roomRate');
  }

  get taxAmount(): Locator {
    return this.byId('taxAmount');
  }

  get grandTotal(): Locator {
    return this.byId('grandTotal');
  }

  get discountLabel(): Locator {
    return this.byId('discountLabel');
  }

  get discount(): Locator {
    return this.byId('discount');
  }

  get payable(): Locator {
    return this.byId('payable');
  }

  get policy(): Locator {
    return this.byId('policy');
  }

  get detailsTitle(): Locator {
    return this.byId('detailsSheet.title');
  }

  async openRoomDetails(): Promise<void> {
    await this.byId('roomDetails').click();
  }

  async closeRoomDetails(): Promise<void> {
    await this.byId('detailsSheet.close').click();
    await this.byId('detailsSheet').waitFor({ state: 'detached' });
  }

  /** Once the price and the policy are in: until then their overlay covers the button and takes a tap. */
  async continueToGuests(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(focused(this.page, 'loader')).toHaveCount(0);
    await this.byId('submit').click();
  }
}
