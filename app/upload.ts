import { platformFacts } from '../platform/device';
import type { PlatformFacts } from '../platform/device';
import { appendPictureFile } from '../platform/formFile';
import type { PicturePart } from '../platform/formFile';
import { bearerAuth, callSignal } from './http';

export type { PicturePart } from '../platform/formFile';

/** A text field of an upload; numbers go as their decimal text. */
export type UploadField = string | number;

/** The file name's type: "image/" and its extension when it ends in "." and letters, digits or "_", else "image". */
export function pictureType(fileName: string): string {
  const extension = /\.(\w+)$/.exec(fileName)?.[1];
  return extension === undefined ? 'image' : `image/${extension}`;
}

/**
 * The file part of a picture at a local path (`MultipartUpload`): named by the path after its last "/" and typed
 * by that name, unless the caller gives either; on iOS the first "file://" of the path becomes "/private".
 */
export function picturePart(
  path: string,
  given: { name?: string; type?: string } = {},
  facts: Pick<PlatformFacts, 'os'> = platformFacts(),
): PicturePart {
  const name = given.name ?? path.slice(path.lastIndexOf('/') + 1);
  return {
    uri: facts.os === 'ios' ? path.replace('file://', '/private') : path,
    name,
    type: given.type ?? pictureType(name),
  };
}

/** The multipart form of a picture upload: the file part first, then the text fields in the caller's order. */
export async function buildPictureForm(
  fields: Readonly<Record<string, UploadField>>,
  fileField: string,
  picture: PicturePart,
): Promise<FormData> {
  const form = new FormData();
  await appendPictureFile(form, fileField, picture);
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  return form;
}

/**
 * Sends a picture form: POST with `BearerAuth`, `Accept` only when asked. The request layer writes the
 * multipart `Content-Type` itself, since only it knows the form's boundary. Rejects when no reply came.
 */
export function uploadPicture(
  url: string,
  token: string | null | undefined,
  form: FormData,
  options: { accept?: boolean } = {},
): Promise<Response> {
  const headers: Record<string, string> = { ...bearerAuth(token) };
  if (options.accept) headers.Accept = 'application/json';
  return fetch(url, { method: 'POST', headers, body: form, signal: callSignal() });
}

/** `MultipartUpload`: one picture upload, each caller with its own address, file part name and fields. */
export type MultipartUpload = {
  url: string;
  token: string | null | undefined;
  fileField: string;
  picture: PicturePart;
  fields: Readonly<Record<string, UploadField>>;
  accept?: boolean;
};

/** Builds the form and sends it; rejects when the picture cannot be read or no reply came. */
export async function sendMultipartUpload(upload: MultipartUpload): Promise<Response> {
  const form = await buildPictureForm(upload.fields, upload.fileField, upload.picture);
  return uploadPicture(upload.url, upload.token, form, { accept: upload.accept });
}
