/**
 * Keeps items in memory: storing, reading and deleting share one map that lives as long as the
 * module, so values carry over between tests until the reset. The availability flag gates none of
 * them.
 */
const items = new Map<string, string>();
let available = true;

export let secureStoreAvailable = true;

export async function getSecureItem(key: string): Promise<string | null> {
  // `??` keeps a stored empty string; a missing key gives null.
  return items.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  items.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  items.delete(key);
}

/** Plays a phone (true) or the web build, which has no secure store (false). */
export function setSecureStoreAvailable(next: boolean): void {
  available = next;
  secureStoreAvailable = available;
}

export function secureItems(): Record<string, string> {
  return Object.fromEntries(items);
}

export function resetSecureStore(): void {
  items.clear();
  setSecureStoreAvailable(true);
}
