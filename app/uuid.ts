import { getRandomBytes } from 'expo-crypto';

const uuidTemplate = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';
const hexDigits = '0123456789abcdef';

/**
 * `generateUUID`: a new random identifier in the version-4 layout "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx",
 * lower-case hex, each "x" one uniform digit, "y" one of 8, 9, a, b. Used for the key row's `uuid` and the
 * food basket token. Draws come from the platform's cryptographic random source.
 */
export function generateUUID(): string {
  const bytes = getRandomBytes(uuidTemplate.length);
  let result = '';
  for (let index = 0; index < uuidTemplate.length; index += 1) {
    const slot = uuidTemplate[index];
    // A byte's low nibble is uniform over 0..15, since 256 is a multiple of 16.
    const draw = bytes[index] & 0x0f;
    if (slot === 'x') result += hexDigits[draw];
    else if (slot === 'y') result += hexDigits[(draw & 0x3) | 0x8];
    else result += slot;
  }
  return result;
}
