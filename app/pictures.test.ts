/*
 * Drives the picture cache step through a fake file store and a sandboxed network, then checks the
 * pure helpers that build file names, download addresses and permitted picture sources. A typical
 * case puts a file or arranges a failure, calls `streamPhoto`, and compares three things: the
 * source returned, the file left behind and the requests the sandbox recorded. The fake store and
 * the fetch wrapper are set up afresh before every test. The map of running downloads inside the
 * tested module is not, so a test has to await its downloads or they reach into the next one.
 */
import { Hono } from 'hono';

import type { SandboxEnv } from '../sandbox/context';
import { sandboxPictureUrl } from '../sandbox/pictureRules';
import { tinyPng } from '../sandbox/routes/pictures';
import { registerRoomPhotoRoutes, roomPhotoText } from '../sandbox/routes/roomPhotos';
import {
  allPictureFiles,
  fakePictureUri,
  pictureFileBytes,
  pictureFileNames,
  pictureFileText,
  pictureFolderMade,
  putPictureFile,
  resetPictureFiles,
} from '../test/fakes/pictureFiles';
import { sandboxFetch } from '../test/sandboxFetch';
import { buildConfig } from './config';
import { callSignal, callTimeoutMs } from './http';
import {
  makePictureFolder,
  outletPicture,
  pictureFolders,
  pictureNames,
  pictureUrls,
  safeFileName,
  streamPhoto,
  streamPhotos,
  textPictureSource,
} from './pictures';
import type { StreamPhotoRequest } from './pictures';

// Jest lifts this call above the imports, so `./pictures` loads with the fake already in place.
// `requireActual` hands out the same module instance that the test imports, which is why a file
// stored with `putPictureFile` is visible to `streamPhoto`.
jest.mock('../platform/pictureFiles', () => jest.requireActual('../test/fakes/pictureFiles'));

const token = 'sandbox-token-aina-1001';
const photoPath = '/core/api/v1/announcement-photo/image-stream';
const roomPhotoPath = '/booking/api/v1/mobile/room-photo/image-stream';
const home = pictureFolders.home;

/**
 * With `reuse` false a stored file never spares the request, so tests can put a file first and
 * still see a download.
 */
function announcementPhoto(fileName: string, source = sandboxPictureUrl('announcement-1')): StreamPhotoRequest {
  return { folder: home, fileName, url: pictureUrls.announcementPhoto(source), token, form: 'file', reuse: false };
}

/**
 * The opposite defaults: the text form, whose source is the file's content, and `reuse` true, so a
 * stored file answers without a request.
 */
function roomPhoto(fileName: string, source = sandboxPictureUrl('room-deluxe')): StreamPhotoRequest {
  return {
    folder: pictureFolders.roomImage,
    fileName,
    url: pictureUrls.roomPhoto(source),
    token,
    form: 'text',
    reuse: true,
  };
}

let logSpy: jest.SpyInstance;
/**
 * Calls open now and the highest number open at once; the list test reads the second to prove that
 * downloads do not overlap.
 */
let openFetches = 0;
let mostFetches = 0;

beforeEach(() => {
  resetPictureFiles();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The booking API's room photo routes are answered here until the booking sandbox serves them itself.
  const booking = new Hono<SandboxEnv>();
  registerRoomPhotoRoutes(booking, sandboxFetch().sandbox);
  // Taken before the spy is installed. Read inside the mock, `globalThis.fetch` would be the mock
  // itself and the call would recurse without end.
  const inner = globalThis.fetch;
  openFetches = 0;
  mostFetches = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    openFetches += 1;
    mostFetches = Math.max(mostFetches, openFetches);
    try {
      const request = new Request(input as RequestInfo, init);
      const url = new URL(request.url);
      if (url.pathname !== roomPhotoPath) return await inner(input as RequestInfo, init);
      // These calls bypass `inner`, so they are recorded by hand; without this, the request counts
      // for room photos would stay at zero even after a download.
      sandboxFetch().sandbox.requests.push({
        method: 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(request.headers),
        body: null,
      });
      // The routes are registered without the `/booking` prefix, so
      // "/booking/api/v1/mobile/room-photo/image-stream" is asked for as
      // "/api/v1/mobile/room-photo/image-stream", with its query kept.
      return await booking.request(`${url.pathname.replace('/booking', '')}${url.search}`, request);
    } finally {
      // In `finally`, so a dropped or failed call is counted down too and cannot inflate the peak
      // for later calls.
      openFetches -= 1;
    }
  });
});

