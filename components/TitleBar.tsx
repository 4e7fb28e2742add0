import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../app/navigation/operations';
import { colors, fonts } from '../app/theme';
import { ChevronIcon } from './icons';

export type TitleBarProps = {
  title: string;
  /** Prefix of the bar's testIDs: `${testID}.title`, `${testID}.back`. */
  testID: string;
  showBack?: boolean;
  /** What the back arrow does; closing the screen unless a screen says otherwise. */
  onBack?: () => void;
  /** A control at the right end of the bar (an icon button). */
  right?: ReactNode;
};

/** The title bar that every screen draws itself in place of the navigator's header. */
export function TitleBar({ title, testID, showBack = false, onBack = goBack, right }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.container, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        {showBack ? (
          <Pressable
            onPress={onBack}
            style={styles.backButton}
            testID={`${testID}.back`}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
          >
            <ChevronIcon direction="left" size={24} color={colors.white} />
          </Pressable>
        ) : null}
        <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
          {title}
        </Text>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: colors.navy,
  },
  bar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  backButton: {
    position: 'absolute',
    left: 8,
    top: 0,
    bottom: 0,
    width: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: {
    position: 'absolute',
    right: 8,
    top: 0,
    bottom: 0,
    minWidth: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 18,
    textAlign: 'center',
  },
});
