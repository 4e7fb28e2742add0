/*
 * Tests the room photo stream by calling its route directly on a small app, with no server or
 * network. A sandbox picture address must come back as data URI text that decodes to the expected
 * PNG bytes, while other addresses and unknown tokens are refused.
 */
import { Hono } from 'hono';

import { createSandbox } from '../app';
import type { SandboxEnv } from '../context';
import { tinyPng } from './pictures';
import { sandboxPictureUrl } from '../pictureRules';
import { registerRoomPhotoRoutes } from './roomPhotos';

const path = '/api/v1/mobile/room-photo/image-stream';

/**
 * Mounts only the photo route on a new sandbox for each request, so no state carries over and the
 * path needs no booking prefix.
 */
function bookingWithRoomPhotos(): Hono<SandboxEnv> {
  const booking = new Hono<SandboxEnv>();
  registerRoomPhotoRoutes(booking, createSandbox());
  return booking;
}

/**
 * Null leaves the parameter out altogether. The address is encoded because it is a URL inside a
 * query string.
 */
async function ask(imageUrl: string | null, auth = 'Bearer sandbox-token-aina-1001'): Promise<Response> {
  const query = imageUrl === null ? '' : `?image_url=${encodeURIComponent(imageUrl)}`;
  return bookingWithRoomPhotos().request(`${path}${query}`, {
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: auth },
  });
}

test('a room photo at a sandbox address comes as the text of a base64 PNG data URI', async () => {
  const reply = await ask(sandboxPictureUrl('room-deluxe'));
  expect(reply.status).toBe(200);
  const text = await reply.text();
  expect(text.startsWith('data:image/png;base64,')).toBe(true);
  // Decodes the part after the prefix and compares bytes, so a valid prefix on the wrong picture
  // still fails.
  expect(new Uint8Array(Buffer.from(text.slice('data:image/png;base64,'.length), 'base64'))).toEqual(
    tinyPng('room-deluxe'),
  );
});

// An undefined `auth` falls back to the signed-in default, so the 404 rows fail on the address
// alone; the 401 row uses a valid address for the same reason.
test.each([
  ['an address elsewhere', 'https://elsewhere.example/room.png', undefined, 404],
  ['no address', null, undefined, 404],
  ['no sign-in', sandboxPictureUrl('room-deluxe'), 'Bearer nobody', 401],
])('%s is refused', async (_case, imageUrl, auth, status) => {
  expect((await ask(imageUrl, auth)).status).toBe(status);
});
