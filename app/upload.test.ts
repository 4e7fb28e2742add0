/*
 * Checks the picture upload helpers, from the file part's uri, name and type up to the request the
 * sandbox server records. The form layer is faked for the whole run, so the tests of the real
 * phone and browser layers load those with jest.requireActual. The sending tests first resave a
 * picture through the fake resizer, which yields a path the fake form layer can read, then post
 * the form and inspect what arrived. Both fakes are reset before each test, so numbering and
 * recorded parts start afresh.
 */
import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from '../sandbox/context';
import { registerChatRoutes } from '../sandbox/routes/chat';
import { appendedPictureParts, resetFormFiles } from '../test/fakes/formFile';
import { resavePicture, resetImageResizer } from '../test/fakes/imageResizer';
import { sandboxFetch } from '../test/sandboxFetch';
import type { PicturePart } from './upload';
import { buildPictureForm, picturePart, pictureType, sendMultipartUpload, uploadPicture } from './upload';

// Jest hoists this above the imports, so upload.ts already receives the fake when it loads. The
// factory returns the same module instance the test imports, which is why appendedPictureParts
// sees what upload.ts appended.
jest.mock('../platform/formFile', () => jest.requireActual('../test/fakes/formFile'));

/**
 * Types what jest.requireActual returns for either platform's layer.
 */
type FormFileLayer = { appendPictureFile(form: FormData, field: string, picture: PicturePart): Promise<void> };

/**
 * getParts belongs to React Native's FormData and is missing from the web type, so the phone's
 * form needs a type of its own.
 */
type PhoneForm = { append(key: string, value: unknown): void; getParts(): unknown[] };
// React Native's own FormData, which Jest's runtime does not use.
const PhoneFormData = (
  jest.requireActual('react-native/Libraries/Network/FormData') as { default: new () => PhoneForm }
).default;

const uploadPath = '/core/api/v1/chat-message/image/upload';
const uploadUrl = `http://127.0.0.1:8787${uploadPath}`;

// Until the core server mounts the chat routes itself.
function mountChatRoutes(): void {
  const { sandbox } = sandboxFetch();
  // Leaves the app alone when the upload path is already routed, so the chat routes are not
  // registered twice.
  if (sandbox.app.routes.some((route) => route.path === uploadPath)) return;
  // The routes register on their own app without the "/core" prefix; mounting it under "/core"
  // completes the address in uploadPath.
  const core = new Hono<SandboxEnv>();
  registerChatRoutes(core, sandbox as SandboxContext);
  sandbox.app.route('/core', core);
}
// Runs at load, before any test sends, because Hono refuses new routes once it has matched a
// request.
mountChatRoutes();

beforeEach(() => {
  resetFormFiles();
  resetImageResizer();
});

describe('the file part of a picture', () => {
  // The extension is what follows the last dot, in its own case, so "scan.tar.gz" gives "gz". A
  // hyphen is no word character, so "photo.jp-g" matches nothing and falls back to plain "image".
  test.each([
    ['resized.jpg', 'image/jpg'],
    ['IMG_0001.JPEG', 'image/JPEG'],
    ['scan.tar.gz', 'image/gz'],
    ['a.b_c', 'image/b_c'],
    ['photo', 'image'],
    ['photo.', 'image'],
    ['photo.jp-g', 'image'],
  ])('%s goes with the type %s', (name, type) => {
    expect(pictureType(name)).toBe(type);
  });

  test.each([
    [
      'android',
      'file:///data/user/0/com.solvane.member/cache/ImageManipulator/a1.jpg',
      'file:///data/user/0/com.solvane.member/cache/ImageManipulator/a1.jpg',
    ],
    [
      'ios',
      'file:///var/mobile/Containers/Data/Application/X/Library/Caches/a1.jpg',
      '/private/var/mobile/Containers/Data/Application/X/Library/Caches/a1.jpg',
    ],
    // Only the first "file://" is replaced.
    ['ios', 'file:///tmp/file://a1.jpg', '/private/tmp/file://a1.jpg'],
  ] as const)('on %s the path %s is sent as %s', (os, path, uri) => {
    expect(picturePart(path, {}, { os })).toEqual({ uri, name: 'a1.jpg', type: 'image/jpg' });
  });

  test('a name or type the caller gives wins over the path', () => {
    // The last piece of this blob address has no extension and would be typed "image"; the given
    // name supplies both the name and the type "image/jpg".
    expect(picturePart('blob:http://127.0.0.1:19007/5f0c', { name: '5f0c.jpg' }, { os: 'android' })).toEqual({
      uri: 'blob:http://127.0.0.1:19007/5f0c',
      name: '5f0c.jpg',
      type: 'image/jpg',
    });
    // A given type wins over the name too: "doc" alone would have yielded "image".
    expect(picturePart('file:///x/a.png', { name: 'doc', type: 'image/jpeg' }, { os: 'android' })).toEqual({
      uri: 'file:///x/a.png',
      name: 'doc',
      type: 'image/jpeg',
    });
  });
});

