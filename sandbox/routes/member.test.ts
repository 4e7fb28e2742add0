/*
 * Sends photo uploads and member updates through the whole sandbox app, then checks both the
 * replies and the state behind them. Each test builds its own sandbox, so an upload or update in
 * one cannot reach another. Requests go out as Daniel, member 1002, unless a case passes another
 * token or null.
 */
import { createSandbox } from '../app';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);
const daniel = 'Bearer sandbox-token-daniel-1002';
const base = 'http://sandbox.test/core';

function sandbox() {
  const box = createSandbox();
  // A null `auth` leaves the header out. No Content-Type is set here, because a FormData body has
  // to bring its own with the multipart boundary.
  const call = (path: string, init: RequestInit = {}, auth: string | null = daniel) =>
    box.app.fetch(
      new Request(`${base}${path}`, {
        ...init,
        headers: { ...(auth ? { Authorization: auth } : {}), ...init.headers },
      }),
    );
  const photo = (id: number, bytes: Uint8Array = png, auth: string | null = daniel) => {
    const body = new FormData();
    // The name and type say JPEG on purpose of the check: the route goes by the bytes, so the
    // stored address ends in `photo.png`.
    body.append('document', new File([new Uint8Array(bytes)], 'photo.jpg', { type: 'image/jpeg' }));
    return call(`/api/v1/member/image-upload/${id}`, { method: 'POST', body }, auth);
  };
  const update = (path: string, body: unknown) =>
    call(path, { method: 'PUT', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  return { box, call, photo, update };
}

describe('profile photo upload', () => {
  test('the upload sets image_url and the member image stream then serves the uploaded bytes', async () => {
    const { photo, call } = sandbox();
    const reply = await photo(1002);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ message: 'Image uploaded.', data: { image_url: 'member/1002/photo.png' } });
    const stream = await call('/api/v1/member/image-stream/1002');
    expect(stream.status).toBe(200);
    expect(new Uint8Array(await stream.arrayBuffer())).toEqual(png);
  });

  // The id is looked up before ownership is checked, so 9999 gives 404 while the existing member
  // 1001 gives 403.
  test.each([
    ['another member', 1001, png, daniel, 403],
    ['an unknown member', 9999, png, daniel, 404],
    ['bytes that are no picture', 1002, new Uint8Array([1, 2]), daniel, 422],
    ['no token', 1002, png, null, 401],
  ])('%s is refused', async (_case, id, bytes, auth, status) => {
    const { photo, box } = sandbox();
    expect((await photo(id, bytes, auth)).status).toBe(status);
    // A refusal must come before the photo is stored.
    expect(box.state.memberPhotos.size).toBe(0);
  });
});

describe('member update on both paths', () => {
  test.each(['/api/v1/member/1002', '/api/member/1002'])('%s changes only the fields sent', async (path) => {
    const { update, box } = sandbox();
    const reply = await update(path, { address: '1 Jalan Baru', country: 'Malaysia', state: 'Sarawak' });
    expect(reply.status).toBe(200);
    const record = box.state.members.find((member) => member.record.id === 1002)?.record;
    // `first_name` was not sent, so it shows that the update keeps the other fields.
    expect(record).toEqual(
      expect.objectContaining({ address: '1 Jalan Baru', country: 'Malaysia', state: 'Sarawak', first_name: 'Daniel' }),
    );
  });

  test("another member's phone is refused as already taken", async () => {
    const { update } = sandbox();
    const reply = await update('/api/member/1002', { phone: '+60123456789' });
    expect(reply.status).toBe(422);
    expect(await reply.json()).toEqual(
      expect.objectContaining({ errors: { phone: ['The phone has already been taken.'] } }),
    );
  });
});
