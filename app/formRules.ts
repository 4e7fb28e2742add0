/** The form rules that sign-in, registration, help, Home and the guest forms share. */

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

export const dateOfBirthFormatMessage = 'Date of Birth format not valid.';
export const dateOfBirthFutureMessage = 'Date of Birth is not valid.';

/** `DateOfBirthRule`'s outcome: the date to send ("YYYY-MM-DD" or null for none given), or the alert text. */
export type DateOfBirthResult = { valid: true; sent: string | null } | { valid: false; message: string };

const maskedDate = /^(\d{2})\/(\d{2})\/(\d{4})$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * `DateOfBirthRule`: null (never typed into) gives no date; otherwise a strict "DD/MM/YYYY" calendar date
 * no later than `today` on the phone's calendar.
 */
export function checkDateOfBirth(dob: string | null, today: Date): DateOfBirthResult {
  if (dob === null) return { valid: true, sent: null };
  const match = maskedDate.exec(dob);
  if (!match) return { valid: false, message: dateOfBirthFormatMessage };
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return { valid: false, message: dateOfBirthFormatMessage };
  }
  const sent = `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
  const todaySent = `${pad(today.getFullYear(), 4)}-${pad(today.getMonth() + 1, 2)}-${pad(today.getDate(), 2)}`;
  // Fixed-width texts compare in calendar order.
  if (sent > todaySent) return { valid: false, message: dateOfBirthFutureMessage };
  return { valid: true, sent };
}

/** The "DD/MM/YYYY" entry mask: digits only, at most eight, slashes placed after the day and the month. */
export function maskDateOfBirth(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 8);
  if (digits.length <= 2) return digits;
  if (digits.length <= 4) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4)}`;
}
