/*
 * Drives the quick-login settings screen through its switches, the pattern sheet and the back key,
 * and checks the outcome in the stored session row as well as on screen. Each test starts from the
 * same signed-in row, sets the platform before rendering, and then acts through `toggle` and
 * `draw`. Comparing the row with `signedIn` after a write shows that the token and ids survived
 * it. Rows that a test needs in a special state are saved before rendering, because the screen
 * reads the session once, on mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTable } from '../../app/db';
import { loadSession, saveSession } from '../../app/session';
import { patternDotCentre } from '../../components/PatternLock';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { pressBack } from '../../test/fakes/backButton';
import { biometricPrompts } from '../../test/fakes/biometrics';
import { setPlatformFacts } from '../../test/fakes/device';
import type { NavigationSpy } from '../../test/screen';
import { renderScreen } from '../../test/screen';
import { hashPattern, patternMatches } from '../../app/patternHash';
import QuickLoginScreen from './QuickLoginScreen';

// A member signed in with the password: the row as the member-info step leaves it.
const signedIn = {
  access_token: 'sandbox-token-aina-1001',
  logging_status: 1,
  member_id: 1001,
  member_code: 'SOLM0001001',
  user_id: 2001,
};

/**
 * Replaced by each `renderQuickLogin`, so a test must render before it reads the spy.
 */
let nav: NavigationSpy;

/**
 * Platform facts are set first because the screen reads them while it is being constructed. With
 * no model name given, only `os` is passed on.
 */
async function renderQuickLogin(os: 'android' | 'ios', modelName: string | null = null) {
  setPlatformFacts(modelName === null ? { os } : { os, modelName });
  ({ nav } = await renderScreen(QuickLoginScreen, 'QuickLogin'));
  // Statements run in the order issued: once this read answers, the screen's own mount read has too.
  await act(() => loadSession());
}

const switchOf = (name: 'biometric' | 'pattern') => screen.getByTestId(`quickLogin.${name}Switch`);

/**
 * Fires the switch's `onValueChange` with the wanted value; the displayed value changes only if
 * the screen's handler updates its state.
 */
function toggle(name: 'biometric' | 'pattern', value: boolean): void {
  fireEvent(switchOf(name), 'valueChange', value);
}

/**
 * Plays one finger stroke: the first dot is the touch-down, each later dot a move, and the release
 * carries no position. `draw([6, 3, 0])` is therefore one grant, two moves and one release.
 */
function draw(dots: number[]): void {
  const lock = screen.getByTestId('patternLock');
  dots.forEach((dot, index) => {
    const { x, y } = patternDotCentre(dot);
    fireEvent(lock, index === 0 ? 'responderGrant' : 'responderMove', { nativeEvent: { locationX: x, locationY: y } });
  });
  fireEvent(lock, 'responderRelease', { nativeEvent: {} });
}

// The table has to exist before the row can be saved.
beforeEach(async () => {
  await createTable();
  await saveSession(signedIn);
});

test('the title bar reads "Quick Login" and its arrow goes back', async () => {
  await renderQuickLogin('android');
  expect(screen.getByTestId('quickLogin.title')).toHaveTextContent('Quick Login');
  fireEvent.press(screen.getByTestId('quickLogin.back'));
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});

