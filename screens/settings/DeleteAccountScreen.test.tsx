/*
 * Checks DeleteAccountScreen against a sandbox server: the page it loads, the deletion request and
 * what is left on the phone afterwards. Each test starts from a filled session row and a filled
 * key row. The central rule is that an accepted deletion resets the first and keeps the second,
 * while a refused or failed one changes neither. Navigation to Login must wait for the "OK" of the
 * success alert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTable, readKeyRow, readSession, updateKeyRow } from '../../app/db';
import { loadSession, saveSession } from '../../app/session';
import type { FailureRule } from '../../sandbox/app';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { secureItems } from '../../test/fakes/secureStore';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import type { NavigationSpy } from '../../test/screen';
import DeleteAccountScreen from './DeleteAccountScreen';

const token = 'sandbox-token-aina-1001';
const deletePath = '/core/api/v1/member/delete-account/1001';
const pagePath = '/core/api/v1/page/slug/delete-account';
const failure = { title: 'Oops!', message: '(U). Something not right. Please try again later.', buttons: ['OK'] };

// Every column holds a value, so the reset shows on each of them.
const fullRow = {
  biometric: 1,
  pattern: 'pbkdf2$salt$hash',
  access_token: token,
  logging_status: 1,
  push_token: 'expo-push-aina',
  social_id: 77,
  social_token: 'social-access',
  login_mode: 'apple',
  member_id: 1001,
  member_code: 'SOLM0001001',
  class: 'Vip',
  basket_uuid: 'basket-1',
  is_verified: 'verified',
  user_id: 2001,
};
/**
 * Kept apart from the session row and expected to outlast the account, so the tests compare it
 * unchanged after success and after failure.
 */
const keyRow = { endpoint_id: 'EP000001', endpoint_status: 'true', invitation_code: null, uuid: 'uuid-1' };

let nav: NavigationSpy;

/**
 * The recorded page request shows that loading has begun; without that first wait, a loader that
 * has not appeared yet would look like one that has gone.
 */
