import { addressWithin, unknownAddress } from './ipAddress.wait';

export { unknownAddress } from './ipAddress.wait';

// A browser cannot see its own address without asking an outside service: the build's setting stands in.
const configured = process.env.EXPO_PUBLIC_WEB_IP_ADDRESS || '127.0.0.1';

/** The address a browser reports for itself: the build's configured value. */
export function readIpAddress(): Promise<string> {
  return addressWithin(() => Promise.resolve(configured)).catch(() => unknownAddress);
}
