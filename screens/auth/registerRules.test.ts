import {
  checkDateOfBirth,
  dateOfBirthFormatMessage,
  dateOfBirthFutureMessage,
  isPasswordStrong,
  maskDateOfBirth,
} from './registerRules';

// Late evening, so a rule that compared in UTC would see the next day.
const today = new Date(2026, 11, 28, 23, 30);

describe('date of birth rule', () => {
  test.each([
    ['never typed into', null, { valid: true, sent: null }],
    ['a past date', '12/04/1990', { valid: true, sent: '1990-04-12' }],
    ['today', '28/12/2026', { valid: true, sent: '2026-12-28' }],
    ['29 February of a leap year', '29/02/2024', { valid: true, sent: '2024-02-29' }],
    ['29 February of a century leap year', '29/02/2000', { valid: true, sent: '2000-02-29' }],
    ['a very old date (no lower bound)', '01/01/1000', { valid: true, sent: '1000-01-01' }],
    ['typed and erased', '', { valid: false, message: dateOfBirthFormatMessage }],
    ['half typed', '12/04/19', { valid: false, message: dateOfBirthFormatMessage }],
    ['31 February', '31/02/1990', { valid: false, message: dateOfBirthFormatMessage }],
    ['29 February of a common year', '29/02/2023', { valid: false, message: dateOfBirthFormatMessage }],
    ['29 February 1900', '29/02/1900', { valid: false, message: dateOfBirthFormatMessage }],
    ['31 April', '31/04/1990', { valid: false, message: dateOfBirthFormatMessage }],
    ['month 13', '12/13/1990', { valid: false, message: dateOfBirthFormatMessage }],
    ['day 00', '00/04/1990', { valid: false, message: dateOfBirthFormatMessage }],
    ['one-digit day', '1/04/1990', { valid: false, message: dateOfBirthFormatMessage }],
    ['other separators', '12-04-1990', { valid: false, message: dateOfBirthFormatMessage }],
    ['tomorrow', '29/12/2026', { valid: false, message: dateOfBirthFutureMessage }],
    ['next year', '01/01/2027', { valid: false, message: dateOfBirthFutureMessage }],
  ])('%s', (_case, dob, expected) => {
    expect(checkDateOfBirth(dob, today)).toEqual(expected);
  });

  test('a bad format is reported before a future date', () => {
    expect(checkDateOfBirth('31/02/2099', today)).toEqual({ valid: false, message: dateOfBirthFormatMessage });
  });
});

describe('date of birth entry mask', () => {
  test.each([
    ['', ''],
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['1204', '12/04'],
    ['12041', '12/04/1'],
    ['12041990', '12/04/1990'],
    ['120419901', '12/04/1990'],
    ['12/04/1990', '12/04/1990'],
    ['12/', '12'],
    ['1a2.0-4', '12/04'],
  ])('%p shows %p', (typed, shown) => {
    expect(maskDateOfBirth(typed)).toBe(shown);
  });
});

describe('password rule', () => {
  test.each([
    ['Abcdefg1', true],
    ['abcdefg1', false],
    ['Abcdefgh', false],
    ['Abcdef1', false],
    ['Ábcdefg1', false],
    ['A1 !@#$%^', true],
    ['        A1', true],
  ])('%p passes: %p', (password, passes) => {
    expect(isPasswordStrong(password)).toBe(passes);
  });
});
