import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { ERROR, commonText, errorTag } from '../../app/errorTags';
import { isAcceptedStatus, readJson } from '../../app/http';
import { logFailure } from '../../app/log';
import { goBack, navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { layout, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { HtmlText } from '../../components/HtmlText';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { loadPage } from '../../app/pageBySlug';
import { routingParams } from '../../app/bookingApi';
import { detailedAvailabilityCall } from './bookingCalls';
import type { RoomGuestParams, RoomBookingParams } from './params';
import { isPayableZero, priceStay, readExpectedCharges, unpricedStay } from './pricing';
import type { StayPrice } from './pricing';
import { RoomSheet } from './RoomSheets';
import { PriceSummary, RoomCard, StayInformation } from './summary';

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
  private readonly life = new ScreenLife<RoomBookingState>(this);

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
      if (!row) return;
      accessToken = row.access_token;
    } catch (error) {
      logFailure('Room booking session read', error);
      return;
    }
    this.life.set({ accessToken }, () => {
      void this.loadRoom();
      void this.loadcancellation();
    });
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  loadRoom = async (): Promise<void> => {
    const r = this.reservation;
    this.life.set({ loader: true });
    try {
      const call = detailedAvailabilityCall(this.state.accessToken, r, this.fields.pelioBookingApiHttp);
      const response = await fetch(call.url, call.init);
      const reply = await readJson<unknown>(response);
      if (!isAcceptedStatus(response.status)) {
        // A refusal leaves the overlay up until the screen closes.
        this.life.fail('Detailed availability', `status ${response.status}`, bookingAlerts.refused, goBack);
        return;
      }
      const charges = readExpectedCharges(reply);
      if (!charges) throw new Error(`Reply (status ${response.status}) has no expected charges`);
      const price = priceStay(charges, r);
      this.life.set({ ...price, taxMode: charges.taxMode, loader: false });
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Detailed availability', error, bookingAlerts.failed, goBack);
    }
  };

  loadcancellation = async (): Promise<void> => {
    this.life.set({ loader: true });
    try {
      const page = await loadPage('room-cancellation-policy', { base: this.fields.http });
      this.life.set({ cancellationPolicy: page.content, loader: false });
    } catch (error) {
      // Without the page the policy stays empty; the price is not affected.
      logFailure('Room cancellation policy', error);
    }
  };

  openDetails = (): void => this.life.set({ detailShow: true });

  closeDetails = (): void => this.life.set({ detailShow: false });

  submit = (): void => {
    if (isPayableZero(this.state.payablePrice)) {
      this.life.fail('Room booking', 'nothing to pay', bookingAlerts.nothingToPay, goBack);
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
      <View style={layout.screen}>
        <TitleBar title="Room Booking" testID="roomBooking" showBack />
        <ScrollView contentContainerStyle={styles.body} testID="roomBooking.scroll">
          <Text style={styles.heading}>Review Reservation Details</Text>
          <RoomCard
            screen="roomBooking"
            title={r.roomTitle}
            picture={r.modalImage}
            area={r.modalArea}
            bed={r.modalBed}
            factsTestID="roomBooking.room"
            onDetails={this.openDetails}
          />
          <StayInformation
            screen="roomBooking"
            checkInDate={r.checkInDate}
            checkOutDate={r.checkOutDate}
            room={r.room}
            adult={r.adult}
            child={r.children}
          />
          <PriceSummary
            screen="roomBooking"
            roomAmount={r.oriPrice}
            taxAmount={taxAmount}
            totalPrice={totalPrice}
            discountName={r.discountName}
            discountAmount={discountAmount}
            payablePrice={payablePrice}
          />
          <Text style={styles.heading}>Cancellation Policy</Text>
          <HtmlText html={cancellationPolicy} testID="roomBooking.policy" />
          <Button
            title="Continue to Guest Information"
            onPress={this.submit}
            testID="roomBooking.submit"
            style={styles.submitButton}
          />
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
  body: { padding: spacing.xl, paddingBottom: 40 },
  heading: { ...text.title, marginTop: spacing.sm, marginBottom: spacing.md },
  submitButton: { marginTop: 24 },
});
