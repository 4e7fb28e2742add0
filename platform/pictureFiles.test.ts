// The browser layer's contract, over a small Cache Storage stand-in (Jest has no browser storage); then the phone
// layer's download deadline, over a stand-in file system.
import { sandboxPictureUrl } from '../sandbox/pictureRules';
import { tinyPng } from '../sandbox/routes/pictures';
import { sandboxFetch } from '../test/sandboxFetch';
import type * as PictureFiles from './pictureFiles.web';
import type { PictureFolder } from './pictureFiles.types';

class StandInCache {
  readonly entries = new Map<string, Blob>();

  async match(key: string): Promise<Response | undefined> {
    const blob = this.entries.get(key);
    return blob ? new Response(blob) : undefined;
  }

  async put(key: string, reply: Response): Promise<void> {
    this.entries.set(key, await reply.blob());
  }

  async delete(key: string): Promise<boolean> {
    return this.entries.delete(key);
  }
}

class StandInCacheStorage {
  readonly caches = new Map<string, StandInCache>();

  async open(name: string): Promise<StandInCache> {
    const cache = this.caches.get(name) ?? new StandInCache();
    this.caches.set(name, cache);
    return cache;
  }
}

const home: PictureFolder = { root: 'cache', name: 'home' };
const photoUrl = `http://127.0.0.1:8787/core/api/v1/announcement-photo/image-stream?image_url=${encodeURIComponent(
  sandboxPictureUrl('announcement-1'),
)}`;
const photoPath = '/core/api/v1/announcement-photo/image-stream';
const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer sandbox-token-aina-1001' };
const open = (): AbortSignal => new AbortController().signal;

let storage: StandInCacheStorage | undefined;
let made: string[];
let revoked: string[];
let files: typeof PictureFiles;

function load(withCacheStorage: boolean): void {
  storage = withCacheStorage ? new StandInCacheStorage() : undefined;
  Object.defineProperty(globalThis, 'caches', { value: storage, configurable: true, writable: true });
  jest.isolateModules(() => {
    files = jest.requireActual<typeof PictureFiles>('./pictureFiles.web');
  });
}

function storedKeys(): string[] {
  return [...(storage?.caches.get('solvane-pictures')?.entries.keys() ?? [])];
}

beforeEach(() => {
  made = [];
  revoked = [];
  let count = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    count += 1;
    made.push(`blob:picture-${count}`);
    return `blob:picture-${count}`;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url);
  });
  load(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { caches?: unknown }).caches;
});

test('a download is fetched with the given headers and kept under its folder and name, whatever its status', async () => {
  await expect(files.downloadFile(home, 'home_a.jpg', photoUrl, headers, open())).resolves.toBe(200);

  const [sent] = sandboxFetch().requests(photoPath);
  expect(sent?.headers).toMatchObject({ authorization: headers.Authorization, 'content-type': 'application/json' });
  expect(storedKeys()).toEqual(['http://localhost/__pictures/cache/home/home_a.jpg']);
  await expect(files.fileExists(home, 'home_a.jpg')).resolves.toBe(true);
  const blob = storage?.caches.get('solvane-pictures')?.entries.get(storedKeys()[0] ?? '');
  expect(new Uint8Array(await (blob as Blob).arrayBuffer())).toEqual(tinyPng('announcement-1'));

  sandboxFetch().failNext({ path: photoPath, status: 404 });
  await expect(files.downloadFile(home, 'home_a.jpg', photoUrl, headers, open())).resolves.toBe(404);
  await expect(files.readFileText(home, 'home_a.jpg')).resolves.toBe('{"message":"Sandbox failure."}');
});

test('a download without a reply rejects and leaves the stored file as it was', async () => {
  await files.downloadFile(home, 'home_a.jpg', photoUrl, headers, open());
  sandboxFetch().failNext({ path: photoPath, body: 'drop' });
  await expect(files.downloadFile(home, 'home_a.jpg', photoUrl, headers, open())).rejects.toThrow(
    'Network request failed',
  );
  await expect(files.readFileText(home, 'home_a.jpg')).resolves.toBe(
    new TextDecoder().decode(tinyPng('announcement-1')),
  );
});

test('a download given up before its reply rejects and leaves the stored file as it was', async () => {
  await files.downloadFile(home, 'home_a.jpg', photoUrl, headers, open());
  const held = sandboxFetch().hold({ path: photoPath });
  const deadline = new AbortController();
  const download = files.downloadFile(home, 'home_a.jpg', photoUrl, headers, deadline.signal);
  await held.reached();
  deadline.abort(new Error('No reply within 60 s'));
  await held.release();
  await expect(download).rejects.toThrow();
  await expect(files.readFileText(home, 'home_a.jpg')).resolves.toBe(
    new TextDecoder().decode(tinyPng('announcement-1')),
  );
});

test('files are told apart by root, folder and name', async () => {
  await files.downloadFile(home, 'x.jpg', photoUrl, headers, open());
  await expect(files.fileExists({ root: 'document', name: 'home' }, 'x.jpg')).resolves.toBe(false);
  await expect(files.fileExists({ root: 'cache', name: 'announcement' }, 'x.jpg')).resolves.toBe(false);
  await expect(files.fileExists(home, 'y.jpg')).resolves.toBe(false);
  await expect(files.fileUri(home, 'y.jpg')).resolves.toBeNull();
  await expect(files.readFileText(home, 'y.jpg')).resolves.toBeNull();
});

