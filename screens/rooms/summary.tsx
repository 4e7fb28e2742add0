import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accent } from './RoomSheets';

import type { DateInput } from '../../app/format';
import { shownDate, withMYR } from '../../app/format';
import type { Amount } from '../../app/money';

type SummaryRowProps = { label: string; value: string; testID: string; strong?: boolean; note?: string };

/** One line of a booking's summary: label on the left, amount or value on the right. */
export function SummaryRow({ label, value, testID, strong, note }: SummaryRowProps): React.JSX.Element {
  return (
    <View style={styles.summaryRow}>
      <View style={styles.summaryLabelBox}>
        <Text style={[styles.summaryLabel, strong && styles.payableLabel]} testID={`${testID}Label`}>
          {label}
        </Text>
        {note ? (
          <Text style={styles.summaryNote} testID={`${testID}Note`}>
            {note}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.summaryValue, strong && styles.payableValue]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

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
    <View style={styles.box}>
      <Text style={styles.boxTitle}>Stay Information</Text>
      <SummaryRow label="Check In:" value={shownDate(checkInDate)} testID={`${screen}.checkIn`} />
      <SummaryRow label="Check Out:" value={shownDate(checkOutDate)} testID={`${screen}.checkOut`} />
      <SummaryRow label="Room:" value={String(room ?? '')} testID={`${screen}.rooms`} />
      <SummaryRow label="Guest:" value={`${adult} Adults, ${child} Child`} testID={`${screen}.guests`} />
    </View>
  );
}

type PriceSummaryHeadProps = {
  screen: string;
  roomAmount: Amount;
  taxAmount: Amount;
  totalPrice: Amount;
  discountName: string | null | undefined;
  discountAmount: Amount;
};

/** The title and first lines of the "Price Summary" box: rate, tax, grand total and the rate's discount. */
export function PriceSummaryHead(props: PriceSummaryHeadProps): React.JSX.Element {
  const { screen, roomAmount, taxAmount, totalPrice, discountName, discountAmount } = props;
  return (
    <>
      <Text style={styles.boxTitle}>Price Summary</Text>
      <SummaryRow label="Room Rate" value={withMYR(roomAmount)} testID={`${screen}.roomRate`} />
      <SummaryRow label="Service Charges & Tax" value={withMYR(taxAmount)} testID={`${screen}.taxAmount`} />
      <View style={styles.rule} />
      <SummaryRow label="Grand Total" value={withMYR(totalPrice)} testID={`${screen}.grandTotal`} />
      <SummaryRow label={discountName ?? ''} value={`- ${withMYR(discountAmount)}`} testID={`${screen}.discount`} />
    </>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 10, padding: 12, marginBottom: 16 },
  boxTitle: { fontFamily: 'kovin-bold', fontSize: 15, color: '#193248', marginTop: 4, marginBottom: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC', marginVertical: 8 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 12 },
  summaryLabelBox: { flex: 1 },
  summaryLabel: { fontFamily: 'kovin-regular', fontSize: 14, color: '#555555' },
  summaryNote: { fontFamily: 'kovin-regular', fontSize: 12, color: '#777777' },
  summaryValue: { fontFamily: 'kovin-medium', fontSize: 14, color: '#333333' },
  payableLabel: { fontFamily: 'kovin-bold', color: '#193248' },
  payableValue: { fontFamily: 'kovin-bold', color: accent },
});
