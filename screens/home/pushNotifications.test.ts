/*
 * Runs the push and link functions against fakes for the device, the notification service and
 * dynamic links, with the sandbox answering the HTTP requests. Each test sets up the fakes first,
 * calls the function, then reads the result from the recorded requests, the stored session, the
 * alert log or the navigation calls. The session table is created and filled before each test,
 * since token storage depends on it. The groups follow the flow: storing and sending a token,
 * routing taps, the set-up at mount, and deal links.
 */
import { createTable, readSession } from '../../app/db';
import { saveSession } from '../../app/session';
import { pushTokens } from '../../sandbox/routes/push';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { setPlatformFacts } from '../../test/fakes/device';
import { dynamicLinkListenerCount, openDynamicLink, setInitialLink } from '../../test/fakes/dynamicLinks';
import {
  failChannelCreation,
  notificationCalls,
  notificationTapListenerCount,
  setLastNotificationTap,
  setNotificationPermission,
  setPhysicalDevice,
  setPushToken,
  tapNotification,
} from '../../test/fakes/notifications';
import { sandboxFetch } from '../../test/sandboxFetch';
import { navigationSpy } from '../../test/screen';
import type { PushTokenOwner } from './pushNotifications';
import {
  assignPushToken,
  emulatorText,
  getInitialLink,
  notification,
  permissionRefusedText,
  redirectNotification,
  requestPushToken,
  subscribeOnLink,
} from './pushNotifications';

/**
 * Relative to the sandbox server; requests are filtered by it, so an empty result means that no
 * token was sent.
 */
const assignPath = '/core/api/v1/push-notification-token/assign';
const ainaToken = 'sandbox-token-aina-1001';
/**
 * The access token is the same as the one saved in the session before each test, and it is
 * expected in the Authorization header.
 */
const owner: PushTokenOwner = { accessToken: ainaToken, memberCode: 'SOLM0001001', userId: 2001 };

/**
 * The method name followed by its arguments, so ['push', 'Inbox'] stands for push('Inbox').
 */
type Move = [string, ...unknown[]];

/** The navigation calls made so far, in the order they were made. */
function moves(): Move[] {
  return navigationSpy().calls() as Move[];
}

/**
 * Waits for finished because the permission, channel and last-tap steps are asynchronous; checking
 * earlier could see a half-done set-up. The returned release plays the part of Home unmounting.
 */
async function pushSetUp(): Promise<() => void> {
  const setup = notification();
  await setup.finished;
  return setup.release;
}

beforeEach(async () => {
  navigationSpy();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The table has to exist before saveSession can write the row that the token tests later update
  // and read back.
  await createTable();
  await saveSession({ access_token: ainaToken, logging_status: 1, member_id: 1001, member_code: 'SOLM0001001' });
});

// mockRestore works only on the spies installed before each test, and it gives the real console
// back between tests.
afterEach(() => {
  jest.mocked(console.log).mockRestore();
  jest.mocked(console.warn).mockRestore();
});

