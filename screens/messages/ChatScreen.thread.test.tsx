import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SendIcon } from '../../components/icons';
import { alertLog } from '../../test/fakes/alert';
import { fakePictureUri, pictureFileNames, putPictureFile } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import {
  streamPath,
  textPath,
  folder,
  open312,
  closed310,
  nav,
  renderChat,
  settle,
  bubbleTexts,
  pictureOf,
  prepareChatTests,
} from './chatTestKit';

prepareChatTests();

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
