/*
 * Checks how the phone's biometric prompt turns the results of expo-local-authentication into
 * true, false or a rejection. The library is mocked, so each test scripts hardware, enrolment and
 * the prompt's result, then looks at the promise and at whether the prompt was opened.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type * as Biometrics from './biometrics';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const { promptBiometrics } = jest.requireActual<typeof Biometrics>('./biometrics');
const phone = jest.mocked(LocalAuthentication);

beforeEach(() => {
  // Clearing forgets recorded calls but keeps scripted results, so hardware and enrolment are set
  // back to true here; a false from one test would otherwise reach the next.
  jest.clearAllMocks();
  phone.hasHardwareAsync.mockResolvedValue(true);
  phone.isEnrolledAsync.mockResolvedValue(true);
});

test('asks with the prompt text and answers true when the member is recognised', async () => {
  phone.authenticateAsync.mockResolvedValue({ success: true });
  await expect(promptBiometrics('Login')).resolves.toBe(true);
  expect(phone.authenticateAsync).toHaveBeenCalledWith({ promptMessage: 'Login' });
});

test.each([
  'authentication_failed',
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
  'lockout',
  'timeout',
] as const)('answers false when the member does not get through (%s)', async (error) => {
  phone.authenticateAsync.mockResolvedValue({ success: false, error });
  await expect(promptBiometrics('Login')).resolves.toBe(false);
});

// None of these errors is in the layer's `notRecognised` list, so they reject instead of answering
// false: callers can tell a refusal from a prompt that never worked.
test.each(['not_enrolled', 'not_available', 'passcode_not_set', 'unknown'] as const)(
  'fails when the prompt itself cannot run (%s)',
  async (error) => {
    phone.authenticateAsync.mockResolvedValue({ success: false, error });
    await expect(promptBiometrics('Login')).rejects.toThrow();
  },
);

// Either check failing is enough, and both are read before `authenticateAsync`, which therefore
// must stay uncalled.
test.each([
  ['no hardware', false, true],
  ['nothing enrolled', true, false],
])('with %s the prompt fails without opening', async (_, hasHardware, isEnrolled) => {
  phone.hasHardwareAsync.mockResolvedValue(hasHardware);
  phone.isEnrolledAsync.mockResolvedValue(isEnrolled);
  await expect(promptBiometrics('Login')).rejects.toThrow();
  expect(phone.authenticateAsync).not.toHaveBeenCalled();
});
