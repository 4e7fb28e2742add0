/*
 * Draws the purchase lists: one card layout for each kind of row, and the icon and text shown for
 * an empty tab. `PurchaseList` picks the list for the current tab, gives each card its row and
 * test id, and ties a press back to the caller's handler with that same row. Badge labels, badge
 * tones and the voucher's date line come from the helpers of `purchaseRows`, and the tone is
 * turned into a colour here through `tones`. The components hold no state, so what appears depends
 * on the props alone.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, ViewStyle } from 'react-native';

import { FORMAT, formatDate, shownDate } from '../../app/format';
import { textPictureSource } from '../../app/pictures';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { VoucherCardShade } from '../../components/art';
import { CachedImage } from '../../components/CachedImage';
import type { Badge, BadgeTone, DealRow, FoodRow, PurchaseTab, ServiceRow, StayRow } from './purchaseRows';
import { dealBadge, dealDateLine, foodBadge, serviceBadge } from './purchaseRows';

/**
 * Shared by the cards that can be pressed. `onPress` takes no argument because `PurchaseList` has
 * already bound the row, and `testID` is the prefix from which a card builds the ids of its parts.
 */
type CardProps<Row> = { row: Row; testID: string; onPress: () => void };

/**
 * A null badge draws nothing, so callers can pass a helper's result straight in. The tone's colour
 * comes after the base style in the array, and later styles win in React Native.
 */
function BadgeView({ badge, testID }: { badge: Badge | null; testID: string }) {
  if (badge === null) return null;
  return (
    <View style={[styles.badge, tones[badge.tone]]} testID={testID}>
      <Text style={styles.badgeText}>{badge.label}</Text>
    </View>
  );
}

/**
 * The label arrives ready to show: voucher and food cards put a "#" before their number, the stay
 * card does not. The `testID` goes on the number alone, not on its caption.
 */
function Confirmation({ label, testID }: { label: string; testID: string }) {
  return (
    <View style={styles.confirmation}>
      <Text style={styles.caption}>Confirmation No.</Text>
      <Text style={styles.confirmationNo} testID={testID}>
        {label}
      </Text>
    </View>
  );
}

