import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pictureFolders } from '../../app/pictures';
import * as session from '../../app/session';
import { SendIcon } from '../../components/icons';
import { chooseOption, currentOptionSheet, dismissOptionSheet } from '../../components/OptionSheet';
import { uploadedChatPictures } from '../../sandbox/routes/chat';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { setPlatformFacts } from '../../test/fakes/device';
import { appendedPictureParts, resetFormFiles } from '../../test/fakes/formFile';
import {
  fakePickedPicture,
  permissionRequests,
  pickerCalls,
  queuePickedPictures,
  resetImagePicker,
  setPickerPermissions,
  settingsOpenings,
} from '../../test/fakes/imagePicker';
import { failNextResize, resetImageResizer, resizeCalls } from '../../test/fakes/imageResizer';
import { fakePictureUri, pictureFileNames, putPictureFile } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import ChatScreen from './ChatScreen';
import type { ChatParams } from './params';

const streamPath = '/core/api/v1/chat-message/image/stream';
const textPath = '/core/api/v1/chat-message';
const uploadPath = '/core/api/v1/chat-message/image/upload';
const folder = pictureFolders.chatMessage;
const open312: ChatParams = { id: 312, status: 'open', title: 'Late check-out request #CS000312' };
const closed310: ChatParams = { id: 310, status: 'closed', title: 'Lost item in the lobby #CS000310' };

let nav: kit.NavigationSpy;

beforeEach(() => {
  resetImagePicker();
  resetImageResizer();
  resetFormFiles();
  dismissOptionSheet();
  nav = kit.navigationSpy();
});

/** Renders the chat and waits until the thread's load and its picture step have ended. */
async function renderChat(params: ChatParams = open312, { signedIn = true } = {}) {
  if (signedIn) await kit.signIn();
  const loaded = jest.spyOn(session, 'loadSession');
  const loadPath = `/core/api/v1/chat/${params.id}`;
  const loadsBefore = sandboxFetch().requests(loadPath).length;
  const view = kit.mountScreen(ChatScreen, 'Chat', params, { focused: true });
  await waitFor(() => expect(loaded).toHaveBeenCalled());
  await act(async () => {
    await loaded.mock.results[0]?.value;
  });
  loaded.mockRestore();
  if (signedIn) await waitFor(() => expect(sandboxFetch().requests(loadPath)).toHaveLength(loadsBefore + 1));
  await settle();
  return view;
}

// Every reply handled and every picture written: nothing the screen waits on is left.
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

function bubbleTexts(): string[] {
  return screen
    .queryAllByTestId(/^chat\.message\.\d+\.text$/)
    .map((node) => (node.props.children as string | undefined) ?? '');
}

function pictureOf(index: number): string | undefined {
  return (screen.queryByTestId(`chat.message.${index}.picture`)?.props.source as { uri?: string } | undefined)?.uri;
}

function lastUploadImageUrl(): string {
  const { sandbox } = sandboxFetch();
  return uploadedChatPictures(sandbox.state).at(-1)?.imageUrl ?? '';
}

