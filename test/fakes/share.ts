let shared: string[] = [];
let files: { uri: string; mimeType: string }[] = [];
let failure: Error | null = null;

export async function shareText(message: string): Promise<void> {
  if (failure) throw failure;
  shared.push(message);
}

export async function shareFile(uri: string, mimeType: string): Promise<void> {
  if (failure) throw failure;
  files.push({ uri, mimeType });
}

// Controls for tests.

/** Every file shared so far, oldest first. */
export function sharedFiles(): { uri: string; mimeType: string }[] {
  return [...files];
}

/** Every text shared so far, oldest first. */
export function sharedTexts(): string[] {
  return [...shared];
}

/** Makes the next shares fail with this error (null: they succeed again). */
export function failShare(error: Error | null): void {
  failure = error;
}

export function resetShare(): void {
  shared = [];
  files = [];
  failure = null;
}
