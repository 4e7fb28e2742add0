/*
 * Building blocks for detail screens: a card that frames its children, rows of label and value,
 * and a rule to separate them. They hold no state, and the caller supplies the texts and test ids.
 */
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, layout, radii, spacing, text } from '../../app/theme';

/** A white card of a detail screen, with its heading when given. */
export function DetailCard({
  title,
  testID,
  children,
}: {
  title?: string;
  testID?: string;
  children: React.ReactNode;
}) {
  // Only an undefined title drops the heading; an empty string still renders it with its margin.
  // The heading's test id derives from the card's, so a card without one leaves its heading
  // without one too.
  return (
    <View style={styles.card} testID={testID}>
      {title === undefined ? null : (
        <Text style={[text.heading, styles.title]} testID={testID === undefined ? undefined : `${testID}.title`}>
          {title}
        </Text>
      )}
      {children}
    </View>
  );
}

type DetailRowProps = { label: string; value: string; scope: string; done?: boolean };

/** A label at the left and its value at the right: `${scope}.row.${label}` and `.value`. */
export function DetailRow({ label, value, scope, done = false }: DetailRowProps) {
  // The label is part of both test ids, so rewording it changes them, and two rows with the same
  // label in one scope share their ids.
  return (
    <View style={[layout.spread, styles.row]} testID={`${scope}.row.${label}`}>
      <Text style={text.caption}>{label}</Text>
      <Text style={done ? styles.done : text.label} testID={`${scope}.row.${label}.value`}>
        {value}
      </Text>
    </View>
  );
}

export function DetailRule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  title: {
    marginBottom: spacing.sm,
  },
  row: {
    paddingVertical: spacing.xs,
  },
  done: {
    ...text.label,
    color: colors.success,
  },
  rule: {
    ...layout.divider,
    marginVertical: spacing.sm,
  },
});
