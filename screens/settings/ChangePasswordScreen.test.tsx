/*
 * Renders ChangePasswordScreen against a sandbox server and checks the form, the order of its
 * checks and the change request. Before each test a table is created and a signed-in session
 * saved, because the screen reads its token and member id from there on mount. renderChange then
 * waits until the member lookup has finished, so a test starts with a form that accepts a tap.
 * Replies are scripted per path before the request goes out, and results are read from the alert
 * log, the recorded requests and the navigation spy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTable } from '../../app/db';
import { loadSession, saveSession } from '../../app/session';
import type { FailureRule } from '../../sandbox/app';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { NavigationSpy } from '../../test/screen';
import { holdReply, oops, renderScreen } from '../../test/screen';
import ChangePasswordScreen from './ChangePasswordScreen';

const token = 'sandbox-token-aina-1001';
const changePath = '/core/api/v1/user/password/change';
const lookupPath = '/core/api/v1/member/1001';
const signedIn = { access_token: token, logging_status: 1, member_id: 1001, member_code: 'SOLM0001001', user_id: 2001 };

/**
 * The shape an alert takes in the log when the screen passes a title alone: message is undefined
 * and the single button is "OK". The alerts built with oops carry their sentence as the message
 * instead.
 */
const titleOnly = (title: string) => ({ title, message: undefined, buttons: ['OK'], open: true });
const fillAll = oops('Please fill in all the fields.');
const requirement = titleOnly('New password does not meet the requirement');
const mismatch = titleOnly('New password does not match new confirm password');
const failure = oops('(U). Something not right. Please try again later.');

type Fields = { current?: string; password?: string; confirm?: string };

let nav: NavigationSpy;

/**
 * Sets the shared nav spy anew for each render, so a goBack count belongs to the current test.
 * Pass false for a member who has no password yet.
 */
