import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing, text } from '../app/theme';
import { ChevronIcon } from './icons';

export type SectionHeaderProps = {
  title: string;
  testID?: string;
  /** With it the header is a button that opens the section's list, drawn with an arrow. */
  onPress?: () => void;
  /** False greys nothing but takes no presses (an empty section). */
  enabled?: boolean;
};

/** The title over a section of a screen; a button with an arrow when the section opens a list. */
export function SectionHeader({ title, testID, onPress, enabled = true }: SectionHeaderProps) {
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
      <ChevronIcon direction="right" size={16} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingTop: 24,
    paddingBottom: 10,
  },
  title: { ...text.heading, fontSize: 17 },
});
