/*
 * Covers what surrounds the login form: links, mode switch, password eye, back key and a Google
 * start-up failure. It then checks that a sign-in reply arriving after the screen is gone has no
 * effect. Those last tests hold the reply back, unmount the screen while the request is pending,
 * and release the reply afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { exitCount, pressBack } from '../../test/fakes/backButton';
import { failGoogleStep } from '../../test/fakes/googleSignIn';
import { sandboxFetch } from '../../test/sandboxFetch';
import { holdReply } from '../../test/screen';
import * as kit from '../../test/screen';
import {
  loginPath,
  nav,
  renderLogin,
  press,
  signInWithPassword,
  untouchedSession,
  prepareLoginTests,
} from './loginTestKit';

jest.mock('../../platform/googleSignIn', () => jest.requireActual('../../test/fakes/googleSignIn'));
jest.mock('../../platform/appleSignIn', () => jest.requireActual('../../test/fakes/appleSignIn'));
jest.mock('./quickLogin', () => ({ scanBiometrics: jest.fn(async () => undefined) }));

prepareLoginTests();

describe('the rest of the screen', () => {
  test('the links open Forget and Register', async () => {
    await renderLogin();
    press('login.forget');
    press('login.register');
    // Comparing the complete call list also proves the order and that no parameters are passed.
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
    // The press alone must not exit; the alert is still open at this point and the app closes on
    // "Yes".
    expect(alertLog()).toEqual([
      { title: 'Exit Solvane Hotel App?', message: '', buttons: ['Cancel', 'Yes'], open: true },
    ]);
    act(() => pressAlertButton('Yes'));
    expect(exitCount()).toBe(1);
  });

  test('a failing Google initialisation only reaches the console', async () => {
    const warn = jest.mocked(console.warn);
    // Initialisation runs as the screen mounts, so the failure has to be planted before rendering.
    failGoogleStep('init', 'Not configured');
    await renderLogin();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Google sign-in could not start', 'Not configured'));
    expect(alertLog()).toEqual([]);
  });
});

describe('a reply after the screen closed', () => {
  test('the sign-in reply is dropped: no alert, no Home, no session written', async () => {
    // A normal reply is held here. Processed as usual, it would lead on to the member info and
    // Home.
    const late = holdReply({ path: loginPath });
    await renderLogin();
    await signInWithPassword();
    // Unmounting must wait until the request is really pending, otherwise the test would not cover
    // a late reply.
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
    // The held reply is a 500, which on an open screen raises the refused alert. The empty log
    // shows that the failure path is silenced too.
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
