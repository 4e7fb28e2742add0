import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, text } from '../app/theme';

export type CardProps = {
  children?: ReactNode;
  testID?: string;
  /** A heading inside the card, above its content (`${testID}.title`). */
  title?: string;
  /** Makes the whole card one button. */
  onPress?: () => void;
  /** The button's accessible name; its texts when absent. */
  accessibilityLabel?: string;
  /** 'outlined' draws a line around a white card; 'raised' a white card on a tinted page; 'navy' a dark card. */
  variant?: 'outlined' | 'raised' | 'navy';
  style?: StyleProp<ViewStyle>;
};

/** A rounded box that groups a part of a screen. */
export function Card({ children, testID, title, onPress, accessibilityLabel, variant = 'outlined', style }: CardProps) {
  const frame = [styles.base, variantStyle(variant), style];
  const content = (
    <>
      {title !== undefined ? (
        <Text style={[styles.title, variant === 'navy' && styles.navyTitle]} testID={testID && `${testID}.title`}>
          {title}
        </Text>
      ) : null}
      {children}
    </>
  );
  if (!onPress) {
    return (
      <View style={frame} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={frame}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

function variantStyle(variant: NonNullable<CardProps['variant']>) {
  if (variant === 'raised') return styles.raised;
  if (variant === 'navy') return styles.navy;
  return styles.outlined;
}

const styles = StyleSheet.create({
  base: { borderRadius: radii.lg, padding: spacing.md, overflow: 'hidden' },
  outlined: { borderWidth: 1, borderColor: colors.line, backgroundColor: colors.white },
  raised: { backgroundColor: colors.white },
  navy: { backgroundColor: colors.navy },
  title: { ...text.heading, marginBottom: spacing.sm },
  navyTitle: { color: colors.white },
});
