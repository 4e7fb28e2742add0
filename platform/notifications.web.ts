import { platformFacts } from './device';
import { registerTestHook, setTestValue } from './testHooks';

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

// A browser here has no push service: this stand-in grants the permission, hands out a token a test may change
// (window.__solvane.setPushToken) and delivers the taps a test makes (window.__solvane.tapNotification).
let permission: NotificationPermission = 'granted';
let pushToken: string | null = 'web-push-token-0001';
let lastTap: NotificationResponse | null = null;
const listeners = new Set<(response: NotificationResponse) => void>();
let settingsOpened = 0;

const defaultAction = 'expo.modules.notifications.actions.DEFAULT';

export function setForegroundPresentation(): void {}

export async function requestSystemNotificationPermission(): Promise<string | null> {
  return platformFacts().os === 'android' ? permission : null;
}

export function isPhysicalDevice(): boolean {
  return true;
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  return permission;
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  if (permission === 'undetermined') permission = 'granted';
  return permission;
}

export async function createAnnouncementChannel(): Promise<void> {
  setTestValue('notificationChannel', platformFacts().os === 'android' ? { ...announcementChannel } : null);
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
  return pushToken;
}

function showStandInNote(text: string): void {
  if (typeof document === 'undefined') return;
  document.querySelector('[data-testid="notificationStandIn"]')?.remove();
  const note = document.createElement('div');
  note.setAttribute('data-testid', 'notificationStandIn');
  note.setAttribute('role', 'status');
  Object.assign(note.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    bottom: '16px',
    zIndex: '30000',
    padding: '12px',
    borderRadius: '8px',
    background: '#193248',
    color: '#fff',
    fontFamily: 'sans-serif',
    fontSize: '14px',
    cursor: 'pointer',
  });
  note.textContent = `${text} (tap to close)`;
  note.addEventListener('click', () => note.remove());
  document.body.append(note);
}

export async function openAppSettings(): Promise<void> {
  settingsOpened += 1;
  setTestValue('appSettingsOpened', settingsOpened);
  showStandInNote('Notification stand-in: a phone would open this app’s page in the system settings here.');
}

/** window.__solvane.setPushToken(text | null): the token every later request answers with. */
registerTestHook('setPushToken', (token: string | null) => {
  pushToken = token;
});

/** window.__solvane.setNotificationPermission(status): the permission every later read and request answers. */
registerTestHook('setNotificationPermission', (status: NotificationPermission) => {
  permission = status;
});

/** window.__solvane.tapNotification(data): a tap on a notification whose `data` is given, as the phone reports it. */
registerTestHook('tapNotification', (data: Record<string, unknown>) => {
  const response: NotificationResponse = {
    content: { title: null, body: null, data: { ...data } },
    actionIdentifier: defaultAction,
  };
  lastTap = response;
  for (const listener of [...listeners]) listener(response);
});
