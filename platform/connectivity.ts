import NetInfo from '@react-native-community/netinfo';

export type ConnectivitySubscription = { remove(): void };

/** Reports true only when the phone says it is connected; "cannot tell" counts as offline. */
export function addConnectivityListener(listener: (connected: boolean) => void): ConnectivitySubscription {
  const unsubscribe = NetInfo.addEventListener((state) => listener(state.isConnected === true));
  return { remove: unsubscribe };
}
