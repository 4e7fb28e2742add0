import type { PicturePart } from './formFile.types';

export type { PicturePart } from './formFile.types';

/** Adds the picture as a file part: a browser's FormData takes no address, so the file is read into a Blob first. */
export async function appendPictureFile(form: FormData, field: string, picture: PicturePart): Promise<void> {
  const stored = await (await fetch(picture.uri)).blob();
  form.append(field, new Blob([stored], { type: picture.type }), picture.name);
}
