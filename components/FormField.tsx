import type React from 'react';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { DialCodePicker } from './dialCodes';
import { dialCodeOf, dialCodeSheetTitle } from './dialCodes';
import { ChevronIcon } from './icons';
import { showPicker } from './OptionSheet';
import { colors, fonts } from '../app/theme';

/** The chevron of a control that opens a picker. */
export function DownArrow() {
  return <ChevronIcon direction="down" size={14} />;
}

/** Opens the dial-code sheet and hands back the code of the row picked; Cancel hands back nothing. */
export function pickDialCode(picker: DialCodePicker, onPick: (code: string) => void): void {
  showPicker(dialCodeSheetTitle, picker.dialCodeListing, (label) => {
    const code = dialCodeOf(picker, label);
    if (code !== undefined) onPick(code);
  });
}

export type FormFieldProps = Omit<TextInputProps, 'value' | 'style' | 'placeholderTextColor'> & {
  label: string;
  value: string | null;
  /** Draws the frame red after a failed check. */
  marked?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** Drawn at the end of the frame, which then holds the input and it in a row. */
  accessory?: React.ReactNode;
  /** The frame's testID when it has an accessory (the red mark sits on the frame then). */
  frameTestID?: string;
};

/** A labelled text input in the form frame; the visible label is also the input's accessible name. */
export function FormField({
  label,
  value,
  marked = false,
  labelStyle,
  inputStyle,
  accessory,
  frameTestID,
  ...inputProps
}: FormFieldProps) {
  const isEmail = inputProps.keyboardType === 'email-address';
  const input = (style: StyleProp<TextStyle>) => (
    <TextInput
      style={style}
      value={value ?? ''}
      placeholderTextColor={colors.placeholder}
      autoCapitalize={isEmail ? 'none' : undefined}
      autoCorrect={isEmail ? false : undefined}
      accessibilityLabel={label === '' ? undefined : label}
      {...inputProps}
    />
  );
  return (
    <>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      {accessory === undefined ? (
        input([styles.frame, styles.input, inputStyle, marked && styles.missing])
      ) : (
        <View style={[styles.frame, styles.row, marked && styles.missing]} testID={frameTestID}>
          {input([styles.input, styles.grow, inputStyle])}
          {accessory}
        </View>
      )}
    </>
  );
}

export type PhoneFieldProps = {
  /** The route name that prefixes the testIDs: `.dialCode`, `.dialCodeText`, `.phone`. */
  screen: string;
  phoneCode: string;
  phone: string | null;
  marked: boolean;
  onDialCode: () => void;
  onChangePhone: (text: string) => void;
  labelStyle?: StyleProp<TextStyle>;
};

const phoneLabel = 'Phone';

/** "Phone": the dial-code button beside the number input. */
export function PhoneField({
  screen,
  phoneCode,
  phone,
  marked,
  onDialCode,
  onChangePhone,
  labelStyle,
}: PhoneFieldProps) {
  return (
    <>
      <Text style={[styles.label, labelStyle]}>{phoneLabel}</Text>
      <View style={styles.phoneRow}>
        <Pressable
          style={[styles.frame, styles.dialCode]}
          onPress={onDialCode}
          accessibilityRole="button"
          testID={`${screen}.dialCode`}
        >
          <Text style={styles.dialCodeText} testID={`${screen}.dialCodeText`}>
            {phoneCode}
          </Text>
          <DownArrow />
        </Pressable>
        <TextInput
          style={[styles.frame, styles.input, styles.grow, marked && styles.missing]}
          value={phone ?? ''}
          onChangeText={onChangePhone}
          placeholder="Enter your number"
          placeholderTextColor={colors.placeholder}
          keyboardType="number-pad"
          accessibilityLabel={phoneLabel}
          testID={`${screen}.phone`}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.medium, fontSize: 14, color: colors.navy, marginTop: 12, marginBottom: 8 },
  frame: { borderWidth: 1, borderColor: colors.line, borderRadius: 8, backgroundColor: colors.white },
  missing: { borderColor: colors.danger },
  input: { height: 48, paddingHorizontal: 12, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  grow: { flex: 1 },
  phoneRow: { flexDirection: 'row', gap: 10 },
  dialCode: { flexDirection: 'row', alignItems: 'center', width: 96, height: 48, paddingHorizontal: 12 },
  dialCodeText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
});
