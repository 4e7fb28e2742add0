/** How a picture is re-saved as a JPEG: the compression (0 to 1) and, when given, a new width or height or both. */
export type ResizeOptions = { compress: number; width?: number; height?: number };

/** The re-saved JPEG file: its address, size and a file name ending in ".jpg". */
export type ResizedPicture = { uri: string; width: number; height: number; name: string };
