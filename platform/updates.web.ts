import { registerTestHook } from './testHooks';

// A web build has no update channel: none is offered unless a test offers one.
let offered = false;

export async function checkForUpdate(): Promise<boolean> {
  return offered;
}

export async function downloadUpdate(): Promise<void> {
  offered = false;
}

export async function reloadApp(): Promise<void> {
  window.location.reload();
}

registerTestHook('offerUpdate', () => {
  offered = true;
});
