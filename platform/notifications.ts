import * as Device from 'expo-device';
import {
  AndroidImportance,
  addNotificationResponseReceivedListener,
  getDevicePushTokenAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import type { NotificationRequest, NotificationResponse as PushResponse } from 'expo-notifications';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** What a notification carries: the payload sits in `data`. */
export type NotificationContent = {
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
};

/** A tap on a notification. */
export type NotificationResponse = { content: NotificationContent; actionIdentifier: string };

/** The Android channel the announcements arrive on. */
export const announcementChannel = {
  id: 'announcement',
  name: 'announcement',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
} as const;

function contentOf(request: NotificationRequest): NotificationContent {
  const { title, body, data } = request.content;
  return { title, body, data: data ?? {} };
}

function responseOf(response: PushResponse): NotificationResponse {
  return { content: contentOf(response.notification.request), actionIdentifier: response.actionIdentifier };
}

/** Once per app run, before any screen: a notification arriving in the foreground alerts and sounds, no badge. */
export function setForegroundPresentation(): void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/**
 * The platform permission service's notification permission, asked on Android 12 (API 31) and later; the
 * system shows its prompt from Android 13. Resolves to the answer, or null where it is not asked.
 */
export async function requestSystemNotificationPermission(): Promise<string | null> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 31) return null;
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}

/** False on an emulator or simulator, where no push service runs. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  return (await getPermissionsAsync()).status as NotificationPermission;
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return (await requestPermissionsAsync()).status as NotificationPermission;
}

/** Creates (or updates) the announcement channel; nothing to do off Android. */
export async function createAnnouncementChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await setNotificationChannelAsync(announcementChannel.id, {
    name: announcementChannel.name,
    importance: AndroidImportance.MAX,
    vibrationPattern: [...announcementChannel.vibrationPattern],
    lightColor: announcementChannel.lightColor,
  });
}

/** Calls `listener` for each tap on a notification while the app runs; returns the unsubscribe. */
export function onNotificationTap(listener: (response: NotificationResponse) => void): () => void {
  const subscription = addNotificationResponseReceivedListener((response) => listener(responseOf(response)));
  return () => subscription.remove();
}

/** The last tap the push service recorded (the one that opened the app), or null. */
export async function lastNotificationTap(): Promise<NotificationResponse | null> {
  const response = await getLastNotificationResponseAsync();
  return response ? responseOf(response) : null;
}

/**
 * The device push token (FCM on Android, APNs on iOS) that the push service issues for this installation:
 * null when its answer holds no token; rejects when the service cannot give one.
 */
export async function getPushToken(): Promise<string | null> {
  const answer = await getDevicePushTokenAsync();
  return typeof answer.data === 'string' && answer.data !== '' ? answer.data : null;
}

/** Opens this app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
