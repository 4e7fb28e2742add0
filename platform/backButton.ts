import { BackHandler } from 'react-native';

export type BackSubscription = { remove(): void };

/** The hardware back key: a handler that returns true has handled the press. */
export function addBackListener(handler: () => boolean): BackSubscription {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

export function exitApp(): void {
  BackHandler.exitApp();
}

/** Phones leave an unhandled press to the navigator itself. */
export function setDefaultBack(_fallback: () => void): void {}
