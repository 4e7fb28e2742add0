/*
 * Draws the blocks of the Home page from props alone: greeting, loyalty card, shortcut tiles,
 * current stay, entry sections and spa card. Promotions, updates and rooms all pass through one
 * generic section, which decides between header, empty line and entries, and each supplies its own
 * card for an entry. Those cards share a pressable picture frame and differ in their text and
 * styles. Presses travel back out through callbacks, with the pressed entry passed along where
 * there is one. Nothing here keeps state, so what appears depends wholly on the values passed in.
 */
import type React from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDate, formatMoney, formatPoints, FORMAT, shownDate } from '../../app/format';
import { isMemberClass } from '../../app/member';
import type { PictureSource } from '../../app/pictures';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { SpaPicture } from '../../components/art';
import { Card } from '../../components/Card';
import { CachedImage } from '../../components/CachedImage';
import { ChevronIcon, GearIcon, GiftIcon, InboxIcon, PersonIcon, RefreshIcon, ScanIcon } from '../../components/icons';
import { SectionHeader } from '../../components/SectionHeader';
import type { BookingRecord } from './bookingRecord';
import { MemberCard } from './homePictures';
import type { AnnouncementEntry, PromoEntry, RoomEntry } from './homeRecords';

// Home's drawings; the screen holds the state and the handlers.

type HeaderProps = { firstName: string; showRefresh: boolean; onRefresh: () => void; onProfile: () => void };

/**
 * The greeting takes the free width, which pushes the buttons to the right edge, and a long name
 * is cut to one line instead of pushing them out. Before the member has loaded, firstName is an
 * empty string and the line reads "Hi, " with nothing after it.
 */
export function HomeHeader({ firstName, showRefresh, onRefresh, onProfile }: HeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.greeting}>
        <Text style={styles.greetingName} numberOfLines={1} testID="home.greeting">
          {`Hi, ${firstName}`}
        </Text>
        <Text style={styles.welcome}>Welcome to Solvane Hotel</Text>
      </View>
      {showRefresh ? (
        <Pressable
          style={styles.refreshButton}
          onPress={onRefresh}
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          testID="home.refresh"
        >
          <RefreshIcon />
        </Pressable>
      ) : null}
      <Pressable
        style={styles.profileButton}
        onPress={onProfile}
        accessibilityRole="button"
        accessibilityLabel="My Profile"
        testID="home.profile"
      >
        <PersonIcon />
      </Pressable>
    </View>
  );
}

/**
 * The card type arrives as a plain string, not as a known member class, so it has to pass a check
 * before the member card can use it.
 */
type LoyaltyProps = {
  debitPoint: number;
  cardType: string;
  cardNumber: string;
  creationDate: string;
  onPoints: () => void;
  onMembership: () => void;
};

/**
 * The points line is drawn in every case, even at zero points. The member card and its benefits
 * link appear together, and only when isMemberClass accepts the card type; an unknown type drops
 * both instead of drawing a card without a matching design.
 */
export function LoyaltySection({
  debitPoint,
  cardType,
  cardNumber,
  creationDate,
  onPoints,
  onMembership,
}: LoyaltyProps) {
  // Built once because the same words are both the visible text and the label a screen reader
  // speaks; the two cannot drift apart.
  const points = `${formatPoints(debitPoint)} Points`;
  return (
    <>
      <Pressable
        style={styles.pointsLine}
        onPress={onPoints}
        accessibilityRole="button"
        accessibilityLabel={points}
        testID="home.points"
      >
        <Text style={styles.pointsText} testID="home.pointsText">
          {points}
        </Text>
        <ChevronIcon direction="right" size={16} />
      </Pressable>
      {isMemberClass(cardType) ? (
        <>
          <MemberCard memberClass={cardType} cardNumber={cardNumber} creationDate={creationDate} />
          <Pressable
            style={styles.benefitsLink}
            onPress={onMembership}
            accessibilityRole="link"
            accessibilityLabel="Membership Benefits"
            testID="home.membership"
          >
            <Text style={styles.benefitsText}>Membership Benefits</Text>
            <ChevronIcon direction="right" size={16} />
          </Pressable>
        </>
      ) : null}
    </>
  );
}

type TilesProps = {
  unread: boolean;
  onScan: () => void;
  onEarnRedeem: () => void;
  onInbox: () => void;
  onSettings: () => void;
};

