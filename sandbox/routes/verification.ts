/**
 * The core API's identity verification calls (BearerAuth on every one):
 * - POST /api/v1/verification/image/upload: multipart, file part `document` (an image by its bytes) and `type`
 *   "document" or "face"; 200 with `data.image_url`, an address of this member's upload. 422 otherwise.
 * - POST /api/v1/verification/compare-face-document: JSON `face_image_url` (a "face" upload) and
 *   `document_image_url` (a "document" upload), both the member's own; 200 with `data.face_match`, one match.
 * - POST /api/v1/verification/pixlab/verify-document: multipart, file part `document_image_url`, texts
 *   `full_name`, `document_value`, `document_type`; the reading at the top level: `message` "Success" for a
 *   document of the sandbox's register whose name and type agree, else "Failed", and `result`.
 * - POST /api/v1/verification: the record; the member's own `member_code`; appends a "Pending" entry to the
 *   member's `verifications` (201).
 * - GET /api/v1/verification/image/stream?image_url=: the picture as text, a base64 data URI: the member's own
 *   uploads, and the sandbox pictures the seed entries name.
 */
import type { Context, Hono } from 'hono';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import { registeredDocuments } from '../fixtures/verification';
import type { VerificationEntry } from '../fixtures/members';
import type { VerificationFile } from '../state';
import { formTexts, uploadedPicture } from './member';
import { tinyPng } from './pictures';
import { sandboxPictureName } from '../pictureRules';

const uploadHost = 'https://files.solvane.example/verification/';
const kinds = ['document', 'face'] as const;

function invalid(c: Context, field: string, message: string): Response {
  return c.json({ message, errors: { [field]: [message] } }, 422);
}

function isKind(value: string | undefined): value is VerificationFile['kind'] {
  return (kinds as readonly (string | undefined)[]).includes(value);
}

function textField(body: Record<string, unknown>, field: string): string | null {
  const value = body[field];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function dataUri(contentType: string, bytes: Uint8Array): string {
  return `data:${contentType};base64,${Buffer.from(bytes).toString('base64')}`;
}

export function registerVerificationRoutes(core: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);
  const files = () => ctx.state.verificationFiles;

  core.post('/api/v1/verification/image/upload', bearer, async (c) => {
    const { type } = await formTexts(c);
    if (!isKind(type)) return invalid(c, 'type', 'The selected type is invalid.');
    const picture = await uploadedPicture(c, 'document');
    if (picture instanceof Response) return picture;
    const memberId = c.get('member').record.id;
    const imageUrl = `${uploadHost}${memberId}/${type}-${files().size + 1}.jpg`;
    files().set(imageUrl, { ...picture, memberId, kind: type });
    return c.json({ data: { image_url: imageUrl } });
  });

  core.post('/api/v1/verification/compare-face-document', bearer, async (c) => {
    const body = await jsonBody(c);
    if (!body) return invalid(c, 'body', 'The body must be a JSON object.');
    const memberId = c.get('member').record.id;
    for (const [field, kind] of [
      ['face_image_url', 'face'],
      ['document_image_url', 'document'],
    ] as const) {
      const file = files().get(textField(body, field) ?? '');
      if (!file || file.memberId !== memberId || file.kind !== kind) {
        return invalid(c, field, `The ${field.replace(/_/g, ' ')} is not an upload of yours.`);
      }
    }
    return c.json({ data: { face_match: [{ Similarity: 99.08, Face: { Confidence: 99.97 } }], unmatched: [] } });
  });

  core.post('/api/v1/verification/pixlab/verify-document', bearer, async (c) => {
    const picture = await uploadedPicture(c, 'document_image_url');
    if (picture instanceof Response) return picture;
    const texts = await formTexts(c);
    const fullName = texts.full_name ?? '';
    const number = texts.document_value ?? '';
    const type = texts.document_type ?? '';
    const known = registeredDocuments.find(
      (entry) => entry.number === number.toUpperCase() && entry.type === type && entry.name === fullName.toUpperCase(),
    );
    return c.json({
      status: 'ok',
      message: known ? 'Success' : 'Failed',
      result: known
        ? { type, fullName: known.name, documentNumber: known.number, issuingCountry: known.country }
        : { type, reason: 'The document could not be read.' },
    });
  });

  core.post('/api/v1/verification', bearer, async (c) => {
    const member = c.get('member').record;
    const body = await jsonBody(c);
    if (!body) return invalid(c, 'body', 'The body must be a JSON object.');
    if (body.member_code !== member.member_code) return refuse(c, 403, 'This action is unauthorized.');
    const required = ['document_type', 'document_number', 'full_name', 'nationality', 'face_image_url'];
    const missing = required.find((field) => textField(body, field) === null);
    if (missing) return invalid(c, missing, `The ${missing.replace(/_/g, ' ')} field is required.`);
    const entry: VerificationEntry = {
      status: 'Pending',
      full_name: textField(body, 'full_name') ?? '',
      nationality: textField(body, 'nationality') ?? '',
      document_type: textField(body, 'document_type') ?? '',
      document_number: textField(body, 'document_number') ?? '',
      scanned_passport_country_of_issue: null,
      scanned_passport_expiration_date: '',
      face_image_url: textField(body, 'face_image_url') ?? '',
    };
    member.verifications.push(entry);
    return c.json({ message: 'Verification received.', data: { ...entry } }, 201);
  });

  core.get('/api/v1/verification/image/stream', bearer, (c) => {
    const address = c.req.query('image_url') ?? '';
    const upload = files().get(address);
    if (upload) {
      if (upload.memberId !== c.get('member').record.id) return refuse(c, 404, 'Image not found.');
      return c.text(dataUri(upload.contentType, upload.bytes));
    }
    const name = sandboxPictureName(address);
    return name === null ? refuse(c, 404, 'Image not found.') : c.text(dataUri('image/png', tinyPng(name)));
  });
}
