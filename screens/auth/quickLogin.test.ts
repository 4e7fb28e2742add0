/*
 * Tests the biometric quick login from the outside: a session is saved, `scanBiometrics` runs
 * against a faked prompt, and the stored session, the alert log and the navigation spy are then
 * read. The outer hook makes a new spy and the inner one saves the session again, so each test
 * starts logged out with a token in store.
 */
import { createTable } from '../../app/db';
import { loadSession, saveSession } from '../../app/session';
import { alertLog } from '../../test/fakes/alert';
import type { BiometricAnswer } from '../../test/fakes/biometrics';
import { biometricPrompts, setBiometricAnswer } from '../../test/fakes/biometrics';
import type { NavigationSpy } from '../../test/screen';
import { navigationSpy } from '../../test/screen';
import { scanBiometrics } from './quickLogin';

let nav: NavigationSpy;

beforeEach(() => {
  nav = navigationSpy();
});

describe('scanBiometrics', () => {
  const session = {
    access_token: 'sandbox-token-aina-1001',
    logging_status: 0,
    biometric: 1,
    member_id: 1001,
    member_code: 'SOLM0001001',
    user_id: 2001,
  };

  beforeEach(async () => {
    await createTable();
    await saveSession(session);
  });

  test('recognised: sets logging_status 1 only, reusing the stored token and ids, and opens Home', async () => {
    await scanBiometrics();
    expect(biometricPrompts()).toEqual(['Login']);
    // The later key overrides the spread, so every other saved field must come back as it was.
    expect(await loadSession()).toMatchObject({ ...session, logging_status: 1 });
    expect(nav.navigate.mock.calls).toEqual([['Home']]);
    expect(alertLog()).toEqual([]);
  });

  test.each<[string, BiometricAnswer, ReturnType<typeof alertLog>]>([
    [
      'not recognised or cancelled: the failure alert',
      'notRecognised',
      [{ title: 'Oops!', message: 'Biometric authentication failed. Please try again.', buttons: ['OK'], open: true }],
    ],
    ['the prompt failing: no message', 'failure', []],
  ])('%s, nothing written and the member stays', async (_, answer, alerts) => {
    setBiometricAnswer(answer);
    await scanBiometrics();
    expect(alertLog()).toEqual(alerts);
    // The saved session has `logging_status` 0, so this also proves that the status was not
    // raised.
    expect(await loadSession()).toMatchObject(session);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  test('a second tap while the prompt is open opens no second prompt', async () => {
    // The first call sets `scanning` before it awaits the prompt, so the second, started in the
    // same tick, returns at once.
    await Promise.all([scanBiometrics(), scanBiometrics()]);
    expect(biometricPrompts()).toEqual(['Login']);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  });
});
