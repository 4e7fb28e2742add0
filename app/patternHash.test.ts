/*
 * Checks the stored text form of a pattern hash and the comparison against it, first through
 * hashPattern and patternMatches together, then against keys derived by Node. The first group
 * shares one hash made in beforeAll and damages copies of it to show that each is refused. The
 * second group works in both directions: Node recomputes what hashPattern stored, and
 * patternMatches reads what Node derived. This catches an error that both functions share, which a
 * round trip would hide.
 */
import { pbkdf2Sync } from 'node:crypto';

import { hashPattern, patternHashIterations, patternMatches } from './patternHash';

describe('pattern hash', () => {
  let stored: string;

  // One derivation serves the whole group, so the tests may read stored but must not reassign it.
  beforeAll(async () => {
    stored = await hashPattern('01258');
  });

  test('is self-describing and holds neither the pattern nor an unsalted digest of it', () => {
    // The base64 alphabet has no "$", so the split gives exactly four parts; rest would catch a
    // fifth.
    const [scheme, iterations, salt, hash, ...rest] = stored.split('$');
    expect(rest).toEqual([]);
    expect(scheme).toBe('pbkdf2-sha256');
    expect(Number(iterations)).toBe(patternHashIterations);
    expect(Buffer.from(salt, 'base64')).toHaveLength(16);
    expect(Buffer.from(hash, 'base64')).toHaveLength(32);
    expect(stored).not.toContain('01258');
  });

  test.each([
    ['the same text', '01258', true],
    ['the same dots', [0, 1, 2, 5, 8], true],
    ['the dots in another order', [8, 5, 2, 1, 0], false],
    ['one dot short', '0125', false],
    ['one dot more', '012587', false],
    ['an empty drawing', '', false],
  ])('compared with %s: %s', async (_, pattern, expected) => {
    expect(await patternMatches(pattern, stored)).toBe(expected);
  });

  test('two hashes of one pattern differ, and each still matches it', async () => {
    const again = await hashPattern([0, 1, 2, 5, 8]);
    expect(again).not.toBe(stored);
    // Part 2 is the salt. Comparing it separately shows that the difference comes from a fresh
    // salt.
    expect(again.split('$')[2]).not.toBe(stored.split('$')[2]);
    expect(await patternMatches('01258', again)).toBe(true);
  });

  test('a hash stored by an earlier build still matches its pattern only', async () => {
    // A fixed text, not one made by hashPattern, pins the format: if the part order, the scheme
    // name or the text form of the dots changed in both functions at once, the round trips would
    // still pass and this would fail.
    const earlier = 'pbkdf2-sha256$20000$CzBVep/E6Q4zWH2ix+wRNg==$I172J7+1o1d4ZY/hcVAnbWPxoJkDpPsx71quQx9qMg4=';
    expect(await patternMatches([0, 3, 6, 7, 8], earlier)).toBe(true);
    expect(await patternMatches('01258', earlier)).toBe(false);
  });

  // A change that returns parts has them joined again; one that returns a text replaces the whole
  // stored value.
  function tamper(change: (parts: string[]) => string[] | string): string {
    const result = change(stored.split('$'));
    return typeof result === 'string' ? result : result.join('$');
  }

  // The result keeps its length and stays valid base64 but decodes to a different first byte, so
  // the value passes the format checks and is refused by the comparison of the derived key.
  function flipFirstCharacter(text: string): string {
    return (text[0] === 'A' ? 'B' : 'A') + text.slice(1);
  }

  test.each([
    ['nothing stored', () => ''],
    ['the pattern itself stored', () => '01258'],
    ['another scheme', ([, ...rest]: string[]) => ['pbkdf2-sha1', ...rest]],
    [
      'fewer iterations',
      ([scheme, iterations, ...rest]: string[]) => [scheme, String(Number(iterations) - 1), ...rest],
    ],
    ['no iterations', ([scheme, , ...rest]: string[]) => [scheme, '0', ...rest]],
    ['an absurd work factor', ([scheme, , ...rest]: string[]) => [scheme, '9999999', ...rest]],
    [
      'another salt',
      ([scheme, iterations, salt, hash]: string[]) => [scheme, iterations, flipFirstCharacter(salt), hash],
    ],
    [
      'another hash',
      ([scheme, iterations, salt, hash]: string[]) => [scheme, iterations, salt, flipFirstCharacter(hash)],
    ],
    ['a cut hash', ([scheme, iterations, salt, hash]: string[]) => [scheme, iterations, salt, hash.slice(0, 20)]],
    ['not base64', ([scheme, iterations, salt]: string[]) => [scheme, iterations, salt, '*not base64*']],
    ['a part missing', ([scheme, iterations, salt]: string[]) => [scheme, iterations, salt]],
    ['a part more', (parts: string[]) => [...parts, 'x']],
  ])('a stored value with %s never matches', async (_, change) => {
    // The rows fail at different steps. "9999999" fits the seven digits allowed but exceeds the
    // limit of 1,000,000, so nothing is derived; one iteration fewer is well formed and derives a
    // different key; a hash cut to 20 characters decodes to 15 bytes instead of 32.
    expect(await patternMatches('01258', tamper(change))).toBe(false);
  });

  test('nothing stored at all never matches', async () => {
    // null is read as an empty text, which splits into one part instead of four, so even an empty
    // pattern finds no match.
    expect(await patternMatches('', null)).toBe(false);
  });
});

