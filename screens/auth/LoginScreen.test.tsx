/*
 * Runs the whole login screen against a sandbox server and fake device services, from the form
 * checks to a reply that arrives after closing. Password and social sign-in share one path: a
 * first request yields a token, a second fetches the member with it, and only then are the session
 * and key rows written and Home opened. The helpers share the nav spy and the logs of the fakes.
 * Before each test the spies are prepared and the tables created; a test then arranges its
 * replies, platform facts and rows, renders, acts and reads the results.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTable, readKeyRow, readSession, updateKeyRow, updateSession } from '../../app/db';
import { ERROR } from '../../app/errorTags';
import { loadSession, saveSession } from '../../app/session';
import type { FailureRule } from '../../sandbox/app';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import {
  appleAnswer,
  appleSignInRequests,
  resetAppleSignIn,
  setAppleAnswer,
  setAppleAvailable,
} from '../../test/fakes/appleSignIn';
import { exitCount, pressBack } from '../../test/fakes/backButton';
import { setPlatformFacts } from '../../test/fakes/device';
import { failGoogleStep, googleCalls, resetGoogleSignIn, setGoogleAccount } from '../../test/fakes/googleSignIn';
import { secureItems } from '../../test/fakes/secureStore';
import { sandboxFetch } from '../../test/sandboxFetch';
import { holdReply } from '../../test/screen';
import * as kit from '../../test/screen';
import type { NavigationSpy } from '../../test/screen';
import LoginScreen, { loginText } from './LoginScreen';
import { scanBiometrics } from './quickLogin';

// Jest moves these mocks above the imports, so LoginScreen is loaded with the fakes in place. The
// factories call jest.requireActual because they run before ordinary imports could serve them.
jest.mock('../../platform/googleSignIn', () => jest.requireActual('../../test/fakes/googleSignIn'));
jest.mock('../../platform/appleSignIn', () => jest.requireActual('../../test/fakes/appleSignIn'));
// The factory runs once for the module, so all tests share this one mock function. Its calls are
// therefore cleared before each test.
jest.mock('./quickLogin', () => ({ scanBiometrics: jest.fn(async () => undefined) }));
const loginPath = '/core/api/v1/user/mobile/login';
const infoPath = '/core/api/v1/user/get-by-token/info';
const socialPath = '/core/api/v1/user/mobile/social-login';
/**
 * Both login requests are expected to carry this as their whole Authorization header. The member
 * info request uses "Bearer " and the received token instead.
 */
const secret = 'sandboxClientSecret000000000000000000000';
/**
 * Matches a version 4 uuid in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b. The seeded "old-uuid" does not match, so a match proves a newly generated value.
 */
const uuidLayout = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Assigned before each test, so it may be read inside tests and helpers but not while the tests
 * are being declared.
 */
let nav: NavigationSpy;

/**
 * Mounts the screen and returns once its start-up work has settled. Whatever the mount reads, such
 * as platform facts, stored rows or a failing init step, has to be arranged before this call.
 */
async function renderLogin() {
  const view = await kit.renderScreen(LoginScreen, 'Login');
  // The init call is awaited even when it is set to fail, so the fake has to record a step before
  // failing it.
  await waitFor(() => expect(googleCalls()).toContain('init'));
  // The mount's reads are queued before this one.
  await act(async () => {
    // The result is not needed. Reads are answered in order, so when this one returns the earlier
    // ones have too, and act lets their state updates render.
    await readKeyRow();
  });
  return view;
}

/**
 * Replaces the whole text of a field in one change event, not key by key. A field that is not on
 * the screen makes getByTestId throw, so the right mode must be chosen first.
 */
function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * Contains no await, so both fields are filled and the button pressed before the promise is
 * returned. Awaiting it does not wait for the server; callers must wait for an alert or a
 * navigation. It needs e-mail mode, because it types into login.email.
 */
async function signInWithPassword(username = 'aina.rahman@example.com', password = 'Password123') {
  type('login.email', username);
  type('login.password', password);
  press('login.submit');
}

