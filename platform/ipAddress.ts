import { getIpAddressAsync } from 'expo-network';

import { addressWithin, unknownAddress } from './ipAddress.wait';

export { unknownAddress } from './ipAddress.wait';

/** The phone's IP address as its network layer reports it; "0.0.0.0" when it cannot say within a few seconds. */
export function readIpAddress(): Promise<string> {
  return addressWithin(getIpAddressAsync).catch(() => unknownAddress);
}
