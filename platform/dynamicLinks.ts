import * as Linking from 'expo-linking';

import type { DynamicLink } from './dynamicLinks.resolve';
import { resolveLinkAddress } from './dynamicLinks.resolve';

export type { DynamicLink } from './dynamicLinks.resolve';

/** The addresses that open the app: the web host's universal links and the app's own scheme. */
export const linkPrefixes: readonly string[] = ['https://solvane.example/', 'solvane://'];

export function resolveDynamicLink(address: string): DynamicLink | null {
  return resolveLinkAddress(address, linkPrefixes);
}

/** The link that opened the app, or null (none, or an address that is not ours). */
export async function initialDynamicLink(): Promise<DynamicLink | null> {
  const address = await Linking.getInitialURL();
  return address ? resolveDynamicLink(address) : null;
}

/** Calls `listener` with each of our links that arrives while the app runs; returns the unsubscribe. */
export function onDynamicLink(listener: (link: DynamicLink) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    const link = resolveDynamicLink(url);
    if (link) listener(link);
  });
  return () => subscription.remove();
}
