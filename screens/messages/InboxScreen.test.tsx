import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Hono } from 'hono';
import { RefreshControl, StyleSheet } from 'react-native';

import { chooseOption, currentOptionSheet, dismissOptionSheet } from '../../components/OptionSheet';
import type { FailureRule } from '../../sandbox/app';
import type { SandboxEnv } from '../../sandbox/context';
import { registerMessageRoutes } from '../../sandbox/routes/messages';
import { alertLog } from '../../test/fakes/alert';
import type { SandboxFetch } from '../../test/sandboxFetch';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import InboxScreen from './InboxScreen';

// Until the core server mounts the message routes itself.
function mountMessageRoutes(handle: SandboxFetch): void {
  const { sandbox } = handle;
  if (sandbox.app.routes.some((route) => route.path === '/core/api/v1/chat')) return;
  const core = new Hono<SandboxEnv>();
  registerMessageRoutes(core, sandbox);
  sandbox.app.route('/core', core);
}
mountMessageRoutes(sandboxFetch());

type Tab = 'message' | 'notification';

const listPath: Record<Tab, string> = {
  message: '/core/api/v1/chat',
  notification: '/core/api/v1/personal-notification',
};

const wentWrong = { title: 'Oops!', message: 'Something went wrong. Please try again later.', buttons: ['OK'] };
const chatFailed = { title: 'Oops!', message: '(CHT) Something not right. Please try again.', buttons: ['OK'] };

let navigation: kit.FakeNavigation;
let nav: kit.NavigationSpy;

const atEnd = { layoutMeasurement: { height: 600 }, contentOffset: { y: 1000 }, contentSize: { height: 1600 } };
const aboveEnd = { layoutMeasurement: { height: 600 }, contentOffset: { y: 200 }, contentSize: { height: 1600 } };

beforeEach(() => {
  nav = kit.navigationSpy();
  dismissOptionSheet();
});

function pagesAsked(tab: Tab): string[] {
  return sandboxFetch()
    .requests(listPath[tab])
    .filter((request) => request.method === 'GET')
    .map((request) => request.query.page ?? '');
}

