/*
 * Shows the summary of a room booking, lets the member redeem points, drop a voucher and pick a
 * payment mode, then creates the booking and moves on to payment. The amounts start from the route
 * parameters; once mounted, the stored session opens a chain of member lookup, price refresh and
 * reward rate, while the two policy texts load beside it. Each step leaves its result in the
 * component state, where the next one reads it, so the order of the chain matters. Submitting
 * sends the booking first, then redeems a chosen voucher against the new reference number, and
 * opens the payment screen last.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { ERROR, commonText, errorTag } from '../../app/errorTags';
import { formatMoney, formatPoints, withMYR } from '../../app/format';
import { isAcceptedStatus, readEnvelope, readJson } from '../../app/http';
import { logFailure } from '../../app/log';
import { lookupMemberWithSessionCheck } from '../../app/member';
import { money2 } from '../../app/money';
import { asRecord } from '../../app/reply';
import { goBack, navigate, push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { layout, spacing, text } from '../../app/theme';
import { HtmlText } from '../../components/HtmlText';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import { loadPage } from '../../app/pageBySlug';
import type { PageSlug } from '../../app/pageBySlug';
import {
  ConsentRow,
  PayButton,
  PaymentModeField,
  PointsCard,
  RewardCard,
  SummaryRow,
  TermsSheet,
  VoucherCard,
} from '../payment/CheckoutCards';
import { PaymentMethodSheet } from '../payment/PaymentMethodSheet';
import type { PaymentMethod } from '../payment/paymentMethods';
import { paymentTitleOf } from '../payment/paymentMethods';
import { rewardPointsOf } from '../payment/points';
import { sendVoucherRedemption } from '../payment/vouchers';
import { createBookingCall, detailedAvailabilityCall, rewardRateCall } from './bookingCalls';
import * as amounts from './checkoutAmounts';
import {
  checkoutValuesOf,
  createBookingRequest,
  hasVoucher,
  readCreatedBooking,
  roomPaymentParams,
  roomVoucherRedemption,
  vouchersParams,
} from './createBooking';
import type { CheckoutValues, CreateBookingRequest, CreatedBooking } from './createBooking';
import { readExpectedCharges, readRewardRate } from './pricing';
import { RoomSheet } from './RoomSheets';
import { GuestCard, PriceSummary, RoomCard, StayInformation } from './summary';

/**
 * CheckoutValues holds what arrives through the route and is sent on with the booking. The fields
 * added here belong to this screen: session data, balances, the reward rate, and flags for the
 * overlay, the sheets and the two consents. Optional fields stay undefined until their load
 * succeeds.
 */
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
  paymentShow: boolean;
  FpxShow: boolean;
  policyCheck: boolean;
  termCheck: boolean;
  termShow: boolean;
  roomShow: boolean;
  bookTerm?: string;
};

type Props = ScreenProps<'RoomCheckout'>;

/**
 * The two redemption texts tell apart a reply that says the voucher was refused and a request that
 * gave no usable reply at all; createVoucher chooses between them.
 */
export const checkoutAlerts = {
  consent: 'Please agree our terms of booking and cancellation policy.',
  failed: commonText.wentWrongLater,
  member: ERROR.U,
  redemptionRefused: errorTag('V', commonText.wentWrongLater, false),
  redemptionFailed: ERROR.CV,
} as const;

/**
 * Spread over the state when the slider moves. It clears the voucher's identity and its conditions
 * together, so no condition of the old voucher outlives its name.
 */
const noVoucher = {
  voucherId: null,
  voucherName: null,
  voucherCapped: null,
  voucherMinSpend: null,
  voucherType: null,
  voucherValue: null,
} as const;

export default class RoomCheckoutScreen extends React.Component<Props, RoomCheckoutState> {
  /**
   * Two base addresses are in use: http serves the member lookup, the page texts and the voucher
   * redemption, while pelioBookingApiHttp serves availability, the reward rate and the booking
   * itself.
   */
  private readonly fields = screenConfig('RoomCheckout');
  /**
   * State changes after construction go through this object, and its alive flag is tested after
   * awaits that could otherwise lead to an alert or a navigation from a screen that has gone.
   */
  private readonly life = new ScreenLife<RoomCheckoutState>(this);

