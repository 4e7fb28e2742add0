/*
 * Drives the counter through a parent that holds the count, as the component keeps none itself. A
 * press reports a direction, the parent logs it and moves the count by one, and the new value
 * comes back down as a prop. The cases check the reported directions, which button is off at each
 * bound, and that counting stops at the maximum.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { CounterDirection } from './Counter';
import { Counter } from './Counter';

function Held({ start, min, max, heard }: { start: number; min: number; max: number; heard: CounterDirection[] }) {
  const [value, setValue] = React.useState(start);
  return (
    <Counter
      value={value}
      min={min}
      max={max}
      testID="counter"
      onChange={(direction) => {
        heard.push(direction);
        setValue((count) => count + (direction === 'plus' ? 1 : -1));
      }}
    />
  );
}

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

test('reports each press by its direction and shows the count it is given', () => {
  const heard: CounterDirection[] = [];
  render(<Held start={1} min={0} max={5} heard={heard} />);
  fireEvent.press(screen.getByTestId('counter.plus'));
  fireEvent.press(screen.getByTestId('counter.plus'));
  fireEvent.press(screen.getByTestId('counter.minus'));
  expect(heard).toEqual(['plus', 'plus', 'minus']);
  // From 1, two presses up and one down give 1 + 1 + 1 - 1 = 2.
  expect(screen.getByTestId('counter.value')).toHaveTextContent('2');
});

test.each([
  ['at the minimum', 2, 2, 5, true, false],
  ['between the bounds', 3, 2, 5, false, false],
  ['at the maximum', 5, 2, 5, false, true],
  ['below the minimum (a start of 1 with a minimum of 2)', 1, 2, 5, true, false],
  ['with one allowed count', 1, 1, 1, true, true],
])('%s', (_name, start, min, max, minusOff, plusOff) => {
  const heard: CounterDirection[] = [];
  render(<Held start={start} min={min} max={max} heard={heard} />);
  expect([disabled('counter.minus'), disabled('counter.plus')]).toEqual([minusOff, plusOff]);
  // Presses just the buttons expected to be off, so an entry in the log would mean that a disabled
  // button still reported.
  if (minusOff) fireEvent.press(screen.getByTestId('counter.minus'));
  if (plusOff) fireEvent.press(screen.getByTestId('counter.plus'));
  expect(heard).toEqual([]);
});

test('counts up to the maximum and no further', () => {
  const heard: CounterDirection[] = [];
  render(<Held start={1} min={0} max={3} heard={heard} />);
  // Four presses from 1: the first two reach 3, the button then turns off, and the last two report
  // nothing.
  for (let press = 0; press < 4; press += 1) fireEvent.press(screen.getByTestId('counter.plus'));
  expect(screen.getByTestId('counter.value')).toHaveTextContent('3');
  expect(heard).toEqual(['plus', 'plus']);
});
