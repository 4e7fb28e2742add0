/*
 * Asks on the page for a biometric answer and returns it as a promise. A prompt first uses up any
 * outcome the test hook left; without one it draws a dialog and becomes the open prompt. The
 * buttons and the hook both go through that prompt's `answer`, which removes the dialog and
 * settles the promise. One prompt is open at a time, as a new one cancels the one before it.
 */
import { registerTestHook } from './testHooks';

type Outcome = 'success' | 'cancel' | 'error' | 'unavailable';
type OpenPrompt = { answer(outcome: Outcome): void };

// A browser has no Face ID or Touch ID: this stand-in asks on screen, and a browser test may answer for the
// member through window.__solvane.biometricResult(outcome).
let openPrompt: OpenPrompt | null = null;
/**
 * Holds one outcome, not a queue: a second hook call before the next prompt replaces the first.
 */
let nextOutcome: Outcome | null = null;

/**
 * A cancel is an ordinary false, while 'error' and 'unavailable' both reject and differ only in
 * their message.
 */
function settle(outcome: Outcome, resolve: (recognised: boolean) => void, reject: (error: Error) => void): void {
  if (outcome === 'success') resolve(true);
  else if (outcome === 'cancel') resolve(false);
  else reject(new Error(outcome === 'error' ? 'Biometric prompt failed' : 'Biometrics are not set up'));
}

/**
 * The text goes in as `textContent`, so markup in a prompt text is shown as characters and not
 * parsed.
 */
function element(tag: string, testID: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.setAttribute('data-testid', testID);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Builds the dialog without attaching it; the caller appends it. Only the two buttons listen for
 * clicks, so a click on the overlay answers nothing.
 */
function drawDialog(promptText: string, answer: (outcome: Outcome) => void): HTMLElement {
  const overlay = element('div', 'biometricStandIn', {
    position: 'fixed',
    inset: '0',
    zIndex: '30000',
    background: 'rgba(0, 0, 0, 0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'sans-serif',
  });
  overlay.setAttribute('role', 'dialog');
  const box = element('div', 'biometricStandIn.box', {
    background: '#fff',
    borderRadius: '12px',
    padding: '20px',
    width: '280px',
    textAlign: 'center',
  });
  box.append(
    element('div', 'biometricStandIn.title', { fontWeight: '600', fontSize: '17px' }, 'Biometric stand-in'),
    element('div', 'biometricStandIn.prompt', { fontSize: '15px', marginTop: '8px' }, promptText),
    element(
      'div',
      'biometricStandIn.note',
      { fontSize: '12px', color: '#666', marginTop: '8px' },
      'This browser has no Face ID or Touch ID: choose what the phone would answer.',
    ),
  );
  const buttons = element('div', 'biometricStandIn.buttons', { display: 'flex', gap: '8px', marginTop: '16px' });
  // `as const` keeps the outcomes as literals that `answer` accepts. The test id follows the
  // label, not the outcome: 'success' becomes "biometricStandIn.allow".
  for (const [label, outcome] of [
    ['Cancel', 'cancel'],
    ['Allow', 'success'],
  ] as const) {
    const button = element(
      'button',
      `biometricStandIn.${outcome === 'success' ? 'allow' : 'cancel'}`,
      { flex: '1', padding: '10px', fontSize: '15px', cursor: 'pointer' },
      label,
    );
    button.addEventListener('click', () => answer(outcome));
    buttons.append(button);
  }
  box.append(buttons);
  overlay.append(box);
  return overlay;
}

export function promptBiometrics(promptText: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const scripted = nextOutcome;
    // Cleared before settling, so one scripted outcome serves exactly one prompt.
    nextOutcome = null;
    if (scripted) {
      settle(scripted, resolve, reject);
      return;
    }
    if (typeof document === 'undefined') {
      reject(new Error('Biometrics are not set up'));
      return;
    }
    const prompt: OpenPrompt = {
      answer(outcome) {
        dialog.remove();
        // A prompt that has already been replaced must not clear the newer one.
        if (openPrompt === prompt) openPrompt = null;
        settle(outcome, resolve, reject);
      },
    };
    const dialog = drawDialog(promptText, (outcome) => prompt.answer(outcome));
    // Has to run before `openPrompt` is reassigned: the older caller gets false and its dialog
    // goes, whereas in the other order the new prompt would cancel itself.
    openPrompt?.answer('cancel');
    openPrompt = prompt;
    document.body.append(dialog);
  });
}

/** Answers the open prompt, or else the next one, as the phone would. */
function biometricResult(outcome: Outcome = 'success'): void {
  if (openPrompt) openPrompt.answer(outcome);
  else nextOutcome = outcome;
}

registerTestHook('biometricResult', biometricResult);
