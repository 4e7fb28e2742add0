// Test helpers of the member screens' Jest files.

/** Holds every fetch whose address ends with `ending` until `release()`; `restore()` puts fetch back. */
export function holdCalls(ending: string): { held(): boolean; release(): void; restore(): void } {
  const realFetch = global.fetch;
  const waiting: (() => void)[] = [];
  const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    if (
      String(input instanceof Request ? input.url : input)
        .split('?')[0]
        .endsWith(ending)
    ) {
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    return realFetch(input, init);
  });
  return {
    held: () => waiting.length > 0,
    release: () => waiting.splice(0).forEach((resolve) => resolve()),
    restore: () => spy.mockRestore(),
  };
}