/**
 * Waits for exactly one alert and returns it. A second alert makes the length 2 and fails the
 * wait, so this also guards against double reporting and cannot be used after an earlier alert in
 * the same test.
 */
async function shownAlert() {
  await waitFor(() => expect(alertLog()).toHaveLength(1));
  return alertLog()[0];
}

/**
 * Asserts that a failed or dropped sign-in left no trace, neither in the session as loaded nor in
 * the secure store.
 */
async function untouchedSession() {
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
  // The store must be entirely empty, so this helper does not suit a test that has kept an
  // apple_config.
  expect(secureItems()).toEqual({});
}

beforeEach(async () => {
  // The failure paths log on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  nav = kit.navigationSpy();
  // mockClear drops the recorded calls but keeps the implementation from the factory, so the stub
  // still returns a promise.
  jest.mocked(scanBiometrics).mockClear();
  resetGoogleSignIn();
  resetAppleSignIn();
  // Awaited, because tests write rows straight away and need the tables to exist.
  await createTable();
});

// Puts the real console.warn back, so the next spy wraps the original again.
afterEach(() => jest.mocked(console.warn).mockRestore());

describe('the form checks, in order', () => {
  // In order: case name, mode, identifier, password, expected alert, frames expected red. Null
  // leaves a field untouched.
  type Case = [string, 'email' | 'phone', string | null, string | null, string, string[]];

  test.each<Case>([
    ['nothing typed', 'email', null, null, loginText.fillEmail, ['login.emailFrame', 'login.passwordFrame']],
    ['no password', 'email', 'aina.rahman@example.com', null, loginText.fillEmail, ['login.passwordFrame']],
    ['no e-mail', 'email', null, 'Password123', loginText.fillEmail, ['login.emailFrame']],
    ['an e-mail of blanks', 'email', '   ', 'Password123', loginText.emailFormat, []],
    ['a four-letter last label', 'email', 'aina@example.info', 'Password123', loginText.emailFormat, []],
    ['a plus sign', 'email', 'aina+1@example.com', 'Password123', loginText.emailFormat, []],
    [
      'an empty password before a bad e-mail',
      'email',
      'not-an-email',
      null,
      loginText.fillEmail,
      ['login.passwordFrame'],
    ],
    ['nothing typed', 'phone', null, null, loginText.fillPhone, ['login.phoneFrame', 'login.passwordFrame']],
    ['no password', 'phone', '+60123456789', null, loginText.fillPhone, ['login.passwordFrame']],
    ['no leading plus', 'phone', '6012345678', 'Password123', loginText.phoneFormat, []],
    ['four characters', 'phone', '+601', 'Password123', loginText.phoneFormat, []],
  ])('%s, %s mode', async (_name, mode, identifier, password, message, redFrames) => {
    await renderLogin();
    if (mode === 'phone') press('login.toggleMode');
    // The mode doubles as the name of the field, so "phone" types into login.phone.
    if (identifier !== null) type(`login.${mode}`, identifier);
    if (password !== null) type('login.password', password);
    press('login.submit');

    // Read straight after the press, without waiting, because the checks are synchronous.
    expect(alertLog()).toEqual([kit.oops(message)]);
    for (const frame of [`login.${mode}Frame`, 'login.passwordFrame']) {
      expect(kit.hasRedFrame(frame)).toBe(redFrames.includes(frame));
    }
    // A form that fails its checks must not reach the server.
    expect(sandboxFetch().requests(loginPath)).toHaveLength(0);
  });

  test('typing into a red field clears its frame; the other mode is never flagged', async () => {
    await renderLogin();
    press('login.toggleMode');
    press('login.submit');
    expect(kit.hasRedFrame('login.phoneFrame')).toBe(true);
    // Any change to the field clears its own frame; the phone number does not have to be valid
    // yet.
    type('login.phone', '+');
    expect(kit.hasRedFrame('login.phoneFrame')).toBe(false);
    expect(kit.hasRedFrame('login.passwordFrame')).toBe(true);
    press('login.toggleMode');
    // The e-mail was empty at the submit too, but the check looks only at the field of the current
    // mode.
    expect(kit.hasRedFrame('login.emailFrame')).toBe(false);
  });

  test('"+6012" passes the phone check and is sent', async () => {
    await renderLogin();
    press('login.toggleMode');
    // "+6012" has five characters, one more than the rejected "+601".
    type('login.phone', '+6012');
    type('login.password', 'x');
    press('login.submit');
    // The refused text answers a sent request, so reaching it proves that the form accepted the
    // number.
    expect(await shownAlert()).toEqual(kit.oops(loginText.refused));
    expect(sandboxFetch().requests(loginPath)[0].body).toEqual({ username: '+6012', password: 'x' });
  });
});

