/**
 * @jest-environment jsdom
 */
import type * as Biometrics from './biometrics';

type Outcome = 'success' | 'cancel' | 'error' | 'unavailable';
type Hooks = { biometricResult(outcome?: Outcome): void };

let promptBiometrics: typeof Biometrics.promptBiometrics;
let hooks: Hooks;

// The layer keeps the open prompt and the scripted outcome in module variables, so each test takes
// a new copy, and an emptied page drops any dialog a failed test left behind.
beforeEach(() => {
  document.body.innerHTML = '';
  process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
  jest.isolateModules(() => {
    ({ promptBiometrics } = jest.requireActual<typeof Biometrics>('./biometrics.web'));
  });
  hooks = (window as unknown as { __solvane: Hooks }).__solvane;
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_TEST_HOOKS;
});

/**
 * Queries the page at every call, so the same helper shows the dialog while it is open and null
 * once it is answered.
 */
const dialog = () => document.querySelector('[data-testid="biometricStandIn"]');
const press = (button: 'allow' | 'cancel') =>
  (document.querySelector(`[data-testid="biometricStandIn.${button}"]`) as HTMLElement).click();

test('says on screen that it stands in, with the prompt text, until the member answers', async () => {
  // Not awaited yet: the promise stays pending until a button is pressed. The dialog is drawn
  // during the call itself, so it can be queried straight away.
  const answer = promptBiometrics('Login');
  expect(dialog()?.textContent).toContain('Biometric stand-in');
  expect(document.querySelector('[data-testid="biometricStandIn.prompt"]')?.textContent).toBe('Login');
  press('allow');
  await expect(answer).resolves.toBe(true);
  expect(dialog()).toBeNull();
});

test('"Cancel" answers not recognised', async () => {
  const answer = promptBiometrics('Login');
  press('cancel');
  await expect(answer).resolves.toBe(false);
  expect(dialog()).toBeNull();
});

// An undefined outcome falls to the hook's default, 'success'. 'fails' marks the outcomes that
// reject, which is different from the false that a cancel gives.
test.each<[Outcome | undefined, boolean | 'fails']>([
  [undefined, true],
  ['success', true],
  ['cancel', false],
  ['error', 'fails'],
  ['unavailable', 'fails'],
])('the test hook answers the open prompt: %s', async (outcome, expected) => {
  const answer = promptBiometrics('Login');
  hooks.biometricResult(outcome);
  if (expected === 'fails') await expect(answer).rejects.toThrow();
  else await expect(answer).resolves.toBe(expected);
  expect(dialog()).toBeNull();
});

// With no prompt open the hook stores its outcome. The first prompt uses it up without drawing a
// dialog, so the second has to ask on screen.
test('an answer given before the prompt serves the next prompt only', async () => {
  hooks.biometricResult('cancel');
  await expect(promptBiometrics('Login')).resolves.toBe(false);
  expect(dialog()).toBeNull();
  const answer = promptBiometrics('Login');
  expect(dialog()).not.toBeNull();
  press('allow');
  await expect(answer).resolves.toBe(true);
});
