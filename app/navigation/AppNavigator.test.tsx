/*
 * Drives the real navigator through the operations module and checks what ends up on screen and in
 * the snapshot. Tests render one side, run operations inside act, then read the placeholder's
 * title and params or reduce the snapshot to route names. Together they fix the route tables, the
 * switch between the signed-in and signed-out sides, how each tab keeps its own stack, and when
 * the tab bar and headers appear. The navigator is reached through a module-level ref, so a test
 * has to render before it navigates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetBackButton } from '../../test/fakes/backButton';
import { resetDevice, setPlatformFacts } from '../../test/fakes/device';
import { AppNavigator } from './AppNavigator';
import {
  currentSnapshot,
  goBack,
  navigate as typedNavigate,
  navigationRef,
  popToRoot,
  push as typedPush,
} from './operations';
import type { TabName } from './routes';
import type { ScreenRoute } from './routeNames';
import { stackRoutes, tabRoutes } from './routes';
import { screens } from './screens';

// The tree, not the screens: every route draws the placeholder here.
// The tree is tested with placeholder screens, so any route may take any params here.
const navigate = typedNavigate as unknown as (route: ScreenRoute | TabName, params?: object) => void;
const push = typedPush as unknown as (route: ScreenRoute, params?: object) => void;

// Jest lifts this call above the imports, so the factory may use only its own locals and outer
// names that begin with mock, and fetches modules with requireActual. A route found in several
// stacks collapses to one key in fromEntries.
jest.mock('./screens', () => {
  const { stackRoutes: mockStackRoutes } = jest.requireActual('./routes');
  const mockPlaceholder = jest.requireActual('../../screens/PlaceholderScreen').default;
  const routes = Object.values(mockStackRoutes as Record<string, string[]>).flat();
  return { screens: Object.fromEntries(routes.map((route) => [route, mockPlaceholder])) };
});

async function renderApp(side: 'Main' | 'Auth') {
  render(<AppNavigator side={side} />);
  await screen.findByTestId('placeholder.title');
}

/**
 * getByTestId throws when several elements match, so this also requires that covered screens stay
 * out of the query and just the front one is found.
 */
function shownTitle(): string {
  return screen.getByTestId('placeholder.title').props.children;
}

function shownParams(): unknown {
  return JSON.parse(screen.getByTestId('placeholder.params').props.children);
}

function snapshot() {
  const current = currentSnapshot();
  if (!current) throw new Error('The navigator is not ready');
  return current;
}

/**
 * Keeps route names and drops keys and params, which lets tests compare whole stacks with plain
 * lists. The Auth shape has no tab or stacks, so toEqual on it also shows that the main side is
 * gone.
 */
function state() {
  const current = snapshot();
  if (current.side === 'Auth') return { side: 'Auth', auth: current.auth.map((entry) => entry.name) };
  const stacks = Object.fromEntries(tabRoutes.map((tab) => [tab, current.stacks[tab].map((entry) => entry.name)]));
  return { side: 'Main', tab: current.tab, stacks };
}

function keysOf(tab: TabName): (string | undefined)[] {
  const current = snapshot();
  return current.side === 'Main' ? current.stacks[tab].map((entry) => entry.key) : [];
}

/** The style of the bar that holds the tab buttons, or null when no button is visible. */
function tabBarStyle() {
  const button = screen.queryByTestId('tabBar.HomeStack');
  if (!button) return null;
  let node = button.parent;
  // Climbs from the button to the nearest ancestor that sets marginBottom. The test is against
  // undefined, not falsiness, because a margin of 0 is a valid result that several cases expect.
  while (node && StyleSheet.flatten(node.props.style)?.marginBottom === undefined) node = node.parent;
  return node ? StyleSheet.flatten(node.props.style) : null;
}

beforeEach(() => {
  resetDevice();
  resetBackButton();
});

describe('route table', () => {
  test.each([
    ['HomeStack', 54, 'Home'],
    ['PurchaseStack', 20, 'Purchase'],
    ['RoomStack', 9, 'Room'],
    ['FoodStack', 15, 'Outlet'],
    ['DealStack', 10, 'Deal'],
    ['AuthStack', 5, 'Login'],
  ] as const)('%s holds %i routes and starts on %s', (stack, count, first) => {
    expect(stackRoutes[stack]).toHaveLength(count);
    expect(new Set(stackRoutes[stack]).size).toBe(count);
    expect(stackRoutes[stack][0]).toBe(first);
  });

  test('every route has a screen class', () => {
    const routes = new Set(Object.values(stackRoutes).flat());
    // The six stacks list 54 + 20 + 9 + 15 + 10 + 5 = 113 entries, yet 89 distinct routes: a route
    // may stand in more than one stack, but not twice in the same one.
    expect(routes.size).toBe(89);
    expect(Object.keys(screens).sort()).toEqual([...routes].sort());
  });
});

