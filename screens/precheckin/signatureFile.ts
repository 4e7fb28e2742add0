import dayjs from 'dayjs';

import type { PictureFolder } from '../../app/pictures';
import { pictureType } from '../../app/upload';

/** Where registration keeps its signature files, in the app's cache folder. */
export const signatureFolder: PictureFolder = { root: 'cache', name: 'signature' };

const dataPrefix = 'data:image/png;base64,';

/** "DDMMYYYYHHmmss_sign.png" of the local moment the stroke ended. */
export function signatureFileName(moment: Date): string {
  return `${dayjs(moment).format('DDMMYYYYHHmmss')}_sign.png`;
}

/** The Base64 of the pad's data address, the leading "data:image/png;base64," removed. */
export function signatureBase64(dataUrl: string): string {
  return dataUrl.startsWith(dataPrefix) ? dataUrl.slice(dataPrefix.length) : dataUrl;
}

/** `filename` (after the address's last "/") and `type` ("image/" and the extension, or "image"). */
export function signatureNames(address: string): { filename: string; type: string } {
  const filename = address.slice(address.lastIndexOf('/') + 1);
  return { filename, type: pictureType(filename) };
}

/** Only a file that registration writes may be uploaded: fourteen digits and "_sign.png". */
export function isSignatureFileName(filename: string | null | undefined): filename is string {
  return typeof filename === 'string' && /^\d{14}_sign\.png$/.test(filename);
}
