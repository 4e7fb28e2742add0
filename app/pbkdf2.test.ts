/**
 * @jest-environment node
 */
import { createHash, createHmac, pbkdf2Sync } from 'node:crypto';

import { hmacSha256, pbkdf2Sha256, sha256, utf8Bytes } from './pbkdf2';

// Node's own crypto is the independent reference; the published vectors pin both.
function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex');
}

function filled(length: number, byte: number): Uint8Array {
  return new Uint8Array(length).fill(byte);
}

// Deterministic bytes, so a failing row can be replayed.
function noise(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // A state of 0 would stay 0 through every shift and XOR and give all-zero bytes, so a zero seed
  // is replaced by 1; >>> 0 first brings the seed into the unsigned 32-bit range.
  let state = seed >>> 0 || 1;
  for (let index = 0; index < length; index += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The typed array keeps the low 8 bits of the 32-bit state.
    bytes[index] = state;
  }
  return bytes;
}

const referenceSha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const referenceHmac = (key: Uint8Array, message: Uint8Array) => createHmac('sha256', key).update(message).digest('hex');
/**
 * The length counts bytes, so the hex text has twice as many characters: 64 for a 32-byte key.
 */
const referencePbkdf2 = (password: Uint8Array, salt: Uint8Array, iterations: number, length: number) =>
  pbkdf2Sync(password, salt, iterations, length, 'sha256').toString('hex');

