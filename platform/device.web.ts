import Constants from 'expo-constants';

import { registerTestHook } from './testHooks';

export type PlatformFacts = {
  os: 'android' | 'ios';
  modelName: string | null;
  brand: string | null;
  osVersion: string | null;
  deviceName: string | null;
  /** Android's API level; 0 on iOS. */
  apiLevel: number;
};

const storageKey = 'solvane.platformFacts';

// The web build plays a phone so that both platforms' branches run here.
const defaults: Record<'android' | 'ios', PlatformFacts> = {
  android: {
    os: 'android',
    modelName: 'Pixel 8',
    brand: 'google',
    osVersion: '14',
    deviceName: 'Pixel 8',
    apiLevel: 34,
  },
  ios: { os: 'ios', modelName: 'iPhone 13', brand: 'Apple', osVersion: '17.5', deviceName: 'iPhone', apiLevel: 0 },
};

function stored(): Partial<PlatformFacts> {
  try {
    const text = globalThis.localStorage?.getItem(storageKey);
    return text ? (JSON.parse(text) as Partial<PlatformFacts>) : {};
  } catch {
    return {};
  }
}

export function platformFacts(): PlatformFacts {
  const overrides = stored();
  const configured = process.env.EXPO_PUBLIC_PLATFORM_AS === 'ios' ? 'ios' : 'android';
  const os = overrides.os ?? configured;
  return { ...defaults[os], ...overrides, os };
}

export function installedVersion(): string {
  return process.env.EXPO_PUBLIC_APP_VERSION ?? Constants.expoConfig?.version ?? '0';
}

/** Takes effect from the next read; the app reads most facts at start, so tests set them before loading. */
function setPlatformFacts(facts: Partial<PlatformFacts>): void {
  globalThis.localStorage?.setItem(storageKey, JSON.stringify({ ...stored(), ...facts }));
}

registerTestHook('setPlatformFacts', setPlatformFacts);
