/*
 * Gives tests the Home dashboard's parts as locators. Dashboard parts go through `focused`, so
 * they stop matching once another screen covers Home and hides it. The loader, alert box and tab
 * bar are looked up on the page directly. Repeated cards are addressed by the index in their
 * testID.
 */
import type { Locator, Page } from '@playwright/test';

import { focused } from './focused';

/** The Home dashboard as a person sees it. */
export class HomePage {
  constructor(private readonly page: Page) {}

  private get(testID: string): Locator {
    return focused(this.page, testID);
  }

  get greeting(): Locator {
    return this.get('home.greeting');
  }

  get points(): Locator {
    return this.get('home.pointsText');
  }

  get cardClass(): Locator {
    return this.get('home.cardClass');
  }

  get cardNumber(): Locator {
    return this.get('home.cardNumber');
  }

  get cardSince(): Locator {
    return this.get('home.cardSince');
  }

  get currentStay(): Locator {
    return this.get('home.currentStay');
  }

  stay(index: number): Locator {
    return this.get(`home.currentStay.${index}`);
  }

  deal(index: number): Locator {
    return this.get(`home.deal.${index}`);
  }

  announcement(index: number): Locator {
    return this.get(`home.announcement.${index}`);
  }

  room(index: number): Locator {
    return this.get(`home.room.${index}`);
  }

  /**
   * Searches inside a card this class has already located, as in `picture(room(0))`, and matches
   * every img the card holds.
   */
  picture(card: Locator): Locator {
    return card.locator('img');
  }

  /** The web build's stand-in for pulling the page down. */
  get refresh(): Locator {
    return this.get('home.refresh');
  }

  get loader(): Locator {
    return this.page.getByTestId('loader');
  }

  get alert(): Locator {
    return this.page.getByTestId('alert.box');
  }

  tab(name: 'HomeStack' | 'RoomStack'): Locator {
    return this.page.getByTestId(`tabBar.${name}`);
  }
}
