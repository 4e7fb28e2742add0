/*
 * Runs Home against the sandbox's replies and checks its whole life on screen: the chain of
 * requests started by a focus, what each reply puts on the screen or into the session row, how
 * each failure ends the chain, and where presses lead. The helpers share two variables: beforeEach
 * renews the navigation spy, and renderHome sets the object that fires focus. Replies must be
 * arranged before the focus that uses them, and a test reads the screen only after a helper has
 * seen the chain end. Push, links and endpoint registration are mocks whose default answers are
 * restored before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readSession } from '../../app/db';
import { pictureFolders } from '../../app/pictures';
import { loadSession, saveSession } from '../../app/session';
import { chooseOption, currentOptionSheet, dismissOptionSheet } from '../../components/OptionSheet';
import { dialCodes } from '../../data/dialCodes';
import type { FailureRule } from '../../sandbox/app';
import { sandboxPictureUrl } from '../../sandbox/pictureRules';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { exitCount, pressBack } from '../../test/fakes/backButton';
import { setPlatformFacts } from '../../test/fakes/device';
import { resetTracking, setTrackingAnswer, trackingPromptCount } from '../../test/fakes/tracking';
import { fakePictureUri, resetPictureFiles } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { FakeNavigation, NavigationSpy } from '../../test/screen';
import { holdReply, navigationSpy, oops, mountScreen, seedMember, signIn } from '../../test/screen';
import HomeScreen from './HomeScreen';
import { registerEndpoint } from '../../app/mobileEndpoint';
import { getInitialLink, notification, requestPushToken, subscribeOnLink } from './pushNotifications';

// The push, link and endpoint steps have tests of their own; here only when Home calls them.
jest.mock('./pushNotifications', () => ({
  notification: jest.fn(),
  requestPushToken: jest.fn(),
  getInitialLink: jest.fn(),
  subscribeOnLink: jest.fn(),
}));
// Jest lifts these mock calls above the imports, so the registerEndpoint imported here is already
// the bare mock. It returns undefined until beforeEach gives it an answer.
jest.mock('../../app/mobileEndpoint', () => ({ registerEndpoint: jest.fn() }));

/**
 * Paths without the query string; the tests compare queries separately. The lookup is keyed by the
 * numeric id, the announcements by the member code.
 */
const paths = {
  lookup: (id: number) => `/core/api/v1/member/${id}`,
  announcements: (code: string) => `/core/api/v1/announcement/member/${code}`,
  deals: '/deal/api/v1/deal/home-featured',
  rooms: '/booking/api/v1/mobile/room',
  currentStay: '/booking/api/v1/mobile/booking/current-stay/booking',
};

function facts(name: 'aina' | 'daniel') {
  const { record, token } = seedMember(name);
  return { name, id: record.id, code: record.member_code, token, user: record.user_id, record };
}

/**
 * Read while the module loads, not in a hook, because the test.each tables below build paths from
 * these ids before any hook has run.
 */
const aina = facts('aina');
const daniel = facts('daniel');
type Member = typeof aina;

/**
 * One announcement has a photo and the other has none, so a single list covers both the stored
 * picture and the placeholder.
 */
const announcements = [
  {
    id: 71,
    title: 'Durian Festival at the Lobby',
    created_at: '2027-02-20 18:30:00',
    photo: { filename: 'a-71.jpg', source_url: sandboxPictureUrl('announcement-71') },
  },
  { id: 72, title: 'Pool maintenance on Monday', created_at: '2027-02-18 09:05:00', photo: null },
];

/**
 * Shared by the announcements and the deals; the lookup and the rooms have texts of their own,
 * marked (U) and (RR).
 */
const wentWrong = 'Something went wrong. Please try again later.';

let navigation: FakeNavigation;
let nav: NavigationSpy;
/**
 * Created once for the whole module; jest.clearAllMocks in beforeEach sets their call counts back
 * to zero, which the unmount test relies on.
 */
const releasePush = jest.fn();
const releaseLinks = jest.fn();

/**
 * The wildcard matches either member's code. By default one reply is arranged, so a test that
 * focuses Home twice passes 2 or calls this again before the second focus.
 */
function arrangeAnnouncements(list: unknown[] = announcements, times = 1): void {
  sandboxFetch().failNext({
    path: '/core/api/v1/announcement/member/*',
    status: 200,
    json: { data: list, meta: { last_page: 3 } },
    times,
  });
}

function recordOf(member: Member) {
  return member.record;
}

/** The member lookup answers this record instead of the seed's. */
function arrangeRecord(member: Member, change: Record<string, unknown>): void {
  // The merge is shallow: a change that names point replaces the whole of it. That is why the card
  // tests spell out the wallet together with the cards.
  sandboxFetch().failNext({
    path: paths.lookup(member.id),
    status: 200,
    json: { data: { ...recordOf(member), ...change } },
  });
}

