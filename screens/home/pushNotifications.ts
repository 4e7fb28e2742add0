import { screenConfig } from '../../app/config';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path, readJson } from '../../app/http';
import { logNote } from '../../app/log';
import { navigate, push } from '../../app/navigation/operations';
import { saveSession } from '../../app/session';
import { deviceFields } from '../../app/mobileEndpoint';
import { asRecord } from '../../app/reply';
import { showAlert } from '../../platform/alert';
import type { DynamicLink } from '../../platform/dynamicLinks';
import { initialDynamicLink, onDynamicLink } from '../../platform/dynamicLinks';
import type { NotificationContent, NotificationResponse } from '../../platform/notifications';
import { phoneOs } from '../../platform/os';
import {
  createAnnouncementChannel,
  getNotificationPermission,
  getPushToken,
  isPhysicalDevice,
  lastNotificationTap,
  onNotificationTap,
  openAppSettings,
  requestNotificationPermission,
  requestSystemNotificationPermission,
} from '../../platform/notifications';
import type { DealDetailParams } from '../deals/params';
import type { UpdatesDetailParams } from './params';

const config = screenConfig('Home');

/** The notification payload: `type` picks the screen, `id` is the announcement id or the deal code. */
export type NotificationPayload = { type?: unknown; id?: unknown };

export const emulatorText = 'Must use physical device for Push Notifications';
export const permissionRefusedText = 'Please allow the notification for better user experience.';

function payloadOf(content: Pick<NotificationContent, 'data'> | null | undefined): NotificationPayload {
  const data: unknown = content?.data;
  return typeof data === 'object' && data !== null ? (data as NotificationPayload) : {};
}

