/*
 * Drives the e-mail and phone login form of the mounted screen, from typed text to stored rows. A
 * submit passes the form checks, posts the credentials, then fetches the member info with the
 * token it received; only after both replies are the session and key rows written and Home opened.
 * Special replies and stored rows are arranged before the screen is rendered. Outcomes are read
 * back from the alert log, the recorded requests and the database.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { readKeyRow, readSession, updateKeyRow, updateSession } from '../../app/db';
import { ERROR } from '../../app/errorTags';
import { loadSession, saveSession } from '../../app/session';
import type { FailureRule } from '../../sandbox/app';
import { alertLog } from '../../test/fakes/alert';
import { setAppleAvailable } from '../../test/fakes/appleSignIn';
import { setPlatformFacts } from '../../test/fakes/device';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import { loginText } from './LoginScreen';
import {
  loginPath,
  infoPath,
  secret,
  uuidLayout,
  nav,
  renderLogin,
  type,
  press,
  signInWithPassword,
  shownAlert,
  untouchedSession,
  prepareLoginTests,
} from './loginTestKit';

// Jest hoists these calls above the imports, so the screen already gets the fakes when it is
// loaded. The factories load them with jest.requireActual because a hoisted factory cannot rely on
// the imports of this module.
jest.mock('../../platform/googleSignIn', () => jest.requireActual('../../test/fakes/googleSignIn'));
jest.mock('../../platform/appleSignIn', () => jest.requireActual('../../test/fakes/appleSignIn'));
jest.mock('./quickLogin', () => ({ scanBiometrics: jest.fn(async () => undefined) }));

prepareLoginTests();

describe('the form checks, in order', () => {
  // The columns are case name, mode, identifier, password, expected alert and the frames expected
  // to be red. Null means the field is never touched, which is not the same as typing blanks.
  type Case = [string, 'email' | 'phone', string | null, string | null, string, string[]];

  // The check for empty fields comes before the format check: "not-an-email" without a password
  // gets the fill-in text, and only the password frame turns red. Three blanks count as filled, so
  // they fail on format instead. A format failure marks no frame.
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
    if (identifier !== null) type(`login.${mode}`, identifier);
    if (password !== null) type('login.password', password);
    press('login.submit');

    // Nothing is awaited here: the checks run within the press itself, so the alert is already
    // logged.
    expect(alertLog()).toEqual([kit.oops(message)]);
    // Both frames are compared in both directions, so a frame that is red without being listed
    // fails the case too.
    for (const frame of [`login.${mode}Frame`, 'login.passwordFrame']) {
      expect(kit.hasRedFrame(frame)).toBe(redFrames.includes(frame));
    }
    expect(sandboxFetch().requests(loginPath)).toHaveLength(0);
  });

  test('typing into a red field clears its frame; the other mode is never flagged', async () => {
    await renderLogin();
    press('login.toggleMode');
    press('login.submit');
    expect(kit.hasRedFrame('login.phoneFrame')).toBe(true);
    // One character is enough to clear the phone frame, long before the number is complete. The
    // password frame keeps its red because its own field was not changed.
    type('login.phone', '+');
    expect(kit.hasRedFrame('login.phoneFrame')).toBe(false);
    expect(kit.hasRedFrame('login.passwordFrame')).toBe(true);
    // The e-mail field is empty as well, but the submit was made in phone mode, so its frame was
    // not marked.
    press('login.toggleMode');
    expect(kit.hasRedFrame('login.emailFrame')).toBe(false);
  });

  // Five characters pass where "+601", with four, is stopped by the form.
  test('"+6012" passes the phone check and is sent', async () => {
    await renderLogin();
    press('login.toggleMode');
    type('login.phone', '+6012');
    type('login.password', 'x');
    press('login.submit');
    // This refusal is the answer to a request, which shows that the form let the number through.
    expect(await shownAlert()).toEqual(kit.oops(loginText.refused));
    expect(sandboxFetch().requests(loginPath)[0].body).toEqual({ username: '+6012', password: 'x' });
  });
});

describe('the login request', () => {
  test('sends the e-mail and the password as typed, with the client secret and no Accept header', async () => {
    await renderLogin();
    // The capitals in the e-mail and the blanks around the password must survive: trimming or
    // lower-casing would change the body compared below.
    await signInWithPassword('Aina.Rahman@example.com', '  Password123 ');
    // This attempt ends in an alert, so by then the request has been recorded.
    await shownAlert();
    const [request] = sandboxFetch().requests(loginPath);
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe(secret);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBeUndefined();
    expect(request.body).toEqual({ username: 'Aina.Rahman@example.com', password: '  Password123 ' });
  });

  test('in phone mode sends the phone, keeping the e-mail typed before for the way back', async () => {
    await renderLogin();
    type('login.email', 'kept@example.com');
    press('login.toggleMode');
    type('login.phone', '+60123456789');
    type('login.password', 'Password123');
    press('login.submit');
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Home'));
    expect(sandboxFetch().requests(loginPath)[0].body).toEqual({ username: '+60123456789', password: 'Password123' });
    // Navigation is only a spy, so the form stays mounted after Home was requested and can be
    // switched back. The e-mail typed in the other mode must still be there.
    press('login.toggleMode');
    expect(screen.getByTestId('login.email').props.value).toBe('kept@example.com');
  });

  // A null rule leaves the sandbox to answer by itself. A status that is not accepted gives the
  // refused text, while a dropped connection or an accepted reply without a usable token gives
  // ERROR.L.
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
    // With a rule queued the password is the right one, so the failure can only come from the
    // rule; without a rule, "wrong" brings about the refusal.
    await signInWithPassword('aina.rahman@example.com', rule ? 'Password123' : 'wrong');

    expect(await shownAlert()).toEqual(kit.oops(message));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('login.email').props.value).toBe('aina.rahman@example.com');
    expect(sandboxFetch().requests(infoPath)).toHaveLength(0);
    expect(nav.navigate).not.toHaveBeenCalled();
    await untouchedSession();
    // toBeNull does not accept undefined, so a missing key row would fail here as well.
    expect((await readKeyRow())?.uuid).toBeNull();
  });

  test('a 201 is accepted', async () => {
    // Here failNext only swaps in a chosen reply. The token in it must be one the sandbox knows,
    // because the member info is fetched with it next.
    sandboxFetch().failNext({
      path: loginPath,
      status: 201,
      json: { data: { access_token: 'sandbox-token-aina-1001' } },
    });
    await renderLogin();
    await signInWithPassword();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Home'));
  });

  // The login itself succeeds in these cases, so a token is already in hand when the second
  // request fails. None of it may be kept, as the session is written only once the member is
  // known.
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
    // The second request carries the token from the login reply, not the client secret of the
    // first request.
    expect(sandboxFetch().requests(infoPath)[0].headers.authorization).toBe('Bearer sandbox-token-aina-1001');
    expect(nav.navigate).not.toHaveBeenCalled();
    await untouchedSession();
    expect((await readKeyRow())?.uuid).toBeNull();
  });

  test('the overlay covers the screen until the member info has answered', async () => {
    await renderLogin();
    await signInWithPassword();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Home'));
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('the session row after each way of signing in', () => {
  // State left by earlier use of the app. A new sign-in must clear the two quick-login fields,
  // biometric and pattern, while the push token, class and basket stay.
  const before = { biometric: 1, pattern: 'stored-hash', push_token: 'push-1', class: 'Vip', basket_uuid: 'basket-1' };
  const kept = { push_token: 'push-1', class: 'Vip', basket_uuid: 'basket-1', biometric: null, pattern: null };

  // Google's social_id is compared as a number and Apple's as text. 100000000001004 lies below
  // 2^53, so a JavaScript number holds it exactly.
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
    // iOS is set for each of the three ways because the Apple row needs its button. It has to
    // happen before rendering.
    setPlatformFacts({ os: 'ios', modelName: 'iPhone 13', brand: 'Apple' });
    setAppleAvailable(true);
    await updateSession(before);
    await renderLogin();
    // The sign-in is started without awaiting it; the wait for Home marks its end.
    signIn();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Home'));

    // Comparing the whole row also catches a column that changed without being listed.
    expect(await loadSession()).toEqual({ id: 1, logging_status: 1, is_verified: null, ...kept, ...expected });
    // On a phone the tokens are in the secure store, their columns empty.
    expect(await readSession()).toMatchObject({ access_token: null, social_token: null });
  });

  test('on the web build the token stays in the row', async () => {
    const { setSecureStoreAvailable } = jest.requireActual('../../test/fakes/secureStore');
    // Without a secure store the row is where the token must be found, so its column is filled
    // here and not emptied.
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
    // This is the member code that the password login returns, so the key row counts as belonging
    // to the same member.
    await saveSession({ member_code: 'SOLM0001001' });
    await updateKeyRow({ ...endpoint, uuid: 'kept-uuid' });
    await renderLogin();
    await signInWithPassword();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
    expect(await readKeyRow()).toMatchObject({ ...endpoint, uuid: 'kept-uuid' });
  });

  test.each<[string, 'a new uuid' | 'no uuid', () => void]>([
    ['a password sign-in', 'a new uuid', () => void signInWithPassword()],
    ['a Google sign-in', 'no uuid', () => press('login.google')],
  ])('%s of another member resets it, with %s', async (_name, uuid, signIn) => {
    // Neither way returns this code: the password login gives SOLM0001001 and Google gives
    // SOLM0001004. Both therefore count as a change of member.
    await saveSession({ member_code: 'SOLM0001003' });
    await updateKeyRow({ ...endpoint, uuid: 'old-uuid' });
    await renderLogin();
    signIn();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
    const row = await readKeyRow();
    // The status goes back to the text 'false', not to null or a boolean.
    expect(row).toMatchObject({ endpoint_id: null, endpoint_status: 'false', invitation_code: null });
    if (uuid === 'no uuid') expect(row?.uuid).toBeNull();
    else expect(row?.uuid).toMatch(uuidLayout);
  });
});
