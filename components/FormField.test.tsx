/*
 * Checks dial-code picking and the two form inputs by reading back props, styles and callbacks.
 * Picking goes through the option sheet's shared state: one call opens the sheet, another reads it
 * and a third chooses a row by its label. The sheet is therefore dismissed after each test, so
 * that an open one does not leak into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { buildDialCodePicker } from './dialCodes';
import { FormField, PhoneField, pickDialCode } from './FormField';
import { chooseOption, currentOptionSheet, dismissOptionSheet } from './OptionSheet';

afterEach(() => act(() => dismissOptionSheet()));

const picker = buildDialCodePicker([
  { name: 'Malaysia', dial_code: '+60' },
  { name: 'Singapore', dial_code: '+65' },
]);

/**
 * The style prop is a nested list with false in place of styles that are off. Flattening merges
 * it, later entries winning, which gives the border colour in effect.
 */
function borderOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;
}

describe('dial code picking', () => {
  test.each([
    ['a row hands back its code', 'Singapore (+65)', ['+65']],
    ['Cancel hands back nothing', 'Cancel', []],
  ])('%s', (_case, label, picked) => {
    const onPick = jest.fn();
    pickDialCode(picker, onPick);
    expect(currentOptionSheet()?.title).toBe('Select a dial code');
    act(() => chooseOption(label));
    // Each recorded call is a list of arguments, so an expected code is wrapped as [code], and the
    // empty list for Cancel means no call at all.
    expect(onPick.mock.calls).toEqual(picked.map((code) => [code]));
  });
});

describe('form fields', () => {
  test.each([
    ['its visible label', 'E-mail', 'E-mail'],
    ['nothing of its own when the label is blank (the placeholder then names it)', '', undefined],
  ])('the input is named by %s', (_case, label, name) => {
    render(<FormField label={label} value={null} placeholder="Enter your mail" testID="form.input" />);
    expect(screen.getByTestId('form.input').props.accessibilityLabel).toBe(name);
  });

  test.each([
    ['the input without an accessory', undefined, 'form.input'],
    ['the frame around an accessory', <Text key="icon">icon</Text>, 'form.frame'],
  ])('the red mark lands on %s', (_case, accessory, markedID) => {
    const props = { label: 'E-mail', value: null, testID: 'form.input', frameTestID: 'form.frame', accessory };
    const { rerender } = render(<FormField {...props} />);
    expect(borderOf(markedID)).toBe('#E0E0E0');
    // Same props with just the mark added, so the colour change can come from nothing else.
    rerender(<FormField {...props} marked />);
    expect(borderOf(markedID)).toBe('#FF0000');
  });

  test('the phone field shows the code, marks the number and passes presses and typing on', () => {
    const onDialCode = jest.fn();
    const onChangePhone = jest.fn();
    render(
      <PhoneField
        screen="form"
        phoneCode="+65"
        phone={null}
        marked
        onDialCode={onDialCode}
        onChangePhone={onChangePhone}
      />,
    );
    expect(screen.getByTestId('form.dialCodeText')).toHaveTextContent('+65');
    expect(borderOf('form.phone')).toBe('#FF0000');
    fireEvent.press(screen.getByTestId('form.dialCode'));
    fireEvent.changeText(screen.getByTestId('form.phone'), '123456');
    expect(onDialCode).toHaveBeenCalledTimes(1);
    expect(onChangePhone).toHaveBeenCalledWith('123456');
  });
});
