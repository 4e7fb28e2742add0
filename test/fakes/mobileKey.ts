import type { ReaderStatusEvent } from '../../platform/mobileKey.types';

export type { ReaderStatusEvent } from '../../platform/mobileKey.types';

export const mobileKeyStandIn: string | null = null;

type Pending = { call: string; answer: (...values: unknown[]) => void };

// Each call waits until a test answers it, unless an answer was scripted for it.
let scripted: Record<string, unknown[][]> = {};
let pending: Pending[] = [];
let calls: unknown[][] = [];
const listeners = new Set<(event: ReaderStatusEvent) => void>();

function take(call: string, answer: (...values: unknown[]) => void): void {
  const next = scripted[call]?.shift();
  if (next) answer(...next);
  else pending.push({ call, answer });
}

export function goToAndroidScreenToRegister(invitationCode: string, callback: (text: string) => void): void {
  calls.push(['goToAndroidScreenToRegister', invitationCode]);
  take('goToAndroidScreenToRegister', (text) => callback(text as string));
}

export function registerKey(invitationCode: string, callback: (status: string, detail: unknown) => void): void {
  calls.push(['registerKey', invitationCode]);
  take('registerKey', (status, detail) => callback(status as string, detail));
}

export function goToAndroidScreen(callback: (text: string) => void): void {
  calls.push(['goToAndroidScreen']);
  take('goToAndroidScreen', (text) => callback(text as string));
}

export function reloadKeys(callback: (value: unknown) => void): void {
  calls.push(['reloadKeys']);
  take('reloadKeys', (value) => callback(value));
}

export function addReaderStatusListener(listener: (event: ReaderStatusEvent) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Controls for tests.

/** The answer the next call of an operation gets at once (its callback's arguments). */
export function scriptMobileKey(call: string, ...values: unknown[]): void {
  (scripted[call] ??= []).push(values);
}

/** Answers the oldest call of an operation that is still waiting; false when none waits. */
export function answerMobileKey(call: string, ...values: unknown[]): boolean {
  const index = pending.findIndex((entry) => entry.call === call);
  if (index < 0) return false;
  const [entry] = pending.splice(index, 1);
  entry.answer(...values);
  return true;
}

/** The kit's reader event, heard by every subscribed screen. */
export function emitReaderStatus(event: ReaderStatusEvent): void {
  listeners.forEach((listener) => listener(event));
}

export function readerListenerCount(): number {
  return listeners.size;
}

/** What the screens asked of the kit, in order: `['registerKey', 'ABC123']`, `['goToAndroidScreen']`. */
export function mobileKeyCalls(): unknown[][] {
  return calls.map((call) => [...call]);
}

export function resetMobileKey(): void {
  scripted = {};
  pending = [];
  calls = [];
  listeners.clear();
}
