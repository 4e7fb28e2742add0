/*
 * Answers the mobile key calls in a browser by posting to the sandbox's simulated lock.
 * Registration and opening share `askLock`, whose reply is then narrowed to what each callback
 * expects. Opening for iOS also replays the lock's events on timers to the subscribed listeners,
 * and a counter of them is published for tests.
 */
import { config } from '../app/config';
import { missingKitAnswer } from './mobileKey.types';
import { setTestValue } from './testHooks';
import type { ReaderStatusEvent } from './mobileKey.types';

export type { ReaderStatusEvent } from './mobileKey.types';

// A browser has no lock kit: the stand-in asks the sandbox's simulated lock what the kit would answer.
export const mobileKeyStandIn: string | null =
  'The room key is a stand-in here: the sandbox plays the lock and the kit.';

/**
 * A set holds the same function once, so adding it twice brings one call per event and a single
 * removal ends it.
 */
const listeners = new Set<(event: ReaderStatusEvent) => void>();
// Browser tests read how many reader events reached the screens.
let delivered = 0;

function lockAddress(step: 'register' | 'open'): string {
  // Only the origin of the configured address is kept; its path and query are dropped.
  return `${new URL(config.pelioBookingApiHttp).origin}/__sandbox/mobile-key/${step}`;
}

type LockAnswer = { text?: unknown; status?: unknown; events?: unknown };

/**
 * Never rejects: a bad address, a failed request or a body that is not JSON gives an empty answer,
 * which the callers turn into their fallback values. The HTTP status is not consulted, so an error
 * reply with a JSON body is read like any other.
 */
async function askLock(step: 'register' | 'open', body: Record<string, unknown>): Promise<LockAnswer> {
  try {
    const response = await fetch(lockAddress(step), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer: unknown = await response.json();
    return answer !== null && typeof answer === 'object' ? (answer as LockAnswer) : {};
  } catch {
    return {};
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : missingKitAnswer;
}

export function goToAndroidScreenToRegister(invitationCode: string, callback: (text: string) => void): void {
  void askLock('register', { invitationCode, platform: 'android' }).then((answer) => callback(textOf(answer.text)));
}

export function registerKey(invitationCode: string, callback: (status: string, detail: unknown) => void): void {
  void askLock('register', { invitationCode, platform: 'ios' }).then((answer) =>
    callback(typeof answer.status === 'string' ? answer.status : 'failed', answer.text ?? null),
  );
}

export function goToAndroidScreen(callback: (text: string) => void): void {
  void askLock('open', { platform: 'android' }).then((answer) => callback(textOf(answer.text)));
}

export function reloadKeys(callback: (value: unknown) => void): void {
  void askLock('open', { platform: 'ios' }).then((answer) => {
    // Called even when the lock gave no answer, so the caller is never left waiting.
    callback(null);
    // The lock's events come after the phone is ready at the door, each on its own turn.
    const events = Array.isArray(answer.events) ? (answer.events as ReaderStatusEvent[]) : [];
    events.forEach((event, index) => {
      // The first event comes after 300 ms, the second after 600 ms, which keeps them in the
      // lock's order.
      setTimeout(
        () => {
          // Listeners are read at delivery, so one removed in the meantime hears nothing.
          listeners.forEach((listener) => listener(event));
          // Counts events, not listener calls: two events heard by three listeners add 2.
          delivered += 1;
          setTestValue('readerEventsDelivered', delivered);
        },
        300 * (index + 1),
      );
    });
  });
}

export function addReaderStatusListener(listener: (event: ReaderStatusEvent) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
