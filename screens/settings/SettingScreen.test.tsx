/*
 * Tests the settings menu against a sandbox server with a seeded member: the member lookup on
 * focus, the profile-picture download, the back key and logout. The screen is rendered unfocused,
 * since focusing is what starts its loading; `focusAndSettle` then waits for the logout button,
 * which is absent while the lookup runs. Special replies are arranged by path before that focus.
 * Results are read from the navigation spy, the alert log, the recorded requests and the stored
 * rows.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readKeyRow, updateKeyRow } from '../../app/db';
import { pictureFolders } from '../../app/pictures';
import { loadSession, saveSession } from '../../app/session';
import { exitCount, pressBack } from '../../test/fakes/backButton';
import { setInstalledVersion } from '../../test/fakes/device';
import { pictureFileNames } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { FakeNavigation, NavigationSpy } from '../../test/screen';
import { alertLog, navigationSpy, pressAlertButton, renderScreen, seedMember, signIn } from '../../test/screen';
import SettingScreen from './SettingScreen';

/**
 * The seed's token, compared below with the bearer header of the lookup and of the picture
 * download.
 */
const token = seedMember('aina').token;
const lookupPath = '/core/api/v1/member/1001';
const picturePath = '/core/api/member/image-stream/1001';
/**
 * The alert as raised; tests add `open: true` while it has not been answered.
 */
const failure = { title: 'Oops!', message: '(U). Something not right. Please try again later.', buttons: ['OK'] };

let navigation: FakeNavigation;
let nav: NavigationSpy;

function aina() {
  return seedMember('aina').record;
}

/** The member lookup answers this record in place of the seed's. */
function arrangeRecord(change: Record<string, unknown>): void {
  // The merge is shallow: a `user` in `change` replaces the whole user object, so callers spread
  // the seed's user first. Despite its name, `failNext` is used here to answer with status 200.
  sandboxFetch().failNext({ path: lookupPath, status: 200, json: { data: { ...aina(), ...change } } });
}

/** Renders the screen unfocused, as the tests focus it themselves. */
async function renderSetting(): Promise<void> {
  // Keeps the navigation handle, through which the tests send focus and blur.
  ({ navigation } = await renderScreen(SettingScreen, 'Setting', undefined, { focused: false }));
}

/** Focuses the screen and waits until the overlay has gone and the menu shows. */
async function focusAndSettle(): Promise<void> {
  await navigation.focus();
  await screen.findByTestId('setting.logout');
}

// The key row gives logout an endpoint id to delete. Console output is silenced here and restored
// after each test, so the failure cases do not fill the log.
beforeEach(async () => {
  nav = navigationSpy();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signIn('aina');
  await updateKeyRow({ endpoint_id: 'EP000001', endpoint_status: 'true' });
});

afterEach(() => jest.mocked(console.log).mockRestore());

describe('the menu', () => {
  test('title "Settings" with a back arrow to Home, the installed version and the logout button', async () => {
    setInstalledVersion('2.4.1');
    await renderSetting();
    await focusAndSettle();
    expect(screen.getByTestId('setting.title')).toHaveTextContent('Settings');
    fireEvent.press(screen.getByTestId('setting.back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('setting.version')).toHaveTextContent('Version 2.4.1');
    expect(screen.getByTestId('setting.changePassword')).toHaveTextContent('Change Password');
    expect(screen.getByTestId('setting.logout')).toHaveTextContent('Logout');
  });

  // Comparing the full list of calls shows one navigation per press, with the route name and no
  // parameters.
  test.each([
    ['setting.aboutUs', 'About Us', 'AboutUs'],
    ['setting.terms', 'Term of Use', 'Terms'],
    ['setting.policy', 'Privacy Policy', 'Policy'],
    ['setting.quickLogin', 'Quick Login', 'QuickLogin'],
    ['setting.deleteAccount', 'Delete Account', 'DeleteAccount'],
  ])('%s reads "%s" and opens %s', async (testID, label, route) => {
    await renderSetting();
    await focusAndSettle();
    expect(screen.getByTestId(testID)).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId(testID));
    expect(nav.navigate.mock.calls).toEqual([[route]]);
  });

  // Only the number 1 means that there is a password. The text "1" must come out false, which pins
  // the strict comparison.
  test.each([
    ['has_password 1', true, { user: { ...aina().user, has_password: 1 } }],
    ['has_password 0', false, { user: { ...aina().user, has_password: 0 } }],
    ['has_password "1", not the number', false, { user: { ...aina().user, has_password: '1' } }],
  ])('with %s, "Change Password" sends password %p', async (_case, flag, change) => {
    arrangeRecord(change);
    await renderSetting();
    await focusAndSettle();
    fireEvent.press(screen.getByTestId('setting.changePassword'));
    expect(nav.navigate.mock.calls).toEqual([['ChangePassword', { password: flag }]]);
  });

  // Three failures at different depths: no reply, an envelope without `data`, and data without
  // `user`. They must look the same to the member, and the password flag keeps its initial true
  // because no answer replaced it.
  test.each([
    ['fails', { path: lookupPath, body: 'drop' as const }],
    ['answers without data', { path: lookupPath, body: 'no-data' as const }],
    ['answers without the user', { path: lookupPath, status: 200, json: { data: { image_url: null } } }],
  ])('a lookup that %s: the alert, the menu, and the password flag still true', async (_case, rule) => {
    sandboxFetch().failNext(rule);
    await renderSetting();
    await focusAndSettle();
    expect(alertLog()).toEqual([{ ...failure, open: true }]);
    expect(screen.queryByTestId('loader')).toBeNull();
    fireEvent.press(screen.getByTestId('setting.changePassword'));
    expect(nav.navigate).toHaveBeenCalledWith('ChangePassword', { password: true });
  });

  test('only the overlay shows while the lookup runs, and each focus looks the member up again', async () => {
    const sandboxFetchFn = globalThis.fetch;
    // `held` stays pending until `answer` is called, which freezes the first lookup for as long as
    // the test needs to look at the overlay.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Only the first fetch is intercepted. Once released it is passed on to the sandbox, so it is
    // recorded along with the second.
    jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async (input, init) => {
      await held;
      return sandboxFetchFn(input, init);
    });
    await renderSetting();
    await navigation.focus();
    expect(await screen.findByTestId('loader')).toBeOnTheScreen();
    // The menu is taken out of the tree during the lookup, not merely covered.
    expect(screen.queryByTestId('setting.logout')).toBeNull();
    answer();
    await screen.findByTestId('setting.logout');
    // Blur and a second focus on the same mounted screen must bring the count to two lookups.
    await navigation.blur();
    await focusAndSettle();
    const lookups = sandboxFetch().requests(lookupPath);
    expect(lookups).toHaveLength(2);
    expect(lookups[0].headers).toMatchObject({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });
  });
});

