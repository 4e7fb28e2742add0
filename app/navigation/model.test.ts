/*
 * Checks the navigation rules as pure functions: a written start state goes through one or more
 * operations, and the result is compared in a short notation. main and auth build the start, nav
 * and push build operations, reduce applies them in turn, and describeState turns the outcome into
 * the form the expected values use. Keys carry the proof, since an entry that kept its key is the
 * same instance and one without a key was opened by an operation. A last group covers
 * unhandledBack, which may also answer that the app should exit.
 */
import type { Entry, NavSnapshot, Operation } from './model';
import { reduce, unhandledBack } from './model';
import type { TabName } from './routes';
import type { ScreenRoute } from './routeNames';
import { firstRoute, tabRoutes } from './routes';

// Entries are written 'Name' or ['Name', params]. Start entries get the key 'Name@index' so that a result shows
// which instances stayed ('Room@0') and which are new ('+RoomType').
type Written = string | [string, object];
/**
 * The same shape as Written, but the string is an identity such as 'Room@0' or '+RoomType' instead
 * of a bare route name.
 */
type Shown = string | [string, object];

/**
 * The index in the key keeps two instances of one route apart: ['Home', 'Updates',
 * 'UpdatesDetail', 'Updates'] gives Updates@1 and Updates@3, so a row can tell which of the two
 * survived.
 */
function entries(written: Written[]): Entry[] {
  return written.map((item, index) => {
    // A bare name gets undefined params rather than an empty object; shown and describeState both
    // test for undefined to tell "no params".
    const [name, params] = typeof item === 'string' ? [item, undefined] : item;
    return { key: `${name}@${index}`, name: name as ScreenRoute, params };
  });
}

/**
 * Builds a main-side state in which every tab has a stack. A tab left out of `stacks` starts on
 * its first route alone, while a tab that is given must list its whole stack, first screen
 * included, because the list replaces the default.
 */
function main(tab: TabName, stacks: Partial<Record<TabName, Written[]>>): NavSnapshot {
  // The cast holds only once the loop below has filled in a stack for every tab.
  const all = {} as Record<TabName, Entry[]>;
  for (const name of tabRoutes) all[name] = entries(stacks[name] ?? [firstRoute(name)]);
  return { side: 'Main', tab, stacks: all };
}

/**
 * The sign-in side is a single stack and carries no tabs, so nothing of the main side can be
 * remembered in it. That is why the rows that return from Login expect fresh stacks.
 */
function auth(written: Written[]): NavSnapshot {
  return { side: 'Auth', auth: entries(written) };
}

/**
 * For example, a kept Home followed by a newly opened Setting with params { from: 'home' } becomes
 * ['Home@0', ['+Setting', { from: 'home' }]].
 */
function shown(list: Entry[]): Shown[] {
  return list.map((entry) => {
    // Entries opened by an operation are expected without a key, and the plus sign marks them.
    // Every start entry has one from entries(), so a key here means that the instance was carried
    // over.
    const id = entry.key ?? `+${entry.name}`;
    return entry.params === undefined ? id : [id, entry.params];
  });
}

// Stacks still on their first screen alone are left out, so each row shows only what changed or stayed deep.
function describeState(state: NavSnapshot) {
  // The sign-in stack is listed in full even when Login is alone, so a row can tell a kept
  // 'Login@0' from a fresh '+Login'.
  if (state.side === 'Auth') return { side: 'Auth', auth: shown(state.auth) };
  const stacks: Partial<Record<TabName, Shown[]>> = {};
  for (const tab of tabRoutes) {
    const list = state.stacks[tab];
    // The key is not looked at, so a kept first screen and a fresh one are both left out and
    // `stacks: {}` stands for either. Params do count: Home opened with { welcome: 1 } appears as
    // [['+Home', { welcome: 1 }]].
    const alone = list.length === 1 && list[0].name === firstRoute(tab) && list[0].params === undefined;
    if (!alone) stacks[tab] = shown(list);
  }
  // The tab is part of the result even when no stack is listed, so a row that only changes tab,
  // such as Room opened from Home, still has something to compare.
  return { side: 'Main', tab: state.tab, stacks };
}

/**
 * The route type is taken from the navigate operation itself, because navigate accepts tab names
 * such as 'RoomStack' as well as screen routes.
 */