async function renderDelete(): Promise<void> {
  ({ nav } = await kit.renderScreen(DeleteAccountScreen, 'DeleteAccount'));
  await waitFor(() => expect(sandboxFetch().requests(pagePath)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

async function pressDelete(): Promise<void> {
  fireEvent.press(screen.getByTestId('deleteAccount.submit'));
  await waitFor(() => expect(alertLog()).toHaveLength(1));
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Both rows are written into the database, so its tables have to be created first.
  await createTable();
  await saveSession(fullRow);
  await updateKeyRow(keyRow);
});

afterEach(() => jest.mocked(console.log).mockRestore());

test('the title, the deletion page from its slug with the client secret, and the button', async () => {
  await renderDelete();
  expect(screen.getByTestId('deleteAccount.title')).toHaveTextContent('Delete Account');
  expect(screen.getByTestId('deleteAccount.submit')).toHaveTextContent('Delete Account');
  const [page] = sandboxFetch().requests(pagePath);
  // The member is signed in, yet the page must not be requested with the member's bearer token.
  expect(page.headers.authorization).not.toMatch(/^Bearer/);
  expect(screen.getByTestId('deleteAccount.content')).toHaveTextContent(/^Deleting your account removes your profile/);
  fireEvent.press(screen.getByTestId('deleteAccount.back'));
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});

test.each([
  ['fails', { body: 'drop' }],
  ['answers without data', { body: 'no-data' }],
] as [string, Omit<FailureRule, 'path'>][])(
  'a page request that %s: the alert; the button still works',
  async (_c, rule) => {
    // Scripted before the render, because the page is requested as the screen opens. The deletion
    // reply is scripted only after the first alert has been dealt with.
    sandboxFetch().failNext({ path: pagePath, ...rule });
    await renderDelete();
    expect(alertLog()).toEqual([{ ...failure, open: true }]);
    pressAlertButton('OK');
    sandboxFetch().failNext({ path: deletePath, status: 200, json: { message: 'Account deleted.' } });
    await pressDelete();
    expect(sandboxFetch().requests(deletePath)).toHaveLength(1);
  },
);

test.each([
  ['200', { status: 200, json: { message: 'Account deleted.' } }],
  ['201', { status: 201, json: {} }],
] as [string, Omit<FailureRule, 'path'>][])(
  'accepted with %s: the whole session row resets, the key row keeps its endpoint, then "OK" opens Login',
  async (_case, reply) => {
    await renderDelete();
    sandboxFetch().failNext({ path: deletePath, ...reply });
    await pressDelete();

    const [request] = sandboxFetch().requests(deletePath);
    expect(request).toMatchObject({
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, accept: 'application/json', 'content-type': 'application/json' },
      body: { delete_reason: null },
    });
    // Built from the keys of fullRow, so a column added there is covered too. Every column becomes
    // null, and the later logging_status: 0 then overrides its null; for example biometric goes
    // from 1 to null, but logging_status from 1 to 0.
    const cleared = Object.fromEntries(Object.keys(fullRow).map((column) => [column, null]));
    expect(await loadSession()).toEqual({ id: 1, ...cleared, logging_status: 0 });
    // The reset is checked through the session module, in the database row and in the secure
    // store, so a value left behind in one of them fails the test.
    expect(await readSession()).toEqual({ id: 1, ...cleared, logging_status: 0 });
    expect(secureItems()).toEqual({});
    expect(await readKeyRow()).toEqual({ id: 1, ...keyRow });
    expect(alertLog()).toEqual([{ title: 'Success', message: 'Account Deleted!', buttons: ['OK'], open: true }]);
    // The loader is still up while the success alert is open, unlike after a failure, where it
    // must be gone.
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(nav.navigate).not.toHaveBeenCalled();
    pressAlertButton('OK');
    // Comparing the full call list proves one single navigation, with no parameters.
    expect(nav.navigate.mock.calls).toEqual([['Login']]);
  },
);

// A 200 whose body is not JSON counts as a failure as well, so the status alone must not trigger
// the reset. A 401 does not sign the member out here either.
test.each([
  ['refused with 401 (an expired sign-in)', { status: 401 }],
  ['refused with 403', { status: 403, json: { message: 'This action is unauthorized.' } }],
  ['refused with 500', { status: 500 }],
  ['accepted with a page that is not JSON', { status: 200, body: 'not-json' }],
  ['without a reply', { body: 'drop' }],
] as [string, Omit<FailureRule, 'path'>][])('%s: the "(U)" alert and both rows kept', async (_case, reply) => {
  await renderDelete();
  sandboxFetch().failNext({ path: deletePath, ...reply });
  await pressDelete();
  expect(alertLog()).toEqual([{ ...failure, open: true }]);
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(await loadSession()).toEqual({ id: 1, ...fullRow });
  expect(await readKeyRow()).toEqual({ id: 1, ...keyRow });
  pressAlertButton('OK');
  expect(nav.navigate).not.toHaveBeenCalled();
});

test('one tap sends one request, however fast the second comes', async () => {
  await renderDelete();
  sandboxFetch().failNext({ path: deletePath, status: 200, json: {} });
  // Both presses share one act, so the second can come before the screen has redrawn with its
  // loader.
  act(() => {
    fireEvent.press(screen.getByTestId('deleteAccount.submit'));
    fireEvent.press(screen.getByTestId('deleteAccount.submit'));
  });
  await waitFor(() => expect(alertLog()).toHaveLength(1));
  expect(sandboxFetch().requests(deletePath)).toHaveLength(1);
});

describe('a late reply', () => {
  test('the page that answers after the screen closed is dropped', async () => {
    await kit.signIn();
    const late = kit.holdReply({ path: pagePath, status: 500 });
    // renderDelete cannot be used here: it waits for the loader to go, and the page reply is being
    // held back.
    await kit.renderScreen(DeleteAccountScreen, 'DeleteAccount');
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    // No navigation may be recorded at all, so the check covers any target and not just Login.
    expect(kit.navigationSpy().calls()).toEqual([]);
  });
});
