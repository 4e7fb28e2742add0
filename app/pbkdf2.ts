/**
 * SHA-256 (FIPS 180-4), HMAC-SHA256 (RFC 2104) and PBKDF2-HMAC-SHA256 (RFC 8018): only what the pattern hash
 * needs, in 32-bit integer arithmetic, small enough to keep a hashing library out of the phone bundle.
 */

const roundConstants = Int32Array.from([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);

const initialState = Int32Array.from([
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
]);

const blockBytes = 64;
const digestBytes = 32;

// One schedule serves every compression: a compression never yields, so two never overlap.
const schedule = new Int32Array(64);

/** Folds one 16-word big-endian block into `state`. */
function compress(state: Int32Array, block: Int32Array): void {
  const w = schedule;
  for (let t = 0; t < 16; t += 1) w[t] = block[t];
  for (let t = 16; t < 64; t += 1) {
    const x = w[t - 15];
    const y = w[t - 2];
    const sigma0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
    const sigma1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
    w[t] = (sigma1 + w[t - 7] + sigma0 + w[t - 16]) | 0;
  }
  let a = state[0];
  let b = state[1];
  let c = state[2];
  let d = state[3];
  let e = state[4];
  let f = state[5];
  let g = state[6];
  let h = state[7];
  for (let t = 0; t < 64; t += 1) {
    const sum1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    const choice = (e & f) ^ (~e & g);
    const temp1 = (h + sum1 + choice + roundConstants[t] + w[t]) | 0;
    const sum0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    const majority = (a & b) ^ (a & c) ^ (b & c);
    h = g;
    g = f;
    f = e;
    e = (d + temp1) | 0;
    d = c;
    c = b;
    b = a;
    a = (temp1 + sum0 + majority) | 0;
  }
  state[0] = (state[0] + a) | 0;
  state[1] = (state[1] + b) | 0;
  state[2] = (state[2] + c) | 0;
  state[3] = (state[3] + d) | 0;
  state[4] = (state[4] + e) | 0;
  state[5] = (state[5] + f) | 0;
  state[6] = (state[6] + g) | 0;
  state[7] = (state[7] + h) | 0;
}

/** A running SHA-256 that may start from a saved state (HMAC's keyed inner and outer states). */
class Sha256 {
  readonly state: Int32Array;
  private readonly block = new Int32Array(16);
  private pending = 0;
  private length: number;

  constructor(state: Int32Array = initialState, length = 0) {
    this.state = state.slice();
    this.length = length;
  }

  update(bytes: Uint8Array): this {
    for (let index = 0; index < bytes.length; index += 1) this.push(bytes[index]);
    this.length += bytes.length;
    return this;
  }

  /** Pads and returns the final state; the hash is finished after this. */
  finish(): Int32Array {
    const bits = this.length * 8;
    this.push(0x80);
    while (this.pending !== 56) this.push(0);
    this.block[14] = Math.floor(bits / 0x100000000) | 0;
    this.block[15] = bits >>> 0;
    compress(this.state, this.block);
    this.pending = 0;
    return this.state;
  }

  private push(byte: number): void {
    const word = this.pending >> 2;
    const shift = 24 - ((this.pending & 3) << 3);
    this.block[word] = shift === 24 ? byte << 24 : this.block[word] | (byte << shift);
    this.pending += 1;
    if (this.pending === blockBytes) {
      compress(this.state, this.block);
      this.pending = 0;
    }
  }
}

function wordsToBytes(words: Int32Array, target: Uint8Array, offset: number): void {
  for (let index = 0; index < words.length && offset + index * 4 < target.length; index += 1) {
    const word = words[index];
    for (let byte = 0; byte < 4 && offset + index * 4 + byte < target.length; byte += 1) {
      target[offset + index * 4 + byte] = word >>> (24 - byte * 8);
    }
  }
}

function digestOf(state: Int32Array): Uint8Array {
  const digest = new Uint8Array(digestBytes);
  wordsToBytes(state, digest, 0);
  return digest;
}

/** SHA-256 of `bytes`. */
export function sha256(bytes: Uint8Array): Uint8Array {
  return digestOf(new Sha256().update(bytes).finish());
}

type KeyedStates = { inner: Int32Array; outer: Int32Array };

function keyedStates(key: Uint8Array): KeyedStates {
  const padded = new Uint8Array(blockBytes);
  padded.set(key.length > blockBytes ? sha256(key) : key);
  const innerPad = padded.map((byte) => byte ^ 0x36);
  const outerPad = padded.map((byte) => byte ^ 0x5c);
  return { inner: new Sha256().update(innerPad).state, outer: new Sha256().update(outerPad).state };
}

function hmacWith(states: KeyedStates, ...message: Uint8Array[]): Int32Array {
  const inner = new Sha256(states.inner, blockBytes);
  for (const part of message) inner.update(part);
  return new Sha256(states.outer, blockBytes).update(digestOf(inner.finish())).finish();
}

/** HMAC-SHA256 of `message` under `key`. */
export function hmacSha256(key: Uint8Array, message: Uint8Array): Uint8Array {
  return digestOf(hmacWith(keyedStates(key), message));
}

const encoder = new TextEncoder();

/** The UTF-8 bytes of `text`. */
export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text);
}

// Work done between yields, so the screen keeps drawing while a phone without a JIT derives a key.
const sliceMilliseconds = 5;

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * PBKDF2 with HMAC-SHA256: `length` bytes derived from `password` and `salt` over `iterations` rounds.
 * Yields to the event loop every few milliseconds of work.
 */
export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  if (!Number.isSafeInteger(iterations) || iterations < 1) {
    throw new RangeError(`PBKDF2 needs a whole number of iterations, at least 1 (got ${iterations})`);
  }
  if (!Number.isSafeInteger(length) || length < 1 || length > 0xffffffff * digestBytes) {
    throw new RangeError(`PBKDF2 needs a whole key length of at least 1 byte (got ${length})`);
  }
  const states = keyedStates(password);
  const key = new Uint8Array(length);
  const blockIndex = new Uint8Array(4);
  // Each later round hashes one 32-byte digest after a keyed block: 96 bytes, so one padded block.
  const round = new Int32Array(16);
  round[8] = 0x80000000 | 0;
  round[15] = (blockBytes + digestBytes) * 8;
  const state = new Int32Array(8);
  const sum = new Int32Array(8);
  let sliceStart = Date.now();
  for (let block = 1, offset = 0; offset < length; block += 1, offset += digestBytes) {
    new DataView(blockIndex.buffer).setUint32(0, block);
    const first = hmacWith(states, salt, blockIndex);
    round.set(first);
    sum.set(first);
    for (let iteration = 1; iteration < iterations; iteration += 1) {
      state.set(states.inner);
      compress(state, round);
      round.set(state);
      state.set(states.outer);
      compress(state, round);
      round.set(state);
      for (let word = 0; word < 8; word += 1) sum[word] ^= state[word];
      if (Date.now() - sliceStart >= sliceMilliseconds) {
        await nextTurn();
        sliceStart = Date.now();
      }
    }
    wordsToBytes(sum, key, offset);
  }
  return key;
}
