import type { NotificationPermission, NotificationResponse } from '../../platform/notifications';

export type { NotificationContent, NotificationPermission, NotificationResponse } from '../../platform/notifications';

export const announcementChannel = {
  id: 'announcement',
  name: 'announcement',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
} as const;

type Calls = {
  systemPermissionRequests: number;
  permissionRequests: number;
  channels: number;
  settingsOpened: number;
  foregroundPresentation: number;
};

let physical = true;
let systemAnswer: string | null = 'granted';
let permission: NotificationPermission = 'granted';
let afterRequest: NotificationPermission | null = null;
let token: string | null | Error = 'fake-push-token-0001';
let lastTap: NotificationResponse | null = null;
let channelFailure: Error | null = null;
const listeners = new Set<(response: NotificationResponse) => void>();
let calls: Calls = emptyCalls();

function emptyCalls(): Calls {
  return {
    systemPermissionRequests: 0,
    permissionRequests: 0,
    channels: 0,
    settingsOpened: 0,
    foregroundPresentation: 0,
  };
}

export function setForegroundPresentation(): void {
  calls.foregroundPresentation += 1;
}

export async function requestSystemNotificationPermission(): Promise<string | null> {
  calls.systemPermissionRequests += 1;
  return systemAnswer;
}

export function isPhysicalDevice(): boolean {
  return physical;
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  return permission;
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  calls.permissionRequests += 1;
  if (afterRequest !== null) permission = afterRequest;
  return permission;
}

export async function createAnnouncementChannel(): Promise<void> {
  calls.channels += 1;
  if (channelFailure) throw channelFailure;
}

export function onNotificationTap(listener: (response: NotificationResponse) => void): () => void {
  const own = (response: NotificationResponse) => listener(response);
  listeners.add(own);
  return () => listeners.delete(own);
}

export async function lastNotificationTap(): Promise<NotificationResponse | null> {
  return lastTap;
}

export async function getPushToken(): Promise<string | null> {
  if (token instanceof Error) throw token;
  return token;
}

export async function openAppSettings(): Promise<void> {
  calls.settingsOpened += 1;
}

// Controls for tests.

function responseOf(data: Record<string, unknown>): NotificationResponse {
  return { content: { title: null, body: null, data: { ...data } }, actionIdentifier: 'default' };
}

/** An emulator (false) or a phone (true, the default). */
export function setPhysicalDevice(next: boolean): void {
  physical = next;
}

/** The Android permission service's answer ('granted' unless told); null as on an Android older than 12. */
export function setSystemPermissionAnswer(answer: string | null): void {
  systemAnswer = answer;
}

/** The push service's permission status, and the status a request leaves (unchanged when not given). */
export function setNotificationPermission(status: NotificationPermission, afterAsking?: NotificationPermission): void {
  permission = status;
  afterRequest = afterAsking ?? null;
}

/** The token the push service answers with: a text, null (an answer without one) or an Error (no answer). */
export function setPushToken(next: string | null | Error): void {
  token = next;
}

export function failChannelCreation(error: Error | null = new Error('Channel creation failed')): void {
  channelFailure = error;
}

/** The tap that opened the app, reported by the push service as its last response. */
export function setLastNotificationTap(data: Record<string, unknown> | null): void {
  lastTap = data === null ? null : responseOf(data);
}

/** A tap on a notification with this `data` while the app runs. */
export function tapNotification(data: Record<string, unknown>): void {
  const response = responseOf(data);
  lastTap = response;
  for (const listener of [...listeners]) listener(response);
}

export function notificationTapListenerCount(): number {
  return listeners.size;
}

export function notificationCalls(): Calls {
  return { ...calls };
}

export function resetNotifications(): void {
  physical = true;
  systemAnswer = 'granted';
  permission = 'granted';
  afterRequest = null;
  token = 'fake-push-token-0001';
  lastTap = null;
  channelFailure = null;
  listeners.clear();
  calls = emptyCalls();
}
