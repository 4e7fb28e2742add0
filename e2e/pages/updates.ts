import type { Locator, Page } from '@playwright/test';

import { focused } from './focused';

/** The announcement list and an announcement's detail as a person sees them. */
export class UpdatesPage {
  constructor(private readonly page: Page) {}

  private get(testID: string): Locator {
    return focused(this.page, testID);
  }

  get title(): Locator {
    return this.get('updates.title');
  }

  get list(): Locator {
    return this.get('updates.list');
  }

  /** Every row's title, in list order. */
  get rowTitles(): Locator {
    return this.page.locator('[data-testid^="updates.row."][data-testid$=".title"]').filter({ visible: true });
  }

  row(index: number): Locator {
    return this.get(`updates.row.${index}`);
  }

  rowTitle(index: number): Locator {
    return this.get(`updates.row.${index}.title`);
  }

  /** Scrolls the list to the bottom of its content, where the movement comes to rest. */
  async scrollToEnd(): Promise<void> {
    // The web scroll view replaces the element's scrollTo with the phone's form; scrollTop is the browser's own.
    await this.list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  }

  get detailTitle(): Locator {
    return this.get('updatesDetail.title');
  }

  get announcementTitle(): Locator {
    return this.get('updatesDetail.announcementTitle');
  }

  get announcementDate(): Locator {
    return this.get('updatesDetail.date');
  }

  get content(): Locator {
    return this.get('updatesDetail.content');
  }

  get relatedDeals(): Locator {
    return this.get('updatesDetail.relatedDeals');
  }

  deal(index: number): Locator {
    return this.get(`updatesDetail.deal.${index}`);
  }

  get loader(): Locator {
    return this.page.getByTestId('loader');
  }

  get alert(): Locator {
    return this.page.getByTestId('alert.box');
  }
}
