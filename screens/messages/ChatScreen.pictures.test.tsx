import { act, fireEvent, screen } from '@testing-library/react-native';

import { chooseOption, currentOptionSheet } from '../../components/OptionSheet';
import { uploadedChatPictures } from '../../sandbox/routes/chat';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { setPlatformFacts } from '../../test/fakes/device';
import { appendedPictureParts } from '../../test/fakes/formFile';
import {
  fakePickedPicture,
  permissionRequests,
  pickerCalls,
  queuePickedPictures,
  setPickerPermissions,
  settingsOpenings,
} from '../../test/fakes/imagePicker';
import { failNextResize, resizeCalls } from '../../test/fakes/imageResizer';
import { fakePictureUri, pictureFileNames } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import { streamPath, uploadPath, folder, renderChat, settle, pictureOf, prepareChatTests } from './chatTestKit';

prepareChatTests();

function lastUploadImageUrl(): string {
  const { sandbox } = sandboxFetch();
  return uploadedChatPictures(sandbox.state).at(-1)?.imageUrl ?? '';
}

describe('sending a picture', () => {
  async function sendPicture(option: 'Camera' | 'Photo Library' = 'Photo Library'): Promise<void> {
    fireEvent.press(screen.getByTestId('chat.pictureButton'));
    await act(async () => chooseOption(option));
    await settle();
  }

  test('the picture button offers the camera and the library, without a title; "Cancel" does nothing', async () => {
    await renderChat();
    fireEvent.press(screen.getByTestId('chat.pictureButton'));
    expect(currentOptionSheet()).toEqual({
      title: undefined,
      options: ['Camera', 'Photo Library', 'Cancel'],
      cancelButtonIndex: 2,
    });
    await act(async () => chooseOption('Cancel'));
    expect(pickerCalls()).toEqual([]);
  });

  test('re-saves the picked photo as a JPEG at 0.8, uploads it as multipart and shows it from the cache', async () => {
    await renderChat();
    queuePickedPictures(fakePickedPicture('IMG_0042.HEIC'));
    await sendPicture('Photo Library');
    expect(resizeCalls()).toEqual([{ uri: 'file:///fake/picker/IMG_0042.HEIC', options: { compress: 0.8 } }]);

    const [upload] = sandboxFetch().requests(uploadPath);
    expect(upload?.method).toBe('POST');
    expect(upload?.headers.authorization).toBe('Bearer sandbox-token-aina-1001');
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.headers).not.toHaveProperty('accept');
    expect(upload?.body).toEqual({
      document: { name: 'resized-1.jpg', type: 'image/jpg', size: expect.any(Number) },
      chat_id: '312',
      user_id: '1001',
      source: 'member',
      status: 'new',
    });
    expect(Object.keys(upload?.body as object)[0]).toBe('document');
    expect(appendedPictureParts()).toEqual([
      {
        field: 'document',
        picture: { uri: 'file:///fake/cache/ImageManipulator/resized-1.jpg', name: 'resized-1.jpg', type: 'image/jpg' },
      },
    ]);

    const imageUrl = lastUploadImageUrl();
    expect(sandboxFetch().requests(streamPath).at(-1)?.query).toEqual({ image_url: imageUrl });
    const messageId = uploadedChatPictures(sandboxFetch().sandbox.state).at(-1)?.messageId;
    expect(pictureOf(5)).toBe(fakePictureUri(folder, `chat-message${messageId}.jpg`));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(alertLog()).toEqual([]);
  });

  test('an uploaded picture seen again on the next opening comes from the cache', async () => {
    const first = await renderChat();
    queuePickedPictures(fakePickedPicture());
    await sendPicture();
    const streams = sandboxFetch().requests(streamPath).length;
    first.unmount();
    await renderChat();
    await settle();
    expect(sandboxFetch().requests(streamPath)).toHaveLength(streams);
    expect(pictureOf(5)).toMatch(/^file:\/\/\/fake\/document\/chat-message\/chat-message\d+\.jpg$/);
  });

  test.each([
    ['Android 13 and later: the system picker, no crop', { os: 'android', osVersion: '14' }, {}, 'file:///'],
    ['Android below 13: a 4:3 crop frame', { os: 'android', osVersion: '12' }, { crop: [4, 3] }, 'file:///'],
    [
      'iOS: a 4:3 crop frame, the file sent from /private',
      { os: 'ios', osVersion: '17.5' },
      { crop: [4, 3] },
      '/private/',
    ],
  ] as const)('%s', async (_case, facts, options, uriStart) => {
    setPlatformFacts(facts);
    await renderChat();
    queuePickedPictures(fakePickedPicture());
    await sendPicture('Camera');
    expect(pickerCalls()).toEqual([{ origin: 'camera', options }]);
    expect(appendedPictureParts()[0]?.picture.uri.startsWith(uriStart)).toBe(true);
    expect(sandboxFetch().requests(uploadPath)).toHaveLength(1);
  });

  test('cancelling the picker, or a picture that cannot be re-saved, sends nothing and shows nothing', async () => {
    await renderChat();
    queuePickedPictures(null);
    await sendPicture('Camera');
    queuePickedPictures(fakePickedPicture());
    failNextResize();
    await sendPicture('Photo Library');
    expect(resizeCalls()).toHaveLength(1);
    expect(sandboxFetch().requests(uploadPath)).toEqual([]);
    expect(alertLog()).toEqual([]);
  });

  test.each([
    ['a dropped connection', { body: 'drop' as const }],
    ['a reply that is not JSON', { body: 'not-json' as const }],
  ])('%s: the alert, the loader gone and nothing appended', async (_case, rule) => {
    await renderChat();
    sandboxFetch().failNext({ path: uploadPath, ...rule });
    queuePickedPictures(fakePickedPicture());
    await sendPicture();
    expect(alertLog()).toEqual([kit.oops('Something not right. Please try again.')]);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getAllByTestId(/^chat\.message\.\d+$/)).toHaveLength(5);
  });

  test.each([
    ['a reply without data', { body: 'no-data' as const }],
    ['a refusal', { status: 422, json: { message: 'The document must be an image.' } }],
  ])('%s: no alert and nothing appended', async (_case, rule) => {
    await renderChat();
    sandboxFetch().failNext({ path: uploadPath, ...rule });
    queuePickedPictures(fakePickedPicture());
    await sendPicture();
    expect(alertLog()).toEqual([]);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getAllByTestId(/^chat\.message\.\d+$/)).toHaveLength(5);
  });

  test("the new picture's fetch refused: appended with the server's reference and no file left", async () => {
    await renderChat();
    // The upload's fetch and the picture step's second visit of the new entry.
    sandboxFetch().failNext({ path: streamPath, status: 404, times: 2 });
    queuePickedPictures(fakePickedPicture());
    await sendPicture();
    expect(screen.getAllByTestId(/^chat\.message\.\d+$/)).toHaveLength(6);
    expect(screen.getByTestId('chat.message.5.noPicture')).toBeOnTheScreen();
    expect(
      sandboxFetch()
        .requests(streamPath)
        .slice(-2)
        .map((call) => call.query.image_url),
    ).toEqual([lastUploadImageUrl(), lastUploadImageUrl()]);
    expect(pictureFileNames(folder)).toEqual(['chat-message3124.jpg']);
  });

  test("the new picture's fetch without a reply: nothing appended until the next opening", async () => {
    const first = await renderChat();
    sandboxFetch().failNext({ path: streamPath, body: 'drop' });
    queuePickedPictures(fakePickedPicture());
    await sendPicture();
    expect(sandboxFetch().requests(uploadPath)).toHaveLength(1);
    expect(screen.getAllByTestId(/^chat\.message\.\d+$/)).toHaveLength(5);
    expect(alertLog()).toEqual([]);
    first.unmount();
    await renderChat();
    expect(pictureOf(5)).toMatch(/chat-message\d+\.jpg$/);
  });
});

