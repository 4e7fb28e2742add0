/**
 * Passes each emitted connection value to the current listeners and stores none, so a listener
 * added later hears nothing until the next emit.
 */
export type ConnectivitySubscription = { remove(): void };

const listeners = new Set<(connected: boolean) => void>();

export function addConnectivityListener(listener: (connected: boolean) => void): ConnectivitySubscription {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export function emitConnectivity(connected: boolean): void {
  listeners.forEach((listener) => listener(connected));
}

export function resetConnectivity(): void {
  listeners.clear();
}
