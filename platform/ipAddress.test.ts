/*
 * Checks that reading the address always ends in a usable text. `readIpAddress` runs over a mocked
 * network call for the quick answers, and `addressWithin` runs alone under fake timers for the
 * read that hangs.
 */
import type * as IpAddress from './ipAddress';
import { addressWithin, ipAddressWaitMs, unknownAddress } from './ipAddress.wait';

const { readIpAddress } = jest.requireActual<typeof IpAddress>('./ipAddress');
const network = jest.requireMock<{ getIpAddressAsync: jest.Mock }>('expo-network');

jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));

describe('the IP address', () => {
  test.each([
    ['an address', () => Promise.resolve('192.168.1.20'), '192.168.1.20'],
    ['an empty text', () => Promise.resolve(''), unknownAddress],
    ['a failed read', () => Promise.reject(new Error('no network')), unknownAddress],
  ])('%s gives %s', async (_name, read, expected) => {
    network.getIpAddressAsync.mockImplementation(read);
    await expect(readIpAddress()).resolves.toBe(expected);
  });

  test('a read that never answers gives "0.0.0.0" once the wait is over, and the chain goes on', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the timer can give the answer.
      const address = addressWithin(() => new Promise<string>(() => undefined));
      jest.advanceTimersByTime(ipAddressWaitMs - 1);
      // `address` is still pending 1 ms before the limit, so the already resolved rival wins the
      // race.
      const early = await Promise.race([address, Promise.resolve('still waiting')]);
      expect(early).toBe('still waiting');
      jest.advanceTimersByTime(1);
      await expect(address).resolves.toBe(unknownAddress);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a frozen clock.
      jest.useRealTimers();
    }
  });
});
