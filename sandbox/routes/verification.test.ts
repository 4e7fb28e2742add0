/*
 * Drives the whole sandbox app in memory, with no network port, through the verification calls as
 * a member's client would make them. Each test builds its own box, uploads pictures where it needs
 * them and passes the addresses it got back to the comparison and stream calls. The order matters
 * there, because those calls know an upload only by its stored address. Two members' tokens are
 * used, so that ownership is tested as well as shape. The record tests also look directly into the
 * box's state to see what was kept or forgotten.
 */
import { createSandbox } from '../app';
import { verificationRequest } from '../fixtures/requests';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const daniel = 'Bearer sandbox-token-daniel-1002';
const aina = 'Bearer sandbox-token-aina-1001';
const base = 'http://sandbox.test/core';

/**
 * A new app with newly seeded state per call, so upload counts and appended entries never carry
 * over from one test to the next.
 */
function sandbox() {
  const box = createSandbox();
  // Headers are merged after the init spread, otherwise init.headers would replace the
  // Authorization header. The merge spreads a plain object; a Headers instance would spread to
  // nothing. A null auth sends no token at all.
  const call = (path: string, init: RequestInit = {}, auth: string | null = daniel) =>
    box.app.fetch(
      new Request(`${base}${path}`, {
        ...init,
        headers: { ...(auth ? { Authorization: auth } : {}), ...init.headers },
      }),
    );
  // No Content-Type is set for these bodies: the Request derives it from the FormData, with the
  // multipart boundary the server needs to split the parts.
  const form = (fields: Record<string, string>, file?: { field: string; bytes: Uint8Array }) => {
    const body = new FormData();
    // The name and MIME type stay those of a JPEG whatever the bytes are, so a refusal of bad
    // bytes cannot come from the declared type.
    if (file) body.append(file.field, new File([new Uint8Array(file.bytes)], 'photo.jpg', { type: 'image/jpeg' }));
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    return body;
  };
  // The file part is named "document" for both kinds; only the type text tells a face from a
  // document.
  const upload = async (type: string, auth = daniel, bytes: Uint8Array = jpeg) =>
    call(
      '/api/v1/verification/image/upload',
      { method: 'POST', body: form({ type }, { field: 'document', bytes }) },
      auth,
    );
  const json = (path: string, body: unknown, auth = daniel) =>
    call(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }, auth);
  // Reads the reply's body, which can be read only once, so a caller cannot parse the same reply
  // again.
  const imageUrl = async (reply: Response) => ((await reply.json()) as { data: { image_url: string } }).data.image_url;
  return { box, call, form, upload, json, imageUrl };
}

describe('verification uploads', () => {
  test('each upload answers an address of its own that the stream serves as a data URI to its member only', async () => {
    const { upload, imageUrl, call } = sandbox();
    // The address ends in the kind and the count of stored files plus one: here document-1.jpg,
    // then face-2.jpg.
    const document = await imageUrl(await upload('document'));
    const face = await imageUrl(await upload('face'));
    expect(document).not.toBe(face);
    const stream = await call(`/api/v1/verification/image/stream?image_url=${encodeURIComponent(face)}`);
    expect(stream.status).toBe(200);
    expect(await stream.text()).toBe(`data:image/jpeg;base64,${Buffer.from(jpeg).toString('base64')}`);
    // The address exists but belongs to member 1002, and the answer is the same 404 an unknown
    // address gets.
    const other = await call(`/api/v1/verification/image/stream?image_url=${encodeURIComponent(face)}`, {}, aina);
    expect(other.status).toBe(404);
  });

  test.each([
    ['an unknown type', 'selfie', jpeg, 422],
    ['bytes that are no picture', 'face', new Uint8Array([1, 2, 3]), 422],
  ])('%s is refused', async (_case, type, bytes, status) => {
    const { upload } = sandbox();
    expect((await upload(type, daniel, bytes)).status).toBe(status);
  });

  test('a call without a token is refused', async () => {
    const { call, form } = sandbox();
    // The form has no file either, yet the answer is 401 and not 422, because the token check runs
    // before the handler reads the form.
    const reply = await call(
      '/api/v1/verification/image/upload',
      { method: 'POST', body: form({ type: 'face' }) },
      null,
    );
    expect(reply.status).toBe(401);
  });
});

