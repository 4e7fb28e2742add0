import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { focused } from './focused';

/** What a QR code on screen holds, read back from a screenshot of it; null when none can be read. */
export async function decodeQr(code: Locator): Promise<string | null> {
  const png = PNG.sync.read(await code.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/** One of the history's detail screens (`purchaseDetail`, `redeem`, `purchaseFood`) by its testIDs. */
export class OrderDetailPage {
  constructor(
    private readonly page: Page,
    private readonly prefix: 'purchaseDetail' | 'redeem' | 'purchaseFood',
  ) {}

  byId(testID: string): Locator {
    return focused(this.page, `${this.prefix}.${testID}`);
  }

  get title(): Locator {
    return this.byId('title');
  }

  get qr(): Locator {
    return this.byId('qr');
  }

  /** The value of a summary or details row by its label. */
  row(label: string): Locator {
    return this.byId(`row.${label}.value`);
  }

  voucherState(index: number): Locator {
    return this.byId(`voucher.${index}.state`);
  }

  async redeem(index: number): Promise<void> {
    await this.byId(`voucher.${index}.redeem`).click();
  }
}

/** "Room Booking Payment": the method list and the pay button. */
export class ImportPayMethodPage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return focused(this.page, 'importPayMethod.title');
  }

  get pay(): Locator {
    return focused(this.page, 'importPayMethod.pay');
  }

  async chooseBank(id: string): Promise<void> {
    await focused(this.page, 'importPayMethod.method.fpx').click();
    await focused(this.page, `importPayMethod.method.method.${id}`).click();
  }
}
