import { act, fireEvent, screen } from '@testing-library/react-native';
import { Hono } from 'hono';
import { RefreshControl } from 'react-native';

import { callTimeoutMs } from '../../app/http';
import { pictureFolders } from '../../app/pictures';
import * as session from '../../app/session';
import type { SandboxEnv } from '../../sandbox/context';
import { registerAnnouncementRoutes } from '../../sandbox/routes/announcements';
import { alertLog } from '../../test/fakes/alert';
import { fakePictureUri, pictureFileNames, resetPictureFiles } from '../../test/fakes/pictureFiles';
import type { SandboxFetch } from '../../test/sandboxFetch';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import UpdatesScreen from './UpdatesScreen';

jest.mock('../../platform/pictureFiles', () => jest.requireActual('../../test/fakes/pictureFiles'));

// Until the core server mounts the announcement routes itself.
function mountAnnouncementRoutes(handle: SandboxFetch): void {
  const { sandbox } = handle;
  if (sandbox.app.routes.some((route) => route.path.startsWith('/core/api/v1/announcement/'))) return;
  const core = new Hono<SandboxEnv>();
  registerAnnouncementRoutes(core, sandbox);
  sandbox.app.route('/core', core);
}
mountAnnouncementRoutes(sandboxFetch());

const listPath = '/core/api/v1/announcement/member/SOLM0001001';
const photoPath = '/core/api/v1/announcement-photo/image-stream';
const oopsU = {
  title: 'Oops!',
  message: '(U). Something not right. Please try again later.',
  buttons: ['OK'],
  open: true,
};

let nav: kit.NavigationSpy;

const atEnd = { layoutMeasurement: { height: 600 }, contentOffset: { y: 1000 }, contentSize: { height: 1600 } };
const aboveEnd = { layoutMeasurement: { height: 600 }, contentOffset: { y: 200 }, contentSize: { height: 1600 } };

beforeEach(() => {
  nav = kit.navigationSpy();
  resetPictureFiles();
});

// Without `signedIn` the database has no session row at all.
async function renderUpdates({ signedIn = true } = {}): Promise<void> {
  if (signedIn) {
    await kit.signIn();
  }
  const loaded = jest.spyOn(session, 'loadSession');
  kit.mountScreen(UpdatesScreen, 'Updates', undefined, { focused: true });
  await act(async () => {
    await loaded.mock.results[0]?.value;
  });
  loaded.mockRestore();
  await kit.loaderGone();
}

function scrollTo(nativeEvent: typeof atEnd): void {
  fireEvent(screen.getByTestId('updates.list'), 'momentumScrollEnd', { nativeEvent });
}

async function scrollToEnd(): Promise<void> {
  scrollTo(atEnd);
  await kit.loaderGone();
}

// The refresh control has no testID of its own in Jest: the list holds only one.
function pullDown(): void {
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
}

function pagesAsked(): string[] {
  return sandboxFetch()
    .requests(listPath)
    .map((request) => request.query.page ?? '');
}

function rowTitles(): string[] {
  return screen.queryAllByTestId(/^updates\.row\.\d+\.title$/).map((row) => String(row.props.children));
}

