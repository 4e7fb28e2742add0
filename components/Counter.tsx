import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, spacing } from '../app/theme';
import { MinusIcon, PlusIcon } from './icons';

export type CounterDirection = 'minus' | 'plus';

export type CounterProps = {
  /** The count shown; the screen holds it and changes it on each report. */
  value: number;
  min: number;
  max: number;
  /** Each press, by its direction; a disabled button reports nothing. */
  onChange: (direction: CounterDirection) => void;
  /** `${testID}.minus`, `${testID}.value`, `${testID}.plus`. */
  testID: string;
};

/** A count between a minus and a plus button, each disabled at its bound. */
export function Counter({ value, min, max, onChange, testID }: CounterProps) {
  const atMin = value <= min;
  const atMax = value >= max;
  return (
    <View style={styles.row}>
      <Pressable
        style={[styles.button, atMin && styles.off]}
        onPress={() => onChange('minus')}
        disabled={atMin}
        accessibilityRole="button"
        accessibilityLabel="Less"
        accessibilityState={{ disabled: atMin }}
        testID={`${testID}.minus`}
      >
        <MinusIcon color={atMin ? colors.disabled : colors.navy} />
      </Pressable>
      <Text style={styles.value} testID={`${testID}.value`}>
        {value}
      </Text>
      <Pressable
        style={[styles.button, atMax && styles.off]}
        onPress={() => onChange('plus')}
        disabled={atMax}
        accessibilityRole="button"
        accessibilityLabel="More"
        accessibilityState={{ disabled: atMax }}
        testID={`${testID}.plus`}
      >
        <PlusIcon color={atMax ? colors.disabled : colors.navy} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  button: {
    width: 36,
    height: 36,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { borderColor: colors.disabled },
  value: { minWidth: 28, textAlign: 'center', fontFamily: fonts.bold, fontSize: 18, color: colors.navy },
});