describe('face comparison', () => {
  test("the member's own face and document uploads give one match", async () => {
    const { upload, imageUrl, json } = sandbox();
    const document = await imageUrl(await upload('document'));
    const face = await imageUrl(await upload('face'));
    const reply = await json('/api/v1/verification/compare-face-document', {
      face_image_url: face,
      document_image_url: document,
    });
    expect(reply.status).toBe(200);
    // Both uploads hold the same bytes and the scores are constants of the route, which checks
    // only owner and kind.
    expect(await reply.json()).toEqual({
      data: { face_match: [{ Similarity: 99.08, Face: { Confidence: 99.97 } }], unmatched: [] },
    });
  });

  test("swapped kinds or another member's upload are refused", async () => {
    const { upload, imageUrl, json } = sandbox();
    const document = await imageUrl(await upload('document'));
    const face = await imageUrl(await upload('face'));
    // Both addresses are the member's own, so only the kind is wrong here. The next call has the
    // kinds right and only the owner wrong.
    const swapped = await json('/api/v1/verification/compare-face-document', {
      face_image_url: document,
      document_image_url: face,
    });
    expect(swapped.status).toBe(422);
    const foreign = await json(
      '/api/v1/verification/compare-face-document',
      { face_image_url: face, document_image_url: document },
      aina,
    );
    expect(foreign.status).toBe(422);
  });
});

describe('document check', () => {
  // Number, type and name must all agree. The route uppercases number and name before comparing,
  // so "Daniel Lee" matches, while the type is compared as sent.
  test.each([
    ['a registered passport, the name in any case', 'K12345678', 'Passport', 'Daniel Lee', 'Success'],
    ['a registered number under another type', 'K12345678', 'NRIC', 'DANIEL LEE', 'Failed'],
    ['an unknown number', 'A0000000', 'Passport', 'DANIEL LEE', 'Failed'],
  ])('%s reads %s', async (_case, number, type, name, message) => {
    const { call, form } = sandbox();
    const reply = await call('/api/v1/verification/pixlab/verify-document', {
      method: 'POST',
      body: form(
        { full_name: name, document_value: number, document_type: type },
        { field: 'document_image_url', bytes: jpeg },
      ),
    });
    // A failed reading is still a 200; the outcome is in the message alone.
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { message: string; result: unknown };
    expect(body.message).toBe(message);
    expect(body).not.toHaveProperty('data');
    expect(body.result).toEqual(expect.objectContaining({ type }));
  });

  test('a check without the document file is refused', async () => {
    const { call, form } = sandbox();
    const reply = await call('/api/v1/verification/pixlab/verify-document', {
      method: 'POST',
      body: form({ full_name: 'X', document_value: '1', document_type: 'NRIC' }),
    });
    expect(reply.status).toBe(422);
  });
});

describe('verification record', () => {
  const record = verificationRequest();

  test('appends a Pending entry that the member lookup then lists last', async () => {
    const { json, call } = sandbox();
    const reply = await json('/api/v1/verification', record);
    expect(reply.status).toBe(201);
    const member = (await (await call('/api/v1/member/1002')).json()) as { data: { verifications: unknown[] } };
    expect(member.data.verifications.at(-1)).toEqual({
      status: 'Pending',
      full_name: 'DANIEL LEE',
      nationality: 'Singapore',
      document_type: 'Passport',
      document_number: 'K12345678',
      scanned_passport_country_of_issue: null,
      scanned_passport_expiration_date: '',
      face_image_url: record.face_image_url,
    });
  });

  test.each([
    ['another member code', { ...record, member_code: 'SOLM0001001' }, 403],
    ['no document number', { ...record, document_number: '' }, 422],
  ])('%s is refused and nothing is appended', async (_case, body, status) => {
    const { json, box } = sandbox();
    expect((await json('/api/v1/verification', body)).status).toBe(status);
    // The empty list also shows that this member starts without entries.
    expect(box.state.members.find((member) => member.record.id === 1002)?.record.verifications).toEqual([]);
  });

  test('a reset forgets the uploads and the appended entries', async () => {
    const { json, upload, box } = sandbox();
    await upload('face');
    await json('/api/v1/verification', record);
    // Both calls are awaited first, so there is one upload and one entry for the reset to remove.
    box.reset();
    expect(box.state.verificationFiles.size).toBe(0);
    expect(box.state.members.find((member) => member.record.id === 1002)?.record.verifications).toEqual([]);
  });
});