// Node's own crypto is the independent reference: a stored hash must stay readable by any PBKDF2-HMAC-SHA256.
describe("pattern hash against Node's crypto", () => {
  const base64 = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64');

  // Builds the same four-part form as hashPattern. A text salt is taken as its UTF-8 bytes both in
  // the derivation and in the stored part.
  function nodeHash(text: string, salt: Uint8Array | string, iterations: number): string {
    const hash = pbkdf2Sync(Buffer.from(text, 'utf8'), salt, iterations, 32, 'sha256');
    return ['pbkdf2-sha256', String(iterations), base64(salt), base64(hash)].join('$');
  }

  // Deterministic bytes, so a failing row can be replayed.
  function noise(length: number, seed: number): Uint8Array {
    const bytes = new Uint8Array(length);
    let state = seed;
    for (let index = 0; index < length; index += 1) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      // Storing into a Uint8Array keeps the low 8 bits of state. The seed must not be 0, since
      // shifts and XOR would leave it 0 and every byte with it.
      bytes[index] = state;
    }
    return bytes;
  }

  test.each<[string, number[] | string, string]>([
    ['dots', [0, 1, 2, 5, 8], '01258'],
    ['all nine dots', '012345678', '012345678'],
    ['text beyond ASCII, in its UTF-8 bytes', 'Solvané ✓ 😀', 'Solvané ✓ 😀'],
  ])('a new hash of %s is the one Node derives from its salt', async (_, pattern, text) => {
    const stored = await hashPattern(pattern);
    const salt = Buffer.from(stored.split('$')[2], 'base64');
    // The salt is random, so it is read back from the stored text before Node can repeat the
    // derivation. Comparing whole texts covers the scheme, the count and the base64 padding too.
    expect(stored).toBe(nodeHash(text, salt, patternHashIterations));
  });

  test.each([
    [1, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    [2, 'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43'],
    [4096, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
  ])('"password" with "salt" over %i iterations: the published key matches', async (iterations, key) => {
    const published = ['pbkdf2-sha256', String(iterations), base64('salt'), base64(Buffer.from(key, 'hex'))].join('$');
    expect(nodeHash('password', 'salt', iterations)).toBe(published);
    // A text pattern is hashed as it stands, so these general vectors can go through
    // patternMatches. The count comes from the stored value, which is why 1 and 2 work beside the
    // 20,000 of new hashes.
    expect(await patternMatches('password', published)).toBe(true);
    expect(await patternMatches('passwore', published)).toBe(false);
  });

  // The first round hashes salt + a 4-byte block number: salts of 51/52 and 59/60 bytes meet SHA-256's padding edge.
  test.each([
    [1, 3],
    [16, 20_000],
    [51, 2],
    [52, 2],
    [59, 3],
    [60, 3],
    [64, 2],
    [65, 2],
    [124, 1000],
  ])('a %i-byte salt over %i iterations, stored by Node, matches', async (saltLength, iterations) => {
    const stored = nodeHash('036478', noise(saltLength, saltLength + 5), iterations);
    expect(await patternMatches([0, 3, 6, 4, 7, 8], stored)).toBe(true);
    expect(await patternMatches([0, 3, 6, 4, 7], stored)).toBe(false);
  });

  test('yields to the event loop while it works: a timer set before it fires before it ends', async () => {
    // 200,000 iterations stay below the limit of 1,000,000; above it patternMatches would return
    // false without deriving.
    const stored = nodeHash('01258', noise(16, 1), 200_000);
    const events: string[] = [];
    setTimeout(() => events.push('timer'), 0);
    await patternMatches('01258', stored).then((matches) => events.push(`matched ${matches}`));
    // Promise callbacks run before the event loop turns to timers, so awaiting settled promises is
    // not enough: "timer" comes first only if the derivation really gives up its turn.
    expect(events).toEqual(['timer', 'matched true']);
  });
});
