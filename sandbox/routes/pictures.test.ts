/*
 * Checks the generated PNG at byte level, then the routes that stream such pictures. The route
 * tests compare a reply with tinyPng called for the expected name, so they cover naming and
 * access, while the first group covers the format itself. The sandbox is reset before each test,
 * so a test that needs a member picture has to set it first.
 */
import { inflateSync } from 'node:zlib';

import { installSandboxFetch, sandboxFetch } from '../../test/sandboxFetch';
import { tinyPng } from './pictures';
import { sandboxPictureName, sandboxPictureUrl } from '../pictureRules';

installSandboxFetch();

const core = 'http://127.0.0.1:8787/core';
const aina = 'Bearer sandbox-token-aina-1001';

async function ask(path: string, auth = aina): Promise<Response> {
  return fetch(`${core}${path}`, { headers: { 'Content-Type': 'application/json', Authorization: auth } });
}

/**
 * The 403 test needs this too: the route answers 404 for a member without a picture before it
 * compares the member with the caller.
 */
function giveAinaAPicture(): void {
  const member = sandboxFetch().sandbox.state.members.find((one) => one.record.id === 1001);
  if (member) member.record.image_url = sandboxPictureUrl('member-1001');
}

beforeEach(() => sandboxFetch().reset());

describe('the tiny PNG', () => {
  // Walks the chunks that follow the 8-byte signature. The header chunk starts at 8 and holds 13
  // bytes, so the next one starts at 8 + 12 + 13 = 33.
  function chunks(png: Uint8Array): { type: string; data: Uint8Array }[] {
    // The offset and length keep the view on this array even if its buffer is larger. DataView
    // reads big-endian by default, as PNG lengths are written.
    const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
    const found: { type: string; data: Uint8Array }[] = [];
    for (let at = 8; at < png.length;) {
      const length = view.getUint32(at);
      found.push({ type: String.fromCharCode(...png.slice(at + 4, at + 8)), data: png.slice(at + 8, at + 8 + length) });
      // The 12 bytes beside the data are the length, the type and the CRC, four each; the CRC is
      // skipped, not compared.
      at += 12 + length;
    }
    return found;
  }

  test('is a 2 by 2 RGB picture whose pixel data inflates to two filtered rows', () => {
    const png = tinyPng('room-deluxe');
    expect([...png.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const [header, data, end] = chunks(png);
    expect(header?.type).toBe('IHDR');
    // Width 2, height 2, 8 bits a channel and colour type 2 (RGB), then the compression, filter
    // and interlace methods, all 0.
    expect([...(header?.data ?? [])]).toEqual([0, 0, 0, 2, 0, 0, 0, 2, 8, 2, 0, 0, 0]);
    expect(data?.type).toBe('IDAT');
    const rows = inflateSync(data?.data ?? new Uint8Array());
    // Two rows of one filter byte and two 3-byte pixels make 2 × 7 = 14, so the filter bytes sit
    // at 0 and 7. Inflating also verifies the Adler-32 checksum and throws when it is wrong.
    expect(rows).toHaveLength(14);
    expect([rows[0], rows[7]]).toEqual([0, 0]);
    expect(end?.type).toBe('IEND');
  });

  test('the same name gives the same picture, another name another one', () => {
    expect(tinyPng('room-deluxe')).toEqual(tinyPng('room-deluxe'));
    expect(tinyPng('room-deluxe')).not.toEqual(tinyPng('room-suite'));
  });

  test.each([
    ['https://files.solvane.example/pictures/room-deluxe.png', 'room-deluxe'],
    ['https://files.solvane.example/pictures/../secret.png', null],
    ['https://elsewhere.example/pictures/room-deluxe.png', null],
    ['room-deluxe', null],
    [undefined, null],
  ])('the address %p names the picture %p', (address, name) => {
    expect(sandboxPictureName(address)).toBe(name);
  });
});

describe('core picture streams', () => {
  test.each(['/api/member/image-stream/1001', '/api/v1/member/image-stream/1001'])(
    '%s sends the member picture when the member has one',
    async (path) => {
      giveAinaAPicture();
      const reply = await ask(path);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await reply.arrayBuffer())).toEqual(tinyPng('member-1001'));
    },
  );

  // Aina has no picture after the reset, so her own valid token still gets 404.
  test.each([
    ['a member without a picture', '/api/member/image-stream/1001', aina, 404],
    ['an unknown member', '/api/member/image-stream/999', aina, 404],
    [
      'a member without a picture, on the v1 path',
      '/api/v1/member/image-stream/1002',
      'Bearer sandbox-token-daniel-1002',
      404,
    ],
    ['no sign-in', '/api/member/image-stream/1001', 'Bearer nobody', 401],
  ])('%s is refused', async (_case, path, auth, status) => {
    expect((await ask(path, auth)).status).toBe(status);
  });

  test('a member picture of someone else is refused with 403', async () => {
    giveAinaAPicture();
    expect((await ask('/api/member/image-stream/1001', 'Bearer sandbox-token-daniel-1002')).status).toBe(403);
  });

  test.each(['/api/v1/announcement-photo/image-stream', '/api/v1/chat-message/image/stream'])(
    '%s sends the picture at a sandbox address and 404 for any other',
    async (path) => {
      const known = await ask(`${path}?image_url=${encodeURIComponent(sandboxPictureUrl('announcement-2'))}`);
      expect(known.status).toBe(200);
      expect(new Uint8Array(await known.arrayBuffer())).toEqual(tinyPng('announcement-2'));
      expect((await ask(`${path}?image_url=${encodeURIComponent('https://elsewhere.example/a.png')}`)).status).toBe(
        404,
      );
      // A missing address is answered like a foreign one.
      expect((await ask(path)).status).toBe(404);
    },
  );
});
