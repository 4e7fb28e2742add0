import type * as ExpoNotifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import type * as Layer from './notifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));

type Expo = jest.Mocked<typeof ExpoNotifications>;

const expo = jest.requireMock<Expo>('expo-notifications');
// The setup replaces this layer with its fake everywhere else; here the real one is under test.
const layer = jest.requireActual<typeof Layer>('./notifications');

function expoResponse(data: Record<string, unknown> | null): ExpoNotifications.NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: { identifier: 'n1', trigger: null, content: { title: 'Deal', body: 'New deal', data } },
    },
  } as unknown as ExpoNotifications.NotificationResponse;
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('the phone layer over expo-notifications', () => {
  test('a notification in the foreground alerts and sounds, and leaves the badge', async () => {
    layer.setForegroundPresentation();
    const handler = expo.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification({} as ExpoNotifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  test.each([
    ['a device token', { type: 'android', data: 'fcm-token' }, 'fcm-token'],
    ['an empty answer', { type: 'android', data: '' }, null],
    ['an answer that is not a text', { type: 'web', data: { endpoint: 'x' } }, null],
  ])('the push token from %s', async (_name, answer, expected) => {
    expo.getDevicePushTokenAsync.mockResolvedValueOnce(answer as ExpoNotifications.DevicePushToken);
    await expect(layer.getPushToken()).resolves.toBe(expected);
  });

  test('a push service that cannot give a token rejects', async () => {
    expo.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no service'));
    await expect(layer.getPushToken()).rejects.toThrow('no service');
  });

  test('taps and the last tap arrive as the notification’s content', async () => {
    let deliver: (response: ExpoNotifications.NotificationResponse) => void = () => undefined;
    const remove = jest.fn();
    expo.addNotificationResponseReceivedListener.mockImplementationOnce((listener) => {
      deliver = listener;
      return { remove };
    });
    const listener = jest.fn();
    const unsubscribe = layer.onNotificationTap(listener);
    deliver(expoResponse({ type: 'deal', id: 'AB12' }));
    expect(listener).toHaveBeenCalledWith({
      content: { title: 'Deal', body: 'New deal', data: { type: 'deal', id: 'AB12' } },
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    });
    unsubscribe();
    expect(remove).toHaveBeenCalled();

    expo.getLastNotificationResponseAsync.mockResolvedValueOnce(expoResponse(null));
    await expect(layer.lastNotificationTap()).resolves.toMatchObject({ content: { data: {} } });
    expo.getLastNotificationResponseAsync.mockResolvedValueOnce(null);
    await expect(layer.lastNotificationTap()).resolves.toBeNull();
  });

  describe('on Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    test('the announcement channel has its id, name, vibration and light', async () => {
      await layer.createAnnouncementChannel();
      expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('announcement', {
        name: 'announcement',
        importance: 7,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      });
    });

    test.each([
      [33, 1],
      [31, 1],
      [30, 0],
    ])('API level %i asks the system permission %i time(s)', async (level, times) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
      await expect(layer.requestSystemNotificationPermission()).resolves.toBe(times ? 'granted' : null);
      expect(request).toHaveBeenCalledTimes(times);
      if (times) expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    });
  });

  test('on iOS there is no channel and no system permission request', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await layer.createAnnouncementChannel();
    await expect(layer.requestSystemNotificationPermission()).resolves.toBeNull();
    expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the web stand-in', () => {
  type Hooks = {
    setPushToken(token: string | null): void;
    setNotificationPermission(status: Layer.NotificationPermission): void;
    tapNotification(data: Record<string, unknown>): void;
  };

  function loadStandIn(): { standIn: typeof Layer; hooks: Hooks } {
    const previous = process.env.EXPO_PUBLIC_TEST_HOOKS;
    process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
    let standIn: typeof Layer | undefined;
    jest.isolateModules(() => {
      standIn = jest.requireActual<typeof Layer>('./notifications.web');
    });
    process.env.EXPO_PUBLIC_TEST_HOOKS = previous;
    const hooks = (window as unknown as { __solvane: Hooks }).__solvane;
    return { standIn: standIn as typeof Layer, hooks };
  }

  test('grants the permission and hands out the token a test sets', async () => {
    const { standIn, hooks } = loadStandIn();
    expect(standIn.isPhysicalDevice()).toBe(true);
    await expect(standIn.getNotificationPermission()).resolves.toBe('granted');
    await expect(standIn.getPushToken()).resolves.toBe('web-push-token-0001');
    hooks.setPushToken(null);
    await expect(standIn.getPushToken()).resolves.toBeNull();
    hooks.setNotificationPermission('denied');
    await expect(standIn.requestNotificationPermission()).resolves.toBe('denied');
  });

  test('delivers a test’s tap to the subscribers and keeps it as the last tap', async () => {
    const { standIn, hooks } = loadStandIn();
    const listener = jest.fn();
    const unsubscribe = standIn.onNotificationTap(listener);
    hooks.tapNotification({ type: 'deal', id: 'AB12' });
    expect(listener).toHaveBeenCalledWith(
      expect.objectContaining({ content: expect.objectContaining({ data: { type: 'deal', id: 'AB12' } }) }),
    );
    unsubscribe();
    hooks.tapNotification({ type: 'chat' });
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(standIn.lastNotificationTap()).resolves.toMatchObject({ content: { data: { type: 'chat' } } });
  });
});
