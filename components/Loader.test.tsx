/*
 * Renders the busy overlay alone and checks the style and spinner settings it ends up with.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../app/theme';
import { Loader } from './Loader';

test('covers the whole screen above every view with a dimmed background and a centred spinner', () => {
  render(<Loader />);
  // Flattening merges the style prop into one plain object, and toMatchObject lets further style
  // keys pass unnoticed.
  expect(StyleSheet.flatten(screen.getByTestId('loader').props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  });
  expect(screen.getByTestId('loader.spinner').props).toMatchObject({ color: colors.ink, size: 40 });
});
