// What the test files of Home share; each calls `prepareHomeTests()` for its hooks, which set `nav` afresh.
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dismissOptionSheet } from '../../components/OptionSheet';
import { alertLog } from '../../test/fakes/alert';
import { resetTracking } from '../../test/fakes/tracking';
import { resetPictureFiles } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { FakeNavigation, NavigationSpy } from '../../test/screen';
import { navigationSpy, mountScreen, sandboxPictureUrl, seedMember } from '../../test/screen';
import HomeScreen from './HomeScreen';
import { registerEndpoint } from '../../app/mobileEndpoint';
import { getInitialLink, notification, requestPushToken, subscribeOnLink } from './pushNotifications';

/**
 * Used both to arrange replies and to count requests. The lookup is addressed by the numeric
 * member id but the announcements by the member code, so the two must not be swapped.
 */
export const paths = {
  lookup: (id: number) => `/core/api/v1/member/${id}`,
  announcements: (code: string) => `/core/api/v1/announcement/member/${code}`,
  deals: '/deal/api/v1/deal/home-featured',
  rooms: '/booking/api/v1/mobile/room',
  currentStay: '/booking/api/v1/mobile/booking/current-stay/booking',
};

/**
 * Two ids are kept apart here: id is the member's and forms the lookup path, while user is the
 * user_id.
 */
export function facts(name: 'aina' | 'daniel') {
  const { record, token } = seedMember(name);
  return { name, id: record.id, code: record.member_code, token, user: record.user_id, record };
}

/**
 * Read once when the module loads and shared by the tests that import it, so a test should vary
 * the record through arrangeRecord and not change it in place.
 */
export const aina = facts('aina');

export const daniel = facts('daniel');

export type Member = typeof aina;

/**
 * One entry has a photo and the other has none, so a single list covers both ways of showing an
 * announcement.
 */
export const announcements = [
  {
    id: 71,
    title: 'Durian Festival at the Lobby',
    created_at: '2027-02-20 18:30:00',
    photo: { filename: 'a-71.jpg', source_url: sandboxPictureUrl('announcement-71') },
  },
  { id: 72, title: 'Pool maintenance on Monday', created_at: '2027-02-18 09:05:00', photo: null },
];

export const wentWrong = 'Something went wrong. Please try again later.';

/**
 * Assigned by renderHome, so it is undefined before the first render. Importers see the current
 * value through the live binding; a copy taken at module level would go stale.
 */
export let navigation: FakeNavigation;

export let nav: NavigationSpy;

/**
 * One mock for the whole module, so a test can check that Home called the release it was given.
 * Its calls are cleared before each test.
 */
export const releasePush = jest.fn();

export const releaseLinks = jest.fn();

/**
 * failNext is used with status 200 here, so Home receives an ordinary successful reply holding
 * this list. The path ends in a wildcard, so it is not tied to one member.
 */
export function arrangeAnnouncements(list: unknown[] = announcements, times = 1): void {
  sandboxFetch().failNext({
    path: '/core/api/v1/announcement/member/*',
    status: 200,
    json: { data: list, meta: { last_page: 3 } },
    times,
  });
}

export function recordOf(member: Member) {
  return member.record;
}

/** The member lookup answers this record instead of the seed's. */
export function arrangeRecord(member: Member, change: Record<string, unknown>): void {
  // The change is spread last and is shallow: { point: { cards: [] } } replaces the whole point,
  // wallet included.
  sandboxFetch().failNext({
    path: paths.lookup(member.id),
    status: 200,
    json: { data: { ...recordOf(member), ...change } },
  });
}

/** Renders Home unfocused: the tests focus it themselves. */
export function renderHome(): void {
  ({ navigation } = mountScreen(HomeScreen, 'Home'));
}

export function requestCount(path: string): number {
  return sandboxFetch().requests(path).length;
}

/** Focuses Home and waits until the whole chain, pictures included, has ended. */
export async function focusAndSettle(rooms = 1): Promise<void> {
  // Counted before the focus so that a repeated focus waits for its own request: with 1 made
  // earlier, the wait ends at 2.
  const before = requestCount(paths.currentStay);
  navigation.fire('focus');
  // This wait has to come before the loader check, because the loader is also absent before the
  // chain has started.
  await waitFor(() => expect(requestCount(paths.currentStay)).toBe(before + 1));
  await waitFor(() => {
    expect(screen.queryByTestId('loader')).toBeNull();
    // Pass 0 when the arranged room list is empty. A larger number still checks only the first
    // room.
    if (rooms > 0) expect(screen.getByTestId('home.room.0')).toBeOnTheScreen();
  });
}

/** Focuses Home and waits for the failure alert (or, with none, for the overlay to go after `lastPath`). */
export async function focusUntilFailure(lastPath: string, alerts: number): Promise<void> {
  navigation.fire('focus');
  // Any request to lastPath satisfies this, including one made before the focus.
  await waitFor(() => expect(requestCount(lastPath)).toBeGreaterThan(0));
  await waitFor(() => {
    // alerts is the total in the log, not the number added by this focus.
    expect(alertLog()).toHaveLength(alerts);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
}

export function listOrder(): string[] {
  // Keeps only Aina's list requests, so picture downloads and another member's lookups drop out.
  // The order and any repeats remain, which lets a test compare the exact sequence.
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

export function text(testID: string): string {
  // JSX that mixes text and values yields an array of children, so ['Since ', '06/24'] is joined
  // to 'Since 06/24'. It suits elements with plain text only; a nested element would become
  // '[object Object]'.
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
}

export function isMarked(testID: string): boolean {
  // Flattening resolves the style array so that the last borderColor counts. The comparison is on
  // the exact string, letter case included.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor === '#FF0000';
}

/** The hooks every part of these tests runs under. */
export function prepareHomeTests(): void {
  beforeEach(() => {
    nav = navigationSpy();
    resetPictureFiles();
    // Clears recorded calls but not the return values an earlier test set, which is why the
    // defaults are set again below it.
    jest.clearAllMocks();
    resetTracking();
    // jest.mocked only changes the type. The test file or the Jest set-up must already have
    // replaced these modules with mocks, or mockResolvedValue does not exist.
    jest.mocked(registerEndpoint).mockResolvedValue('accepted');
    jest.mocked(requestPushToken).mockResolvedValue(undefined);
    jest.mocked(notification).mockReturnValue({ release: releasePush, finished: Promise.resolve() });
    jest.mocked(subscribeOnLink).mockReturnValue(releaseLinks);
    jest.mocked(getInitialLink).mockResolvedValue(undefined);
  });
  // A sheet left open by one test would otherwise still be there in the next.
  afterEach(() => dismissOptionSheet());
}
