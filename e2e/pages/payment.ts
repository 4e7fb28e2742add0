import type { FrameLocator, Locator, Page } from '@playwright/test';

import { focused } from './focused';

/** A payment screen (`RoomPayment` unless told): the navigator's header and the gateway page inside it. */
export class PaymentPage {
  constructor(
    private readonly page: Page,
    private readonly prefix = 'roomPayment',
  ) {}

  /** The header's title of the payment screen in front. */
  get headerTitle(): Locator {
    return this.page.getByRole('heading', { name: 'Payment', exact: true });
  }

  get close(): Locator {
    return focused(this.page, `${this.prefix}.close`);
  }

  get frameElement(): Locator {
    return focused(this.page, `${this.prefix}.webView.frame`);
  }

  /** The sandbox gateway's page in the frame of the payment screen in front. */
  get gateway(): FrameLocator {
    return this.frameElement.contentFrame();
  }

  /** A fact the gateway page shows: transaction, reference, method or amount. */
  shown(fact: 'transaction' | 'reference' | 'method' | 'amount'): Locator {
    return this.gateway.locator(`#${fact}`);
  }

  async pay(): Promise<void> {
    await this.gateway.getByRole('button', { name: 'Pay', exact: true }).click();
  }

  async fail(): Promise<void> {
    await this.gateway.getByRole('button', { name: 'Fail', exact: true }).click();
  }

  /** Fails, with the gateway posting the word in "&quot;" marks. */
  async failQuoted(): Promise<void> {
    await this.gateway.getByRole('button', { name: 'Fail (quoted reply)', exact: true }).click();
  }
}
