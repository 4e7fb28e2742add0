import type { Locator, Page } from '@playwright/test';

import { focused } from './focused';

/** The check-in result, the door lock and the sharer form, as a person sees them. */
export class RoomKeyPage {
  constructor(private readonly page: Page) {}

  checkIn(part: 'title' | 'key' | 'sharer' | 'back' | 'roomNo'): Locator {
    return focused(this.page, `checkIn.${part}`);
  }

  doorLock(part: 'title' | 'unlock' | 'card' | 'back' | 'standIn'): Locator {
    return focused(this.page, `roomDoorLock.${part}`);
  }

  currentStay(part: 'title' | 'room' | 'generate' | 'unlock' | 'card' | 'back'): Locator {
    return focused(this.page, `currentStay.${part}`);
  }

  sharer(
    part: 'title' | 'firstname' | 'lastname' | 'sharerCode' | 'phone' | 'nric' | 'save',
    form: 'roomSharer' | 'roomSharerExtra' = 'roomSharer',
  ): Locator {
    return focused(this.page, `${form}.${part}`);
  }
}

/** The sandbox's simulated lock: scripted answers and what it recorded. */
export class SimulatedLock {
  constructor(private readonly sandboxUrl: string) {}

  private async call(path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.sandboxUrl}/__sandbox/mobile-key/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  }

  async doorLogs(): Promise<Record<string, unknown>[]> {
    return ((await this.call('door-logs')) as { doorLogs: Record<string, unknown>[] }).doorLogs;
  }

  /** The next opening answers these reader events (iOS) instead of the lock's own rule. */
  async scriptEvents(events: Record<string, unknown>[]): Promise<void> {
    await this.call('script', { open: { events } });
  }

  async terminate(endpointId?: string): Promise<void> {
    await this.call('terminate', endpointId === undefined ? {} : { endpointId });
  }
}

/** The door-access relay test screens (`RoomKey`, `Testing`). */
export class RelayPage {
  constructor(
    private readonly page: Page,
    private readonly id: 'roomKey' | 'testing',
  ) {}

  part(
    name: 'title' | 'endpoint' | 'random' | 'status' | 'code' | 'invite' | 'unlock' | 'roomNo' | 'createKey' | 'reset',
  ): Locator {
    return focused(this.page, `${this.id}.${name}`);
  }
}