function payloadId(id: unknown): string | number | undefined {
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/** `redirectNotification`: routes a tapped notification by the `type` inside its `data`; other types open nothing. */
export function redirectNotification(content: Pick<NotificationContent, 'data'> | null | undefined): void {
  const { type, id } = payloadOf(content);
  switch (type) {
    case 'announcement':
      navigate('Home');
      push('Updates');
      // A payload without an id still opens the screen, which then finds nothing to show.
      push('UpdatesDetail', { id: payloadId(id) } as UpdatesDetailParams);
      return;
    case 'deal': {
      const code = payloadId(id);
      navigate('Home');
      push('Deal');
      push('DealDetail', { code: code === undefined ? undefined : String(code) } as DealDetailParams);
      return;
    }
    case 'chat':
    case 'notification':
      navigate('Home');
      push('Inbox');
      return;
    default:
      return;
  }
}

/** `_handleNotification`: the tap subscription's callback. */
export function _handleNotification(response: NotificationResponse): void {
  redirectNotification(response.content);
}

function logAnswer(label: string, answer: unknown): void {
  logNote(label, answer);
}

function askToAllowNotifications(): void {
  showAlert('Oops!', permissionRefusedText, [
    { text: 'Go to Settings', onPress: () => void openAppSettings().catch(() => undefined) },
    { text: 'Not Allow', style: 'cancel' },
  ]);
}

export type PushSetup = {
  /** Ends the tap subscription (Home's unmount); safe to call before the set-up has finished. */
  release: () => void;
  /** Settles when every step has run; never rejects. */
  finished: Promise<void>;
};

/**
 * `notification`: Home's push set-up at mount. On Android the system permission first; on a phone the push
 * permission (asked when not granted; refused on Android: the "Go to Settings" alert) and the tap subscription;
 * on an emulator a plain alert and no subscription; the Android channel; then the last recorded tap is routed.
 */
export function notification(): PushSetup {
  let released = false;
  let unsubscribe: (() => void) | null = null;
  const android = phoneOs() === 'android';

  const run = async (): Promise<void> => {
    if (android) {
      await requestSystemNotificationPermission().then(
        (answer) => logAnswer('Notification permission:', answer),
        (error: unknown) => logAnswer('Notification permission failed:', String(error)),
      );
    }
    if (isPhysicalDevice()) {
      try {
        let status = await getNotificationPermission();
        if (status !== 'granted') status = await requestNotificationPermission();
        if (status !== 'granted' && android) askToAllowNotifications();
      } catch (error) {
        logAnswer('Notification permission failed:', String(error));
      }
      if (!released) unsubscribe = onNotificationTap(_handleNotification);
    } else {
      showAlert(emulatorText);
    }
    if (android) void createAnnouncementChannel().catch(() => undefined);
    const last = await lastNotificationTap().catch(() => null);
    if (last && !released) redirectNotification(last.content);
  };

  return {
    release: () => {
      released = true;
      unsubscribe?.();
      unsubscribe = null;
    },
    finished: run().catch(() => undefined),
  };
}

/** Who the push token is registered for: Home's session values and the `user_id` of its accepted lookup. */
export type PushTokenOwner = {
  accessToken: string | null;
  memberCode: string | null;
  userId: number | null;
};

export type PushTokenAssignRequest = {
  url: string;
  init: RequestInit & { method: 'POST'; headers: Record<string, string>; body: string };
};

/** `PushTokenAssign`: POST on the core API with `BearerAuth` and `Content-Type` JSON, fields in this order. */
export function pushTokenAssignRequest(
  token: string,
  owner: PushTokenOwner,
  base: string = config.http,
): PushTokenAssignRequest {
  const device = deviceFields();
  const body = {
    user_id: owner.userId,
    type: 'member',
    member_code: owner.memberCode,
    device_name: device.device_name,
    device_model: device.device_model,
    device_brand: device.device_brand,
    os_name: device.os_name,
    os_version: device.os_version,
    token,
  };
  return {
    url: apiUrl(base, path`/api/v1/push-notification-token/assign`),
    init: { method: 'POST', headers: jsonHeaders(bearerAuth(owner.accessToken)), body: JSON.stringify(body) },
  };
}

/**
 * `assignPushToken`: writes the token into `push_token` (an absent one as null), then, with a token, sends
 * `PushTokenAssign`. No alert in any case; the reply only reaches the console. Resolves when done, never rejects.
 */
export async function assignPushToken(token: string | null | undefined, owner: PushTokenOwner): Promise<void> {
  const pushToken = token ? token : null;
  void saveSession({ push_token: pushToken });
  if (pushToken === null) return;
  try {
    const { url, init } = pushTokenAssignRequest(pushToken, owner);
    const response = await fetch(url, { ...init, signal: callSignal() });
    const reply = asRecord(await readJson(response));
    // The reply may echo what was sent, so only its status and message reach the console.
    logNote('Push registration:', response.status, reply.message ?? '');
  } catch (error) {
    logNote('Push registration failed:', error instanceof Error ? error.message : String(error));
  }
}

/**
 * Asks the push service for the token and hands it to `assignPushToken`; a service that gives none leaves both
 * steps out. Home runs it after each accepted member lookup, without waiting for it.
 */
export async function requestPushToken(owner: PushTokenOwner): Promise<void> {
  let token: string | null;
  try {
    token = await getPushToken();
  } catch {
    return;
  }
  await assignPushToken(token, owner);
}

export type PushTokenDeleteRequest = {
  url: string;
  init: RequestInit & { method: 'DELETE'; headers: Record<string, string> };
};

/** The logout's push-token delete: DELETE on the core API with `Accept`, `Content-Type` JSON and `BearerAuth`. */
export function pushTokenDeleteRequest(
  pushToken: string,
  accessToken: string | null,
  base: string = config.http,
): PushTokenDeleteRequest {
  return {
    url: apiUrl(base, path`/api/push-notification-token/${pushToken}`),
    init: { method: 'DELETE', headers: jsonHeaders(bearerAuth(accessToken), { accept: true }) },
  };
}

/**
 * The query of a link's `url` as `handleDeepLink` reads it: after the first "?" up to a second one, pairs at "&",
 * the key before the first "=" as written, the value up to a second "=" percent-decoded; a later key wins.
 * Null when there is no "?" or a value cannot be decoded.
 */
export function linkQuery(url: string): Map<string, string | undefined> | null {
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return null;
  const query = url.slice(queryAt + 1).split('?')[0];
  const values = new Map<string, string | undefined>();
  try {
    for (const pair of query.split('&')) {
      const [key, value] = pair.split('=');
      values.set(key, value === undefined ? undefined : decodeURIComponent(value));
    }
  } catch {
    return null;
  }
  return values;
}

/** `handleDeepLink`: a link whose `type` is "deal" opens that deal's detail; any other opens nothing. */
export function handleDeepLink(link: DynamicLink | null | undefined): void {
  if (!link) return;
  const query = linkQuery(link.url);
  if (query?.get('type') !== 'deal') return;
  push('DealDetail', { code: query.get('code') } as DealDetailParams);
}

/** `getInitialLink`: the link that opened the app, handled once Home has mounted; a failure is ignored. */
export async function getInitialLink(): Promise<void> {
  const link = await initialDynamicLink().catch(() => null);
  handleDeepLink(link);
}

/** `subscribeOnLink`: links arriving while the app runs; returns the unsubscribe for Home's unmount. */
export function subscribeOnLink(): () => void {
  return onDynamicLink(handleDeepLink);
}
