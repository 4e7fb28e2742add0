import { registerTestHook, setTestValue } from './testHooks';

export type BackSubscription = { remove(): void };

// A browser has no back key: the test hook presses it, reaching handlers newest first as a phone does.
const handlers: (() => boolean)[] = [];
let fallback: () => void = () => {};

export function addBackListener(handler: () => boolean): BackSubscription {
  handlers.push(handler);
  return {
    remove() {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    },
  };
}

export function exitApp(): void {
  setTestValue('exited', true);
}

export function setDefaultBack(next: () => void): void {
  fallback = next;
}

export function pressBack(): void {
  for (let index = handlers.length - 1; index >= 0; index -= 1) {
    if (handlers[index]()) return;
  }
  fallback();
}

registerTestHook('pressBack', pressBack);
