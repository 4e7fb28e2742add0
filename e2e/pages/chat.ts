/*
 * Gives tests the chat conversation, its input row and the sheet for sending a picture. Parts of
 * the conversation go through `focused`, so a copy on a screen hidden further down the stack does
 * not match; the option sheet, loader and alert are looked up on the page directly. Messages are
 * addressed by their index in the testID.
 */
import type { Locator, Page } from '@playwright/test';

import { focused } from './focused';

/** The chat conversation as a person sees it. */
export class ChatPage {
  constructor(private readonly page: Page) {}

  private get(testID: string): Locator {
    return focused(this.page, testID);
  }

  get title(): Locator {
    return this.get('chat.title');
  }

  get back(): Locator {
    return this.get('chat.back');
  }

  /** Every drawn message, in thread order. */
  get messages(): Locator {
    // The anchors keep out a bubble's inner parts: `chat.message.3` matches, `chat.message.3.text`
    // does not.
    return this.page.getByTestId(/^chat\.message\.\d+$/).filter({ visible: true });
  }

  message(index: number): Locator {
    return this.get(`chat.message.${index}`);
  }

  text(index: number): Locator {
    return this.get(`chat.message.${index}.text`);
  }

  picture(index: number): Locator {
    return this.get(`chat.message.${index}.picture`);
  }

  get input(): Locator {
    return this.get('chat.input');
  }

  get send(): Locator {
    return this.get('chat.send');
  }

  get pictureButton(): Locator {
    return this.get('chat.pictureButton');
  }

  get closed(): Locator {
    return this.get('chat.closed');
  }

  sheetOption(label: string): Locator {
    return this.page.getByTestId(`optionSheet.option.${label}`);
  }

  get loader(): Locator {
    return this.page.getByTestId('loader');
  }

  get alert(): Locator {
    return this.page.getByTestId('alert.box');
  }

  /** Whether the picture in the bubble has been decoded, and its size. */
  async pictureSize(index: number): Promise<{ width: number; height: number } | null> {
    return this.picture(index).evaluate((element) => {
      const image = element.querySelector('img');
      // Null means there is no img yet or it is still loading. The state is read once, without
      // retrying, so a caller waiting for a picture has to poll.
      return image && image.complete ? { width: image.naturalWidth, height: image.naturalHeight } : null;
    });
  }

  /** Chooses "Photo Library" and hands the browser's file chooser the picture. */
  async sendPicture(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.pictureButton.click();
    // The wait starts before the press that opens the chooser and is awaited only after it;
    // started later, it could miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.sheetOption('Photo Library').click();
    await (await chooser).setFiles(file);
  }
}