const nav = (route: Extract<Operation, { type: 'navigate' }>['route'], params?: object): Operation => ({
  type: 'navigate',
  route,
  params,
});
/**
 * Takes screen routes only. Unlike navigate, push does not return to an instance that is already
 * open: with Updates on top, pushing Updates leaves both Updates@1 and +Updates. A route the
 * current stack does not register goes on top of another tab's stack, as RoomService does from the
 * Food tab.
 */
const push = (route: ScreenRoute, params?: object): Operation => ({ type: 'push', route, params });
/**
 * Closes one screen of the current stack. On a stack's first screen it changes nothing, and
 * neither switches tab nor leaves the app; those outcomes belong to unhandledBack.
 */
const goBack: Operation = { type: 'goBack' };
/**
 * Keeps the first entry of the current stack with its key and leaves the other tabs alone, however
 * deep they are.
 */
const popToRoot: Operation = { type: 'popToRoot' };

/**
 * The operations run in order on one state, so a row can describe a whole flow. The expected value
 * is in describeState's notation, not a snapshot.
 */
type Row = [title: string, start: NavSnapshot, operations: Operation[], expected: ReturnType<typeof describeState>];

/**
 * The numbered steps are the order in which navigate looks for its target, and the first that fits
 * wins. In the first row the current stack holds Updates at 1 and 3; the lowest match is 1, so
 * entries 2 and 3 close. In the row that opens Updates from the Food tab, the Deal tab already
 * holds it, but the Home tab comes earlier in tab order and registers the route, so a new instance
 * opens there and Updates@1 stays where it was.
 */