describe('assignPushToken', () => {
  test('stores the token and sends PushTokenAssign with the device fields in order', async () => {
    await assignPushToken('fcm-token-0001', owner);

    const [request] = sandboxFetch().requests(assignPath);
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({ 'content-type': 'application/json', authorization: `Bearer ${ainaToken}` });
    expect(request.headers.accept).toBeUndefined();
    // Comparing entries instead of the object makes the order of the fields part of the check,
    // which an object comparison would ignore.
    expect(Object.entries(request.body as object)).toEqual([
      ['user_id', 2001],
      ['type', 'member'],
      ['member_code', 'SOLM0001001'],
      ['device_name', 'Pixel 8'],
      ['device_model', 'Pixel 8'],
      ['device_brand', 'google'],
      ['os_name', 'Android'],
      ['os_version', '14'],
      ['token', 'fcm-token-0001'],
    ]);
    // The token must end up in two places: the local session and, through the request, the sandbox
    // server's state under the owner's user id.
    expect((await readSession())?.push_token).toBe('fcm-token-0001');
    expect(pushTokens(sandboxFetch().sandbox.state)).toMatchObject([{ token: 'fcm-token-0001', user_id: 2001 }]);
  });

  test('sends the facts an iPhone gives, an absent one as null', async () => {
    // JSON.stringify drops undefined fields, so a device without a name must send an explicit null
    // for device_name to be present at all.
    setPlatformFacts({ os: 'ios', modelName: 'iPhone 13', brand: 'Apple', osVersion: '17.5', deviceName: null });
    await assignPushToken('apns-token', owner);
    expect(sandboxFetch().requests(assignPath)[0].body).toMatchObject({
      device_name: null,
      device_model: 'iPhone 13',
      device_brand: 'Apple',
      os_name: 'iOS',
      os_version: '17.5',
    });
  });

  test.each([null, undefined, ''])('an absent token (%p) is written as null and not sent', async (token) => {
    // An earlier token is stored first, so the null read back proves an overwrite and not merely a
    // field that was never set.
    await saveSession({ push_token: 'earlier-token' });
    await assignPushToken(token, owner);
    expect((await readSession())?.push_token).toBeNull();
    expect(sandboxFetch().requests(assignPath)).toHaveLength(0);
  });

  test.each([
    ['a refusal', { status: 422 }],
    ['a reply that is not JSON', { body: 'not-json' as const }],
    ['no reply', { body: 'drop' as const }],
  ])('%s is ignored without an alert, the token stored all the same', async (_name, failure) => {
    // Spreading the row sets either a status or a body, so the three cases cover a refusal, an
    // unreadable reply and a dropped connection.
    sandboxFetch().failNext({ path: assignPath, ...failure });
    // The promise has to resolve even though the request failed; a rejection would reach the
    // caller and fail the test here.
    await expect(assignPushToken('fcm-token-0002', owner)).resolves.toBeUndefined();
    expect(alertLog()).toEqual([]);
    expect((await readSession())?.push_token).toBe('fcm-token-0002');
  });
});

describe('requestPushToken', () => {
  test('hands the push service’s token on', async () => {
    setPushToken('service-token');
    await requestPushToken(owner);
    expect(sandboxFetch().requests(assignPath)[0].body).toMatchObject({ token: 'service-token' });
  });

  test('an answer without a token clears push_token and sends nothing', async () => {
    await saveSession({ push_token: 'earlier-token' });
    // Null is an answer that says there is no token, so it clears the stored one, in contrast to
    // the error case below.
    setPushToken(null);
    await requestPushToken(owner);
    expect((await readSession())?.push_token).toBeNull();
    expect(sandboxFetch().requests(assignPath)).toHaveLength(0);
  });

  test('a push service that gives no answer leaves both steps out', async () => {
    await saveSession({ push_token: 'earlier-token' });
    // With an Error the service has not answered at all, so the stored token stays untouched.
    // Calling requests() without a path checks that nothing whatever was sent.
    setPushToken(new Error('no push service'));
    await requestPushToken(owner);
    expect((await readSession())?.push_token).toBe('earlier-token');
    expect(sandboxFetch().requests()).toHaveLength(0);
  });
});

