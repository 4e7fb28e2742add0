/**
 * Tells a listener whether the browser is online, first with the current state shortly after
 * subscribing and then at each online or offline event, until the returned subscription is
 * removed.
 */
export type ConnectivitySubscription = { remove(): void };

export function addConnectivityListener(listener: (connected: boolean) => void): ConnectivitySubscription {
  // Kept in constants because `removeEventListener` needs the very functions that were added.
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  // NetInfo reports the current state on subscribing; so does this.
  queueMicrotask(() => listener(navigator.onLine === true));
  return {
    remove() {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    },
  };
}
