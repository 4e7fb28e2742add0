/*
 * Operates the voucher picker in Playwright tests: reading cards, opening their terms or usage
 * page, and applying one. Parts of a card are addressed by a voucher id at the end of the test id,
 * while the terms sheet and the notice have a single set of ids.
 */
import type { Locator, Page } from '@playwright/test';

/** The voucher picker as a person sees it: the cards, the terms sheet and the notice. */
export class VouchersPage {
  constructor(private readonly page: Page) {}

  private byId(testID: string): Locator {
    return this.page.getByTestId(`vouchers.${testID}`);
  }

  get title(): Locator {
    return this.byId('title');
  }

  get back(): Locator {
    return this.byId('back');
  }

  /**
   * Matches the cards by id prefix, for counting them without knowing the vouchers.
   */
  get cards(): Locator {
    return this.page.locator('[data-testid^="vouchers.card."]');
  }

  get empty(): Locator {
    return this.byId('empty');
  }

  /**
   * `id` is the voucher's id and not its place in the list: 57 looks for `vouchers.name.57`.
   */
  name(id: number): Locator {
    return this.byId(`name.${id}`);
  }

  code(id: number): Locator {
    return this.byId(`code.${id}`);
  }

  validityLabel(id: number): Locator {
    return this.byId(`validityLabel.${id}`);
  }

  validity(id: number): Locator {
    return this.byId(`validity.${id}`);
  }

  selectButton(id: number): Locator {
    return this.byId(`select.${id}`);
  }

  selectedMark(id: number): Locator {
    return this.byId(`selected.${id}`);
  }

  get termsName(): Locator {
    return this.byId('termsName');
  }

  get termsValidity(): Locator {
    return this.byId('termsValidity');
  }

  get noticeTitle(): Locator {
    return this.byId('noticeTitle');
  }

  get noticeText(): Locator {
    return this.byId('noticeText');
  }

  async openWhere(id: number): Promise<void> {
    await this.byId(`where.${id}`).click();
  }

  async openTerms(id: number): Promise<void> {
    await this.byId(`terms.${id}`).click();
  }

  async closeTerms(): Promise<void> {
    await this.byId('termsClose').click();
  }

  /** "Select" on a card, then "Ok" in the notice. */
  async apply(id: number): Promise<void> {
    await this.selectButton(id).click();
    // Selecting brings up the notice, and its "Ok" has to be clicked too. To check the notice's
    // text, a test uses `selectButton` and clicks on its own instead.
    await this.byId('noticeOk').click();
  }
}
