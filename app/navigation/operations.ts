import type { NavigationState, PartialState } from '@react-navigation/native';
import { CommonActions, TabActions, createNavigationContainerRef } from '@react-navigation/native';

import { exitApp } from '../../platform/backButton';
import { registerTestHook } from '../../platform/testHooks';
import type { Entry, NavSnapshot, Operation, Params } from './model';
import { missedFocusWhileLoading } from './lazyScreen';
import { reduce, unhandledBack } from './model';
import type { RootParamList, RouteParams, StackName, TabName } from './routes';
import type { ScreenRoute } from './routeNames';
import { firstRoute, isTabName, registers, stackRoutes, tabRoutes } from './routes';

/** The one container ref; only this module moves between screens. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

// The navigator state as read back from the container: live navigators give full states, unmounted ones partial.
type RawRoute = { readonly key?: string; readonly name: string; readonly params?: object; readonly state?: RawState };
type RawState = {
  readonly key?: string;
  readonly stale?: boolean;
  readonly index?: number;
  readonly routes: readonly RawRoute[];
};

function isLive(state: RawState | undefined): state is RawState & { key: string } {
  return state !== undefined && state.stale === false && typeof state.key === 'string';
}

// States handed to navigators that have not mounted yet (a tab not shown so far, a side just opened): the
// container's read-back leaves them out until they render, and operations may follow each other before that.
const pending = new Map<string, RawState>();

function stateOf(route: RawRoute): RawState | undefined {
  if (isLive(route.state)) return route.state;
  return (route.key ? pending.get(route.key) : undefined) ?? route.state;
}

function focusedStackRoute(state: RawState): RawRoute {
  return state.routes[state.index ?? state.routes.length - 1];
}

function entriesOf(stack: StackName, state: RawState | undefined): Entry[] {
  const routes = (state?.routes ?? []).filter((route) => registers(stack, route.name));
  if (routes.length === 0) return [{ name: firstRoute(stack) }];
  return routes.map((route) => ({ key: route.key, name: route.name as ScreenRoute, params: route.params }));
}

function snapshotOf(root: RawState): NavSnapshot {
  const sideRoute = focusedStackRoute(root);
  if (sideRoute.name === 'Auth') return { side: 'Auth', auth: entriesOf('AuthStack', stateOf(sideRoute)) };
  const tabs = stateOf(sideRoute);
  const focusedTab = tabs?.routes[tabs.index ?? 0]?.name;
  const stacks = {} as Record<TabName, Entry[]>;
  for (const tab of tabRoutes) {
    const tabRoute = tabs?.routes.find((route) => route.name === tab);
    stacks[tab] = entriesOf(tab, tabRoute && stateOf(tabRoute));
  }
  return { side: 'Main', tab: focusedTab && isTabName(focusedTab) ? focusedTab : 'HomeStack', stacks };
}

function partialRoute(entry: Entry): RawRoute {
  return entry.key
    ? { key: entry.key, name: entry.name, params: entry.params }
    : { name: entry.name, params: entry.params };
}

function partialStack(entries: Entry[]): RawState {
  return { index: entries.length - 1, routes: entries.map(partialRoute) };
}

function partialSide(next: NavSnapshot): RawState {
  if (next.side === 'Auth') return partialStack(next.auth);
  return {
    index: tabRoutes.indexOf(next.tab),
    routes: tabRoutes.map((tab) => ({ name: tab, state: partialStack(next.stacks[tab]) })),
  };
}

function resetTarget(state: RawState, target: string): void {
  navigationRef.dispatch({ ...CommonActions.reset(state as NavigationState), target });
}

/** Gives a live stack its new history; instances that stay keep their keys and so their screens and state. */
function resetStack(state: RawState & { key: string }, entries: Entry[]): void {
  const routes = entries.map((entry) => {
    const held = entry.key ? state.routes.find((route) => route.key === entry.key) : undefined;
    if (!held) return { name: entry.name, params: entry.params };
    return held.params === entry.params ? held : { ...held, params: entry.params };
  });
  resetTarget({ ...state, routes, index: routes.length - 1 }, state.key);
}

let sideCount = 0;

function resetSide(next: NavSnapshot, key: string | undefined): void {
  const sideKey = key ?? `${next.side}-side-${(sideCount += 1)}`;
  const state = partialSide(next);
  pending.clear();
  pending.set(sideKey, state);
  navigationRef.resetRoot({
    index: 0,
    routes: [{ key: sideKey, name: next.side, state }],
  } as PartialState<NavigationState>);
}

function readRoot(): RawState | undefined {
  return navigationRef.isReady() ? (navigationRef.getRootState() as RawState | undefined) : undefined;
}

/** The navigation state in the plain form of the navigation rules. */
export function currentSnapshot(): NavSnapshot | undefined {
  const root = readRoot();
  return root ? snapshotOf(root) : undefined;
}

