/*
 * Drives the pattern sign-in screen by feeding touch events at dot centres into the lock, then
 * reads its message, dot colours, navigation calls and the stored session. One hash is made up
 * front and serves both as the route param and as the session's pattern. Comparison is
 * asynchronous, so its results are awaited, while the reset at a new touch is checked at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTable } from '../../app/db';
import type { RouteParams } from '../../app/navigation/routes';
import { loadSession, saveSession } from '../../app/session';
import { patternDotCentre } from '../../components/PatternLock';
import { alertLog } from '../../test/fakes/alert';
import type { NavigationSpy } from '../../test/screen';
import { renderScreen } from '../../test/screen';
import PatternScreen from './PatternScreen';
import * as patternHash from '../../app/patternHash';
import { hashPattern } from '../../app/patternHash';

let nav: NavigationSpy;

function touch(kind: 'responderGrant' | 'responderMove', dot: number): void {
  const { x, y } = patternDotCentre(dot);
  fireEvent(screen.getByTestId('patternLock'), kind, { nativeEvent: { locationX: x, locationY: y } });
}

/**
 * The first dot has to arrive as a grant and the later ones as moves, because the grant is what
 * begins a drawing; the release ends it and starts the comparison. With a single dot, as in
 * draw([4]), no move is sent.
 */
function draw(dots: number[]): void {
  const [first, ...rest] = dots;
  touch('responderGrant', first);
  rest.forEach((dot) => touch('responderMove', dot));
  fireEvent(screen.getByTestId('patternLock'), 'responderRelease', { nativeEvent: {} });
}

async function renderPattern(patternPassword: string | null) {
  const view = await renderScreen(PatternScreen, 'Pattern', { patternPassword } as RouteParams['Pattern']);
  nav = view.nav;
  return view;
}

const message = () => screen.getByTestId('patternLock.message');
const dotColour = (dot: number) =>
  StyleSheet.flatten(screen.getByTestId(`patternLock.dot.${dot}`).props.style).borderColor;

// The member who signed in fully and then logged out with the pattern set: token and ids kept.
const loggedOut = {
  access_token: 'sandbox-token-aina-1001',
  logging_status: 0,
  member_id: 1001,
  member_code: 'SOLM0001001',
  user_id: 2001,
};

let stored: string;

beforeAll(async () => {
  stored = await hashPattern([0, 3, 6, 7, 8]);
});

beforeEach(async () => {
  await createTable();
  // Starts from logging_status 0, so a 1 found later comes from the screen under test.
  await saveSession({ ...loggedOut, pattern: stored });
});

test('asks for the pattern and offers the way back', async () => {
  await renderPattern(stored);
  expect(message()).toHaveTextContent('Draw Pattern Lock To Login');
  fireEvent.press(screen.getByTestId('pattern.back'));
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});

test('a wrong pattern shows in red with no alert and writes nothing; the right one then signs in', async () => {
  await renderPattern(stored);
  draw([0, 1, 2]);
  await waitFor(() => expect(message()).toHaveTextContent('Wrong Pattern Lock!'));
  expect(dotColour(0)).toBe('#cc3e42');
  expect(alertLog()).toEqual([]);
  expect(nav.navigate).not.toHaveBeenCalled();
  expect(await loadSession()).toMatchObject({ ...loggedOut, pattern: stored });

  // The grant alone has to clear the red state, before any release. The drawing is finished step
  // by step here so that this moment can be observed.
  touch('responderGrant', 0);
  expect(message()).toHaveTextContent('Draw Pattern Lock To Login');
  expect(dotColour(0)).toBe('#0A93B3');
  [3, 6, 7, 8].forEach((dot) => touch('responderMove', dot));
  fireEvent(screen.getByTestId('patternLock'), 'responderRelease', { nativeEvent: {} });
  await waitFor(() => expect(message()).toHaveTextContent('Logging...'));
  expect(dotColour(8)).toBe('#0A93B3');
  expect(nav.navigate.mock.calls).toEqual([['Home']]);
  expect(await loadSession()).toMatchObject({ ...loggedOut, pattern: stored, logging_status: 1 });
});

test('a drawing begun before the last one is checked replaces it', async () => {
  let answerFirst: (matches: boolean) => void = () => {};
  // Only the first comparison is held open. The second call falls through to the real function,
  // which rejects dot 4.
  jest
    .spyOn(patternHash, 'patternMatches')
    .mockImplementationOnce(() => new Promise<boolean>((resolve) => (answerFirst = resolve)));
  await renderPattern(stored);
  draw([0, 3, 6, 7, 8]);
  draw([4]);
  await waitFor(() => expect(message()).toHaveTextContent('Wrong Pattern Lock!'));
  // The held answer says the pattern matched, yet it belongs to drawing 1 while the screen is
  // already at drawing 2, so it must change nothing.
  await act(async () => answerFirst(true));
  expect(nav.navigate).not.toHaveBeenCalled();
  expect(message()).toHaveTextContent('Wrong Pattern Lock!');
});

// The dots drawn are 0, 3, 6, 7, 8, the same digits as the text '03678', so the second row shows
// that plain digits are not accepted as a stored pattern.
test.each([
  ['no stored value', null],
  ['a value not in the hash form', '03678'],
])('with %s every drawing is wrong', async (_, patternPassword) => {
  await renderPattern(patternPassword);
  draw([0, 3, 6, 7, 8]);
  await waitFor(() => expect(message()).toHaveTextContent('Wrong Pattern Lock!'));
  expect(nav.navigate).not.toHaveBeenCalled();
});