afterEach(() => {
  // Puts the earlier `fetch` back; otherwise the next `beforeEach` would take this test's wrapper
  // as `inner` and wrap it again.
  jest.restoreAllMocks();
});

describe('the download of one picture', () => {
  const pngText = new TextDecoder().decode(tinyPng('announcement-1'));

  // The status alone decides what happens to the file. 201 is accepted, so even an error body is
  // kept as the picture, while 202 is refused although it is a 2xx status. Without a reply there
  // is no status to judge: `downloadFile` throws, nothing is deleted and the earlier file
  // survives, yet the source is null.
  test.each([
    ['200', undefined, fakePictureUri(home, 'home_a.jpg'), pngText],
    ['201', { status: 201 }, fakePictureUri(home, 'home_a.jpg'), '{"message":"Sandbox failure."}'],
    ['202', { status: 202 }, null, undefined],
    ['404', { status: 404 }, null, undefined],
    ['500', { status: 500 }, null, undefined],
    ['no reply', { body: 'drop' as const }, null, 'an earlier file'],
  ])('a reply of %s: the source and the file left', async (_case, failure, source, fileText) => {
    // An earlier file tells three outcomes apart: overwritten (new text), deleted (undefined) and
    // untouched (the same text).
    putPictureFile(home, 'home_a.jpg', 'an earlier file');
    if (failure) sandboxFetch().failNext({ path: photoPath, ...failure });

    await expect(streamPhoto(announcementPhoto('home_a.jpg'))).resolves.toBe(source);

    expect(pictureFileText(home, 'home_a.jpg')).toBe(fileText);
    expect(sandboxFetch().requests(photoPath)).toHaveLength(1);
  });

  // The log label is folder name and file name, not the address or headers, which keeps the bearer
  // token out of the console.
  test('a download without a reply is written to the console and never rejects', async () => {
    sandboxFetch().failNext({ path: photoPath, body: 'drop' });
    await expect(streamPhoto(announcementPhoto('home_a.jpg'))).resolves.toBeNull();
    expect(logSpy).toHaveBeenCalledWith('Picture download got no reply', 'home/home_a.jpg', 'Network request failed');
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain(token);
  });

  test('sends BearerAuth and the JSON headers, the address percent-encoded into the query', async () => {
    const source = 'https://files.solvane.example/pictures/announcement-1.png';
    await streamPhoto(announcementPhoto('home_a.jpg', source));

    const [sent] = sandboxFetch().requests(photoPath);
    // The sandbox reports the query after decoding, so equality with the original address shows
    // that its colon and slashes survived the round trip.
    expect(sent?.method).toBe('GET');
    expect(sent?.query).toEqual({ image_url: source });
    expect(sent?.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  // Header names are compared in lower case because `Headers` normalises them. In the download,
  // the extra headers are spread before the standard ones, so an extra header spelled the same
  // cannot replace the authorization.
  test('the chat picture call leaves Accept out; further headers go along', async () => {
    await streamPhoto({ ...announcementPhoto('x.jpg'), accept: false, headers: { 'Application-Resource-Name': 'x' } });
    const [sent] = sandboxFetch().requests(photoPath);
    expect(sent?.headers).not.toHaveProperty('accept');
    expect(sent?.headers).toMatchObject({ authorization: `Bearer ${token}`, 'application-resource-name': 'x' });
  });
});

describe('reusing stored files', () => {
  // The source is the same file address in all three rows, so the request count is what tells a
  // reused file from a fresh download.
  test.each([
    ['reuses, file stored', 0, true, true],
    ['reuses, no file', 1, true, false],
    ['does not reuse, file stored', 1, false, true],
  ])('a screen that %s sends %i requests', async (_case, requests, reuse, present) => {
    if (present) putPictureFile(home, 'home_a.jpg', 'stored picture');

    const source = await streamPhoto({ ...announcementPhoto('home_a.jpg'), reuse });

    expect(source).toBe(fakePictureUri(home, 'home_a.jpg'));
    expect(sandboxFetch().requests(photoPath)).toHaveLength(requests);
  });

  // Reuse checks just that a file exists. An error body left on disk would therefore be shown on
  // later visits, which is why a refused status deletes the file: the first call gets 404, the
  // second finds nothing and downloads, making two requests.
  test('a refused picture leaves no file, so the next visit asks again', async () => {
    sandboxFetch().failNext({ path: photoPath, status: 404 });
    const request = { ...announcementPhoto('home_a.jpg'), reuse: true };
    await expect(streamPhoto(request)).resolves.toBeNull();
    await expect(streamPhoto(request)).resolves.toBe(fakePictureUri(home, 'home_a.jpg'));
    expect(sandboxFetch().requests(photoPath)).toHaveLength(2);
  });
});

describe('text-form pictures', () => {
  test('the downloaded text is the source, unchanged, and stays stored', async () => {
    const text = roomPhotoText('room-deluxe');
    await expect(streamPhoto(roomPhoto('7.txt'))).resolves.toBe(text);
    expect(pictureFileText(pictureFolders.roomImage, '7.txt')).toBe(text);
    expect(sandboxFetch().requests(roomPhotoPath)[0]?.query).toEqual({ image_url: sandboxPictureUrl('room-deluxe') });
  });

  // Stored text is checked again on reading. The page fails `textPictureSource` and gives null,
  // but the file still exists, so no request is sent and the text stays as it was.
  test.each([
    ['a data URI', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a page', '<html>gone</html>', null],
  ])('a stored text that is %s is read back without a request', async (_case, text, source) => {
    putPictureFile(pictureFolders.roomImage, '7.txt', text);
    await expect(streamPhoto(roomPhoto('7.txt'))).resolves.toBe(source);
    expect(pictureFileText(pictureFolders.roomImage, '7.txt')).toBe(text);
    expect(sandboxFetch().requests(roomPhotoPath)).toHaveLength(0);
  });

  // Acceptance goes by status and display by content: 200 keeps the file, then the text check
  // turns the source into null.
  test('an accepted reply whose text is no picture source keeps the file but shows nothing', async () => {
    sandboxFetch().failNext({ path: photoPath, status: 200, body: 'not-json' });
    await expect(streamPhoto({ ...announcementPhoto('9.txt'), form: 'text' })).resolves.toBeNull();
    expect(pictureFileNames(home)).toEqual(['9.txt']);
  });
});

describe('one writer per file', () => {
  // The two rows take different paths. Without reuse, the first call registers its download before
  // any await, so the second finds it at the first lookup. With reuse, both wait on the file check
  // with nothing registered, and the later one to resume finds the download at the second lookup.
  test.each([true, false])('two requests at once for one file share one download (reuse %s)', async (reuse) => {
    const request = { ...announcementPhoto('home_a.jpg'), reuse };
    const sources = await Promise.all([streamPhoto(request), streamPhoto(request)]);
    expect(sources).toEqual([fakePictureUri(home, 'home_a.jpg'), fakePictureUri(home, 'home_a.jpg')]);
    expect(sandboxFetch().requests(photoPath)).toHaveLength(1);
  });

  // The key of a running download is root, folder and file name, without the address. Both
  // requests map to "cache/home/home_shared~2Ejpg.jpg", so the deal's address is never fetched and
  // the announcement's bytes serve both.
  test('an announcement photo and a deal photo with one filename: the first one fetched is shown for both', async () => {
    const name = pictureNames.homePhoto('shared.jpg');
    const deal: StreamPhotoRequest = { ...announcementPhoto(name), url: pictureUrls.dealPhoto('PH01'), reuse: true };
    const sources = await Promise.all([streamPhoto({ ...announcementPhoto(name), reuse: true }), streamPhoto(deal)]);

    expect(sources).toEqual([fakePictureUri(home, name), fakePictureUri(home, name)]);
    expect(pictureFileBytes(home, name)).toEqual(tinyPng('announcement-1'));
    expect(sandboxFetch().requests('/deal/*')).toHaveLength(0);
  });

  // The entry for a file is removed once its download settles, so the second request for a.jpg is
  // a new one: two side by side plus one makes three.
  test('different files download side by side; a later request for the file downloads anew', async () => {
    await Promise.all([streamPhoto(announcementPhoto('a.jpg')), streamPhoto(announcementPhoto('b.jpg'))]);
    await streamPhoto(announcementPhoto('a.jpg'));
    expect(sandboxFetch().requests(photoPath)).toHaveLength(3);
  });
});

describe('a list of pictures', () => {
  test('runs one download after the other in list order and skips entries without a picture', async () => {
    sandboxFetch().failNext({ path: photoPath, status: 404 });
    const heard: [number, string | null][] = [];

    const sources = await streamPhotos(
      [announcementPhoto('1.jpg'), null, announcementPhoto('2.jpg'), announcementPhoto('3.jpg')],
      (index, source) => heard.push([index, source]),
    );

    const expected = [null, null, fakePictureUri(home, '2.jpg'), fakePictureUri(home, '3.jpg')];
    expect(sources).toEqual(expected);
    // Index 1, the null entry, is missing here although it holds a place in `sources`. Index 0 is
    // reported with null, because its download was tried and refused.
    expect(heard).toEqual([
      [0, null],
      [2, expected[2]],
      [3, expected[3]],
    ]);
    expect(mostFetches).toBe(1);
  });
});

describe('the call deadline', () => {
  // Restores real timers even when the helper below throws halfway, so fake ones do not leak into
  // later tests.
  afterEach(() => jest.useRealTimers());

  // Holds the first picture call until the deadline has passed, then lets its reply go.
  async function pastTheDeadline<T>(run: () => Promise<T>): Promise<T> {
    const held = sandboxFetch().hold({ path: photoPath });
    // Must come before `run`, since the deadline's timer has to be created on the fake clock for
    // the jump below to reach it.
    jest.useFakeTimers();
    const result = run();
    // Waits until the call is really under way; advancing sooner would test a deadline that passed
    // before the request was sent.
    await held.reached();
    jest.advanceTimersByTime(callTimeoutMs);
    jest.useRealTimers();
    await held.release();
    return result;
  }

  test('a picture not here within 60 seconds counts as missing; the stored file stays as it was', async () => {
    putPictureFile(home, 'home_a.jpg', 'an earlier file');
    await expect(pastTheDeadline(() => streamPhoto(announcementPhoto('home_a.jpg')))).resolves.toBeNull();
    expect(pictureFileText(home, 'home_a.jpg')).toBe('an earlier file');
  });

  // `callSignal()` runs inside the callback, after the clock is faked, and the one signal is
  // shared by the list. Left out, `streamPhoto` would start a fresh deadline per picture, and the
  // second and third would be requested.
  test('a list under one deadline: once it has passed, the pictures left are missing and not asked for', async () => {
    const sources = await pastTheDeadline(() =>
      streamPhotos(
        [announcementPhoto('1.jpg'), announcementPhoto('2.jpg'), announcementPhoto('3.jpg')],
        undefined,
        callSignal(),
      ),
    );
    expect(sources).toEqual([null, null, null]);
    expect(sandboxFetch().requests(photoPath)).toHaveLength(1);
  });
});

describe('file names from server values', () => {
  // "é" is U+00E9, so its bytes are C3 and A9 and the name is "~C3~A9". The emoji is two UTF-16
  // units, but iteration goes by code point, giving one four-byte sequence.
  test.each([
    ['abc_DEF-123', 'abc_DEF-123'],
    ['photo.jpg', 'photo~2Ejpg'],
    ['../x', '~2E~2E~2Fx'],
    ['a b/c\\d', 'a~20b~2Fc~5Cd'],
    ['é', '~C3~A9'],
    ['😀', '~F0~9F~98~80'],
    [42, '42'],
    ['', ''],
  ])('%p becomes %p', (text, name) => {
    expect(safeFileName(text)).toBe(name);
  });

  // Pairs chosen to collide under a weaker scheme. "~" is itself encoded, so "a~2Fb" becomes
  // "a~7E2Fb" while "a/b" becomes "a~2Fb". The lone surrogate becomes "~ED~A0~80" and U+FFFD
  // "~EF~BF~BD", whereas a standard UTF-8 encoder would give both the same bytes.
  test.each([
    ['a.b', 'a~2Eb'],
    ['a/b', 'a_b'],
    ['a~2Fb', 'a/b'],
    ['\uD800', '\uFFFD'],
  ])('%j and %j give different names', (one, other) => {
    expect(safeFileName(one)).not.toBe(safeFileName(other));
  });

  test('a name made from "../x" stays in its folder', async () => {
    const name = pictureNames.homePhoto('../x');
    await streamPhoto(announcementPhoto(name));
    expect(allPictureFiles()).toEqual([fakePictureUri(home, 'home_~2E~2E~2Fx.jpg')]);
  });

  // These names skip `pictureNames`, so the check at the start of `streamPhoto` has to stop them
  // before the file store or network is touched.
  test.each(['../x.jpg', 'a/b.jpg', '..', ''])('a raw name %p is refused without a request', async (name) => {
    await expect(streamPhoto(announcementPhoto(name))).resolves.toBeNull();
    expect(sandboxFetch().requests()).toHaveLength(0);
    expect(allPictureFiles()).toEqual([]);
  });

  test.each([
    ['homePhoto', pictureNames.homePhoto('p.jpg'), 'home_p~2Ejpg.jpg'],
    ['homeRoomPhoto', pictureNames.homeRoomPhoto(7), 'home_7.txt'],
    ['updatesPhoto', pictureNames.updatesPhoto(12), 'home_12.jpg'],
    ['announcementPhoto', pictureNames.announcementPhoto(3), 'announcement_photo_3.jpg'],
    ['announcementDealPhoto', pictureNames.announcementDealPhoto('DL01'), 'announcement_photo_DL01.jpg'],
    ['profilePhoto', pictureNames.profilePhoto(1001), 'profile_photo_1001'],
    ['roomImage', pictureNames.roomImage(7), '7.txt'],
    ['chatMessage', pictureNames.chatMessage(55), 'chat-message55.jpg'],
  ])('%s gives %p', (_screen, name, expected) => {
    expect(name).toBe(expected);
  });
});

describe('download addresses', () => {
  // An explicit store keeps the expected addresses independent of the app's default configuration;
  // the path on the core base shows that it is kept in front of the route.
  const store = buildConfig({
    coreApi: 'https://core.solvane.example/api-root',
    dealApi: 'https://deal.solvane.example',
    bookingApi: 'https://booking.solvane.example',
    foodApi: 'https://food.solvane.example',
  });

  // Values are encoded whole, so a slash or question mark in an id stays within its segment:
  // "A/B?" becomes "A%2FB%3F". In queries a space becomes "%20" and "&" becomes "%26", so neither
  // splits the parameter.
  test.each([
    [pictureUrls.memberImage(1001, store), 'https://core.solvane.example/api-root/api/member/image-stream/1001'],
    [
      pictureUrls.memberImageV1('10/01', store),
      'https://core.solvane.example/api-root/api/v1/member/image-stream/10%2F01',
    ],
    [
      pictureUrls.announcementPhoto('https://x.example/a b.png?s=1&t=2', store),
      'https://core.solvane.example/api-root/api/v1/announcement-photo/image-stream?image_url=https%3A%2F%2Fx.example%2Fa%20b.png%3Fs%3D1%26t%3D2',
    ],
    [
      pictureUrls.chatMessageImage('chat/1.jpg', store),
      'https://core.solvane.example/api-root/api/v1/chat-message/image/stream?image_url=chat%2F1.jpg',
    ],
    [pictureUrls.dealPhoto('A/B?', store), 'https://deal.solvane.example/api/v1/dealPhoto/imageStream/A%2FB%3F'],
    [
      pictureUrls.outletPhoto('YBLP7T6D', store),
      'https://deal.solvane.example/api/v1/outletPhoto/image-stream/YBLP7T6D',
    ],
    [
      pictureUrls.roomPhoto('rooms/1.jpg', store),
      'https://booking.solvane.example/api/v1/mobile/room-photo/image-stream?image_url=rooms%2F1.jpg',
    ],
    [
      pictureUrls.foodPhoto('f&b.jpg', store),
      'https://food.solvane.example/api/food/photo/stream?source_url=f%26b.jpg&width=300&quality=100',
    ],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected);
  });
});

describe('what a text-form picture may show', () => {
  // The booking base carries a port and a path. The comparison uses host with port and ignores the
  // path, so "/x.png" on port 8443 passes and the same host without the port does not.
  const store = buildConfig({
    coreApi: 'https://core.solvane.example',
    dealApi: 'https://deal.solvane.example',
    bookingApi: 'https://booking.solvane.example:8443/api',
    foodApi: 'https://food.solvane.example',
  });

  test.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg;base64,/9j/4AAQ\nSkZJRg==', true],
    ['DATA:IMAGE/PNG;BASE64,AAAA', true],
    ['https://core.solvane.example/pictures/1.png', true],
    ['https://CORE.solvane.example/pictures/1.png', true],
    ['https://booking.solvane.example:8443/x.png', true],
    ['data:text/html;base64,PGgxPg==', false],
    ['data:image/png,rawbytes', false],
    ['data:image/png;base64,', false],
    ['data:image/svg+xml;base64,PHN2Zz4=<script>', false],
    [' data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['http://core.solvane.example/pictures/1.png', false],
    ['https://booking.solvane.example/x.png', false],
    ['https://elsewhere.example/1.png', false],
    ['https://core.solvane.example.elsewhere.example/1.png', false],
    ['https://core.solvane.example@elsewhere.example/1.png', false],
    ['https://elsewhere.example#@core.solvane.example', false],
    ['https://core.solvane.example\\@elsewhere.example', false],
    ['{"message":"Image not found."}', false],
    ['', false],
  ])('%p is shown: %p', (text, shown) => {
    expect(textPictureSource(text, store)).toBe(shown ? text : null);
  });
});

describe('outlet pictures', () => {
  test.each([
    ['a data image', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['an address elsewhere', 'https://elsewhere.example/outlet.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['nothing', null, null],
  ])('an outlet picture given as %s shows %s', (_case, image, shown) => {
    expect(outletPicture(image)).toBe(shown);
  });
});

test('making a folder resolves to the folder once it exists', async () => {
  await expect(makePictureFolder(pictureFolders.chatMessage)).resolves.toBe(pictureFolders.chatMessage);
  // Needed besides the line above, because `makePictureFolder` logs a failure and still resolves
  // to the folder.
  expect(pictureFolderMade(pictureFolders.chatMessage)).toBe(true);
});
