/**
 * Screen tests in a few lines: render a screen class on its route, watch where it navigates, sign a seed
 * member in, read texts, red frames and alerts.
 *
 * @example
 * const { navigation, nav } = await renderScreen(RoomGuestScreen, 'RoomGuest', roomRoad.guest);
 * fireEvent.press(screen.getByTestId('roomGuest.submit'));
 * await waitFor(() => expect(nav.push).toHaveBeenCalledWith('RoomCheckout', expect.anything()));
 * expect(textOf('roomGuest.title')).toBe('Guest Details');
 */
import type { RenderResult } from '@testing-library/react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createTable } from '../app/db';
import * as operations from '../app/navigation/operations';
import type { RouteParams, ScreenProps } from '../app/navigation/routes';
import type { ScreenRoute } from '../app/navigation/routeNames';
import { loadSession, saveSession } from '../app/session';
import { colors } from '../app/theme';
import type { MemberAccount } from '../sandbox/fixtures/members';
import { seedMembers } from '../sandbox/fixtures/members';
import type { FailureRule } from '../sandbox/app';
import { alertLog } from './fakes/alert';
import { sandboxFetch } from './sandboxFetch';

export { pressAlertButton, alertLog } from './fakes/alert';
export { allowConsoleError } from './consoleErrors';
export { failureRows, replyFailures } from './failures';
export type { FailureName, FailureRow } from './failures';
// Screen test kits outside the test files reach the sandbox's picture addresses through here.
export { sandboxPictureUrl } from '../sandbox/pictureRules';

/** The `navigation` prop a rendered screen gets; the test drives its focus. */
export type FakeNavigation = {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
  setOptions: jest.Mock;
  getState(): { routes: { key: string; name: string }[] };
  /** Makes the screen the focused one and fires its focus listeners (inside `act`). */
  focus(): Promise<void>;
  /** Another screen covers this one: fires the blur listeners (inside `act`). */
  blur(): Promise<void>;
  /**
   * `focus` or `blur` inside a synchronous `act`, for a test that waits on what follows with `waitFor` at once:
   * no turn of the event loop in between where a reply could land outside `act`.
   */
  fire(type: 'focus' | 'blur'): void;
};

type Operations = typeof operations;

/** Spies on the app's navigation operations; nothing moves, every call is recorded. */
export type NavigationSpy = {
  navigate: jest.SpiedFunction<Operations['navigate']>;
  push: jest.SpiedFunction<Operations['push']>;
  goBack: jest.SpiedFunction<Operations['goBack']>;
  popToRoot: jest.SpiedFunction<Operations['popToRoot']>;
  /** Every call in order, as `[operation, ...arguments]`: `[['push', 'RoomCheckout', {...}], ['goBack']]`. */
  calls(): unknown[][];
};

export type RenderedScreen = RenderResult & { navigation: FakeNavigation; nav: NavigationSpy };

export type RenderScreenOptions = {
  /** Default true: the screen opens focused and hears its first focus event, as in a navigator. */
  focused?: boolean;
  /** The route key; default `<route>-1`. Also the first key of the stack unless `firstInStack` is false. */
  key?: string;
  /** Default true: the screen is the first of its stack (PlaceholderScreen shows no back arrow then). */
  firstInStack?: boolean;
};

function fakeNavigation(route: string, key: string, focused: boolean, firstInStack: boolean): FakeNavigation {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let isFocused = focused;
  const routes = firstInStack
    ? [{ key, name: route }]
    : [
        { key: 'Home-0', name: 'Home' },
        { key, name: route },
      ];
  return {
    addListener(type, callback) {
      listeners[type].add(callback);
      return () => listeners[type].delete(callback);
    },
    isFocused: () => isFocused,
    setOptions: jest.fn(),
    getState: () => ({ routes }),
    focus: async () => {
      isFocused = true;
      await act(async () => listeners.focus.forEach((callback) => callback()));
    },
    blur: async () => {
      isFocused = false;
      await act(async () => listeners.blur.forEach((callback) => callback()));
    },
    fire: (type) => {
      isFocused = type === 'focus';
      act(() => listeners[type].forEach((callback) => callback()));
    },
  };
}

let spy: NavigationSpy | null = null;

/** The navigation spy of the current test (installed by `renderScreen`, or here on first use). */
export function navigationSpy(): NavigationSpy {
  if (spy) return spy;
  const order: unknown[][] = [];
  // Each spy replaces whatever the test file put there (a jest.mock factory's fn included) until the test ends.
  const record =
    (name: string) =>
    (...args: unknown[]): void => {
      order.push([name, ...args]);
    };
  // A test file's jest.mock factory may leave an operation out; the screen could not call it then anyway.
  const exported = operations as unknown as Record<string, (...args: unknown[]) => void>;
  const watch = <T,>(name: string): T =>
    (typeof exported[name] === 'function'
      ? jest.spyOn(exported, name).mockImplementation(record(name))
      : jest.fn(record(name))) as unknown as T;
  spy = {
    navigate: watch<NavigationSpy['navigate']>('navigate'),
    push: watch<NavigationSpy['push']>('push'),
    goBack: watch<NavigationSpy['goBack']>('goBack'),
    popToRoot: watch<NavigationSpy['popToRoot']>('popToRoot'),
    calls: () => order.map((call) => [...call]),
  };
  return spy;
}

afterEach(() => {
  if (!spy) return;
  spy.navigate.mockRestore();
  spy.push.mockRestore();
  spy.goBack.mockRestore();
  spy.popToRoot.mockRestore();
  spy = null;
});

/**
 * Renders `Screen` on `route` with `params`, a fake navigation and the navigation spy. When focused (the
 * default) the first focus event is fired after mounting, as a navigator does. Wait for loads with `findBy*`.
 */
