import React from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../app/theme';
import { slideAt } from './Carousel';

export type PagerProps<T> = {
  /** One page per item; a change in their number rebuilds the pager from the first page. */
  items: readonly T[];
  renderItem: (item: T, index: number) => React.ReactNode;
  /** Prefix of the testIDs: `${testID}` on the scroller, `${testID}.page.N`, `${testID}.dot.N`. */
  testID: string;
};

type PagerState = { width: number; index: number };

/**
 * Full-width pages swiped by hand, with a row of page dots under them: the current dot larger and in the
 * accent colour. No automatic turning and no wrap-around from the last page to the first.
 */
export class Pager<T> extends React.Component<PagerProps<T>, PagerState> {
  state: PagerState = { width: Dimensions.get('window').width, index: 0 };

  componentDidUpdate(previous: PagerProps<T>): void {
    // The scroller is keyed by the count, so it comes back at its first page: the dots follow.
    if (previous.items.length !== this.props.items.length && this.state.index !== 0) this.setState({ index: 0 });
  }

  onLayout = (event: LayoutChangeEvent): void => {
    const { width } = event.nativeEvent.layout;
    if (width > 0 && width !== this.state.width) this.setState({ width });
  };

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const index = slideAt(event.nativeEvent.contentOffset.x, this.state.width, this.props.items.length);
    if (index !== this.state.index) this.setState({ index });
  };

  render(): React.JSX.Element {
    const { items, renderItem, testID } = this.props;
    const { width, index } = this.state;
    return (
      <View style={styles.container} onLayout={this.onLayout} testID={`${testID}.frame`}>
        <ScrollView
          key={items.length}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          style={styles.scroller}
          contentContainerStyle={styles.content}
          testID={testID}
        >
          {items.map((item, position) => (
            <View key={position} style={[styles.page, { width }]} testID={`${testID}.page.${position}`}>
              {renderItem(item, position)}
            </View>
          ))}
        </ScrollView>
        {items.length > 0 ? (
          <View style={styles.dots}>
            {items.map((_item, position) => (
              <View
                key={position}
                style={[styles.dot, position === index && styles.dotCurrent]}
                accessibilityState={{ selected: position === index }}
                testID={`${testID}.dot.${position}`}
              />
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

export default Pager;

const styles = StyleSheet.create({
  container: { flex: 1 },
  scroller: { flex: 1 },
  // No flex on a page: its basis would override the width and squeeze every page into the frame.
  content: { flexGrow: 1 },
  // The web build wraps each page in a snap box of the pager's height: a page taller than it scrolls inside.
  page: { alignSelf: 'stretch', height: '100%' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.disabled },
  dotCurrent: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.accent },
});
