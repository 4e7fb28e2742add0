// What the test files of the chat share; each calls `prepareChatTests()` for its hooks, which set `nav` afresh.
import { act, screen, waitFor } from '@testing-library/react-native';

import { pictureFolders } from '../../app/pictures';
import * as session from '../../app/session';
import { dismissOptionSheet } from '../../components/OptionSheet';
import { resetFormFiles } from '../../test/fakes/formFile';
import { resetImagePicker } from '../../test/fakes/imagePicker';
import { resetImageResizer } from '../../test/fakes/imageResizer';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import ChatScreen from './ChatScreen';
import type { ChatParams } from './params';

export const streamPath = '/core/api/v1/chat-message/image/stream';

export const textPath = '/core/api/v1/chat-message';

export const uploadPath = '/core/api/v1/chat-message/image/upload';

export const folder = pictureFolders.chatMessage;

export const open312: ChatParams = { id: 312, status: 'open', title: 'Late check-out request #CS000312' };

export const closed310: ChatParams = { id: 310, status: 'closed', title: 'Lost item in the lobby #CS000310' };

export let nav: kit.NavigationSpy;

/** Renders the chat and waits until the thread's load and its picture step have ended. */
export async function renderChat(params: ChatParams = open312, { signedIn = true } = {}) {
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
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

export function bubbleTexts(): string[] {
  return screen
    .queryAllByTestId(/^chat\.message\.\d+\.text$/)
    .map((node) => (node.props.children as string | undefined) ?? '');
}

export function pictureOf(index: number): string | undefined {
  return (screen.queryByTestId(`chat.message.${index}.picture`)?.props.source as { uri?: string } | undefined)?.uri;
}

/** The hooks every part of these tests runs under. */
export function prepareChatTests(): void {
  beforeEach(() => {
    resetImagePicker();
    resetImageResizer();
    resetFormFiles();
    dismissOptionSheet();
    nav = kit.navigationSpy();
  });
}
