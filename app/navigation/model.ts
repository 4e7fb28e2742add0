/*
 * Works out the next navigation state from the present one and an operation, as plain data,
 * without touching a navigator. `reduce` is the entry for operations and `unhandledBack` for a
 * back press; both read the shown stack through `currentStack`. Main-side stack changes go through
 * `withStack`, which copies rather than mutates. An operation that changes nothing returns the
 * very same object, and the caller in operations.ts compares by identity to decide whether to
 * dispatch. The stacks made here start with one entry and closing screens keeps the lowest, so
 * they are never empty.
 */
import type { StackName, TabName } from './routes';
import type { ScreenRoute } from './routeNames';
import { firstRoute, isTabName, registers, tabRoutes } from './routes';

export type Params = object | undefined;

/** One screen instance in a stack; `key` is the navigator's identity for an instance that already exists. */
export type Entry = { key?: string; name: ScreenRoute; params?: Params };

export type MainSnapshot = { side: 'Main'; tab: TabName; stacks: Record<TabName, Entry[]> };
export type AuthSnapshot = { side: 'Auth'; auth: Entry[] };
export type NavSnapshot = MainSnapshot | AuthSnapshot;

export type Operation =
  | { type: 'navigate'; route: ScreenRoute | TabName; params?: Params }
  | { type: 'push'; route: ScreenRoute; params?: Params }
  | { type: 'goBack' }
  | { type: 'popToRoot' };

/** What an unhandled hardware back press leads to. */
export type BackOutcome = { type: 'state'; state: NavSnapshot } | { type: 'exit' };

/**
 * The tab must be one of `tabRoutes`, and `stacks` gets an array for each of them, so the cast
 * from an empty object holds once the loop ends.
 */
export function freshMain(): MainSnapshot {
  const stacks = {} as Record<TabName, Entry[]>;
  for (const tab of tabRoutes) stacks[tab] = [{ name: firstRoute(tab) }];
  return { side: 'Main', tab: 'HomeStack', stacks };
}

export function freshAuth(): AuthSnapshot {
  return { side: 'Auth', auth: [{ name: firstRoute('AuthStack') }] };
}

function mergeParams(held: Params, given: Params): Params {
  // Returning `held` itself keeps its identity, which lets `resetStack` in operations.ts reuse the
  // live route unchanged. Otherwise given values win: held {a: 1, b: 2} with given {b: 3} becomes
  // {a: 1, b: 3}.
  if (given === undefined) return held;
  return { ...held, ...given };
}

/** Steps 1 and 2 of navigate inside one stack: back to the lowest instance, else a new one; null when neither applies. */
function openInStack(stack: StackName, entries: Entry[], route: ScreenRoute, params: Params): Entry[] | null {
  const index = entries.findIndex((entry) => entry.name === route);
  if (index >= 0) {
    const target = entries[index];
    // Same array back means no change, which `withStack` and `navigateAuth` test by identity.
    if (index === entries.length - 1 && params === undefined) return entries;
    // Entries above the found one are dropped and its `key` survives through the spread, so the
    // screen keeps its instance. With [Home, Updates, UpdatesDetail], navigating to Updates finds
    // index 1 and leaves [Home, Updates].
    return [...entries.slice(0, index), { ...target, params: mergeParams(target.params, params) }];
  }
  if (registers(stack, route)) return [...entries, { name: route, params }];
  return null;
}

function withStack(state: MainSnapshot, tab: TabName, entries: Entry[]): MainSnapshot {
  if (tab === state.tab && entries === state.stacks[tab]) return state;
  // The other tabs keep their array identity; `applySnapshot` relies on this to tell which stacks
  // changed.
  return { ...state, tab, stacks: { ...state.stacks, [tab]: entries } };
}

