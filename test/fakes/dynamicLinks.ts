import type { DynamicLink } from '../../platform/dynamicLinks.resolve';
import { resolveLinkAddress } from '../../platform/dynamicLinks.resolve';

export type { DynamicLink } from '../../platform/dynamicLinks.resolve';

export const linkPrefixes: readonly string[] = ['https://solvane.example/', 'solvane://'];

let initialAddress: string | null = null;
const listeners = new Set<(link: DynamicLink) => void>();

export function resolveDynamicLink(address: string): DynamicLink | null {
  return resolveLinkAddress(address, linkPrefixes);
}

export async function initialDynamicLink(): Promise<DynamicLink | null> {
  return initialAddress ? resolveDynamicLink(initialAddress) : null;
}

export function onDynamicLink(listener: (link: DynamicLink) => void): () => void {
  const own = (link: DynamicLink) => listener(link);
  listeners.add(own);
  return () => listeners.delete(own);
}

// Controls for tests.

/** The address that opened the app; null (the default) for a start without a link. */
export function setInitialLink(address: string | null): void {
  initialAddress = address;
}

/** An address arriving while the app runs; only our own links reach the listeners. */
export function openDynamicLink(address: string): void {
  const link = resolveDynamicLink(address);
  if (!link) return;
  for (const listener of [...listeners]) listener(link);
}

export function dynamicLinkListenerCount(): number {
  return listeners.size;
}

export function resetDynamicLinks(): void {
  initialAddress = null;
  listeners.clear();
}
