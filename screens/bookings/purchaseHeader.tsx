/*
 * Draws the top of the bookings screen: the title with its optional add button, the row of tabs
 * and a refresh link. The components hold no state: the caller passes in the current tab and
 * whether the button shows, and learns of presses through the callbacks. A tab change therefore
 * appears only once the caller passes the new `type` back in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, spacing } from '../../app/theme';
import { PlusIcon } from '../../components/icons';
import { TitleBar } from '../../components/TitleBar';
import type { PurchaseTab } from './purchaseRows';
import { purchaseTabs } from './purchaseRows';

/** "My Bookings", with the import's plus button on the Stay tab only. */
export function PurchaseTitle({ showAdd, onAdd }: { showAdd: boolean; onAdd: () => void }) {
  // The outer `View` is what the absolutely placed button is positioned against, so the button
  // lies over the title bar and takes no room in the layout. Its accessibility label is needed
  // because it holds only an icon.
  return (
    <View>
      <TitleBar title="My Bookings" testID="purchase" />
      {showAdd ? (
        <Pressable
          style={styles.addButton}
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="Import a booking"
          testID="purchase.add"
        >
          <PlusIcon size={18} color={colors.navy} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `testIDOf` leaves the naming of the tabs' test ids to the caller.
 */
type TabRowProps = { type: PurchaseTab; testIDOf: (tab: PurchaseTab) => string; onShow: (tab: PurchaseTab) => void };

/** The four tab labels: the shown one bold with a bar under it and inert, the others grey. */
export function PurchaseTabRow({ type, testIDOf, onShow }: TabRowProps) {
  return (
    <View style={styles.tabs} testID="purchase.tabs">
      {purchaseTabs.map((tab) => {
        // Decides the look, the selected state for screen readers and the press together. The
        // shown tab gets no handler, so pressing it does not call `onShow` again.
        const shown = tab.type === type;
        return (
          <Pressable
            key={tab.type}
            style={styles.tab}
            onPress={shown ? undefined : () => onShow(tab.type)}
            testID={testIDOf(tab.type)}
            accessibilityRole="tab"
            accessibilityState={{ selected: shown }}
          >
            <Text style={shown ? styles.tabShown : styles.tabLabel}>{tab.label}</Text>
            {shown ? <View style={styles.tabBar} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The web build's stand-in for pull to refresh. */
export function RefreshLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.refresh} testID="purchase.refresh" accessibilityRole="button">
      <Text style={styles.refreshText}>Refresh</Text>
    </Pressable>
  );
}

/**
 * `tabShown` has 3 less bottom padding than `tabLabel` because the bar below it is 3 high. The two
 * cancel out, so the row keeps its height when the tab changes; alter both numbers together.
 */
const styles = StyleSheet.create({
  addButton: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.md,
    width: 32,
    height: 32,
    borderRadius: radii.pill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    paddingHorizontal: spacing.xs,
  },
  // Each tab as wide as its label plus an equal share of the rest: "Room Service" needs more than a quarter.
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    paddingTop: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  tabLabel: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.muted,
    paddingBottom: spacing.md,
  },
  tabShown: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.navy,
    paddingBottom: spacing.md - 3,
  },
  tabBar: {
    height: 3,
    alignSelf: 'stretch',
    marginHorizontal: spacing.sm,
    backgroundColor: colors.navy,
  },
  refresh: {
    alignSelf: 'flex-end',
    marginBottom: spacing.sm,
  },
  refreshText: {
    fontFamily: fonts.medium,
    fontSize: 13,
    color: colors.accent,
  },
});