const rows: Row[] = [
  // navigate, step 1: the lowest instance in the current stack
  [
    'returns to the lower of two instances and closes the higher',
    main('HomeStack', { HomeStack: ['Home', 'Updates', 'UpdatesDetail', 'Updates'] }),
    [nav('Updates')],
    { side: 'Main', tab: 'HomeStack', stacks: { HomeStack: ['Home@0', 'Updates@1'] } },
  ],
  [
    'merges params into the top screen without opening another',
    main('HomeStack', { HomeStack: ['Home', ['Updates', { a: 1, b: 2 }]] }),
    [nav('Updates', { b: 3, c: 4 })],
    { side: 'Main', tab: 'HomeStack', stacks: { HomeStack: ['Home@0', ['Updates@1', { a: 1, b: 3, c: 4 }]] } },
  ],
  [
    'merges params into a lower instance as it comes back to it',
    main('DealStack', { DealStack: ['Deal', ['DealDetail', { id: 7 }], 'DealPurchase'] }),
    [nav('DealDetail', { quantity: 2 })],
    { side: 'Main', tab: 'DealStack', stacks: { DealStack: ['Deal@0', ['DealDetail@1', { id: 7, quantity: 2 }]] } },
  ],
  [
    'returns to the first screen when it is named',
    main('HomeStack', { HomeStack: ['Home', 'Setting', 'ChangePassword'] }),
    [nav('Home')],
    { side: 'Main', tab: 'HomeStack', stacks: {} },
  ],
  // step 2: a new instance in the current stack
  [
    'opens a route the current stack registers on top',
    main('HomeStack', { HomeStack: ['Home'] }),
    [nav('Setting', { from: 'home' })],
    { side: 'Main', tab: 'HomeStack', stacks: { HomeStack: ['Home@0', ['+Setting', { from: 'home' }]] } },
  ],
  [
    'prefers the current stack over another tab that holds the route',
    main('DealStack', {
      HomeStack: ['Home', 'Vouchers'],
      DealStack: ['Deal', 'DealDetail', 'DealPurchase'],
    }),
    [nav('Vouchers')],
    {
      side: 'Main',
      tab: 'DealStack',
      stacks: {
        HomeStack: ['Home@0', 'Vouchers@1'],
        DealStack: ['Deal@0', 'DealDetail@1', 'DealPurchase@2', '+Vouchers'],
      },
    },
  ],
  // step 3: a tab name
  [
    'chooses a tab by name and keeps every stack as it was',
    main('HomeStack', { HomeStack: ['Home', 'Inbox'], RoomStack: ['Room', 'RoomType'] }),
    [nav('RoomStack')],
    {
      side: 'Main',
      tab: 'RoomStack',
      stacks: { HomeStack: ['Home@0', 'Inbox@1'], RoomStack: ['Room@0', 'RoomType@1'] },
    },
  ],
  [
    'going to another tab and back shows the stack as it was left',
    main('RoomStack', { HomeStack: ['Home', 'Inbox'], RoomStack: ['Room', 'RoomType', 'RoomBooking'] }),
    [nav('HomeStack'), nav('RoomStack')],
    {
      side: 'Main',
      tab: 'RoomStack',
      stacks: { HomeStack: ['Home@0', 'Inbox@1'], RoomStack: ['Room@0', 'RoomType@1', 'RoomBooking@2'] },
    },
  ],
  // step 4: the other tabs in tab order
  [
    "Home's room entry chooses the Rooms tab",
    main('HomeStack', { HomeStack: ['Home'] }),
    [nav('Room')],
    { side: 'Main', tab: 'RoomStack', stacks: {} },
  ],
  [
    "a route held lower in another tab's stack closes the screens above it there",
    main('HomeStack', { RoomStack: ['Room', 'RoomType', 'RoomBooking'] }),
    [nav('Room', { checkIn: '2026-01-02' })],
    { side: 'Main', tab: 'RoomStack', stacks: { RoomStack: [['Room@0', { checkIn: '2026-01-02' }]] } },
  ],
  [
    'opens a route of another tab on top of that stack',
    main('FoodStack', { HomeStack: ['Home', 'Inbox'], FoodStack: ['Outlet', 'FoodOutlet'] }),
    [nav('Profile')],
    {
      side: 'Main',
      tab: 'HomeStack',
      stacks: { HomeStack: ['Home@0', 'Inbox@1', '+Profile'], FoodStack: ['Outlet@0', 'FoodOutlet@1'] },
    },
  ],
  [
    'takes the first other tab in tab order that registers the route, even when a later one holds it',
    main('FoodStack', { DealStack: ['Deal', 'Updates'] }),
    [nav('Updates')],
    {
      side: 'Main',
      tab: 'HomeStack',
      stacks: { HomeStack: ['Home@0', '+Updates'], DealStack: ['Deal@0', 'Updates@1'] },
    },
  ],
  [
    'skips tabs that do not register the route',
    main('HomeStack', {}),
    [nav('Redeem')],
    { side: 'Main', tab: 'PurchaseStack', stacks: { PurchaseStack: ['Purchase@0', '+Redeem'] } },
  ],
  // step 5: the other side
  [
    'Login from the main side drops every stack',
    main('RoomStack', {
      HomeStack: ['Home', 'Setting'],
      PurchaseStack: ['Purchase', 'PurchaseDetail'],
      RoomStack: ['Room', 'RoomType'],
    }),
    [nav('Login')],
    { side: 'Auth', auth: ['+Login'] },
  ],
  [
    'Login with params opens it with them',
    main('HomeStack', { HomeStack: ['Home', 'Setting'] }),
    [nav('Login', { expired: true })],
    { side: 'Auth', auth: [['+Login', { expired: true }]] },
  ],
  [
    'coming back to the main side starts it on Home with every stack fresh',
    main('RoomStack', { HomeStack: ['Home', 'Setting'], RoomStack: ['Room', 'RoomType'] }),
    [nav('Login'), nav('Home')],
    { side: 'Main', tab: 'HomeStack', stacks: {} },
  ],
  [
    'Home from the sign-in stack opens the main side on Home with its params',
    auth(['Login', 'Register']),
    [nav('Home', { welcome: 1 })],
    { side: 'Main', tab: 'HomeStack', stacks: { HomeStack: [['+Home', { welcome: 1 }]] } },
  ],
  [
    'a route of another tab from the sign-in stack opens the main side on that tab',
    auth(['Login']),
    [nav('Room')],
    { side: 'Main', tab: 'RoomStack', stacks: {} },
  ],
  [
    'a tab name from the sign-in stack opens the main side on that tab',
    auth(['Login']),
    [nav('FoodStack')],
    { side: 'Main', tab: 'FoodStack', stacks: {} },
  ],
  [
    'a sign-in route from the main side other than Login opens above a fresh Login',
    main('HomeStack', { HomeStack: ['Home', 'Setting'] }),
    [nav('Register')],
    { side: 'Auth', auth: ['+Login', '+Register'] },
  ],
  [
    'inside the sign-in stack, navigate opens and returns like any stack',
    auth(['Login']),
    [nav('Register'), nav('Help'), nav('Login')],
    { side: 'Auth', auth: ['Login@0'] },
  ],
  // push
  [
    'push opens a new instance even when the route is on top',
    main('HomeStack', { HomeStack: ['Home', ['Updates', { id: 1 }]] }),
    [push('Updates', { id: 2 })],
    {
      side: 'Main',
      tab: 'HomeStack',
      stacks: { HomeStack: ['Home@0', ['Updates@1', { id: 1 }], ['+Updates', { id: 2 }]] },
    },
  ],
  [
    'push of a route held lower opens another instance instead of returning',
    main('HomeStack', { HomeStack: ['Home', 'Deal', 'DealDetail'] }),
    [push('Deal')],
    { side: 'Main', tab: 'HomeStack', stacks: { HomeStack: ['Home@0', 'Deal@1', 'DealDetail@2', '+Deal'] } },
  ],
  [
    'Camera in the Food tab pushes RoomService, which continues in the Home tab',
    main('FoodStack', { HomeStack: ['Home', 'RoomService'], FoodStack: ['Outlet', 'Camera'] }),
    [push('RoomService', { room: '1203' })],
    {
      side: 'Main',
      tab: 'HomeStack',
      stacks: {
        HomeStack: ['Home@0', 'RoomService@1', ['+RoomService', { room: '1203' }]],
        FoodStack: ['Outlet@0', 'Camera@1'],
      },
    },
  ],
  [
    'push of a main route from the sign-in stack opens the main side with it',
    auth(['Login']),
    [push('Home')],
    { side: 'Main', tab: 'HomeStack', stacks: {} },
  ],
  [
    'push inside the sign-in stack',
    auth(['Login', 'Register']),
    [push('Register')],
    { side: 'Auth', auth: ['Login@0', 'Register@1', '+Register'] },
  ],
  // goBack and popToRoot
  [
    'goBack closes the current screen only',
    main('HomeStack', { HomeStack: ['Home', 'Setting', 'ChangePassword'], RoomStack: ['Room', 'RoomType'] }),
    [goBack],
    {
      side: 'Main',
      tab: 'HomeStack',
      stacks: { HomeStack: ['Home@0', 'Setting@1'], RoomStack: ['Room@0', 'RoomType@1'] },
    },
  ],
  [
    'goBack on a first screen changes nothing',
    main('RoomStack', { HomeStack: ['Home', 'Setting'] }),
    [goBack],
    { side: 'Main', tab: 'RoomStack', stacks: { HomeStack: ['Home@0', 'Setting@1'] } },
  ],
  ['goBack in the sign-in stack', auth(['Login', 'Forget']), [goBack], { side: 'Auth', auth: ['Login@0'] }],
  [
    'popToRoot closes every screen above the first of the current stack only',
    main('RoomStack', { HomeStack: ['Home', 'Inbox'], RoomStack: ['Room', 'RoomType', 'RoomBooking', 'RoomGuest'] }),
    [popToRoot],
    { side: 'Main', tab: 'RoomStack', stacks: { HomeStack: ['Home@0', 'Inbox@1'] } },
  ],
  // flows that change tab by themselves
  [
    '"Go to My Bookings" from a payment result brings Purchase to the top of the Booking tab',
    main('RoomStack', {
      PurchaseStack: ['Purchase', 'PurchaseDetail', 'PreCheckGuide'],
      RoomStack: ['Room', 'RoomType', 'RoomBooking', 'RoomGuest', 'RoomCheckout', 'RoomPayment', 'RoomLanding'],
    }),
    [popToRoot, nav('Purchase')],
    { side: 'Main', tab: 'PurchaseStack', stacks: {} },
  ],
  [
    '"Verify Now" from Purchase goes to Home and then Profile in the Home tab',
    main('PurchaseStack', { HomeStack: ['Home', 'Setting'], PurchaseStack: ['Purchase'] }),
    [nav('Home'), nav('Profile')],
    { side: 'Main', tab: 'HomeStack', stacks: { HomeStack: ['Home@0', '+Profile'] } },
  ],
  [
    'the voucher picker opened from DealPurchase in the Home tab returns there with the voucher',
    main('HomeStack', { HomeStack: ['Home', 'Deal', 'DealDetail', ['DealPurchase', { deal: 'D1' }]] }),
    [nav('Vouchers', { amount: '10.00' }), nav('DealPurchase', { voucher: 'V9' })],
    {
      side: 'Main',
      tab: 'HomeStack',
      stacks: { HomeStack: ['Home@0', 'Deal@1', 'DealDetail@2', ['DealPurchase@3', { deal: 'D1', voucher: 'V9' }]] },
    },
  ],
  [
    'the voucher picker opened from the room checkout stays in the Rooms tab',
    main('RoomStack', { RoomStack: ['Room', 'RoomType', 'RoomBooking', 'RoomGuest', 'RoomCheckout'] }),
    [nav('Vouchers'), nav('Where'), goBack, nav('RoomCheckout', { voucher: 'V1' })],
    {
      side: 'Main',
      tab: 'RoomStack',
      stacks: {
        RoomStack: ['Room@0', 'RoomType@1', 'RoomBooking@2', 'RoomGuest@3', ['RoomCheckout@4', { voucher: 'V1' }]],
      },
    },
  ],
];