describe('the profile picture', () => {
  // The seed record is used unchanged here; neither a request nor a file may result from it.
  test('no image_url: no download', async () => {
    await renderSetting();
    await focusAndSettle();
    expect(sandboxFetch().requests(picturePath)).toEqual([]);
    expect(pictureFileNames(pictureFolders.profile)).toEqual([]);
  });

  test('with an image_url: downloaded into "profile" as profile_photo_1001 before the menu shows', async () => {
    // Changes the member in the sandbox's own state instead of arranging a single reply.
    const seed = sandboxFetch().sandbox.state.members.find((member) => member.record.id === 1001);
    if (seed) seed.record.image_url = 'members/1001.jpg';
    await renderSetting();
    await focusAndSettle();
    const [download] = sandboxFetch().requests(picturePath);
    expect(download).toMatchObject({
      method: 'GET',
      headers: { authorization: `Bearer ${token}`, accept: 'application/json', 'content-type': 'application/json' },
    });
    // Read straight after the menu appears, so the file must already be there: the screen waits
    // for the download before it drops the overlay.
    expect(pictureFileNames(pictureFolders.profile)).toEqual(['profile_photo_1001']);
    expect(alertLog()).toEqual([]);
  });

  // Two arranged replies with different paths: the lookup succeeds with an image, then the picture
  // request gets a 404. Unlike a failed lookup, this stays silent.
  test('a refused download keeps no file and shows no alert', async () => {
    arrangeRecord({ image_url: 'members/1001.jpg' });
    sandboxFetch().failNext({ path: picturePath, status: 404 });
    await renderSetting();
    await focusAndSettle();
    expect(sandboxFetch().requests(picturePath)).toHaveLength(1);
    expect(pictureFileNames(pictureFolders.profile)).toEqual([]);
    expect(alertLog()).toEqual([]);
  });
});

describe('the back key', () => {
  test('shows the exit prompt while focused, and nothing after blur or unmount', async () => {
    await renderSetting();
    await focusAndSettle();
    // `true` means that a listener handled the key, `false` that none did.
    expect(pressBack()).toBe(true);
    expect(alertLog()).toEqual([
      { title: 'Exit Solvane Hotel App?', message: '', buttons: ['Cancel', 'Yes'], open: true },
    ]);
    pressAlertButton('Yes');
    expect(exitCount()).toBe(1);
    await navigation.blur();
    expect(pressBack()).toBe(false);
    // Focusing again registers the handler anew, so the last check tests the release on unmount
    // and not the one left over from the blur.
    await focusAndSettle();
    screen.unmount();
    expect(pressBack()).toBe(false);
  });
});

describe('logout', () => {
  // Checks session, key row, requests and navigation, so that declining is shown to leave both
  // local and server state alone.
  test('"No" changes nothing', async () => {
    await renderSetting();
    await focusAndSettle();
    fireEvent.press(screen.getByTestId('setting.logout'));
    expect(alertLog()).toEqual([
      { title: 'Logout', message: 'Are you sure want to logout?', buttons: ['No', 'Yes'], open: true },
    ]);
    pressAlertButton('No');
    expect((await loadSession())?.logging_status).toBe(1);
    expect((await readKeyRow())?.endpoint_id).toBe('EP000001');
    expect(sandboxFetch().requests('/booking/*')).toEqual([]);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  test('"Yes" deletes the endpoint held at focus and the stored push token, then Login', async () => {
    // Saved before the focus, so that the token is in the session row before loading and logout
    // begin.
    await saveSession({ push_token: 'expo-push-aina' });
    sandboxFetch().failNext({ path: '/core/api/push-notification-token/expo-push-aina', status: 200, json: {} });
    await renderSetting();
    await focusAndSettle();
    fireEvent.press(screen.getByTestId('setting.logout'));
    pressAlertButton('Yes');
    // Logout makes its requests asynchronously; navigation to Login is the sign to wait for before
    // counting them.
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Login'));
    expect(sandboxFetch().requests('/booking/api/v1/mobile/mobile-endpoint/endpoint/delete/EP000001')).toHaveLength(1);
    expect(sandboxFetch().requests('/core/api/push-notification-token/expo-push-aina')).toHaveLength(1);
    // The local sign-in must be gone too, not only the server's endpoint and push token.
    expect(await loadSession()).toMatchObject({ logging_status: 0, access_token: null, push_token: null });
  });
});
