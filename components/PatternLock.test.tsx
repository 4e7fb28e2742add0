/*
 * Draws on the pattern lock with simulated touches and checks what it reports and how it looks. A
 * stroke is one grant, any number of moves and a release, in that order. Touch points come mostly
 * from the component's own patternDotCentre, so the tests need not repeat its geometry, and
 * results are read from the callbacks and from the dots' rendered props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PatternStatus } from './PatternLock';
import { PatternLock, patternDotCentre } from './PatternLock';

type Point = { x: number; y: number };

function touch(kind: 'responderGrant' | 'responderMove', { x, y }: Point): void {
  fireEvent(screen.getByTestId('patternLock'), kind, { nativeEvent: { locationX: x, locationY: y } });
}

/** Presses at the first point, moves through the others and lets go, as a finger or a mouse would. */
function stroke(points: Point[]): void {
  // Needs at least one point, since the first one becomes the press. The release carries no
  // position, so the last move decides where the drawing ends.
  const [first, ...rest] = points;
  touch('responderGrant', first);
  rest.forEach((point) => touch('responderMove', point));
  fireEvent(screen.getByTestId('patternLock'), 'responderRelease', { nativeEvent: {} });
}

const overDots = (dots: number[]) => dots.map((dot) => patternDotCentre(dot));

function renderLock(status: PatternStatus = 'normal') {
  const onStart = jest.fn();
  const onEnd = jest.fn();
  const view = render(<PatternLock status={status} message="Draw" onStart={onStart} onEnd={onEnd} />);
  return { onStart, onEnd, view };
}

/**
 * Lists the selected dots by number from 0 to 8, so it tells which dots are drawn but not in what
 * order.
 */
function selectedDots(): number[] {
  return [...Array(9).keys()].filter(
    (dot) => screen.getByTestId(`patternLock.dot.${dot}`).props.accessibilityState.selected,
  );
}

describe('what a drawing reports', () => {
  // Dots are numbered row by row, three to a row. Going 0, 2, 8, 6 crosses 1, 5 and 7, which gives
  // 0125876. From 1, 0 to 2 the line crosses 1 again, but it is already drawn, so the result is
  // 102. The step from 0 to 5 has no dot at its midpoint and adds nothing.
  test.each<[string, Point[], string]>([
    ['the dots in the order drawn', overDots([4, 0, 1, 2, 5]), '40125'],
    ['a dot passed twice once', overDots([0, 1, 0, 3]), '013'],
    ['a dot crossed on the way in the middle', overDots([0, 2, 8, 6]), '0125876'],
    ['a crossed dot already drawn not again', overDots([1, 0, 2]), '102'],
    ['a knight move alone', overDots([0, 5]), '05'],
    [
      'nothing when no dot was reached',
      [
        { x: 2, y: 2 },
        { x: 150, y: 4 },
      ],
      '',
    ],
  ])('%s', (_, points, text) => {
    const { onStart, onEnd } = renderLock();
    stroke(points);
    expect(onStart).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that onEnd ran just once. For the empty text the
    // split gives an empty array, so even a stroke that reached no dot must report '' and [].
    expect(onEnd.mock.calls).toEqual([[text, text.split('').map(Number)]]);
  });

  test('a point between dots takes none in', () => {
    const { onEnd } = renderLock();
    stroke([patternDotCentre(0), { x: 100, y: 100 }]);
    expect(onEnd).toHaveBeenCalledWith('0', [0]);
  });

  test('a new drawing starts afresh', () => {
    const { onStart, onEnd } = renderLock();
    stroke(overDots([0, 1, 2]));
    // Pressed but not yet released, which shows that the old drawing is cleared at the press and
    // not at the end.
    touch('responderGrant', patternDotCentre(8));
    expect(selectedDots()).toEqual([8]);
    fireEvent(screen.getByTestId('patternLock'), 'responderRelease', { nativeEvent: {} });
    expect(onStart).toHaveBeenCalledTimes(2);
    expect(onEnd).toHaveBeenLastCalledWith('8', [8]);
  });
});

describe('what it shows', () => {
  test.each<[PatternStatus, string]>([
    ['normal', '#0A93B3'],
    ['right', '#0A93B3'],
    ['wrong', '#cc3e42'],
  ])('the drawing stays after it ends, coloured by the "%s" state in %s', (status, colour) => {
    renderLock(status);
    stroke(overDots([3, 4, 5]));
    expect(selectedDots()).toEqual([3, 4, 5]);
    for (const dot of [3, 4, 5]) {
      expect(StyleSheet.flatten(screen.getByTestId(`patternLock.dot.${dot}`).props.style).borderColor).toBe(colour);
    }
    // An undrawn dot must not take the state's colour, or the loop above would prove little.
    expect(StyleSheet.flatten(screen.getByTestId('patternLock.dot.0').props.style).borderColor).not.toBe(colour);
  });

  test('shows its message, in red for a wrong drawing', () => {
    const { view } = renderLock('normal');
    expect(screen.getByTestId('patternLock.message')).toHaveTextContent('Draw');
    expect(StyleSheet.flatten(screen.getByTestId('patternLock.message').props.style).color).not.toBe('#cc3e42');
    // Rerendering keeps the same mounted lock, so the change to red comes from the new props
    // alone.
    view.rerender(<PatternLock status="wrong" message="Wrong" onEnd={() => {}} />);
    expect(StyleSheet.flatten(screen.getByTestId('patternLock.message').props.style).color).toBe('#cc3e42');
  });
});
