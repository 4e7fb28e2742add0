/** Where a picture comes from: a photo taken now, or one from the photo library. */
export type PictureOrigin = 'camera' | 'library';

/** How the picker opens: with a crop frame of a fixed aspect (width, height), or as the system's own picker. */
export type PickOptions = { crop?: readonly [number, number] };

/** The picture that came back: a local address the resizer and a picture control can read, its size and type. */
export type PickedPicture = { uri: string; width: number; height: number; mimeType: string | null };