describe('the platform form layers', () => {
  const picture = { uri: '/private/var/a1.jpg', name: 'a1.jpg', type: 'image/jpg' };

  test("the phone's form holds the file part as { uri, name, type } and then the fields as text, in order", async () => {
    // Goes past the mock above to the real phone layer.
    const { appendPictureFile } = jest.requireActual<FormFileLayer>('../platform/formFile');
    const form = new PhoneFormData();
    await appendPictureFile(form as unknown as FormData, 'document', picture);
    form.append('chat_id', String(312));
    expect(form.getParts()).toEqual([
      {
        uri: '/private/var/a1.jpg',
        name: 'a1.jpg',
        type: 'image/jpg',
        fieldName: 'document',
        headers: {
          'content-disposition': 'form-data; name="document"; filename="a1.jpg"',
          'content-type': 'image/jpg',
        },
      },
      { string: '312', fieldName: 'chat_id', headers: { 'content-disposition': 'form-data; name="chat_id"' } },
    ]);
  });

  test("the browser's form reads the picture into a Blob of the part's name and type", async () => {
    const { appendPictureFile } = jest.requireActual<FormFileLayer>('../platform/formFile.web');
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    // Answers a single fetch with the four bytes, as the browser layer reads the picture by
    // fetching its uri.
    const read = jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(new Blob([bytes])));
    const form = new FormData();
    await appendPictureFile(form, 'document', {
      uri: 'blob:http://127.0.0.1:19007/5f0c',
      name: '5f0c.jpg',
      type: 'image/jpg',
    });
    // Must come before mockRestore, which also clears the recorded calls.
    expect(read).toHaveBeenCalledWith('blob:http://127.0.0.1:19007/5f0c');
    read.mockRestore();
    const file = form.get('document') as File;
    // Compares the bytes as well, so a Blob with the right name and type but other content fails.
    expect([file.name, file.type, new Uint8Array(await file.arrayBuffer())]).toEqual(['5f0c.jpg', 'image/jpg', bytes]);
  });
});

describe('sending a picture form', () => {
  // Numbers and strings are mixed on purpose: the numbers must arrive as text, 312 as "312".
  const fields = { chat_id: 312, user_id: 1001, source: 'member', status: 'new' };

  test('posts multipart with BearerAuth, the boundary the request layer chose and no Accept', async () => {
    const resized = await resavePicture('file:///fake/picker/IMG_1.HEIC', { compress: 0.8 });
    const form = await buildPictureForm(fields, 'document', picturePart(resized.uri, {}, { os: 'android' }));
    const reply = await uploadPicture(uploadUrl, 'sandbox-token-aina-1001', form);
    expect(reply.status).toBe(201);
    const [request] = sandboxFetch().requests(uploadPath);
    expect(request?.method).toBe('POST');
    expect(request?.headers.authorization).toBe('Bearer sandbox-token-aina-1001');
    // The boundary is picked anew for a form, so only its presence is checked.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(request?.headers).not.toHaveProperty('accept');
    expect(request?.body).toEqual({
      document: { name: 'resized-1.jpg', type: 'image/jpg', size: expect.any(Number) },
      chat_id: '312',
      user_id: '1001',
      source: 'member',
      status: 'new',
    });
    // toEqual ignores key order, so the order is compared separately: the file part first, then
    // the fields as the caller listed them.
    expect(Object.keys(request?.body as object)).toEqual(['document', 'chat_id', 'user_id', 'source', 'status']);
  });

  test('sendMultipartUpload adds Accept when the caller names it', async () => {
    // The fake's count starts again for each test, so this picture is also "resized-1.jpg".
    const resized = await resavePicture('file:///fake/picker/IMG_2.HEIC', { compress: 0.8 });
    await sendMultipartUpload({
      url: uploadUrl,
      token: 'sandbox-token-aina-1001',
      fileField: 'document',
      picture: picturePart(resized.uri, {}, { os: 'ios' }),
      fields,
      accept: true,
    });
    expect(sandboxFetch().requests(uploadPath)[0]?.headers.accept).toBe('application/json');
    // The sandbox sees only the finished multipart body; the uri, with its iOS "/private" start,
    // can be checked only on the part given to the form layer.
    expect(appendedPictureParts()).toEqual([
      {
        field: 'document',
        picture: {
          uri: '/private/fake/cache/ImageManipulator/resized-1.jpg',
          name: 'resized-1.jpg',
          type: 'image/jpg',
        },
      },
    ]);
  });

  test('a picture that cannot be read sends nothing and rejects', async () => {
    // This path never came from the resizer, so there is no picture behind it to read.
    await expect(
      sendMultipartUpload({
        url: uploadUrl,
        token: 'sandbox-token-aina-1001',
        fileField: 'document',
        picture: picturePart('file:///fake/gone.jpg', {}, { os: 'android' }),
        fields,
      }),
    ).rejects.toThrow('Network request failed');
    // sendMultipartUpload awaits the finished form before it calls fetch, so a failure while the
    // picture is read leaves no request behind.
    expect(sandboxFetch().requests(uploadPath)).toEqual([]);
  });
});
