/*
 * Tests the password rule at its edges: seven characters fail, `Á` is no capital, and spaces count
 * towards the length.
 */
import { isPasswordStrong } from './registerRules';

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
