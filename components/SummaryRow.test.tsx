/*
 * Checks that SummaryRow builds its testIDs from one prefix, leaves out the note when none is
 * given, and recolours the value when `strong` is set.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../app/theme';
import { SummaryRow } from './SummaryRow';

test('label, value and note under their testIDs; the payable line in the accent colour', () => {
  const { rerender } = render(<SummaryRow label="Room Rate" value="MYR 320.00" testID="s.rate" />);
  expect(screen.getByTestId('s.rateLabel')).toHaveTextContent('Room Rate');
  expect(screen.getByTestId('s.rate')).toHaveTextContent('MYR 320.00');
  expect(screen.queryByTestId('s.rateNote')).toBeNull();
  // The style is an array with `false` in the strong slot, so it is flattened before its colour is
  // read.
  expect(StyleSheet.flatten(screen.getByTestId('s.rate').props.style).color).toBe(colors.ink);
  rerender(<SummaryRow label="Total Payable" value="MYR 300.00" testID="s.total" strong note="after points" />);
  expect(screen.getByTestId('s.totalNote')).toHaveTextContent('after points');
  expect(StyleSheet.flatten(screen.getByTestId('s.total').props.style).color).toBe(colors.accent);
});
