/*
 * Runs the real AppNavigator and lazyScreen over fake screens whose code arrives after a short
 * delay, and checks what happens when that code is late, fails, is already loaded or breaks while
 * drawing. Each fake screen counts the focus events it hears, so a count of 1 means that a focus
 * gained during loading was delivered exactly once. The counts, the broken route and the number of
 * failing loads are module-level state shared by the tests. Loaded code also outlives a test, so
 * their order matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator } from './AppNavigator';
import { lazyScreen } from './lazyScreen';
import { navigate as typedNavigate, onScreenFocus } from './operations';
import type { ScreenProps } from './routes';
import type { ScreenRoute } from './routeNames';

/**
 * Drops the parameter types, so a test can open a route by its name alone.
 */
const navigate = typedNavigate as unknown as (route: ScreenRoute) => void;
/**
 * Jest lets a hoisted mock factory refer to outer variables only if their names start with "mock",
 * hence the prefix here and on the class. The factory below reads them only inside the timer
 * callback, so they need not be initialised when it runs.
 */
const mockFocusCounts: Record<string, number> = {};
// The route whose screen breaks while drawing.
const mockBroken = { route: '' };
// How many of the next screen loads fail, as a fetch of a chunk does on a flaky network.
const mockLoadFailures = { next: 0 };

// A screen that counts its focus events, as Home counts its loads.
class MockProbeScreen extends React.Component<ScreenProps<ScreenRoute>> {
  private release: (() => void) | null = null;

  componentDidMount(): void {
    const name = this.props.route.name;
    // Subscribes on mount, which for a lazily loaded screen is after its route gained focus. A
    // count of 1 therefore depends on the missed focus being replayed.
    this.release = onScreenFocus(this.props.navigation, () => {
      mockFocusCounts[name] = (mockFocusCounts[name] ?? 0) + 1;
    });
  }

  componentWillUnmount(): void {
    this.release?.();
  }

  render() {
    if (this.props.route.name === mockBroken.route) throw new Error('A fault in the screen');
    return <Text testID={`probe.${this.props.route.name}`}>{this.props.route.name}</Text>;
  }
}

jest.mock('./screens', () => {
  const { stackRoutes: mockStackRoutes } = jest.requireActual('./routes');
  const { lazyScreen: mockLazyScreen } = jest.requireActual('./lazyScreen');
  // A route registered in several stacks occurs several times here; Object.fromEntries keeps one
  // screen for each name.
  const routes = Object.values(mockStackRoutes as Record<string, string[]>).flat();
  // Every screen's code arrives a moment after its route has opened and gained focus.
  const mockLoad = () =>
    new Promise((resolve, reject) =>
      setTimeout(() => {
        // Each failing load uses up one failure: with next = 2 the first two loads reject and the
        // third resolves.
        if (mockLoadFailures.next > 0) {
          mockLoadFailures.next -= 1;
          reject(new Error('Loading chunk failed'));
        } else resolve({ default: MockProbeScreen });
      }, 10),
    );
  return { screens: Object.fromEntries(routes.map((route) => [route, mockLazyScreen(mockLoad)])) };
});

beforeEach(() => {
  // Empties the object in place because the screens hold on to it. Code that has arrived is not
  // reset, so a test that needs a load in progress must open a route no earlier test has loaded.
  for (const key of Object.keys(mockFocusCounts)) delete mockFocusCounts[key];
});

test('a screen whose code arrives after its route gained focus still hears that focus, once', async () => {
  render(<AppNavigator side="Main" />);
  await screen.findByTestId('probe.Home');
  // Comparing the whole object also shows that no other screen counted a focus.
  expect(mockFocusCounts).toEqual({ Home: 1 });

  act(() => navigate('Updates'));
  await screen.findByTestId('probe.Updates');
  expect(mockFocusCounts).toEqual({ Home: 1, Updates: 1 });

  act(() => navigate('Home'));
  // Needs no waiting: Home's code is loaded, so its second focus is counted within act.
  expect(mockFocusCounts).toEqual({ Home: 2, Updates: 1 });
});

