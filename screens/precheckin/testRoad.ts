// The pre-check-in road's params as the screen tests open registration and the deposit with them.
import type { PreCheckParams } from './params';
import { road } from './roadFixture';

export const registrationParams = (change: Partial<PreCheckParams> = {}): PreCheckParams => ({
  ...road('82000001'),
  guestNationality: 'Malaysia',
  children: 1,
  NRIC: '900101-13-5566',
  ...change,
});
