// A browser has no keychain: this stand-in keeps values in the page's own storage, and the session
// token stays in the local database row instead.
export const secureStoreAvailable = false;

const prefix = 'solvane.secure.';

export async function getSecureItem(key: string): Promise<string | null> {
  return globalThis.localStorage?.getItem(prefix + key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  globalThis.localStorage?.setItem(prefix + key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  globalThis.localStorage?.removeItem(prefix + key);
}
