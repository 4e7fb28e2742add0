/*
 * Checks both forms of the section header, chosen by whether `onPress` is given: a pressable
 * button or a plain heading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SectionHeader } from './SectionHeader';

test('a header with a press is a button named by its title, taking presses only while enabled', () => {
  const onPress = jest.fn();
  const { rerender } = render(<SectionHeader title="Updates" testID="home.updates" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Updates' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  rerender(<SectionHeader title="Updates" testID="home.updates" onPress={onPress} enabled={false} />);
  // The disabled header is still found by role and name, but the call count stays at 1 from the
  // first press.
  fireEvent.press(screen.getByRole('button', { name: 'Updates' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Updates' })).toBeDisabled();
});

test('a header without a press is a heading', () => {
  render(<SectionHeader title="Spa & Wellness" />);
  expect(screen.getByRole('header')).toHaveTextContent('Spa & Wellness');
  // Without `onPress` nothing may be announced as pressable.
  expect(screen.queryByRole('button')).toBeNull();
});
