let shared: string[] = [];
let failure: Error | null = null;

export async function shareText(message: string): Promise<void> {
  if (failure) throw failure;
  shared.push(message);
}

// Controls for tests.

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
  failure = null;
}
