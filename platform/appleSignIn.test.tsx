/*
 * Checks the Apple sign-in layer against a mocked expo-apple-authentication: the scopes it sends,
 * and that answers and rejections come through unchanged.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type * as Layer from './appleSignIn';

// The layer reads its scopes from this mock, hence the [0, 1] expected below.
jest.mock('expo-apple-authentication', () => ({
  isAvailableAsync: jest.fn(),
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationButtonType: { SIGN_IN: 0 },
  AppleAuthenticationButtonStyle: { WHITE: 0 },
  AppleAuthenticationButton: jest.fn(() => null),
}));

const apple = jest.mocked(AppleAuthentication);
/**
 * Loads the real layer even if a mock is registered for it; its own import of
 * expo-apple-authentication still gets the mock.
 */
const layer = jest.requireActual<typeof Layer>('./appleSignIn');

test('asks the phone whether it is available', async () => {
  apple.isAvailableAsync.mockResolvedValueOnce(true);
  await expect(layer.isAppleSignInAvailable()).resolves.toBe(true);
});

test('requests the full-name and e-mail scopes and answers the credential as it came', async () => {
  const credential = {
    user: '001004.abc.0412',
    state: null,
    fullName: null,
    email: null,
    realUserStatus: 1,
    identityToken: 'identity',
    authorizationCode: 'code',
  };
  apple.signInAsync.mockResolvedValueOnce(credential);
  // toBe compares identity, so a copy of the credential would fail.
  await expect(layer.signInWithApple()).resolves.toBe(credential);
  expect(apple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [0, 1] });
});

test('a cancel rejects', async () => {
  apple.signInAsync.mockRejectedValueOnce(new Error('ERR_REQUEST_CANCELED'));
  await expect(layer.signInWithApple()).rejects.toThrow('ERR_REQUEST_CANCELED');
});
