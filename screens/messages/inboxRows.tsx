import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../app/theme';
import { CardLogoIcon, ChatIcon, PlusIcon } from '../../components/icons';
import type { InboxTab } from './messages';
import { rowTime } from './messages';

// The Inbox's tabs, its title-bar button and its list rows; the screen holds the state and the handlers.

type TabButtonProps = { label: string; tab: InboxTab; shown: boolean; onPress: (tab: InboxTab) => void };

export function InboxTabs({ shown, onPress }: { shown: InboxTab; onPress: (tab: InboxTab) => void }) {
  return (
    <View style={styles.tabs}>
      <TabButton label="Notification" shown={shown === 'notification'} tab="notification" onPress={onPress} />
      <TabButton label="My Message" shown={shown === 'message'} tab="message" onPress={onPress} />
    </View>
  );
}

function TabButton({ label, tab, shown, onPress }: TabButtonProps) {
  return (
    <Pressable
      style={styles.tab}
      onPress={shown ? undefined : () => onPress(tab)}
      disabled={shown}
      accessibilityRole="tab"
      accessibilityState={{ selected: shown }}
      testID={`inbox.tab.${tab}`}
    >
      <Text style={[styles.tabText, shown && styles.tabTextShown]}>{label}</Text>
      {shown ? <View style={styles.tabBar} /> : null}
    </Pressable>
  );
}

export function PlusButton({ onPress }: { onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={[styles.plusButton, { top: insets.top }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Message Us"
      hitSlop={8}
      testID="inbox.plus"
    >
      <PlusIcon size={22} color={colors.white} />
    </Pressable>
  );
}

export function ChatTile() {
  return (
    <View style={styles.tile}>
      <ChatIcon />
    </View>
  );
}

export function CardLogoTile() {
  return (
    <View style={styles.tile}>
      <CardLogoIcon />
    </View>
  );
}

export function EmptyText({ text }: { text: string }) {
  return (
    <Text style={styles.empty} testID="inbox.empty">
      {text}
    </Text>
  );
}

type InboxRowProps = {
  tile: React.ReactNode;
  heading: string;
  /** The heading's testID ends with the field it shows. */
  headingField: 'subject' | 'title';
  headingLines: number;
  /** The line under the heading, which only a conversation has. */
  line?: string;
  time: string;
  testID: string;
  onPress: () => void;
};

export function InboxRowView({
  tile,
  heading,
  headingField,
  headingLines,
  line,
  time,
  testID,
  onPress,
}: InboxRowProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      {tile}
      <View style={styles.rowText}>
        <Text style={styles.rowHeading} numberOfLines={headingLines} testID={`${testID}.${headingField}`}>
          {heading}
        </Text>
        {line === undefined ? null : (
          <Text style={styles.rowLine} numberOfLines={1} testID={`${testID}.title`}>
            {line}
          </Text>
        )}
        <Text style={styles.rowTime} testID={`${testID}.time`}>
          {rowTime(time)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  plusButton: {
    position: 'absolute',
    right: 8,
    height: 56,
    width: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 14,
  },
  tabText: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.muted,
    paddingBottom: 12,
  },
  tabTextShown: {
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    color: colors.navy,
  },
  tabBar: {
    alignSelf: 'stretch',
    height: 3,
    backgroundColor: colors.accent,
  },
  empty: {
    marginTop: 40,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.muted,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.lineSoft,
    paddingVertical: 14,
  },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 10,
    backgroundColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: {
    flex: 1,
    marginLeft: 12,
  },
  rowHeading: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.navy,
  },
  rowLine: {
    marginTop: 3,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.ink,
  },
  rowTime: {
    marginTop: 4,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.muted,
  },
});
