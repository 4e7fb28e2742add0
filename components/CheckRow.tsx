import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, text } from '../app/theme';
import { CheckIcon } from './icons';

export type CheckRowProps = {
  checked: boolean;
  onToggle: () => void;
  testID: string;
  /** The accessible name when the row's text holds more than words (a link inside it). */
  accessibilityLabel?: string;
  disabled?: boolean;
  /** The row's text: a string, or a text with a link inside. */
  children: ReactNode;
};

/** A tick box and its text: the whole row toggles; a screen reader hears a checkbox and its state. */
export function CheckRow({ checked, onToggle, testID, accessibilityLabel, disabled = false, children }: CheckRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onToggle}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={[styles.box, checked && styles.ticked]} testID={`${testID}.box`}>
        {checked ? <CheckIcon size={14} /> : null}
      </View>
      <Text style={styles.label}>{children}</Text>
    </Pressable>
  );
}

/** A link inside a check row's text. */
export function CheckRowLink({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Text style={styles.link} onPress={onPress} accessibilityRole="link" testID={testID}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, paddingVertical: spacing.xs },
  box: {
    width: 22,
    height: 22,
    borderRadius: radii.sm,
    borderWidth: 1.5,
    borderColor: colors.navy,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: colors.navy },
  label: { ...text.caption, flex: 1, color: colors.ink, lineHeight: 20 },
  link: { color: colors.accent, textDecorationLine: 'underline' },
});
