/*
 * Tables of accepted and refused input for the email, phone and date-of-birth rules. The email
 * scanner is held against a regular expression, first on chosen addresses and then on every text
 * of one to seven characters over a six-character alphabet. The date checks take a fixed current
 * day, so their results do not depend on when the suite runs.
 */
import {
  checkDateOfBirth,
  dateOfBirthFormatMessage,
  dateOfBirthFutureMessage,
  isEmailFormat,
  isPhoneLength,
  maskDateOfBirth,
} from './formRules';

// The rule as written; safe here because every input it sees is short.
const originalEmailRule = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

// Late evening, so a rule that compared in UTC would see the next day.
const today = new Date(2026, 11, 28, 23, 30);

describe('isEmailFormat', () => {
  test.each([
    ['aina.rahman@example.com', true],
    ['a@b.co', true],
    ['a_b-c.d@mail-box.example.my', true],
    ['user@domain.com.my', true],
    ['user@mail.co.uk', true],
    ['USER_1@EXAMPLE.ORG', true],
    ['a@b.c', false],
    ['user@domain.info', false],
    ['user+tag@example.com', false],
    ['user..name@example.com', false],
    ['user.-name@example.com', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['user@-example.com', false],
    ['user@example..com', false],
    ['user@example', false],
    ['user@example.com-my', false],
    ['user@@example.com', false],
    ['us@er@example.com', false],
    ['user @example.com', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['   ', false],
    ['', false],
    ['@example.com', false],
    ['user@', false],
    ['üser@example.com', false],
    ['user@example.com\n', false],
  ])('%j → %p, as the original rule says', (text, expected) => {
    // The expected value is tested on the regular expression as well, so a mistaken row cannot
    // pass just because the scanner shares the mistake.
    expect(originalEmailRule.test(text)).toBe(expected);
    expect(isEmailFormat(text)).toBe(expected);
  });

  test('agrees with the original rule on every short text over a small alphabet', () => {
    const alphabet = ['a', '_', '.', '-', '@', '+'];
    let texts = [''];
    const disagreements: string[] = [];
    for (let length = 1; length <= 7; length += 1) {
      texts = texts.flatMap((text) => alphabet.map((character) => text + character));
      for (const text of texts) {
        if (originalEmailRule.test(text) !== isEmailFormat(text)) disagreements.push(text);
      }
    }
    expect(disagreements).toEqual([]);
  });

  test('rejects a 10,000-character text that fails only at its end', () => {
    const local = 'a.'.repeat(2500);
    // The parts add up to exactly 10,000 characters: 5,002 up to and including the "@", 4,994 of
    // "b-" and the last 4. The scanner passes over the domain once and gives up at the "!".
    expect(isEmailFormat(`${local}a@${'b-'.repeat(2497)}b.c!`)).toBe(false);
    // With no "@" the text is refused before any scan. The regular expression is left out of this
    // test because its optional separator lets a long run of letters be split in exponentially
    // many ways.
    expect(isEmailFormat('a'.repeat(9999) + '!')).toBe(false);
    expect(isEmailFormat(`${'a'.repeat(4995)}@${'b'.repeat(4995)}.com`)).toBe(true);
  });
});

describe('isPhoneLength', () => {
  // Length is counted on the raw characters, so "+6012" passes with exactly 5 and "abcde" passes
  // too. "6012345678" is long enough but lacks the leading "+" that the plus option demands.
  test.each([
    ['+6012', { plus: true }, true],
    ['+601', { plus: true }, false],
    ['6012345678', { plus: true }, false],
    ['+60 12-345', { plus: true }, true],
    ['12345', {}, true],
    ['1234', {}, false],
    ['abcde', {}, true],
    ['+', {}, false],
  ])('%j with %j → %p', (text, options, expected) => {
    expect(isPhoneLength(text, options)).toBe(expected);
  });
});

describe('date of birth rule', () => {
  // Null and the empty text differ: null is valid with nothing to send, while an erased field
  // fails the pattern. 2000 is divisible by 400 and keeps its 29 February; 1900 is divisible by
  // 100 but not by 400, so its February ends on the 28th. Today itself is allowed, because only a
  // later date is refused.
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
    // This date breaks both rules; the calendar check returns before the comparison with today is
    // reached.
    expect(checkDateOfBirth('31/02/2099', today)).toEqual({ valid: false, message: dateOfBirthFormatMessage });
  });
});

describe('date of birth entry mask', () => {
  // The mask rebuilds the slashes from the digits each time, so a slash appears only once a digit
  // follows it: "12/" strips to "12", and "123" becomes "12/3". A ninth digit is dropped, and
  // already masked text comes back unchanged.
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
