import type { Locator, Page } from '@playwright/test';

import { focused } from './focused';

/** The stay hub (`PurchaseRoom`) as a person sees it. */
export class StayHubPage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return focused(this.page, 'purchaseRoom.title');
  }

  get checkIn(): Locator {
    return focused(this.page, 'purchaseRoom.checkIn');
  }

  get note(): Locator {
    return focused(this.page, 'purchaseRoom.checkInNote');
  }

  /** A row's value of the details, the price summary or the room number card. */
  row(label: string): Locator {
    return focused(this.page, `purchaseRoom.row.${label}.value`);
  }
}
