import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setClock } from '../platform/clock';
import { alertLog, pressAlertButton } from '../test/fakes/alert';
import { emitAppState } from '../test/fakes/appState';
import { emitConnectivity } from '../test/fakes/connectivity';
import { setInstalledVersion, setPlatformFacts } from '../test/fakes/device';
import { downloadCount, failUpdateCheck, offerUpdate, reloadCount } from '../test/fakes/updates';
import { sandboxFetch } from '../test/sandboxFetch';
import { createTable, forgetDatabaseHandle, readSession, updateSession } from './db';
import * as fonts from './fonts';
import type { AppEnvironmentSetting } from '../sandbox/fixtures/environment';
import Root from './Root';

jest.mock('./navigation/AppNavigator', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { AppNavigator: ({ side }: { side: string }) => <MockText testID="navigator">{side}</MockText> };
});

afterEach(() => setClock(null));

async function startApp() {
  const view = render(<Root />);
  await screen.findByTestId('navigator');
  // Let the environment reply land.
  await waitFor(() => expect(sandboxFetch().requests('/core/api/v1/app-environment')).toHaveLength(1));
  await act(async () => {});
  return view;
}

describe('start-up', () => {
  test('a first start creates the rows, opens the sign-in side and asks for the environment', async () => {
    await startApp();
    expect(screen.getByTestId('navigator')).toHaveTextContent('Auth');
    expect(await readSession()).toMatchObject({ logging_status: 0 });
    const [request] = sandboxFetch().requests('/core/api/v1/app-environment');
    expect(request.method).toBe('GET');
    expect(request.query).toEqual({ name: 'Member App', platform: 'android' });
    expect(request.headers.authorization).toBe('sandboxClientSecret000000000000000000000');
    expect(request.headers['content-type']).toBe('application/json');
  });

  test.each([
    [1, 'Main'],
    [0, 'Auth'],
    [null, 'Auth'],
  ])('a stored logging_status of %p opens the %s side', async (loggingStatus, side) => {
    await createTable();
    await updateSession({ logging_status: loggingStatus });
    forgetDatabaseHandle();
    await startApp();
    expect(screen.getByTestId('navigator')).toHaveTextContent(side);
  });

  test('iOS asks for the ios environment', async () => {
    setPlatformFacts({ os: 'ios' });
    await startApp();
    expect(sandboxFetch().requests('/core/api/v1/app-environment')[0].query.platform).toBe('ios');
  });
});

describe('a start-up step that fails once', () => {
  function failDatabaseOpenOnce(): jest.SpyInstance {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the adapter Jest maps the package to
    const adapter = require('../test/sqliteAdapter') as { openDatabaseAsync: (name: string) => Promise<unknown> };
    return jest.spyOn(adapter, 'openDatabaseAsync').mockRejectedValueOnce(new Error('Loading chunk failed'));
  }

  test.each([
    ['the fonts', () => jest.spyOn(fonts, 'loadFonts').mockRejectedValueOnce(new Error('Loading chunk failed'))],
    ['the local database', failDatabaseOpenOnce],
  ])('%s: the failure view with "Try Again", which starts the app', async (_step, failOnce) => {
    const failing = failOnce();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<Root />);
    await screen.findByTestId('root.failure');
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
    expect(screen.queryByTestId('root.launch')).toBeNull();
    expect(screen.queryByTestId('navigator')).toBeNull();
    fireEvent.press(screen.getByTestId('root.retry'));
    expect(await screen.findByTestId('navigator')).toHaveTextContent('Auth');
    expect(screen.queryByTestId('root.failure')).toBeNull();
    await waitFor(() => expect(sandboxFetch().requests('/core/api/v1/app-environment')).toHaveLength(1));
    expect(await readSession()).toMatchObject({ logging_status: 0 });
    log.mockRestore();
    failing.mockRestore();
  });

  test('a signed-in member whose database opens only on the second try reaches the Main side', async () => {
    await createTable();
    await updateSession({ logging_status: 1 });
    forgetDatabaseHandle();
    const failing = failDatabaseOpenOnce();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<Root />);
    fireEvent.press(await screen.findByTestId('root.retry'));
    expect(await screen.findByTestId('navigator')).toHaveTextContent('Main');
    log.mockRestore();
    failing.mockRestore();
  });
});

