/*
 * Checks generateUUID with expo-crypto's byte source replaced by a mock over Node's randomBytes.
 * Random draws test the layout and the spread of digits; fixed bytes test the exact mapping.
 */
import { randomBytes } from 'node:crypto';

import { generateUUID } from './uuid';

const mockRandomBytes = jest.fn((count: number) => Uint8Array.from(randomBytes(count)));

// The arrow looks mockRandomBytes up at call time, since this factory runs during the imports,
// before that constant is set.
jest.mock('expo-crypto', () => ({ getRandomBytes: (count: number) => mockRandomBytes(count) }));

describe('generateUUID', () => {
  test('has the version-4 layout in lower-case hex', () => {
    for (let round = 0; round < 200; round += 1) {
      expect(generateUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  // For 0xf5 the low nibble is 5, so "x" gives "5" and "y" gives (5 & 3) | 8 = 9.
  test.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0x3a, 'aaaaaaaa-aaaa-4aaa-aaaa-aaaaaaaaaaaa'],
    [0xf5, '55555555-5555-4555-9555-555555555555'],
  ])('maps every draw of 0x%s to one digit, "y" to 8-b', (byte, expected) => {
    mockRandomBytes.mockImplementationOnce((count: number) => new Uint8Array(count).fill(byte));
    expect(generateUUID()).toBe(expected);
  });

  test('every digit position takes all sixteen values', () => {
    const seen = Array.from({ length: 36 }, () => new Set<string>());
    for (let round = 0; round < 2000; round += 1) {
      [...generateUUID()].forEach((character, index) => seen[index].add(character));
    }
    // Of 36 positions, four are hyphens, 14 is the fixed "4" and 19 the "y", which leaves 30.
    const sizes = seen.map((values) => values.size);
    expect(sizes[14]).toBe(1);
    expect(sizes[19]).toBe(4);
    expect(sizes.filter((size) => size === 16)).toHaveLength(30);
  });
});
