/* eslint-disable @typescript-eslint/no-explicit-any */
type Hook = (...args: any[]) => unknown;

/** Browser tests drive the stand-ins through window.__solvane; only a build made with the setting has it. */
export const testHooksEnabled = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

function hookStore(): Record<string, unknown> | null {
  if (!testHooksEnabled || typeof window === 'undefined') return null;
  const holder = window as unknown as { __solvane?: Record<string, unknown> };
  holder.__solvane = holder.__solvane ?? {};
  return holder.__solvane;
}

export function registerTestHook(name: string, fn: Hook): void {
  const store = hookStore();
  if (store) store[name] = fn;
}

/** A value a browser test reads back (window.__solvane[name]), such as the recorded app exit. */
export function setTestValue(name: string, value: unknown): void {
  const store = hookStore();
  if (store) store[name] = value;
}
