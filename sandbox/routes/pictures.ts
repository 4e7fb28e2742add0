/*
 * Makes a tiny PNG out of a picture's name and serves it on the member, announcement and chat
 * picture routes. The name is hashed to a colour, so no generated image is stored and equal names
 * give equal bytes. tinyPng assembles the file from checksummed chunks, and the routes send it
 * through pngReply. A picture uploaded through the member or chat module takes precedence over the
 * generated one.
 */
import type { Context, Hono } from 'hono';

import { bearerAuth, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import { sandboxPictureName } from '../pictureRules';
import { uploadedChatPictureReply } from './chat';
import { uploadedMemberPhotoReply } from './member';

/**
 * One CRC-32 remainder for each byte value, computed once at load with the reflected polynomial.
 */
const crcTable = Array.from({ length: 256 }, (_, index) => {
  let value = index;
  for (let bit = 0; bit < 8; bit += 1) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  return value >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // Bitwise operators give signed 32-bit numbers; the unsigned shift by 0 turns the result back
  // into 0 to 4294967295.
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    // 65521 is the largest prime below 65536, so both sums fit in the 16 bits they get in the
    // result.
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function uint32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type: string, data: number[]): number[] {
  const body = new Uint8Array([...type].map((char) => char.charCodeAt(0)).concat(data));
  return [...uint32(data.length), ...body, ...uint32(crc32(body))];
}

// FNV-1a: the same name always gives the same colour.
function colourOf(name: string): [number, number, number] {
  let hash = 0x811c9dc5;
  // Math.imul keeps the low 32 bits exactly; an ordinary product could pass 2^53 and lose them.
  for (const char of name) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  return [(hash >>> 16) & 0xff, (hash >>> 8) & 0xff, hash & 0xff];
}

/** A 2 by 2 PNG in two shades of the name's colour, deflated as one stored block. */
export function tinyPng(name: string): Uint8Array<ArrayBuffer> {
  const colour = colourOf(name);
  const shade = colour.map((value) => value >> 1);
  // Each row starts with filter type 0, meaning unfiltered bytes; the second row swaps the two
  // colours.
  const rows = [
    [0, ...colour, ...shade],
    [0, ...shade, ...colour],
  ].flat();
  const raw = new Uint8Array(rows);
  // A zlib header, the mark of a final stored block, then the length and its complement, low byte
  // first: 14 gives 0e 00 f1 ff.
  const stored = [0x78, 0x01, 0x01, raw.length & 0xff, raw.length >> 8, ~raw.length & 0xff, (~raw.length >> 8) & 0xff];
  const idat = [...stored, ...raw, ...uint32(adler32(raw))];
  const header = [...uint32(2), ...uint32(2), 8, 2, 0, 0, 0];
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', idat),
    ...chunk('IEND', []),
  ]);
}

/** The picture as a PNG reply, as the file-form streams send it. */
export function pngReply(c: Context, name: string): Response {
  return c.body(tinyPng(name), 200, { 'Content-Type': 'image/png' });
}

function notFound(c: Context): Response {
  return refuse(c, 404, 'Image not found.');
}

/** Picture downloads of the core API (members, announcements, chat). */
export function registerCorePictureRoutes(core: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  for (const route of ['/api/member/image-stream/:id', '/api/v1/member/image-stream/:id']) {
    core.get(route, bearer, (c) => {
      const id = Number(c.req.param('id'));
      // An id that is not a number becomes NaN, which equals no member's id, and so ends as 404.
      const member = ctx.state.members.find((other) => other.record.id === id);
      if (!member || member.record.image_url === null) return notFound(c);
      if (c.get('member').record.id !== id) return refuse(c, 403, 'This action is unauthorized.');
      return uploadedMemberPhotoReply(c, ctx, id) ?? pngReply(c, `member-${id}`);
    });
  }

  for (const route of ['/api/v1/announcement-photo/image-stream', '/api/v1/chat-message/image/stream']) {
    core.get(route, bearer, (c) => {
      const uploaded = route === '/api/v1/chat-message/image/stream' ? uploadedChatPictureReply(c, ctx) : null;
      if (uploaded) return uploaded;
      const name = sandboxPictureName(c.req.query('image_url'));
      return name === null ? notFound(c) : pngReply(c, name);
    });
  }
}
