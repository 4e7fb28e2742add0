/**
 * @jest-environment jsdom
 */
import type * as FakeDevice from '../test/fakes/device';
import type * as Layer from './appleSignIn';

type Hooks = { appleAnswer(next: unknown): void };

let layer: typeof Layer;
let hooks: Hooks;
let setPlatformFacts: typeof FakeDevice.setPlatformFacts;

// Each test loads a new copy of the layer because its `answer` variable lives at module level: a
// cancel or error set by one test would otherwise be met by the next. localStorage is cleared too,
// since a '1' left there under the sandbox user would make the first sign-in look like a later
// one.
beforeEach(() => {
  localStorage.clear();
  process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
  jest.isolateModules(() => {
    layer = jest.requireActual<typeof Layer>('./appleSignIn.web');
    // The device facts the isolated layer reads.
    ({ setPlatformFacts } = jest.requireActual<typeof FakeDevice>('../test/fakes/device'));
  });
  // Can be read only after the load, because the layer registers `appleAnswer` while its module is
  // evaluated.
  hooks = (window as unknown as { __solvane: Hooks }).__solvane;
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_TEST_HOOKS;
});

test.each([
  ['ios', true],
  ['android', false],
] as const)('on a web build playing %s it is available: %p', async (os, available) => {
  setPlatformFacts({ os });
  await expect(layer.isAppleSignInAvailable()).resolves.toBe(available);
});

test('the sandbox user gives name and e-mail at the first authorisation only', async () => {
  expect(layer.appleSignInStandIn).toContain('stand-in');
  const first = await layer.signInWithApple();
  expect(first).toMatchObject({
    fullName: { givenName: 'Hafiz', familyName: 'Ismail' },
    email: 'hafiz.ismail@example.com',
    identityToken: 'sandbox-apple-identity-token',
  });
  // The first call stored '1' for this user, so the same `user` comes back with name and e-mail
  // set to null.
  const later = await layer.signInWithApple();
  expect(later).toMatchObject({ user: first.user, fullName: null, email: null });
});

test('a test sets the answer, a cancel or an error', async () => {
  // These fields are laid over the full sandbox answer, so the null e-mail replaces the sandbox
  // one. An answer stays set until the hook is called again.
  hooks.appleAnswer({ user: 'other.user', email: null });
  await expect(layer.signInWithApple()).resolves.toMatchObject({ user: 'other.user', email: null });
  hooks.appleAnswer('cancel');
  await expect(layer.signInWithApple()).rejects.toThrow();
  hooks.appleAnswer('error');
  await expect(layer.signInWithApple()).rejects.toThrow('Sign in with Apple stand-in failed');
});