describe('tap routing', () => {
  // Chat and notification taps share this route; an id sent along, such as '9', is not passed on.
  const inbox: Move[] = [
    ['navigate', 'Home'],
    ['push', 'Inbox'],
  ];

  // A routed tap goes to Home first, then to the list, then to the detail, so going back passes
  // through the list. The id is handed on unchanged, but a deal's id arrives under the name code.
  // An unlisted or absent type makes no move at all, not even to Home.
  test.each<[string, Record<string, unknown>, Move[]]>([
    [
      'announcement',
      { type: 'announcement', id: '41' },
      [
        ['navigate', 'Home'],
        ['push', 'Updates'],
        ['push', 'UpdatesDetail', { id: '41' }],
      ],
    ],
    [
      'deal',
      { type: 'deal', id: 'AB12' },
      [
        ['navigate', 'Home'],
        ['push', 'Deal'],
        ['push', 'DealDetail', { code: 'AB12' }],
      ],
    ],
    ['chat', { type: 'chat', id: '9' }, inbox],
    ['notification', { type: 'notification' }, inbox],
    ['an unlisted type', { type: 'promotion', id: 'AB12' }, []],
    ['no type', { id: 'AB12' }, []],
  ])('a tap on %s while Home is up', async (_name, data, expected) => {
    await pushSetUp();
    tapNotification(data);
    expect(moves()).toEqual(expected);
  });

  test('a notification without data opens nothing', () => {
    // Both forms of "no data" are covered: no notification at all, and one whose data is empty.
    redirectNotification(null);
    redirectNotification({ data: {} });
    expect(moves()).toEqual([]);
  });

  test('the tap that opened the app is routed once Home has mounted', async () => {
    // Set before the set-up runs, because the last tap is looked up during it. The numeric id 7
    // must stay a number, just as '41' above stays a text.
    setLastNotificationTap({ type: 'announcement', id: 7 });
    await pushSetUp();
    expect(moves()).toEqual([
      ['navigate', 'Home'],
      ['push', 'Updates'],
      ['push', 'UpdatesDetail', { id: 7 }],
    ]);
  });

  test('after Home has gone taps are no longer routed', async () => {
    const release = await pushSetUp();
    release();
    tapNotification({ type: 'chat' });
    expect(moves()).toEqual([]);
    expect(notificationTapListenerCount()).toBe(0);
  });

  test('Home gone before the set-up finished leaves no subscription and routes no last tap', async () => {
    setLastNotificationTap({ type: 'chat' });
    const setup = notification();
    // Released before finished is awaited, so the remaining steps complete after Home has gone.
    // They must then neither subscribe nor route the waiting chat tap.
    setup.release();
    await setup.finished;
    expect(notificationTapListenerCount()).toBe(0);
    expect(moves()).toEqual([]);
  });
});

describe('the push set-up at mount', () => {
  test('on an Android phone with the permission: system permission, tap subscription, channel, no alert', async () => {
    await pushSetUp();
    // The permission is already granted, so the notification permission is not requested (0),
    // although the Android system permission still is (1).
    expect(notificationCalls()).toMatchObject({ systemPermissionRequests: 1, permissionRequests: 0, channels: 1 });
    expect(notificationTapListenerCount()).toBe(1);
    expect(alertLog()).toEqual([]);
  });

  test('an undetermined permission is asked for; granted, nothing is shown', async () => {
    // The first value is the state found at the start and the second is the answer to the request,
    // so this case moves from undetermined to granted.
    setNotificationPermission('undetermined', 'granted');
    await pushSetUp();
    expect(notificationCalls().permissionRequests).toBe(1);
    expect(alertLog()).toEqual([]);
  });

  test('refused on Android: the alert leads to the settings, and taps are still routed', async () => {
    setNotificationPermission('undetermined', 'denied');
    await pushSetUp();
    expect(alertLog()).toEqual([
      { title: 'Oops!', message: permissionRefusedText, buttons: ['Go to Settings', 'Not Allow'], open: true },
    ]);
    pressAlertButton('Go to Settings');
    expect(notificationCalls().settingsOpened).toBe(1);
    // A refused permission does not end the set-up: the tap subscription exists and still routes.
    tapNotification({ type: 'chat' });
    expect(moves()).toEqual([
      ['navigate', 'Home'],
      ['push', 'Inbox'],
    ]);
  });

  test('"Not Allow" only closes the alert', async () => {
    setNotificationPermission('denied');
    await pushSetUp();
    pressAlertButton('Not Allow');
    expect(notificationCalls().settingsOpened).toBe(0);
  });

  test('on iOS a refusal shows nothing, and neither the system permission nor the channel is asked for', async () => {
    setPlatformFacts({ os: 'ios' });
    // An existing refusal is still asked about once, hence the permissionRequests of 1 expected
    // below.
    setNotificationPermission('denied');
    await pushSetUp();
    expect(alertLog()).toEqual([]);
    expect(notificationCalls()).toMatchObject({ systemPermissionRequests: 0, permissionRequests: 1, channels: 0 });
    expect(notificationTapListenerCount()).toBe(1);
  });

  test('on an emulator: the plain alert and no tap subscription', async () => {
    // On an emulator the set-up stops at the alert, so the tap further down finds no listener and
    // moves nothing.
    setPhysicalDevice(false);
    await pushSetUp();
    expect(alertLog()).toEqual([{ title: emulatorText, message: undefined, buttons: ['OK'], open: true }]);
    expect(notificationTapListenerCount()).toBe(0);
    tapNotification({ type: 'chat' });
    expect(moves()).toEqual([]);
  });

  test('a failed channel creation is ignored', async () => {
    // A failing channel must not take the tap subscription with it, so the listener count is still
    // 1.
    failChannelCreation();
    await pushSetUp();
    expect(alertLog()).toEqual([]);
    expect(notificationTapListenerCount()).toBe(1);
  });
});