/** A stay: room picture, room and rate, confirmation number, the green status badge and the stay period. */
export function StayCard({ row, testID, onPress }: CardProps<StayRow>) {
  // Built as one text up front so that the caption below stays a single string.
  const period = `${shownDate(row.checkInDate)} - ${shownDate(row.checkOutDate)}`;
  // A stay row holds its picture as text, which must be turned into a source first; null skips
  // that step and is passed on. The other cards hand their row's picture over as it is. The status
  // is also shown as the row has it, without a helper that maps it to a label and tone.
  return (
    <Pressable style={styles.card} onPress={onPress} testID={testID} accessibilityRole="button">
      <CachedImage
        source={row.imageUrl === null ? null : textPictureSource(row.imageUrl)}
        style={styles.picture}
        resizeMode="cover"
        testID={`${testID}.picture`}
      />
      <View style={styles.body}>
        <Text style={styles.title} testID={`${testID}.roomName`}>
          {row.roomName ?? ''}
        </Text>
        <Text style={styles.rateName} testID={`${testID}.rateName`}>
          {row.rateName ?? ''}
        </Text>
        <View style={styles.rule} />
        <View style={layout.spread}>
          <Confirmation label={row.comfirmNo ?? ''} testID={`${testID}.confirmation`} />
          <View style={[styles.badge, tones.success]} testID={`${testID}.status`}>
            <Text style={styles.badgeText}>{row.status ?? ''}</Text>
          </View>
        </View>
        <Text style={styles.caption} testID={`${testID}.period`}>
          {`Stay Period: ${period}`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Lies over the whole picture through the absolute `shade` style. `pointerEvents="none"` lets
 * touches through to the card's `Pressable`, so a press on the picture still opens the order.
 */
function VoucherShade() {
  return (
    <View style={styles.shade} pointerEvents="none">
      <VoucherCardShade />
    </View>
  );
}

/** A deal order: the shaded picture, title, outlet, confirmation number, badge and at most one date line. */
export function VoucherCard({ row, testID, onPress }: CardProps<DealRow>) {
  // Worked out once, since it is both tested and shown below. On null the whole text element is
  // left out, so no empty line adds its margin under the badge.
  const dateLine = dealDateLine(row);
  // The picture sits in a wrapper of the same size, which gives the shade an area to fill. The
  // shade has to come after the image, because later siblings are drawn on top. A missing code
  // leaves just "#" as the confirmation number.
  return (
    <Pressable style={styles.card} onPress={onPress} testID={testID} accessibilityRole="button">
      <View style={styles.picture}>
        <CachedImage source={row.imageurl} style={styles.picture} resizeMode="cover" testID={`${testID}.picture`} />
        <VoucherShade />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} testID={`${testID}.title`}>
          {row.title ?? ''}
        </Text>
        <Text style={styles.accentLine} testID={`${testID}.outlet`}>
          {row.outletName ?? ''}
        </Text>
        <View style={styles.rule} />
        <View style={layout.spread}>
          <Confirmation label={`#${row.code ?? ''}`} testID={`${testID}.confirmation`} />
          <View style={styles.badgeColumn}>
            <BadgeView badge={dealBadge(row.status)} testID={`${testID}.status`} />
            {dateLine === null ? null : (
              <Text style={styles.caption} testID={`${testID}.date`}>
                {dateLine}
              </Text>
            )}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** A food order or table reservation: outlet picture, outlet, service, reference, badge and its time. */
export function FoodCard({ row, testID, onPress }: CardProps<FoodRow>) {
  // Food orders and reservations share this layout; the row's service text is what tells them
  // apart on the card. The date goes through `formatDate` with the long format, while the badge
  // may be absent when `foodBadge` gives null.
  return (
    <Pressable style={styles.card} onPress={onPress} testID={testID} accessibilityRole="button">
      <CachedImage source={row.imageurl} style={styles.picture} resizeMode="cover" testID={`${testID}.picture`} />
      <View style={styles.body}>
        <Text style={styles.title} testID={`${testID}.outlet`}>
          {row.outletName ?? ''}
        </Text>
        <Text style={styles.accentLine} testID={`${testID}.service`}>
          {row.orderServices ?? ''}
        </Text>
        <View style={styles.rule} />
        <View style={layout.spread}>
          <Confirmation label={`#${row.referenceCode ?? ''}`} testID={`${testID}.confirmation`} />
          <BadgeView badge={foodBadge(row.status)} testID={`${testID}.status`} />
        </View>
        <Text style={styles.caption} testID={`${testID}.dateTime`}>
          {formatDate(row.dateTime, FORMAT.shownLongDateTime)}
        </Text>
      </View>
    </Pressable>
  );
}

/** A housekeeping request; it opens nothing. */
export function ServiceCard({ row, testID }: { row: ServiceRow; testID: string }) {
  // A plain `View` instead of a `Pressable`, so the outer `testID` marks the card without making
  // it a button. Missing name, quantity or room number become empty texts, which keeps "null" out
  // of the labels.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.body}>
        <View style={layout.row}>
          <CachedImage source={row.photo} style={styles.thumbnail} resizeMode="cover" testID={`${testID}.picture`} />
          <View style={styles.serviceText}>
            <Text style={styles.title} testID={`${testID}.name`}>
              {row.name ?? ''}
            </Text>
            <Text style={styles.caption} testID={`${testID}.quantity`}>
              {`Qty: ${row.quantity ?? ''}`}
            </Text>
          </View>
        </View>
        <View style={styles.rule} />
        <View style={layout.spread}>
          <View>
            <Text style={styles.roomNo} testID={`${testID}.room`}>
              {`Room ${row.roomNo ?? ''}`}
            </Text>
            <Text style={styles.caption} testID={`${testID}.requested`}>
              {`Requested on ${formatDate(row.requestTime, FORMAT.shownDateTime)}`}
            </Text>
          </View>
          <BadgeView badge={serviceBadge(row.status)} testID={`${testID}.status`} />
        </View>
      </View>
    </View>
  );
}

/**
 * Typed by `PurchaseTab`, so a new tab does not compile until it has an icon here and a text in
 * `emptyTexts`. The paths must stay literal, because the React Native bundler resolves `require`
 * for images at build time.
 */
const emptyIcons: Readonly<Record<PurchaseTab, ImageSourcePropType>> = {
  stay: require('../../assets/icons/Rooms.png'),
  food: require('../../assets/icons/food.png'),
  voucher: require('../../assets/icons/Deals.png'),
  'Room Service': require('../../assets/icons/Booking.png'),
};

const emptyTexts: Readonly<Record<PurchaseTab, string>> = {
  stay: 'No Booking Yet',
  food: 'No Food Order Yet',
  voucher: 'No Purchased Deal Yet',
  'Room Service': 'No Request Yet',
};

/**
 * All lists are passed in whichever tab is shown, and only the one for `type` is drawn. There is
 * no handler for service rows, as their cards cannot be pressed.
 */
type PurchaseListProps = {
  type: PurchaseTab;
  roomListing: StayRow[];
  dealListing: DealRow[];
  foodListing: FoodRow[];
  /**
   * The rows that the food tab draws as cards; `foodListing` is only asked for its length.
   */
  foodCombineListing: FoodRow[];
  serviceListing: ServiceRow[];
  onStay: (row: StayRow) => void;
  onDeal: (row: DealRow) => void;
  onFood: (row: FoodRow) => void;
};

/** The shown tab's cards, then its empty text when the tab's condition holds. */
export function PurchaseList(props: PurchaseListProps) {
  const { type, roomListing, dealListing, foodListing, foodCombineListing, serviceListing } = props;
  // Each tab passes its own condition, so the choice between `EmptyList` and nothing is written
  // once. The caller's `type` selects the matching icon and text.
  const empty = (shown: boolean) => (shown ? <EmptyList tab={type} testID="purchase.empty" /> : null);
  // Every `PurchaseTab` value needs a case that returns; one without would leave the component
  // with no result.
  switch (type) {
    case 'stay':
      // The index serves as key and as part of the test id, here and in the other tabs, so a card
      // is identified by its place in the list and not by its row. If rows move, React reuses the
      // card at that place with the new row's props.
      return (
        <>
          {roomListing.map((row, index) => (
            <StayCard key={index} row={row} testID={`purchase.stay.${index}`} onPress={() => props.onStay(row)} />
          ))}
          {empty(roomListing.length === 0)}
        </>
      );
    case 'voucher':
      return (
        <>
          {dealListing.map((row, index) => (
            <VoucherCard key={index} row={row} testID={`purchase.voucher.${index}`} onPress={() => props.onDeal(row)} />
          ))}
          {empty(dealListing.length === 0)}
        </>
      );
    case 'food':
      return (
        <>
          {foodCombineListing.map((row, index) => (
            <FoodCard key={index} row={row} testID={`purchase.food.${index}`} onPress={() => props.onFood(row)} />
          ))}
          {/* The text follows the food orders alone, so it also shows under listed reservations. */}
          {empty(foodListing.length === 0)}
        </>
      );
    case 'Room Service':
      return (
        <>
          {serviceListing.map((row, index) => (
            <ServiceCard key={index} row={row} testID={`purchase.service.${index}`} />
          ))}
          {empty(serviceListing.length === 0)}
        </>
      );
  }
}

/** The tab's empty text under its icon. */
export function EmptyList({ tab, testID }: { tab: PurchaseTab; testID: string }) {
  // The text's id is derived from the given one, so "purchase.empty" leads to
  // "purchase.empty.text".
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={emptyIcons[tab]} style={styles.emptyIcon} resizeMode="contain" />
      <Text style={styles.emptyText} testID={`${testID}.text`}>
        {emptyTexts[tab]}
      </Text>
    </View>
  );
}

/**
 * Declared after the components, like `tones`, which works because both are read only when a
 * component renders. `overflow: 'hidden'` on the card clips the full-width picture to the rounded
 * corners. The zero offsets of `shade` stretch it over its parent, so it depends on a wrapper with
 * the picture's height.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    marginBottom: spacing.lg,
    overflow: 'hidden',
  },
  picture: {
    width: '100%',
    height: 150,
    backgroundColor: colors.lineSoft,
  },
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  body: {
    padding: spacing.md,
  },
  title: {
    ...text.bodyBold,
    color: colors.navy,
  },
  rateName: {
    ...text.caption,
    color: colors.accent,
    textDecorationLine: 'underline',
    marginTop: spacing.xs,
  },
  accentLine: {
    ...text.caption,
    color: colors.accent,
    marginTop: spacing.xs,
  },
  rule: {
    ...layout.divider,
    marginVertical: spacing.sm,
  },
  confirmation: {
    flexShrink: 1,
  },
  confirmationNo: {
    ...text.label,
    marginTop: 2,
  },
  caption: {
    ...text.small,
    marginTop: spacing.xs,
  },
  badgeColumn: {
    alignItems: 'flex-end',
  },
  badge: {
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    minHeight: 24,
    justifyContent: 'center',
  },
  badgeText: {
    fontFamily: fonts.medium,
    fontSize: 12,
    color: colors.white,
  },
  thumbnail: {
    width: 40,
    height: 40,
    borderRadius: radii.sm,
    backgroundColor: colors.lineSoft,
  },
  serviceText: {
    marginLeft: spacing.md,
    flex: 1,
  },
  roomNo: {
    ...text.bodyBold,
    fontSize: 14,
  },
  empty: {
    alignItems: 'center',
    paddingVertical: spacing.xxl,
  },
  emptyIcon: {
    width: 48,
    height: 48,
    opacity: 0.5,
  },
  emptyText: {
    ...text.caption,
    marginTop: spacing.sm,
  },
});

// Looked up by the badge's tone at run time, which the style sheet's unused-style check cannot follow.
const tones: Readonly<Record<BadgeTone, ViewStyle>> = {
  success: { backgroundColor: colors.success },
  statusGrey: { backgroundColor: colors.statusGrey },
  accent: { backgroundColor: colors.accent },
  dealCancelled: { backgroundColor: colors.dealCancelled },
  statusNew: { backgroundColor: colors.statusNew },
  foodCancelled: { backgroundColor: colors.foodCancelled },
  serviceCancelled: { backgroundColor: colors.serviceCancelled },
};
