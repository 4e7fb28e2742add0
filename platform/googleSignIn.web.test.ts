/**
 * @jest-environment jsdom
 */
import type * as Layer from './googleSignIn';

type Hooks = { googleAccount(next: unknown): void; googleSignedIn?: boolean };

let layer: typeof Layer;
let hooks: Hooks;

beforeEach(() => {
  process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
  jest.isolateModules(() => {
    layer = jest.requireActual<typeof Layer>('./googleSignIn.web');
  });
  hooks = (window as unknown as { __solvane: Hooks }).__solvane;
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_TEST_HOOKS;
});

async function signIn() {
  await layer.checkPlayServices();
  const account = await layer.signInWithGoogle();
  return { account, accessToken: await layer.getGoogleAccessToken() };
}

test('says on screen that it is a stand-in and signs in the sandbox account', async () => {
  expect(layer.googleSignInStandIn).toContain('stand-in');
  await expect(signIn()).resolves.toEqual({
    account: { id: '100000000001004', email: 'hafiz.ismail@example.com', givenName: 'Hafiz', familyName: 'Ismail' },
    accessToken: 'sandbox-google-access-100000000001004',
  });
  expect(hooks.googleSignedIn).toBe(true);
});

test('a test sets the account, a cancel or an error', async () => {
  // The fields are laid over the sandbox account: givenName stays 'Hafiz', while the explicit null
  // replaces 'Ismail'.
  hooks.googleAccount({ id: '42', familyName: null });
  await expect(signIn()).resolves.toMatchObject({ account: { id: '42', givenName: 'Hafiz', familyName: null } });
  // The answer stays in force until the hook is called again, so 'error' has to replace 'cancel'
  // explicitly.
  hooks.googleAccount('cancel');
  await expect(layer.signInWithGoogle()).rejects.toThrow('Sign in action cancelled');
  hooks.googleAccount('error');
  await expect(layer.signInWithGoogle()).rejects.toThrow('Google sign-in stand-in failed');
});

test('the sign-out forgets the account', async () => {
  await signIn();
  await layer.signOutOfGoogle();
  expect(hooks.googleSignedIn).toBe(false);
  await expect(layer.getGoogleAccessToken()).rejects.toThrow();
});
