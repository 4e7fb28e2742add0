/*
 * Fills in the delivery set-up step by step: day, time slot, map point, then the form fields and
 * submit. Each step opens its own sheet or map and makes its choice there. The page is driven by
 * testID, except for moving the map, which goes through the test hooks instead of a drag.
 */
import type { Locator, Page } from '@playwright/test';

import type { TestHooks } from '../fixtures';

/** The delivery set-up: day and time, the location preview and full map, the form fields. */
export class DeliverPage {
  constructor(
    private readonly page: Page,
    private readonly hooks: TestHooks,
  ) {}

  get title(): Locator {
    return this.page.getByTestId('deliver.title');
  }

  get preview(): Locator {
    return this.page.getByTestId('deliver.preview');
  }

  async pickDay(date: string): Promise<void> {
    await this.page.getByTestId('deliver.date').click();
    await this.page.getByTestId(`deliver.dateSheet.calendar.day_${date}`).click();
    await this.page.getByTestId('deliver.dateSheet.confirm').click();
    // Waits until the sheet has left the page, so the next step does not start while it is still
    // there.
    await this.page.getByTestId('deliver.dateSheet').waitFor({ state: 'detached' });
  }

  async pickSlot(slot: string): Promise<void> {
    await this.page.getByTestId('deliver.time').click();
    await this.page.getByTestId(`optionSheet.option.${slot}`).click();
  }

  /** Opens the full map, moves its centre to the point and chooses it. */
  async choosePoint(latitude: number, longitude: number): Promise<void> {
    await this.page.getByTestId('deliver.openMap').click();
    // The map has to be visible before the hook is asked to move it.
    await this.page.getByTestId('deliver.map').waitFor();
    // The deltas are fixed, so only the centre differs between calls.
    await this.hooks.call('moveMap', { latitude, longitude, latitudeDelta: 0.003, longitudeDelta: 0.003 });
    await this.page.getByTestId('deliver.selectLocation').click();
  }

  async fill(fields: {
    address: string;
    building?: string;
    landmark?: string;
    name: string;
    phone: string;
  }): Promise<void> {
    await this.page.getByTestId('deliver.address').fill(fields.address);
    // An absent or empty building or landmark is skipped, leaving whatever the field already
    // holds.
    if (fields.building) await this.page.getByTestId('deliver.building').fill(fields.building);
    if (fields.landmark) await this.page.getByTestId('deliver.landmark').fill(fields.landmark);
    await this.page.getByTestId('deliver.name').fill(fields.name);
    await this.page.getByTestId('deliver.phone').fill(fields.phone);
  }

  async submit(): Promise<void> {
    await this.page.getByTestId('deliver.submit').click();
  }
}
