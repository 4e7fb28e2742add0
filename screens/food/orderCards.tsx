/*
 * Draws the parts of an order's display: the outlet it belongs to, when and where it is served,
 * and the lines ordered. The components hold no state; they turn props into text and hand presses
 * back through callbacks. ScheduleCards chooses its cards by order mode and builds them from
 * InfoCard and DateTimeLines, with clockTime converting bare clock texts. Missing texts such as an
 * outlet name or an address render as empty text. TestIDs are composed from a prefix the caller
 * passes, so different screens can use the same parts under their own ids.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateInput } from '../../app/format';
import { shownDate, shownTime } from '../../app/format';
import { colors, fonts, radii, spacing, text } from '../../app/theme';
import { ClockIcon, CloseIcon, PickerCalendarIcon } from '../../components/icons';
import { BoxTitle, CheckoutBox, paymentNote } from '../payment/CheckoutCards';
import { outletPicture } from '../../app/pictures';
import type { CartLine } from './priceLines';

/** The note over the order and retry buttons: a reservation's speaks of its deposit. */
export function orderNote(mode: string | undefined): string {
  // The match is exact: any other mode, undefined included, gets the shorter note. Both versions
  // open with paymentNote, so a change to that text reaches both.
  return mode === 'reservation'
    ? `${paymentNote} This security deposit will be use to off-set your total order. All price paid are final.`
    : `${paymentNote} All price paid are final.`;
}

/** "HH:mm:ss" as "hh:mm A". */
export function clockTime(time: string | undefined): string {
  // shownTime is given a full date-time, so the clock text is joined to a fixed day: "14:30:00"
  // becomes "2000-01-01T14:30:00". A missing or empty time returns an empty text before that, so
  // no malformed date is built.
  return time ? shownTime(`2000-01-01T${time}`) : '';
}

/** The QR code's name stands on the service band of in-room dining and of a table order. */
export function showsQrName(serviceName: string | undefined, mode: string | undefined): boolean {
  // Either condition is enough, and both comparisons are exact. Mode "Dine In Room" does not match
  // by itself; the service name has to.
  return serviceName === 'In Room Dining' || mode === 'Dine In';
}

/**
 * The keys are required but may hold undefined, so a caller must pass each one explicitly even
 * when it has no value.
 */
type OutletServiceCardProps = {
  testID: string;
  image: string | null | undefined;
  outletName: string | undefined;
  outletLocation: string | undefined;
  serviceName: string | undefined;
  qrName: string | undefined;
  mode: string | undefined;
};

