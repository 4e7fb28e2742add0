// What the test files of Login share; each calls `prepareLoginTests()` for its hooks, which set `nav` afresh.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTable, readKeyRow } from '../../app/db';
import { loadSession } from '../../app/session';
import { alertLog } from '../../test/fakes/alert';
import { resetAppleSignIn } from '../../test/fakes/appleSignIn';
import { googleCalls, resetGoogleSignIn } from '../../test/fakes/googleSignIn';
import { secureItems } from '../../test/fakes/secureStore';
import * as kit from '../../test/screen';
import type { NavigationSpy } from '../../test/screen';
import LoginScreen from './LoginScreen';
import { scanBiometrics } from './quickLogin';

export const loginPath = '/core/api/v1/user/mobile/login';

export const infoPath = '/core/api/v1/user/get-by-token/info';

export const socialPath = '/core/api/v1/user/mobile/social-login';

export const secret = 'sandboxClientSecret000000000000000000000';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b; capitals do not match.
 */
export const uuidLayout = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Importers see each new value through the live binding. Read it inside a test: while modules load
 * it is still undefined.
 */
export let nav: NavigationSpy;

/**
 * Resolves only once Google sign-in was initialised and the mount's database reads are done, so
 * tests start from a settled screen.
 */
export async function renderLogin() {
  const view = await kit.renderScreen(LoginScreen, 'Login');
  await waitFor(() => expect(googleCalls()).toContain('init'));
  // The mount's reads are queued before this one.
  await act(async () => {
    await readKeyRow();
  });
  return view;
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * Works in email mode only, and returns right after the press; the caller must wait for the
 * outcome.
 */
export async function signInWithPassword(username = 'aina.rahman@example.com', password = 'Password123') {
  type('login.email', username);
  type('login.password', password);
  press('login.submit');
}

/**
 * Expects exactly one alert: none, or two, makes the wait time out.
 */
export async function shownAlert() {
  await waitFor(() => expect(alertLog()).toHaveLength(1));
  return alertLog()[0];
}

/**
 * Names only the sign-in fields, so other session fields may differ, but the secure store must be
 * wholly empty.
 */
export async function untouchedSession() {
  expect(await loadSession()).toMatchObject({
    access_token: null,
    logging_status: 0,
    member_id: null,
    member_code: null,
    user_id: null,
    social_id: null,
    social_token: null,
    login_mode: null,
  });
  expect(secureItems()).toEqual({});
}

/** The hooks every part of these tests runs under. */
export function prepareLoginTests(): void {
  beforeEach(async () => {
    // The failure paths log on purpose.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    nav = kit.navigationSpy();
    // The calling test file must mock `quickLogin` itself, since a plain function has no
    // `mockClear`. Clearing drops the recorded calls and keeps the implementation.
    jest.mocked(scanBiometrics).mockClear();
    resetGoogleSignIn();
    resetAppleSignIn();
    await createTable();
  });
  afterEach(() => jest.mocked(console.warn).mockRestore());
}
