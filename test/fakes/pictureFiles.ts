// In-memory picture files. Downloads go through the global fetch, so in Jest they reach the sandbox
// and appear in its request log; every reply body is stored, as the phone's download does.
import type { PictureFolder } from '../../platform/pictureFiles.types';

export type { PictureFolder, PictureRoot } from '../../platform/pictureFiles.types';

const roots = { cache: 'file:///fake/cache/', document: 'file:///fake/document/' } as const;

const files = new Map<string, Uint8Array>();
const folders = new Set<string>();

function folderLocation(folder: PictureFolder): string {
  return `${roots[folder.root]}${folder.name}/`;
}

/** The address the fake gives a stored file: what a screen shows for a file-form picture. */
export function fakePictureUri(folder: PictureFolder, name: string): string {
  return folderLocation(folder) + name;
}

export async function makeFolder(folder: PictureFolder): Promise<string> {
  folders.add(folderLocation(folder));
  return folderLocation(folder);
}

export async function fileExists(folder: PictureFolder, name: string): Promise<boolean> {
  return files.has(fakePictureUri(folder, name));
}

export async function downloadFile(
  folder: PictureFolder,
  name: string,
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<number> {
  const reply = await fetch(url, { method: 'GET', headers, signal });
  const body = new Uint8Array(await reply.arrayBuffer());
  files.set(fakePictureUri(folder, name), body);
  return reply.status;
}

export async function deleteFile(folder: PictureFolder, name: string): Promise<void> {
  files.delete(fakePictureUri(folder, name));
}

export async function fileUri(folder: PictureFolder, name: string): Promise<string | null> {
  return files.has(fakePictureUri(folder, name)) ? fakePictureUri(folder, name) : null;
}

export async function readFileText(folder: PictureFolder, name: string): Promise<string | null> {
  const body = files.get(fakePictureUri(folder, name));
  return body === undefined ? null : new TextDecoder().decode(body);
}

/** Puts a file in the cache as an earlier visit would have left it. */
export function putPictureFile(folder: PictureFolder, name: string, content: string | Uint8Array): void {
  files.set(fakePictureUri(folder, name), typeof content === 'string' ? new TextEncoder().encode(content) : content);
}

/** The stored file's text, or undefined when there is none. */
export function pictureFileText(folder: PictureFolder, name: string): string | undefined {
  const body = files.get(fakePictureUri(folder, name));
  return body === undefined ? undefined : new TextDecoder().decode(body);
}

/** The bytes of the stored file at this fake address, or undefined. */
export function pictureBytesAt(uri: string): Uint8Array | undefined {
  return files.get(uri);
}

export function pictureFileBytes(folder: PictureFolder, name: string): Uint8Array | undefined {
  return files.get(fakePictureUri(folder, name));
}

/** Names of the files stored in the folder, sorted. */
export function pictureFileNames(folder: PictureFolder): string[] {
  const prefix = folderLocation(folder);
  return [...files.keys()]
    .filter((key) => key.startsWith(prefix))
    .map((key) => key.slice(prefix.length))
    .sort();
}

/** Every stored file as its fake address, sorted: shows that no name left its folder. */
export function allPictureFiles(): string[] {
  return [...files.keys()].sort();
}

export function pictureFolderMade(folder: PictureFolder): boolean {
  return folders.has(folderLocation(folder));
}

let failingWrites = 0;

/** Makes the next Base64 write reject, as a full disk would. */
export function failNextPictureWrite(): void {
  failingWrites += 1;
}

export async function writeBase64File(folder: PictureFolder, name: string, base64: string): Promise<void> {
  if (failingWrites > 0) {
    failingWrites -= 1;
    throw new Error('Disk full');
  }
  files.set(fakePictureUri(folder, name), new Uint8Array(Buffer.from(base64, 'base64')));
}

export async function fileInfo(
  folder: PictureFolder,
  name: string,
): Promise<{ exists: boolean; uri: string; size: number | null }> {
  const body = files.get(fakePictureUri(folder, name));
  return { exists: body !== undefined, uri: fakePictureUri(folder, name), size: body?.length ?? null };
}

export function resetPictureFiles(): void {
  files.clear();
  folders.clear();
  failingWrites = 0;
}
