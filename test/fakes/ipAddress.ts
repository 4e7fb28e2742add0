export { unknownAddress } from '../../platform/ipAddress.wait';

const defaultAddress = '10.0.2.15';
let next: () => Promise<string> = () => Promise.resolve(defaultAddress);

export function readIpAddress(): Promise<string> {
  return next();
}

/** The address the next reads give; a function to hold or fail them. */
export function setIpAddress(address: string | (() => Promise<string>)): void {
  next = typeof address === 'string' ? () => Promise.resolve(address) : address;
}

export function resetIpAddress(): void {
  next = () => Promise.resolve(defaultAddress);
}
