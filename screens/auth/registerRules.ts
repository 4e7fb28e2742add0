/** At least 8 characters, a capital A to Z and a digit 0 to 9; nothing else is tested. */
export function isPasswordStrong(password: string): boolean {
  return password.length >= 8 && /[A-Z]/.test(password) && /[0-9]/.test(password);
}
