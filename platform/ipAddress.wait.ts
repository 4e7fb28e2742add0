/** What an order sends when the address cannot be read: the chain goes on with it. */
export const unknownAddress = '0.0.0.0';

/** How long the address may take before the order goes on without it. */
export const ipAddressWaitMs = 5000;

/** The address that `read` gives within the wait, else `unknownAddress`; a failed or empty read gives it too. */
export function addressWithin(read: () => Promise<string>, waitMs: number = ipAddressWaitMs): Promise<string> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(unknownAddress), waitMs);
    read().then(
      (address) => {
        clearTimeout(timer);
        resolve(address && address.trim() !== '' ? address : unknownAddress);
      },
      () => {
        clearTimeout(timer);
        resolve(unknownAddress);
      },
    );
  });
}