function applySnapshot(root: RawState, before: NavSnapshot, next: NavSnapshot): void {
  const sideRoute = focusedStackRoute(root);
  if (before.side !== next.side) {
    // A new side starts afresh: the old side's screens close and its history is gone.
    resetSide(next, undefined);
    return;
  }
  const sideState = sideRoute.state;
  if (!isLive(sideState)) {
    resetSide(next, sideRoute.key);
    return;
  }
  if (before.side === 'Auth' || next.side === 'Auth') {
    // Both are on the sign-in side here, which is one stack.
    if (next.side === 'Auth') resetStack(sideState, next.auth);
    return;
  }
  const changed = tabRoutes.filter((tab) => next.stacks[tab] !== before.stacks[tab]);
  const tabRouteOf = (tab: TabName) => sideState.routes.find((route) => route.name === tab);
  if (changed.some((tab) => !isLive(tabRouteOf(tab)?.state))) {
    const routes = sideState.routes.map((route) => {
      if (isLive(route.state) || !isTabName(route.name)) return route;
      const state = changed.includes(route.name) ? partialStack(next.stacks[route.name]) : stateOf(route);
      if (route.key && state) pending.set(route.key, state);
      return { ...route, state };
    });
    resetTarget({ ...sideState, routes }, sideState.key);
  }
  for (const tab of changed) {
    const state = tabRouteOf(tab)?.state;
    if (isLive(state)) resetStack(state, next.stacks[tab]);
  }
  if (next.tab !== before.tab) navigationRef.dispatch({ ...TabActions.jumpTo(next.tab), target: sideState.key });
}

function run(operation: Operation): void {
  const root = readRoot();
  if (!root) return;
  const before = snapshotOf(root);
  const next = reduce(before, operation);
  if (next !== before) applySnapshot(root, before, next);
}

type NavigateTarget = ScreenRoute | TabName;
type TargetParams<R extends NavigateTarget> = R extends ScreenRoute ? RouteParams[R] : undefined;
type ParamsArg<R extends NavigateTarget> =
  undefined extends TargetParams<R> ? [params?: TargetParams<R>] : [params: TargetParams<R>];

/**
 * Opens a route: back to its lowest instance in the current stack (params merged), else a new instance there,
 * else the tab of that name, else the first other tab whose stack has it, else the other side.
 */
// Params stay optional: going back to an instance already in the stack needs none.
export function navigate<R extends NavigateTarget>(route: R, params?: TargetParams<R>): void {
  run({ type: 'navigate', route, params: params as Params });
}

/** Always opens a new instance, in the current stack or else in the first tab's stack that has the route. */
export function push<R extends ScreenRoute>(route: R, ...args: ParamsArg<R>): void {
  run({ type: 'push', route, params: args[0] as Params });
}

/** Closes the current screen. */
export function goBack(): void {
  run({ type: 'goBack' });
}

/** Closes every screen of the current stack above its first one. */
export function popToRoot(): void {
  run({ type: 'popToRoot' });
}

/** A navigation parameter of the screen's route (its `route` prop); absent when it was not sent. */
export function routeParam<P extends object, K extends keyof P>(
  route: { readonly params?: Readonly<P> | undefined },
  key: K,
): P[K] | undefined {
  const params = route.params as P | undefined;
  return params === undefined ? undefined : params[key];
}

/** What a screen's `navigation` prop offers for its focus events. */
export type FocusSource = {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
};

/** Runs `callback` each time the screen becomes the focused one; returns the unsubscribe. */
export function onScreenFocus(navigation: FocusSource, callback: () => void): () => void {
  const unsubscribe = navigation.addListener('focus', () => callback());
  if (missedFocusWhileLoading(navigation) && navigation.isFocused()) callback();
  return unsubscribe;
}

/** Runs `callback` each time the screen stops being the focused one, closing included; returns the unsubscribe. */
export function onScreenBlur(navigation: FocusSource, callback: () => void): () => void {
  return navigation.addListener('blur', () => callback());
}

/** A back press that no screen handled (the web build's back key): close the top screen, or leave the app. */
export function unhandledBackPress(): void {
  const root = readRoot();
  if (!root) return;
  const before = snapshotOf(root);
  const outcome = unhandledBack(before);
  if (outcome.type === 'exit') exitApp();
  else applySnapshot(root, before, outcome.state);
}

function isNavigateTarget(name: unknown): name is NavigateTarget {
  if (typeof name !== 'string') return false;
  return isTabName(name) || Object.values(stackRoutes).some((routes) => (routes as readonly string[]).includes(name));
}

registerTestHook('navigate', (route: unknown, params?: object) => {
  if (!isNavigateTarget(route)) throw new Error(`Unknown route ${String(route)}`);
  run({ type: 'navigate', route, params });
});

// What a browser test reads back: the side, the tab and each stack's routes from bottom to top.
registerTestHook('navigationState', () => {
  const snapshot = currentSnapshot();
  if (!snapshot) return null;
  if (snapshot.side === 'Auth') return { side: 'Auth', stack: snapshot.auth.map((entry) => entry.name) };
  const stacks = Object.fromEntries(tabRoutes.map((tab) => [tab, snapshot.stacks[tab].map((entry) => entry.name)]));
  return { side: 'Main', tab: snapshot.tab, stack: stacks[snapshot.tab], stacks };
});

// The params the top screen of the shown stack was opened with, for a browser test past a built screen.
registerTestHook('topParams', () => {
  const snapshot = currentSnapshot();
  if (!snapshot) return null;
  const stack = snapshot.side === 'Auth' ? snapshot.auth : snapshot.stacks[snapshot.tab];
  return stack[stack.length - 1]?.params ?? null;
});