async function renderChange(password: boolean | undefined = true): Promise<void> {
  ({ nav } = await renderScreen(
    ChangePasswordScreen,
    'ChangePassword',
    password === undefined ? undefined : { password },
  ));
  // The loader is also absent before the lookup starts, so waiting for its absence alone could
  // pass too early. The recorded request proves that the lookup has begun; the second wait then
  // sees it end, after success or failure.
  await waitFor(() => expect(sandboxFetch().requests(lookupPath)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

/**
 * An omitted key leaves its field untouched, so the screen's state there stays null as on first
 * render.
 */
function fill({ current, password, confirm }: Fields): void {
  if (current !== undefined) fireEvent.changeText(screen.getByTestId('changePassword.currentPassword'), current);
  if (password !== undefined) fireEvent.changeText(screen.getByTestId('changePassword.password'), password);
  if (confirm !== undefined) fireEvent.changeText(screen.getByTestId('changePassword.confirmPassword'), confirm);
}

/**
 * The field's style is an array in which the marked style follows the base one, so it must be
 * flattened to see which borderColor wins. The field has to be on screen, since getByTestId throws
 * when it finds nothing.
 */
function isMarked(testID: string): boolean {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor === '#FF0000';
}

function submit(): void {
  fireEvent.press(screen.getByTestId('changePassword.submit'));
}

/**
 * Fits a test whose alert log is still empty, because it waits for exactly one entry. The loader
 * is checked right after that, with no further wait: the screen must take it down before it raises
 * the alert.
 */
async function submitAndSettle(): Promise<void> {
  submit();
  await waitFor(() => expect(alertLog()).toHaveLength(1));
  expect(screen.queryByTestId('loader')).toBeNull();
}

// The table must exist before the session is saved into it, and both must be done before a render,
// because the screen loads the session as it mounts.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await createTable();
  await saveSession(signedIn);
});

afterEach(() => jest.mocked(console.log).mockRestore());

describe('the form', () => {
  test('a member with a password: heading, three hidden fields, the caution lines and the button', async () => {
    await renderChange(true);
    expect(screen.getByTestId('changePassword.title')).toHaveTextContent('Change Password');
    expect(screen.getByText('Change Your Password')).toBeOnTheScreen();
    for (const [testID, placeholder] of [
      ['changePassword.currentPassword', 'Enter Current Password'],
      ['changePassword.password', 'Enter New Password'],
      ['changePassword.confirmPassword', 'Enter Confirm New Password'],
    ]) {
      // The three props are checked on each field: text hidden, and no automatic capital that
      // would silently change a typed password.
      const field = screen.getByTestId(testID);
      expect(field.props).toMatchObject({ placeholder, secureTextEntry: true, autoCapitalize: 'none' });
    }
    expect(screen.getByTestId('changePassword.caution')).toHaveTextContent(
      'Password must have at least:1. 8 Characters2. 1 Uppercase3. Must contain number',
    );
    expect(screen.getByTestId('changePassword.submit')).toHaveTextContent('Change New Password');
  });

  test('a member without a password sees no heading and no current-password field', async () => {
    await renderChange(false);
    expect(screen.queryByText('Change Your Password')).toBeNull();
    expect(screen.queryByTestId('changePassword.currentPassword')).toBeNull();
    expect(screen.getByTestId('changePassword.password')).toBeOnTheScreen();
  });

  test('the title bar arrow goes back', async () => {
    await renderChange();
    fireEvent.press(screen.getByTestId('changePassword.back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('checks, in order', () => {
  type Check = [name: string, hasPassword: boolean, fields: Fields, alert: object, marked: string[]];
  // Each row gives the typed fields, the one alert expected and the fields left with a red border.
  // Marks and alert are independent: with 'abcdefg1' typed twice and no current password, the
  // alert names the missing capital while currentPassword is marked as well. Rows about the new
  // password use 'x' as the current one, since on the phone it only has to be non-empty.
  const checks: Check[] = [
    ['everything empty', true, {}, fillAll, ['currentPassword', 'password', 'confirmPassword']],
    ['empty new password, filled repeat', true, { current: 'Password123', confirm: 'Abcdefg1' }, fillAll, ['password']],
    ['empty repeat', true, { current: 'Password123', password: 'Abcdefg1' }, fillAll, ['confirmPassword']],
    ['seven characters', true, { current: 'x', password: 'Abcdef1', confirm: 'Abcdef1' }, requirement, []],
    ['no capital', true, { current: 'x', password: 'abcdefg1', confirm: 'abcdefg1' }, requirement, []],
    ['an accented capital only', true, { current: 'x', password: 'Ébcdefg1', confirm: 'Ébcdefg1' }, requirement, []],
    ['no digit', true, { current: 'x', password: 'Abcdefgh', confirm: 'Abcdefgh' }, requirement, []],
    ['an Arabic-Indic digit only', true, { current: 'x', password: 'Abcdefg٣', confirm: 'Abcdefg٣' }, requirement, []],
    [
      'a weak password before a differing repeat',
      true,
      { current: 'x', password: 'abc', confirm: 'xyz' },
      requirement,
      [],
    ],
    [
      'a weak password before a missing current one',
      true,
      { password: 'abcdefg1', confirm: 'abcdefg1' },
      requirement,
      ['currentPassword'],
    ],
    ['repeat differs', true, { current: 'x', password: 'Abcdefg1', confirm: 'Abcdefg2' }, mismatch, []],
    [
      'repeat differs before a missing current one',
      true,
      { password: 'Abcdefg1', confirm: 'Abcdefg2' },
      mismatch,
      ['currentPassword'],
    ],
    ['current password missing', true, { password: 'Abcdefg1', confirm: 'Abcdefg1' }, fillAll, ['currentPassword']],
  ];

  test.each(checks)('%s', async (_name, hasPassword, fields, alert, marked) => {
    await renderChange(hasPassword);
    fill(fields);
    submit();
    // No wait is needed here: these checks run synchronously inside the press. The exact list also
    // proves that the first failing check stops the later ones from adding a second alert.
    expect(alertLog()).toEqual([alert]);
    for (const field of ['currentPassword', 'password', 'confirmPassword']) {
      expect(isMarked(`changePassword.${field}`)).toBe(marked.includes(field));
    }
    // A failed check has to stop before the network, so the change path must have no recorded
    // request.
    expect(sandboxFetch().requests(changePath)).toEqual([]);
  });

  test('typing in a marked field clears its mark', async () => {
    await renderChange();
    submit();
    // The empty submit marked the three fields. Typing one letter clears the mark of that field
    // alone, without checking whether 'A' would pass the rule.
    fill({ password: 'A' });
    expect(isMarked('changePassword.password')).toBe(false);
    expect(isMarked('changePassword.currentPassword')).toBe(true);
  });
});

describe('the change request', () => {
  test('eight characters with a capital and a digit pass: the PUT with the lookup ids and the current password', async () => {
    await renderChange(true);
    // 'Abcdefg1' sits exactly on the limit: seven letters and one digit make eight characters,
    // with one capital. One letter fewer is the rejected 'Abcdef1' of the checks above.
    fill({ current: 'Password123', password: 'Abcdefg1', confirm: 'Abcdefg1' });
    // Despite its name, failNext also scripts accepted replies; here it makes the next change
    // request answer 200.
    sandboxFetch().failNext({ path: changePath, status: 200, json: { message: 'Password has been changed.' } });
    await submitAndSettle();
    const [request] = sandboxFetch().requests(changePath);
    expect(request.method).toBe('PUT');
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // Comparing the serialized text fixes the order of the keys as well as their values, which
    // toMatchObject would not do. The email is nowhere in the saved session, so it can only have
    // come from the member lookup.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        user_id: 2001,
        email: 'aina.rahman@example.com',
        current_password: 'Password123',
        password: 'Abcdefg1',
        password_confirmation: 'Abcdefg1',
      }),
    );
  });

  test('a member without a password sends current_password null', async () => {
    await renderChange(false);
    fill({ password: 'Abcdefg1', confirm: 'Abcdefg1' });
    sandboxFetch().failNext({ path: changePath, status: 200, json: {} });
    await submitAndSettle();
    expect(sandboxFetch().requests(changePath)[0].body).toMatchObject({ current_password: null });
  });

  test('with the lookup failed the request still goes, with user_id and email null', async () => {
    // The rule must be in place before the render, because the lookup is sent on mount.
    sandboxFetch().failNext({ path: lookupPath, body: 'drop' });
    await renderChange(true);
    expect(alertLog()).toEqual([failure]);
    pressAlertButton('OK');
    fill({ current: 'Password123', password: 'Abcdefg1', confirm: 'Abcdefg1' });
    submit();
    // The lookup failure has already raised an alert, so the test waits for the request rather
    // than for a first alert as submitAndSettle does.
    await waitFor(() => expect(sandboxFetch().requests(changePath)).toHaveLength(1));
    // The saved session does hold user_id 2001, yet null is sent: the screen takes this id from
    // the lookup reply and does not fall back to the session.
    expect(sandboxFetch().requests(changePath)[0].body).toMatchObject({ user_id: null, email: null });
  });

  test.each([
    ['200 with JSON', { status: 200, json: { message: 'ok' } }],
    ['201', { status: 201, json: {} }],
  ] as [string, Omit<FailureRule, 'path'>][])('%s: "Successful!", whose "OK" goes back', async (_case, reply) => {
    await renderChange();
    fill({ current: 'Password123', password: 'Abcdefg1', confirm: 'Abcdefg1' });
    sandboxFetch().failNext({ path: changePath, ...reply });
    await submitAndSettle();
    expect(alertLog()).toEqual([
      { title: 'Successful!', message: 'Password has changed successfully.', buttons: ['OK'], open: true },
    ]);
    // Success alone must not leave the screen; going back is tied to the press on "OK".
    expect(nav.goBack).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // Nothing on the phone changes: the member stays signed in.
    expect(await loadSession()).toMatchObject(signedIn);
  });

  // A status that is not accepted leads to the same title whatever the reply holds. That is why
  // the 500 with an unreadable page lands here, while the same page under 200 or 201 gives the
  // "(U)" alert in the next table. A 401 leaves the saved session as it was.
  test.each([
    ['422 from the server', { status: 422 }],
    ['401, an expired sign-in', { status: 401 }],
    ['500 with a page', { status: 500, body: 'not-json' }],
  ] as [string, Omit<FailureRule, 'path'>][])(
    '%s: "Wrong current password.", the fields kept',
    async (_case, reply) => {
      await renderChange();
      fill({ current: 'Password123', password: 'Abcdefg1', confirm: 'Abcdefg1' });
      sandboxFetch().failNext({ path: changePath, ...reply });
      await submitAndSettle();
      expect(alertLog()).toEqual([titleOnly('Wrong current password.')]);
      expect(screen.getByTestId('changePassword.password').props.value).toBe('Abcdefg1');
      expect(await loadSession()).toMatchObject(signedIn);
    },
  );

  test.each([
    ['no reply', { body: 'drop' }],
    ['200 with a page that is not JSON', { status: 200, body: 'not-json' }],
    ['201 with a page that is not JSON', { status: 201, body: 'not-json' }],
  ] as [string, Omit<FailureRule, 'path'>][])(
    '%s: the overlay goes, the "(U)" alert, the fields kept',
    async (_case, reply) => {
      await renderChange();
      fill({ current: 'Password123', password: 'Abcdefg1', confirm: 'Abcdefg1' });
      sandboxFetch().failNext({ path: changePath, ...reply });
      await submitAndSettle();
      expect(alertLog()).toEqual([failure]);
      // The three typed values must survive a failed call, so the member can try again without
      // retyping them.
      expect(screen.getByTestId('changePassword.currentPassword').props.value).toBe('Password123');
      expect(screen.getByTestId('changePassword.password').props.value).toBe('Abcdefg1');
      expect(screen.getByTestId('changePassword.confirmPassword').props.value).toBe('Abcdefg1');
      expect(nav.goBack).not.toHaveBeenCalled();
    },
  );

  test('a reply after the screen closed shows nothing and goes nowhere', async () => {
    // The reply is held from before the submit, which lets the test close the screen while the
    // request is still open. reached() makes sure the request has gone out before the unmount.
    const late = holdReply({ path: changePath });
    await renderChange();
    fill({ current: 'Password123', password: 'Abcdefg1', confirm: 'Abcdefg1' });
    submit();
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  test('a second tap while the request runs sends nothing more', async () => {
    await renderChange();
    fill({ current: 'Password123', password: 'Abcdefg1', confirm: 'Abcdefg1' });
    sandboxFetch().failNext({ path: changePath, status: 200, json: {} });
    // The outer act lets both presses happen before React has to apply the new state, so the
    // loader flag may still be false at the second one. The guard that counts here is the
    // running-call check in submit.
    act(() => {
      submit();
      submit();
    });
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    expect(sandboxFetch().requests(changePath)).toHaveLength(1);
  });
});