export async function renderScreen<R extends ScreenRoute>(
  Screen: React.ComponentType<ScreenProps<R>>,
  route: R,
  params?: RouteParams[R],
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const { focused = true } = options;
  const view = mountScreen(Screen, route, params, { ...options, focused });
  if (focused) await view.navigation.focus();
  return view;
}

/**
 * `renderScreen` without the first focus event and without a turn of the event loop after mounting, for a
 * test that fires focus itself (`navigation.fire('focus')`) and waits on what the mount started.
 */
export function mountScreen<R extends ScreenRoute>(
  Screen: React.ComponentType<ScreenProps<R>>,
  route: R,
  params?: RouteParams[R],
  options: RenderScreenOptions = {},
): RenderedScreen {
  const { focused = false, key = `${route}-1`, firstInStack = true } = options;
  const navigation = fakeNavigation(route, key, focused, firstInStack);
  const nav = navigationSpy();
  const props = {
    navigation: navigation as unknown as ScreenProps<R>['navigation'],
    route: { key, name: route, params } as unknown as ScreenProps<R>['route'],
  } as ScreenProps<R>;
  const view = render(<Screen {...props} />);
  return { ...view, navigation, nav };
}

/**
 * Starts every test of the enclosing `describe` (or file) from a named sandbox scenario (see sandbox/README.md),
 * as `test.use({ scenario })` does in the browser tests.
 */
export function useScenario(name: string): void {
  beforeEach(() => sandboxFetch().reset(name));
}

/** A seed member by first name: aina, daniel, meiling, hafiz (see sandbox/README.md). */
export type SeedMemberName = 'aina' | 'daniel' | 'meiling' | 'hafiz';

/** The seed account of a member, as the sandbox starts with it. */
export function seedMember(name: SeedMemberName): MemberAccount {
  const found = seedMembers().find((member) => member.record.first_name.replace(/\s/g, '').toLowerCase() === name);
  if (!found) throw new Error(`No seed member ${name}`);
  return found;
}

/** Writes the session row a password sign-in of a seed member leaves (default Aina); resolves to the account. */
export async function signIn(name: SeedMemberName = 'aina'): Promise<MemberAccount> {
  const member = seedMember(name);
  await createTable();
  await saveSession({
    access_token: member.token,
    logging_status: 1,
    member_id: member.record.id,
    member_code: member.record.member_code,
    user_id: member.record.user_id,
    biometric: null,
    pattern: null,
  });
  // A read after the writes: the secure store's and the row's writes have both landed.
  await loadSession();
  return member;
}

function textIn(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textIn).join('');
}

/** All the text drawn inside the element with this testID, joined. Throws when there is none. */
export function textOf(testID: string): string {
  return textIn(screen.getByTestId(testID));
}

/** The text of the element with this testID, or null when it is not on screen. */
export function textIfShown(testID: string): string | null {
  const element = screen.queryByTestId(testID);
  return element ? textIn(element) : null;
}

/**
 * Waits until the `Loader` overlay is gone. A miss throws a short error rather than printing the whole
 * screen, which takes seconds on a large one.
 */
export async function loaderGone(): Promise<void> {
  await waitFor(() => {
    if (screen.queryByTestId('loader')) throw new Error('The loader is still shown');
  });
}

// The theme's two reds: `danger` and `alert` (the sign-in screen's own red).
const redRoles = new Set<string>([colors.danger, colors.alert]);

/** Whether the element with this testID is framed in one of the theme's reds (a field flagged as wrong). */
export function hasRedFrame(testID: string): boolean {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
  return redRoles.has(String(style.borderColor));
}

export type ShownAlert = { title: string; message?: string; buttons: string[]; open: boolean };

/** The alert an "Oops!" failure shows, as `alertLog()` lists it. */
export function oops(message: string, buttons: string[] = ['OK']): ShownAlert {
  return { title: 'Oops!', message, buttons, open: true };
}

/** Waits for an alert to be open and gives the newest open one. */
export async function shownAlert(): Promise<ShownAlert> {
  await waitFor(() => {
    if (!alertLog().some((entry) => entry.open)) throw new Error('No alert is open');
  });
  const open = alertLog().filter((entry) => entry.open);
  return open[open.length - 1];
}

/** Waits for the alert, then checks it is the "Oops!" with this message and one "OK". */
export async function expectOops(message: string): Promise<void> {
  expect(await shownAlert()).toEqual(oops(message));
}

/** A call held in the sandbox: the test closes the screen, then lets the reply in. */
export type HeldReply = {
  /** Resolves once the screen's call has reached the sandbox (inside `act`). */
  reached(): Promise<void>;
  /** Lets the reply in and gives the app a few turns of the event loop to take it (inside `act`). */
  arrive(): Promise<void>;
};

/**
 * Holds the next call matching `rule` (it answers as usual unless the rule names a failure), for the row
 * "a late reply after the screen closed is dropped".
 *
 * @example
 * const late = holdReply({ path: '/core/api/v1/member/*' });
 * await renderScreen(SettingScreen, 'Setting');
 * await late.reached();
 * screen.unmount();
 * await late.arrive();
 * expect(alertLog()).toEqual([]);
 */
export function holdReply(rule: Omit<FailureRule, 'hold'>): HeldReply {
  const held = sandboxFetch().hold(rule);
  return {
    // The screen's other calls may answer meanwhile: their updates belong inside act too.
    reached: () => act(() => held.reached()),
    arrive: async () => {
      await held.release();
      for (let turn = 0; turn < 5; turn += 1) {
        await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      }
    },
  };
}
