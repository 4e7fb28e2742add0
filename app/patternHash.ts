import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { getRandomBytes } from 'expo-crypto';

import { patternText } from '../components/PatternLock';

const scheme = 'pbkdf2-sha256';
/** Work factor of new pattern hashes; each stored hash names its own, so a change keeps older ones valid. */
export const patternHashIterations = 20_000;
// Bounds the work a tampered stored value could demand.
const maxIterations = 1_000_000;
const saltLength = 16;
const hashLength = 32;

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

function derive(pattern: number[] | string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const text = typeof pattern === 'string' ? pattern : patternText(pattern);
  // The async form yields to the screen now and then, so the drawing stays live on a phone without a JIT.
  return pbkdf2Async(sha256, utf8ToBytes(text), salt, { c: iterations, dkLen: hashLength });
}

function sameBytes(left: Uint8Array, right: Uint8Array): boolean {
  if (left.length !== right.length) return false;
  let difference = 0;
  for (let index = 0; index < left.length; index += 1) difference |= left[index] ^ right[index];
  return difference === 0;
}

/**
 * A salted one-way hash of a drawn pattern (its text form or its dots), with a fresh random salt:
 * "pbkdf2-sha256$<iterations>$<salt, base64>$<hash, base64>".
 */
export async function hashPattern(pattern: number[] | string): Promise<string> {
  const salt = getRandomBytes(saltLength);
  const hash = await derive(pattern, salt, patternHashIterations);
  return [scheme, String(patternHashIterations), toBase64(salt), toBase64(hash)].join('$');
}

/** Whether `pattern` is the one `stored` was made from; a stored value not in the hash form never matches. */
export async function patternMatches(pattern: number[] | string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 4 || parts[0] !== scheme || !/^[1-9][0-9]{0,6}$/.test(parts[1])) return false;
  const iterations = Number(parts[1]);
  const salt = fromBase64(parts[2]);
  const expected = fromBase64(parts[3]);
  if (iterations > maxIterations || !salt || !expected || expected.length !== hashLength) return false;
  return sameBytes(await derive(pattern, salt, iterations), expected);
}
