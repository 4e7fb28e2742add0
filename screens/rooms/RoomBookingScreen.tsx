import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { ERROR, commonText, errorTag } from '../../app/errorTags';
import { sentDate, withMYR } from '../../app/format';
import { apiUrl, bearerAuth, isAcceptedStatus, jsonHeaders, path, readJson } from '../../app/http';
import { goBack, navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { loadSession } from '../../app/session';
import { colors, fonts } from '../../app/theme';
import { HtmlText } from '../../components/HtmlText';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { loadPage } from '../pages/pageBySlug';
import { routingBody, routingParams } from './bookingApi';
import type { RoomGuestParams } from './guestParams';
import { isPayableZero, priceStay, readExpectedCharges, unpricedStay } from './pricing';
import type { StayPrice } from './pricing';
import { RoomFactsRow, RoomSheet } from './RoomSheets';
import type { RoomBookingParams } from './RoomTypeScreen';
import { SummaryRow } from '../payment/CheckoutCards';
import { PriceSummaryHead, StayInformation } from './summary';

export const bookingAlerts = {
  refused: errorTag('C', commonText.wentWrongLater, false),
  failed: ERROR.LP_WENT,
  nothingToPay: errorTag('P0', commonText.wentWrongLater, false),
} as const;

type RoomBookingState = StayPrice & {
  taxMode: string;
  cancellationPolicy: string;
  loader: boolean;
  detailShow: boolean;
  accessToken: string | null;
};

type Props = ScreenProps<'RoomBooking'>;

// The reservation exactly as the room types screen sent it; only `children` gets its default.
function readReservation(params: Readonly<RoomBookingParams>): RoomBookingParams {
  return {
    ...params,
    children: params.children ?? 0,
    modalFeature: params.modalFeature ?? [],
    collection: params.collection ?? [],
  };
}

export default class RoomBookingScreen extends React.Component<Props, RoomBookingState> {
  private readonly reservation: RoomBookingParams;
  private readonly fields = screenConfig('RoomBooking');
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    this.reservation = readReservation(props.route.params);
    this.state = {
      ...unpricedStay,
      taxMode: '',
      cancellationPolicy: '<p></p>',
      loader: false,
      detailShow: false,
      accessToken: null,
    };
  }

  async componentDidMount(): Promise<void> {
    let accessToken: string | null;
    try {
      const row = await loadSession();
      if (this.unmounted || !row) return;
      accessToken = row.access_token;
    } catch (error) {
      console.warn('Room booking could not read the session', error instanceof Error ? error.message : error);
      return;
    }
    this.setState({ accessToken }, () => {
      void this.loadRoom();
      void this.loadcancellation();
    });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  loadRoom = async (): Promise<void> => {
    const r = this.reservation;
    this.setState({ loader: true });
    try {
      const response = await fetch(
        apiUrl(this.fields.pelioBookingApiHttp, path`/api/v1/mobile/availability/detailed`),
        {
          method: 'POST',
          headers: jsonHeaders(bearerAuth(this.state.accessToken), { accept: true }),
          body: JSON.stringify({
            ...routingBody(routingParams(r)),
            start_date: sentDate(r.checkInDate),
            end_date: sentDate(r.checkOutDate),
            number_of_rooms: r.room,
            number_of_guests: r.adult,
            number_of_children: r.children,
            rate_plan_code: r.ratePlanCode,
            room_type_code: r.roomTypeCode,
          }),
        },
      );
      const reply = await readJson<unknown>(response);
      if (this.unmounted) return;
      if (!isAcceptedStatus(response.status)) {
        // A refusal leaves the overlay up until the screen closes.
        showFailure(bookingAlerts.refused, goBack);
        return;
      }
      const charges = readExpectedCharges(reply);
      if (!charges) throw new Error(`Reply (status ${response.status}) has no expected charges`);
      const price = priceStay(charges, r);
      this.setState({ ...price, taxMode: charges.taxMode, loader: false });
    } catch (error) {
      console.warn('Detailed availability failed', error instanceof Error ? error.message : error);
      if (this.unmounted) return;
      this.setState({ loader: false });
      showFailure(bookingAlerts.failed, goBack);
    }
  };

  loadcancellation = async (): Promise<void> => {
    this.setState({ loader: true });
    try {
      const page = await loadPage('room-cancellation-policy', { base: this.fields.http });
      if (this.unmounted) return;
      this.setState({ cancellationPolicy: page.content, loader: false });
    } catch (error) {
      // Without the page the policy stays empty; the price is not affected.
      console.warn('Room cancellation policy failed', error instanceof Error ? error.message : error);
    }
  };

  openDetails = (): void => this.setState({ detailShow: true });

  closeDetails = (): void => this.setState({ detailShow: false });

  submit = (): void => {
    if (isPayableZero(this.state.payablePrice)) {
      showFailure(bookingAlerts.nothingToPay, goBack);
      return;
    }
    navigate('RoomGuest', this.guestParams());
  };

  private guestParams(): RoomGuestParams {
    const r = this.reservation;
    const { taxAmount, totalPrice, discountAmount, discountBeforeTax, payablePrice, taxMode } = this.state;
    return {
      ...routingParams(r),
      checkInDate: r.checkInDate,
      checkOutDate: r.checkOutDate,
      room: r.room,
      adult: r.adult,
      children: r.children,
      ratePlanCode: r.ratePlanCode,
      ratePlanTitle: r.ratePlanTitle,
      roomTypeCode: r.roomTypeCode,
      roomTitle: r.roomTitle,
      roomAmount: r.oriPrice,
      taxAmount,
      totalPrice,
      discountAmount,
      discountBeforeTax,
      payablePrice,
      taxMode,
      discountName: r.discountName,
      discountValue: r.discountValue,
      discountType: r.discountType,
      collection: r.collection,
      modalDesc: r.modalDesc,
      modalImage: r.modalImage,
      modalFeature: r.modalFeature,
      modalArea: r.modalArea,
      modalBed: r.modalBed,
      isRedeem: r.isRedeem,
      isReward: r.isReward,
    };
  }

  render() {
    const { taxAmount, totalPrice, discountAmount, payablePrice, cancellationPolicy, loader, detailShow } = this.state;
    const r = this.reservation;
    return (
      <View style={styles.container}>
        <TitleBar title="Room Booking" testID="roomBooking" showBack />
        <ScrollView contentContainerStyle={styles.body} testID="roomBooking.scroll">
          <Text style={styles.heading}>Review Reservation Details</Text>
          <View style={styles.card}>
            {r.modalImage ? (
              <Image source={{ uri: r.modalImage }} style={styles.cardImage} testID="roomBooking.roomImage" />
            ) : null}
            <View style={styles.cardBody}>
              <Text style={styles.roomTitle} testID="roomBooking.roomTitle">
                {r.roomTitle ?? ''}
              </Text>
              <Pressable onPress={this.openDetails} accessibilityRole="link" testID="roomBooking.roomDetails">
                <Text style={styles.link}>Room Details</Text>
              </Pressable>
              <RoomFactsRow area={r.modalArea} bed={r.modalBed} testID="roomBooking.room" />
            </View>
          </View>
          <StayInformation
            screen="roomBooking"
            checkInDate={r.checkInDate}
            checkOutDate={r.checkOutDate}
            room={r.room}
            adult={r.adult}
            child={r.children}
          />
          <View style={styles.box}>
            <PriceSummaryHead
              screen="roomBooking"
              roomAmount={r.oriPrice}
              taxAmount={taxAmount}
              totalPrice={totalPrice}
              discountName={r.discountName}
              discountAmount={discountAmount}
            />
            <View style={styles.rule} />
            <SummaryRow
              label="Total Payable Amount"
              value={withMYR(payablePrice)}
              testID="roomBooking.payable"
              strong
            />
          </View>
          <Text style={styles.heading}>Cancellation Policy</Text>
          <HtmlText html={cancellationPolicy} testID="roomBooking.policy" />
          <Pressable
            style={styles.submitButton}
            onPress={this.submit}
            accessibilityRole="button"
            testID="roomBooking.submit"
          >
            <Text style={styles.submitText}>Continue to Guest Information</Text>
          </Pressable>
        </ScrollView>
        {detailShow ? (
          <RoomSheet
            content={{
              title: r.roomTitle,
              description: r.modalDesc,
              picture: r.modalImage,
              features: r.modalFeature,
              area: r.modalArea,
              bed: r.modalBed,
            }}
            testID="roomBooking.detailsSheet"
            onClose={this.closeDetails}
          />
        ) : null}
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20, paddingBottom: 40 },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.navy, marginTop: 8, marginBottom: 12 },
  card: { borderWidth: 1, borderColor: colors.line, borderRadius: 10, overflow: 'hidden', marginBottom: 16 },
  cardImage: { width: '100%', height: 180 },
  cardBody: { padding: 12 },
  roomTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.navy, marginBottom: 6 },
  link: { fontFamily: fonts.medium, fontSize: 14, color: colors.accent, textDecorationLine: 'underline' },
  box: { borderWidth: 1, borderColor: colors.line, borderRadius: 10, padding: 12, marginBottom: 16 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.fieldLine, marginVertical: 8 },
  submitButton: {
    marginTop: 24,
    height: 50,
    borderRadius: 8,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
});