describe('navigation operations', () => {
  // Jest spreads each tuple over the parameters and fills %s with the title, so a failing row is
  // reported by its own sentence.
  test.each(rows)('%s', (_title, start, operations, expected) => {
    // Each operation receives the state the previous one returned, including entries that have no
    // key yet. With Register, Help and Login in turn, the first two open above Login@0 and the
    // third closes both to return to it.
    const result = operations.reduce(reduce, start);
    expect(describeState(result)).toEqual(expected);
  });

  // These operations have nothing to change: the named screen is already on top and no params are
  // given, or the stack is down to its first screen.
  test.each([
    ['navigate to the top screen without params', nav('Setting')],
    ['goBack on a first screen', goBack],
    ['popToRoot on a first screen', popToRoot],
  ])('%s leaves the state untouched', (_title, operation) => {
    // navigate needs Setting on top of a tab stack; the two back operations use the sign-in stack
    // with Login alone, where there is nothing to close.
    const start =
      operation.type === 'navigate' ? main('HomeStack', { HomeStack: ['Home', 'Setting'] }) : auth(['Login']);
    // toBe asks for the very same object, not an equal copy, so code that compares states by
    // reference can see that nothing happened.
    expect(reduce(start, operation)).toBe(start);
  });
});

// The cases follow an order of preference: close the top screen if there is one above the first,
// otherwise go to the Home tab, and exit only from the first screen of the Home tab or of the
// sign-in stack.
describe('a back press that no screen handles', () => {
  // The expected value is either a described state or the word 'exit'. In the Rooms tab case the
  // Home tab comes back with Inbox@1 still on top: changing tab does not reset its stack.
  test.each<[string, NavSnapshot, ReturnType<typeof describeState> | 'exit']>([
    [
      'closes the top screen',
      main('HomeStack', { HomeStack: ['Home', 'Updates', 'UpdatesDetail'] }),
      { side: 'Main', tab: 'HomeStack', stacks: { HomeStack: ['Home@0', 'Updates@1'] } },
    ],
    [
      'returns from the first screen of another tab to the Home tab',
      main('RoomStack', { HomeStack: ['Home', 'Inbox'] }),
      { side: 'Main', tab: 'HomeStack', stacks: { HomeStack: ['Home@0', 'Inbox@1'] } },
    ],
    ['leaves the app from Home', main('HomeStack', {}), 'exit'],
    ['leaves the app from the first sign-in screen', auth(['Login']), 'exit'],
    ['closes a sign-in screen', auth(['Login', 'Pattern']), { side: 'Auth', auth: ['Login@0'] }],
  ])('%s', (_title, start, expected) => {
    const outcome = unhandledBack(start);
    // An exit outcome is compared by its type alone; the state is read only for the other
    // outcomes.
    expect(outcome.type === 'exit' ? 'exit' : describeState(outcome.state)).toEqual(expected);
  });
});