describe('dynamic links', () => {
  const dealDetail = (code: string | undefined): Move[] => [['push', 'DealDetail', { code }]];

  // Several rows fix the order of parsing. 'A%26B' gives 'A&B' because decoding comes after
  // splitting at '&'. 'AB=12' gives 'AB' because only the part up to the second '=' is kept, and a
  // second '?' ends the query. In a short link the path supplies the type, but type=news in the
  // query overrides it. The sequence '%E0%A4%A' is malformed and opens nothing instead of
  // throwing.
  test.each<[string, string, Move[]]>([
    ['type and code', 'https://solvane.example/?type=deal&code=AB12', dealDetail('AB12')],
    ['code before type', 'https://solvane.example/?code=AB12&type=deal', dealDetail('AB12')],
    ['the short web link', 'https://solvane.example/deal?code=AB12', dealDetail('AB12')],
    ['the app scheme', 'solvane://deal?code=AB12', dealDetail('AB12')],
    ['a value with a second "="', 'solvane://?type=deal&code=AB=12', dealDetail('AB')],
    ['a percent-encoded blank', 'solvane://?type=deal&code=AB%2012', dealDetail('AB 12')],
    ['an encoded "&" in a value', 'solvane://?type=deal&code=A%26B', dealDetail('A&B')],
    ['a later key replacing an earlier one', 'solvane://?type=news&type=deal&code=CD34', dealDetail('CD34')],
    ['a second "?"', 'solvane://?type=deal&code=AB12?ref=mail', dealDetail('AB12')],
    ['another type', 'https://solvane.example/?type=news&code=AB12', []],
    ['a short link whose query names another type', 'solvane://deal?code=AB12&type=news', []],
    ['no query', 'https://solvane.example/offers', []],
    ['a value that cannot be decoded', 'solvane://?type=deal&code=%E0%A4%A', []],
    ['the address of another host', 'https://elsewhere.example/?type=deal&code=AB12', []],
  ])('a link with %s', (_name, address, expected) => {
    const release = subscribeOnLink();
    openDynamicLink(address);
    expect(moves()).toEqual(expected);
    // Ends this row's subscription; a listener left over would also react to the next row's link
    // and add a second move.
    release();
  });

  test('the link that opened the app opens its deal; a start without one opens nothing', async () => {
    // Called once before a link is set, so the same test covers a normal start. The final
    // comparison sees the full list of moves and thus confirms that this call added none.
    await getInitialLink();
    expect(moves()).toEqual([]);
    setInitialLink('solvane://deal?code=ZX9');
    await getInitialLink();
    expect(moves()).toEqual(dealDetail('ZX9'));
  });

  test('after Home has gone links are no longer followed', () => {
    // The second pair of parentheses calls the returned release at once, so the link opened next
    // finds no listener.
    subscribeOnLink()();
    openDynamicLink('solvane://deal?code=AB12');
    expect(moves()).toEqual([]);
    expect(dynamicLinkListenerCount()).toBe(0);
  });
});
