import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateInput } from '../../app/format';
import { shownDate, withMYR } from '../../app/format';
import type { Amount } from '../../app/money';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { ChevronIcon } from '../../components/icons';
import { BoxRule, BoxTitle, CheckoutBox, SummaryRow } from '../payment/CheckoutCards';
import type { RoomFacts } from './availability';
import type { RoomGuestEntry } from './params';
import { PictureStrip, RoomFactsRow } from './RoomSheets';

type StayInformationProps = {
  /** The screen's testID prefix, e.g. "roomGuest". */
  screen: string;
  checkInDate: DateInput;
  checkOutDate: DateInput;
  room: string | number | null | undefined;
  adult: string | number | null | undefined;
  child: string | number | null | undefined;
};

/** The "Stay Information" box that every step of the room road repeats. */
export function StayInformation({ screen, checkInDate, checkOutDate, room, adult, child }: StayInformationProps) {
  return (
    <CheckoutBox>
      <BoxTitle title="Stay Information" />
      <SummaryRow label="Check In:" value={shownDate(checkInDate)} testID={`${screen}.checkIn`} />
      <SummaryRow label="Check Out:" value={shownDate(checkOutDate)} testID={`${screen}.checkOut`} />
      <SummaryRow label="Room:" value={String(room ?? '')} testID={`${screen}.rooms`} />
      <SummaryRow label="Guest:" value={`${adult} Adults, ${child} Child`} testID={`${screen}.guests`} />
    </CheckoutBox>
  );
}

type PriceSummaryProps = {
  /** The screen's testID prefix: `${screen}.roomRate`, ..., `${screen}.payable`. */
  screen: string;
  roomAmount: Amount;
  taxAmount: Amount;
  totalPrice: Amount;
  discountName: string | null | undefined;
  discountAmount: Amount;
  payablePrice: Amount;
  /** Lines between the rate's discount and the payable amount (the checkout's voucher and points). */
  children?: React.ReactNode;
};

/** The "Price Summary" box of the room road: rate, tax, grand total, the rate's discount, then the payable. */
export function PriceSummary(props: PriceSummaryProps): React.JSX.Element {
  const { screen, roomAmount, taxAmount, totalPrice, discountName, discountAmount, payablePrice, children } = props;
  return (
    <CheckoutBox>
      <BoxTitle title="Price Summary" />
      <SummaryRow label="Room Rate" value={withMYR(roomAmount)} testID={`${screen}.roomRate`} />
      <SummaryRow label="Service Charges & Tax" value={withMYR(taxAmount)} testID={`${screen}.taxAmount`} />
      <BoxRule />
      <SummaryRow label="Grand Total" value={withMYR(totalPrice)} testID={`${screen}.grandTotal`} />
      <SummaryRow label={discountName ?? ''} value={`- ${withMYR(discountAmount)}`} testID={`${screen}.discount`} />
      {children}
      <BoxRule />
      <SummaryRow label="Total Payable Amount" value={withMYR(payablePrice)} testID={`${screen}.payable`} strong />
    </CheckoutBox>
  );
}

type GuestCardProps = {
  /** The screen's testID prefix: `${screen}.guest.${position}`, `${screen}.guestName.${position}`, ... */
  screen: string;
  entry: RoomGuestEntry;
  /** 1 for the first room. */
  position: number;
  onToggle: () => void;
};

/** One room's guest: the name, and while opened the phone, e-mail and nationality. */
export function GuestCard({ screen, entry, position, onToggle }: GuestCardProps): React.JSX.Element {
  const phone = entry.phoneShow ? `${entry.phoneCode}${entry.phone ?? ''}` : (entry.phone ?? '');
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityState={{ expanded: entry.roomShow }}
      testID={`${screen}.guest.${position}`}
    >
      <CheckoutBox>
        <View style={[layout.spread, styles.guestHeader]}>
          <BoxTitle
            title={`Room ${position}: ${entry.firstname ?? ''} ${entry.lastname ?? ''}`}
            testID={`${screen}.guestName.${position}`}
          />
          <ChevronIcon direction={entry.roomShow ? 'down' : 'up'} size={14} />
        </View>
        {entry.roomShow ? (
          <View testID={`${screen}.guestDetails.${position}`}>
            <SummaryRow label="Mobile Phone Number:" value={phone} testID={`${screen}.guestPhone.${position}`} />
            <SummaryRow label="Email Address:" value={entry.email ?? ''} testID={`${screen}.guestEmail.${position}`} />
            <SummaryRow
              label="Nationality:"
              value={entry.nationality}
              testID={`${screen}.guestNationality.${position}`}
            />
          </View>
        ) : null}
      </CheckoutBox>
    </Pressable>
  );
}

type RoomCardProps = {
  /** The screen's testID prefix: `${screen}.roomImage`, `${screen}.roomTitle`, `${screen}.roomDetails`. */
  screen: string;
  title: string | null | undefined;
  picture: string | null | undefined;
  /** A strip that stays as tall without a picture (true), or a picture only when there is one. */
  strip?: boolean;
  area: RoomFacts['area'] | undefined;
  bed: number | undefined;
  /** The facts row's testID prefix. */
  factsTestID: string;
  /** "Room Details": opens the room sheet. */
  onDetails: () => void;
};

/** The chosen room at the top of every step of the room road: picture, title, "Room Details" and its facts. */
export function RoomCard({ screen, title, picture, strip, area, bed, factsTestID, onDetails }: RoomCardProps) {
  return (
    <View style={styles.card}>
      {strip ? <PictureStrip pictures={picture ? [picture] : []} testID={`${screen}.roomImage`} /> : null}
      {!strip && picture ? (
        <Image source={{ uri: picture }} style={styles.cardImage} testID={`${screen}.roomImage`} />
      ) : null}
      <View style={styles.cardBody}>
        <Text style={styles.roomTitle} testID={`${screen}.roomTitle`}>
          {title ?? ''}
        </Text>
        <Pressable onPress={onDetails} accessibilityRole="link" testID={`${screen}.roomDetails`}>
          <Text style={styles.link}>Room Details</Text>
        </Pressable>
        <RoomFactsRow area={area} bed={bed} testID={factsTestID} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  guestHeader: { gap: spacing.sm },
  card: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
    overflow: 'hidden',
    marginBottom: spacing.lg,
  },
  cardImage: { width: '100%', height: 180 },
  cardBody: { padding: spacing.md },
  roomTitle: { ...text.heading, marginBottom: 6 },
  link: { ...text.label, color: colors.accent, textDecorationLine: 'underline' },
});
