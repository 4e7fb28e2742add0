/*
 * Narrows React Native's app state to three names, for a single reading and for changes alike.
 */
import { AppState } from 'react-native';

export type AppStateName = 'active' | 'inactive' | 'background';
export type AppStateSubscription = { remove(): void };

/**
 * Any other state, such as 'unknown', counts as 'active'.
 */
function named(state: string): AppStateName {
  return state === 'inactive' || state === 'background' ? state : 'active';
}

export function currentAppState(): AppStateName {
  return named(AppState.currentState ?? 'active');
}

export function addAppStateListener(listener: (state: AppStateName) => void): AppStateSubscription {
  return AppState.addEventListener('change', (state) => listener(named(state)));
}
