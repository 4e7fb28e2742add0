import type { Locator, Page } from '@playwright/test';

import type { TestHooks } from '../fixtures';

/** The Scan page and the scanner: its camera, the hook that reads a code into it, and the booking sheet. */
export class ScanPage {
  constructor(
    private readonly page: Page,
    private readonly hooks: TestHooks,
  ) {}

  get title(): Locator {
    return this.page.getByTestId('scan.title');
  }

  async start(): Promise<void> {
    await this.page.getByTestId('scan.start').click();
  }

  get camera(): Locator {
    return this.page.getByTestId('camera.scanner');
  }

  /** The camera reads a code once the phone's position is known. */
  async read(code: string): Promise<void> {
    await this.page.getByTestId('camera.located').waitFor();
    await this.camera.waitFor();
    await this.hooks.call('scanQr', code);
  }

  get bookingNo(): Locator {
    return this.page.getByTestId('camera.bookingNo');
  }

  get roomNo(): Locator {
    return this.page.getByTestId('camera.roomNo');
  }

  async submit(): Promise<void> {
    await this.page.getByTestId('camera.submit').click();
  }
}
