import type { Locator, Page } from '@playwright/test';

import { focused } from './focused';

/** A service menu (`amenitiesMenu` or `concierge`): its items, the quantity sheet and its counter. */
export class ServiceMenuPage {
  constructor(
    private readonly page: Page,
    private readonly prefix: 'amenitiesMenu' | 'concierge' = 'amenitiesMenu',
  ) {}

  get title(): Locator {
    return focused(this.page, `${this.prefix}.title`);
  }

  item(id: number): Locator {
    return focused(this.page, `${this.prefix}.item.${id}`);
  }

  picture(id: number): Locator {
    return focused(this.page, `${this.prefix}.item.${id}.picture`);
  }

  get sheetName(): Locator {
    return this.page.getByTestId(`${this.prefix}.sheet.name`);
  }

  get count(): Locator {
    return this.page.getByTestId(`${this.prefix}.counter.value`);
  }

  get plus(): Locator {
    return this.page.getByTestId(`${this.prefix}.counter.plus`);
  }

  get minus(): Locator {
    return this.page.getByTestId(`${this.prefix}.counter.minus`);
  }

  async orderNow(): Promise<void> {
    await this.page.getByTestId(`${this.prefix}.orderNow`).click();
  }

  /** Scrolls the list to its end, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await focused(this.page, `${this.prefix}.list`).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    });
  }
}

/** The confirmation of a request the server took. */
export class RoomServiceLandingPage {
  constructor(private readonly page: Page) {}

  private byId(name: string): Locator {
    return focused(this.page, `roomServiceLanding.${name}`);
  }

  get title(): Locator {
    return this.byId('title');
  }

  get heading(): Locator {
    return this.byId('heading');
  }

  get code(): Locator {
    return this.byId('code');
  }

  get name(): Locator {
    return this.byId('name');
  }

  get quantity(): Locator {
    return this.byId('quantity');
  }

  get caption(): Locator {
    return this.byId('caption');
  }

  async back(): Promise<void> {
    await this.byId('backButton').click();
  }
}

/** The landing of a scanned room code: the room heading and its two service cards. */
export class RoomServicePage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return focused(this.page, 'roomService.title');
  }

  get heading(): Locator {
    return focused(this.page, 'roomService.heading');
  }

  get dining(): Locator {
    return focused(this.page, 'roomService.dining');
  }

  get amenities(): Locator {
    return focused(this.page, 'roomService.amenities');
  }
}
