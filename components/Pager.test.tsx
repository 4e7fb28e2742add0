/*
 * Checks that the pager's dots follow the scroll position and the number of items. Each scrolling
 * test first sends a layout event, because the page index is worked out from the scroll offset and
 * the measured width. The current page is then read back from the dots' colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../app/theme';
import { Pager } from './Pager';

/**
 * Returns the positions of all accent-coloured dots as a list, so no current dot, or two at once,
 * would fail the comparison too. The pattern matches one digit, enough for ten dots.
 */
function current(): number[] {
  return screen
    .getAllByTestId(/^pager\.dot\.\d$/)
    .map((dot, index) => (StyleSheet.flatten(dot.props.style).backgroundColor === colors.accent ? index : -1))
    .filter((index) => index >= 0);
}

const draw = (item: string) => <Text>{item}</Text>;

test('one page and one dot per item; the dot of the page scrolled to is the current one', () => {
  render(<Pager items={['a', 'b', 'c']} renderItem={draw} testID="pager" />);
  // A width of 300 replaces the window's width, so offset 600 means page 600 / 300 = 2.
  fireEvent(screen.getByTestId('pager.frame'), 'layout', { nativeEvent: { layout: { width: 300, height: 500 } } });
  expect(screen.getAllByTestId(/^pager\.page\.\d$/)).toHaveLength(3);
  expect(current()).toEqual([0]);
  fireEvent.scroll(screen.getByTestId('pager'), { nativeEvent: { contentOffset: { x: 600, y: 0 } } });
  expect(current()).toEqual([2]);
  // Past the last page there is nothing to wrap around to.
  fireEvent.scroll(screen.getByTestId('pager'), { nativeEvent: { contentOffset: { x: 900, y: 0 } } });
  // 900 / 300 would be page 3, but the last index is 2 and the dot has to stay there.
  expect(current()).toEqual([2]);
});

test('a new number of pages rebuilds the pager from its first page', () => {
  const view = render(<Pager items={['a', 'b']} renderItem={draw} testID="pager" />);
  fireEvent(screen.getByTestId('pager.frame'), 'layout', { nativeEvent: { layout: { width: 300, height: 500 } } });
  // Moves to page 1 first; from page 0 the final check would pass even without a reset.
  fireEvent.scroll(screen.getByTestId('pager'), { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
  view.rerender(<Pager items={['a', 'b', 'c']} renderItem={draw} testID="pager" />);
  expect(screen.getAllByTestId(/^pager\.dot\.\d$/)).toHaveLength(3);
  expect(current()).toEqual([0]);
});

test('no pages, no dots', () => {
  render(<Pager items={[]} renderItem={draw} testID="pager" />);
  expect(screen.queryAllByTestId(/^pager\.dot\./)).toEqual([]);
});