describe('the thread', () => {
  test('loads the conversation as the member and draws each message by its source, with its picture', async () => {
    await renderChat();
    const [load] = sandboxFetch().requests('/core/api/v1/chat/312');
    expect(load).toMatchObject({ method: 'GET', query: { type: 'member' } });
    expect(load?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(screen.getByTestId('chat.title')).toHaveTextContent('Late Check-out Request #CS000312');
    expect(bubbleTexts()).toEqual([
      'Hi, may I check out at 2 PM on the 29th?',
      'Thank you for contacting Solvane Hotel. Our team will reply to you shortly.',
      'Hello Aina, a late check-out at 2 PM is confirmed for you.',
      'Thank you, we have attached it to your booking.',
    ]);
    expect(screen.getByTestId('chat.message.0.date')).toHaveTextContent('26 Dec 2026, 08:15 PM');
    expect(screen.getByTestId('chat.message.0.date')).toHaveStyle({ alignSelf: 'flex-end' });
    expect(screen.getByTestId('chat.message.1.date')).toHaveStyle({ alignSelf: 'center' });
    expect(pictureOf(3)).toBe(fakePictureUri(folder, 'chat-message3124.jpg'));
    const [stream] = sandboxFetch().requests(streamPath);
    expect(stream?.query).toEqual({ image_url: 'https://files.solvane.example/pictures/chat-312-receipt.png' });
    expect(stream?.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(stream?.headers).not.toHaveProperty('accept');
    expect(screen.getByTestId('chat.input')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(alertLog()).toEqual([]);
  });

  test('a stored picture is shown without a fetch; a refused one leaves no file and is fetched again next time', async () => {
    putPictureFile(folder, 'chat-message3102.jpg', 'stored');
    const first = await renderChat(closed310);
    expect(pictureOf(1)).toBe(fakePictureUri(folder, 'chat-message3102.jpg'));
    // 3103's address is retired: 404, no file, and its box stays empty.
    expect(screen.getByTestId('chat.message.2.noPicture')).toBeOnTheScreen();
    expect(
      sandboxFetch()
        .requests(streamPath)
        .map((call) => call.query.image_url),
    ).toEqual(['https://files.solvane.example/pictures/retired/chat-lobby.png']);
    expect(pictureFileNames(folder)).toEqual(['chat-message3102.jpg']);
    first.unmount();

    sandboxFetch().reset();
    await renderChat(closed310);
    expect(sandboxFetch().requests(streamPath)).toHaveLength(1);
  });

  test('a closed conversation shows its whole thread and "Conversation Closed" in place of the input bar', async () => {
    await renderChat(closed310);
    expect(screen.getAllByTestId(/^chat\.message\.\d+$/)).toHaveLength(5);
    // 3102 has a text and a picture: only the picture shows.
    expect(screen.queryByTestId('chat.message.1.text')).toBeNull();
    expect(pictureOf(1)).toBe(fakePictureUri(folder, 'chat-message3102.jpg'));
    expect(screen.getByTestId('chat.closed')).toHaveTextContent('Conversation Closed');
    expect(screen.queryByTestId('chat.input')).toBeNull();
    expect(screen.queryByTestId('chat.pictureButton')).toBeNull();
  });

  test('a status other than open and closed shows the thread with no footer', async () => {
    await renderChat({ id: 307, status: 'pending', title: 'Airport pick-up time #CS000307' });
    expect(bubbleTexts()).toHaveLength(2);
    expect(screen.queryByTestId('chat.closed')).toBeNull();
    expect(screen.queryByTestId('chat.input')).toBeNull();
  });

  test('a message of another source is not drawn', async () => {
    sandboxFetch().failNext({
      path: '/core/api/v1/chat/312',
      status: 200,
      json: {
        data: {
          chat_messages: [
            { id: 1, message: 'From staff', image_url: null, source: 'admin', created_at: '2026-12-26 20:15:00' },
            { id: 2, message: 'From a system', image_url: null, source: 'system', created_at: '2026-12-26 20:16:00' },
            { id: 3, message: 'From the member', image_url: null, source: 'member', created_at: '2026-12-26 20:17:00' },
          ],
        },
      },
    });
    await renderChat();
    expect(bubbleTexts()).toEqual(['From staff', 'From the member']);
  });

  test.each([
    ['a dropped connection', { body: 'drop' as const }],
    ['a reply that is not JSON', { body: 'not-json' as const }],
    ['a reply without data', { body: 'no-data' as const }],
    ['a refusal', { status: 500 }],
    ['data without chat_messages', { status: 200, json: { data: { id: 312 } } }],
  ])('%s: the (L) alert over an empty thread', async (_case, rule) => {
    sandboxFetch().failNext({ path: '/core/api/v1/chat/312', ...rule });
    await renderChat();
    expect(alertLog()).toEqual([kit.oops('(L) Something not right. Please try again.')]);
    expect(screen.queryAllByTestId(/^chat\.message\.\d+$/)).toEqual([]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('without a session row nothing is asked', async () => {
    await renderChat(open312, { signedIn: false });
    expect(sandboxFetch().requests()).toEqual([]);
  });

  // A call without a deadline would never reach its failure alert on a connection that never answers.
  test('the conversation load and a sent text carry the call deadline', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await renderChat();
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Hello?');
    fireEvent.press(screen.getByTestId('chat.send'));
    await waitFor(() => expect(bubbleTexts().at(-1)).toBe('Hello?'));
    const calls = fetchSpy.mock.calls
      .map(([input, init]) => [new URL(String(input)).pathname, init?.signal instanceof AbortSignal])
      .filter(([callPath]) => callPath !== streamPath);
    fetchSpy.mockRestore();
    expect(calls).toEqual([
      ['/core/api/v1/chat/312', true],
      [textPath, true],
    ]);
  });

  test('the back arrow closes the screen', async () => {
    await renderChat();
    fireEvent.press(screen.getByTestId('chat.back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('sending a text', () => {
  test('posts the text into the conversation and appends the reply, emptying the field', async () => {
    await renderChat();
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Is breakfast included?');
    fireEvent.press(screen.getByTestId('chat.send'));
    await waitFor(() => expect(bubbleTexts().at(-1)).toBe('Is breakfast included?'));
    const [post] = sandboxFetch().requests(textPath);
    expect(post?.method).toBe('POST');
    expect(post?.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(post?.headers).not.toHaveProperty('accept');
    expect(post?.body).toEqual({
      chat_id: 312,
      user_id: 1001,
      message: 'Is breakfast included?',
      source: 'member',
      status: 'new',
    });
    expect(screen.getByTestId('chat.input').props.value).toBe('');
    expect(screen.getAllByTestId(/^chat\.message\.\d+$/)).toHaveLength(6);
  });

  test('the send button is grey while the field is empty and blue once it holds text', async () => {
    await renderChat();
    const sendColour = () => screen.UNSAFE_getByType(SendIcon).props.color as string;
    expect(sendColour()).toBe('#97A4B8');
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Hi');
    expect(sendColour()).toBe('#0A93B3');
  });

  test('an empty field sends nothing; a field of blanks is sent as typed', async () => {
    await renderChat();
    fireEvent.press(screen.getByTestId('chat.send'));
    await settle();
    expect(sandboxFetch().requests(textPath)).toEqual([]);

    fireEvent.changeText(screen.getByTestId('chat.input'), '   ');
    fireEvent.press(screen.getByTestId('chat.send'));
    await waitFor(() => expect(sandboxFetch().requests(textPath)).toHaveLength(1));
    expect(sandboxFetch().requests(textPath)[0]?.body).toMatchObject({ message: '   ' });
  });

  test.each([
    ['a dropped connection', { body: 'drop' as const }],
    ['a reply that is not JSON', { body: 'not-json' as const }],
    ['a reply without data', { body: 'no-data' as const }],
    ['a refusal', { status: 422, json: { message: 'The message field is required.' } }],
  ])('%s: the alert, and the text stays in the field', async (_case, rule) => {
    await renderChat();
    sandboxFetch().failNext({ path: textPath, ...rule });
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Hello?');
    fireEvent.press(screen.getByTestId('chat.send'));
    await waitFor(() => expect(alertLog()).toEqual([kit.oops('Something not right. Please try again.')]));
    expect(screen.getByTestId('chat.input').props.value).toBe('Hello?');
    expect(screen.getAllByTestId(/^chat\.message\.\d+$/)).toHaveLength(5);
  });
});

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