describe('sha256', () => {
  test.each([
    ['the empty message', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'the 448-bit message',
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    ['one million "a"', 'a'.repeat(1_000_000), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
  ])('of %s is the published digest', (_, message, expected) => {
    // The messages reach different block counts. "abc" fits one 64-byte block; the 448-bit message
    // has 56 bytes and needs a second for its padding; one million bytes fill exactly 15,625
    // blocks, so the padding takes a block of its own.
    const bytes = utf8Bytes(message);
    expect(hex(sha256(bytes))).toBe(expected);
    // Node is held to the published digests as well, so the rows below, which have no published
    // value, compare against a reference already checked here.
    expect(referenceSha256(bytes)).toBe(expected);
  });

  // 55 bytes is the longest message whose padding fits its own block; 56 to 63 spill into a second one.
  test.each([0, 1, 54, 55, 56, 57, 62, 63, 64, 65, 118, 119, 120, 121, 127, 128, 129, 1000])(
    'of %i noisy bytes agrees with the reference',
    (length) => {
      // The seed follows the length, so each row has its own bytes. The same edge returns one
      // block later: 119 bytes plus 9 of padding fill 128, while 120 need a third block.
      const bytes = noise(length, length + 7);
      expect(hex(sha256(bytes))).toBe(referenceSha256(bytes));
    },
  );
});

describe('hmacSha256', () => {
  test.each([
    [
      'RFC 4231 case 1',
      filled(20, 0x0b),
      'Hi There',
      'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
    ],
    [
      'RFC 4231 case 2',
      utf8Bytes('Jefe'),
      'what do ya want for nothing?',
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    ],
    [
      'RFC 4231 case 6 (a 131-byte key, hashed first)',
      filled(131, 0xaa),
      'Test Using Larger Than Block-Size Key - Hash Key First',
      '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
    ],
  ])('%s', (_, key, message, expected) => {
    // The key comes first and is passed as bytes, because keys such as twenty 0x0b are not meant
    // as text; the message is turned into bytes here.
    expect(hex(hmacSha256(key, utf8Bytes(message)))).toBe(expected);
    expect(referenceHmac(key, utf8Bytes(message))).toBe(expected);
  });

  // Keys up to the block are padded, longer ones hashed; messages cross the inner hash's padding boundaries.
  test.each([
    [0, 0],
    [1, 55],
    [32, 56],
    [63, 64],
    [64, 63],
    [65, 65],
    [200, 119],
    [64, 1000],
  ])('a %i-byte key over a %i-byte message agrees with the reference', (keyLength, messageLength) => {
    // Key and message get different seeds in each row, so one is not simply the start of the other
    // and a mix-up of the two arguments would show. The first row covers an empty key with an
    // empty message.
    const key = noise(keyLength, keyLength + 1);
    const message = noise(messageLength, messageLength + 99);
    expect(hex(hmacSha256(key, message))).toBe(referenceHmac(key, message));
  });
});

describe('pbkdf2Sha256', () => {
  test.each([
    ['password', 'salt', 1, 32, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    ['password', 'salt', 2, 32, 'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43'],
    ['password', 'salt', 4096, 32, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
    [
      'passwordPASSWORDpassword',
      'saltSALTsaltSALTsaltSALTsaltSALTsalt',
      4096,
      40,
      '348c89dbcbd32b2f32d814b8116e84cf2b17347ebc1800181c4e2a1fb8dd53e1c635518c7dac47e9',
    ],
  ])(
    '"%s" with "%s", %i iterations, %i bytes: the published key',
    async (password, salt, iterations, length, expected) => {
      const [passwordBytes, saltBytes] = [utf8Bytes(password), utf8Bytes(salt)];
      // A 40-byte key takes two 32-byte blocks, the second cut to its first 8 bytes; the other
      // rows need one block each.
      expect(hex(await pbkdf2Sha256(passwordBytes, saltBytes, iterations, length))).toBe(expected);
      expect(referencePbkdf2(passwordBytes, saltBytes, iterations, length)).toBe(expected);
    },
  );

  // The first round hashes salt + 4-byte block number: salts of 51/52 and 59/60 bytes meet the 55/56 boundary.
  test.each([
    [0, 0, 3],
    [5, 16, 20],
    [64, 51, 2],
    [65, 52, 2],
    [131, 59, 3],
    [16, 60, 3],
    [1, 61, 5],
    [40, 124, 2],
  ])(
    'a %i-byte password with a %i-byte salt over %i iterations agrees with the reference',
    async (passwordLength, saltLength, iterations) => {
      // Passwords of 65 and 131 bytes exceed the 64-byte HMAC block and are hashed first, while 64
      // bytes just fit. The first row has neither password nor salt bytes and must still give a
      // key. With the block number, the 124-byte salt comes to 128 bytes, exactly two SHA-256
      // blocks.
      const password = noise(passwordLength, passwordLength + 3);
      const salt = noise(saltLength, saltLength + 5);
      expect(hex(await pbkdf2Sha256(password, salt, iterations, 32))).toBe(
        referencePbkdf2(password, salt, iterations, 32),
      );
    },
  );

  test.each([1, 31, 33, 64, 100])(
    'a %i-byte key, over as many blocks as it needs, agrees with the reference',
    async (length) => {
      const [password, salt] = [utf8Bytes('01258'), noise(16, 42)];
      const key = await pbkdf2Sha256(password, salt, 1000, length);
      // Blocks are 32 bytes, so 31 is a cut first block, 33 needs one byte of a second, 64 is two
      // whole blocks and 100 is three blocks and 4 bytes. The separate length check tells a key
      // that was not cut from one with wrong bytes.
      expect(key).toHaveLength(length);
      expect(hex(key)).toBe(referencePbkdf2(password, salt, 1000, length));
    },
  );

  test('an unlock pattern keeps its UTF-8 bytes, beyond ASCII too', async () => {
    const salt = noise(16, 9);
    for (const text of ['01258', 'Solvané ✓ 😀']) {
      // The reference encodes the text with Buffer, not utf8Bytes, so an encoding error cannot
      // cancel out on both sides. The emoji is a surrogate pair in a JavaScript string and must
      // become one 4-byte sequence, not two encoded halves.
      expect(hex(await pbkdf2Sha256(utf8Bytes(text), salt, 3, 32))).toBe(
        referencePbkdf2(Buffer.from(text, 'utf8'), salt, 3, 32),
      );
    }
  });

  test.each([
    ['no iterations', 0, 32],
    ['negative iterations', -1, 32],
    ['a fraction of an iteration', 1.5, 32],
    ['NaN iterations', Number.NaN, 32],
    ['an empty key', 1, 0],
    ['a negative key length', 1, -32],
    ['a fractional key length', 1, 31.5],
    ['an infinite key length', 1, Number.POSITIVE_INFINITY],
  ])('%s is refused with a RangeError', async (_, iterations, length) => {
    // The refusal has to arrive as a rejected promise: an error thrown straight from the call
    // would escape before rejects could see it. NaN is false in every ordered comparison, so a
    // test such as "below 1" would let it through, and 1.5 and 31.5 are positive but not whole.
    await expect(pbkdf2Sha256(utf8Bytes('password'), utf8Bytes('salt'), iterations, length)).rejects.toThrow(
      RangeError,
    );
  });

  test('yields to the event loop while it works: a timer set before it fires before it ends', async () => {
    const events: string[] = [];
    setTimeout(() => events.push('timer'), 0);
    // derived is the promise of the then call, so awaiting it also waits for the push and the list
    // is complete when compared. A derivation that ran in one go, or paused on settled promises
    // alone, would put "derived" first, since timers wait until the promise queue is empty.
    const derived = pbkdf2Sha256(utf8Bytes('01258'), noise(16, 1), 200_000, 32).then(() => events.push('derived'));
    await derived;
    expect(events).toEqual(['timer', 'derived']);
  });
});
