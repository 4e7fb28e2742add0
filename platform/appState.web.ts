/*
 * Reports the app state in a browser from two sources, AppState's own changes and the emitAppState
 * test hook, both reaching the same listeners.
 */
import { AppState } from 'react-native';

import { registerTestHook } from './testHooks';

export type AppStateName = 'active' | 'inactive' | 'background';
export type AppStateSubscription = { remove(): void };

const listeners = new Set<(state: AppStateName) => void>();

function named(state: string): AppStateName {
  return state === 'inactive' || state === 'background' ? state : 'active';
}

export function currentAppState(): AppStateName {
  return named(AppState.currentState ?? 'active');
}

// The page's visibility stands for the phone's foreground; tests emit any state through the hook.
export function addAppStateListener(listener: (state: AppStateName) => void): AppStateSubscription {
  // Each listener is registered in both places, so remove() has to undo both.
  listeners.add(listener);
  const native = AppState.addEventListener('change', (state) => listener(named(state)));
  return {
    remove() {
      listeners.delete(listener);
      native.remove();
    },
  };
}

// An emitted state reaches listeners only; currentAppState still answers from AppState.
registerTestHook('emitAppState', (state: AppStateName) => {
  listeners.forEach((listener) => listener(state));
});
