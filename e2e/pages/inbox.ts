import type { Locator, Page } from '@playwright/test';

import { focused } from './focused';

export type InboxTab = 'message' | 'notification';

/** The inbox, its "Message Us" sheet and a notification's detail as a person sees them. */
export class InboxPage {
  constructor(private readonly page: Page) {}

  private get(testID: string): Locator {
    return focused(this.page, testID);
  }

  get title(): Locator {
    return this.get('inbox.title');
  }

  tab(tab: InboxTab): Locator {
    return this.get(`inbox.tab.${tab}`);
  }

  list(tab: InboxTab): Locator {
    return this.get(`inbox.list.${tab}`);
  }

  /** Every row's title on a tab, in list order. */
  rowTitles(tab: InboxTab): Locator {
    return this.page.locator(`[data-testid^="inbox.${tab}."][data-testid$=".title"]`).filter({ visible: true });
  }

  row(tab: InboxTab, index: number): Locator {
    return this.get(`inbox.${tab}.${index}`);
  }

  rowPart(tab: InboxTab, index: number, part: 'subject' | 'title' | 'time'): Locator {
    return this.get(`inbox.${tab}.${index}.${part}`);
  }

  get empty(): Locator {
    return this.get('inbox.empty');
  }

  /** Scrolls a list to the bottom of its content. */
  async scrollToEnd(tab: InboxTab): Promise<void> {
    // The web scroll view replaces the element's scrollTo with the phone's form; scrollTop is the browser's own.
    await this.list(tab).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  }

  /** The web build's refresh button over the list, in place of the pull-down. */
  get refresh(): Locator {
    return this.get('inbox.refresh');
  }

  get plus(): Locator {
    return this.get('inbox.plus');
  }

  get sheet(): Locator {
    return this.page.getByTestId('inbox.sheet');
  }

  get subject(): Locator {
    return this.page.getByTestId('inbox.subject');
  }

  get titleInput(): Locator {
    return this.page.getByTestId('inbox.titleInput');
  }

  get messageInput(): Locator {
    return this.page.getByTestId('inbox.messageInput');
  }

  get submit(): Locator {
    return this.page.getByTestId('inbox.submit');
  }

  sheetOption(label: string): Locator {
    return this.page.getByTestId(`optionSheet.option.${label}`);
  }

  get noticeBarTitle(): Locator {
    return this.get('notification.title');
  }

  get noticeHeading(): Locator {
    return this.get('notification.heading');
  }

  get noticeTime(): Locator {
    return this.get('notification.time');
  }

  get noticeContent(): Locator {
    return this.get('notification.content');
  }

  get noticeBack(): Locator {
    return this.get('notification.back');
  }

  get loader(): Locator {
    return this.page.getByTestId('loader');
  }

  get alertTitle(): Locator {
    return this.page.getByTestId('alert.title');
  }

  get alertMessage(): Locator {
    return this.page.getByTestId('alert.message');
  }

  alertButton(text: string): Locator {
    return this.page.getByTestId(`alert.button.${text}`);
  }
}