describe('the two sides', () => {
  test.each([
    ['Main', 'Home'],
    ['Auth', 'Login'],
  ] as const)('the %s-first navigator starts on %s', async (side, first) => {
    await renderApp(side);
    expect(shownTitle()).toBe(first);
  });

  test('signing in opens Home; signing out drops the main side, which starts afresh next time', async () => {
    await renderApp('Auth');
    act(() => navigate('Register'));
    act(() => navigate('Home'));
    expect(shownTitle()).toBe('Home');
    expect(screen.getByTestId('tabBar.HomeStack')).toBeVisible();

    // Builds depth in two tabs before signing out, so that the one-entry stacks found after
    // signing in again prove the old ones were discarded rather than hidden.
    act(() => navigate('Room'));
    act(() => navigate('RoomType', { adults: 2 }));
    act(() => navigate('Setting'));
    expect(state()).toMatchObject({
      tab: 'HomeStack',
      stacks: { HomeStack: ['Home', 'Setting'], RoomStack: ['Room', 'RoomType'] },
    });

    act(() => navigate('Login', { expired: true }));
    expect(state()).toEqual({ side: 'Auth', auth: ['Login'] });
    expect(shownParams()).toEqual({ expired: true });
    expect(screen.queryByTestId('tabBar.HomeStack')).toBeNull();

    act(() => navigate('Home'));
    fireEvent.press(screen.getByTestId('tabBar.RoomStack'));
    expect(shownTitle()).toBe('Room');
    expect(state()).toMatchObject({ side: 'Main', stacks: { HomeStack: ['Home'], RoomStack: ['Room'] } });
  });
});

describe('operations on the live navigator', () => {
  test('operations run one after another in the same moment see each other', async () => {
    await renderApp('Main');
    // All five calls share one act, so nothing renders between them and each has to work from the
    // state the previous one left. navigate would reuse the RoomType already open; push adds a
    // second one, hence the name appearing twice.
    act(() => {
      navigate('Room');
      navigate('RoomType');
      push('RoomType', { second: true });
      navigate('Purchase');
      navigate('PurchaseDetail');
    });
    expect(state()).toMatchObject({
      tab: 'PurchaseStack',
      stacks: { PurchaseStack: ['Purchase', 'PurchaseDetail'], RoomStack: ['Room', 'RoomType', 'RoomType'] },
    });
    // popToRoot trims the Purchase stack, the tab switch leaves the Room stack untouched, and
    // goBack then removes only the pushed RoomType: three entries become two.
    act(() => {
      popToRoot();
      navigate('RoomStack');
      goBack();
    });
    expect(shownTitle()).toBe('RoomType');
    expect(state()).toMatchObject({ stacks: { PurchaseStack: ['Purchase'], RoomStack: ['Room', 'RoomType'] } });
  });

  test('operations right after a change of side build on the side just opened', async () => {
    await renderApp('Auth');
    // The first call replaces the whole side, and the next two must already see Main. Going to
    // Home without params returns to the open instance, so welcome: 1 survives.
    act(() => {
      navigate('Home', { welcome: 1 });
      navigate('Profile');
      navigate('Home');
    });
    expect(shownTitle()).toBe('Home');
    expect(shownParams()).toEqual({ welcome: 1 });
    act(() => {
      navigate('Login');
      navigate('Forget');
    });
    expect(state()).toEqual({ side: 'Auth', auth: ['Login', 'Forget'] });
  });

  test('coming back to an instance keeps it and shows the merged params', async () => {
    await renderApp('Main');
    act(() => navigate('DealDetail', { deal_id: 4, variant: 'A' }));
    act(() => navigate('DealPurchase'));
    // Index 1 is DealDetail: the Home stack has that route itself, so it opened above Home, and
    // DealPurchase above it.
    const [, detailKey] = keysOf('HomeStack');
    act(() => navigate('DealDetail', { variant: 'B' }));
    expect(shownTitle()).toBe('DealDetail');
    expect(shownParams()).toEqual({ deal_id: 4, variant: 'B' });
    // An equal key means the same instance came back, not a new one, and two entries mean
    // DealPurchase was closed on the way.
    expect(keysOf('HomeStack')).toEqual([expect.any(String), detailKey]);
  });

  test('choosing another tab and back keeps each stack as it was', async () => {
    await renderApp('Main');
    act(() => navigate('Inbox'));
    act(() => navigate('Chat', { conversation: 3 }));
    act(() => navigate('RoomStack'));
    act(() => navigate('RoomType'));
    act(() => navigate('HomeStack'));
    expect(shownTitle()).toBe('Chat');
    expect(shownParams()).toEqual({ conversation: 3 });
    act(() => navigate('RoomStack'));
    expect(shownTitle()).toBe('RoomType');
  });
});

