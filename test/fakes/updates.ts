/**
 * Stands in for app updates with module state: a test sets the check's answer or its error, while
 * downloads and reloads are merely counted.
 */
let available = false;
let failure: Error | null = null;
let reloads = 0;
let downloads = 0;

export async function checkForUpdate(): Promise<boolean> {
  // The error wins over an offered update and stays set until null or a reset clears it.
  if (failure) throw failure;
  return available;
}

export async function downloadUpdate(): Promise<void> {
  downloads += 1;
}

export async function reloadApp(): Promise<void> {
  reloads += 1;
}

export function offerUpdate(next = true): void {
  available = next;
}

export function failUpdateCheck(error: Error | null): void {
  failure = error;
}

export function reloadCount(): number {
  return reloads;
}

export function downloadCount(): number {
  return downloads;
}

export function resetUpdates(): void {
  available = false;
  failure = null;
  reloads = 0;
  downloads = 0;
}
