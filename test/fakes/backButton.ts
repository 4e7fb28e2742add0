/**
 * Keeps back handlers as a stack: a press asks the newest first and runs the default action only
 * when none returns true.
 */
export type BackSubscription = { remove(): void };

const handlers: (() => boolean)[] = [];
let fallback: () => void = () => {};
let exits = 0;

export function addBackListener(handler: () => boolean): BackSubscription {
  handlers.push(handler);
  return {
    remove() {
      const index = handlers.lastIndexOf(handler);
      // The index is -1 once a reset has emptied the list; splice(-1, 1) would then remove another
      // screen's handler.
      if (index >= 0) handlers.splice(index, 1);
    },
  };
}

export function exitApp(): void {
  exits += 1;
}

export function setDefaultBack(next: () => void): void {
  fallback = next;
}

/** Presses the hardware back key; true when a screen's handler took it. */
export function pressBack(): boolean {
  for (let index = handlers.length - 1; index >= 0; index -= 1) {
    if (handlers[index]()) return true;
  }
  fallback();
  return false;
}

export function exitCount(): number {
  return exits;
}

export function activeBackHandlers(): number {
  return handlers.length;
}

export function resetBackButton(): void {
  handlers.length = 0;
  fallback = () => {};
  exits = 0;
}
