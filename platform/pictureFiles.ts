// The legacy API: its download reports the reply's status, where the File API rejects a non-2xx
// reply without it, and its types hold on the web type check too.
import {
  cacheDirectory,
  createDownloadResumable,
  deleteAsync,
  documentDirectory,
  EncodingType,
  FileSystemSessionType,
  getInfoAsync,
  makeDirectoryAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import type { PictureFolder } from './pictureFiles.types';

export type { PictureFolder, PictureRoot } from './pictureFiles.types';

function folderUri(folder: PictureFolder): string {
  const root = folder.root === 'document' ? documentDirectory : cacheDirectory;
  if (root === null) throw new Error(`No ${folder.root} folder on this device`);
  return `${root}${folder.name}/`;
}

function fileUriOf(folder: PictureFolder, name: string): string {
  return folderUri(folder) + name;
}

async function isFile(uri: string): Promise<boolean> {
  const info = await getInfoAsync(uri);
  return info.exists && !info.isDirectory;
}

/** Makes the folder with any missing parents (no error when it exists); resolves to its location. */
export async function makeFolder(folder: PictureFolder): Promise<string> {
  const uri = folderUri(folder);
  await makeDirectoryAsync(uri, { intermediates: true });
  return uri;
}

export async function fileExists(folder: PictureFolder, name: string): Promise<boolean> {
  return isFile(fileUriOf(folder, name));
}

/** Rejects once `signal` is aborted; never settles otherwise. */
function whenAborted(signal: AbortSignal): { promise: Promise<never>; release: () => void } {
  let release = (): void => undefined;
  const promise = new Promise<never>((_resolve, reject) => {
    const abort = () => reject(new Error('The download was given up'));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort);
    release = () => signal.removeEventListener('abort', abort);
  });
  return { promise, release };
}

/**
 * Downloads the address into the file, replacing a file of that name, and resolves to the reply's
 * status whatever it is; rejects when no reply came, or when `signal` aborts first (the download is
 * cancelled and what it had written deleted).
 */
export async function downloadFile(
  folder: PictureFolder,
  name: string,
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<number> {
  await makeDirectoryAsync(folderUri(folder), { intermediates: true });
  const target = fileUriOf(folder, name);
  const download = createDownloadResumable(url, target, { headers, sessionType: FileSystemSessionType.FOREGROUND });
  const aborted = whenAborted(signal);
  try {
    const result = await Promise.race([download.downloadAsync(), aborted.promise]);
    if (!result) throw new Error('The download was cancelled');
    return result.status;
  } catch (error) {
    if (signal.aborted) {
      await download.cancelAsync().catch(() => undefined);
      // Part of the picture may stand in the file's place: it must not pass for a stored picture.
      await deleteAsync(target, { idempotent: true }).catch(() => undefined);
    }
    throw error;
  } finally {
    aborted.release();
  }
}

export async function deleteFile(folder: PictureFolder, name: string): Promise<void> {
  await deleteAsync(fileUriOf(folder, name), { idempotent: true });
}

/** The address a picture control shows the file from; null when there is no such file. */
export async function fileUri(folder: PictureFolder, name: string): Promise<string | null> {
  const uri = fileUriOf(folder, name);
  return (await isFile(uri)) ? uri : null;
}

/** The file's text read as UTF-8; null when there is no such file. */
export async function readFileText(folder: PictureFolder, name: string): Promise<string | null> {
  const uri = fileUriOf(folder, name);
  return (await isFile(uri)) ? readAsStringAsync(uri) : null;
}

/** Writes the bytes of a Base64 text into the file, replacing a file of that name. */
export async function writeBase64File(folder: PictureFolder, name: string, base64: string): Promise<void> {
  await makeDirectoryAsync(folderUri(folder), { intermediates: true });
  await writeAsStringAsync(fileUriOf(folder, name), base64, { encoding: EncodingType.Base64 });
}

/** The file's address and size (no checksum); `exists` false when there is no such file. */
export async function fileInfo(
  folder: PictureFolder,
  name: string,
): Promise<{ exists: boolean; uri: string; size: number | null }> {
  const uri = fileUriOf(folder, name);
  const info = await getInfoAsync(uri, { md5: false });
  return { exists: info.exists && !info.isDirectory, uri, size: info.exists ? info.size : null };
}
