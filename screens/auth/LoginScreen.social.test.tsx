/*
 * Exercises sign-in through Google and Apple and the choice of buttons offered beside the form. A
 * press runs the provider's steps on a fake; the account is checked for name and e-mail and posted
 * to the social login, whose token then fetches the member info before the session is written.
 * Apple answers are also kept in the secure store, so that a later answer without name and e-mail
 * can be completed from there. Platform facts and session values are set before rendering, as they
 * decide which buttons appear.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { readKeyRow, updateSession } from '../../app/db';
import { ERROR } from '../../app/errorTags';
import type { FailureRule } from '../../sandbox/app';
import { alertLog } from '../../test/fakes/alert';
import { appleAnswer, appleSignInRequests, setAppleAnswer, setAppleAvailable } from '../../test/fakes/appleSignIn';
import { setPlatformFacts } from '../../test/fakes/device';
import { failGoogleStep, googleCalls, setGoogleAccount } from '../../test/fakes/googleSignIn';
import { secureItems } from '../../test/fakes/secureStore';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import { loginText } from './LoginScreen';
import { scanBiometrics } from './quickLogin';
import {
  infoPath,
  socialPath,
  secret,
  nav,
  renderLogin,
  press,
  shownAlert,
  untouchedSession,
  prepareLoginTests,
} from './loginTestKit';

// Hoisted above the imports by Jest, so the screen never loads the real provider modules in these
// tests.
jest.mock('../../platform/googleSignIn', () => jest.requireActual('../../test/fakes/googleSignIn'));
jest.mock('../../platform/appleSignIn', () => jest.requireActual('../../test/fakes/appleSignIn'));
jest.mock('./quickLogin', () => ({ scanBiometrics: jest.fn(async () => undefined) }));

prepareLoginTests();

describe('Google sign-in', () => {
  test('asks the service in order and sends the account to the social login', async () => {
    await renderLogin();
    press('login.google');
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Home'));
    // The first entry comes from mounting the screen and the other three from the press. The token
    // is asked for last, once an account has been chosen.
    expect(googleCalls()).toEqual(['init', 'playServices', 'signIn', 'tokens']);
    const [request] = sandboxFetch().requests(socialPath);
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({
      authorization: secret,
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // Object.entries turns the body into a list, so the order of the keys is compared as well as
    // their values.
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
    // The member info is fetched with the token of the social login reply, not with Google's own
    // access token.
    expect(sandboxFetch().requests(infoPath)[0].headers.authorization).toBe('Bearer sandbox-token-hafiz-1004');
  });

  // Each step fails in turn, and its own message is shown with a fixed ending. For example,
  // "NETWORK_ERROR" becomes "NETWORK_ERROR. Please try again later."
  test.each([
    ['playServices', 'Google Play services are not available'],
    ['signIn', 'Sign in action cancelled'],
    ['tokens', 'NETWORK_ERROR'],
  ] as const)('a %s failure shows its text', async (step, message) => {
    failGoogleStep(step, message);
    await renderLogin();
    press('login.google');
    expect(await shownAlert()).toEqual(kit.oops(`${message}. Please try again later.`));
    expect(sandboxFetch().requests(socialPath)).toHaveLength(0);
  });

  // Both name parts are required; one missing part is enough to stop before the request.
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
    // The cast gets a null past the declared type, to model an account that has no e-mail.
    setGoogleAccount({ email: null as unknown as string });
    await renderLogin();
    press('login.google');
    expect(await shownAlert()).toEqual(kit.oops(loginText.emailRequired));
    expect(sandboxFetch().requests(socialPath)).toHaveLength(0);
  });

  // Unlike the password login, the social login does not take a 201 as success, even with a token
  // in the reply. All five cases share one message, which carries no error tag.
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
    // No member info request means the flow stopped at the social login reply.
    expect(sandboxFetch().requests(infoPath)).toHaveLength(0);
    await untouchedSession();
  });

  test('member info failing after a social login shows (M) and writes nothing', async () => {
    // The social login is left to succeed, so the failure hits the second request and gets the
    // same ERROR.M text as a password sign-in.
    sandboxFetch().failNext({ path: infoPath, body: 'drop' });
    await renderLogin();
    press('login.google');
    expect(await shownAlert()).toEqual(kit.oops(ERROR.M));
    await untouchedSession();
  });
});

describe('Sign in with Apple', () => {
  beforeEach(() => {
    // The Apple button needs both iOS and an available service. These are set before each test
    // here, and a test may override them before it renders.
    setPlatformFacts({ os: 'ios', modelName: 'iPhone 13', brand: 'Apple' });
    setAppleAvailable(true);
  });

  // Renders, presses and waits until Apple has been asked once. The database read inside act then
  // gives the work that follows the answer a chance to run. Tests that expect nothing to happen
  // have no event to wait for and rely on this.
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
    // The entire answer is stored, not only the name and e-mail.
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
    // Name and e-mail are both null, as in an answer that Apple gives after the first
    // authorization. What is sent must therefore come from the stored answer.
    setAppleAnswer(appleAnswer({ fullName: null, email: null }));
    await pressApple();
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Home'));
    expect(sandboxFetch().requests(socialPath)[0].body).toMatchObject({
      first_name: 'Hafiz',
      last_name: 'Ismail',
      email: 'hafiz.ismail@example.com',
    });
    // The emptier answer must not overwrite the stored one, or the next sign-in would have no name
    // or e-mail to send.
    expect(JSON.parse(secureItems().apple_config)).toEqual(appleAnswer());
  });

  // A stored answer is used only when its user matches. Otherwise one person's name and e-mail
  // would be sent with another's Apple identity.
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
    // Seeds a stored answer of the same user whose given name is null. Completing from the store
    // is thus no way round the name check.
    const { setSecureItem } = jest.requireActual('../../test/fakes/secureStore');
    await setSecureItem(
      'apple_config',
      JSON.stringify(appleAnswer({ fullName: { givenName: null, familyName: 'I' } })),
    );
    setAppleAnswer(appleAnswer({ fullName: null, email: null }));
    await pressApple();
    expect(await shownAlert()).toEqual(kit.oops(loginText.nameRequired));
  });

  test('a cancel ends quietly', async () => {
    // An Error given as the answer stands for a rejected Apple request.
    setAppleAnswer(new Error('The user canceled the authorization attempt.'));
    await pressApple();
    expect(alertLog()).toEqual([]);
    expect(sandboxFetch().requests(socialPath)).toHaveLength(0);
  });

  test('no button when Apple sign-in is not available', async () => {
    setAppleAvailable(false);
    await renderLogin();
    expect(screen.queryByTestId('login.apple')).toBeNull();
  });
});

describe('the buttons under "or continue with"', () => {
  // The columns are case name, platform facts, session values and the buttons expected. Empty
  // facts leave the fake's defaults, which these rows treat as Android.
  type Row = [string, Parameters<typeof setPlatformFacts>[0], { biometric?: number; pattern?: string }, string[]];

  // Biometric shows only on iOS and pattern only on Android, even when the session holds the other
  // one. A Huawei phone loses the Google button but keeps the pattern.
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
    // All four buttons are checked in each case, so an unexpected one fails too. No row lists
    // login.apple, so it must be absent throughout.
    for (const id of ['login.google', 'login.apple', 'login.biometric', 'login.pattern']) {
      expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
    }
  });

  // The label follows the model name. "iPhone X" has no digits to compare, yet must still be taken
  // as a Face ID model.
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
    expect(scanBiometrics).toHaveBeenCalledTimes(1);
  });

  test('the pattern button opens Pattern with the stored value', async () => {
    await updateSession({ pattern: 'stored-hash' });
    await renderLogin();
    press('login.pattern');
    // The stored value is handed over as it is, for the Pattern screen to use.
    expect(nav.navigate).toHaveBeenCalledWith('Pattern', { patternPassword: 'stored-hash' });
  });
});
