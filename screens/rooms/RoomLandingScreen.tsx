import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPoints, shownDate, withMYR } from '../../app/format';
import { push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import type { MoneyText } from '../../app/money';
import { colors, fonts } from '../../app/theme';
import type { PaymentResultState } from '../payment/PaymentResultScreen';
import { PaymentResultScreen, paymentResultState } from '../payment/PaymentResultScreen';
import { showsPaidBy } from '../payment/paymentPage';
import type { RoomGuestEntry, RoomPaymentParams } from './params';
import type { PaymentMethod } from '../payment/paymentMethods';
import { BoxRule, BoxTitle, CheckoutBox, SummaryRow } from '../payment/CheckoutCards';
import { ChevronIcon } from '../../components/icons';
import { RoomFactsRow } from './RoomSheets';

type Props = ScreenProps<'RoomLanding'>;

type RoomLandingState = PaymentResultState & {
  referenceNumber: string;
  confirmationNumber: string;
  start_date: string;
  end_date: string;
  room: string | number;
  adult: string | number;
  children: string | number;
  roomTitle: string;
  roomImage: string | null;
  modalArea: RoomPaymentParams['modalArea'];
  modalBed: number;
  guestListing: RoomGuestEntry[];
  roomAmount: MoneyText;
  taxAmount: MoneyText;
  totalPrice: MoneyText;
  discountAmount: MoneyText;
  discountName: string | null;
  voucherAmount: MoneyText | undefined;
  redeemPoint: number | string | undefined;
  redeemAmount: MoneyText | undefined;
  payablePrice: MoneyText;
  /** The method of this attempt, shown on the success view. */
  paymentMethodTitle: string | null;
  /** The gateway id of the method chosen for a retry. */
  paymentMethod: string;
};

type GuestPanelProps = { entry: RoomGuestEntry; position: number; onToggle: (entry: RoomGuestEntry) => void };

function GuestPanel({ entry, position, onToggle }: GuestPanelProps): React.JSX.Element {
  const { id, roomShow } = entry;
  const phone = entry.phoneShow ? `${entry.phoneCode}${entry.phone ?? ''}` : (entry.phone ?? '');
  return (
    <View style={styles.panel} testID={`roomLanding.guest.${id}`}>
      <Pressable
        style={styles.panelHeader}
        onPress={() => onToggle(entry)}
        accessibilityRole="button"
        aria-expanded={roomShow}
        testID={`roomLanding.guestHeader.${id}`}
      >
        <Text
          style={styles.panelTitle}
        >{`Room ${position + 1}: ${entry.firstname ?? ''} ${entry.lastname ?? ''}`}</Text>
        <ChevronIcon direction={roomShow ? 'up' : 'down'} size={16} />
      </Pressable>
      {roomShow ? (
        <View style={styles.panelBody} testID={`roomLanding.guestDetails.${id}`}>
          <Text style={styles.panelLabel}>Mobile Phone Number:</Text>
          <Text style={styles.panelValue} testID={`roomLanding.guestPhone.${id}`}>
            {phone}
          </Text>
          <Text style={styles.panelLabel}>Email Address:</Text>
          <Text style={styles.panelValue} testID={`roomLanding.guestEmail.${id}`}>
            {entry.email ?? ''}
          </Text>
          <Text style={styles.panelLabel}>Nationality:</Text>
          <Text style={styles.panelValue} testID={`roomLanding.guestNationality.${id}`}>
            {entry.nationality}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The end of a room booking's payment road: the booked room, its guests, the stay and the price summary. */
export default class RoomLandingScreen extends PaymentResultScreen<'RoomLanding', RoomLandingState> {
  protected readonly routeName = 'RoomLanding' as const;
  protected readonly title = 'Room Booking';
  protected readonly cancelPromptTitle = 'Cancel booking?';
  protected readonly thankYouLines = ['Thank you for bookoing the room from our hotel. ', 'Hope you enjoy your stay.'];
  protected readonly backToHomeLabel = 'Back To Home';

  constructor(props: Props) {
    super(props);
    const p = props.route.params;
    this.state = {
      ...paymentResultState(p.status, p.paymentMethodTitle ?? ''),
      referenceNumber: p.referenceNumber,
      confirmationNumber: p.confirmationNumber,
      start_date: p.start_date,
      end_date: p.end_date,
      room: p.room,
      adult: p.adult,
      children: p.children ?? 0,
      roomTitle: p.roomTitle,
      roomImage: p.roomImage,
      modalArea: p.modalArea,
      modalBed: p.modalBed,
      guestListing: p.guestListing ?? [],
      roomAmount: p.roomAmount,
      taxAmount: p.taxAmount,
      totalPrice: p.totalPrice,
      discountAmount: p.discountAmount,
      discountName: p.discountName,
      voucherAmount: p.voucherAmount,
      redeemPoint: p.redeemPoint,
      redeemAmount: p.redeemAmount,
      payablePrice: p.payablePrice,
      paymentMethodTitle: p.paymentMethodTitle,
      paymentMethod: p.paymentMethod,
    };
  }

  protected selectPaymentMethod(method: PaymentMethod): void {
    this.life.set({ paymentMode: method.label, paymentMethod: method.id });
  }

  protected retryPayment(): void {
    const s = this.state;
    // The same booking is paid again: no new booking, only the method may differ.
    push('RoomPayment', {
      referenceNumber: s.referenceNumber,
      confirmationNumber: s.confirmationNumber,
      paymentMethod: s.paymentMethod,
      paymentMethodTitle: s.paymentMode,
      room: s.room,
      adult: s.adult,
      children: s.children,
      start_date: s.start_date,
      end_date: s.end_date,
      roomAmount: s.roomAmount,
      taxAmount: s.taxAmount,
      totalPrice: s.totalPrice,
      discountAmount: s.discountAmount,
      discountName: s.discountName,
      voucherAmount: s.voucherAmount,
      redeemPoint: s.redeemPoint,
      redeemAmount: s.redeemAmount,
      payablePrice: s.payablePrice,
      roomTitle: s.roomTitle,
      roomImage: s.roomImage,
      modalArea: s.modalArea,
      modalBed: s.modalBed,
      guestListing: s.guestListing,
    } satisfies RoomPaymentParams);
  }

  toggleGuestPanel = (entry: RoomGuestEntry): void => {
    this.life.set(({ guestListing }) => ({
      guestListing: guestListing.map((guest) =>
        guest.id === entry.id ? { ...guest, roomShow: !guest.roomShow } : guest,
      ),
    }));
  };

  protected renderSummary(): React.ReactNode {
    const s = this.state;
    const hasVoucher = Number(s.voucherAmount ?? 0) > 0;
    return (
      <View>
        <View style={styles.card}>
          {s.roomImage ? (
            <Image source={{ uri: s.roomImage }} style={styles.cardImage} testID="roomLanding.roomImage" />
          ) : null}
          <View style={styles.cardBody}>
            <Text style={styles.roomTitle} testID="roomLanding.roomTitle">
              {s.roomTitle}
            </Text>
            <RoomFactsRow area={s.modalArea} bed={s.modalBed} testID="roomLanding" />
          </View>
        </View>
        {s.guestListing.map((entry, position) => (
          <GuestPanel key={entry.id} entry={entry} position={position} onToggle={this.toggleGuestPanel} />
        ))}
        <CheckoutBox>
          <BoxTitle title="Stay Information" />
          <SummaryRow label="Confirmation Number:" value={s.confirmationNumber} testID="roomLanding.confirmation" />
          <SummaryRow label="Check In:" value={shownDate(s.start_date)} testID="roomLanding.checkIn" />
          <SummaryRow label="Check Out:" value={shownDate(s.end_date)} testID="roomLanding.checkOut" />
          <SummaryRow label="Room:" value={String(s.room)} testID="roomLanding.rooms" />
          <SummaryRow label="Guest:" value={`${s.adult} Adults, ${s.children} Child`} testID="roomLanding.guests" />
        </CheckoutBox>
        <CheckoutBox>
          <BoxTitle title="Price Summary" />
          <SummaryRow label="Room Rate" value={withMYR(s.roomAmount)} testID="roomLanding.roomRate" />
          <SummaryRow label="Service Charges & Tax" value={withMYR(s.taxAmount)} testID="roomLanding.taxAmount" />
          <BoxRule />
          <SummaryRow label="Grand Total" value={withMYR(s.totalPrice)} testID="roomLanding.grandTotal" />
          <SummaryRow
            label={s.discountName ?? ''}
            value={`- ${withMYR(s.discountAmount)}`}
            testID="roomLanding.discount"
          />
          {hasVoucher ? (
            <SummaryRow label="Discount Voucher" value={`- ${withMYR(s.voucherAmount)}`} testID="roomLanding.voucher" />
          ) : null}
          <View style={styles.summaryRow}>
            <View style={styles.pointsLabel}>
              <Text style={styles.summaryText}>Points Redemption</Text>
              <Text style={styles.summaryText} testID="roomLanding.redeemPoint">
                {` (${formatPoints(s.redeemPoint)} points)`}
              </Text>
            </View>
            <Text style={styles.summaryValue} testID="roomLanding.redeemAmount">
              {`- ${withMYR(s.redeemAmount)}`}
            </Text>
          </View>
          <BoxRule />
          <SummaryRow label="Total Payable Amount" value={withMYR(s.payablePrice)} testID="roomLanding.payable" />
          {showsPaidBy(s.status) ? (
            <Text style={styles.paidBy} testID="roomLanding.paidBy">
              {`Paid by ${s.paymentMethodTitle ?? ''}*`}
            </Text>
          ) : null}
        </CheckoutBox>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.line, borderRadius: 10, overflow: 'hidden', marginBottom: 16 },
  cardImage: { width: '100%', height: 180 },
  cardBody: { padding: 12 },
  roomTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.navy, marginBottom: 6 },
  panel: { borderWidth: 1, borderColor: colors.line, borderRadius: 10, marginBottom: 12, overflow: 'hidden' },
  panelHeader: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  panelTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: colors.navy },
  panelBody: { paddingHorizontal: 12, paddingBottom: 12 },
  panelLabel: { fontFamily: fonts.medium, fontSize: 13, color: colors.muted, marginTop: 6 },
  panelValue: { fontFamily: fonts.regular, fontSize: 14, color: colors.ink, marginTop: 2 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 12 },
  pointsLabel: { flex: 1 },
  summaryText: { fontFamily: fonts.regular, fontSize: 14, color: colors.inkSoft },
  summaryValue: { fontFamily: fonts.medium, fontSize: 14, color: colors.ink },
  paidBy: { fontFamily: fonts.medium, fontSize: 13, color: colors.accent, marginTop: 8, textAlign: 'right' },
});
