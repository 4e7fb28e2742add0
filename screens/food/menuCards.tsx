/*
 * Draws the menu's heading, its collection bar entries and its item rows from props alone. Nothing
 * here keeps state: presses and layout events go back to the caller through callbacks, a pill
 * reporting its index and a row its whole item. Pictures pass through outletPicture first, and a
 * falsy result leaves an empty frame of the same size.
 */
import type { LayoutChangeEvent } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, spacing, text } from '../../app/theme';
import type { MenuItem } from './menu';
import { outletPicture } from '../../app/pictures';

// The menu's drawings; the screen holds the state, the scrolling and the handlers.

type HeadingProps = { image: string | null; name: string; location: string };

/** The outlet's picture, name and place above the menu. */
export function OutletHeading({ image, name, location }: HeadingProps) {
  const picture = outletPicture(image);
  return (
    <View style={styles.outlet}>
      <View style={styles.thumb}>{picture ? <Image source={{ uri: picture }} style={styles.thumb} /> : null}</View>
      <View style={styles.outletText}>
        <Text style={text.heading}>{name}</Text>
        <Text style={text.caption}>{location}</Text>
      </View>
    </View>
  );
}

type PillProps = {
  name: string;
  index: number;
  active: boolean;
  /**
   * The key is required but may be undefined, for a pill whose position the caller does not need.
   */
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  onPress: (index: number) => void;
};

/** A collection's name in the bar; the one in view is filled. */
export function CategoryPill({ name, index, active, onLayout, onPress }: PillProps) {
  // The caller decides which pill is active; the flag drives both the fill and the selected state
  // that screen readers announce.
  return (
    <Pressable
      onLayout={onLayout}
      onPress={() => onPress(index)}
      style={[styles.pill, active && styles.pillOn]}
      testID={`menu.pill.${index}`}
      accessibilityRole="tab"
      accessibilityLabel={name}
      accessibilityState={{ selected: active }}
    >
      <Text style={[styles.pillText, active && styles.pillTextOn]}>{name}</Text>
    </Pressable>
  );
}

/** An item with its picture and its first price, or "Not Available". */
export function MenuItemRow({ item, onPress }: { item: MenuItem; onPress: (item: MenuItem) => void }) {
  // An item without prices has an empty list, so first is undefined and "Not Available" takes the
  // price's place. The later check also asks for first, which keeps the label from appearing
  // twice.
  const first = item.itemPrice[0];
  // This reads itemPhoto, not itemPhotoUrl. readMenuItem sets itemPhoto to null, so the caller has
  // to fill it for a picture to show.
  const picture = outletPicture(item.itemPhoto);
  // The row stays pressable when the item is unavailable, so onPress receives such items too.
  return (
    <Pressable
      style={styles.item}
      onPress={() => onPress(item)}
      testID={`menu.item.${String(item.itemId)}`}
      accessibilityRole="button"
    >
      <View style={styles.itemPicture}>
        {picture ? <Image source={{ uri: picture }} style={styles.itemPicture} resizeMode="cover" /> : null}
      </View>
      <View style={styles.itemText}>
        <Text style={text.bodyBold}>{item.itemName}</Text>
        {first ? (
          <Text style={styles.itemPrice}>{`MYR ${first.priceAmount}`}</Text>
        ) : (
          <Text style={styles.off}>Not Available</Text>
        )}
        {item.itemIsAvailable !== 1 && first ? <Text style={styles.off}>Not Available</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * thumb and itemPicture each style both a frame and the image inside it, so a change of size
 * reaches both, and the panel colour shows where there is no picture.
 */
const styles = StyleSheet.create({
  outlet: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  thumb: { width: 65, height: 65, borderRadius: radii.md, backgroundColor: colors.panel, overflow: 'hidden' },
  outletText: { flex: 1 },
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  pillOn: { backgroundColor: colors.accent },
  pillText: { fontFamily: fonts.medium, fontSize: 14, color: colors.accent },
  pillTextOn: { color: colors.white },
  item: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  itemPicture: { width: 72, height: 72, borderRadius: radii.md, backgroundColor: colors.panel, overflow: 'hidden' },
  itemText: { flex: 1, justifyContent: 'center' },
  itemPrice: { ...text.body, color: colors.inkSoft, marginTop: 2 },
  off: { fontFamily: fonts.medium, fontSize: 13, color: colors.unavailable, marginTop: 2 },
});