test('a screen whose code fails to load shows the failure and loads again on "Try Again"', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const reactError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<AppNavigator side="Main" />);
  await screen.findByTestId('probe.Home');

  // Set after Home is drawn, so Home's own load does not use up a failure.
  mockLoadFailures.next = 2;
  act(() => navigate('Point'));
  expect(
    await screen.findByText('This page could not be loaded. Please check your connection and try again.'),
  ).toBeVisible();
  // The boundary unwraps CodeNotLoaded and logs its reason, so the text is that of the rejected
  // fetch.
  expect(log).toHaveBeenCalledWith('Screen failed', 'Error: Loading chunk failed');

  // The second fetch fails too; the third brings the screen, which still hears its focus once.
  fireEvent.press(screen.getByTestId('screen.retry'));
  // Pressing retry takes the failure view away while the code is fetched again, so finding it here
  // means the second load has failed.
  expect(await screen.findByText('Oops!')).toBeVisible();
  fireEvent.press(screen.getByTestId('screen.retry'));
  expect(await screen.findByTestId('probe.Point')).toHaveTextContent('Point');
  expect(screen.queryByTestId('screen.failure')).toBeNull();
  // Each retry mounts a fresh loader after the focus event has passed; it learns of the focus from
  // isFocused().
  expect(mockFocusCounts.Point).toBe(1);
  log.mockRestore();
  reactError.mockRestore();
});

test('a screen whose code is already here is drawn in the first render, with no loading frame', async () => {
  const first = render(<AppNavigator side="Main" />);
  await screen.findByTestId('probe.Home');
  first.unmount();
  // Home's code arrived in the render above: a fresh navigator draws it synchronously.
  render(<AppNavigator side="Main" />);
  // getByTestId does not wait, so a loading frame in the first render would fail here.
  expect(screen.getByTestId('probe.Home')).toHaveTextContent('Home');
});

test('a screen that breaks while drawing shows the failure and still surfaces as an uncaught error', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const reactError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // What the browser offers for a fault that is handled but must still count as uncaught.
  const reportError = jest.fn();
  // LoadFailure looks reportError up on globalThis when the fault occurs; without it the error
  // would be thrown from a timer instead.
  Object.assign(globalThis, { reportError });
  render(<AppNavigator side="Main" />);
  await screen.findByTestId('probe.Home');

  mockBroken.route = 'Notification';
  act(() => navigate('Notification'));
  expect(await screen.findByTestId('screen.failure')).toHaveTextContent(/Oops!/);
  expect(log).toHaveBeenCalledWith('Screen failed', 'Error: A fault in the screen');
  expect(reportError).toHaveBeenCalledWith(new Error('A fault in the screen'));
  // beforeEach clears only the counts, so the broken route, the global and the spies are put back
  // here.
  mockBroken.route = '';
  delete (globalThis as { reportError?: unknown }).reportError;
  log.mockRestore();
  reactError.mockRestore();
});

test('a screen whose navigation object is replaced as its code arrives still hears the focus it missed', async () => {
  let arrive: (module: { default: typeof MockProbeScreen }) => void = () => undefined;
  // The promise executor runs synchronously, so arrive already holds the real resolve when the
  // test calls it.
  const code = new Promise<{ default: typeof MockProbeScreen }>((resolve) => {
    arrive = resolve;
  });
  const Lazy = lazyScreen(() => code) as unknown as React.ComponentType<ScreenProps<ScreenRoute>>;
  // Each call returns a distinct object that reports focus but never fires a focus event, so the
  // count cannot come from the listener.
  const focusedNavigation = () =>
    ({
      isFocused: () => true,
      addListener: () => () => undefined,
    }) as unknown as ScreenProps<ScreenRoute>['navigation'];
  const route = { key: 'Point-1', name: 'Point' } as ScreenProps<ScreenRoute>['route'];

  // The loader's effect sees isFocused() here and notes a missed focus while there is still no
  // screen to hear it.
  const view = render(<Lazy navigation={focusedNavigation()} route={route} />);
  await act(async () => {
    arrive({ default: MockProbeScreen });
    await code;
    // The navigator redraws with a new navigation object in the same render that draws the arrived screen.
    view.rerender(<Lazy navigation={focusedNavigation()} route={route} />);
  });
  await screen.findByTestId('probe.Point');
  // The missed focus is marked by object identity: a mark on the first navigation object would not
  // be found by a screen mounted with the second, and the count would stay empty.
  expect(mockFocusCounts).toEqual({ Point: 1 });
});
