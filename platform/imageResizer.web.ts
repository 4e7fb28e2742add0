/*
 * Re-saves a picture in the browser: it is loaded, measured, painted on a canvas and encoded. The
 * steps run strictly in turn, since the size needs the decoded image and the encoding needs the
 * painted canvas. A failure in any step rejects the promise of `resavePicture`.
 */
import type { ResizedPicture, ResizeOptions } from './imageResizer.types';

export type { ResizedPicture, ResizeOptions } from './imageResizer.types';

async function loadImage(uri: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = uri;
  // The natural size is known only once the image has loaded; a picture that cannot be decoded
  // rejects here.
  await image.decode();
  return image;
}

function targetSize(image: HTMLImageElement, options: ResizeOptions): { width: number; height: number } {
  const { naturalWidth: width, naturalHeight: height } = image;
  if (options.width !== undefined && options.height !== undefined)
    return { width: options.width, height: options.height };
  // The missing side keeps the proportions: 4000 by 3000 at width 800 gives a height of 3000 * 800
  // / 4000 = 600.
  if (options.width !== undefined)
    return { width: options.width, height: Math.round((height * options.width) / width) };
  if (options.height !== undefined)
    return { width: Math.round((width * options.height) / height), height: options.height };
  return { width, height };
}

function jpegOf(canvas: HTMLCanvasElement, compress: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded as JPEG'))),
      'image/jpeg',
      compress,
    );
  });
}

/** Draws the picture on a canvas and re-encodes it as a JPEG held in an object URL. */
export async function resavePicture(uri: string, options: ResizeOptions): Promise<ResizedPicture> {
  const image = await loadImage(uri);
  const { width, height } = targetSize(image, options);
  const canvas = document.createElement('canvas');
  // Setting a canvas's size wipes it and resets its drawing state, so this must precede the fill.
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to re-save the picture on');
  // JPEG has no transparency: transparent pixels would turn black without a white ground.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  const blob = await jpegOf(canvas, options.compress);
  const resized = URL.createObjectURL(blob);
  // An object URL carries no extension, so the name is its last segment plus ".jpg".
  return { uri: resized, width, height, name: `${resized.slice(resized.lastIndexOf('/') + 1)}.jpg` };
}