describe('list load', () => {
  test('asks for page 1 with the member code and shows its rows with their pictures', async () => {
    await renderUpdates();
    const [request] = sandboxFetch().requests(listPath);
    expect(request).toMatchObject({ method: 'GET', query: { page: '1' } });
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(screen.getByTestId('updates.title')).toHaveTextContent('Updates');
    expect(rowTitles()).toHaveLength(10);
    expect(screen.getByTestId('updates.row.0.title')).toHaveTextContent('Weekend Spa Escape for Two');
    expect(screen.getByTestId('updates.row.0.date')).toHaveTextContent('09 Feb 2027, 6:45 PM');
    expect(screen.getByTestId('updates.row.0.picture').props.source).toEqual({
      uri: fakePictureUri(pictureFolders.announcement, 'home_423.jpg'),
    });
    // 420 has no photo; 421's photo is refused by the server.
    expect(screen.getByTestId('updates.row.3.picture.placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('updates.row.2.picture.placeholder')).toBeOnTheScreen();
    expect(pictureFileNames(pictureFolders.announcement)).not.toContain('home_421.jpg');
    expect(sandboxFetch().requests(photoPath)).toHaveLength(8);
    expect(alertLog()).toEqual([]);
  });

  test('a tapped row opens its announcement', async () => {
    await renderUpdates();
    fireEvent.press(screen.getByTestId('updates.row.1'));
    expect(nav.navigate).toHaveBeenCalledWith('UpdatesDetail', { id: 422 });
  });

  test('without a session row nothing is asked', async () => {
    await renderUpdates({ signedIn: false });
    scrollTo(atEnd);
    pullDown();
    expect(sandboxFetch().requests('/core/*')).toEqual([]);
  });
});

describe('paging', () => {
  test('scrolling to the end loads page 2, then 3; at page 3 further scrolling asks nothing', async () => {
    await renderUpdates();
    await scrollToEnd();
    expect(rowTitles()).toHaveLength(20);
    await scrollToEnd();
    expect(rowTitles()).toHaveLength(23);
    scrollTo(atEnd);
    scrollTo(atEnd);
    await kit.loaderGone();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('updates.row.22.title')).toHaveTextContent('Welcome to the Solvane Member App');
  });

  test('repeated scroll ends during a load ask for the next page once', async () => {
    await renderUpdates();
    scrollTo(atEnd);
    scrollTo(atEnd);
    scrollTo(atEnd);
    await kit.loaderGone();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(new Set(rowTitles()).size).toBe(20);
  });

  test('a scroll that rests above the end asks nothing', async () => {
    await renderUpdates();
    scrollTo(aboveEnd);
    expect(pagesAsked()).toEqual(['1']);
  });

  test('every load downloads every picture of the whole list again', async () => {
    await renderUpdates();
    await scrollToEnd();
    const asked = sandboxFetch()
      .requests(photoPath)
      .map((request) => request.query.image_url);
    // Page 1's 8 pictures alone, then again with page 2's 8.
    expect(asked).toHaveLength(24);
    expect(asked.slice(0, 8)).toEqual(asked.slice(8, 16));
  });
});

describe('pull-down', () => {
  test('after page 3 it shows page 1 alone, with no row twice', async () => {
    await renderUpdates();
    await scrollToEnd();
    await scrollToEnd();
    pullDown();
    await kit.loaderGone();
    expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
    expect(rowTitles()).toHaveLength(10);
    expect(new Set(rowTitles()).size).toBe(10);
    await scrollToEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
    expect(new Set(rowTitles()).size).toBe(20);
  });

  test('during a next-page load it drops that page and shows page 1 alone', async () => {
    await renderUpdates();
    scrollTo(atEnd);
    pullDown();
    await kit.loaderGone();
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(rowTitles()).toHaveLength(10);
    expect(screen.getByTestId('updates.row.0.title')).toHaveTextContent('Weekend Spa Escape for Two');
  });
});

describe('failures', () => {
  test.each([
    ['a dropped connection', { body: 'drop' as const }],
    ['a reply that is not JSON', { body: 'not-json' as const }],
    ['a reply without data', { body: 'no-data' as const }],
    ['a refusal without data', { status: 403, json: { message: 'This action is unauthorized.' } }],
    ['a page without its last page', { status: 200, json: { data: [], meta: {} } }],
  ])('%s on page 1: the (U) alert over an empty list', async (_case, rule) => {
    sandboxFetch().failNext({ path: listPath, ...rule });
    await renderUpdates();
    expect(alertLog()).toEqual([oopsU]);
    expect(rowTitles()).toEqual([]);
  });

  test('a failed next page keeps the rows shown, and the next scroll asks for the same page', async () => {
    await renderUpdates();
    sandboxFetch().failNext({ path: listPath, body: 'drop' });
    await scrollToEnd();
    expect(alertLog()).toEqual([oopsU]);
    expect(rowTitles()).toHaveLength(10);
    await scrollToEnd();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(new Set(rowTitles()).size).toBe(20);
  });

  test('a failed pull-down keeps the rows shown and their paging', async () => {
    await renderUpdates();
    await scrollToEnd();
    sandboxFetch().failNext({ path: listPath, body: 'not-json' });
    pullDown();
    await kit.loaderGone();
    expect(alertLog()).toEqual([oopsU]);
    expect(rowTitles()).toHaveLength(20);
    await scrollToEnd();
    expect(pagesAsked()).toEqual(['1', '2', '1', '3']);
    expect(new Set(rowTitles()).size).toBe(23);
  });

  test('a failed picture shows the grey box and the list goes on', async () => {
    sandboxFetch().failNext({ path: photoPath, status: 500 });
    await renderUpdates();
    expect(screen.getByTestId('updates.row.0.picture.placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('updates.row.1.picture').props.source.uri).toMatch(/home_422\.jpg$/);
    expect(alertLog()).toEqual([]);
  });
});

describe('pictures past the call deadline', () => {
  afterEach(() => jest.useRealTimers());

  test('with the pictures held, the overlay goes after 60 seconds and the rows show grey boxes', async () => {
    await kit.signIn();
    const held = kit.holdReply({ path: photoPath });
    // The deadline starts with the pictures: it must run on the fake clock.
    jest.useFakeTimers();
    try {
      await kit.renderScreen(UpdatesScreen, 'Updates');
      await held.reached();
      expect(screen.getByTestId('loader')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(callTimeoutMs));
    } finally {
      jest.useRealTimers();
    }
    await held.arrive();
    await kit.loaderGone();
    expect(rowTitles()).toHaveLength(10);
    expect(screen.queryAllByTestId(/^updates\.row\.\d+\.picture\.placeholder$/)).toHaveLength(10);
    // Once the deadline has passed the pictures left are not asked for.
    expect(sandboxFetch().requests(photoPath)).toHaveLength(1);
    expect(alertLog()).toEqual([]);
  });
});

describe('a late reply', () => {
  test('a list page that answers after the screen closed is dropped', async () => {
    await kit.signIn();
    const late = kit.holdReply({ path: listPath, status: 500 });
    await kit.renderScreen(UpdatesScreen, 'Updates');
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
