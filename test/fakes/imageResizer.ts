// Re-saving as a test sees it: each call makes a new fake JPEG file whose bytes the fake form layer sends.
import type { ResizedPicture, ResizeOptions } from '../../platform/imageResizer.types';

export type { ResizedPicture, ResizeOptions } from '../../platform/imageResizer.types';

const folder = 'file:///fake/cache/ImageManipulator/';

let calls: { uri: string; options: ResizeOptions }[] = [];
let files = new Map<string, Uint8Array>();
let failure: Error | null = null;
let count = 0;

// The JPEG start and end markers around a body that names the source, so each file differs.
function jpegBytes(source: string): Uint8Array {
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new TextEncoder().encode(source), 0xff, 0xd9]);
}

export async function resavePicture(uri: string, options: ResizeOptions): Promise<ResizedPicture> {
  calls.push({ uri, options: { ...options } });
  if (failure) {
    const thrown = failure;
    failure = null;
    throw thrown;
  }
  count += 1;
  const name = `resized-${count}.jpg`;
  files.set(folder + name, jpegBytes(uri));
  return { uri: folder + name, width: options.width ?? 1600, height: options.height ?? 1200, name };
}

/** Makes the next re-save fail. */
export function failNextResize(error = new Error('The picture could not be re-saved')): void {
  failure = error;
}

export function resizeCalls(): { uri: string; options: ResizeOptions }[] {
  return calls.map((call) => ({ ...call }));
}

/** The bytes of a file the fake re-saved, or undefined for any other address. */
export function resizedFileBytes(uri: string): Uint8Array | undefined {
  return files.get(uri);
}

export function resetImageResizer(): void {
  calls = [];
  files = new Map();
  failure = null;
  count = 0;
}
