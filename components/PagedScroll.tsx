import type { ReactNode, Ref } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isAtListEnd } from '../app/paging';
import { colors, radii, spacing, text } from '../app/theme';
import { isWeb } from '../platform/os';
import { RefreshIcon } from './icons';

export type PagedScrollProps = {
  /** On the scroll view; the web refresh button is `${testID}.refresh`. */
  testID: string;
  /** Runs each time the list comes to rest with its end in view. */
  onEndReached: () => void;
  /**
   * 'rest': the end is judged when a drag or its momentum ends; 'scroll': on every scroll event. The web's
   * scroll view reports only scroll events (the last one as the movement ends), so it always listens to those.
   */
  endOn?: 'rest' | 'scroll';
  /** The pull-down on a phone; a refresh button above the list on the web, where nothing can be pulled. */
  onRefresh?: () => void;
  refreshTestID?: string;
  ref?: Ref<ScrollView>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The app's long list: pages are asked for at its end, and it can be refreshed on every platform. */
export function PagedScroll({
  testID,
  onEndReached,
  endOn = 'rest',
  onRefresh,
  refreshTestID,
  ref,
  style,
  contentContainerStyle,
  children,
}: PagedScrollProps) {
  const handle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isAtListEnd(event.nativeEvent)) onEndReached();
  };
  let endHandlers: ScrollViewProps;
  if (isWeb) endHandlers = { onScroll: handle, scrollEventThrottle: endOn === 'rest' ? 250 : 16 };
  else if (endOn === 'scroll') endHandlers = { onScroll: handle, scrollEventThrottle: 16 };
  else endHandlers = { onMomentumScrollEnd: handle, onScrollEndDrag: handle };
  return (
    <ScrollView
      ref={ref}
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        onRefresh && !isWeb ? (
          <RefreshControl refreshing={false} onRefresh={onRefresh} testID={refreshTestID} />
        ) : undefined
      }
      {...endHandlers}
    >
      {onRefresh && isWeb ? (
        <View style={styles.refreshRow}>
          <Pressable
            style={styles.refreshButton}
            onPress={onRefresh}
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            testID={refreshTestID ?? `${testID}.refresh`}
          >
            <RefreshIcon size={16} />
            <Text style={styles.refreshText}>Refresh</Text>
          </Pressable>
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: spacing.sm },
  refreshButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  refreshText: { ...text.label, fontSize: 13 },
});
