/*
 * Checks the two forms of the card: a plain group when it has no press handler, and a single named
 * button when it has one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Card } from './Card';

test('a card without a press is a plain group with its title', () => {
  render(
    <Card testID="stay" title="Current Stay">
      <Text>Room No 1203</Text>
    </Card>,
  );
  expect(screen.getByTestId('stay.title')).toHaveTextContent('Current Stay');
  // Title and content are joined without a space because they are separate text nodes.
  expect(screen.getByTestId('stay')).toHaveTextContent('Current StayRoom No 1203');
  expect(screen.queryByRole('button')).toBeNull();
});

test('a card with a press is one button with its accessible name', () => {
  const onPress = jest.fn();
  render(
    <Card testID="deal" onPress={onPress} accessibilityLabel="Open the deal" variant="raised">
      <Text>Spa day</Text>
    </Card>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open the deal' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