  constructor(props: Props) {
    super(props);
    const p = props.route.params;
    // The order of the spread counts: a value from checkoutValuesOf replaces a default listed
    // before it, while the flags listed after it start as false whatever the route brings. Both
    // consents therefore have to be given anew on each new instance of the screen.
    this.state = {
      loader: false,
      accessToken: null,
      memberId: null,
      valid: false,
      pointBalance: 0,
      amountBalance: 0,
      maxPointSlide: 0,
      ...checkoutValuesOf(p),
      paymentShow: false,
      FpxShow: false,
      policyCheck: false,
      termCheck: false,
      termShow: false,
      roomShow: false,
    };
  }

  componentDidMount(): void {
    void this.loadSessionRow();
  }

  componentWillUnmount(): void {
    // Ends the life object, so that a request still running finds alive false when it returns.
    this.life.end();
  }

  /**
   * Without a stored session row nothing further loads and the screen keeps its route values.
   * Otherwise the work waits in the callback, because the loaders read the token and member id
   * from this.state, which is certain to hold them only once the update has been applied. The
   * three loads are started without awaiting one another.
   */
  private async loadSessionRow(): Promise<void> {
    const row = await loadSession();
    if (!row) return;
    this.life.set({ accessToken: row.access_token, memberId: row.member_id, memberCode: row.member_code }, () => {
      if (amounts.needsMountRecalculation(this.state)) this.calculateAmount();
      void this.loadinfo();
      void this.loadbookterm();
      void this.loadbookcancel();
    });
  }

  /**
   * First link of the chain. Success stores the card number and point figures and then starts
   * loadRoom; a thrown error clears the overlay, shows the member alert and leaves the later links
   * unstarted.
   */
  loadinfo = async (): Promise<void> => {
    const { accessToken, memberId } = this.state;
    this.life.set({ loader: true, valid: false });
    try {
      const result = await lookupMemberWithSessionCheck(memberId ?? '', accessToken, {
        base: this.fields.http,
        alive: () => this.life.alive,
      });
      // A refused lookup has shown the sign-in alert; the chain ends here.
      if (!this.life.alive || !result.valid) return;
      // A record that readCheckoutMember cannot use is turned into an exception, so it ends in the
      // same catch and alert as a failed request.
      const member = amounts.readCheckoutMember(result.member);
      if (!member) throw new TypeError('The member record has no cards or points balance');
      // The point figures are worked out from the state at the time of the update, not from the
      // values read before the request. loadRoom runs as the callback because loadReward, further
      // down the chain, needs the card number stored here.
      this.life.set(
        (state) => ({
          loader: false,
          valid: true,
          cardNumber: member.cardNumber,
          ...amounts.memberPoints(member.balance, state),
        }),
        () => void this.loadRoom(),
      );
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Member lookup', error, checkoutAlerts.member);
    }
  };

