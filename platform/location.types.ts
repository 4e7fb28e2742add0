/** A position on the earth, in decimal degrees. */
export type Position = { latitude: number; longitude: number };