describe('environment notices', () => {
  const setEnvironment = (environment: AppEnvironmentSetting[]) => {
    sandboxFetch().sandbox.state.environment.android = environment;
  };

  test.each([
    ['maintenance 1', [{ key: 'maintenance', value: 1 }], 'maintenance'],
    ['no maintenance entry', [{ key: 'version', value: '1.0.0' }], 'maintenance'],
    ['maintenance null', [{ key: 'maintenance', value: null }], 'maintenance'],
    [
      'maintenance "0" and an older version',
      [
        { key: 'maintenance', value: '0' },
        { key: 'version', value: '9.0.0' },
      ],
      'newVersion',
    ],
    [
      'maintenance 0 and the same version',
      [
        { key: 'maintenance', value: 0 },
        { key: 'version', value: '1.0.0' },
      ],
      null,
    ],
    ['maintenance 0 and no version', [{ key: 'maintenance', value: 0 }], null],
    ['an empty list', [], null],
  ])('%s', async (_name, environment, notice) => {
    setEnvironment(environment);
    await startApp();
    for (const id of ['maintenance', 'newVersion']) {
      if (id === notice) expect(screen.getByTestId(`notice.${id}`)).toBeOnTheScreen();
      else expect(screen.queryByTestId(`notice.${id}`)).toBeNull();
    }
  });

  test('maintenance shows its exact texts', async () => {
    sandboxFetch().reset('maintenance');
    await startApp();
    expect(screen.getByTestId('notice.maintenance.title')).toHaveTextContent('Oops!');
    expect(screen.getByTestId('notice.maintenance.text')).toHaveTextContent(
      'This application is under maintenance. Please come back later.',
    );
  });

  test('1.2.10 installed against 1.2.3 shows the version notice; "Later" hides it', async () => {
    setInstalledVersion('1.2.10');
    setEnvironment([
      { key: 'maintenance', value: 0 },
      { key: 'force_update', value: 0 },
      { key: 'version', value: '1.2.3' },
    ]);
    await startApp();
    expect(screen.getByTestId('notice.newVersion.title')).toHaveTextContent('New Version Available!');
    expect(screen.getByTestId('notice.newVersion.text')).toHaveTextContent(
      'Please update to the latest version of the app.',
    );
    fireEvent.press(screen.getByTestId('notice.later'));
    expect(screen.queryByTestId('notice.newVersion')).toBeNull();
  });

  test('a forced update has no "Later"', async () => {
    sandboxFetch().reset('forced-update');
    await startApp();
    expect(screen.getByTestId('notice.updateNow')).toBeOnTheScreen();
    expect(screen.queryByTestId('notice.later')).toBeNull();
  });

  test.each([
    ['a refused reply', { path: '/core/api/v1/app-environment', status: 500 }],
    ['a reply that is not JSON', { path: '/core/api/v1/app-environment', body: 'not-json' as const }],
    ['a reply without data', { path: '/core/api/v1/app-environment', body: 'no-data' as const }],
    ['a dropped connection', { path: '/core/api/v1/app-environment', body: 'drop' as const }],
  ])('%s shows no notice and no alert', async (_name, rule) => {
    sandboxFetch().failNext(rule);
    await startApp();
    expect(screen.queryByTestId('notice.maintenance')).toBeNull();
    expect(screen.queryByTestId('notice.newVersion')).toBeNull();
    expect(alertLog()).toEqual([]);
  });
});

describe('connectivity', () => {
  test('the no-connection notice follows the connection', async () => {
    await startApp();
    act(() => emitConnectivity(false));
    expect(screen.getByTestId('notice.noConnection.title')).toHaveTextContent('No Internet Connection!');
    expect(screen.getByTestId('notice.noConnection.text')).toHaveTextContent('This app required internet connection.');
    act(() => emitConnectivity(true));
    expect(screen.queryByTestId('notice.noConnection')).toBeNull();
  });
});

describe('updates and app state', () => {
  test('a downloaded update asks for a restart and "OK" reloads', async () => {
    offerUpdate();
    await startApp();
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    expect(alertLog()[0]).toMatchObject({
      title: 'New update available',
      message: 'Please restart the app.',
      buttons: ['OK'],
    });
    expect(downloadCount()).toBe(1);
    pressAlertButton('OK');
    expect(reloadCount()).toBe(1);
  });

  test('a failed update check shows nothing', async () => {
    failUpdateCheck(new Error('offline'));
    await startApp();
    expect(alertLog()).toEqual([]);
  });

  test('returning to the foreground checks for an update again', async () => {
    await startApp();
    offerUpdate();
    act(() => emitAppState('background'));
    expect(alertLog()).toEqual([]);
    act(() => emitAppState('active'));
    await waitFor(() => expect(alertLog().map((alert) => alert.title)).toEqual(['New update available']));
  });

  test('the first app-state change of a new day reloads the app, even going to the background', async () => {
    setClock('2026-12-28T23:50:00+08:00');
    await startApp();
    act(() => emitAppState('inactive'));
    expect(reloadCount()).toBe(0);
    setClock('2026-12-29T00:05:00+08:00');
    act(() => emitAppState('background'));
    expect(reloadCount()).toBe(1);
  });
});
