import type { Locator, Page } from '@playwright/test';

// Screens further down a stack stay in the page, hidden from assistive tech; only the focused one counts.
function focused(page: Page, testID: string): Locator {
  return page.locator(`xpath=//*[@data-testid="${testID}"][not(ancestor-or-self::*[@aria-hidden="true"])]`).filter({
    visible: true,
  });
}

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
