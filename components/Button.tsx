/*
 * Draws one pressable whose look follows its variant: frameStyle picks the box and labelStyle the
 * text. Being disabled or busy both block presses, but only disabled changes the colours. Style
 * arrays apply in order, later entries winning, so the order in which Button lists them matters.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, radii } from '../app/theme';

/**
 * A new variant needs a branch in both pickers below; without one it gets the navy box and the
 * white label.
 */
export type ButtonVariant = 'primary' | 'outline' | 'link' | 'accent' | 'danger';

export type ButtonProps = {
  title: string;
  onPress: () => void;
  testID: string;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Shows a spinner in place of the title and takes no presses. */
  busy?: boolean;
  /** The accessible name when it differs from the title. */
  accessibilityLabel?: string;
  /**
   * Applied last, so it overrides the base, the variant and even the disabled grey.
   */
  style?: StyleProp<ViewStyle>;
};

/** The app's button: navy filled (primary), accent filled, red filled (danger), navy outline, or a text link. */
export function Button({
  title,
  onPress,
  testID,
  variant = 'primary',
  disabled = false,
  busy = false,
  accessibilityLabel,
  style,
}: ButtonProps) {
  // One flag feeds both the pressable and its accessibility state, so they cannot disagree. A busy
  // button keeps its variant's colours.
  const inactive = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy }}
      style={[styles.base, frameStyle(variant), disabled && variant !== 'link' && styles.disabled, style]}
    >
      {busy ? (
        <ActivityIndicator color={variant === 'outline' || variant === 'link' ? colors.navy : colors.white} />
      ) : (
        <Text style={[styles.label, labelStyle(variant), disabled && variant === 'link' && styles.linkDisabled]}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Falls through to primary. The result comes after the base style, so link's minHeight of 32
 * replaces the base 48.
 */
function frameStyle(variant: ButtonVariant) {
  if (variant === 'accent') return styles.accent;
  if (variant === 'danger') return styles.danger;
  if (variant === 'outline') return styles.outline;
  if (variant === 'link') return styles.link;
  return styles.primary;
}

/**
 * Primary, accent and danger share the white label. A link has no filled box to grey, so when
 * disabled its label turns grey instead.
 */
function labelStyle(variant: ButtonVariant) {
  if (variant === 'outline') return styles.outlineLabel;
  if (variant === 'link') return styles.linkLabel;
  return styles.filledLabel;
}

/**
 * The disabled style sets the border colour as well because the outline variant has a visible navy
 * border; linkLabel likewise replaces the base label's font and its size of 16.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.navy },
  accent: { backgroundColor: colors.accent },
  danger: { backgroundColor: colors.alert },
  outline: { borderWidth: 1, borderColor: colors.navy, backgroundColor: colors.white },
  link: { minHeight: 32, paddingHorizontal: 4, backgroundColor: colors.transparent },
  disabled: { backgroundColor: colors.disabled, borderColor: colors.disabled },
  label: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'center' },
  filledLabel: { color: colors.white },
  outlineLabel: { color: colors.navy },
  linkLabel: { color: colors.accent, fontFamily: fonts.medium, fontSize: 15 },
  linkDisabled: { color: colors.disabled },
});