/** Renders Home unfocused: the tests focus it themselves. */
function renderHome(): void {
  // The parentheses are needed: without them the opening brace would start a block instead of an
  // assignment to the outer variable.
  ({ navigation } = mountScreen(HomeScreen, 'Home'));
}

function requestCount(path: string): number {
  return sandboxFetch().requests(path).length;
}

/** Focuses Home and waits until the whole chain, pictures included, has ended. */
async function focusAndSettle(rooms = 1): Promise<void> {
  // Counted before the focus so that the helper also works for later visits: on a second focus the
  // count is 1 and the wait is for 2.
  const before = requestCount(paths.currentStay);
  navigation.fire('focus');
  // The current stay is the last request of the chain, so one more of these means the loads before
  // it have been asked.
  await waitFor(() => expect(requestCount(paths.currentStay)).toBe(before + 1));
  await waitFor(() => {
    expect(screen.queryByTestId('loader')).toBeNull();
    // Callers that arrange an empty room list pass 0, since no first room would ever appear and
    // the wait would time out.
    if (rooms > 0) expect(screen.getByTestId('home.room.0')).toBeOnTheScreen();
  });
}

/** Focuses Home and waits for the failure alert (or, with none, for the overlay to go after `lastPath`). */
async function focusUntilFailure(lastPath: string, alerts: number): Promise<void> {
  navigation.fire('focus');
  // This asks for any request to the path, not a new one. On a later focus an earlier visit has
  // already met it, and the alert count below does the real waiting.
  await waitFor(() => expect(requestCount(lastPath)).toBeGreaterThan(0));
  await waitFor(() => {
    expect(alertLog()).toHaveLength(alerts);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
}

/**
 * Keeps only the five chain requests in the order they were sent, leaving out others such as
 * pictures. The paths are aina's, so it is of use only while she is signed in.
 */
function listOrder(): string[] {
  const listPaths = new Set([
    paths.lookup(aina.id),
    paths.announcements(aina.code),
    paths.deals,
    paths.rooms,
    paths.currentStay,
  ]);
  return sandboxFetch()
    .requests()
    .filter((request) => listPaths.has(request.path))
    .map((request) => request.path);
}

/**
 * JSX that mixes fixed text with a value has an array of children: ['Hi, ', 'Aina'] is joined to
 * 'Hi, Aina'. A single child is turned into a string as it is, so a node without children would
 * read 'undefined'.
 */
function text(testID: string): string {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
}

/**
 * Flattening merges a style array with later entries winning, so this sees the border colour in
 * effect and not one that was overridden.
 */
function isMarked(testID: string): boolean {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor === '#FF0000';
}

beforeEach(() => {
  nav = navigationSpy();
  resetPictureFiles();
  // Clears recorded calls but keeps implementations. The lines below therefore set each default
  // again, which also replaces a special answer left by an earlier test, such as the endpoint that
  // waits to be refused.
  jest.clearAllMocks();
  resetTracking();
  jest.mocked(registerEndpoint).mockResolvedValue('accepted');
  jest.mocked(requestPushToken).mockResolvedValue(undefined);
  // Home gets back a release function and a promise that is already settled, so nothing in these
  // tests waits for the notification step.
  jest.mocked(notification).mockReturnValue({ release: releasePush, finished: Promise.resolve() });
  jest.mocked(subscribeOnLink).mockReturnValue(releaseLinks);
  jest.mocked(getInitialLink).mockResolvedValue(undefined);
});

// The option sheet is read through its module and not through the rendered screen, so a sheet left
// open is closed here before the next test looks at it.
afterEach(() => dismissOptionSheet());

describe('the focus chain', () => {
  test('runs the lookup and the four loads one after another, with their headers', async () => {
    await signIn('aina');
    arrangeAnnouncements();
    renderHome();
    // These three are checked before the focus: they belong to mounting, whereas the member and
    // list requests wait for the focus.
    expect(notification).toHaveBeenCalledTimes(1);
    expect(getInitialLink).toHaveBeenCalledTimes(1);
    expect(subscribeOnLink).toHaveBeenCalledTimes(1);
    await focusAndSettle();
    // Equality on the whole list checks the order and also that no step was asked twice.
    expect(listOrder()).toEqual([
      paths.lookup(aina.id),
      paths.announcements(aina.code),
      paths.deals,
      paths.rooms,
      paths.currentStay,
    ]);
    const [lookup] = sandboxFetch().requests(paths.lookup(aina.id));
    expect(lookup.query).toEqual({ source: 'mobile', event: 'login' });
    expect(lookup.headers).toMatchObject({ authorization: `Bearer ${aina.token}`, 'content-type': 'application/json' });
    // The lookup and the current stay go out without an accept header, unlike the three lists
    // between them.
    expect(lookup.headers.accept).toBeUndefined();
    expect(sandboxFetch().requests(paths.announcements(aina.code))[0].query).toEqual({ page: '1' });
    for (const path of [paths.announcements(aina.code), paths.deals, paths.rooms]) {
      expect(sandboxFetch().requests(path)[0].headers).toMatchObject({
        accept: 'application/json',
        authorization: `Bearer ${aina.token}`,
      });
    }
    const [stay] = sandboxFetch().requests(paths.currentStay);
    expect(stay.query).toEqual({ member_code: aina.code });
    expect(stay.headers.accept).toBeUndefined();
    expect(requestPushToken).toHaveBeenCalledWith({
      accessToken: aina.token,
      memberCode: aina.code,
      userId: aina.user,
    });
    // The second argument is the function that takes the loading overlay away; the test of a
    // refused registration below calls it.
    expect(registerEndpoint).toHaveBeenCalledWith(
      expect.objectContaining({ access_token: aina.token, member_code: aina.code }),
      expect.any(Function),
    );
    expect(alertLog()).toEqual([]);
  });

  test('shows the member, the card, the lists and the current stay', async () => {
    await signIn('aina');
    arrangeAnnouncements();
    renderHome();
    // Before the first focus there is no record yet, and the points read as zero instead of
    // staying blank.
    expect(text('home.pointsText')).toBe('0 Points');
    await focusAndSettle();
    expect(text('home.greeting')).toBe('Hi, Aina');
    expect(screen.getByText('Welcome to Solvane Hotel')).toBeOnTheScreen();
    expect(text('home.pointsText')).toBe('12,500 Points');
    expect(screen.getByTestId('home.card.Vip')).toBeOnTheScreen();
    // The card's text and its key differ: a card drawn as Vip is labelled Gold, and it is Vip that
    // goes into the session row.
    expect(text('home.cardClass')).toBe('Gold');
    expect(text('home.cardNumber')).toBe('6001 0001 0001 0002');
    expect(text('home.cardSince')).toBe('Since 06/24');
    expect(screen.getByTestId('home.inbox.unread')).toBeOnTheScreen();
    expect(screen.getByText('Weekend Spa Escape for Two')).toBeOnTheScreen();
    expect(screen.getByText('Durian Festival at the Lobby')).toBeOnTheScreen();
    // The arranged time 18:30:00 on 2027-02-20 is shown on a twelve-hour clock.
    expect(screen.getByText('20 Feb 2027, 06:30 PM')).toBeOnTheScreen();
    expect(screen.getByTestId('home.announcement.1.picture.placeholder')).toBeOnTheScreen();
    // The stored name is the photo's file name with home_ in front, its dot written as ~2E and
    // .jpg added: a-71.jpg becomes home_a-71~2Ejpg.jpg.
    expect(screen.getByTestId('home.announcement.0.picture').props.source).toEqual({
      uri: fakePictureUri(pictureFolders.home, 'home_a-71~2Ejpg.jpg'),
    });
    expect(screen.getByTestId('home.deal.2.picture.placeholder')).toBeOnTheScreen();
    // The third room is there and a fourth is not, so the list shows exactly three.
    expect(screen.getByTestId('home.room.2')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.room.3')).toBeNull();
    expect(screen.getByText('Deluxe King')).toBeOnTheScreen();
    expect(screen.getByText(/^From MYR 199\.99/)).toBeOnTheScreen();
    // Room pictures arrive as data inside the address, while announcement pictures are files in
    // the home folder.
    expect(screen.getByTestId('home.room.0.picture').props.source.uri).toMatch(/^data:image\/png;base64,/);
    expect(screen.getByText('Room No 1208')).toBeOnTheScreen();
    expect(screen.getByText('09 Feb 2027 - 11 Feb 2027')).toBeOnTheScreen();
    expect(screen.queryByText('No Promotion available at this time')).toBeNull();
    expect((await readSession())?.class).toBe('Vip');
  });

  test('a second focus asks again but fetches no stored picture again', async () => {
    await signIn('aina');
    // Two replies, one for each focus; with a single one the second visit would not get this list.
    arrangeAnnouncements(announcements, 2);
    renderHome();
    await focusAndSettle();
    const pictures = sandboxFetch().requests('/deal/api/v1/dealPhoto/*').length;
    // A fixed number guards the comparison below, which would also hold if no picture had ever
    // been fetched.
    expect(pictures).toBe(3);
    await focusAndSettle();
    expect(requestCount(paths.lookup(aina.id))).toBe(2);
    expect(sandboxFetch().requests('/deal/api/v1/dealPhoto/*')).toHaveLength(pictures);
  });

  test('pulling down runs the chain again', async () => {
    await signIn('aina');
    arrangeAnnouncements(announcements, 2);
    renderHome();
    await focusAndSettle();
    const refresh = screen.getByTestId('home.scroll').props.refreshControl;
    expect(refresh.props.refreshing).toBe(false);
    // The refresh control's handler is called directly, standing in for the pull gesture, and act
    // applies the state it sets.
    act(() => refresh.props.onRefresh());
    // One request from the focus and one from the pull.
    await waitFor(() => expect(requestCount(paths.currentStay)).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(requestCount(paths.lookup(aina.id))).toBe(2);
  });

  test('a refused endpoint registration removes the overlay while a load is pending', async () => {
    await signIn('aina');
    // Starts as an empty function and receives its real body only when Home calls
    // registerEndpoint, so it must not be used before the focus has got that far.
    let refuse: () => void = () => {};
    jest.mocked(registerEndpoint).mockImplementation(
      (_session, removeLoader) =>
        new Promise((resolve) => {
          refuse = () => {
            // The overlay is removed before the promise settles, so the removal comes from the
            // callback and not from Home handling the result.
            removeLoader?.();
            resolve('refused');
          };
        }),
    );
    // Kept before the spy replaces it, so that requests other than the announcements still reach
    // the sandbox.
    const sandboxed = globalThis.fetch;
    const stalled = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('/announcement/member/') ? new Promise<Response>(() => {}) : sandboxed(input, init),
      );
    renderHome();
    // focusAndSettle would time out here, because the chain never reaches the current stay.
    navigation.fire('focus');
    await waitFor(() => expect(requestCount(paths.lookup(aina.id))).toBe(1));
    await waitFor(() =>
      expect(stalled.mock.calls.some(([input]) => String(input).includes('/announcement/'))).toBe(true),
    );
    // The overlay has to be seen first; otherwise its absence after the refusal would prove
    // nothing.
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await act(async () => refuse());
    expect(screen.queryByTestId('loader')).toBeNull();
    // Clearing mocks does not undo a spy, so the real sandbox fetch is put back by hand for the
    // tests that follow.
    stalled.mockRestore();
  });

  test('without a session row nothing is asked', async () => {
    // No signIn comes first, so there is no row to take a token or a member id from.
    renderHome();
    navigation.fire('focus');
    // There is no request to wait for, so the test lets work already queued run once before it
    // checks that nothing was sent.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(sandboxFetch().requests()).toEqual([]);
    // Registration does not depend on a session: it is still called, with null in its place.
    expect(registerEndpoint).toHaveBeenCalledWith(null, expect.any(Function));
  });
});

describe('failures along the chain', () => {
  const rules = (path: string, body: FailureRule['body'], status?: number): FailureRule => ({ path, body, status });

  // Each row names a broken reply, the alert it causes and the last path that may be asked. The
  // current stay is the exception with null: its failure ends the chain without an alert.
  test.each([
    [
      'no reply to the lookup',
      rules(paths.lookup(aina.id), 'drop'),
      '(U). Something not right. Please try again later.',
      paths.lookup(aina.id),
    ],
    [
      'a lookup that is not JSON',
      rules(paths.lookup(aina.id), 'not-json'),
      '(U). Something not right. Please try again later.',
      paths.lookup(aina.id),
    ],
    [
      'a lookup without data',
      rules(paths.lookup(aina.id), 'no-data'),
      '(U). Something not right. Please try again later.',
      paths.lookup(aina.id),
    ],
    [
      'no reply to the announcements',
      rules(paths.announcements(aina.code), 'drop'),
      wentWrong,
      paths.announcements(aina.code),
    ],
    [
      'announcements without data',
      rules(paths.announcements(aina.code), 'json', 401),
      wentWrong,
      paths.announcements(aina.code),
    ],
    ['featured deals that are not JSON', rules(paths.deals, 'not-json'), wentWrong, paths.deals],
    ['featured deals without data', rules(paths.deals, 'no-data'), wentWrong, paths.deals],
    [
      'no reply to the rooms',
      rules(paths.rooms, 'drop'),
      '(RR). Something not right. Please try again later.',
      paths.rooms,
    ],
    [
      'rooms without data',
      rules(paths.rooms, 'no-data'),
      '(RR). Something not right. Please try again later.',
      paths.rooms,
    ],
    ['no reply to the current stays', rules(paths.currentStay, 'drop'), null, paths.currentStay],
  ])('%s: the overlay goes, its alert shows and the later loads do not run', async (_case, rule, message, lastPath) => {
    await signIn('aina');
    // When the rule itself is about the announcements no good reply is arranged, since both would
    // match the same request and the good one could be used first.
    if (rule.path !== paths.announcements(aina.code)) arrangeAnnouncements();
    sandboxFetch().failNext(rule);
    renderHome();
    await focusUntilFailure(lastPath, message === null ? 0 : 1);
    expect(alertLog()).toEqual(message === null ? [] : [oops(message)]);
    const order = [paths.lookup(aina.id), paths.announcements(aina.code), paths.deals, paths.rooms, paths.currentStay];
    // The chain must stop at the failing step. For the deals, at index 2, the slice ends at 3 and
    // leaves the lookup, the announcements and the deals.
    expect(listOrder()).toEqual(order.slice(0, order.indexOf(lastPath) + 1));
  });

  test('a failed list keeps its previous content', async () => {
    await signIn('aina');
    arrangeAnnouncements();
    renderHome();
    await focusAndSettle();
    arrangeAnnouncements();
    // Arranged after the first visit has settled, so only the second one loses its rooms.
    sandboxFetch().failNext({ path: paths.rooms, body: 'drop' });
    await focusUntilFailure(paths.rooms, 1);
    expect(screen.getByText('Deluxe King')).toBeOnTheScreen();
    // The stay was not asked for again, because the chain ended at the rooms; what is seen here
    // comes from the first visit.
    expect(screen.getByText('Room No 1208')).toBeOnTheScreen();
  });

  // The body holds a full record in each case, so it is the status that decides: even 201 is
  // treated as a refusal.
  test.each([201, 401, 500])(
    'a lookup answered %i: the expiry alert beside the announcements alert, and OK expires the session',
    async (status) => {
      await signIn('aina');
      // Fills columns on both sides of the expiry: the biometric and pattern values must be gone
      // afterwards, while the class and the push token must remain.
      await saveSession({ class: 'Basic', push_token: 'push-1', biometric: 1, pattern: '1-5-9' });
      sandboxFetch().failNext({ path: paths.lookup(aina.id), status, json: { data: recordOf(aina) } });
      sandboxFetch().failNext({
        path: paths.announcements(aina.code),
        status: 401,
        json: { message: 'Unauthenticated.' },
      });
      renderHome();
      // Two alerts, because a refused lookup does not stop the chain at once as a missing reply
      // does: the announcements are still asked, and their failure ends it.
      await focusUntilFailure(paths.announcements(aina.code), 2);
      expect(alertLog()).toEqual([oops('Something not right. Please try to login again.'), oops(wentWrong)]);
      expect(requestCount(paths.deals)).toBe(0);
      expect(requestPushToken).not.toHaveBeenCalled();
      // The record that came with the refusal is not used, so the greeting has no name.
      expect(text('home.greeting')).toBe('Hi, ');
      expect(nav.navigate).not.toHaveBeenCalled();
      // The session expires on this press and not when the alert appears, which is why navigation
      // was checked as untouched just before.
      pressAlertButton('OK');
      expect(nav.navigate).toHaveBeenCalledWith('Login');
      // The row is changed asynchronously after the press, so it is polled until the token is
      // gone.
      await waitFor(async () => expect((await loadSession())?.access_token).toBeNull());
      expect(await loadSession()).toMatchObject({
        logging_status: 0,
        biometric: null,
        pattern: null,
        member_id: aina.id,
        member_code: aina.code,
        user_id: aina.user,
        class: 'Basic',
        push_token: 'push-1',
      });
    },
  );
});

describe('the card and the unread dot', () => {
  test('a first load without an active card shows the silver card, empty, and writes no class', async () => {
    await signIn('aina');
    arrangeAnnouncements();
    // Only the second seed card is kept, with its status changed. Its number must not show,
    // although the record contains it.
    arrangeRecord(aina, {
      point: {
        wallet: { available_debit_balance: 0 },
        cards: [{ ...recordOf(aina).point.cards[1], status: 'Inactive' }],
      },
    });
    renderHome();
    await focusAndSettle();
    expect(screen.getByTestId('home.card.Basic')).toBeOnTheScreen();
    expect(text('home.cardNumber')).toBe('');
    expect(text('home.cardSince')).toBe('Since ');
    expect((await readSession())?.class).toBeNull();
  });

  test('a later load without an active card keeps the card values and the stored class', async () => {
    await signIn('aina');
    arrangeAnnouncements(announcements, 2);
    renderHome();
    await focusAndSettle();
    // The first load stored Vip; Basic is put there so that a class written by the second load
    // could be told apart.
    await saveSession({ class: 'Basic' });
    arrangeRecord(aina, { point: { wallet: { available_debit_balance: 10 }, cards: [] } });
    await focusAndSettle();
    // The points do follow the new record, so only the card values are held back when no active
    // card arrives.
    expect(text('home.pointsText')).toBe('10 Points');
    expect(text('home.cardNumber')).toBe('6001 0001 0001 0002');
    expect(screen.getByTestId('home.card.Vip')).toBeOnTheScreen();
    expect((await readSession())?.class).toBe('Basic');
  });

  test('a card type outside the three classes shows no card and no benefits link', async () => {
    await signIn('aina');
    arrangeAnnouncements();
    // The card stays active and only its type changes, which separates this case from the one
    // without an active card.
    arrangeRecord(aina, {
      point: {
        wallet: { available_debit_balance: 0 },
        cards: [{ ...recordOf(aina).point.cards[1], card_type: 'Staff' }],
      },
    });
    renderHome();
    await focusAndSettle();
    expect(screen.queryByTestId('home.card.Vip')).toBeNull();
    expect(screen.queryByTestId('home.membership')).toBeNull();
    expect((await readSession())?.class).toBe('Staff');
  });

  // Either count can light the dot. An undefined count is not taken as zero: it shows the dot as
  // well.
  test.each([
    [{ unread_chat_messages_count: 0, unread_personal_notifications_count: 0 }, false],
    [{ unread_chat_messages_count: 0, unread_personal_notifications_count: 4 }, true],
    [{ unread_chat_messages_count: undefined, unread_personal_notifications_count: 0 }, true],
  ])('counts %j show the dot: %p', async (counts, dot) => {
    await signIn('aina');
    arrangeAnnouncements();
    arrangeRecord(aina, counts);
    renderHome();
    await focusAndSettle();
    expect(screen.queryByTestId('home.inbox.unread') !== null).toBe(dot);
  });
});

describe('"My Information"', () => {
  // Daniel's record has no phone, and that is what opens the sheet at the end of the focus chain.
  // The tests below start from this state.
  async function openSheet(): Promise<void> {
    await signIn('daniel');
    arrangeAnnouncements();
    renderHome();
    await focusAndSettle();
    expect(screen.getByTestId('home.memberModal')).toBeOnTheScreen();
    expect(screen.getByText('My Information')).toBeOnTheScreen();
  }

  test('opens for a member without a phone, who has no current stay', async () => {
    await openSheet();
    expect(screen.queryByTestId('home.currentStay')).toBeNull();
    expect(text('home.genderText')).toBe('Gender');
    expect(text('home.dialCodeText')).toBe('+60');
  });

  test('"Update this later" closes it until the next focus', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('home.later'));
    expect(screen.queryByTestId('home.memberModal')).toBeNull();
    // The reply arranged by openSheet was used up by the first focus.
    arrangeAnnouncements();
    await focusAndSettle();
    expect(screen.getByTestId('home.memberModal')).toBeOnTheScreen();
  });

  // A gender or phone of null leaves that field untouched. Missing input marks just the empty
  // field, while 1234 is refused for its length and marks nothing.
  test.each([
    ['neither gender nor phone', null, null, 'Please fill in all the details.', true, true],
    ['a gender only', 'Male', null, 'Please fill in all the details.', false, true],
    ['a phone only', null, '123456', 'Please fill in all the details.', true, false],
    ['a phone of four digits', 'Female', '1234', 'Phone number not valid.', false, false],
  ])('%s: the alert and the red frames, nothing sent', async (_case, gender, phone, message, genderMark, phoneMark) => {
    await openSheet();
    if (gender) {
      fireEvent.press(screen.getByTestId('home.gender'));
      act(() => chooseOption(gender));
    }
    if (phone) fireEvent.changeText(screen.getByTestId('home.phone'), phone);
    fireEvent.press(screen.getByTestId('home.submit'));
    expect(alertLog()).toEqual([oops(message)]);
    expect(isMarked('home.gender')).toBe(genderMark);
    expect(isMarked('home.phone')).toBe(phoneMark);
    // The focus has already sent a GET to this same path, so only PUT requests count as something
    // sent.
    expect(
      sandboxFetch()
        .requests(paths.lookup(daniel.id))
        .filter((request) => request.method === 'PUT'),
    ).toEqual([]);
  });

  test('typing clears the phone mark; choosing a gender leaves its mark', async () => {
    await openSheet();
    // An empty submit is the quickest way to get both red frames before either field is touched.
    fireEvent.press(screen.getByTestId('home.submit'));
    fireEvent.press(screen.getByTestId('home.gender'));
    expect(currentOptionSheet()).toEqual({
      title: 'Select the gender',
      options: ['Male', 'Female', 'Cancel'],
      cancelButtonIndex: 2,
    });
    act(() => chooseOption('Male'));
    expect(text('home.genderText')).toBe('Male');
    // The two fields differ here: the gender's frame stays after a choice, while the first typed
    // digit removes the phone's.
    expect(isMarked('home.gender')).toBe(true);
    fireEvent.changeText(screen.getByTestId('home.phone'), '9');
    expect(isMarked('home.phone')).toBe(false);
    fireEvent.press(screen.getByTestId('home.gender'));
    act(() => chooseOption('Cancel'));
    expect(text('home.genderText')).toBe('Male');
  });

  test('the dial-code picker is built once however often Home is focused', async () => {
    await openSheet();
    for (let visit = 0; visit < 4; visit += 1) {
      arrangeAnnouncements();
      await focusAndSettle();
    }
    fireEvent.press(screen.getByTestId('home.dialCode'));
    const options = currentOptionSheet()?.options ?? [];
    // One entry for each dial code plus Cancel. After five focuses in all, a list that grew on
    // each of them would be longer and hold Cancel more than once.
    expect(options).toHaveLength(dialCodes.length + 1);
    expect(options.filter((option) => option === 'Cancel')).toHaveLength(1);
    act(() => chooseOption('Singapore (+65)'));
    expect(text('home.dialCodeText')).toBe('+65');
  });

  // Leaves the sheet filled with Male, +65 and 91234567, the update answered and its alert still
  // open. A caller that wants another outcome arranges it first, because the submit happens in
  // here.
  async function fillAndSubmit(): Promise<void> {
    await openSheet();
    fireEvent.press(screen.getByTestId('home.gender'));
    act(() => chooseOption('Male'));
    fireEvent.press(screen.getByTestId('home.dialCode'));
    act(() => chooseOption('Singapore (+65)'));
    fireEvent.changeText(screen.getByTestId('home.phone'), '91234567');
    fireEvent.press(screen.getByTestId('home.submit'));
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    expect(screen.queryByTestId('loader')).toBeNull();
  }

  test('an accepted update sends gender and phone, and its OK closes the sheet', async () => {
    await fillAndSubmit();
    const [put] = sandboxFetch()
      .requests(paths.lookup(daniel.id))
      .filter((request) => request.method === 'PUT');
    // The body holds one phone string: the chosen dial code followed directly by the typed digits.
    expect(put.body).toEqual({ gender: 'Male', phone: '+6591234567' });
    expect(put.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Bearer ${daniel.token}`,
    });
    expect(alertLog()).toEqual([
      { title: 'Successful', message: 'Detail is updated successfully', buttons: ['OK'], open: true },
    ]);
    // The success alert alone does not close the sheet; that waits for OK.
    expect(screen.getByTestId('home.memberModal')).toBeOnTheScreen();
    act(() => pressAlertButton('OK'));
    await waitFor(() => expect(screen.queryByTestId('home.memberModal')).toBeNull());
    expect(
      sandboxFetch()
        .requests(paths.lookup(daniel.id))
        .map((request) => request.method),
    ).toEqual(['GET', 'PUT']);
  });

  test('a refused update: its OK opens Login and the session row stays', async () => {
    // Naming the method keeps the rule away from the lookup on the same path, which has to succeed
    // for the sheet to open.
    sandboxFetch().failNext({
      method: 'PUT',
      path: paths.lookup(daniel.id),
      status: 422,
      json: { message: 'The given data was invalid.' },
    });
    await fillAndSubmit();
    expect(alertLog()).toEqual([oops('Something not right. Please try login again.')]);
    pressAlertButton('OK');
    expect(nav.navigate).toHaveBeenCalledWith('Login');
    // Unlike a refused lookup, which clears the token on OK, a refused update leaves the session
    // as it was.
    expect((await loadSession())?.access_token).toBe(daniel.token);
  });

  test.each([
    ['no reply', 'drop' as const],
    ['a reply that is not JSON', 'not-json' as const],
  ])('%s: the sheet stays open with its input', async (_case, body) => {
    sandboxFetch().failNext({ method: 'PUT', path: paths.lookup(daniel.id), body });
    await fillAndSubmit();
    expect(alertLog()).toEqual([oops('Something not right. Please try again.')]);
    // Both fields keep their values, so a second attempt needs no new input.
    expect(screen.getByTestId('home.phone').props.value).toBe('91234567');
    expect(text('home.genderText')).toBe('Male');
  });
});

describe('where Home leads', () => {
  // The exact parameters the stay card must pass on: the comparison fails on a missing, changed or
  // additional value.
  const stayParams = {
    comfirmNo: '81234567',
    roomNumber: '1208',
    checkOutDate: '2027-02-11',
    originEntityId: 'MOBILE',
    originSystemType: 'WEB',
    destinationEntityId: 'MOBILE',
    destinationSystemType: 'PMS',
    hotelCode: 'SOLVANE',
    chainCode: 'CHA',
    name: 'Aina Rahman',
  };

  test.each([
    ['home.profile', 'MyProfile', undefined],
    ['home.points', 'Point', undefined],
    ['home.membership', 'MemberShip', undefined],
    ['home.scan', 'Scan', undefined],
    ['home.earnRedeem', 'EarnRedeem', undefined],
    ['home.inbox', 'Inbox', undefined],
    ['home.settings', 'Setting', undefined],
    ['home.currentStay.0', 'CurrentStay', stayParams],
    ['home.promotion', 'Promotion', undefined],
    [
      'home.deal.0',
      'DealDetail',
      { code: 'AB12', image: fakePictureUri(pictureFolders.home, 'home_f3a9c1~2Ejpg.jpg') },
    ],
    ['home.deal.2', 'DealDetail', { code: 'EF56' }],
    ['home.updates', 'Updates', undefined],
    ['home.announcement.1', 'UpdatesDetail', { id: 72 }],
    ['home.rooms', 'Room', undefined],
    ['home.room.1', 'Room', undefined],
    ['home.spa', 'Spa', undefined],
  ])('%s opens %s', async (testID, route, params) => {
    await signIn('aina');
    arrangeAnnouncements();
    renderHome();
    await focusAndSettle();
    fireEvent.press(screen.getByTestId(testID));
    // Rows with undefined expect the route as the only argument, and one press must lead to one
    // call.
    expect(nav.navigate.mock.calls).toEqual([params === undefined ? [route] : [route, params]]);
  });

  test('an empty list shows its text and its header opens nothing', async () => {
    await signIn('aina');
    arrangeAnnouncements([]);
    // failNext takes a 200 as readily as an error, so it serves to empty the two lists.
    sandboxFetch().failNext({ path: paths.deals, status: 200, json: { data: [] } });
    sandboxFetch().failNext({ path: paths.rooms, status: 200, json: { data: [] } });
    renderHome();
    await focusAndSettle(0);
    expect(screen.getByText('No Updates at this time')).toBeOnTheScreen();
    expect(screen.getByText('No Promotion available at this time')).toBeOnTheScreen();
    expect(screen.getByText('No rooms at this time')).toBeOnTheScreen();
    // Pressing all three before the check is enough, because a single navigation from any of them
    // would fail it.
    for (const header of ['home.updates', 'home.promotion', 'home.rooms']) fireEvent.press(screen.getByTestId(header));
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(requestCount(paths.currentStay)).toBe(1);
  });

  test('the back key asks before it closes the app', async () => {
    await signIn('aina');
    arrangeAnnouncements();
    renderHome();
    await focusAndSettle();
    // The return value tells whether Home took the key; after unmounting, the last test of this
    // group gets false.
    expect(pressBack()).toBe(true);
    expect(alertLog()).toEqual([
      { title: 'Exit Solvane Hotel App?', message: '', buttons: ['Cancel', 'Yes'], open: true },
    ]);
    pressAlertButton('Cancel');
    expect(exitCount()).toBe(0);
    // Asks a second time to show that answering Cancel neither closed the app nor removed the
    // handler.
    pressBack();
    pressAlertButton('Yes');
    expect(exitCount()).toBe(1);
  });

  test.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s the tracking prompt is asked %i time(s) at mount', async (os, times) => {
    setPlatformFacts({ os });
    // Both settings come before the render, since the prompt is decided at mount; no member needs
    // to be signed in for it.
    setTrackingAnswer(false);
    renderHome();
    await waitFor(() => expect(trackingPromptCount()).toBe(times));
  });

  test('unmounting ends the tap and link subscriptions and the back handler', async () => {
    renderHome();
    // Fired without waiting, so the clean-up is checked on a screen that has been focused and not
    // merely mounted.
    navigation.fire('focus');
    screen.unmount();
    expect(releasePush).toHaveBeenCalledTimes(1);
    expect(releaseLinks).toHaveBeenCalledTimes(1);
    expect(pressBack()).toBe(false);
  });
});

describe('a late reply', () => {
  test.each([
    ['fails', { body: 'drop' as const }],
    ['is refused', { status: 401 }],
  ])('a member lookup that %s after Home closed is dropped', async (_case, failure) => {
    await signIn('aina');
    // The hold must be in place before the focus sends the lookup. Each row adds its own ending: a
    // dropped connection or a 401.
    const late = holdReply({ path: paths.lookup(aina.id), ...failure });
    renderHome();
    navigation.fire('focus');
    // Waiting here makes sure that the request left while Home was still open; the reply is let go
    // only after the unmount.
    await late.reached();
    screen.unmount();
    await late.arrive();
    // On an open screen both endings raise an alert. Here neither may, since nobody is on Home to
    // answer it.
    expect(alertLog()).toEqual([]);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
