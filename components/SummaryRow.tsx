import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../app/theme';

export type SummaryRowProps = {
  label: string;
  value: string;
  /** On the value; the label is `${testID}Label`, the note `${testID}Note`. */
  testID: string;
  /** The payable line: bold label, accent value. */
  strong?: boolean;
  /** A small line under the label. */
  note?: string;
};

/** One line of a summary: label on the left, amount or value on the right. */
export function SummaryRow({ label, value, testID, strong = false, note }: SummaryRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.labelBox}>
        <Text style={[styles.label, strong && styles.strongLabel]} testID={`${testID}Label`}>
          {label}
        </Text>
        {note ? (
          <Text style={styles.note} testID={`${testID}Note`}>
            {note}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.value, strong && styles.strongValue]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs, gap: spacing.md },
  labelBox: { flex: 1 },
  label: { fontFamily: fonts.regular, fontSize: 14, color: colors.inkSoft },
  note: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  value: { fontFamily: fonts.medium, fontSize: 14, color: colors.ink },
  strongLabel: { fontFamily: fonts.bold, color: colors.navy },
  strongValue: { fontFamily: fonts.bold, color: colors.accent },
});
