import { pbkdf2Sync, randomBytes } from 'node:crypto';

import type { Locator, Page } from '@playwright/test';

import { focused } from './focused';

/**
 * A stored pattern value as the app writes it, made here by another PBKDF2 implementation:
 * "pbkdf2-sha256$<iterations>$<salt>$<hash>", base64, for the pattern's dots (0 to 8, row by row).
 */
export function storedPattern(dots: number[], iterations = 20_000): string {
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(dots.join(''), salt, iterations, 32, 'sha256');
  return ['pbkdf2-sha256', String(iterations), salt.toString('base64'), hash.toString('base64')].join('$');
}

/** The 3×3 pattern control, drawn with the mouse as a person draws it with a finger. */
export class PatternLockControl {
  constructor(private readonly page: Page) {}

  get message(): Locator {
    return focused(this.page, 'patternLock.message');
  }

  dot(index: number): Locator {
    return focused(this.page, `patternLock.dot.${index}`);
  }

  async draw(dots: number[]): Promise<void> {
    const centres = [];
    for (const dot of dots) {
      const box = await this.dot(dot).boundingBox();
      if (!box) throw new Error(`Dot ${dot} of the pattern control is not on screen`);
      centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    const [first, ...rest] = centres;
    await this.page.mouse.move(first.x, first.y);
    await this.page.mouse.down();
    for (const centre of rest) await this.page.mouse.move(centre.x, centre.y, { steps: 4 });
    await this.page.mouse.up();
  }
}

/** The pattern sign-in screen. */
export class PatternPage {
  readonly lock: PatternLockControl;

  constructor(private readonly page: Page) {
    this.lock = new PatternLockControl(page);
  }

  get back(): Locator {
    return focused(this.page, 'pattern.back');
  }
}

/** The quick-login settings screen with its pattern sheet. */
export class QuickLoginPage {
  readonly lock: PatternLockControl;

  constructor(private readonly page: Page) {
    this.lock = new PatternLockControl(page);
  }

  get title(): Locator {
    return focused(this.page, 'quickLogin.title');
  }

  get patternSwitch(): Locator {
    return focused(this.page, 'quickLogin.patternSwitch');
  }

  get patternSheet(): Locator {
    return this.page.getByTestId('quickLogin.patternSheet');
  }

  get usePattern(): Locator {
    return focused(this.page, 'quickLogin.usePattern');
  }

  get cancel(): Locator {
    return focused(this.page, 'quickLogin.cancelPattern');
  }
}
