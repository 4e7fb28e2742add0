import type { DynamicLink } from './dynamicLinks.resolve';
import { resolveLinkAddress } from './dynamicLinks.resolve';
import { registerTestHook } from './testHooks';

export type { DynamicLink } from './dynamicLinks.resolve';

// The page address carries the link ("/?type=deal&code=AB12"), read once when the app starts.
const startAddress = globalThis.location?.href ?? null;
const listeners = new Set<(link: DynamicLink) => void>();

export const linkPrefixes: readonly string[] = globalThis.location ? [`${globalThis.location.origin}/`] : [];

export function resolveDynamicLink(address: string): DynamicLink | null {
  return resolveLinkAddress(address, linkPrefixes);
}

export async function initialDynamicLink(): Promise<DynamicLink | null> {
  return startAddress ? resolveDynamicLink(startAddress) : null;
}

export function onDynamicLink(listener: (link: DynamicLink) => void): () => void {
  const own = (link: DynamicLink) => listener(link);
  listeners.add(own);
  return () => listeners.delete(own);
}

/** window.__solvane.openDynamicLink(address): a link arriving while the app runs; relative to the page. */
registerTestHook('openDynamicLink', (address: string) => {
  const link = resolveDynamicLink(new URL(address, globalThis.location.href).href);
  if (!link) return;
  for (const listener of [...listeners]) listener(link);
});