function rowIds(tab: Tab): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^inbox\\.${tab}\\.\\d+\\.title$`))
    .map((row) => String(row.props.children));
}

// Booleans only inside waitFor: a failed match on an element prints its whole fiber, which takes seconds.
function sheetShown(): boolean {
  return screen.queryByTestId('inbox.sheet') !== null;
}

function loaderGone(): boolean {
  return screen.queryByTestId('loader') === null;
}

/** Waits until the list has its rows and no load is shown. */
async function settle(tab: Tab, rows: number): Promise<void> {
  await waitFor(() => {
    if (!loaderGone() || rowIds(tab).length !== rows) throw new Error(`${tab}: ${rowIds(tab).length} rows`);
  });
}

async function focus(): Promise<void> {
  await navigation.focus();
}

/** Mounts the inbox as the focused screen; its first focus event is the test's to fire. */
function mountInbox(): void {
  ({ navigation } = kit.mountScreen(InboxScreen, 'Inbox', undefined, { focused: true }));
}

/** Opens the inbox signed in as Aina, both first pages loaded. */
async function openInbox(): Promise<void> {
  await kit.signIn();
  mountInbox();
  await focus();
  await waitFor(() => expect(pagesAsked('notification')).toEqual(['1']));
  await settle('message', 10);
}

function showTab(tab: Tab): void {
  fireEvent.press(screen.getByTestId(`inbox.tab.${tab}`));
}

function scrollTo(tab: Tab, nativeEvent: typeof atEnd): void {
  fireEvent.scroll(screen.getByTestId(`inbox.list.${tab}`), { nativeEvent });
}

// The refresh control has no testID of its own in Jest: the screen holds only one.
function pullDown(): void {
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
}

function borderOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;
}

const rowCount: Record<Tab, number> = { message: 12, notification: 14 };

describe('lists', () => {
  test('a focus asks page 1 of both lists for the member and shows the conversations first', async () => {
    await openInbox();
    for (const tab of ['message', 'notification'] as const) {
      const [request] = sandboxFetch().requests(listPath[tab]);
      expect(request).toMatchObject({ method: 'GET', query: { member_code: 'SOLM0001001', page: '1' } });
      expect(request?.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: 'Bearer sandbox-token-aina-1001',
      });
    }
    expect(screen.getByTestId('inbox.title')).toHaveTextContent('Inbox');
    expect(screen.getByTestId('inbox.message.0.subject')).toHaveTextContent('General Inquiry');
    expect(screen.getByTestId('inbox.message.0.title')).toHaveTextContent('Late check-out request');
    expect(screen.getByTestId('inbox.message.0.time')).toHaveTextContent('26 Dec 2026, 08:15 PM');

    showTab('notification');
    await settle('notification', 10);
    expect(screen.getByTestId('inbox.notification.0.title')).toHaveTextContent('Your late check-out is confirmed');
    expect(screen.getByTestId('inbox.notification.0.time')).toHaveTextContent('27 Dec 2026, 09:30 AM');
    expect(screen.queryByTestId('inbox.plus')).toBeNull();
    showTab('message');
    expect(sandboxFetch().requests('/core/*')).toHaveLength(2);
    expect(alertLog()).toEqual([]);
  });

  test('a conversation opens the chat with its id, status and title; a notice opens its detail', async () => {
    await openInbox();
    fireEvent.press(screen.getByTestId('inbox.message.2'));
    expect(nav.navigate).toHaveBeenLastCalledWith('Chat', {
      id: 310,
      status: 'closed',
      title: 'Lost item in the lobby #CS000310',
    });
    showTab('notification');
    await settle('notification', 10);
    fireEvent.press(screen.getByTestId('inbox.notification.1'));
    expect(nav.navigate).toHaveBeenLastCalledWith('Notification', { id: 513 });
    // Opening a notice changes nothing in the list: it shows no read state.
    expect(sandboxFetch().requests('/core/*')).toHaveLength(2);
  });

  test('without a session row nothing is asked and both lists stay empty', async () => {
    mountInbox();
    await focus();
    scrollTo('message', atEnd);
    pullDown();
    expect(sandboxFetch().requests('/core/*')).toEqual([]);
    expect(screen.getByTestId('inbox.empty')).toHaveTextContent('No message yet.');
  });

  test('empty first pages show their empty texts', async () => {
    const empty = { status: 200, json: { data: [], meta: { last_page: 1 } } };
    sandboxFetch().failNext({ path: listPath.message, ...empty });
    sandboxFetch().failNext({ path: listPath.notification, ...empty });
    await kit.signIn();
    mountInbox();
    await focus();
    await waitFor(() => expect(screen.getByTestId('inbox.empty')).toHaveTextContent('No message yet.'));
    showTab('notification');
    expect(screen.getByTestId('inbox.empty')).toHaveTextContent('No notification yet.');
  });
});

describe.each(['message', 'notification'] as const)('paging the %s list', (tab) => {
  const other: Tab = tab === 'message' ? 'notification' : 'message';

  async function openTab(): Promise<void> {
    await openInbox();
    if (tab === 'notification') showTab('notification');
    await settle(tab, 10);
  }

  test('the end of the list asks the next page once; on the last page nothing more', async () => {
    await openTab();
    scrollTo(tab, aboveEnd);
    expect(pagesAsked(tab)).toEqual(['1']);
    // Scroll events arrive faster than the reply: the page is asked once, the rows come once.
    scrollTo(tab, atEnd);
    scrollTo(tab, atEnd);
    scrollTo(tab, atEnd);
    await settle(tab, rowCount[tab]);
    expect(new Set(rowIds(tab)).size).toBe(rowCount[tab]);
    scrollTo(tab, atEnd);
    scrollTo(tab, atEnd);
    expect(pagesAsked(tab)).toEqual(['1', '2']);
    expect(pagesAsked(other)).toEqual(['1']);
  });

  test('pulling down reloads this list alone from page 1', async () => {
    await openTab();
    scrollTo(tab, atEnd);
    await settle(tab, rowCount[tab]);
    pullDown();
    await settle(tab, 10);
    expect(pagesAsked(tab)).toEqual(['1', '2', '1']);
    expect(pagesAsked(other)).toEqual(['1']);
  });

  test('coming back to the screen reloads both lists from page 1', async () => {
    await openTab();
    scrollTo(tab, atEnd);
    await settle(tab, rowCount[tab]);
    await focus();
    await settle(tab, 10);
    await waitFor(() => expect(pagesAsked(other)).toEqual(['1', '1']));
    expect(pagesAsked(tab)).toEqual(['1', '2', '1']);
  });

  test.each<[string, Omit<FailureRule, 'path'>]>([
    ['a dropped connection', { body: 'drop' }],
    ['a reply that is not JSON', { body: 'not-json' }],
    ['a reply without data', { body: 'no-data' }],
    ['a reply without meta', { status: 200, json: { data: [] } }],
  ])('%s on page 1 leaves the list empty with the alert', async (_case, rule) => {
    sandboxFetch().failNext({ path: listPath[tab], ...rule });
    await kit.signIn();
    mountInbox();
    await focus();
    await waitFor(() => expect(alertLog()).toEqual([{ ...wentWrong, open: true }]));
    if (tab === 'notification') showTab('notification');
    await waitFor(() => expect(loaderGone()).toBe(true));
    expect(rowIds(tab)).toEqual([]);
    expect(screen.getByTestId('inbox.empty')).toBeOnTheScreen();
    // Nothing is known of later pages until a refresh.
    scrollTo(tab, atEnd);
    expect(pagesAsked(tab)).toEqual(['1']);
  });

  test('a failed later page keeps the rows shown and is asked again at the next end', async () => {
    await openTab();
    sandboxFetch().failNext({ path: listPath[tab], body: 'drop' });
    scrollTo(tab, atEnd);
    await waitFor(() => expect(alertLog()).toEqual([{ ...wentWrong, open: true }]));
    await settle(tab, 10);
    scrollTo(tab, atEnd);
    await settle(tab, rowCount[tab]);
    expect(pagesAsked(tab)).toEqual(['1', '2', '2']);
  });
});

describe('the Message Us sheet', () => {
  async function openSheet(): Promise<void> {
    await openInbox();
    fireEvent.press(screen.getByTestId('inbox.plus'));
    expect(screen.getByTestId('inbox.sheet')).toBeOnTheScreen();
  }

  function chooseSubject(label: string): void {
    fireEvent.press(screen.getByTestId('inbox.subject'));
    act(() => chooseOption(label));
  }

  function fillIn(title: string, message: string, subject = 'Technical Issues'): void {
    chooseSubject(subject);
    fireEvent.changeText(screen.getByTestId('inbox.titleInput'), title);
    fireEvent.changeText(screen.getByTestId('inbox.messageInput'), message);
  }

  const fields = ['inbox.subject', 'inbox.titleInput', 'inbox.messageInput'];

  test('empty fields are marked and named in the alert; nothing is sent', async () => {
    await openSheet();
    expect(screen.getByTestId('inbox.subject.text')).toHaveTextContent('Select a Subject');
    fireEvent.press(screen.getByTestId('inbox.submit'));
    expect(alertLog()).toEqual([
      { title: 'Please fill in required field', message: undefined, buttons: ['OK'], open: true },
    ]);
    expect(fields.map(borderOf)).toEqual(['#F03131', '#F03131', '#F03131']);

    // A subject or a message keeps its mark until the next press; the title loses it as it is typed.
    chooseSubject('General Inquiry');
    fireEvent.changeText(screen.getByTestId('inbox.messageInput'), 'Hello');
    fireEvent.changeText(screen.getByTestId('inbox.titleInput'), 'T');
    expect(fields.map(borderOf)).toEqual(['#F03131', '#D0D5DD', '#F03131']);

    // A title typed and then erased counts as missing.
    fireEvent.changeText(screen.getByTestId('inbox.titleInput'), '');
    fireEvent.press(screen.getByTestId('inbox.submit'));
    expect(fields.map(borderOf)).toEqual(['#D0D5DD', '#F03131', '#D0D5DD']);
    expect(alertLog()).toHaveLength(2);
    expect(
      sandboxFetch()
        .requests('/core/*')
        .filter((request) => request.method === 'POST'),
    ).toEqual([]);
  });

  test('the subject sheet offers the two subjects; "Cancel" keeps the one chosen before', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('inbox.subject'));
    expect(currentOptionSheet()).toEqual({
      title: 'Select a subject',
      options: ['General Inquiry', 'Technical Issues', 'Cancel'],
      cancelButtonIndex: 2,
    });
    act(() => chooseOption('Technical Issues'));
    chooseSubject('Cancel');
    expect(screen.getByTestId('inbox.subject.text')).toHaveTextContent('Technical Issues');
  });

  test('a tap outside closes the sheet; it opens again with its fields', async () => {
    await openSheet();
    fillIn('Wi-Fi', 'The Wi-Fi is slow');
    fireEvent.press(screen.getByTestId('inbox.sheet.outside', { includeHiddenElements: true }));
    expect(sheetShown()).toBe(false);
    fireEvent.press(screen.getByTestId('inbox.plus'));
    expect(screen.getByTestId('inbox.titleInput').props.value).toBe('Wi-Fi');
  });

  test('an accepted conversation closes the sheet and reloads the list from page 1', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('inbox.sheet.outside', { includeHiddenElements: true }));
    scrollTo('message', atEnd);
    await settle('message', 12);
    fireEvent.press(screen.getByTestId('inbox.plus'));
    fillIn('Wi-Fi in room 1208', 'The Wi-Fi keeps dropping.');
    fireEvent.press(screen.getByTestId('inbox.submit'));
    await waitFor(() => expect(sheetShown()).toBe(false));
    await settle('message', 10);

    const [post] = sandboxFetch()
      .requests(listPath.message)
      .filter((request) => request.method === 'POST');
    expect(post?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(post?.body).toEqual({
      title: 'Wi-Fi in room 1208',
      subject: 'Technical Issues',
      member_code: 'SOLM0001001',
      user_id: 1001,
      message: 'The Wi-Fi keeps dropping.',
      status: 'open',
    });
    expect(Object.keys(post?.body as object)).toEqual([
      'title',
      'subject',
      'member_code',
      'user_id',
      'message',
      'status',
    ]);
    expect(pagesAsked('message')).toEqual(['1', '2', '1']);
    expect(rowIds('message')[0]).toBe('Wi-Fi in room 1208');
    scrollTo('message', atEnd);
    await settle('message', 13);
    expect(new Set(rowIds('message')).size).toBe(13);
    expect(pagesAsked('notification')).toEqual(['1']);
    expect(alertLog()).toEqual([]);
  });

  test.each<[string, FailureRule | null]>([
    ['a title of blanks only, which the server refuses', null],
    ['a server error', { path: listPath.message, method: 'POST', status: 500 }],
    [
      'an accepted status whose reply is not JSON',
      { path: listPath.message, method: 'POST', status: 201, body: 'not-json' },
    ],
    ['a dropped connection', { path: listPath.message, method: 'POST', body: 'drop' }],
  ])('%s keeps the sheet and its fields with the alert', async (_case, rule) => {
    await openSheet();
    if (rule) sandboxFetch().failNext(rule);
    const title = rule ? 'Wi-Fi' : '   ';
    fillIn(title, 'The Wi-Fi keeps dropping.');
    fireEvent.press(screen.getByTestId('inbox.submit'));
    await waitFor(() => expect(alertLog()).toEqual([{ ...chatFailed, open: true }]));
    expect(loaderGone()).toBe(true);
    expect(sheetShown()).toBe(true);
    expect(screen.getByTestId('inbox.titleInput').props.value).toBe(title);
    expect(screen.getByTestId('inbox.messageInput').props.value).toBe('The Wi-Fi keeps dropping.');
    expect(screen.getByTestId('inbox.subject.text')).toHaveTextContent('Technical Issues');
    expect(pagesAsked('message')).toEqual(['1']);
    expect(
      sandboxFetch()
        .requests(listPath.message)
        .filter((request) => request.method === 'POST'),
    ).toHaveLength(1);
  });
});

describe('a late reply', () => {
  test('a conversation list that answers after the screen closed is dropped', async () => {
    await kit.signIn();
    const late = kit.holdReply({ path: listPath.message, status: 500 });
    mountInbox();
    await focus();
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
