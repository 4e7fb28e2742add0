import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Hono } from 'hono';
import { Dimensions, StyleSheet } from 'react-native';

import * as session from '../../app/session';
import { openLink } from '../../platform/linking';
import type { FailureRule } from '../../sandbox/app';
import type { SandboxEnv } from '../../sandbox/context';
import { registerMessageRoutes } from '../../sandbox/routes/messages';
import { alertLog } from '../../test/fakes/alert';
import type { SandboxFetch } from '../../test/sandboxFetch';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import NotificationScreen from './NotificationScreen';

jest.mock('../../platform/linking', () => ({
  ...jest.requireActual('../../platform/linking'),
  openLink: jest.fn(async () => true),
}));

// Until the core server mounts the message routes itself.
function mountMessageRoutes(handle: SandboxFetch): void {
  const { sandbox } = handle;
  if (sandbox.app.routes.some((route) => route.path === '/core/api/v1/personal-notification/:id')) return;
  const core = new Hono<SandboxEnv>();
  registerMessageRoutes(core, sandbox);
  sandbox.app.route('/core', core);
}
mountMessageRoutes(sandboxFetch());

const wentWrong = { title: 'Oops!', message: 'Something went wrong. Please try again later.', buttons: ['OK'] };

async function openNotice(id: number, { signedIn = true } = {}): Promise<void> {
  if (signedIn) {
    await kit.signIn();
  }
  const loaded = jest.spyOn(session, 'loadSession');
  kit.mountScreen(NotificationScreen, 'Notification', { id }, { focused: true });
  await act(async () => {
    await loaded.mock.results[0]?.value;
  });
  loaded.mockRestore();
  await waitFor(() => {
    if (screen.queryByTestId('loader')) throw new Error('The loader is still shown');
  });
}

beforeEach(() => jest.mocked(openLink).mockClear());

test('loads the notice once for the member and shows it with each word capitalised', async () => {
  await openNotice(501);
  const requests = sandboxFetch().requests('/core/*');
  expect(requests).toHaveLength(1);
  expect(requests[0]).toMatchObject({
    method: 'GET',
    path: '/core/api/v1/personal-notification/501',
    query: { member_code: 'SOLM0001001' },
  });
  expect(requests[0]?.headers).toMatchObject({
    accept: 'application/json',
    'content-type': 'application/json',
    authorization: 'Bearer sandbox-token-aina-1001',
  });
  expect(screen.getByTestId('notification.title')).toHaveTextContent('Welcome To Solvane Rewards');
  expect(screen.getByTestId('notification.heading')).toHaveTextContent('Welcome To Solvane Rewards');
  expect(screen.getByTestId('notification.time')).toHaveTextContent('12 Dec 2026, 04:20 PM');
  expect(screen.getByTestId('notification.content')).toHaveTextContent(/Earn points on every stay/);
  expect(alertLog()).toEqual([]);
});

test('a tapped link leaves the app for the phone', async () => {
  await openNotice(512);
  fireEvent.press(screen.getByText('solvane.example/spa'));
  expect(openLink).toHaveBeenCalledWith('https://solvane.example/spa');
});

test('a picture wider than the window is laid out at the window width less 65', async () => {
  sandboxFetch().failNext({
    path: '/core/api/v1/personal-notification/514',
    status: 200,
    json: {
      data: {
        id: 514,
        title: 'Wide picture',
        created_at: '2026-12-27 09:30:00',
        message: '<p>Look:</p><img src="https://solvane.example/wide.png" width="2000" height="1000">',
      },
    },
  });
  await openNotice(514);
  const { width, height } = StyleSheet.flatten(screen.getByTestId('notification.content.image.1').props.style);
  const expected = Dimensions.get('window').width - 65;
  expect(width).toBeCloseTo(expected);
  expect(height).toBeCloseTo(expected / 2);
});

test.each<[string, Omit<FailureRule, 'path'>]>([
  ['a dropped connection', { body: 'drop' }],
  ['a reply that is not JSON', { body: 'not-json' }],
  ['a reply without data', { body: 'no-data' }],
  ['a refusal', { status: 404, json: { message: 'Notification not found.' } }],
  ['a notice without its message', { status: 200, json: { data: { title: 'T', created_at: '2026-12-27 09:30:00' } } }],
])('%s: the alert, and the screen stays without a notice', async (_case, rule) => {
  sandboxFetch().failNext({ path: '/core/api/v1/personal-notification/514', ...rule });
  await openNotice(514);
  expect(alertLog()).toEqual([{ ...wentWrong, open: true }]);
  expect(screen.getByTestId('notification.heading')).toHaveTextContent('');
  expect(screen.getByTestId('notification.time')).toHaveTextContent('');
  expect(screen.getByTestId('notification.back')).toBeOnTheScreen();
});

test('without a session row nothing is asked', async () => {
  await openNotice(514, { signedIn: false });
  expect(sandboxFetch().requests('/core/*')).toEqual([]);
});

describe('a late reply', () => {
  test('a notice that answers after the screen closed is dropped', async () => {
    await kit.signIn();
    const late = kit.holdReply({ path: '/core/api/v1/personal-notification/514', status: 500 });
    await kit.renderScreen(NotificationScreen, 'Notification', { id: 514 });
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    expect(kit.navigationSpy().calls()).toEqual([]);
  });
});
