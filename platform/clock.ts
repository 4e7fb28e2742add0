import { registerTestHook } from './testHooks';

// Tests move the clock (the day-change reload, payment time-outs) without touching Date itself.
let offsetMs = 0;

export function now(): Date {
  return new Date(Date.now() + offsetMs);
}

/** Makes now() read the given moment from here on; null returns to the real clock. */
export function setClock(moment: Date | string | null): void {
  offsetMs = moment === null ? 0 : new Date(moment).getTime() - Date.now();
}

registerTestHook('setNow', (moment: string | null) => setClock(moment));
