/**
 * Holds the app state in memory and passes each emitted state to the current listeners; a reset
 * drops them without a call.
 */
export type AppStateName = 'active' | 'inactive' | 'background';
export type AppStateSubscription = { remove(): void };

const listeners = new Set<(state: AppStateName) => void>();
let current: AppStateName = 'active';

export function currentAppState(): AppStateName {
  return current;
}

export function addAppStateListener(listener: (state: AppStateName) => void): AppStateSubscription {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export function emitAppState(state: AppStateName): void {
  // Set first, so a listener that calls currentAppState() reads the new state.
  current = state;
  listeners.forEach((listener) => listener(state));
}

export function resetAppState(): void {
  listeners.clear();
  current = 'active';
}
