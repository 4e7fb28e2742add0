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

/** At least 8 characters, a capital A to Z and a digit 0 to 9; nothing else is tested. */
export function isPasswordStrong(password: string): boolean {
  return password.length >= 8 && /[A-Z]/.test(password) && /[0-9]/.test(password);
}
