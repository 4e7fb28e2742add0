/*
 * Finds the parts of the room service landing and of the restaurant list in Playwright tests. The
 * two screens use separate id prefixes, `roomService.` and `diningRestaurant.`, and `view` clicks
 * the button of the restaurant whose index is also used by `restaurantName`.
 */
import type { Locator, Page } from '@playwright/test';

/** The room service landing and the restaurant choice behind its in-room dining card. */
export class RoomServicePage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return this.page.getByTestId('roomService.title');
  }

  get heading(): Locator {
    return this.page.getByTestId('roomService.heading');
  }

  get dining(): Locator {
    return this.page.getByTestId('roomService.dining');
  }

  get amenities(): Locator {
    return this.page.getByTestId('roomService.amenities');
  }

  get restaurantTitle(): Locator {
    return this.page.getByTestId('diningRestaurant.title');
  }

  restaurantName(index: number): Locator {
    return this.page.getByTestId(`diningRestaurant.name.${index}`);
  }

  async view(index: number): Promise<void> {
    await this.page.getByTestId(`diningRestaurant.view.${index}`).click();
  }
}