/**
 * Four shortcuts in a fixed order. Only the inbox passes a dot, so the unread flag has no effect
 * on the other three.
 */
export function HomeTiles({ unread, onScan, onEarnRedeem, onInbox, onSettings }: TilesProps) {
  return (
    <View style={styles.tiles}>
      <Tile label="Scan QR" testID="home.scan" onPress={onScan} icon={<ScanIcon />} />
      <Tile label="Earn/Redeem" testID="home.earnRedeem" onPress={onEarnRedeem} icon={<GiftIcon />} />
      <Tile label="Inbox" testID="home.inbox" onPress={onInbox} icon={<InboxIcon />} dot={unread} />
      <Tile label="Settings" testID="home.settings" onPress={onSettings} icon={<GearIcon />} />
    </View>
  );
}

/**
 * The icon is passed as a ready element, so Tile needs no knowledge of which icons exist.
 */
type TileProps = { label: string; testID: string; icon: React.ReactNode; onPress: () => void; dot?: boolean };

/**
 * The dot sits inside the icon's box because it is positioned absolutely against that box's top
 * right corner; moved outside, it would attach to the whole tile. Its test id is derived from the
 * tile's, so "home.inbox" gives "home.inbox.unread", present only while something is unread.
 */
function Tile({ label, testID, icon, onPress, dot = false }: TileProps) {
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.tileIcon}>
        {icon}
        {dot ? <View style={styles.unreadDot} testID={`${testID}.unread`} /> : null}
      </View>
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows one row per booking and hands the whole record back when pressed. The index is part of the
 * key because two bookings may share a confirmation number: "A1" at positions 0 and 1 gives "A1-0"
 * and "A1-1". A booking without a room number still gets its row, reading "Room No " with nothing
 * behind it. There is no empty case here; the caller leaves the card out when the list is empty.
 */
export function CurrentStayCard({ stays, onOpen }: { stays: BookingRecord[]; onOpen: (stay: BookingRecord) => void }) {
  return (
    <Card variant="navy" title="Current Stay" testID="home.currentStay" style={styles.stayCard}>
      {stays.map((stay, index) => (
        <Pressable
          key={`${stay.confirmation_number}-${index}`}
          style={styles.stayRow}
          onPress={() => onOpen(stay)}
          accessibilityRole="button"
          testID={`home.currentStay.${index}`}
        >
          <View style={styles.stayText}>
            <Text style={styles.stayRoom}>{`Room No ${stay.room_number ?? ''}`}</Text>
            <Text style={styles.stayDates}>{`${shownDate(stay.start_date)} - ${shownDate(stay.end_date)}`}</Text>
          </View>
          <ChevronIcon direction="right" size={16} color={colors.white} />
        </Pressable>
      ))}
    </Card>
  );
}

/**
 * What a caller supplies for a section, generic in the entry so that onOpen receives the same type
 * that entries holds. Layout and the drawing of an entry are not part of it; the strip components
 * add those.
 */
type StripProps<T> = {
  title: string;
  testID: string;
  entries: T[];
  empty: string;
  /** The entries are drawn only once the overlay has gone. */
  shown: boolean;
  onHeader: () => void;
  onOpen: (entry: T) => void;
};

/**
 * Adds the two choices that callers of the exported strips do not make. The index given to
 * renderEntry is the position in entries, which the strips use for keys and test ids.
 */
type SectionProps<T> = StripProps<T> & {
  /** A strip that scrolls sideways, or cards one under the other. */
  horizontal: boolean;
  renderEntry: (entry: T, index: number) => React.ReactNode;
};

/** A section of Home: its header (a button while it has entries), the empty line, then its entries. */
function HomeSection<T>({ title, testID, entries, empty, shown, onHeader, horizontal, renderEntry }: SectionProps<T>) {
  // Null covers both "nothing to draw" and "not yet". With four entries and shown false, no cards
  // and no empty line appear, yet the header is already enabled. With no entries the empty line
  // shows whatever shown says, so it is also visible during a first load.
  const drawn = shown && entries.length > 0 ? entries.map(renderEntry) : null;
  // Sideways sections need their own ScrollView; vertical cards go straight into the page, which
  // already scrolls in that direction. Nesting a second vertical scroller would make the two
  // compete for the same gesture.
  return (
    <>
      <SectionHeader title={title} testID={testID} enabled={entries.length > 0} onPress={onHeader} />
      {entries.length === 0 ? <Text style={styles.emptyText}>{empty}</Text> : null}
      {drawn && horizontal ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {drawn}
        </ScrollView>
      ) : (
        drawn
      )}
    </>
  );
}

