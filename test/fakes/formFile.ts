// The phone's file part as Node's FormData can carry it: the part's bytes come from the fake re-saved file at
// its address, so the sandbox receives a real file; the phone-form part itself is kept for the test to read.
import type { PicturePart } from '../../platform/formFile.types';
import { resizedFileBytes } from './imageResizer';
import { pictureBytesAt } from './pictureFiles';

export type { PicturePart } from '../../platform/formFile.types';

let parts: { field: string; picture: PicturePart }[] = [];

function bytesAt(uri: string): Uint8Array | undefined {
  // The iOS form of an address: "/private" in place of "file://".
  const phoneUri = uri.replace(/^\/private/, 'file://');
  return resizedFileBytes(uri) ?? resizedFileBytes(phoneUri) ?? pictureBytesAt(uri) ?? pictureBytesAt(phoneUri);
}

export async function appendPictureFile(form: FormData, field: string, picture: PicturePart): Promise<void> {
  parts.push({ field, picture: { ...picture } });
  const bytes = bytesAt(picture.uri);
  // The phone's request fails when the file is gone.
  if (!bytes) throw new TypeError(`Network request failed: no file at ${picture.uri}`);
  form.append(field, new File([new Uint8Array(bytes)], picture.name, { type: picture.type }));
}

/** The file parts as the phone's FormData would have received them, oldest first. */
export function appendedPictureParts(): { field: string; picture: PicturePart }[] {
  return parts.map((part) => ({ field: part.field, picture: { ...part.picture } }));
}

export function resetFormFiles(): void {
  parts = [];
}
