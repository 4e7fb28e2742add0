/*
 * Draws a fixed vector picture in a square frame whose size the caller chooses, so no image has to
 * be loaded for it.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors, radii } from '../../app/theme';

/** The packaged food picture shown until an order's own picture is there: a plate between fork and knife. */
export function FoodPlaceholder({ size, testID }: { size: number; testID: string }) {
  // The drawing takes 70% of the frame and is centred: a size of 100 gives a drawing of 70 with 15
  // left on each side. Shapes use the 48-unit viewBox, so they scale with it.
  return (
    <View style={[styles.frame, { width: size, height: size }]} testID={testID}>
      <Svg width={size * 0.7} height={size * 0.7} viewBox="0 0 48 48">
        <Circle cx="24" cy="24" r="12" stroke={colors.muted} strokeWidth={2} fill="none" />
        <Circle cx="24" cy="24" r="7" stroke={colors.line} strokeWidth={2} fill="none" />
        <Path d="M6 10 V20 M4 10 V16 Q4 20 6 20 Q8 20 8 16 V10 M6 20 V38" stroke={colors.muted} strokeWidth={2} />
        <Path d="M42 10 Q38 16 40 24 H42 V38" stroke={colors.muted} strokeWidth={2} fill="none" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
    backgroundColor: colors.lineSoft,
  },
});