/**
 * Separate styles for the frame and the picture let one component serve both the strips, where the
 * picture sits above the text, and the rooms, where it fills the card.
 */
type PictureCardProps = {
  testID: string;
  onPress: () => void;
  photo: PictureSource | null;
  style: StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ImageStyle>;
  children: React.ReactNode;
};

/** One entry of a Home section: a button with its cached picture on top. */
function PictureCard({ testID, onPress, photo, style, pictureStyle, children }: PictureCardProps) {
  // The picture comes first and the children after it, so children flow below a picture of fixed
  // height, or are painted over one that is absolutely positioned. A null photo is passed on as it
  // is, along with a ground colour for the placeholder.
  return (
    <Pressable style={style} onPress={onPress} accessibilityRole="button" testID={testID}>
      <CachedImage
        source={photo}
        style={pictureStyle}
        placeholderColor={colors.pictureGround}
        testID={`${testID}.picture`}
      />
      {children}
    </Pressable>
  );
}

/**
 * Passes its props straight through and adds the sideways layout and the deal card. The key joins
 * id and index, so a deal listed twice still gets distinct keys: id 7 at positions 0 and 2 gives
 * "7-0" and "7-2".
 */
export function PromoStrip(props: StripProps<PromoEntry>) {
  return (
    <HomeSection
      {...props}
      horizontal
      renderEntry={(entry, index) => (
        <PictureCard
          key={`${entry.id}-${index}`}
          testID={`home.deal.${index}`}
          onPress={() => props.onOpen(entry)}
          photo={entry.photo}
          style={styles.dealCard}
          pictureStyle={styles.dealPicture}
        >
          <Text style={styles.cardTitle} numberOfLines={2}>
            {entry.title}
          </Text>
        </PictureCard>
      )}
    />
  );
}

/**
 * Built like the promotion strip, with wider cards and a time line under the title. The time is
 * formatted here at drawing, so the entry keeps the value it was read with.
 */
export function UpdatesStrip(props: StripProps<AnnouncementEntry>) {
  return (
    <HomeSection
      {...props}
      horizontal
      renderEntry={(entry, index) => (
        <PictureCard
          key={`${entry.id}-${index}`}
          testID={`home.announcement.${index}`}
          onPress={() => props.onOpen(entry)}
          photo={entry.photo}
          style={styles.updateCard}
          pictureStyle={styles.updatePicture}
        >
          <Text style={styles.cardTitle} numberOfLines={2}>
            {entry.title}
          </Text>
          <Text style={styles.cardTime}>{formatDate(entry.time, FORMAT.shownDateTime)}</Text>
        </PictureCard>
      )}
    />
  );
}

/**
 * Cards stacked down the page, each with its text over the picture. The order of the children
 * matters: the picture is painted first, the shade over it and the text last, so white letters
 * stay readable on a bright photo. The price is formatted inside one string with "Per Night"
 * nested as smaller text, which keeps both on the same line of text.
 */
export function RoomCards(props: StripProps<RoomEntry>) {
  return (
    <HomeSection
      {...props}
      horizontal={false}
      renderEntry={(room, index) => (
        <PictureCard
          key={`${room.id}-${index}`}
          testID={`home.room.${index}`}
          onPress={() => props.onOpen(room)}
          photo={room.photo}
          style={styles.roomCard}
          pictureStyle={styles.roomPicture}
        >
          <View style={styles.roomFade} />
          <View style={styles.roomText}>
            <Text style={styles.roomName} numberOfLines={1}>
              {room.name}
            </Text>
            <Text style={styles.roomPrice}>
              {`From MYR ${formatMoney(room.price)} `}
              <Text style={styles.perNight}>Per Night</Text>
            </Text>
          </View>
        </PictureCard>
      )}
    />
  );
}

/**
 * Fixed content with no entries, loading state or empty line. The title is plain text marked as a
 * header for screen readers, since only the card below can be pressed.
 */
export function SpaCard({ onOpen }: { onOpen: () => void }) {
  return (
    <>
      <View style={styles.spaTitle}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          Spa &amp; Wellness
        </Text>
      </View>
      <Pressable style={styles.spaCard} onPress={onOpen} accessibilityRole="button" testID="home.spa">
        <SpaPicture />
        <Text style={styles.spaName}>Serenne</Text>
      </Pressable>
    </>
  );
}

