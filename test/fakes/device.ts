/*
 * Serves device facts and an app version that tests can replace until the reset.
 */
import type { PlatformFacts } from '../../platform/device';

export type { PlatformFacts } from '../../platform/device';

const android: PlatformFacts = {
  os: 'android',
  modelName: 'Pixel 8',
  brand: 'google',
  osVersion: '14',
  deviceName: 'Pixel 8',
  apiLevel: 34,
};
let facts: PlatformFacts = android;
let version = '1.0.0';

export function platformFacts(): PlatformFacts {
  return facts;
}

export function installedVersion(): string {
  return version;
}

export function setPlatformFacts(next: Partial<PlatformFacts>): void {
  // Merges into a new object: successive calls add up, and the shared `android` defaults stay
  // unchanged for resetDevice.
  facts = { ...facts, ...next };
}

export function setInstalledVersion(next: string): void {
  version = next;
}

export function resetDevice(): void {
  facts = android;
  version = '1.0.0';
}