/** Steps 1 to 4 on the main side; null when the route belongs to the sign-in side. */
function navigateMain(state: MainSnapshot, route: ScreenRoute | TabName, params: Params): MainSnapshot | null {
  // A tab name only switches tabs: its stack stays as it was and `params` are ignored.
  if (isTabName(route)) return route === state.tab ? state : { ...state, tab: route };
  const current = openInStack(state.tab, state.stacks[state.tab], route, params);
  if (current) return withStack(state, state.tab, current);
  // Each tab is tried for both a held instance and a new one before the next, so an earlier tab
  // that merely registers the route wins over a later one already showing it. From RoomStack, Deal
  // opens above HomeStack's entries, not in DealStack.
  for (const tab of tabRoutes) {
    if (tab === state.tab) continue;
    const opened = openInStack(tab, state.stacks[tab], route, params);
    if (opened) return withStack(state, tab, opened);
  }
  return null;
}

function navigateAuth(state: AuthSnapshot, route: ScreenRoute | TabName, params: Params): AuthSnapshot | null {
  if (isTabName(route)) return null;
  const opened = openInStack('AuthStack', state.auth, route, params);
  if (!opened) return null;
  return opened === state.auth ? state : { ...state, auth: opened };
}

function navigate(state: NavSnapshot, route: ScreenRoute | TabName, params: Params): NavSnapshot {
  if (state.side === 'Main') {
    // The fresh auth state is a new object even when its first screen is the target, so the side
    // change is still seen as a change.
    return navigateMain(state, route, params) ?? navigateAuth(freshAuth(), route, params) ?? state;
  }
  return navigateAuth(state, route, params) ?? navigateMain(freshMain(), route, params) ?? state;
}

function pushMain(state: MainSnapshot, route: ScreenRoute, params: Params): MainSnapshot | null {
  const tab = registers(state.tab, route) ? state.tab : tabRoutes.find((candidate) => registers(candidate, route));
  // The new entry has no `key`, which makes it a separate instance even when the same route is
  // already on top.
  return tab ? withStack(state, tab, [...state.stacks[tab], { name: route, params }]) : null;
}

function pushAuth(state: AuthSnapshot, route: ScreenRoute, params: Params): AuthSnapshot | null {
  return registers('AuthStack', route) ? { ...state, auth: [...state.auth, { name: route, params }] } : null;
}

// A route of the other side opens there as navigate opens it: that side starts afresh.
function push(state: NavSnapshot, route: ScreenRoute, params: Params): NavSnapshot {
  if (state.side === 'Main') return pushMain(state, route, params) ?? navigateAuth(freshAuth(), route, params) ?? state;
  return pushAuth(state, route, params) ?? navigateMain(freshMain(), route, params) ?? state;
}

export function currentStack(state: NavSnapshot): Entry[] {
  return state.side === 'Main' ? state.stacks[state.tab] : state.auth;
}

function replaceCurrentStack(state: NavSnapshot, entries: Entry[]): NavSnapshot {
  return state.side === 'Main' ? withStack(state, state.tab, entries) : { ...state, auth: entries };
}

export function currentEntry(state: NavSnapshot): Entry {
  const entries = currentStack(state);
  return entries[entries.length - 1];
}

export function reduce(state: NavSnapshot, operation: Operation): NavSnapshot {
  switch (operation.type) {
    case 'navigate':
      return navigate(state, operation.route, operation.params);
    case 'push':
      return push(state, operation.route, operation.params);
    case 'goBack': {
      const entries = currentStack(state);
      return entries.length > 1 ? replaceCurrentStack(state, entries.slice(0, -1)) : state;
    }
    case 'popToRoot': {
      const entries = currentStack(state);
      return entries.length > 1 ? replaceCurrentStack(state, entries.slice(0, 1)) : state;
    }
  }
}

/**
 * A back press that no screen handled, as the toolkit does it on phones: close the top screen, else return
 * from another tab's first screen to the first tab, else leave the app.
 */
export function unhandledBack(state: NavSnapshot): BackOutcome {
  // Checked before the tab, so in FoodStack with [Outlet, Menu] the first press gives [Outlet],
  // the second shows HomeStack and, if that holds one screen, the third exits.
  if (currentStack(state).length > 1) return { type: 'state', state: reduce(state, { type: 'goBack' }) };
  if (state.side === 'Main' && state.tab !== tabRoutes[0])
    return { type: 'state', state: { ...state, tab: tabRoutes[0] } };
  return { type: 'exit' };
}
