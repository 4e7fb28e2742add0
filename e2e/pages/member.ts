import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { PrefixedScreen } from './focused';

class MemberScreen extends PrefixedScreen {
  /** Sheets and camera overlays draw above the screen, outside its tree. */
  protected overlay(testID: string): Locator {
    return this.page.getByTestId(`${this.prefix}.${testID}`);
  }

  /** Picks an option of the open option sheet. */
  async choose(label: string): Promise<void> {
    await this.page.getByTestId(`optionSheet.option.${label}`).click();
    await expect(this.page.getByTestId('optionSheet.box')).toHaveCount(0);
  }

  async settled(): Promise<void> {
    await expect(this.loader).toHaveCount(0);
  }
}

/** The member hub: picture, name and its three rows. */
export class MyProfilePage extends MemberScreen {
  constructor(page: Page) {
    super(page, 'myProfile');
  }

  get name(): Locator {
    return this.byId('name');
  }

  get picture(): Locator {
    return this.byId('picture');
  }

  row(row: 'personal' | 'verification' | 'voucher'): Locator {
    return this.byId(row);
  }

  state(row: 'personal' | 'verification' | 'voucher'): Locator {
    return this.byId(`${row}State`);
  }
}

/** Profile editing: the two cards and their sheets. */
export class ProfilePage extends MemberScreen {
  constructor(page: Page) {
    super(page, 'profile');
  }

  line(key: 'firstName' | 'lastName' | 'phone' | 'email' | 'dob' | 'nationality' | 'gender' | 'address'): Locator {
    return this.byId(key);
  }

  get photo(): Locator {
    return this.byId('photo');
  }

  get camera(): Locator {
    return this.byId('camera');
  }

  get editPersonal(): Locator {
    return this.byId('editPersonal');
  }

  get editAddress(): Locator {
    return this.byId('editAddress');
  }

  field(name: string): Locator {
    return this.overlay(`${name}Input`);
  }

  get personalUpdate(): Locator {
    return this.overlay('personalUpdate');
  }

  get addressUpdate(): Locator {
    return this.overlay('addressUpdate');
  }

  get personalSheet(): Locator {
    return this.overlay('personalSheet');
  }

  get addressSheet(): Locator {
    return this.overlay('addressSheet');
  }

  /** Presses the camera button and hands the browser's file chooser this picture. */
  async uploadPhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.camera.click();
    await (await chooser).setFiles(file);
  }
}

type Camera = 'documentCamera' | 'selfieCamera';

/** Identity verification: the form, its two photo cards and the camera sheets. */
export class VerificationPage extends MemberScreen {
  constructor(page: Page) {
    super(page, 'verification');
  }

  field(name: 'fullName' | 'firstName' | 'lastName' | 'documentNo'): Locator {
    return this.byId(name);
  }

  get nationality(): Locator {
    return this.byId('nationality');
  }

  get documentType(): Locator {
    return this.byId('documentType');
  }

  card(card: 'documentCard' | 'selfieCard'): Locator {
    return this.byId(card);
  }

  thumbnail(card: 'documentCard' | 'selfieCard'): Locator {
    return this.byId(`${card}.photo`);
  }

  get submit(): Locator {
    return this.byId('submit');
  }

  /** Opens a card's camera sheet, waits for the live picture and presses the shutter. */
  async takePhoto(card: 'documentCard' | 'selfieCard'): Promise<void> {
    const camera: Camera = card === 'documentCard' ? 'documentCamera' : 'selfieCamera';
    await this.card(card).click();
    const video = this.overlay(`${camera}.preview`);
    await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).videoWidth)).toBeGreaterThan(0);
    await this.overlay(`${camera}.shutter`).click();
    await expect(this.overlay(camera)).toHaveCount(0);
    await expect(this.thumbnail(card)).toBeVisible();
  }
}

/** The verification result. */
export class VerificationDetailPage extends MemberScreen {
  constructor(page: Page) {
    super(page, 'verificationDetail');
  }

  get heading(): Locator {
    return this.byId('heading');
  }

  get selfie(): Locator {
    return this.byId('selfie');
  }

  value(key: 'fullName' | 'nationality' | 'documentType' | 'documentNo' | 'documentExpiry'): Locator {
    return this.byId(key);
  }

  /** The names of the selfie files in the browser's picture cache (the folder "verification"). */
  cachedSelfies(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const cache = await caches.open('solvane-pictures');
      const keys = await cache.keys();
      return keys.map((request) => request.url).filter((url) => url.includes('/__pictures/cache/verification/'));
    });
  }
}

/** My Information: the read-only rows and the settings icon. */
export class InformationPage extends MemberScreen {
  constructor(page: Page) {
    super(page, 'information');
  }

  value(key: string): Locator {
    return this.byId(key);
  }

  get settings(): Locator {
    return this.byId('settings');
  }
}

/** Change My Information: the form. */
export class ChangeInfoPage extends MemberScreen {
  constructor(page: Page) {
    super(page, 'changeInfo');
  }

  field(name: string): Locator {
    return this.byId(name);
  }

  get update(): Locator {
    return this.byId('update');
  }
}
