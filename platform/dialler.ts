import { openLink } from './linking';

/** Opens the phone dialler on a number; false when the phone cannot. */
export function dialNumber(phone: string): Promise<boolean> {
  return openLink(`tel:${phone}`);
}