/**
 * Several numbers depend on one another. Round shapes need a radius of half their side: 40 with
 * 20, 44 with 22, and the unread dot's 9 with 4.5. Four tiles at 23% take 92% of the row, leaving
 * 8% for space-between to share among the three gaps, so a fifth tile would not fit. Deal and
 * update pictures repeat their card's width, 200 and 220, and must change with it. The room
 * picture fills its card, so that card needs its fixed height of 160, and overflow hidden clips
 * the corners.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.navy,
    paddingHorizontal: spacing.xl,
    paddingTop: 48,
    paddingBottom: spacing.xl,
    gap: spacing.md,
  },
  greeting: { flex: 1 },
  greetingName: { fontFamily: fonts.bold, fontSize: 22, color: colors.white },
  welcome: { fontFamily: fonts.regular, fontSize: 14, color: colors.onNavySoft, marginTop: 4 },
  refreshButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointsLine: { ...layout.row, paddingHorizontal: spacing.xl, paddingTop: spacing.lg, gap: 6 },
  pointsText: { ...text.title },
  benefitsLink: {
    ...layout.row,
    alignSelf: 'flex-end',
    paddingHorizontal: spacing.xl,
    paddingTop: 10,
    gap: spacing.xs,
  },
  benefitsText: { fontFamily: fonts.medium, fontSize: 14, color: colors.navy },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.xl, paddingTop: 18 },
  tile: {
    width: '23%',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    paddingVertical: spacing.md,
  },
  tileIcon: { width: 32, height: 32, ...layout.centre },
  unreadDot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: colors.alert,
  },
  tileLabel: { fontFamily: fonts.medium, fontSize: 12, color: colors.navy, marginTop: 6, textAlign: 'center' },
  stayCard: { marginHorizontal: spacing.xl, marginTop: spacing.xl, padding: spacing.lg },
  stayRow: {
    ...layout.row,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.navyLine,
  },
  stayText: { flex: 1 },
  stayRoom: { fontFamily: fonts.medium, fontSize: 15, color: colors.white },
  stayDates: { fontFamily: fonts.regular, fontSize: 13, color: colors.onNavySoft, marginTop: 2 },
  sectionTitle: { ...text.heading, fontSize: 17 },
  spaTitle: { paddingHorizontal: spacing.xl, paddingTop: 14 },
  emptyText: { fontFamily: fonts.regular, fontSize: 14, color: colors.muted, paddingHorizontal: spacing.xl },
  strip: { paddingHorizontal: spacing.xl, gap: spacing.md },
  dealCard: { width: 200, backgroundColor: colors.white, borderRadius: radii.lg, overflow: 'hidden' },
  dealPicture: { width: 200, height: 120 },
  updateCard: { width: 220, backgroundColor: colors.white, borderRadius: radii.lg, overflow: 'hidden' },
  updatePicture: { width: 220, height: 120 },
  // Margins, not padding: a line-limited text clips at its padding edge, so padding would show half a third line.
  cardTitle: {
    fontFamily: fonts.medium,
    fontSize: 14,
    lineHeight: 20,
    color: colors.navy,
    marginHorizontal: 10,
    marginTop: spacing.sm,
    marginBottom: 10,
  },
  cardTime: { ...text.small, paddingHorizontal: 10, paddingBottom: 10 },
  roomCard: {
    marginHorizontal: spacing.xl,
    marginBottom: spacing.md,
    height: 160,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  roomPicture: StyleSheet.absoluteFill,
  roomFade: { ...StyleSheet.absoluteFill, backgroundColor: colors.shadeSoft },
  roomText: { position: 'absolute', left: spacing.lg, right: spacing.lg, bottom: 14 },
  roomName: { fontFamily: fonts.bold, fontSize: 18, color: colors.white },
  roomPrice: { fontFamily: fonts.medium, fontSize: 14, color: colors.white, marginTop: 4 },
  perNight: { fontFamily: fonts.regular, fontSize: 11 },
  spaCard: {
    marginHorizontal: spacing.xl,
    marginTop: 10,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  spaName: { fontFamily: fonts.bold, fontSize: 16, color: colors.navy, padding: spacing.md },
});