test('one object URL per file until the file is replaced or deleted, and each replaced one is revoked', async () => {
  await files.downloadFile(home, 'a.jpg', photoUrl, headers, open());
  const first = await files.fileUri(home, 'a.jpg');
  await expect(files.fileUri(home, 'a.jpg')).resolves.toBe(first);
  await Promise.all([files.fileUri(home, 'a.jpg'), files.fileUri(home, 'a.jpg')]);
  expect(made).toEqual([first]);

  await files.downloadFile(home, 'a.jpg', photoUrl, headers, open());
  const second = await files.fileUri(home, 'a.jpg');
  expect(second).not.toBe(first);
  expect(revoked).toEqual([first]);

  await files.deleteFile(home, 'a.jpg');
  expect(revoked).toEqual([first, second]);
  await expect(files.fileExists(home, 'a.jpg')).resolves.toBe(false);
  await expect(files.fileUri(home, 'a.jpg')).resolves.toBeNull();
});

test('two readers at once get one object URL and none is left unrevoked', async () => {
  await files.downloadFile(home, 'a.jpg', photoUrl, headers, open());
  const urls = await Promise.all([files.fileUri(home, 'a.jpg'), files.fileUri(home, 'a.jpg')]);
  expect(urls[0]).toBe(urls[1]);
  expect(made.filter((url) => !revoked.includes(url))).toEqual([urls[0]]);
});

test('without Cache Storage the files are kept for the page', async () => {
  load(false);
  await files.downloadFile(home, 'a.txt', photoUrl, headers, open());
  await expect(files.fileExists(home, 'a.txt')).resolves.toBe(true);
  await files.deleteFile(home, 'a.txt');
  await expect(files.fileExists(home, 'a.txt')).resolves.toBe(false);
});

test('making a folder needs nothing and names its location', async () => {
  await expect(files.makeFolder({ root: 'document', name: 'chat-message' })).resolves.toBe('document/chat-message/');
});

test('a Base64 write keeps the bytes typed by the extension; its information names the file after its last "/"', async () => {
  const folder: PictureFolder = { root: 'cache', name: 'signature' };
  await expect(files.fileInfo(folder, '11022027090507_sign.png')).resolves.toEqual({
    exists: false,
    uri: '',
    size: null,
  });
  await files.writeBase64File(
    folder,
    '11022027090507_sign.png',
    Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64'),
  );
  const info = await files.fileInfo(folder, '11022027090507_sign.png');
  expect(info).toEqual({ exists: true, uri: `${made[0]}#/11022027090507_sign.png`, size: 4 });
  expect(info.uri.slice(info.uri.lastIndexOf('/') + 1)).toBe('11022027090507_sign.png');
  const stored = storage?.caches.get('solvane-pictures')?.entries.get(storedKeys()[0]);
  expect([stored?.type, [...new Uint8Array(await (stored as Blob).arrayBuffer())]]).toEqual([
    'image/png',
    [0x89, 0x50, 0x4e, 0x47],
  ]);
  // A rewrite of the same name is a new file: its old address is let go.
  await files.writeBase64File(folder, '11022027090507_sign.png', Buffer.from([1]).toString('base64'));
  expect(revoked).toEqual([made[0]]);
});

describe('the phone layer', () => {
  type Download = { downloadAsync: jest.Mock; cancelAsync: jest.Mock };
  let download: Download;
  let phone: typeof PictureFiles;
  const deleted: string[] = [];

  beforeEach(() => {
    deleted.length = 0;
    download = { downloadAsync: jest.fn(), cancelAsync: jest.fn(async () => undefined) };
    jest.isolateModules(() => {
      jest.doMock('expo-file-system/legacy', () => ({
        cacheDirectory: 'file:///cache/',
        documentDirectory: 'file:///document/',
        createDownloadResumable: jest.fn(() => download),
        deleteAsync: jest.fn(async (uri: string) => {
          deleted.push(uri);
        }),
        makeDirectoryAsync: jest.fn(async () => undefined),
        FileSystemSessionType: { FOREGROUND: 1 },
        EncodingType: { Base64: 'base64' },
      }));
      phone = jest.requireActual<typeof PictureFiles>('./pictureFiles');
    });
  });

  test('a finished download gives its status and keeps its file', async () => {
    download.downloadAsync.mockResolvedValue({ status: 201, uri: 'file:///cache/home/a.jpg' });
    await expect(phone.downloadFile(home, 'a.jpg', photoUrl, headers, open())).resolves.toBe(201);
    expect(deleted).toEqual([]);
  });

  test('a download past its deadline is cancelled, its part-written file deleted, and it rejects', async () => {
    download.downloadAsync.mockReturnValue(new Promise(() => undefined));
    const deadline = new AbortController();
    const pending = phone.downloadFile(home, 'a.jpg', photoUrl, headers, deadline.signal);
    deadline.abort();
    await expect(pending).rejects.toThrow('The download was given up');
    expect(download.cancelAsync).toHaveBeenCalledTimes(1);
    expect(deleted).toEqual(['file:///cache/home/a.jpg']);
  });
});
