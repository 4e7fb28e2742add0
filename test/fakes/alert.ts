/*
 * Records alerts in memory instead of drawing them, so a test can read them and press their
 * buttons. The functions share one module-level log, so alerts stay from test to test until it is
 * cleared.
 */
import type { AlertButton } from '../../platform/alert';

export type { AlertButton } from '../../platform/alert';

type LoggedAlert = { title: string; message?: string; buttons: AlertButton[]; open: boolean };

const log: LoggedAlert[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // A missing or empty button list becomes a single "OK" without a handler.
  log.push({ title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }], open: true });
}

export function AlertHost(): null {
  return null;
}

/** Every alert shown since the last clear, oldest first. */
export function alertLog(): { title: string; message?: string; buttons: string[]; open: boolean }[] {
  return log.map((entry) => ({ ...entry, buttons: entry.buttons.map((button) => button.text) }));
}

/** Presses a button on the oldest alert still open, as a person would. */
export function pressAlertButton(text: string): void {
  const alert = log.find((entry) => entry.open);
  if (!alert) throw new Error(`No open alert to press "${text}" on`);
  const button = alert.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The alert "${alert.title}" has no button "${text}"`);
  // Closed before the handler runs, so a press made inside the handler reaches the next open
  // alert.
  alert.open = false;
  button.onPress?.();
}

export function clearAlerts(): void {
  log.length = 0;
}