describe('iOS: biometrics', () => {
  // Label and icon are chosen from the same model check, so every model is tested for both, and
  // for the absence of the Android row.
  test.each([
    ['iPhone X', 'Face ID'],
    ['iPhone 15 Pro Max', 'Face ID'],
    ['iPhone 16', 'Touch ID'],
    ['iPhone 16 Pro Max', 'Touch ID'],
    ['iPhone 8', 'Touch ID'],
  ])('on an %s the row reads "%s", with no pattern row', async (modelName, label) => {
    await renderQuickLogin('ios', modelName);
    expect(screen.getByTestId('quickLogin.biometricLabel')).toHaveTextContent(label);
    expect(
      screen.getByTestId(label === 'Face ID' ? 'quickLogin.faceIdIcon' : 'quickLogin.touchIdIcon'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('quickLogin.patternRow')).not.toBeOnTheScreen();
  });

  // The column holds 1 or null, and the switch has to reflect what was stored before the screen
  // mounted.
  test.each([
    [null, false],
    [1, true],
  ])('biometric %s in the row shows the switch on: %s', async (biometric, on) => {
    await saveSession({ biometric });
    await renderQuickLogin('ios');
    expect(switchOf('biometric').props.value).toBe(on);
  });

  // The switch is checked before the row is read, as its state changes at once without waiting for
  // the write. Matching against `signedIn` covers the "nothing else moves" part.
  test('switching on writes biometric 1 and asks for no proof; switching off writes null; nothing else moves', async () => {
    await renderQuickLogin('ios');
    toggle('biometric', true);
    expect(switchOf('biometric').props.value).toBe(true);
    expect(await loadSession()).toMatchObject({ ...signedIn, biometric: 1, pattern: null });
    expect(biometricPrompts()).toEqual([]);

    toggle('biometric', false);
    expect(switchOf('biometric').props.value).toBe(false);
    expect(await loadSession()).toMatchObject({ ...signedIn, biometric: null, pattern: null });
  });
});

describe('Android: the pattern', () => {
  test('one row, "Pattern Login", and no biometric row', async () => {
    await renderQuickLogin('android');
    expect(screen.getByTestId('quickLogin.patternRow')).toHaveTextContent('Pattern Login');
    expect(screen.queryByTestId('quickLogin.biometricRow')).not.toBeOnTheScreen();
  });

  // An empty string counts as no pattern, just like null. Any other text turns the switch on, as
  // the screen does not inspect the stored value.
  test.each([
    ['no pattern', false, null],
    ['an empty pattern', false, ''],
    ['a stored pattern', true, 'pbkdf2-sha256$20000$c2FsdA==$aGFzaA=='],
  ])('with %s the switch shows on: %s', async (_, on, pattern) => {
    await saveSession({ pattern });
    await renderQuickLogin('android');
    expect(switchOf('pattern').props.value).toBe(on);
  });

  test('switching on opens the sheet; the drawn pattern is stored as its salted hash and the sheet closes', async () => {
    await renderQuickLogin('android');
    toggle('pattern', true);
    expect(switchOf('pattern').props.value).toBe(true);
    expect(screen.getByTestId('patternLock.message')).toHaveTextContent('DRAW PATTERN LOCK FOR LOGIN');
    expect(screen.getByTestId('quickLogin.usePattern')).toHaveTextContent('Use This Pattern Lock');
    expect(screen.getByTestId('quickLogin.cancelPattern')).toHaveTextContent('Cancel');

    // Two strokes, to show that the last one wins: '630' is held after the first and replaced by
    // '24678' after the second.
    draw([6, 3, 0]);
    draw([2, 4, 6, 7, 8]);
    fireEvent.press(screen.getByTestId('quickLogin.usePattern'));
    // Hashing is asynchronous, so the sheet is still open just after the press.
    await waitFor(() => expect(screen.queryByTestId('quickLogin.patternSheet')).not.toBeOnTheScreen());
    expect(switchOf('pattern').props.value).toBe(true);

    const row = await loadSession();
    expect(row).toMatchObject({ ...signedIn, biometric: null });
    // The salt rules out comparing with a fixed hash. The row must not contain the dots in clear,
    // must match the second stroke and must reject the first.
    expect(row?.pattern).not.toContain('24678');
    expect(await patternMatches('24678', row?.pattern ?? null)).toBe(true);
    expect(await patternMatches('630', row?.pattern ?? null)).toBe(false);
    expect(alertLog()).toEqual([]);
  });

  test('"Use This Pattern Lock" before any drawing alerts and keeps the sheet; nothing is written', async () => {
    await renderQuickLogin('android');
    toggle('pattern', true);
    fireEvent.press(screen.getByTestId('quickLogin.usePattern'));
    // `open: true` means that the alert is still waiting for its button, which is why it is
    // pressed before the sheet is checked.
    expect(alertLog()).toEqual([
      { title: 'Oops!', message: 'Please draw pattern lock to preceed.', buttons: ['OK'], open: true },
    ]);
    pressAlertButton('OK');
    expect(screen.getByTestId('quickLogin.patternSheet')).toBeOnTheScreen();
    expect((await loadSession())?.pattern).toBeNull();
  });

  test('a drawing that reached no dot counts as none', async () => {
    await renderQuickLogin('android');
    toggle('pattern', true);
    const lock = screen.getByTestId('patternLock');
    // The touch lands near the corner, away from every dot, so the stroke ends without a dot and
    // submitting takes the same path as no stroke at all.
    fireEvent(lock, 'responderGrant', { nativeEvent: { locationX: 1, locationY: 1 } });
    fireEvent(lock, 'responderRelease', { nativeEvent: {} });
    fireEvent.press(screen.getByTestId('quickLogin.usePattern'));
    expect(alertLog().map((alert) => alert.message)).toEqual(['Please draw pattern lock to preceed.']);
  });

  // Both ways out must have the same result. The back-key case also expects `true`, the sign that
  // the sheet's listener handled the press.
  test.each<[string, () => void]>([
    ['"Cancel"', () => fireEvent.press(screen.getByTestId('quickLogin.cancelPattern'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('%s closes the sheet with the switch off and nothing written', async (_, close) => {
    await renderQuickLogin('android');
    toggle('pattern', true);
    // A finished stroke is waiting in state, so the null pattern below shows that closing discards
    // it.
    draw([0, 1, 2]);
    act(close);
    expect(screen.queryByTestId('quickLogin.patternSheet')).not.toBeOnTheScreen();
    expect(switchOf('pattern').props.value).toBe(false);
    expect((await loadSession())?.pattern).toBeNull();
    // The sheet's back key went with it.
    expect(pressBack()).toBe(false);
  });

  // The first stroke would be accepted if it outlived the sheet; the alert shows that the second
  // sheet has nothing to submit.
  test('a new sheet starts without the last drawing', async () => {
    await renderQuickLogin('android');
    toggle('pattern', true);
    draw([0, 1, 2]);
    fireEvent.press(screen.getByTestId('quickLogin.cancelPattern'));
    toggle('pattern', true);
    fireEvent.press(screen.getByTestId('quickLogin.usePattern'));
    expect(alertLog().map((alert) => alert.message)).toEqual(['Please draw pattern lock to preceed.']);
  });

  test('switching off writes pattern null and keeps the token and ids', async () => {
    // A real hash is stored first, so the switch starts on and turning it off has something to
    // clear. No sheet opens on the way off.
    await saveSession({ pattern: await hashPattern('012') });
    await renderQuickLogin('android');
    toggle('pattern', false);
    expect(switchOf('pattern').props.value).toBe(false);
    expect(screen.queryByTestId('quickLogin.patternSheet')).not.toBeOnTheScreen();
    expect(await loadSession()).toMatchObject({ ...signedIn, pattern: null, biometric: null });
  });
});
