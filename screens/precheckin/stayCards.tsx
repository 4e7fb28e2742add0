import { StyleSheet, Text, View } from 'react-native';

import { shownDate } from '../../app/format';
import { colors, radii, spacing, text } from '../../app/theme';
import { CachedImage } from '../../components/CachedImage';
import { Card } from '../../components/Card';
import { SummaryRow } from '../../components/SummaryRow';
import type { PreCheckInParams } from './params';

type Shown = string | number | boolean | null | undefined;

/** The stay as registration and the deposit show it: the road's params and the member's ID number. */
export type StaySummary = Pick<
  PreCheckInParams,
  | 'guestFirstName'
  | 'guestLastName'
  | 'guestPhone'
  | 'guestNationality'
  | 'confirmationNumber'
  | 'reservationNumber'
  | 'roomImage'
  | 'roomName'
  | 'rateName'
  | 'checkInDate'
  | 'checkOutDate'
  | 'room'
  | 'adult'
  | 'children'
> & { NRIC: string | null };

function shown(value: Shown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "Total Guest:": 2 Adults, 1 Child. */
export function totalGuests(adult: Shown, children: Shown): string {
  return `${shown(adult)} Adults, ${shown(children)} Child`;
}

/** "Guest Details", with `prefix` as the testID prefix of its rows. */
export function GuestCard({ stay, prefix }: { stay: StaySummary; prefix: string }) {
  return (
    <Card title="Guest Details" testID={`${prefix}.guest`} style={styles.card}>
      <SummaryRow label="First Name:" value={shown(stay.guestFirstName)} testID={`${prefix}.firstName`} />
      <SummaryRow label="Last Name:" value={shown(stay.guestLastName)} testID={`${prefix}.lastName`} />
      <SummaryRow label="Phone:" value={shown(stay.guestPhone)} testID={`${prefix}.phone`} />
      <SummaryRow label="Nationality:" value={shown(stay.guestNationality)} testID={`${prefix}.nationality`} />
      <SummaryRow label="ID Number:" value={shown(stay.NRIC)} testID={`${prefix}.idNumber`} />
    </Card>
  );
}

/** "Room Details": the 65 by 65 room picture beside the room and rate names. */
export function RoomCard({ stay, prefix }: { stay: StaySummary; prefix: string }) {
  return (
    <Card title="Room Details" testID={`${prefix}.roomCard`} style={styles.card}>
      <View style={styles.roomRow}>
        <CachedImage
          source={stay.roomImage}
          style={styles.roomImage}
          resizeMode="cover"
          placeholderColor={colors.panel}
          testID={`${prefix}.roomImage`}
        />
        <View style={styles.roomNames}>
          <Text style={text.bodyBold} testID={`${prefix}.roomName`}>
            {shown(stay.roomName)}
          </Text>
          <Text style={text.caption} testID={`${prefix}.rateName`}>
            {shown(stay.rateName)}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/** "Booking Details", the typo of its first label kept. */
export function BookingCard({ stay, prefix }: { stay: StaySummary; prefix: string }) {
  return (
    <Card title="Booking Details" testID={`${prefix}.booking`} style={styles.card}>
      <SummaryRow
        label="Comfirmation Number:"
        value={shown(stay.confirmationNumber)}
        testID={`${prefix}.confirmationNumber`}
      />
      <SummaryRow label="Reference Number:" value={shown(stay.reservationNumber)} testID={`${prefix}.reference`} />
      <SummaryRow label="Check In:" value={shownDate(stay.checkInDate)} testID={`${prefix}.checkIn`} />
      <SummaryRow label="Check Out:" value={shownDate(stay.checkOutDate)} testID={`${prefix}.checkOut`} />
      <SummaryRow label="Total Room:" value={shown(stay.room)} testID={`${prefix}.totalRoom`} />
      <SummaryRow label="Total Guest:" value={totalGuests(stay.adult, stay.children)} testID={`${prefix}.totalGuest`} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginTop: spacing.md },
  roomRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  roomImage: { width: 65, height: 65, borderRadius: radii.md },
  roomNames: { flex: 1, gap: spacing.xs },
});
