/** A picture file as a form part: the file's local address, the name and type it is sent with. */
export type PicturePart = { uri: string; name: string; type: string };