describe('the login request', () => {
  test('sends the e-mail and the password as typed, with the client secret and no Accept header', async () => {
    await renderLogin();
    // Neither value may be tidied up: the upper-case letters and the blanks at both ends of the
    // password are part of what is compared.
    await signInWithPassword('Aina.Rahman@example.com', '  Password123 ');
    await shownAlert();
    const [request] = sandboxFetch().requests(loginPath);
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe(secret);
    expect(request.headers['content-type']).toBe('application/json');
    // The password login sends no Accept header, whereas the social login does.
    expect(request.headers.accept).toBeUndefined();
    expect(request.body).toEqual({ username: 'Aina.Rahman@example.com', password: '  Password123 ' });
  });

  test('in phone mode sends the phone, keeping the e-mail typed before for the way back', async () => {
    await renderLogin();
    // Typed before the switch, to show that the two modes keep separate texts.
    type('login.email', 'kept@example.com');
    press('login.toggleMode');
    type('login.phone', '+60123456789');
    type('login.password', 'Password123');
    press('login.submit');
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Home'));
    expect(sandboxFetch().requests(loginPath)[0].body).toEqual({ username: '+60123456789', password: 'Password123' });
    // The spy does not leave the screen, so the form can still be switched back after Home was
    // requested.
    press('login.toggleMode');
    expect(screen.getByTestId('login.email').props.value).toBe('kept@example.com');
  });

  // The rule column replaces the next login reply; null lets the sandbox judge the password.
  // Statuses 401, 422 and 500 all give the refused text, while ERROR.L stands for no reply or an
  // accepted one without a usable token.
  test.each<[string, string, FailureRule | null]>([
    ['a wrong password (401)', loginText.refused, null],
    ['a 500', loginText.refused, { path: loginPath, status: 500 }],
    ['a 422', loginText.refused, { path: loginPath, status: 422 }],
    ['a dropped connection', ERROR.L, { path: loginPath, body: 'drop' }],
    ['an accepted reply that is not JSON', ERROR.L, { path: loginPath, body: 'not-json' }],
    ['an accepted reply without data', ERROR.L, { path: loginPath, body: 'no-data' }],
    ['an accepted reply without a token', ERROR.L, { path: loginPath, status: 200, json: { data: {} } }],
  ])('%s shows "%s" and writes nothing', async (_name, message, rule) => {
    if (rule) sandboxFetch().failNext(rule);
    await renderLogin();
    // The correct password is used whenever a rule is queued, so that only the rule can cause the
    // failure.
    await signInWithPassword('aina.rahman@example.com', rule ? 'Password123' : 'wrong');

    expect(await shownAlert()).toEqual(kit.oops(message));
    // After a failure the overlay must go away and the typed e-mail must stay, so that the user
    // can try again.
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('login.email').props.value).toBe('aina.rahman@example.com');
    expect(sandboxFetch().requests(infoPath)).toHaveLength(0);
    expect(nav.navigate).not.toHaveBeenCalled();
    await untouchedSession();
    expect((await readKeyRow())?.uuid).toBeNull();
  });

  test('a 201 is accepted', async () => {
    // failNext serves as a way to choose the reply here, with a success status. It replaces one
    // reply only, so the member info is answered normally.
    sandboxFetch().failNext({
      path: loginPath,
      status: 201,
      json: { data: { access_token: 'sandbox-token-aina-1001' } },
    });
    await renderLogin();
    await signInWithPassword();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Home'));
  });

  // The login reply is left alone and the second request fails, in transport, in parsing or for
  // lack of a member. All four end in ERROR.M.
  test.each<[string, FailureRule]>([
    ['a dropped connection', { path: infoPath, body: 'drop' }],
    ['a reply that is not JSON', { path: infoPath, body: 'not-json' }],
    ['a reply without data', { path: infoPath, body: 'no-data' }],
    ['a reply without a member', { path: infoPath, status: 200, json: { data: {} } }],
  ])('member info failing with %s shows (M), leaves the form and writes nothing', async (_name, rule) => {
    sandboxFetch().failNext(rule);
    await renderLogin();
    await signInWithPassword();

    expect(await shownAlert()).toEqual(kit.oops(ERROR.M));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(sandboxFetch().requests(infoPath)[0].headers.authorization).toBe('Bearer sandbox-token-aina-1001');
    expect(nav.navigate).not.toHaveBeenCalled();
    // A token had been received by now. Finding none stored shows that saving waits for the member
    // info.
    await untouchedSession();
    expect((await readKeyRow())?.uuid).toBeNull();
  });

  test('the overlay covers the screen until the member info has answered', async () => {
    await renderLogin();
    await signInWithPassword();
    // Looked up right after the press, before any wait lets the sign-in finish.
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Home'));
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('the session row after each way of signing in', () => {
  // The row before signing in again. Push token, class and basket outlive the sign-in, whereas
  // biometric and pattern must become null, so quick login does not carry over to the new session.
  const before = { biometric: 1, pattern: 'stored-hash', push_token: 'push-1', class: 'Vip', basket_uuid: 'basket-1' };
  const kept = { push_token: 'push-1', class: 'Vip', basket_uuid: 'basket-1', biometric: null, pattern: null };

  // Each way gives its name, the action that starts it and the columns it should fill. After a
  // password sign-in the three social columns are null. Google's id is held as a number, exact
  // because it is below 2^53, and Apple's as text.
  test.each<[string, () => void, Record<string, unknown>]>([
    [
      'password',
      () => void signInWithPassword(),
      {
        access_token: 'sandbox-token-aina-1001',
        member_id: 1001,
        member_code: 'SOLM0001001',
        user_id: 2001,
        social_id: null,
        social_token: null,
        login_mode: null,
      },
    ],
    [
      'Google',
      () => press('login.google'),
      {
        access_token: 'sandbox-token-hafiz-1004',
        member_id: 1004,
        member_code: 'SOLM0001004',
        user_id: 2004,
        social_id: 100000000001004,
        social_token: 'google-access-100000000001004',
        login_mode: 'google',
      },
    ],
    [
      'Apple',
      () => press('login.apple'),
      {
        access_token: 'sandbox-token-hafiz-1004',
        member_id: 1004,
        member_code: 'SOLM0001004',
        user_id: 2004,
        social_id: '001004.apple.user',
        social_token: 'apple-identity-token',
        login_mode: 'apple',
      },
    ],
  ])('%s', async (_way, signIn, expected) => {
    // Set for all three ways, since the Apple button appears only on iOS with the service
    // available.
    setPlatformFacts({ os: 'ios', modelName: 'iPhone 13', brand: 'Apple' });
    setAppleAvailable(true);
    await updateSession(before);
    await renderLogin();
    signIn();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Home'));

    // Spreads the kept and the expected columns into one full row, so an unlisted column that
    // changes fails the comparison. loadSession returns the tokens although their columns are
    // empty, so it must fill them in from the secure store.
    expect(await loadSession()).toEqual({ id: 1, logging_status: 1, is_verified: null, ...kept, ...expected });
    // On a phone the tokens are in the secure store, their columns empty.
    expect(await readSession()).toMatchObject({ access_token: null, social_token: null });
  });

  test('on the web build the token stays in the row', async () => {
    const { setSecureStoreAvailable } = jest.requireActual('../../test/fakes/secureStore');
    // Switched off before rendering, so the token has nowhere to go but its column in the session
    // row.
    setSecureStoreAvailable(false);
    await renderLogin();
    await signInWithPassword();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Home'));
    expect(await readSession()).toMatchObject({ access_token: 'sandbox-token-aina-1001', logging_status: 1 });
  });
});

describe('the key row', () => {
  const endpoint = { endpoint_id: 'endpoint-1', endpoint_status: 'true', invitation_code: null };

  test('a password sign-in writes a uuid when none is held', async () => {
    await renderLogin();
    await signInWithPassword();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
    expect((await readKeyRow())?.uuid).toMatch(uuidLayout);
  });

  test('a password sign-in of the same member keeps the uuid and the endpoint', async () => {
    // The sign-in returns this same member code, which is what makes the key row worth keeping.
    await saveSession({ member_code: 'SOLM0001001' });
    // "kept-uuid" lacks the layout of a generated uuid, so finding it again proves that no new one
    // was written.
    await updateKeyRow({ ...endpoint, uuid: 'kept-uuid' });
    await renderLogin();
    await signInWithPassword();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
    expect(await readKeyRow()).toMatchObject({ ...endpoint, uuid: 'kept-uuid' });
  });

  // Both ways clear the endpoint of the previous member. They differ in the uuid: the password
  // sign-in generates one at once, the Google sign-in leaves it null.
  test.each<[string, 'a new uuid' | 'no uuid', () => void]>([
    ['a password sign-in', 'a new uuid', () => void signInWithPassword()],
    ['a Google sign-in', 'no uuid', () => press('login.google')],
  ])('%s of another member resets it, with %s', async (_name, uuid, signIn) => {
    // A code that neither way returns, as they give SOLM0001001 and SOLM0001004.
    await saveSession({ member_code: 'SOLM0001003' });
    await updateKeyRow({ ...endpoint, uuid: 'old-uuid' });
    await renderLogin();
    signIn();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
    const row = await readKeyRow();
    // The reset status is the text 'false', like the 'true' seeded above it.
    expect(row).toMatchObject({ endpoint_id: null, endpoint_status: 'false', invitation_code: null });
    if (uuid === 'no uuid') expect(row?.uuid).toBeNull();
    else expect(row?.uuid).toMatch(uuidLayout);
  });
});

describe('Google sign-in', () => {
  test('asks the service in order and sends the account to the social login', async () => {
    await renderLogin();
    press('login.google');
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Home'));
    // Only init belongs to the mount; the press adds the Play services check, the sign-in and the
    // token request, in that order.
    expect(googleCalls()).toEqual(['init', 'playServices', 'signIn', 'tokens']);
    const [request] = sandboxFetch().requests(socialPath);
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({
      authorization: secret,
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // Compared as a list of pairs, which fixes the order of the keys in the body too. The
    // provider_id is sent as text here, although the session holds Google's id as a number.
    expect(Object.entries(request.body as object)).toEqual([
      ['first_name', 'Hafiz'],
      ['last_name', 'Ismail'],
      ['email', 'hafiz.ismail@example.com'],
      ['provider_id', '100000000001004'],
      ['provider', 'google'],
      ['access_token', 'google-access-100000000001004'],
      ['platform', 'Android'],
      ['source', 'mobile'],
    ]);
    expect(sandboxFetch().requests(infoPath)[0].headers.authorization).toBe('Bearer sandbox-token-hafiz-1004');
  });

  test.each([
    ['playServices', 'Google Play services are not available'],
    ['signIn', 'Sign in action cancelled'],
    ['tokens', 'NETWORK_ERROR'],
  ] as const)('a %s failure shows its text', async (step, message) => {
    // The step is set to fail after init has passed, so the button is there and the failure comes
    // from the press.
    failGoogleStep(step, message);
    await renderLogin();
    press('login.google');
    expect(await shownAlert()).toEqual(kit.oops(`${message}. Please try again later.`));
    expect(sandboxFetch().requests(socialPath)).toHaveLength(0);
  });

  // One missing name part is enough: the account is rejected on the device and the server is not
  // asked.
  test.each([
    ['no family name', { familyName: null }, loginText.nameRequired],
    ['no given name', { givenName: null }, loginText.nameRequired],
  ])('an account with %s gets the name alert and sends nothing', async (_name, fields, message) => {
    setGoogleAccount(fields);
    await renderLogin();
    press('login.google');
    expect(await shownAlert()).toEqual(kit.oops(message));
    expect(sandboxFetch().requests(socialPath)).toHaveLength(0);
  });

  test('an account without an e-mail gets the e-mail alert', async () => {
    // The declared type does not allow null, hence the cast.
    setGoogleAccount({ email: null as unknown as string });
    await renderLogin();
    press('login.google');
    expect(await shownAlert()).toEqual(kit.oops(loginText.emailRequired));
    expect(sandboxFetch().requests(socialPath)).toHaveLength(0);
  });

  // A 201 counts as a failure here, although the password login accepts it. The message has no
  // tag, unlike ERROR.L and ERROR.M.
  test.each<[string, FailureRule]>([
    ['a 201', { path: socialPath, status: 201, json: { access_token: 'sandbox-token-hafiz-1004' } }],
    ['a 401', { path: socialPath, status: 401 }],
    ['a dropped connection', { path: socialPath, body: 'drop' }],
    ['a reply that is not JSON', { path: socialPath, body: 'not-json' }],
    ['a reply without a token', { path: socialPath, status: 200, json: { data: {} } }],
  ])('%s from the social login shows the untagged failure and writes nothing', async (_name, rule) => {
    sandboxFetch().failNext(rule);
    await renderLogin();
    press('login.google');
    expect(await shownAlert()).toEqual(kit.oops('Something not right. Please try again.'));
    expect(screen.queryByTestId('loader')).toBeNull();
    // Shows that the flow ended at the social login and did not go on without a token.
    expect(sandboxFetch().requests(infoPath)).toHaveLength(0);
    await untouchedSession();
  });

  test('member info failing after a social login shows (M) and writes nothing', async () => {
    // Only the second request fails, so a provider account and a token were already obtained, and
    // still nothing may be stored.
    sandboxFetch().failNext({ path: infoPath, body: 'drop' });
    await renderLogin();
    press('login.google');
    expect(await shownAlert()).toEqual(kit.oops(ERROR.M));
    await untouchedSession();
  });
});

describe('Sign in with Apple', () => {
  // Runs after the general setup and before rendering, so each test here starts with the Apple
  // button available.
  beforeEach(() => {
    setPlatformFacts({ os: 'ios', modelName: 'iPhone 13', brand: 'Apple' });
    setAppleAvailable(true);
  });

  // Waits for one Apple request, then for one database read inside act, so that the handling of
  // the answer can proceed. This matters most to the quiet cases, where no alert or navigation
  // exists to wait for.
  async function pressApple() {
    await renderLogin();
    press('login.apple');
    await waitFor(() => expect(appleSignInRequests()).toBe(1));
    await act(async () => {
      await readKeyRow();
    });
  }

  test('an answer with an e-mail is stored whole and sent, with the platform iOS', async () => {
    await pressApple();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Home'));
    // Kept whole, so a later answer without name and e-mail can be completed from it.
    expect(JSON.parse(secureItems().apple_config)).toEqual(appleAnswer());
    expect(sandboxFetch().requests(socialPath)[0].body).toEqual({
      first_name: 'Hafiz',
      last_name: 'Ismail',
      email: 'hafiz.ismail@example.com',
      provider_id: '001004.apple.user',
      provider: 'apple',
      access_token: 'apple-identity-token',
      platform: 'iOS',
      source: 'mobile',
    });
  });

  test('a later answer of the same user sends the stored name and e-mail and keeps the stored answer', async () => {
    const { setSecureItem } = jest.requireActual('../../test/fakes/secureStore');
    await setSecureItem('apple_config', JSON.stringify(appleAnswer()));
    // This answer has neither name nor e-mail. Hafiz Ismail in the request can therefore only come
    // from the stored answer.
    setAppleAnswer(appleAnswer({ fullName: null, email: null }));
    await pressApple();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Home'));
    expect(sandboxFetch().requests(socialPath)[0].body).toMatchObject({
      first_name: 'Hafiz',
      last_name: 'Ismail',
      email: 'hafiz.ismail@example.com',
    });
    // Still the first answer: saving the later one would lose the name and e-mail for good.
    expect(JSON.parse(secureItems().apple_config)).toEqual(appleAnswer());
  });

  // Without a stored answer of the same user there is nothing to complete the account from. A
  // match on the user is required, so "other.user" is treated like an empty store.
  test.each([
    ['nothing stored', null],
    ['the answer of another Apple user stored', appleAnswer({ user: 'other.user' })],
  ])('a later answer with %s ends quietly and sends nothing', async (_name, stored) => {
    const { setSecureItem } = jest.requireActual('../../test/fakes/secureStore');
    if (stored) await setSecureItem('apple_config', JSON.stringify(stored));
    setAppleAnswer(appleAnswer({ fullName: null, email: null }));
    await pressApple();
    expect(alertLog()).toEqual([]);
    expect(sandboxFetch().requests(socialPath)).toHaveLength(0);
  });

  test('a stored answer without a given name leads to the name alert', async () => {
    const { setSecureItem } = jest.requireActual('../../test/fakes/secureStore');
    // The stored answer belongs to the right user but lacks a given name, so the completed account
    // must still fail the name check.
    await setSecureItem(
      'apple_config',
      JSON.stringify(appleAnswer({ fullName: { givenName: null, familyName: 'I' } })),
    );
    setAppleAnswer(appleAnswer({ fullName: null, email: null }));
    await pressApple();
    expect(await shownAlert()).toEqual(kit.oops(loginText.nameRequired));
  });

  test('a cancel ends quietly', async () => {
    // Passing an Error makes the fake request fail. A cancel is the user's own choice, so it
    // raises no alert.
    setAppleAnswer(new Error('The user canceled the authorization attempt.'));
    await pressApple();
    expect(alertLog()).toEqual([]);
    expect(sandboxFetch().requests(socialPath)).toHaveLength(0);
  });

  test('no button when Apple sign-in is not available', async () => {
    // Overrides the setup above. It has to come before rendering, and iOS alone must not be enough
    // to show the button.
    setAppleAvailable(false);
    await renderLogin();
    expect(screen.queryByTestId('login.apple')).toBeNull();
  });
});

describe('the buttons under "or continue with"', () => {
  // In order: case name, platform facts, session values, buttons expected. Empty facts mean the
  // defaults of the fake, treated as Android here.
  type Row = [string, Parameters<typeof setPlatformFacts>[0], { biometric?: number; pattern?: string }, string[]];

  // Each quick login belongs to one platform: a pattern is ignored on iOS and biometric on
  // Android. The brand matters too, as "HUAWEI" removes the Google button.
  test.each<Row>([
    ['Android, no quick login', {}, {}, ['login.google']],
    ['Android with a pattern', {}, { pattern: 'stored-hash' }, ['login.google', 'login.pattern']],
    ['Android with biometric 1', {}, { biometric: 1 }, ['login.google']],
    ['a Huawei phone with a pattern', { brand: 'HUAWEI' }, { pattern: 'stored-hash' }, ['login.pattern']],
    ['iOS, no quick login', { os: 'ios', brand: 'Apple' }, {}, ['login.google']],
    ['iOS with biometric 1', { os: 'ios', brand: 'Apple' }, { biometric: 1 }, ['login.google', 'login.biometric']],
    ['iOS with a pattern', { os: 'ios', brand: 'Apple' }, { pattern: 'stored-hash' }, ['login.google']],
  ])('%s', async (_name, facts, session, shown) => {
    setPlatformFacts(facts);
    await updateSession(session);
    await renderLogin();
    for (const id of ['login.google', 'login.apple', 'login.biometric', 'login.pattern']) {
      // Presence is compared with the list for all four buttons, so a surplus button fails as
      // surely as a missing one.
      expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
    }
  });

  // The wording depends on the model: iPhone 8 gets Touch ID, iPhone X and 16 get Face ID. The X
  // is a letter, so a plain numeric comparison would not cover it.
  test.each([
    ['iPhone 16', 'Face ID'],
    ['iPhone X', 'Face ID'],
    ['iPhone 8', 'Touch ID'],
  ])('on an %s the biometric button shows %s and scans', async (modelName, label) => {
    setPlatformFacts({ os: 'ios', modelName });
    await updateSession({ biometric: 1 });
    await renderLogin();
    expect(screen.getByTestId('login.biometric').props.accessibilityLabel).toBe(label);
    press('login.biometric');
    // An exact count works only because the shared mock is cleared before each test.
    expect(scanBiometrics).toHaveBeenCalledTimes(1);
  });

  test('the pattern button opens Pattern with the stored value', async () => {
    await updateSession({ pattern: 'stored-hash' });
    await renderLogin();
    press('login.pattern');
    expect(nav.navigate).toHaveBeenCalledWith('Pattern', { patternPassword: 'stored-hash' });
  });
});

describe('the rest of the screen', () => {
  test('the links open Forget and Register', async () => {
    await renderLogin();
    press('login.forget');
    press('login.register');
    // Both links can be pressed in a row because the spy does not leave the screen. The full list
    // shows that no parameters go along.
    expect(nav.navigate.mock.calls).toEqual([['Forget'], ['Register']]);
  });

  test('the mode link switches the field and its own text', async () => {
    await renderLogin();
    expect(screen.getByText('Login with Phone Number')).toBeOnTheScreen();
    press('login.toggleMode');
    expect(screen.getByPlaceholderText('E.g +60123456789')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Enter Your Email')).toBeNull();
    expect(screen.getByText('Login with Email')).toBeOnTheScreen();
  });

  test('the eye shows and masks the password', async () => {
    await renderLogin();
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
    press('login.showPassword');
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
  });

  test('the back key asks to exit; "Yes" closes the app', async () => {
    await renderLogin();
    act(() => {
      pressBack();
    });
    // The alert is still open, so the back key has only asked so far.
    expect(alertLog()).toEqual([
      { title: 'Exit Solvane Hotel App?', message: '', buttons: ['Cancel', 'Yes'], open: true },
    ]);
    act(() => pressAlertButton('Yes'));
    expect(exitCount()).toBe(1);
  });

  test('a failing Google initialisation only reaches the console', async () => {
    // jest.mocked changes only the type; console.warn is already a mock from the general setup.
    const warn = jest.mocked(console.warn);
    // Has to precede rendering, because init is called on mount.
    failGoogleStep('init', 'Not configured');
    await renderLogin();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Google sign-in could not start', 'Not configured'));
    expect(alertLog()).toEqual([]);
  });
});

describe('a reply after the screen closed', () => {
  test('the sign-in reply is dropped: no alert, no Home, no session written', async () => {
    // Holds an ordinary successful reply, which would otherwise continue to the member info, the
    // rows and Home.
    const late = holdReply({ path: loginPath });
    await renderLogin();
    await signInWithPassword();
    // Makes sure the request is pending before the screen goes; unmounting earlier would test
    // something else.
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    expect(nav.navigate).not.toHaveBeenCalledWith('Home');
    await untouchedSession();
  });
});

describe('a late reply', () => {
  test('a password sign-in that answers after the screen closed is dropped', async () => {
    await renderLogin();
    // Holds a 500 instead, so this covers the branch that would normally raise an alert.
    const late = kit.holdReply({ path: loginPath, status: 500 });
    await signInWithPassword();
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(sandboxFetch().requests('/core/api/v1/user/get-by-token/info')).toEqual([]);
  });
});
