/*
 * Drives runLogout through its outcomes and checks what it leaves behind: the session row, the key
 * row, the requests sent, the Google calls, the loader, the alerts and the navigation. Every test
 * first calls arrange, which sets the platform and fills both rows, and queues any special reply
 * or failure before the logout starts. The rows are then read back and compared with the row
 * arrange returned. The table in the first block covers the three facts a logout depends on, on
 * both platforms; the later tests cover deadlines, refused deletes and failures halfway.
 */
import { waitFor } from '@testing-library/react-native';

import { createTable, readKeyRow, updateKeyRow } from '../../app/db';
import type { SessionRow, SessionValues } from '../../app/db';
import { loadSession, saveSession } from '../../app/session';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { setPlatformFacts } from '../../test/fakes/device';
import { failGoogleStep, googleCalls } from '../../test/fakes/googleSignIn';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { NavigationSpy } from '../../test/screen';
import { navigationSpy } from '../../test/screen';
import type { LogoutOutcome } from './logout';
import { runLogout } from './logout';

const token = 'sandbox-token-aina-1001';
const pushToken = 'expo-push-aina-phone';
/**
 * Ends in the endpoint id that arrange stores and logout passes; the three must stay the same or
 * no request matches.
 */
const endpointPath = '/booking/api/v1/mobile/mobile-endpoint/endpoint/delete/EP000001';
/**
 * The push token travels as one encoded path segment. This one holds only letters and hyphens, so
 * encoding leaves it as it is.
 */
const pushPath = `/core/api/push-notification-token/${encodeURIComponent(pushToken)}`;
/**
 * The alert as alertLog lists it, without its open flag, which the tests add.
 */
const failure = { title: 'Oops!', message: '(U). Something not right. Please try again later.', buttons: ['OK'] };

// Every column holds a value, so each cleared one shows.
const signedIn = {
  access_token: token,
  logging_status: 1,
  member_id: 1001,
  member_code: 'SOLM0001001',
  user_id: 2001,
  class: 'Vip',
  basket_uuid: 'basket-1',
  is_verified: 'verified',
  social_id: 77,
  social_token: 'social-access',
};

type Os = 'android' | 'ios';

/**
 * The logout looks at pattern on Android and at biometric on iOS, and any non-null value counts as
 * on. With ios and false this gives biometric null beside a filled pattern, so a logout reading
 * the wrong column would keep the access token and fail the table.
 */
function quickLoginColumns(os: Os, on: boolean): SessionValues {
  // The other platform's column holds a value too: it must not count.
  return os === 'android'
    ? { pattern: on ? 'pbkdf2$salt$hash' : null, biometric: 1 }
    : { biometric: on ? 1 : null, pattern: 'pbkdf2$salt$hash' };
}

/**
 * Returns the row as read back from the table, not the values written, so a test can compare whole
 * rows, including columns nobody set here. A null mode stands for a password member.
 */
async function arrange(os: Os, stored: boolean, quick: boolean, mode: 'google' | 'apple' | null): Promise<SessionRow> {
  setPlatformFacts({ os });
  await createTable();
  await saveSession({
    ...signedIn,
    ...quickLoginColumns(os, quick),
    login_mode: mode,
    push_token: stored ? pushToken : null,
  });
  // Filled so that the clearing shows: the logout has to turn these into null, 'false' and null.
  await updateKeyRow({
    endpoint_id: 'EP000001',
    endpoint_status: 'true',
    uuid: '0f8fad5b-d9cb-469f-a165-70867728950e',
  });
  const row = await loadSession();
  if (!row) throw new Error('No session row');
  return row;
}

/**
 * The token is handed over as an argument, so the requests still carry it after the logout has
 * nulled access_token in the row.
 */
function logout(setLoader: (shown: boolean) => void = () => {}): Promise<LogoutOutcome> {
  return runLogout({ accessToken: token, endpointId: 'EP000001' }, setLoader);
}

/**
 * Builds the expected row from the one before the logout. Columns not named keep their old value,
 * so a toEqual against it also catches a column cleared by mistake: with only class named, just
 * class and logging_status may differ.
 */
const cleared = (row: SessionRow, columns: (keyof SessionValues)[]): SessionRow => ({
  ...row,
  logging_status: 0,
  ...Object.fromEntries(columns.map((column) => [column, null])),
});

let nav: NavigationSpy;