describe('tab bar', () => {
  test('labels and tab order', async () => {
    await renderApp('Main');
    const labels = tabRoutes.map((tab) => screen.getByTestId(`tabBar.${tab}`).props.accessibilityLabel);
    expect(labels).toEqual([
      'Home, tab, 1 of 5',
      'Booking, tab, 2 of 5',
      'Rooms, tab, 3 of 5',
      'Food, tab, 4 of 5',
      'Deals, tab, 5 of 5',
    ]);
    expect(screen.getByText('Rooms')).toHaveStyle({ fontFamily: 'kovin-regular', fontSize: 15 });
  });

  // Visibility depends on the stack as well as the route. Deal opened from Home is second in the
  // Home stack and hides the bar; DealStack switches tab, making Deal a first screen, and shows
  // it.
  test.each<[string, (ScreenRoute | TabName)[], boolean]>([
    ['Home', ['Home'], true],
    ['a Home stack screen that screens open', ['Home', 'Setting'], false],
    ['Signature, which no screen opens', ['Home', 'Signature'], true],
    ['ShowSignature', ['Home', 'ShowSignature'], true],
    ['RoomKey', ['Home', 'RoomKey'], true],
    ['Testing', ['Home', 'Testing'], true],
    ['a route that Home also has, opened in the Home stack', ['Deal'], false],
    ['the first screen of another tab', ['DealStack'], true],
    ['a deeper screen of another tab', ['DealStack', 'DealDetail'], false],
    ['a route of that tab that Home also has', ['Outlet', 'Menu'], false],
    ['back on the first screen', ['Room', 'RoomType', 'Room'], true],
  ])('on %s: shown %s', async (_title, opened, visible) => {
    await renderApp('Main');
    for (const route of opened) act(() => navigate(route));
    // The bar is hidden with display: none and not unmounted, so null here relies on the query
    // leaving hidden elements out.
    if (visible) expect(screen.getByTestId('tabBar.HomeStack')).toBeVisible();
    else expect(screen.queryByTestId('tabBar.HomeStack')).toBeNull();
  });

  test.each([
    ['iPhone 14', 28],
    ['iPhone 14 Pro', 28],
    ['iPhone 14 Plus', 28],
    ['iPhone 14 Pro Max', 28],
    ['iPhone 15', 28],
    ['iPhone 15 Pro', 28],
    ['iPhone 15 Plus', 28],
    ['iPhone 15 Pro Max', 28],
    ['iPhone 13', 0],
    ['iPhone 16 Pro', 0],
    ['iphone 15 pro', 0],
    ['Pixel 8', 0],
  ])('on an %s the bar keeps a bottom margin of %i', async (modelName, margin) => {
    // Has to run before rendering, since MainTabs reads the model in its state initialiser. The
    // lowercase "iphone 15 pro" row shows that the match is case-sensitive.
    setPlatformFacts({ os: modelName.startsWith('Pixel') ? 'android' : 'ios', modelName });
    await renderApp('Main');
    expect(tabBarStyle()).toMatchObject({ marginBottom: margin });
  });

  test('with no model known the bar keeps no margin', async () => {
    setPlatformFacts({ modelName: null });
    await renderApp('Main');
    expect(tabBarStyle()).toMatchObject({ marginBottom: 0 });
  });

  test('the model is read once, when the tabs are built', async () => {
    setPlatformFacts({ os: 'ios', modelName: 'iPhone 15 Pro' });
    await renderApp('Main');
    setPlatformFacts({ modelName: 'iPhone 13' });
    // Setting hides the bar and goBack brings it back, so the tab options are computed again; the
    // margin stays 28 because they use the held value, not the new model.
    act(() => navigate('Setting'));
    act(() => goBack());
    expect(tabBarStyle()).toMatchObject({ marginBottom: 28 });
  });
});

describe('headers', () => {
  // Options come from the route alone, whichever stack it is opened in: FoodPayment in the Home
  // stack gets the same Payment header as RoomPayment in the Room stack.
  test.each<[ScreenRoute[], object]>([
    [['Home'], { headerShown: false, gestureEnabled: false }],
    [['Room', 'RoomType'], { headerShown: false, gestureEnabled: false }],
    [['Room', 'RoomPayment'], { headerShown: true, title: 'Payment', gestureEnabled: false }],
    [['Deal', 'DealPayment'], { headerShown: true, title: 'Payment', gestureEnabled: false }],
    [['Home', 'FoodPayment'], { headerShown: true, title: 'Payment', gestureEnabled: false }],
    [['Outlet', 'ReservePayment'], { headerShown: true, title: 'Payment', gestureEnabled: false }],
    [['Purchase', 'ImportPayment'], { headerShown: true, title: 'Payment', gestureEnabled: false }],
    [['Purchase', 'PayTourismTax'], { headerShown: true, title: 'Payment', gestureEnabled: false }],
    [['Outlet', 'Camera'], { headerShown: true, title: 'Scan QR', gestureEnabled: false }],
    [['Home', 'Testing'], { headerShown: true, title: 'Door Lock', gestureEnabled: true }],
  ])('%j', async (opened, options) => {
    await renderApp('Main');
    for (const route of opened) act(() => navigate(route));
    expect(navigationRef.getCurrentOptions()).toMatchObject(options);
    const title = 'title' in options ? options.title : null;
    if (typeof title === 'string') expect(screen.getByText(title)).toBeVisible();
  });

  test('a screen that draws its own bar has a back arrow unless it is the first of its stack', async () => {
    await renderApp('Main');
    expect(screen.queryByTestId('placeholder.back')).toBeNull();
    act(() => navigate('Inbox'));
    fireEvent.press(screen.getByTestId('placeholder.back'));
    expect(shownTitle()).toBe('Home');
  });
});
