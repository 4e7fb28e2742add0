import type { Hono } from 'hono';

import { bearerAuth, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import { tinyPng } from './pictures';
import { sandboxPictureName } from '../pictureRules';

/** The text a room photo stream sends: the picture as a base64 data URI. */
export function roomPhotoText(name: string): string {
  return `data:image/png;base64,${Buffer.from(tinyPng(name)).toString('base64')}`;
}

/** Room photos of the booking API, sent as text streams. */
export function registerRoomPhotoRoutes(booking: Hono<SandboxEnv>, ctx: SandboxContext): void {
  booking.get('/api/v1/mobile/room-photo/image-stream', bearerAuth(ctx), (c) => {
    const name = sandboxPictureName(c.req.query('image_url'));
    if (name === null) return refuse(c, 404, 'Image not found.');
    return c.text(roomPhotoText(name), 200, { 'Content-Type': 'text/plain; charset=UTF-8' });
  });
}
