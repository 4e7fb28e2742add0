/*
 * Tests the rules for UUIDs, email format, phone length and Face ID models. Random bytes come from
 * Node through a mock, so the UUID tests can run on real randomness or on bytes they choose. The
 * email function is held against a reference regular expression, on a table and on generated
 * texts.
 */
import { randomBytes } from 'node:crypto';

import { faceIdModels, generateUUID, isEmailFormat, isFaceIdModel, isPhoneLength, settingsFaceIdModels } from './rules';

/**
 * Jest lifts `jest.mock` above the other code and lets its factory use only outer variables whose
 * names start with `mock`, so the prefix must stay.
 */
const mockRandomBytes = jest.fn((count: number) => Uint8Array.from(randomBytes(count)));

// The inner arrow looks up `mockRandomBytes` only when called, by which time it has been
// initialised.
jest.mock('expo-crypto', () => ({ getRandomBytes: (count: number) => mockRandomBytes(count) }));

// The rule as written; safe here because every input it sees is short.
const originalEmailRule = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

describe('generateUUID', () => {
  test('has the version-4 layout in lower-case hex', () => {
    for (let round = 0; round < 200; round += 1) {
      expect(generateUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  // Only the low four bits of a byte matter: 0x3a gives "a" and 0xf5 gives "5". The first digit of
  // the fourth group keeps two of them and adds 8, so 5 becomes 1 + 8 = 9.
  test.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0x3a, 'aaaaaaaa-aaaa-4aaa-aaaa-aaaaaaaaaaaa'],
    [0xf5, '55555555-5555-4555-9555-555555555555'],
  ])('maps every draw of 0x%s to one digit, "y" to 8-b', (byte, expected) => {
    // Covers a single call, so the expected text comes out only if the first call supplies all the
    // bytes.
    mockRandomBytes.mockImplementationOnce((count: number) => new Uint8Array(count).fill(byte));
    expect(generateUUID()).toBe(expected);
  });

  test('every digit position takes all sixteen values', () => {
    const seen = Array.from({ length: 36 }, () => new Set<string>());
    for (let round = 0; round < 2000; round += 1) {
      [...generateUUID()].forEach((character, index) => seen[index].add(character));
    }
    const sizes = seen.map((values) => values.size);
    // Index 14 is the fixed "4" and index 19 takes 8, 9, a or b. Without these two and the four
    // hyphens, 36 − 6 = 30 positions are left for the full sixteen digits.
    expect(sizes[14]).toBe(1);
    expect(sizes[19]).toBe(4);
    expect(sizes.filter((size) => size === 16)).toHaveLength(30);
  });
});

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
    // Checking the reference first keeps the table honest: a wrong expectation fails here, before
    // the function is tried.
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
    // The reference is left out here: its nested repeats would backtrack for far too long on such
    // texts. The first one has 5,000 + 2 + 4,994 + 4 = 10,000 characters.
    const local = 'a.'.repeat(2500);
    expect(isEmailFormat(`${local}a@${'b-'.repeat(2497)}b.c!`)).toBe(false);
    expect(isEmailFormat('a'.repeat(9999) + '!')).toBe(false);
    expect(isEmailFormat(`${'a'.repeat(4995)}@${'b'.repeat(4995)}.com`)).toBe(true);
  });
});

describe('isPhoneLength', () => {
  // The limit is five characters with the plus sign counted, so "+6012" passes and "+601" does
  // not. Digits are not required: "abcde" passes.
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

describe('Face ID models', () => {
  test('the Login list has 27 names, the settings list the first 23', () => {
    expect(faceIdModels).toHaveLength(27);
    expect(settingsFaceIdModels).toHaveLength(23);
    // Pins the last settings entry, so a name inserted before it fails the test.
    expect(settingsFaceIdModels[22]).toBe('iPhone 15 Pro Max');
  });

  const lists = { login: faceIdModels, settings: settingsFaceIdModels };

  // Names must match exactly, including case, and a null model is on no list.
  test.each<[string | null, keyof typeof lists, boolean]>([
    ['iPhone X', 'login', true],
    ['iPhone 16', 'login', true],
    ['iPhone 16', 'settings', false],
    ['iPhone 8', 'login', false],
    ['iphone x', 'login', false],
    [null, 'login', false],
  ])('%j on the %s list → %p', (model, list, expected) => {
    expect(isFaceIdModel(model, lists[list])).toBe(expected);
  });
});
