import type { Locator, Page } from '@playwright/test';

/** The food checkout: its cards, summary rows, points slider, method field and the order button. */
export class FoodCheckoutPage {
  constructor(private readonly page: Page) {}

  private byId(id: string): Locator {
    return this.page.getByTestId(`foodCheckout.${id}`);
  }

  get title(): Locator {
    return this.byId('title');
  }

  get total(): Locator {
    return this.byId('total');
  }

  get subtotal(): Locator {
    return this.byId('subtotal');
  }

  get balance(): Locator {
    return this.byId('balance');
  }

  get points(): Locator {
    return this.byId('points');
  }

  get serviceCharges(): Locator {
    return this.byId('serviceCharges');
  }

  get guest(): Locator {
    return this.byId('people');
  }

  get slider(): Locator {
    return this.byId('pointsSlider');
  }

  get orderButton(): Locator {
    return this.byId('order');
  }

  /** A press at the slider's right end: every usable point, or the payable amount's worth. */
  async slideToEnd(): Promise<void> {
    const box = await this.slider.boundingBox();
    if (!box) throw new Error('The points slider is not on screen');
    await this.slider.click({ position: { x: box.width - 1, y: box.height / 2 } });
  }

  /** A press at a share of the slider's width. */
  async slideTo(share: number): Promise<void> {
    const box = await this.slider.boundingBox();
    if (!box) throw new Error('The points slider is not on screen');
    await this.slider.click({ position: { x: box.width * share, y: box.height / 2 } });
  }

  async chooseMethod(id: string): Promise<void> {
    await this.byId('paymentMode').click();
    await this.page.getByTestId(`foodCheckout.paymentSheet.method.${id}`).click();
    await this.page.getByTestId('foodCheckout.paymentSheet.select').click();
  }

  async order(): Promise<void> {
    await this.orderButton.click();
  }
}