  /**
   * Asks for the current charges of the selected room and replaces the room amount, tax amount and
   * tax mode. A price that can't be refreshed is not paid on: a refused status, an unreadable
   * reply and a reply without charges each lead to an alert that is given goBack.
   */
  loadRoom = async (): Promise<void> => {
    const s = this.state;
    this.life.set({ loader: true });
    try {
      const call = detailedAvailabilityCall(s.accessToken, s, this.fields.pelioBookingApiHttp);
      const response = await fetch(call.url, call.init);
      if (!isAcceptedStatus(response.status)) {
        // The alert's "OK" leaves the checkout, so the overlay may stay until then.
        this.life.fail('Price refresh', `status ${response.status}`, checkoutAlerts.failed, goBack);
        return;
      }
      const charges = readExpectedCharges(await readJson<unknown>(response));
      if (!charges) throw new Error(`Reply (status ${response.status}) has no expected charges`);
      // Taken from the snapshot made before the request, so the overlay decision and the callback
      // below agree. With a reward the loader is left as it is and loadReward clears it; without
      // one it is cleared here.
      const reward = amounts.isOn(s.isReward);
      this.life.set(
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
      this.life.set({ loader: false });
      this.life.fail('Price refresh', error, checkoutAlerts.failed, goBack);
    }
  };

  /**
   * Last link of the chain, started only when the booking has its reward flag on. It depends on
   * the card number stored by loadinfo and on the rate plan of the booking.
   */
  loadReward = async (): Promise<void> => {
    const { accessToken, cardNumber, ratePlanCode } = this.state;
    // Without an active card there is no rate to ask for, and no reward to show.
    if (cardNumber === undefined) {
      this.life.set({ loader: false });
      return;
    }
    this.life.set({ loader: true });
    try {
      const call = rewardRateCall(accessToken, ratePlanCode, cardNumber, this.fields.pelioBookingApiHttp);
      const response = await fetch(call.url, call.init);
      const rate = readRewardRate(await readEnvelope<unknown>(response));
      if (!rate) throw new TypeError('The reward rate has no id, point or cent');
      // The points are computed from the payable price in the state when the reply arrives, so a
      // price that changed during the request is the one counted. The rate's id is kept as
      // conversionId beside them.
      this.life.set((state) => ({
        loader: false,
        rewardsPoint: rate.point,
        rewardsCent: rate.cent,
        conversionId: rate.id,
        rewardPoint: rewardPointsOf(state.payablePrice, rate),
      }));
    } catch (error) {
      // No alert: the checkout goes on without a reward, and the booking carries none.
      logFailure('Reward rate', error);
      this.life.set({ loader: false });
    }
  };

  /**
   * Shared by both page texts; the key names the state field that receives the content. A failure
   * is only logged, so the text keeps its earlier value and the checkout remains usable.
   */
  private async loadContent(slug: PageSlug, key: 'bookTerm' | 'cancellationPolicy'): Promise<void> {
    this.life.set({ loader: true });
    try {
      const page = await loadPage(slug, { base: this.fields.http });
      // The cast is needed because TypeScript widens an object with a computed key of a union type
      // to an index signature, which no longer matches the state's fields.
      this.life.set({ [key]: page.content, loader: false } as Pick<RoomCheckoutState, typeof key | 'loader'>);
    } catch (error) {
      logFailure(`Page ${slug}`, error);
      this.life.set({ loader: false });
    }
  }

  loadbookterm = (): Promise<void> => this.loadContent('book-term', 'bookTerm');

  loadbookcancel = (): Promise<void> => this.loadContent('booking-cancellation-policy', 'cancellationPolicy');

  /**
   * Recomputes the amounts from the state passed to the updater, so changes queued earlier are
   * included. Being an arrow property, it keeps its this when removeVoucher hands it over as a
   * bare callback.
   */
  calculateAmount = (): void => {
    this.life.set((state) => amounts.calculateAmount(state, amounts.rewardOf(state)));
  };

  /**
   * The amounts for the new slider position are spread first and the empty voucher fields last, so
   * the nulls win wherever both name the same field.
   */
  changeRedeemPoint = (value: number): void => {
    this.life.set((state) => ({
      ...amounts.slideAmounts(value, state, amounts.rewardOf(state)),
      // Points change the amount the voucher was granted on: the member selects it again.
      ...noVoucher,
    }));
  };

  openVoucher = (): void => {
    navigate('Vouchers', vouchersParams(this.state));
  };

  /**
   * The recalculation is passed as the callback because it reads the voucher amount from the
   * state; run earlier, it could still subtract the voucher that is being removed.
   */
  removeVoucher = (): void => {
    this.life.set(
      { voucherAmount: 0, voucherName: null, voucherId: null, voucherCapped: null, voucherMinSpend: null },
      this.calculateAmount,
    );
  };

  /**
   * Flips the open flag of one guest card. With ids 1 and 2, toggling 2 copies that entry with
   * roomShow inverted, while entry 1 stays the same object.
   */
  toggleGuest = (id: number): void => {
    this.life.set(({ guestListing }) => ({
      guestListing: guestListing.map((entry) => (entry.id === id ? { ...entry, roomShow: !entry.roomShow } : entry)),
    }));
  };

  /**
   * Label and id are stored together: the label marks the choice in the sheet and the field, and
   * the id gives submit the payment title.
   */
  selectPayment = (method: PaymentMethod): void => {
    this.life.set({ paymentMode: method.label, paymentId: method.id });
  };

  /**
   * The callback's promise settles only when createRecord has finished, including a voucher
   * redemption, so the 'submit' key spans the whole sequence. If either consent is missing, an
   * alert is shown and no request is sent.
   */
  submit = (): void => {
    void this.life.once('submit', async () => {
      const { policyCheck, termCheck } = this.state;
      if (!policyCheck || !termCheck) {
        showAlert(checkoutAlerts.consent, undefined, [{ text: 'OK' }]);
        return;
      }
      await this.createRecord(createBookingRequest(this.state), paymentTitleOf(this.state.paymentId));
    });
  };

  /**
   * The booking variable stays null on a refused status, a network error, an unreadable body or a
   * reply without booking numbers, so one test after the try covers them all. The causes are
   * logged where they occur, which is why the alert call passes no detail.
   */
  createRecord = async (request: CreateBookingRequest, paymentTitle: string | null): Promise<void> => {
    this.life.set({ loader: true });
    let booking: CreatedBooking | null = null;
    try {
      const call = createBookingCall(this.state.accessToken, request, this.fields.pelioBookingApiHttp);
      const response = await fetch(call.url, call.init);
      const reply = await readJson<unknown>(response);
      if (isAcceptedStatus(response.status)) {
        booking = readCreatedBooking(asRecord(reply).data);
        if (!booking) throw new Error(`Reply (status ${response.status}) has no booking numbers`);
      } else {
        logFailure('Create booking', `status ${response.status}`);
      }
    } catch (error) {
      logFailure('Create booking', error);
    }
    // Once the screen has gone there must be no alert and no push, though the booking may have
    // been made. Otherwise a null booking gives the alert, a voucher is redeemed before payment,
    // and without a voucher the payment screen opens directly.
    if (!this.life.alive) return;
    this.life.set({ loader: false });
    if (!booking) this.life.fail('Create booking', undefined, checkoutAlerts.failed);
    else if (hasVoucher(this.state)) await this.createVoucher(booking.reference_number, booking.confirmation_number);
    else push('RoomPayment', roomPaymentParams(this.state, booking, paymentTitle));
  };

  /**
   * Runs after the booking exists, since the redemption needs its reference number. The payment
   * screen opens only from the accepted branch; the other two end in an alert.
   */
  createVoucher = async (referenceNumber: string, confirmationNumber: string): Promise<void> => {
    const state = this.state;
    if (!hasVoucher(state)) return;
    this.life.set({ loader: true });
    // Three outcomes share this variable: null means the call threw, false that the reply's status
    // was 'error', and true that it was anything else. Testing null first keeps a failed call from
    // being reported as a refusal.
    let accepted: boolean | null = null;
    try {
      // The HTTP status is not tested: the reply's own status decides.
      const reply = await sendVoucherRedemption(
        state.accessToken,
        roomVoucherRedemption(state, referenceNumber),
        this.fields.http,
      );
      accepted = reply.status !== 'error';
    } catch (error) {
      logFailure('Voucher redemption', error);
    }
    if (!this.life.alive) return;
    this.life.set({ loader: false });
    if (accepted === null) this.life.fail('Voucher redemption', undefined, checkoutAlerts.redemptionFailed);
    else if (!accepted) this.life.fail('Voucher redemption', 'refused', checkoutAlerts.redemptionRefused);
    else {
      // Rebuilt with the field names of the booking reply, the shape roomPaymentParams also
      // receives from createRecord.
      const booking = { reference_number: referenceNumber, confirmation_number: confirmationNumber };
      push('RoomPayment', roomPaymentParams(this.state, booking, this.state.paymentMode));
    }
  };

  render() {
    const s = this.state;
    // The reward must be switched on and its points known. The test is against undefined, so a
    // reward of 0 points still shows the card.
    const showReward = amounts.isOn(s.isReward) && s.rewardPoint !== undefined;
    return (
      <View style={layout.screen}>
        <TitleBar title="Room Booking" testID="roomCheckout" showBack />
        <ScrollView contentContainerStyle={styles.body} testID="roomCheckout.scroll">
          <Text style={styles.heading}>Room Booking Payment</Text>
          <RoomCard
            screen="roomCheckout"
            title={s.roomTitle}
            picture={s.modalImage}
            strip
            area={s.modalArea}
            bed={s.modalBed}
            factsTestID="roomCheckout.room"
            onDetails={() => this.life.set({ roomShow: true })}
          />
          {s.guestListing.map((entry, index) => (
            <GuestCard
              key={entry.id}
              screen="roomCheckout"
              entry={entry}
              position={index + 1}
              onToggle={() => this.toggleGuest(entry.id)}
            />
          ))}
          <StayInformation
            screen="roomCheckout"
            checkInDate={s.checkInDate}
            checkOutDate={s.checkOutDate}
            room={s.room}
            adult={s.adult}
            child={s.children}
          />
          <PriceSummary
            screen="roomCheckout"
            roomAmount={s.roomAmount}
            taxAmount={s.taxAmount}
            totalPrice={s.totalPrice}
            discountName={s.discountName}
            discountAmount={s.discountAmount}
            payablePrice={s.payablePrice}
          >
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
          </PriceSummary>
          <VoucherCard
            testID="roomCheckout"
            voucherName={s.voucherName}
            voucherCapped={s.voucherCapped}
            voucherMinSpend={s.voucherMinSpend}
            onOpen={this.openVoucher}
            onRemove={this.removeVoucher}
          />
          {amounts.isOn(s.isRedeem) ? (
            <PointsCard
              testID="roomCheckout"
              balance={s.remainPointBalance}
              value={s.redeemPoint}
              maximum={s.maxPointSlide}
              onChange={this.changeRedeemPoint}
            />
          ) : null}
          {showReward ? <RewardCard testID="roomCheckout" points={s.rewardPoint} /> : null}
          <PaymentModeField
            testID="roomCheckout"
            paymentMode={s.paymentMode}
            onPress={() => this.life.set({ paymentShow: true })}
          />
          <Text style={styles.heading}>Cancellation Policy</Text>
          <HtmlText html={s.cancellationPolicy} testID="roomCheckout.policy" />
          <ConsentRow
            checked={s.policyCheck}
            onToggle={() => this.life.set(({ policyCheck }) => ({ policyCheck: !policyCheck }))}
            label={`I have read and agreed with the rate details & accept the cancellation policy.${s.policyCheck ? ' ' : ''}`}
            testID="roomCheckout.policyCheck"
          />
          <ConsentRow
            checked={s.termCheck}
            onToggle={() => this.life.set(({ termCheck }) => ({ termCheck: !termCheck }))}
            label="I have read and agreed with the terms of booking."
            link={{ title: 'View', onPress: () => this.life.set({ termShow: true }), testID: 'roomCheckout.viewTerms' }}
            testID="roomCheckout.termCheck"
          />
          <PayButton
            title={`Book & Pay MYR${formatMoney(s.payablePrice)}`}
            onPress={this.submit}
            testID="roomCheckout.submit"
          />
        </ScrollView>
        <TermsSheet
          visible={s.termShow}
          onClose={() => this.life.set({ termShow: false })}
          testID="roomCheckout"
          html={s.bookTerm ?? ''}
        />
        {s.roomShow ? (
          <RoomSheet
            content={{
              title: s.roomTitle ?? null,
              description: s.modalDesc,
              picture: s.modalImage,
              features: s.modalFeature ?? [],
              area: s.modalArea,
              bed: s.modalBed,
            }}
            testID="roomCheckout.roomSheet"
            height="90%"
            onClose={() => this.life.set({ roomShow: false })}
          />
        ) : null}
        <PaymentMethodSheet
          visible={s.paymentShow}
          onClose={() => this.life.set({ paymentShow: false })}
          selectedLabel={s.paymentMode}
          onSelect={this.selectPayment}
          fpxShow={s.FpxShow}
          onToggleFpx={() => this.life.set(({ FpxShow }) => ({ FpxShow: !FpxShow }))}
          testID="roomCheckout.paymentSheet"
        />
        {s.loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * The later paddingBottom overrides the general padding at the lower edge, leaving extra space
 * under the pay button at the end of the scroll.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.xl, paddingBottom: 40 },
  heading: { ...text.title, marginTop: spacing.sm, marginBottom: spacing.md },
});