/** The outlet's picture, name and location over a band with the order service and, where due, the QR name. */
export function OutletServiceCard(props: OutletServiceCardProps) {
  const { testID, image, outletName, outletLocation, serviceName, qrName, mode } = props;
  // A null, undefined or empty image skips outletPicture; the frame is still drawn, so the texts
  // beside it keep their place.
  const picture = image ? outletPicture(image) : null;
  return (
    <View style={styles.outletCard} testID={`${testID}.outlet`}>
      <View style={styles.outletRow}>
        <View style={styles.thumb}>
          {picture ? <Image source={{ uri: picture }} style={styles.thumb} testID={`${testID}.outletImage`} /> : null}
        </View>
        <View style={styles.grow}>
          <Text style={text.heading} testID={`${testID}.outletName`}>
            {outletName ?? ''}
          </Text>
          <Text style={text.caption} testID={`${testID}.outletLocation`}>
            {outletLocation ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.band}>
        <Text style={styles.bandText} testID={`${testID}.serviceName`}>
          {serviceName ?? ''}
        </Text>
        {showsQrName(serviceName, mode) ? (
          <Text style={styles.bandText} testID={`${testID}.qrName`}>
            {qrName ?? ''}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** A titled card of lines. */
export function InfoCard({ title, testID, children }: { title: string; testID: string; children: React.ReactNode }) {
  // The title's testID is the card's with "Title" appended and no dot: "foodCheckout.dateCard"
  // gives "foodCheckout.dateCardTitle".
  return (
    <CheckoutBox testID={testID}>
      <BoxTitle title={title} testID={`${testID}Title`} />
      {children}
    </CheckoutBox>
  );
}

/** A date beside a calendar and a time beside a clock. */
export function DateTimeLines({ date, time, testID }: { date: string; time: string; testID: string }) {
  // Both texts are shown as given, so callers format them first.
  return (
    <View style={styles.dateTime}>
      <View style={styles.iconLine}>
        <PickerCalendarIcon />
        <Text style={text.body} testID={`${testID}.date`}>
          {date}
        </Text>
      </View>
      <View style={styles.iconLine}>
        <ClockIcon />
        <Text style={text.body} testID={`${testID}.time`}>
          {time}
        </Text>
      </View>
    </View>
  );
}

type ScheduleProps = {
  mode: string | undefined;
  /** `foodCheckout` or `foodLanding`: the cards' testIDs start with it. */
  prefix: string;
  /** When a dine-in order is placed: the checkout's opening, the scanned code's time on the result. */
  orderedAt: DateInput;
  /**
   * Used in mode "delivery" only; null or undefined leaves the location card with an empty line.
   */
  deliveryAddress: string | null | undefined;
  /** The delivery day as the screen shows it. */
  deliveryDay: string;
  /**
   * A clock text such as "14:30:00", converted here, unlike deliveryDay, which arrives ready to
   * show.
   */
  deliveryTime: string | undefined;
  /**
   * Shown unchanged, so it must already read the way the screen wants it.
   */
  pickUpDate: string | null | undefined;
  pickUpTime: string | undefined;
  /** A reservation's day and time where the screen shows them in a card of their own. */
  reservation?: { date: string | null | undefined; time: string | undefined };
  /**
   * Without this handler the location card has no "View Map" link.
   */
  onViewMap?: () => void;
};

/** When and where the order is served, one card per order mode. */
export function ScheduleCards(props: ScheduleProps): React.ReactNode {
  const { mode, prefix } = props;
  // Shared by the branches below. A mode yields at most one date card, so the fixed testIDs do not
  // clash within one rendering.
  const dateCard = (title: string, date: string, time: string) => (
    <InfoCard title={title} testID={`${prefix}.dateCard`}>
      <DateTimeLines date={date} time={time} testID={`${prefix}.orderTime`} />
    </InfoCard>
  );
  switch (mode) {
    // Both dine-in modes take date and time from the one orderedAt value, whereas the other modes
    // receive them as separate props.
    case 'Dine In':
    case 'Dine In Room':
      return dateCard('Order Date & Time', shownDate(props.orderedAt), shownTime(props.orderedAt));
    // The one mode with two cards: the address first, then the time. The fragment adds no view
    // around them, so the parent's layout treats them as separate children.
    case 'delivery':
      return (
        <>
          <InfoCard title="Delivery Location" testID={`${prefix}.locationCard`}>
            <Text style={text.body} testID={`${prefix}.deliveryAddress`}>
              {props.deliveryAddress ?? ''}
            </Text>
            {props.onViewMap ? (
              <Pressable
                onPress={props.onViewMap}
                testID={`${prefix}.viewMap`}
                accessibilityRole="button"
                accessibilityLabel="View Map"
              >
                <Text style={styles.link}>View Map</Text>
              </Pressable>
            ) : null}
          </InfoCard>
          {dateCard('Delivery Time & Date', props.deliveryDay, clockTime(props.deliveryTime))}
        </>
      );
    case 'pickup':
      return dateCard('Self Pick Up Time & Date', props.pickUpDate ?? '', clockTime(props.pickUpTime));
    case 'reservation':
      // Without the reservation object nothing is drawn, which lets a screen that shows these
      // values elsewhere leave it out. With the object, a missing date or time gives empty text
      // inside the card.
      return props.reservation
        ? dateCard('Reservation Time & Date', props.reservation.date ?? '', clockTime(props.reservation.time))
        : null;
    // An undefined or unknown mode draws no card instead of failing.
    default:
      return null;
  }
}

/** Plain lines of a card, each with its own testID. */
export function CardLines({ lines, testID }: { lines: (string | null | undefined)[]; testID: string }) {
  // A null line keeps its place as an empty text, so later testIDs do not shift: for ['A', null,
  // 'B'], B is still found at index 2. The index also serves as key, which suits lines that hold
  // no state of their own.
  return (
    <>
      {lines.map((line, index) => (
        <Text key={index} style={text.body} testID={`${testID}.${index}`}>
          {line ?? ''}
        </Text>
      ))}
    </>
  );
}

/**
 * onPress and onDelete are independent: a row may be pressable, deletable, both or neither. Both
 * receive the whole line, not its index.
 */
type ItemRowProps = {
  line: CartLine;
  index: number;
  testID: string;
  onPress?: (line: CartLine) => void;
  onDelete?: (line: CartLine) => void;
};

/** One ordered line: the name on one line, "MYR" + total under it, "Qty x" + quantity at the right. */
export function OrderedItemRow({ line, index, testID, onPress, onDelete }: ItemRowProps) {
  // Built once and placed in either wrapper below, so pressable and plain rows look the same. The
  // delete button sits inside the row's Pressable; React Native gives the touch to the innermost
  // one, so deleting does not also trigger onPress.
  const body = (
    <>
      <View style={styles.grow}>
        <Text style={text.bodyBold} numberOfLines={1} testID={`${testID}.name`}>
          {line.itemName}
        </Text>
        <Text style={styles.amount} testID={`${testID}.amount`}>{`MYR${line.itemTotalAmount}`}</Text>
      </View>
      <View style={styles.right}>
        <Text style={text.caption} testID={`${testID}.quantity`}>{`Qty x${line.itemQuantity}`}</Text>
        {onDelete ? (
          <Pressable
            onPress={() => onDelete(line)}
            testID={`${testID}.delete`}
            accessibilityRole="button"
            accessibilityLabel="Delete"
            hitSlop={8}
          >
            <CloseIcon size={18} color={colors.unavailable} />
          </Pressable>
        ) : null}
      </View>
    </>
  );
  // Without onPress the row is a plain View and is not announced as a button. The key on this root
  // element does not serve a caller's list: a caller that maps over lines must key OrderedItemRow
  // itself.
  return onPress ? (
    <Pressable key={index} style={styles.line} onPress={() => onPress(line)} testID={testID} accessibilityRole="button">
      {body}
    </Pressable>
  ) : (
    <View key={index} style={styles.line} testID={testID}>
      {body}
    </View>
  );
}

/**
 * The outlet card's hidden overflow clips the navy band to the rounded corners. grow takes the
 * free width, which pushes the quantity column to the right edge.
 */
const styles = StyleSheet.create({
  link: { fontFamily: fonts.medium, fontSize: 14, color: colors.accent, textDecorationLine: 'underline', marginTop: 4 },
  outletCard: { backgroundColor: colors.white, borderRadius: radii.lg, overflow: 'hidden' },
  outletRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  thumb: { width: 65, height: 65, borderRadius: radii.md, backgroundColor: colors.panel, overflow: 'hidden' },
  grow: { flex: 1 },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.navy,
  },
  bandText: { fontFamily: fonts.medium, fontSize: 14, color: colors.white },
  dateTime: { flexDirection: 'row', gap: spacing.xl },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.white,
  },
  amount: { ...text.body, color: colors.inkSoft, marginTop: 2 },
  right: { alignItems: 'flex-end', gap: spacing.sm },
});
