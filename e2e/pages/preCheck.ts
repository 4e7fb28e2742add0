import type { FrameLocator, Locator, Page } from '@playwright/test';

import { focused } from './focused';

/** Draws a stroke with the mouse across a box, from left to right with a dip in the middle. */
export async function drawAcross(page: Page, box: Locator): Promise<void> {
  const frame = await box.boundingBox();
  if (!frame) throw new Error('The signature box is not on screen');
  const y = frame.y + frame.height / 2;
  await page.mouse.move(frame.x + 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(frame.x + 20 + step * ((frame.width - 40) / 12), y + (step % 2 === 0 ? 25 : -25));
  }
  await page.mouse.up();
}

/** Registration (`PreCheck`): the stay, the remark and the signature pad. */
export class RegistrationPage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return focused(this.page, 'preCheck.title');
  }

  get pad(): Locator {
    return focused(this.page, 'preCheck.signaturePad.canvas');
  }

  get remark(): Locator {
    return focused(this.page, 'preCheck.remark');
  }

  get submit(): Locator {
    return focused(this.page, 'preCheck.submit');
  }

  row(name: string): Locator {
    return focused(this.page, `preCheck.${name}`);
  }

  async sign(): Promise<void> {
    await this.pad.scrollIntoViewIfNeeded();
    await drawAcross(this.page, this.pad);
  }
}

/** The deposit (`Deposit`): the amount, the signature, the card form and the card page's sheet. */
export class DepositPage {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return focused(this.page, 'deposit.title');
  }

  get amount(): Locator {
    return focused(this.page, 'deposit.amount');
  }

  get signature(): Locator {
    return focused(this.page, 'deposit.signature');
  }

  get remark(): Locator {
    return focused(this.page, 'deposit.remark');
  }

  field(name: 'cardNo' | 'expiry' | 'cvv'): Locator {
    return focused(this.page, `deposit.${name}`);
  }

  error(name: 'cardNo' | 'expiry' | 'cvv'): Locator {
    return focused(this.page, `deposit.${name}Error`);
  }

  get submit(): Locator {
    return focused(this.page, 'deposit.submit');
  }

  /** The card page inside the sheet. */
  get cardPage(): FrameLocator {
    return this.page.frameLocator('[data-testid="deposit.webView.frame"]');
  }

  async fillCard(number: string, expiry: string, cvv: string): Promise<void> {
    await this.field('cardNo').fill(number);
    await this.field('expiry').fill(expiry);
    await this.field('cvv').fill(cvv);
  }
}

/** The signature view's test screen (`Signature`). */
export class SignatureTestPage {
  constructor(private readonly page: Page) {}

  /** The canvas inside the view's frame. */
  get frame(): Locator {
    return this.page.getByTestId('signature.view').locator('iframe');
  }

  get canvas(): Locator {
    return this.page.frameLocator('[data-testid="signature.view"] iframe').locator('canvas');
  }

  get text(): Locator {
    return this.page.getByTestId('signature.text');
  }

  get clear(): Locator {
    return this.page.getByTestId('signature.clear');
  }
}
