/*
 * Page objects for the deal screens, from the list through one deal and its outlet to the
 * purchase. They share one base that holds the page and finds a testID on the screen in front, so
 * stacked copies of a screen do not match twice. Most members only return locators, which look up
 * the element when used. The scrolling, quantity, slider, voucher and date methods act on the
 * page, and each expects its screen to be in front already.
 */
import type { Locator, Page } from '@playwright/test';

import { focused } from './focused';

/**
 * Base of the deal pages. `get` ignores elements that are invisible or under an aria-hidden
 * ancestor, while `loader` is looked up on the whole page.
 */
class FocusedScreen {
  constructor(protected readonly page: Page) {}

  protected get(testID: string): Locator {
    return focused(this.page, testID);
  }

  get loader(): Locator {
    return this.page.getByTestId('loader');
  }
}

/** The Deals tab's list. */
export class DealListPage extends FocusedScreen {
  get title(): Locator {
    return this.get('deal.title');
  }

  get list(): Locator {
    return this.get('deal.list');
  }

  /** Every card's testID suffix, in order: the deal codes. */
  get cards(): Locator {
    // Matches the title inside each card, not the card itself: `deal.card.X.title` fits both ends,
    // `deal.card.X.price` does not. It does not go through `get`, so titles on a hidden screen
    // would match too.
    return this.page.locator('[data-testid^="deal.card."][data-testid$=".title"]');
  }

  card(code: string): Locator {
    return this.get(`deal.card.${code}`);
  }

  price(code: string): Locator {
    return this.get(`deal.card.${code}.price`);
  }

  view(code: string): Locator {
    return this.get(`deal.card.${code}.view`);
  }

  /** Scrolls the list to its end, as a member's fling that comes to rest there. */
  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      // Sent by hand so that scroll listeners run even when the list was already at its end, where
      // setting scrollTop changes nothing and the browser fires no event.
      element.dispatchEvent(new Event('scroll'));
    });
  }
}

/** One deal's page. */
export class DealDetailPage extends FocusedScreen {
  get title(): Locator {
    return this.get('dealDetail.title');
  }

  get back(): Locator {
    return this.get('dealDetail.back');
  }

  get dealTitle(): Locator {
    return this.get('dealDetail.dealTitle');
  }

  get outlet(): Locator {
    return this.get('dealDetail.outlet');
  }

  get outletName(): Locator {
    return this.get('dealDetail.outletName');
  }

  get slider(): Locator {
    return this.get('dealDetail.slider');
  }

  photo(id: number): Locator {
    return this.get(`dealDetail.photo.${id}`);
  }

  /**
   * The viewer and its buttons are looked up on the page directly, so an aria-hidden ancestor does
   * not rule them out as it would with `get`.
   */
  get viewer(): Locator {
    return this.page.getByTestId('dealDetail.viewer');
  }

  get viewerClose(): Locator {
    return this.page.getByTestId('dealDetail.viewer.close');
  }

  get viewerZoomIn(): Locator {
    return this.page.getByTestId('dealDetail.viewer.zoomIn');
  }

  sectionToggle(key: 'what' | 'fineprint' | 'redeem' | 'redeempolicy'): Locator {
    return this.get(`dealDetail.section.${key}.toggle`);
  }

  sectionText(key: 'what' | 'fineprint' | 'redeem' | 'redeempolicy'): Locator {
    return this.get(`dealDetail.section.${key}.html`);
  }

  rowTitle(index: number): Locator {
    return this.get(`dealDetail.row.${index}.title`);
  }

  rowPrice(index: number): Locator {
    return this.get(`dealDetail.row.${index}.price`);
  }

  rowTimer(index: number): Locator {
    return this.get(`dealDetail.row.${index}.timer`);
  }

  /**
   * Takes the same index as `rowTitle`, `rowPrice` and `rowTimer`, so a test can check a row and
   * then buy from it.
   */
  buy(index: number): Locator {
    return this.get(`dealDetail.row.${index}.buy`);
  }
}

/** The outlet page of the deal system. */
export class RestaurantPage extends FocusedScreen {
  get title(): Locator {
    return this.get('restaurant.title');
  }

  get back(): Locator {
    return this.get('restaurant.back');
  }

  get description(): Locator {
    return this.get('restaurant.description');
  }

  get address(): Locator {
    return this.get('restaurant.address');
  }

  get phone(): Locator {
    return this.get('restaurant.phone');
  }

  photo(id: number): Locator {
    return this.get(`restaurant.photo.${id}`);
  }

  get share(): Locator {
    return this.get('restaurant.share');
  }

  get call(): Locator {
    return this.get('restaurant.call');
  }
}

/** The promotion list of Home's featured deals. */
export class PromotionPage extends FocusedScreen {
  get title(): Locator {
    return this.get('promotion.title');
  }

  card(code: string): Locator {
    return this.get(`promotion.card.${code}`);
  }
}

/** The deal purchase page and its sheets. */
export class DealPurchasePage extends FocusedScreen {
  get variant(): Locator {
    return this.get('dealPurchase.variant');
  }

  get quantity(): Locator {
    return this.get('dealPurchase.quantityText');
  }

  get date(): Locator {
    return this.get('dealPurchase.dateText');
  }

  line(name: 'voucherPrice' | 'tax' | 'discount' | 'points' | 'payable'): Locator {
    return this.get(`dealPurchase.${name}`);
  }

  get voucherName(): Locator {
    return this.get('dealPurchase.voucherName');
  }

  get reward(): Locator {
    return this.get('dealPurchase.reward');
  }

  get slider(): Locator {
    return this.get('dealPurchase.pointsSlider');
  }

  get payNow(): Locator {
    return this.get('dealPurchase.pay');
  }

  /**
   * Opens the quantity sheet, reads the number shown once and presses plus for the difference:
   * from 1 to a target of 3 is two presses. It only counts upwards, so a target at or below the
   * shown number presses nothing and just closes the sheet with Done.
   */
  async setQuantity(target: number): Promise<void> {
    await this.get('dealPurchase.quantity').click();
    const shown = Number(await this.page.getByTestId('dealPurchase.stepperValue').textContent());
    for (let step = shown; step < target; step += 1) await this.page.getByTestId('dealPurchase.plus').click();
    await this.page.getByTestId('dealPurchase.quantityDone').click();
  }

  /** A press at the slider's right end: every point the slider reaches. */
  async slideToMaximum(): Promise<void> {
    const box = await this.slider.boundingBox();
    if (!box) throw new Error('The slider is not on screen');
    // The position is relative to the slider's top left corner, so one pixel short of the width is
    // the last point still on it: a 300 by 40 slider is pressed at 299, 20.
    await this.slider.click({ position: { x: box.width - 1, y: box.height / 2 } });
  }

  async openVouchers(): Promise<void> {
    await this.get('dealPurchase.voucher').click();
  }

  async chooseDate(date: string): Promise<void> {
    await this.get('dealPurchase.date').click();
    // The date goes into the testID unchanged, so it must be written the way the calendar names
    // its days.
    await this.page.getByTestId(`dealPurchase.calendar.day_${date}`).click();
    await this.page.getByTestId('dealPurchase.dateDone').click();
  }
}
