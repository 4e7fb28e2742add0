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

function isWordCharacter(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

type WordRuns = { separators: number; lastSeparator: string | null; lastRunLength: number };

/**
 * Reads `\w+([.-]?\w+)*` in one pass: word characters with single dots or hyphens between them, starting and
 * ending with a word character. Null when the text is not of that form.
 */
function readWordRuns(text: string): WordRuns | null {
  let separators = 0;
  let lastSeparator: string | null = null;
  let runLength = 0;
  for (let index = 0; index < text.length; index += 1) {
    const character = text[index];
    if (isWordCharacter(text.charCodeAt(index))) {
      runLength += 1;
    } else if ((character === '.' || character === '-') && runLength > 0) {
      separators += 1;
      lastSeparator = character;
      runLength = 0;
    } else {
      return null;
    }
  }
  return runLength > 0 ? { separators, lastSeparator, lastRunLength: runLength } : null;
}

/**
 * `EmailFormatRule`: the text as a whole matches `^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$` (a word
 * character being an ASCII letter, digit or underscore). Decided in time linear in the text's length.
 *
 * Both sides of the one "@" are runs of word characters joined by single dots or hyphens; the domain's last
 * separator is a dot and its last label has two or three characters.
 */
export function isEmailFormat(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0) return false;
  if (readWordRuns(text.slice(0, at)) === null) return false;
  const domain = readWordRuns(text.slice(at + 1));
  return (
    domain !== null &&
    domain.separators > 0 &&
    domain.lastSeparator === '.' &&
    domain.lastRunLength >= 2 &&
    domain.lastRunLength <= 3
  );
}

/** The fewest characters a phone number may have, counted as typed. */
export const phoneMinimumLength = 5;

/**
 * `PhoneLengthRule`: at least 5 characters as typed; nothing else about them is tested. With `plus` (the
 * sign-in field, which takes the whole international number) the first character must also be "+".
 */
export function isPhoneLength(text: string, options: { plus?: boolean } = {}): boolean {
  if (text.length < phoneMinimumLength) return false;
  return !options.plus || text.startsWith('+');
}

/** The device model names whose biometric button shows the face icon on the Login screen, compared exactly. */
export const faceIdModels: readonly string[] = [
  'iPhone X',
  'iPhone XR',
  'iPhone XS',
  'iPhone XS Max',
  'iPhone 11',
  'iPhone 11 Pro Max',
  'iPhone 11 Pro',
  'iPhone 12',
  'iPhone 12 mini',
  'iPhone 12 Pro',
  'iPhone 12 Pro Max',
  'iPhone 13',
  'iPhone 13 mini',
  'iPhone 13 Pro',
  'iPhone 13 Pro Max',
  'iPhone 14',
  'iPhone 14 Plus',
  'iPhone 14 Pro',
  'iPhone 14 Pro Max',
  'iPhone 15',
  'iPhone 15 Plus',
  'iPhone 15 Pro',
  'iPhone 15 Pro Max',
  'iPhone 16',
  'iPhone 16 Plus',
  'iPhone 16 Pro',
  'iPhone 16 Pro Max',
];

/** The quick-login settings row's list: the first 23 names, "iPhone X" to "iPhone 15 Pro Max". */
export const settingsFaceIdModels: readonly string[] = faceIdModels.slice(0, 23);

/** Whether the device model shows the face icon (else Touch ID); `models` defaults to the Login screen's list. */
export function isFaceIdModel(modelName: string | null, models: readonly string[] = faceIdModels): boolean {
  return modelName !== null && models.includes(modelName);
}
