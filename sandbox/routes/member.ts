/**
 * The member area's own core calls (BearerAuth on every one):
 * - POST /api/v1/member/image-upload/:id: the member's new profile photo, one file part `document` (an image by
 *   its bytes); 200 with the photo's `image_url`, which the member image stream then serves. 403 for another
 *   member, 404 for an unknown id, 422 without a picture.
 * The partial member update on both paths lives with Home's calls (home.ts).
 */
import type { Context, Hono } from 'hono';

import { bearerAuth, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import type { StoredPicture } from '../state';
import { pictureKind } from '../pictureRules';

const photoLimit = 10 * 1024 * 1024;

function invalid(c: Context, field: string, message: string): Response {
  return c.json({ message, errors: { [field]: [message] } }, 422);
}

/** The picture of a multipart file part, or the refusal. */
export async function uploadedPicture(
  c: Context<SandboxEnv>,
  field: string,
): Promise<Omit<StoredPicture, 'memberId'> | Response> {
  let form: Record<string, string | File>;
  try {
    form = (await c.req.parseBody()) as Record<string, string | File>;
  } catch {
    return invalid(c, field, `The ${field} field is required.`);
  }
  const file = form[field];
  if (!(file instanceof File)) return invalid(c, field, `The ${field} field is required.`);
  if (file.size > photoLimit) return invalid(c, field, `The ${field} may not be greater than 10240 kilobytes.`);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const contentType = pictureKind(bytes);
  if (contentType === null) return invalid(c, field, `The ${field} must be an image.`);
  return { bytes, contentType };
}

/** The texts of a multipart form besides its files; an unreadable form has none. */
export async function formTexts(c: Context): Promise<Record<string, string>> {
  try {
    const form = (await c.req.parseBody()) as Record<string, string | File>;
    return Object.fromEntries(
      Object.entries(form).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    return {};
  }
}

export function registerMemberRoutes(core: Hono<SandboxEnv>, ctx: SandboxContext): void {
  core.post('/api/v1/member/image-upload/:id', bearerAuth(ctx), async (c) => {
    const id = Number(c.req.param('id'));
    const target = ctx.state.members.find((other) => other.record.id === id);
    if (!target) return refuse(c, 404, 'Member not found.');
    if (c.get('member').record.id !== id) return refuse(c, 403, 'This action is unauthorized.');
    const picture = await uploadedPicture(c, 'document');
    if (picture instanceof Response) return picture;
    ctx.state.memberPhotos.set(id, { ...picture, memberId: id });
    target.record.image_url = `member/${id}/photo.${picture.contentType.slice('image/'.length)}`;
    return c.json({ message: 'Image uploaded.', data: { image_url: target.record.image_url } });
  });
}

/** The stream's answer for an uploaded profile photo; null when the member has none. */
export function uploadedMemberPhotoReply(c: Context, ctx: SandboxContext, memberId: number): Response | null {
  const photo = ctx.state.memberPhotos.get(memberId);
  return photo ? c.body(photo.bytes, 200, { 'Content-Type': photo.contentType }) : null;
}
