// A browser has no file system for the app: pictures are kept in Cache Storage under a key made of the
// root, folder and name, and shown through object URLs. An <img> cannot send BearerAuth, hence the fetch.
import type { PictureFolder } from './pictureFiles.types';

export type { PictureFolder, PictureRoot } from './pictureFiles.types';

type PictureStore = {
  has(key: string): Promise<boolean>;
  read(key: string): Promise<Blob | null>;
  write(key: string, blob: Blob): Promise<void>;
  remove(key: string): Promise<void>;
};

const cacheName = 'solvane-pictures';

function cacheStore(storage: CacheStorage): PictureStore {
  const open = (): Promise<Cache> => storage.open(cacheName);
  return {
    has: async (key) => (await (await open()).match(key)) !== undefined,
    read: async (key) => {
      const stored = await (await open()).match(key);
      return stored ? stored.blob() : null;
    },
    write: async (key, blob) => {
      await (await open()).put(key, new Response(blob, { headers: { 'Content-Type': blob.type } }));
    },
    remove: async (key) => {
      await (await open()).delete(key);
    },
  };
}

// Cache Storage exists only in secure contexts; elsewhere the pictures last as long as the page.
function memoryStore(): PictureStore {
  const blobs = new Map<string, Blob>();
  return {
    has: async (key) => blobs.has(key),
    read: async (key) => blobs.get(key) ?? null,
    write: async (key, blob) => {
      blobs.set(key, blob);
    },
    remove: async (key) => {
      blobs.delete(key);
    },
  };
}

let store: PictureStore | null = null;
const shown = new Map<string, string>();

function pictures(): PictureStore {
  if (!store) store = typeof globalThis.caches === 'undefined' ? memoryStore() : cacheStore(globalThis.caches);
  return store;
}

function keyOf(folder: PictureFolder, name: string): string {
  const origin = globalThis.location?.origin ?? 'http://localhost';
  return `${origin}/__pictures/${folder.root}/${encodeURIComponent(folder.name)}/${encodeURIComponent(name)}`;
}

function forgetShown(key: string): void {
  const url = shown.get(key);
  if (url === undefined) return;
  URL.revokeObjectURL(url);
  shown.delete(key);
}

/** Nothing to make in a browser; resolves to the folder's location for the screen's state. */
export async function makeFolder(folder: PictureFolder): Promise<string> {
  return `${folder.root}/${folder.name}/`;
}

export async function fileExists(folder: PictureFolder, name: string): Promise<boolean> {
  return pictures().has(keyOf(folder, name));
}

/**
 * Downloads the address into the file, replacing a file of that name, and resolves to the reply's
 * status whatever it is; rejects when no reply came, or when `signal` aborts before the whole body is here
 * (the stored file is then left as it was).
 */
export async function downloadFile(
  folder: PictureFolder,
  name: string,
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<number> {
  const reply = await fetch(url, { method: 'GET', headers, signal });
  const body = await reply.blob();
  const key = keyOf(folder, name);
  await pictures().write(key, body);
  forgetShown(key);
  return reply.status;
}

export async function deleteFile(folder: PictureFolder, name: string): Promise<void> {
  const key = keyOf(folder, name);
  forgetShown(key);
  await pictures().remove(key);
}

/** An object URL of the file, the same one until the file is replaced or deleted; null when there is no such file. */
export async function fileUri(folder: PictureFolder, name: string): Promise<string | null> {
  const key = keyOf(folder, name);
  const current = shown.get(key);
  if (current !== undefined) return current;
  const blob = await pictures().read(key);
  if (!blob) return null;
  const url = URL.createObjectURL(blob);
  // Two readers at once: keep the first URL so none is left unrevoked.
  const raced = shown.get(key);
  if (raced !== undefined) {
    URL.revokeObjectURL(url);
    return raced;
  }
  shown.set(key, url);
  return url;
}

/** The file's text read as UTF-8; null when there is no such file. */
export async function readFileText(folder: PictureFolder, name: string): Promise<string | null> {
  const blob = await pictures().read(keyOf(folder, name));
  return blob ? blob.text() : null;
}

/** Writes the bytes of a Base64 text into the file, typed by the name's extension, replacing a file of that name. */
export async function writeBase64File(folder: PictureFolder, name: string, base64: string): Promise<void> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  const extension = /\.(\w+)$/.exec(name)?.[1];
  const key = keyOf(folder, name);
  await pictures().write(key, new Blob([bytes], { type: extension ? `image/${extension}` : '' }));
  forgetShown(key);
}

/**
 * The file's address and size; `exists` false (and no address) when there is no such file. The address is the
 * object URL with "#/" and the name after it, so that, as on a phone, the name follows its last "/": a blob
 * address ignores its fragment when it is read.
 */
export async function fileInfo(
  folder: PictureFolder,
  name: string,
): Promise<{ exists: boolean; uri: string; size: number | null }> {
  const blob = await pictures().read(keyOf(folder, name));
  const url = blob ? await fileUri(folder, name) : null;
  if (!blob || url === null) return { exists: false, uri: '', size: null };
  return { exists: true, uri: `${url}#/${name}`, size: blob.size };
}
