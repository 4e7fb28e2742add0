import type { Locator, Page } from '@playwright/test';

import { PrefixedScreen } from './focused';

/** The points redemption amount: slider, amount and "Ok, Proceed". */
export class EarnRedeemPage extends PrefixedScreen {
  constructor(page: Page) {
    super(page, 'earnRedeem');
  }

  get amount(): Locator {
    return this.byId('amount');
  }

  get points(): Locator {
    return this.byId('points');
  }

  get available(): Locator {
    return this.byId('available');
  }

  get slider(): Locator {
    return this.byId('slider');
  }

  get proceed(): Locator {
    return this.byId('proceed');
  }

  /** A press at the slider's right end: every point the slider reaches. */
  async slideToMaximum(): Promise<void> {
    const box = await this.slider.boundingBox();
    if (!box) throw new Error('The slider is not on screen');
    await this.slider.click({ position: { x: box.width - 1, y: box.height / 2 } });
  }
}

/** The points QR code with its countdown. */
export class EarnRedeemQrPage extends PrefixedScreen {
  constructor(page: Page) {
    super(page, 'earnRedeemQr');
  }

  /** The QR image; its accessible name is the code it holds. */
  get code(): Locator {
    return this.byId('code');
  }

  /** The drawn code inside the image, absent when the code cannot hold its text. */
  get drawing(): Locator {
    return this.byId('code.drawing');
  }

  get amount(): Locator {
    return this.byId('amount');
  }

  get timer(): Locator {
    return this.byId('timer');
  }

  get cancel(): Locator {
    return this.byId('cancel');
  }
}

/** My vouchers, vouchers to claim and the claim-code sheet. */
export class VoucherPage extends PrefixedScreen {
  constructor(page: Page) {
    super(page, 'voucher');
  }

  tab(name: 'mine' | 'available'): Locator {
    return this.byId(`tab.${name}`);
  }

  /** The "My Voucher" rows in the order shown. */
  get rows(): Locator {
    return this.page.locator('[data-testid^="voucher.row."][data-testid$=".title"]');
  }

  row(id: number | string, part?: string): Locator {
    return this.byId(part ? `row.${id}.${part}` : `row.${id}`);
  }

  available(id: number | string, part?: string): Locator {
    return this.byId(part ? `available.${id}.${part}` : `available.${id}`);
  }

  get qrCode(): Locator {
    return this.byId('qr.code');
  }

  get securityCode(): Locator {
    return this.byId('qr.securityCode');
  }

  get qrClose(): Locator {
    return this.byId('qr.closeButton');
  }

  get add(): Locator {
    return this.byId('add');
  }

  get codeField(): Locator {
    return this.byId('claimCode.field');
  }

  get codeButton(): Locator {
    return this.byId('claimCode.button');
  }
}

/** The membership tiers' pager. */
export class MemberShipPage extends PrefixedScreen {
  constructor(page: Page) {
    super(page, 'memberShip');
  }

  get pager(): Locator {
    return this.byId('pager');
  }

  tier(id: number, part: string): Locator {
    return this.byId(`tier.${id}.${part}`);
  }

  dot(index: number): Locator {
    return this.byId(`pager.dot.${index}`);
  }

  /** Swipes to the page at this position, as a finger flick does. */
  async showPage(index: number): Promise<void> {
    await this.pager.evaluate((element, position) => {
      element.scrollLeft = element.clientWidth * position;
    }, index);
  }
}

/** The point history. */
export class PointPage extends PrefixedScreen {
  constructor(page: Page) {
    super(page, 'point');
  }

  get balance(): Locator {
    return this.byId('balance');
  }

  get rows(): Locator {
    return this.page.locator('[data-testid^="point.row."][data-testid$=".description"]');
  }

  row(id: number, part: string): Locator {
    return this.byId(`row.${id}.${part}`);
  }

  get list(): Locator {
    return this.byId('list');
  }

  /** The web's stand-in for the pull-down. */
  get refresh(): Locator {
    return this.byId('refresh');
  }

  /** Scrolls the list to its very end. */
  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    });
  }
}
