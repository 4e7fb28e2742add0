import Slider from '@react-native-community/slider';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { ERROR, commonText, errorTag } from '../../app/errorTags';
import { formatMoney, formatPoints, sentDate, withMYR } from '../../app/format';
import { apiUrl, bearerAuth, isAcceptedStatus, jsonHeaders, path, readEnvelope, readJson } from '../../app/http';
import type { CardEntry } from '../../app/member';
import { money2 } from '../../app/money';
import { goBack, navigate, push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { loadSession } from '../../app/session';
import { HtmlText } from '../../components/HtmlText';
import { Loader } from '../../components/Loader';
import { PaymentMethodSheet } from '../../components/PaymentMethodSheet';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import { lastActiveCard, lookupMemberWithSessionCheck } from '../../app/member';
import { loadPage } from '../pages/pageBySlug';
import type { PageSlug } from '../pages/pageBySlug';
import { routingBody } from './bookingApi';
import * as amounts from './checkoutAmounts';
import type { EarnRate } from './checkoutAmounts';
import type { RoomCheckoutParams } from './checkoutParams';
import {
  collectionCodes,
  createBookingRequest,
  hasVoucher,
  paymentTitleOf,
  readCreatedBooking,
  roomPaymentParams,
  roomVoucherRedemption,
  vouchersParams,
} from './createBooking';
import type { CheckoutValues, CreateBookingRequest, CreatedBooking } from './createBooking';
import type { RoomGuestEntry } from './guestParams';
import type { PaymentMethod } from './paymentMethods';
import { defaultPaymentMethod } from './paymentMethods';
import { PictureStrip, RoomFactsRow, accent } from './RoomSheets';
import { readExpectedCharges } from './pricing';
import { PriceSummaryHead, StayInformation, SummaryRow } from './summary';

type RoomCheckoutState = CheckoutValues & {
  loader: boolean;
  accessToken: string | null;
  memberId: number | null;
  valid: boolean;
  cardNumber?: string;
  pointBalance: number;
  amountBalance: number;
  totalRedeemPoint?: number;
  maxPointSlide: number;
  rewardsPoint?: number;
  rewardsCent?: number;
  modalTitle: string | null;
  paymentShow: boolean;
  FpxShow: boolean;
  policyCheck: boolean;
  termCheck: boolean;
  termShow: boolean;
  roomShow: boolean;
  bookTerm?: string;
};

type Props = ScreenProps<'RoomCheckout'>;

type CheckoutRoute = { readonly params?: Readonly<RoomCheckoutParams> };

export const checkoutAlerts = {
  consent: 'Please agree our terms of booking and cancellation policy.',
  failed: commonText.wentWrongLater,
  member: ERROR.U,
  redemptionRefused: errorTag('V', commonText.wentWrongLater, false),
  redemptionFailed: ERROR.CV,
} as const;

export const hotelName = 'Solvane Hotel';

/** A rate plan flag is on when it is 1, as a number or its text. */
function isOn(flag: unknown): boolean {
  return Number(flag) === 1;
}

function earnRateOf(state: Pick<RoomCheckoutState, 'rewardsPoint' | 'rewardsCent'>): EarnRate | undefined {
  const { rewardsPoint: point, rewardsCent: cent } = state;
  return point === undefined || cent === undefined ? undefined : { point, cent };
}

function rewardOf(state: RoomCheckoutState) {
  return { isReward: isOn(state.isReward), rate: earnRateOf(state) };
}

type MemberPoints = { cards: CardEntry[]; balance: number };

/** The cards and balance of a member record; throws when the record lacks them. */
function memberPointsOf(record: unknown): MemberPoints {
  const point = (record as { point?: { cards?: unknown; wallet?: { available_debit_balance?: unknown } } } | null)
    ?.point;
  const balance = point?.wallet?.available_debit_balance;
  if (!Array.isArray(point?.cards) || typeof balance !== 'number') {
    throw new TypeError('The member record has no cards or points balance');
  }
  return { cards: point.cards as CardEntry[], balance };
}

function numberOf(value: unknown): number | undefined {
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof parsed === 'number' && Number.isFinite(parsed) ? parsed : undefined;
}

function CheckBox({ ticked }: { ticked: boolean }) {
  return (
    <View style={[styles.checkBox, ticked && styles.checkBoxTicked]}>
      {ticked ? (
        <Svg width={12} height={12} viewBox="0 0 24 24">
          <Path d="M4 12l5 5L20 6" stroke="#FFFFFF" strokeWidth={3} fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

function Arrow({ direction }: { direction: 'up' | 'down' | 'right' }) {
  const d = { up: 'M5 15l7-7 7 7', down: 'M5 9l7 7 7-7', right: 'M9 5l7 7-7 7' }[direction];
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d={d} stroke="#193248" strokeWidth={2.4} fill="none" />
    </Svg>
  );
}

function GuestCard({ entry, position, onToggle }: { entry: RoomGuestEntry; position: number; onToggle: () => void }) {
  const phone = entry.phoneShow ? `${entry.phoneCode}${entry.phone ?? ''}` : (entry.phone ?? '');
  return (
    <Pressable
      style={styles.box}
      onPress={onToggle}
      accessibilityRole="button"
      testID={`roomCheckout.guest.${position}`}
    >
      <View style={styles.guestHeader}>
        <Text style={styles.boxTitle} testID={`roomCheckout.guestName.${position}`}>
          {`Room ${position}: ${entry.firstname ?? ''} ${entry.lastname ?? ''}`}
        </Text>
        <Arrow direction={entry.roomShow ? 'down' : 'up'} />
      </View>
      {entry.roomShow ? (
        <View testID={`roomCheckout.guestDetails.${position}`}>
          <SummaryRow label="Mobile Phone Number:" value={phone} testID={`roomCheckout.guestPhone.${position}`} />
          <SummaryRow label="Email Address:" value={entry.email ?? ''} testID={`roomCheckout.guestEmail.${position}`} />
          <SummaryRow
            label="Nationality:"
            value={entry.nationality}
            testID={`roomCheckout.guestNationality.${position}`}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/** A sheet over nine tenths of the screen; only its own controls close it. */
function CheckoutSheet({ testID, children }: { testID: string; children: React.ReactNode }) {
  return (
    <View style={styles.sheetBackdrop}>
      <View style={styles.sheet} testID={testID}>
        {children}
      </View>
    </View>
  );
}

export default class RoomCheckoutScreen extends React.Component<Props, RoomCheckoutState> {
  private readonly fields = screenConfig('RoomCheckout');
  private unmounted = false;
  // Set at once on the first press: the overlay arrives only with the next render.
  private creating = false;

  constructor(props: Props) {
    super(props);
    const p = (props.route as CheckoutRoute).params as RoomCheckoutParams;
    this.state = {
      loader: false,
      accessToken: null,
      memberId: null,
      memberCode: null,
      valid: false,
      pointBalance: 0,
      amountBalance: 0,
      maxPointSlide: 0,
      remainPointBalance: p.remainPointBalance ?? 0,
      redeemPoint: p.redeemPoint ?? 0,
      redeemAmount: p.redeemAmount ?? 0,
      originEntityId: p.originEntityId,
      originSystemType: p.originSystemType,
      destinationEntityId: p.destinationEntityId,
      destinationSystemType: p.destinationSystemType,
      hotelCode: p.hotelCode,
      chainCode: p.chainCode,
      checkInDate: p.checkInDate,
      checkOutDate: p.checkOutDate,
      room: p.totalRoom,
      adult: p.totalAdult,
      children: p.totalChild ?? 0,
      roomTitle: p.roomTitle,
      modalTitle: p.roomTitle,
      modalDesc: p.modalDesc,
      modalImage: p.modalImage,
      modalFeature: p.modalFeature ?? [],
      modalArea: p.modalArea,
      modalBed: p.modalBed,
      ratePlanCode: p.ratePlanCode,
      ratePlanTitle: p.ratePlanTitle,
      roomTypeCode: p.roomTypeCode,
      isRedeem: p.isRedeem,
      isReward: p.isReward,
      roomAmount: p.roomAmount,
      taxAmount: p.taxAmount,
      taxMode: p.taxMode,
      totalPrice: p.totalPrice,
      discountAmount: p.discountAmount,
      discountBeforeTax: p.discountBeforeTax,
      discountName: p.discountName,
      discountValue: p.discountValue,
      discountType: p.discountType,
      payPrice: p.payablePrice,
      payablePrice: p.payablePrice,
      guestListing: p.guestListing ?? [],
      gotPhone: p.gotPhone,
      collection: p.collection ?? [],
      voucherId: p.voucherId ?? null,
      voucherName: p.voucherName ?? null,
      voucherCapped: p.voucherCapped ?? null,
      voucherMinSpend: p.voucherMinSpend ?? null,
      voucherType: p.voucherType ?? null,
      voucherValue: p.voucherValue ?? null,
      voucherAmount: p.voucherAmount ?? 0,
      breakdownList: p.breakdownList,
      paymentMode: defaultPaymentMethod.label,
      paymentId: defaultPaymentMethod.id,
      paymentShow: false,
      FpxShow: false,
      policyCheck: false,
      termCheck: false,
      termShow: false,
      roomShow: false,
      cancellationPolicy: '<p></p>',
      hotelName,
      totalAddOnAmount: 0,
      priceVariantCollectionCode: collectionCodes(p.collection),
    };
  }

  componentDidMount(): void {
    void this.loadSessionRow();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private async loadSessionRow(): Promise<void> {
    const row = await loadSession();
    if (this.unmounted || !row) return;
    this.setState({ accessToken: row.access_token, memberId: row.member_id, memberCode: row.member_code }, () => {
      if (amounts.needsMountRecalculation(this.state)) this.calculateAmount();
      void this.loadinfo();
      void this.loadbookterm();
      void this.loadbookcancel();
    });
  }

  loadinfo = async (): Promise<void> => {
    const { accessToken, memberId } = this.state;
    this.setState({ loader: true, valid: false });
    try {
      const result = await lookupMemberWithSessionCheck(memberId ?? '', accessToken, { base: this.fields.http });
      // A refused lookup has shown the sign-in alert; the chain ends here.
      if (this.unmounted || !result.valid) return;
      const { cards, balance } = memberPointsOf(result.member);
      this.setState(
        (state) => ({
          loader: false,
          valid: true,
          cardNumber: lastActiveCard({ point: { cards } })?.card_number,
          ...amounts.memberPoints(balance, state),
        }),
        () => void this.loadRoom(),
      );
    } catch (error) {
      console.warn('Member lookup failed', error instanceof Error ? error.message : error);
      if (this.unmounted) return;
      this.setState({ loader: false });
      showFailure(checkoutAlerts.member);
    }
  };

  loadRoom = async (): Promise<void> => {
    const s = this.state;
    this.setState({ loader: true });
    try {
      const response = await fetch(
        apiUrl(this.fields.pelioBookingApiHttp, path`/api/v1/mobile/availability/detailed`),
        {
          method: 'POST',
          headers: jsonHeaders(bearerAuth(s.accessToken), { accept: true }),
          body: JSON.stringify({
            ...routingBody(s),
            start_date: sentDate(s.checkInDate),
            end_date: sentDate(s.checkOutDate),
            number_of_rooms: s.room,
            number_of_guests: s.adult,
            number_of_children: s.children,
            rate_plan_code: s.ratePlanCode,
            room_type_code: s.roomTypeCode,
          }),
        },
      );
      if (this.unmounted) return;
      if (!isAcceptedStatus(response.status)) {
        // The alert's "OK" leaves the checkout, so the overlay may stay until then.
        showFailure(checkoutAlerts.failed, goBack);
        return;
      }
      const charges = readExpectedCharges(await readJson<unknown>(response));
      if (!charges) throw new Error(`Reply (status ${response.status}) has no expected charges`);
      if (this.unmounted) return;
      const reward = isOn(s.isReward);
      this.setState(
        (state) => ({
          roomAmount: money2(charges.roomTotal),
          taxAmount: money2(charges.taxesAndFees),
          taxMode: charges.taxMode,
          // The reward load takes the overlay over.
          loader: reward ? state.loader : false,
        }),
        () => {
          if (reward) void this.loadReward();
        },
      );
    } catch (error) {
      console.warn('Price refresh failed', error instanceof Error ? error.message : error);
      if (this.unmounted) return;
      this.setState({ loader: false });
      showFailure(checkoutAlerts.failed, goBack);
    }
  };

  loadReward = async (): Promise<void> => {
    const { accessToken, cardNumber, ratePlanCode } = this.state;
    // Without an active card there is no rate to ask for, and no reward to show.
    if (cardNumber === undefined) {
      this.setState({ loader: false });
      return;
    }
    this.setState({ loader: true });
    try {
      const response = await fetch(
        apiUrl(
          this.fields.pelioBookingApiHttp,
          path`/api/v1/mobile/rate-plan-point-conversion/get-by-card/${ratePlanCode ?? ''}`,
          { card_number: cardNumber },
        ),
        { method: 'GET', headers: jsonHeaders(bearerAuth(accessToken), { accept: true }) },
      );
      const data = await readEnvelope<Record<string, unknown>>(response);
      const point = numberOf(data.point);
      const cent = numberOf(data.cent);
      const id = data.id;
      if (point === undefined || cent === undefined || (typeof id !== 'number' && typeof id !== 'string')) {
        throw new TypeError('The reward rate has no id, point or cent');
      }
      if (this.unmounted) return;
      this.setState((state) => ({
        loader: false,
        rewardsPoint: point,
        rewardsCent: cent,
        conversionId: id,
        rewardPoint: amounts.rewardPointsOf(state.payablePrice, { point, cent }),
      }));
    } catch (error) {
      // No alert: the checkout goes on without a reward, and the booking carries none.
      console.warn('Reward rate failed', error instanceof Error ? error.message : error);
      if (!this.unmounted) this.setState({ loader: false });
    }
  };

  private async loadContent(slug: PageSlug, key: 'bookTerm' | 'cancellationPolicy'): Promise<void> {
    this.setState({ loader: true });
    try {
      const page = await loadPage(slug, { base: this.fields.http });
      if (this.unmounted) return;
      this.setState({ [key]: page.content, loader: false } as Pick<RoomCheckoutState, typeof key | 'loader'>);
    } catch (error) {
      console.warn(`Page ${slug} failed`, error instanceof Error ? error.message : error);
      if (!this.unmounted) this.setState({ loader: false });
    }
  }

  loadbookterm = (): Promise<void> => this.loadContent('book-term', 'bookTerm');

  loadbookcancel = (): Promise<void> => this.loadContent('booking-cancellation-policy', 'cancellationPolicy');

  calculateAmount = (): void => {
    this.setState((state) => amounts.calculateAmount(state, rewardOf(state)));
  };

  changeRedeemPoint = (value: number): void => {
    this.setState((state) => ({
      ...amounts.slideAmounts(value, state, rewardOf(state)),
      // Points change the amount the voucher was granted on: the member selects it again.
      voucherId: null,
      voucherName: null,
      voucherCapped: null,
      voucherMinSpend: null,
      voucherType: null,
      voucherValue: null,
    }));
  };

  openVoucher = (): void => {
    navigate('Vouchers', vouchersParams(this.state));
  };

  removeVoucher = (): void => {
    this.setState(
      { voucherAmount: 0, voucherName: null, voucherId: null, voucherCapped: null, voucherMinSpend: null },
      this.calculateAmount,
    );
  };

  toggleGuest = (id: number): void => {
    this.setState(({ guestListing }) => ({
      guestListing: guestListing.map((entry) => (entry.id === id ? { ...entry, roomShow: !entry.roomShow } : entry)),
    }));
  };

  selectPayment = (method: PaymentMethod): void => {
    this.setState({ paymentMode: method.label, paymentId: method.id });
  };

  submit = (): void => {
    if (this.creating) return;
    const { policyCheck, termCheck } = this.state;
    if (!policyCheck || !termCheck) {
      showAlert(checkoutAlerts.consent, undefined, [{ text: 'OK' }]);
      return;
    }
    this.creating = true;
    void this.createRecord(createBookingRequest(this.state), paymentTitleOf(this.state.paymentId));
  };

  createRecord = async (request: CreateBookingRequest, paymentTitle: string | null): Promise<void> => {
    this.creating = true;
    this.setState({ loader: true });
    let booking: CreatedBooking | null = null;
    try {
      const response = await fetch(
        apiUrl(this.fields.pelioBookingApiHttp, path`/api/v1/mobile/booking/create-booking`),
        {
          method: 'POST',
          headers: jsonHeaders(bearerAuth(this.state.accessToken), { accept: true }),
          body: JSON.stringify(request),
        },
      );
      const reply = await readJson<{ data?: unknown }>(response);
      if (isAcceptedStatus(response.status)) {
        booking = readCreatedBooking(reply?.data);
        if (!booking) throw new Error(`Reply (status ${response.status}) has no booking numbers`);
      } else {
        console.warn(`Create booking refused with status ${response.status}`);
      }
    } catch (error) {
      console.warn('Create booking failed', error instanceof Error ? error.message : error);
    }
    if (this.unmounted) return;
    this.setState({ loader: false });
    if (!booking) {
      this.creating = false;
      showFailure(checkoutAlerts.failed);
    } else if (hasVoucher(this.state)) {
      await this.createVoucher(booking.reference_number, booking.confirmation_number);
    } else {
      this.creating = false;
      push('RoomPayment', roomPaymentParams(this.state, booking, paymentTitle));
    }
  };

  createVoucher = async (referenceNumber: string, confirmationNumber: string): Promise<void> => {
    const state = this.state;
    if (!hasVoucher(state)) return;
    this.creating = true;
    this.setState({ loader: true });
    let accepted: boolean | null = null;
    try {
      const response = await fetch(apiUrl(this.fields.http, path`/api/v1/voucher-redemption`), {
        method: 'POST',
        headers: jsonHeaders(bearerAuth(state.accessToken), { accept: true }),
        body: JSON.stringify(roomVoucherRedemption(state, referenceNumber)),
      });
      // The status is not tested: the reply's own status decides.
      const data = await readEnvelope<{ status?: unknown }>(response);
      accepted = data?.status !== 'error';
    } catch (error) {
      console.warn('Voucher redemption failed', error instanceof Error ? error.message : error);
    }
    this.creating = false;
    if (this.unmounted) return;
    this.setState({ loader: false });
    if (accepted === null) showFailure(checkoutAlerts.redemptionFailed);
    else if (!accepted) showFailure(checkoutAlerts.redemptionRefused);
    else {
      const booking = { reference_number: referenceNumber, confirmation_number: confirmationNumber };
      push('RoomPayment', roomPaymentParams(this.state, booking, this.state.paymentMode));
    }
  };

  render() {
    const s = this.state;
    const features = s.modalFeature ?? [];
    const pictures = s.modalImage ? [s.modalImage] : [];
    const showReward = isOn(s.isReward) && s.rewardPoint !== undefined;
    return (
      <View style={styles.container}>
        <TitleBar title="Room Booking" testID="roomCheckout" showBack />
        <ScrollView contentContainerStyle={styles.body} testID="roomCheckout.scroll">
          <Text style={styles.heading}>Room Booking Payment</Text>
          <View style={styles.card}>
            <PictureStrip pictures={pictures} testID="roomCheckout.roomImage" />
            <View style={styles.cardBody}>
              <Text style={styles.roomTitle} testID="roomCheckout.roomTitle">
                {s.roomTitle ?? ''}
              </Text>
              <Pressable
                onPress={() => this.setState({ roomShow: true })}
                accessibilityRole="link"
                testID="roomCheckout.roomDetails"
              >
                <Text style={styles.link}>Room Details</Text>
              </Pressable>
              <RoomFactsRow area={s.modalArea} bed={s.modalBed} testID="roomCheckout.room" />
            </View>
          </View>
          {s.guestListing.map((entry, index) => (
            <GuestCard key={entry.id} entry={entry} position={index + 1} onToggle={() => this.toggleGuest(entry.id)} />
          ))}
          <StayInformation
            screen="roomCheckout"
            checkInDate={s.checkInDate}
            checkOutDate={s.checkOutDate}
            room={s.room}
            adult={s.adult}
            child={s.children}
          />
          <View style={styles.box}>
            <PriceSummaryHead
              screen="roomCheckout"
              roomAmount={s.roomAmount}
              taxAmount={s.taxAmount}
              totalPrice={s.totalPrice}
              discountName={s.discountName}
              discountAmount={s.discountAmount}
            />
            {Number(s.voucherAmount) > 0 ? (
              <SummaryRow
                label="Discount Voucher"
                value={`- ${withMYR(s.voucherAmount)}`}
                testID="roomCheckout.voucherDiscount"
              />
            ) : null}
            <SummaryRow
              label="Points Redemption"
              note={` (${formatPoints(s.redeemPoint)} points)`}
              value={`- ${withMYR(s.redeemAmount)}`}
              testID="roomCheckout.pointsRedemption"
            />
            <View style={styles.rule} />
            <SummaryRow
              label="Total Payable Amount"
              value={withMYR(s.payablePrice)}
              testID="roomCheckout.payable"
              strong
            />
          </View>
          {this.renderVoucherCard()}
          {isOn(s.isRedeem) ? (
            <View style={styles.box} testID="roomCheckout.pointsCard">
              <Text style={styles.boxTitle}>Points Redemption</Text>
              <SummaryRow
                label="Available Balance:"
                value={`${formatPoints(s.remainPointBalance)} Points`}
                testID="roomCheckout.balance"
              />
              <Slider
                style={styles.slider}
                minimumValue={0}
                maximumValue={s.maxPointSlide}
                step={1}
                value={s.redeemPoint}
                onValueChange={this.changeRedeemPoint}
                minimumTrackTintColor={accent}
                thumbTintColor={accent}
                testID="roomCheckout.pointsSlider"
              />
            </View>
          ) : null}
          {showReward ? (
            <View style={styles.box} testID="roomCheckout.rewardCard">
              <Text style={styles.boxTitle}>Reward Point</Text>
              <Text style={styles.bodyText} testID="roomCheckout.reward">
                {`Points to earn after paid: ${formatPoints(s.rewardPoint)} points`}
              </Text>
            </View>
          ) : null}
          <Text style={styles.heading}>Payment Mode</Text>
          <Text style={styles.label}>Choose your Payment Mode</Text>
          <Pressable
            style={styles.field}
            onPress={() => this.setState({ paymentShow: true })}
            accessibilityRole="button"
            testID="roomCheckout.paymentMode"
          >
            <Text style={styles.fieldText} testID="roomCheckout.paymentModeText">
              {s.paymentMode}
            </Text>
            <Arrow direction="down" />
          </Pressable>
          <Text style={styles.note}>
            Note: You will be directed to the 3rd party payment page for the payment processing.
          </Text>
          <Text style={styles.heading}>Cancellation Policy</Text>
          <HtmlText html={s.cancellationPolicy} testID="roomCheckout.policy" />
          <Pressable
            style={styles.consent}
            onPress={() => this.setState(({ policyCheck }) => ({ policyCheck: !policyCheck }))}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: s.policyCheck }}
            testID="roomCheckout.policyCheck"
          >
            <CheckBox ticked={s.policyCheck} />
            <Text style={styles.consentText}>
              {`I have read and agreed with the rate details & accept the cancellation policy.${s.policyCheck ? ' ' : ''}`}
            </Text>
          </Pressable>
          <Pressable
            style={styles.consent}
            onPress={() => this.setState(({ termCheck }) => ({ termCheck: !termCheck }))}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: s.termCheck }}
            testID="roomCheckout.termCheck"
          >
            <CheckBox ticked={s.termCheck} />
            <Text style={styles.consentText}>
              I have read and agreed with the terms of booking.{' '}
              <Text
                style={styles.link}
                onPress={() => this.setState({ termShow: true })}
                accessibilityRole="link"
                testID="roomCheckout.viewTerms"
              >
                View
              </Text>
            </Text>
          </Pressable>
          <Pressable
            style={styles.submitButton}
            onPress={this.submit}
            accessibilityRole="button"
            testID="roomCheckout.submit"
          >
            <Text style={styles.submitText}>{`Book & Pay MYR${formatMoney(s.payablePrice)}`}</Text>
          </Pressable>
        </ScrollView>
        {s.termShow ? (
          <CheckoutSheet testID="roomCheckout.termSheet">
            <Text style={styles.sheetTitle}>Term of Booking</Text>
            <ScrollView contentContainerStyle={styles.sheetBody}>
              <HtmlText html={s.bookTerm ?? ''} testID="roomCheckout.terms" />
            </ScrollView>
            <Pressable
              style={styles.submitButton}
              onPress={() => this.setState({ termShow: false })}
              accessibilityRole="button"
              testID="roomCheckout.termClose"
            >
              <Text style={styles.submitText}>Close</Text>
            </Pressable>
          </CheckoutSheet>
        ) : null}
        {s.roomShow ? (
          <CheckoutSheet testID="roomCheckout.roomSheet">
            <ScrollView contentContainerStyle={styles.sheetBody}>
              <PictureStrip pictures={pictures} autoplay height={200} testID="roomCheckout.roomSheet.pictures" />
              <Pressable
                style={styles.closeIcon}
                onPress={() => this.setState({ roomShow: false })}
                accessibilityRole="button"
                accessibilityLabel="Close"
                testID="roomCheckout.roomSheet.close"
              >
                <Svg width={20} height={20} viewBox="0 0 24 24">
                  <Path d="M6 6l12 12M18 6L6 18" stroke="#FFFFFF" strokeWidth={2.4} />
                </Svg>
              </Pressable>
              <Text style={styles.sheetTitle} testID="roomCheckout.roomSheet.title">
                {s.modalTitle ?? ''}
              </Text>
              <Text style={styles.boxTitle}>Amenities</Text>
              <RoomFactsRow area={s.modalArea} bed={s.modalBed} testID="roomCheckout.roomSheet" />
              <View style={styles.chips}>
                {features.map((feature) => (
                  <Text key={feature} style={styles.chip} testID="roomCheckout.roomSheet.feature">
                    {feature}
                  </Text>
                ))}
              </View>
              <Text style={styles.boxTitle}>Room Description</Text>
              <Text style={styles.bodyText} testID="roomCheckout.roomSheet.description">
                {s.modalDesc ?? ''}
              </Text>
            </ScrollView>
          </CheckoutSheet>
        ) : null}
        <PaymentMethodSheet
          visible={s.paymentShow}
          onClose={() => this.setState({ paymentShow: false })}
          selectedLabel={s.paymentMode}
          onSelect={this.selectPayment}
          fpxShow={s.FpxShow}
          onToggleFpx={() => this.setState(({ FpxShow }) => ({ FpxShow: !FpxShow }))}
          testID="roomCheckout.paymentSheet"
        />
        {s.loader ? <Loader /> : null}
      </View>
    );
  }

  private renderVoucherCard() {
    const { voucherName, voucherCapped, voucherMinSpend } = this.state;
    return (
      <View style={styles.box}>
        <Pressable
          style={styles.voucherRow}
          onPress={this.openVoucher}
          accessibilityRole="button"
          testID="roomCheckout.voucher"
        >
          <Text style={styles.boxTitle}>Discount Voucher</Text>
          <Arrow direction="right" />
        </Pressable>
        {voucherName ? (
          <View style={styles.appliedVoucher} testID="roomCheckout.appliedVoucher">
            <Svg width={28} height={28} viewBox="0 0 24 24">
              <Path
                d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM14 7v10"
                stroke={accent}
                strokeWidth={1.8}
                fill="none"
              />
            </Svg>
            <View style={styles.voucherText}>
              <Text style={styles.voucherName} numberOfLines={1} testID="roomCheckout.voucherName">
                {voucherName}
              </Text>
              {voucherCapped !== '0.00' ? (
                <Text
                  style={styles.note}
                  testID="roomCheckout.voucherCapped"
                >{`Capped at MYR ${voucherCapped ?? ''}`}</Text>
              ) : null}
              {voucherMinSpend !== '0.00' ? (
                <Text style={styles.note} testID="roomCheckout.voucherMinSpend">
                  {`Minimum Spending of MYR ${voucherMinSpend ?? ''}`}
                </Text>
              ) : null}
            </View>
            <Pressable onPress={this.removeVoucher} accessibilityRole="button" testID="roomCheckout.removeVoucher">
              <Text style={styles.remove}>Remove</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 20, paddingBottom: 40 },
  heading: { fontFamily: 'kovin-bold', fontSize: 18, color: '#193248', marginTop: 8, marginBottom: 12 },
  card: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 10, overflow: 'hidden', marginBottom: 16 },
  cardBody: { padding: 12 },
  roomTitle: { fontFamily: 'kovin-bold', fontSize: 16, color: '#193248', marginBottom: 6 },
  link: { fontFamily: 'kovin-medium', fontSize: 14, color: accent, textDecorationLine: 'underline' },
  box: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 10, padding: 12, marginBottom: 16 },
  boxTitle: { fontFamily: 'kovin-bold', fontSize: 15, color: '#193248', marginTop: 4, marginBottom: 8 },
  guestHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC', marginVertical: 8 },
  voucherRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  appliedVoucher: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CCCCCC',
    paddingTop: 10,
    marginTop: 4,
  },
  voucherText: { flex: 1 },
  voucherName: { fontFamily: 'kovin-bold', fontSize: 14, color: '#193248' },
  remove: { fontFamily: 'kovin-medium', fontSize: 14, color: '#D0021B', textDecorationLine: 'underline' },
  slider: { width: '100%', height: 40 },
  bodyText: { fontFamily: 'kovin-regular', fontSize: 14, color: '#555555', lineHeight: 20 },
  label: { fontFamily: 'kovin-medium', fontSize: 14, color: '#193248', marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 12,
    gap: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
  },
  fieldText: { flex: 1, fontFamily: 'kovin-regular', fontSize: 15, color: '#333333' },
  note: { fontFamily: 'kovin-regular', fontSize: 12, color: '#777777', marginTop: 6 },
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 14 },
  consentText: { flex: 1, fontFamily: 'kovin-regular', fontSize: 14, color: '#333333', lineHeight: 20 },
  checkBox: {
    width: 20,
    height: 20,
    borderWidth: 1.5,
    borderColor: '#9a9a9a',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxTicked: { backgroundColor: accent, borderColor: accent },
  submitButton: {
    marginTop: 24,
    height: 50,
    borderRadius: 8,
    backgroundColor: '#193248',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontFamily: 'kovin-bold', fontSize: 16, color: '#FFFFFF' },
  sheetBackdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'flex-end',
  },
  sheet: {
    height: '90%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
  },
  sheetTitle: { fontFamily: 'kovin-bold', fontSize: 18, color: '#193248', marginTop: 8, marginBottom: 8 },
  sheetBody: { paddingBottom: 24 },
  closeIcon: {
    position: 'absolute',
    top: 8,
    left: 8,
    padding: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  chip: {
    fontFamily: 'kovin-regular',
    fontSize: 13,
    color: '#193248',
    backgroundColor: '#EEF6F8',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
