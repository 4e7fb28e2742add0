/*
 * Passes mobile key calls to two optional native modules: `MobileKeyBridge` for the Android
 * screens and `MobileKey` for keys and reader events. Each function looks its module up when
 * called and, if it is absent, answers the callback itself with a failure or an empty value.
 * Callers therefore need no check of their own for a build without the kit.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import type { NativeModule } from 'react-native';

import { missingKitAnswer, readerStatusEventName } from './mobileKey.types';
import type { ReaderStatusEvent } from './mobileKey.types';

export type { ReaderStatusEvent } from './mobileKey.types';

type AndroidBridge = {
  goToAndroidScreenToRegister(invitationCode: string, callback: (text: string) => void): void;
  goToAndroidScreen(callback: (text: string) => void): void;
};

type IosBridge = NativeModule & {
  registerKey(invitationCode: string, callback: (status: string, detail: unknown) => void): void;
  reloadKeys(callback: (value: unknown) => void): void;
};

/**
 * Both are optional because a build without the kit leaves them undefined.
 */
const modules = NativeModules as { MobileKeyBridge?: AndroidBridge; MobileKey?: IosBridge };

/** Shown on screen only by a stand-in; the phone's kit says nothing of itself. */
export const mobileKeyStandIn: string | null = null;

export function goToAndroidScreenToRegister(invitationCode: string, callback: (text: string) => void): void {
  const bridge = modules.MobileKeyBridge;
  // This answer comes synchronously, before the function returns, so callers must be ready for the
  // callback at once.
  if (!bridge) callback(missingKitAnswer);
  else bridge.goToAndroidScreenToRegister(invitationCode, callback);
}

export function registerKey(invitationCode: string, callback: (status: string, detail: unknown) => void): void {
  const kit = modules.MobileKey;
  // The status carries the failure and the detail says why.
  if (!kit) callback('failed', missingKitAnswer);
  else kit.registerKey(invitationCode, callback);
}

export function goToAndroidScreen(callback: (text: string) => void): void {
  const bridge = modules.MobileKeyBridge;
  if (!bridge) callback(missingKitAnswer);
  else bridge.goToAndroidScreen(callback);
}

export function reloadKeys(callback: (value: unknown) => void): void {
  const kit = modules.MobileKey;
  // Null only ends the caller's wait; it does not say that keys were reloaded.
  if (!kit) callback(null);
  else kit.reloadKeys(callback);
}

/** Subscribes to the kit's reader events (iOS); the returned function removes the subscription. */
export function addReaderStatusListener(listener: (event: ReaderStatusEvent) => void): () => void {
  const kit = modules.MobileKey;
  // On iOS the emitter's constructor throws without a native module, so this check must come
  // first.
  if (!kit) return () => {};
  // An event without a body becomes an empty object, so listeners can read its fields without a
  // null check.
  const subscription = new NativeEventEmitter(kit).addListener(readerStatusEventName, (event: unknown) =>
    listener((event ?? {}) as ReaderStatusEvent),
  );
  return () => subscription.remove();
}
