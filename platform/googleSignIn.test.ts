/*
 * Runs the phone's Google sign-in functions against a mocked library, so no real account or device
 * service is involved. A fresh copy of the module under test is loaded before each test. The tests
 * then queue the library's answers and check what the module makes of them: one configuration, a
 * plain account object, or a rejection with a readable text.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type * as Layer from './googleSignIn';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signIn: jest.fn(),
    getTokens: jest.fn(),
    signOut: jest.fn(),
  },
}));

const google = jest.mocked(GoogleSignin);
/**
 * Only the type is imported at the top; the module itself is loaded in beforeEach, because it
 * remembers in a module variable that it has been configured.
 */
let layer: typeof Layer;

beforeEach(() => {
  // Clears the recorded calls, so that the toHaveBeenCalledTimes checks count one test's calls
  // only.
  jest.clearAllMocks();
  jest.isolateModules(() => {
    layer = jest.requireActual<typeof Layer>('./googleSignIn');
  });
});

const user = {
  id: '110248495921238986420',
  name: 'Hafiz Ismail',
  email: 'hafiz.ismail@example.com',
  photo: null,
  familyName: 'Ismail',
  givenName: 'Hafiz',
};

// The first call sets the module's configured flag, and the second, made through initGoogleSignIn,
// returns early.
test('configures once with the web and iOS client identifiers, also when the screen initialises it', async () => {
  layer.configureGoogleSignIn();
  await layer.initGoogleSignIn();
  expect(google.configure).toHaveBeenCalledTimes(1);
  expect(google.configure).toHaveBeenCalledWith({
    webClientId: expect.stringContaining('.apps.googleusercontent.com'),
    iosClientId: expect.stringContaining('.apps.googleusercontent.com'),
  });
});

test('the Play services check passes when present and fails when not', async () => {
  // The queued answers are used in order: true for the first check, false for the second.
  google.hasPlayServices.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
  await expect(layer.checkPlayServices()).resolves.toBeUndefined();
  await expect(layer.checkPlayServices()).rejects.toThrow('Google Play services are not available');
  expect(google.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
});

test('a sign-in answers the account; a cancel rejects with a text', async () => {
  // Loosely typed: the web file set checks this file against the library's web typings.
  (google.signIn as jest.Mock)
    .mockResolvedValueOnce({ type: 'success', data: { user, scopes: [], idToken: 'id', serverAuthCode: null } })
    .mockResolvedValueOnce({ type: 'cancelled', data: null });
  // toEqual also proves that name and photo are dropped, since signInWithGoogle copies just four
  // fields.
  await expect(layer.signInWithGoogle()).resolves.toEqual({
    id: user.id,
    email: user.email,
    givenName: 'Hafiz',
    familyName: 'Ismail',
  });
  // The library resolves on a cancel instead of rejecting, so this error text is the module's own.
  await expect(layer.signInWithGoogle()).rejects.toThrow('Sign in action cancelled');
});

test('the service’s own failure keeps its text', async () => {
  google.signIn.mockRejectedValueOnce(new Error('DEVELOPER_ERROR'));
  await expect(layer.signInWithGoogle()).rejects.toThrow('DEVELOPER_ERROR');
});

test('the access token and the sign-out', async () => {
  google.getTokens.mockResolvedValueOnce({ idToken: 'id-token', accessToken: 'access-token' });
  await expect(layer.getGoogleAccessToken()).resolves.toBe('access-token');
  google.signOut.mockResolvedValueOnce(null);
  await layer.signOutOfGoogle();
  expect(google.signOut).toHaveBeenCalledTimes(1);
});
