import type { PicturePart } from './formFile.types';

export type { PicturePart } from './formFile.types';

/** Adds the picture as a file part; the phone's request layer reads the file from `uri` while sending. */
export async function appendPictureFile(form: FormData, field: string, picture: PicturePart): Promise<void> {
  // React Native's FormData takes this object form for a file; the DOM type knows only Blob.
  form.append(field, { uri: picture.uri, name: picture.name, type: picture.type } as unknown as Blob);
}
