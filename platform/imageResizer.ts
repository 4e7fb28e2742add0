import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageManipulatorContext } from 'expo-image-manipulator';

import type { ResizedPicture, ResizeOptions } from './imageResizer.types';

export type { ResizedPicture, ResizeOptions } from './imageResizer.types';

// The library's web typings give its module the class type, whose `manipulate` is an instance method; the
// web type check reads this file too, so it is typed here as the module object it is.
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };

/** Re-saves the picture as a new JPEG file at the given compression, resized only when a size is given. */
export async function resavePicture(uri: string, options: ResizeOptions): Promise<ResizedPicture> {
  const context = manipulator.manipulate(uri);
  if (options.width !== undefined || options.height !== undefined) {
    context.resize({ width: options.width ?? null, height: options.height ?? null });
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: options.compress, format: SaveFormat.JPEG });
  return {
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    name: saved.uri.slice(saved.uri.lastIndexOf('/') + 1),
  };
}