describe('permissions at the opening', () => {
  test.each([
    [
      'Android 13+, all four refused',
      { os: 'android', osVersion: '13' },
      { media: false },
      ['media'],
      'Please allow access to upload image.',
      1,
    ],
    [
      'Android 12, the camera refused',
      { os: 'android', osVersion: '12' },
      { camera: false },
      ['camera'],
      'Please allow camera access to upload image.',
      0,
    ],
    [
      'Android 12, the library refused',
      { os: 'android', osVersion: '12' },
      { library: false },
      ['camera', 'library'],
      'Please allow photo library access to upload image.',
      0,
    ],
    [
      'iOS, the camera refused',
      { os: 'ios', osVersion: '17.5' },
      { camera: false },
      ['camera'],
      'Please allow camera access to upload image.',
      1,
    ],
    [
      'iOS, the library refused',
      { os: 'ios', osVersion: '17.5' },
      { library: false },
      ['camera', 'library'],
      'Please allow photo library access to upload image.',
      1,
    ],
  ] as const)(
    '%s: its alert, and the settings page opened by its "OK" or not',
    async (_case, facts, refused, asked, text, openings) => {
      setPlatformFacts(facts);
      setPickerPermissions(refused);
      await renderChat();
      expect(permissionRequests()).toEqual(asked);
      expect(alertLog()).toEqual([kit.oops(text)]);
      pressAlertButton('OK');
      expect(settingsOpenings()).toBe(openings);
    },
  );

  test.each([
    ['Android 13+', { os: 'android', osVersion: '14' }, ['media']],
    ['Android 12', { os: 'android', osVersion: '12' }, ['camera', 'library']],
    ['iOS', { os: 'ios', osVersion: '17.5' }, ['camera', 'library']],
  ] as const)('%s, all granted: no alert', async (_case, facts, asked) => {
    setPlatformFacts(facts);
    await renderChat();
    expect(permissionRequests()).toEqual(asked);
    expect(alertLog()).toEqual([]);
  });

  test('a refusal gates nothing: the picture button still opens the picker', async () => {
    setPickerPermissions({ media: false });
    await renderChat();
    pressAlertButton('OK');
    queuePickedPictures(fakePickedPicture());
    fireEvent.press(screen.getByTestId('chat.pictureButton'));
    await act(async () => chooseOption('Camera'));
    await settle();
    expect(pickerCalls()).toHaveLength(1);
    expect(sandboxFetch().requests(uploadPath)).toHaveLength(1);
  });
});
