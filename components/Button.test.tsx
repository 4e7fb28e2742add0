/*
 * Renders the button and finds it by role and accessible name, so the tests cover what a screen
 * reader is told as well as colour and presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../app/theme';
import type { ButtonVariant } from './Button';
import { Button } from './Button';

describe('the button', () => {
  test.each([
    ['primary', colors.navy],
    ['accent', colors.accent],
    ['danger', colors.alert],
    ['outline', colors.white],
  ] as [ButtonVariant, string][])('%s: a named button on its colour that takes a press', (variant, background) => {
    const onPress = jest.fn();
    render(<Button title="Log In" onPress={onPress} testID="login.submit" variant={variant} />);
    const button = screen.getByRole('button', { name: 'Log In' });
    expect(button.props.testID).toBe('login.submit');
    // The style prop is a nested array; flattening applies its entries in order, so this reads the
    // colour that wins.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(background);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['disabled', { disabled: true }],
    ['busy', { busy: true }],
  ])('%s takes no press and says so', (_case, state) => {
    const onPress = jest.fn();
    render(
      <Button
        title="Update"
        onPress={onPress}
        testID="home.submit"
        accessibilityLabel="Update the details"
        {...state}
      />,
    );
    // While busy the title is not rendered at all, so the name has to come from the label on the
    // pressable.
    const button = screen.getByRole('button', { name: 'Update the details' });
    // fireEvent.press respects the disabled state, so the handler stays uncalled.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});