beforeEach(() => {
  nav = navigationSpy();
  // Silences the log and records it; the Google failure test reads the recorded call.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.mocked(console.log).mockRestore());

describe('the eight cases, on each platform', () => {
  type Case = [stored: boolean, quick: boolean, google: boolean, columns: (keyof SessionValues)[]];
  // The columns are spelled out instead of taken from logoutPlan, so a wrong plan cannot confirm
  // itself. push_token is named only for Google without a stored token; where a token is stored,
  // its removal is a separate, later step.
  const table: Case[] = [
    [
      false,
      false,
      true,
      ['access_token', 'social_id', 'social_token', 'login_mode', 'push_token', 'member_code', 'member_id', 'class'],
    ],
    [false, false, false, ['access_token', 'class', 'member_code', 'member_id']],
    [false, true, true, ['social_id', 'social_token', 'login_mode', 'push_token', 'class']],
    [false, true, false, ['class']],
    [
      true,
      false,
      true,
      ['social_id', 'social_token', 'login_mode', 'access_token', 'member_code', 'member_id', 'class'],
    ],
    [true, false, false, ['access_token', 'member_code', 'member_id', 'class']],
    [true, true, true, ['social_id', 'social_token', 'login_mode', 'class']],
    [true, true, false, ['class']],
  ];
  // Eight rows on two platforms give 16 cases. The platform goes in front, matching the first
  // placeholder of the title and the first callback parameter.
  const cases = (['android', 'ios'] as const).flatMap((os) => table.map((row) => [os, ...row] as const));

  test.each(cases)(
    '%s: push token stored %p, quick login %p, Google %p',
    async (os, stored, quick, google, columns) => {
      // Not Google is an Apple sign-in here: its social columns must stay.
      const before = await arrange(os, stored, quick, google ? 'google' : 'apple');
      // Sets the reply for the push-token delete. Without a stored token that request is not made
      // and the reply goes unused.
      sandboxFetch().failNext({ path: pushPath, status: 200, json: { message: 'Push notification token removed.' } });
      const loader = jest.fn();

      await expect(logout(loader)).resolves.toBe('login');

      // The plan leaves a stored token in place; removeToken nulls it once the delete has been
      // answered.
      const removedToken = stored ? { push_token: null } : {};
      expect(await loadSession()).toEqual({ ...cleared(before, columns), ...removedToken });
      expect(await readKeyRow()).toEqual({
        id: 1,
        endpoint_id: null,
        endpoint_status: 'false',
        invitation_code: null,
        uuid: null,
      });
      expect(googleCalls()).toEqual(google ? ['signOut'] : []);
      // runLogout does not await the endpoint delete, so the test waits for the request to be
      // recorded.
      await waitFor(() => expect(sandboxFetch().requests(endpointPath)).toHaveLength(1));
      const [endpointDelete] = sandboxFetch().requests(endpointPath);
      expect(endpointDelete).toMatchObject({
        method: 'DELETE',
        headers: { authorization: `Bearer ${token}`, accept: 'application/json', 'content-type': 'application/json' },
      });
      const pushDeletes = sandboxFetch().requests(pushPath);
      expect(pushDeletes).toHaveLength(stored ? 1 : 0);
      if (stored) {
        expect(pushDeletes[0]).toMatchObject({
          method: 'DELETE',
          headers: { authorization: `Bearer ${token}`, accept: 'application/json', 'content-type': 'application/json' },
        });
      }
      // The loader surrounds the push-token delete alone; without a stored token it is never
      // touched.
      expect(loader.mock.calls).toEqual(stored ? [[true], [false]] : []);
      expect(nav.navigate.mock.calls).toEqual([['Login']]);
      expect(alertLog()).toEqual([]);
    },
  );
});

// A call without a deadline would hold the overlay for good on a connection that never answers.
test('both logout calls carry the call deadline', async () => {
  await arrange('android', true, false, null);
  // A spy without an implementation passes calls on to the fetch already in place, so the requests
  // are answered as usual.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await logout();
  // Read before mockRestore, which also wipes the recorded calls.
  const calls = fetchSpy.mock.calls.map(([input, init]) => [
    new URL(String(input)).pathname,
    init?.signal instanceof AbortSignal,
  ]);
  fetchSpy.mockRestore();
  // The order is fixed: the endpoint delete starts before the first await of runLogout, the
  // push-token delete comes last.
  expect(calls).toEqual([
    [endpointPath, true],
    [pushPath, true],
  ]);
});

test('a password member without quick login keeps user id, verification, basket and the other quick login', async () => {
  // With login_mode null the social columns are no Google leftovers to clear, and with pattern
  // null quick login is off on Android although biometric is 1.
  const before = await arrange('android', false, false, null);
  await logout();
  expect(await loadSession()).toMatchObject({
    user_id: before.user_id,
    is_verified: 'verified',
    basket_uuid: 'basket-1',
    biometric: 1,
    social_id: 77,
    social_token: 'social-access',
  });
});

// removeToken never looks at the status: once the body reads as JSON, the stored token is cleared.
test.each([
  ['refused with JSON', { status: 404 }],
  ['refused with 500', { status: 500 }],
])('the push-token delete %s still counts as removed', async (_case, reply) => {
  await arrange('android', true, true, null);
  sandboxFetch().failNext({ path: pushPath, ...reply });
  await expect(logout()).resolves.toBe('login');
  expect((await loadSession())?.push_token).toBeNull();
  expect(nav.navigate).toHaveBeenCalledWith('Login');
});

describe('failures after the session columns are written', () => {
  test.each([
    ['without a reply', 'drop'],
    ['answered with a page that is not JSON', 'not-json'],
  ] as const)('push-token delete %s: the alert, and its "OK" opens Login; the token stays', async (_case, body) => {
    const before = await arrange('android', true, false, null);
    sandboxFetch().failNext({ path: pushPath, body });
    const loader = jest.fn();

    await expect(logout(loader)).resolves.toBe('failed');

    // The session columns were saved before the delete went out, so they stay cleared although the
    // logout reports a failure.
    expect(await loadSession()).toEqual(cleared(before, ['access_token', 'member_code', 'member_id', 'class']));
    expect((await loadSession())?.push_token).toBe(pushToken);
    // The overlay has to go on failure too, or it would cover the alert.
    expect(loader.mock.calls).toEqual([[true], [false]]);
    expect(alertLog()).toEqual([{ ...failure, open: true }]);
    expect(nav.navigate).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(nav.navigate.mock.calls).toEqual([['Login']]);
  });

  test('Google sign-out fails: logged, the alert, no push-token delete; "OK" opens Login', async () => {
    const before = await arrange('ios', true, true, 'google');
    failGoogleStep('signOut', 'Network error');

    await expect(logout()).resolves.toBe('failed');

    expect(console.log).toHaveBeenCalledWith('signOut: Network error');
    expect(await loadSession()).toEqual(cleared(before, ['social_id', 'social_token', 'login_mode', 'class']));
    // A failed sign-out returns before removeToken is reached, so the push token stays stored.
    expect(sandboxFetch().requests(pushPath)).toEqual([]);
    expect(alertLog()).toEqual([{ ...failure, open: true }]);
    expect(nav.navigate).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(nav.navigate.mock.calls).toEqual([['Login']]);
  });

  test('a second logout after a failed Google sign-out skips Google and removes the push token', async () => {
    await arrange('ios', true, true, 'google');
    failGoogleStep('signOut', 'Network error');
    await logout();
    pressAlertButton('OK');

    // The first logout already nulled login_mode, so this one sees google as false and skips the
    // sign-out, while push_token is still set and gets removed.
    await expect(logout()).resolves.toBe('login');

    // The one entry is the failed attempt of the first logout.
    expect(googleCalls()).toEqual(['signOut']);
    expect(sandboxFetch().requests(pushPath)).toHaveLength(1);
    expect((await loadSession())?.push_token).toBeNull();
    expect(nav.navigate).toHaveBeenCalledWith('Login');
  });
});

test('a failed endpoint delete changes nothing: the key row is cleared and Login opens', async () => {
  await arrange('android', false, false, null);
  // deleteEndpoint swallows the rejection, so a lost reply must not reach the outcome.
  sandboxFetch().failNext({ path: endpointPath, body: 'drop' });
  await expect(logout()).resolves.toBe('login');
  expect(await readKeyRow()).toMatchObject({ endpoint_id: null, endpoint_status: 'false', uuid: null });
  expect(nav.navigate).toHaveBeenCalledWith('Login');
});

// The wildcard leaves open what the last path segment holds when the id is null.
test('without an endpoint id the delete still goes out', async () => {
  await arrange('android', false, false, null);
  await runLogout({ accessToken: token, endpointId: null }, () => {});
  await waitFor(() =>
    expect(sandboxFetch().requests('/booking/api/v1/mobile/mobile-endpoint/endpoint/delete/*')).toHaveLength(1),
  );
});
