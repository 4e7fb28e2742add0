/*
 * Draws the booking summary shown under either outcome of a check-in: a room card, then boxes for
 * pre-check-in, booking, guest and price. Room, dates, amounts and confirmation number come from
 * the route params and show at once, while the deposit, guest data, guest counts and points come
 * from the fetched booking. It holds no state, so it fills in when the parent renders again with
 * the booking. Every box is built from the same small Section and Line helpers.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { formatMoney, shownDate, shownDateTime } from '../../app/format';
import type { Amount } from '../../app/money';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import type { CheckInParams } from './params';
import type { CheckInBooking } from './checkInBooking';
import { bookingStatusText, pointsRedemptionAmount } from './checkInBooking';

function Line({
  label,
  value,
  testID,
  valueStyle,
}: {
  label: string;
  value: string;
  /**
   * Sits on the value and not on the row, so reading it yields the value without its label.
   */
  testID: string;
  /**
   * Applied after the base style, so its colour or weight wins; the status "Completed" and the
   * paid total use it.
   */
  valueStyle?: object;
}) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueStyle]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The test id is on the box, so its text includes the title and all the lines inside, labels too.
 */
function Section({ title, children, testID }: { title: string; children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * A missing amount is formatted as zero instead of being left blank. As an example, 81.005 reads
 * "81.00 MYR".
 */
const myr = (amount: Amount | null | undefined): string => `${formatMoney(amount ?? 0)} MYR`;

/** The room card and the four summary boxes under both views of the check-in result. */
export function CheckInSummary({ params, booking }: { params: CheckInParams; booking: CheckInBooking | null }) {
  // Undefined while the booking is null, which lets each guest line below fall back to empty text.
  const guest = booking?.guest;
  // The two status lines differ: the pre-check-in one is a fixed text, the booking one follows
  // params.status. With no booking yet, the guest count line is empty as a whole, so no bare
  // "Adults, Child" appears, the deposit shows only its currency, and the points line counts zero
  // points. With 1250 points it subtracts 12.50 MYR in the display only: the total below is
  // payableAmount as passed in, not a sum worked out here.
  return (
    <View style={styles.summary}>
      <View style={styles.roomCard} testID="checkIn.room">
        {params.image ? <Image source={{ uri: params.image }} style={styles.roomPicture} resizeMode="cover" /> : null}
        <View style={styles.roomText}>
          <Text style={text.heading}>{params.roomName ?? ''}</Text>
          <Text style={text.caption}>{params.rateName ?? ''}</Text>
        </View>
      </View>
      <Section title="Pre-Check In" testID="checkIn.precheck">
        <Line label="Status:" value="Completed" testID="checkIn.precheckStatus" valueStyle={styles.completed} />
        <Line label="Completed On:" value={shownDateTime(booking?.precheckinAt)} testID="checkIn.precheckAt" />
        <Line label="Deposit Collected:" value={`${booking?.deposit ?? ''} MYR`} testID="checkIn.deposit" />
      </Section>
      <Section title="Booking Details" testID="checkIn.booking">
        <Line label="Status:" value={bookingStatusText(params.status)} testID="checkIn.bookingStatus" />
        <Line label="Comfirmation Number:" value={params.confirmNo ?? ''} testID="checkIn.confirmNo" />
        <Line label="Check In:" value={shownDate(params.checkInDate)} testID="checkIn.checkInDate" />
        <Line label="Check Out:" value={shownDate(params.checkOutDate)} testID="checkIn.checkOutDate" />
        <Line label="Total Room:" value={booking?.rooms ?? ''} testID="checkIn.rooms" />
        <Line
          label="Total Guest:"
          value={booking ? `${booking.adults ?? ''} Adults, ${booking.children ?? ''} Child` : ''}
          testID="checkIn.guests"
        />
        <Line label="Booking Date:" value={shownDateTime(booking?.createdAt)} testID="checkIn.createdAt" />
      </Section>
      <Section title="Guest Details" testID="checkIn.guest">
        <Line label="First Name:" value={guest?.firstName ?? ''} testID="checkIn.firstName" />
        <Line label="Last Name:" value={guest?.lastName ?? ''} testID="checkIn.lastName" />
        <Line label="Phone Number:" value={guest?.phone ?? ''} testID="checkIn.phone" />
        <Line label="Nationality:" value={guest?.nationality ?? ''} testID="checkIn.nationality" />
      </Section>
      <Section title="Price Summary" testID="checkIn.price">
        <Line label="Payment Mode" value={params.paymentMethod ?? ''} testID="checkIn.paymentMethod" />
        <Line label="Room Rate" value={myr(params.roomAmount)} testID="checkIn.roomAmount" />
        <Line label="Service Charges & Tax" value={myr(params.taxAmount)} testID="checkIn.taxAmount" />
        <Line
          label="Points Redemption"
          value={`- ${myr(pointsRedemptionAmount(booking?.pointsRedeem ?? 0))}`}
          testID="checkIn.points"
        />
        <View style={layout.divider} />
        <Line
          label="Total Paid Amount"
          value={myr(params.payableAmount)}
          testID="checkIn.payable"
          valueStyle={styles.payable}
        />
      </Section>
    </View>
  );
}

/**
 * completed and payable are meant to be laid over value, so they hold only what they change. value
 * may shrink and is right-aligned, which lets a long value wrap beside its label.
 */
const styles = StyleSheet.create({
  summary: { gap: spacing.lg },
  roomCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  roomPicture: { width: 72, height: 72, borderRadius: radii.md, backgroundColor: colors.pictureGround },
  roomText: { flex: 1 },
  section: { padding: spacing.lg, borderRadius: radii.lg, borderWidth: 1, borderColor: colors.line, gap: spacing.sm },
  sectionTitle: { ...text.heading },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  label: { ...text.caption },
  value: { ...text.body, flexShrink: 1, textAlign: 'right' },
  completed: { color: colors.success },
  payable: { ...text.bodyBold, color: colors.accent },
});
