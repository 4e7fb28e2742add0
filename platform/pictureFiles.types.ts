/** Where a picture folder lives: the app's cache folder, or its document folder (kept by the system). */
export type PictureRoot = 'cache' | 'document';

/** A picture folder: a root and the folder's name inside it. */
export type PictureFolder = { readonly root: PictureRoot; readonly name: string };
