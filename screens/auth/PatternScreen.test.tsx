import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTable } from '../../app/db';
import { goBack, navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { loadSession, saveSession } from '../../app/session';
import { patternDotCentre } from '../../components/PatternLock';
import { alertLog } from '../../test/fakes/alert';
import PatternScreen from './PatternScreen';
import * as quickLogin from './quickLogin';
import { hashPattern } from './quickLogin';

jest.mock('../../app/navigation/operations', () => ({
  ...jest.requireActual('../../app/navigation/operations'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

const navigateMock = jest.mocked(navigate);

function touch(kind: 'responderGrant' | 'responderMove', dot: number): void {
  const { x, y } = patternDotCentre(dot);
  fireEvent(screen.getByTestId('patternLock'), kind, { nativeEvent: { locationX: x, locationY: y } });
}

function draw(dots: number[]): void {
  const [first, ...rest] = dots;
  touch('responderGrant', first);
  rest.forEach((dot) => touch('responderMove', dot));
  fireEvent(screen.getByTestId('patternLock'), 'responderRelease', { nativeEvent: {} });
}

function renderPattern(patternPassword: string | null) {
  const navigation = { addListener: () => () => {}, isFocused: () => true };
  const props = {
    navigation,
    route: { key: 'Pattern-1', name: 'Pattern', params: { patternPassword } },
  } as unknown as ScreenProps<'Pattern'>;
  return render(<PatternScreen {...props} />);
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
  navigateMock.mockClear();
  jest.mocked(goBack).mockClear();
  await createTable();
  await saveSession({ ...loggedOut, pattern: stored });
});

test('asks for the pattern and offers the way back', () => {
  renderPattern(stored);
  expect(message()).toHaveTextContent('Draw Pattern Lock To Login');
  fireEvent.press(screen.getByTestId('pattern.back'));
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('a wrong pattern shows in red with no alert and writes nothing; the right one then signs in', async () => {
  renderPattern(stored);
  draw([0, 1, 2]);
  await waitFor(() => expect(message()).toHaveTextContent('Wrong Pattern Lock!'));
  expect(dotColour(0)).toBe('#cc3e42');
  expect(alertLog()).toEqual([]);
  expect(navigateMock).not.toHaveBeenCalled();
  expect(await loadSession()).toMatchObject({ ...loggedOut, pattern: stored });

  touch('responderGrant', 0);
  expect(message()).toHaveTextContent('Draw Pattern Lock To Login');
  expect(dotColour(0)).toBe('#0A93B3');
  [3, 6, 7, 8].forEach((dot) => touch('responderMove', dot));
  fireEvent(screen.getByTestId('patternLock'), 'responderRelease', { nativeEvent: {} });
  await waitFor(() => expect(message()).toHaveTextContent('Logging...'));
  expect(dotColour(8)).toBe('#0A93B3');
  expect(navigateMock.mock.calls).toEqual([['Home']]);
  expect(await loadSession()).toMatchObject({ ...loggedOut, pattern: stored, logging_status: 1 });
});

test('a drawing begun before the last one is checked replaces it', async () => {
  let answerFirst: (matches: boolean) => void = () => {};
  jest
    .spyOn(quickLogin, 'patternMatches')
    .mockImplementationOnce(() => new Promise<boolean>((resolve) => (answerFirst = resolve)));
  renderPattern(stored);
  draw([0, 3, 6, 7, 8]);
  draw([4]);
  await waitFor(() => expect(message()).toHaveTextContent('Wrong Pattern Lock!'));
  await act(async () => answerFirst(true));
  expect(navigateMock).not.toHaveBeenCalled();
  expect(message()).toHaveTextContent('Wrong Pattern Lock!');
});

test.each([
  ['no stored value', null],
  ['a value not in the hash form', '03678'],
])('with %s every drawing is wrong', async (_, patternPassword) => {
  renderPattern(patternPassword);
  draw([0, 3, 6, 7, 8]);
  await waitFor(() => expect(message()).toHaveTextContent('Wrong Pattern Lock!'));
  expect(navigateMock).not.toHaveBeenCalled();
});
