/*
 * Runs the purchase of one price variant, from reading the session to opening the payment or
 * landing screen. Mounting starts a chain: session, price record, points balance, each step
 * started from the state callback of the one before because it reads what that step stored. After
 * that, changes to quantity, date, points or voucher go into the component state, and the amounts
 * are worked out by helpers from the purchase modules. Pay Now checks the choices and sends the
 * order; an accepted order with a voucher first records the redemption, and then the total left to
 * pay decides which screen opens. Code that resumes after a request checks `life.alive` before it
 * moves on with a reply.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { commonText, ERROR } from '../../app/errorTags';
import { callSignal, isAcceptedStatus, readJson } from '../../app/http';
import { fetchMember } from '../../app/member';
import { goBack, navigate, push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { layout, spacing, text } from '../../app/theme';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { now } from '../../platform/clock';
import { PaymentModeField, PayButton, PointsCard, RewardCard, VoucherCard } from '../payment/CheckoutCards';
import { PaymentMethodSheet } from '../payment/PaymentMethodSheet';
import type { PaymentMethod } from '../payment/paymentMethods';
import { readPointsBalance } from '../payment/points';
import { voucherRedemptionCall, voucherRedemptionRequest } from '../payment/vouchers';
import { dealOrderCall, dealPriceCall } from './dealApi';
import type { DealPurchaseRouteParams } from './params';
import { dealClock } from './dealRules';
import { cancellation, maxPointSlide, rewardPoints, slidAmounts, usablePoints } from './purchaseAmounts';
import { dealOrderRequest, heldDate, localDay, orderOutcome, sentHeldDate } from './purchaseOrder';
import type { AcceptanceWindow, DealPriceRecord } from './purchaseRules';
import { checkBlockedDates, readDealPriceRecord } from './purchaseRules';
import {
  DateSheet,
  DealSummaryCard,
  PurchaseSummary,
  QuantitySheet,
  RedemptionField,
  RestrictionCard,
  SheetField,
} from './purchaseSheets';
import type { DealPurchaseState } from './purchaseState';
import {
  clearedVoucher,
  dealPaymentParamsOf,
  initialPurchaseState,
  landingParamsOf,
  loadedVariantState,
  orderValuesOf,
  recalculatedState,
  vouchersParamsOf,
} from './purchaseState';

type Props = ScreenProps<'DealPurchase'>;

/** Buying vouchers of one price variant: quantity, dates, points, voucher, payment method, then the order. */
export default class DealPurchaseScreen extends React.Component<Props, DealPurchaseState> {
  /**
   * Field initialisers run right after `super()`, so `life` exists before the constructor sets the
   * state and before a lifecycle method can use it.
   */
  private life = new ScreenLife<DealPurchaseState>(this);
  /**
   * Taken once in the constructor. Later changes to the route's params do not reach this instance,
   * so a quantity, voucher amount or point figure read from here is the one the screen was opened
   * with.
   */
  private readonly params: DealPurchaseRouteParams;

  constructor(props: Props) {
    super(props);
    // Opened without params, the screen works on an empty object: reading a param gives undefined,
    // which the loads below handle with their fallbacks, instead of throwing.
    const p = (props.route.params ?? {}) as DealPurchaseRouteParams;
    this.params = p;
    this.state = initialPurchaseState(p);
  }

  componentDidMount(): void {
    void this.loaddb();
  }

  /**
   * Ends the life that the loads ask about after their awaits, so a reply arriving later does not
   * carry on the chain or open a screen.
   */
  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * The token and class must be in the state before the price load starts, since that load reads
   * both from there; hence the callback instead of a call on the next line. A missing session row
   * does not stop the chain: the four values become null and the price is still asked for.
   */
  loaddb = async (): Promise<void> => {
    try {
      const row = await loadSession();
      if (!this.life.alive) return;
      this.life.set(
        {
          accessToken: row?.access_token ?? null,
          memberCode: row?.member_code ?? null,
          memberId: row?.member_id ?? null,
          class: row?.class ?? null,
        },
        () => void this.loadDealPrice(),
      );
    } catch (error) {
      this.life.fail('Deal purchase session', error, commonText.notRight);
    }
  };

  /**
   * Gives the point and cent pair only when both are loaded. The test is for null, so a rate of 0
   * still counts as loaded and is passed on to the reward calculation.
   */
  private rate(): { point: number; cent: number } | null {
    const { priceVariantPoint: point, priceVariantCent: cent } = this.state;
    return point === null || cent === null ? null : { point, cent };
  }

  /**
   * Fetches the variant and decides whether it can be bought. It runs once after the session is
   * read and again after a refused order, so the quantity handed to the state builder is the
   * route's each time. The overlay stays up on success because `loadPoint` follows directly and
   * takes it down.
   */
  loadDealPrice = async (): Promise<void> => {
    this.life.set({ loader: true });
    let variant: DealPriceRecord;
    try {
      const call = dealPriceCall(this.state.accessToken, this.state.priceCode ?? '');
      variant = readDealPriceRecord(await readJson(await fetch(call.url, call.init)));
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Deal price', error, commonText.notRight);
      return;
    }
    if (!this.life.alive) return;
    // A status other than exactly "Active" ends the purchase here: none of the variant is stored,
    // and closing the message goes back.
    if (variant.status !== 'Active') {
      this.life.set({ loader: false });
      showFailure('Not Found.', goBack);
      return;
    }
    const change = loadedVariantState(variant, now(), this.state.class, this.params.voucherQuantity);
    // A variant without redemption data is still written to the state, so the screen behind the
    // message shows the deal, but the points are not loaded and closing the message leaves the
    // screen.
    if (!variant.redemption) {
      this.life.set({ ...change, loader: false } as DealPurchaseState);
      showFailure(commonText.wentWrongLater, goBack);
      return;
    }
    this.life.set(change as DealPurchaseState, () => void this.loadPoint());
  };

  /**
   * Adds the member's points to the loaded price. It must follow `loadDealPrice`, because the
   * payable amount, the reward flag and the point rate come from the state that method filled.
   */
  loadPoint = async (): Promise<void> => {
    this.life.set({ loader: true });
    const { accessToken, memberId } = this.state;
    try {
      const reply = await fetchMember(memberId ?? '', accessToken, { accept: true });
      const balance = readPointsBalance(asData(await readJson(reply)));
      // Thrown so that a reply without a balance takes the same path as a failed request: overlay
      // down, message shown, amounts recalculated if a voucher came along.
      if (balance === null) throw new Error('Member reply without a points balance');
      if (!this.life.alive) return;
      const pointBalance = usablePoints(balance);
      const { payableAmount, priceVariantAllowReward } = this.state;
      const p = this.params;
      // Points convert at 100 to one unit of money. A payable amount of 19.99 needs 1999 points,
      // and a balance of 2500 is worth 25. The rounding matters because 19.99 * 100 falls just
      // short of 1999 in floating point. Route figures win over fresh ones through `??`, so a
      // remaining balance of 0 brought by the route stays 0 and is not replaced by the full
      // balance.
      this.life.set(
        {
          pointBalance,
          totalRedeemPoint: Math.round(payableAmount * 100),
          rewardPoint: priceVariantAllowReward === 1 ? rewardPoints(payableAmount, this.rate()) : 0,
          redeemPoint: p.redeemPoint ?? 0,
          redeemAmount: p.redeemAmount ?? 0,
          remainPointBalance: p.remainPointBalance ?? pointBalance,
          amountBalance: pointBalance * 0.01,
          maxPointSlide: maxPointSlide(payableAmount, pointBalance),
          loader: false,
        },
        this.recalculateForVoucher,
      );
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Deal purchase points', error, commonText.notRight);
      // Without points the purchase can still go on, so a voucher amount from the route has to be
      // worked into the total here as well; the success path does it in its state callback.
      this.recalculateForVoucher();
    }
  };

  private recalculateForVoucher = (): void => {
    // Compared with undefined, not tested for truth: a voucher amount of 0 in the params also
    // triggers the recalculation, while a route without the field leaves the loaded amounts alone.
    if (this.params.voucherAmount !== undefined) this.calculateAmount();
  };

  calculateAmount = (): void => {
    // The updater form works on the newest state, so changes queued just before, such as a cleared
    // voucher, are part of the sum.
    this.life.set((state) => recalculatedState(state, now()));
  };

  /**
   * The choices that a new quantity makes void: date, cancellation date, voucher and redeemed
   * points. Both quantity handlers apply this before they recalculate, so the new total does not
   * carry a discount chosen for the old quantity.
   */
  private clearedByChange(): Partial<DealPurchaseState> {
    return {
      selectedDay: null,
      selectedDate: null,
      cancellationDate: null,
      ...clearedVoucher,
      voucherAmount: 0,
      redeemPoint: 0,
      redeemAmount: 0,
    };
  }

  /**
   * The quantity is stored first and the handler runs in the callback, because both handlers
   * compare `this.state.voucherQuantity` with the limits and must see the new value.
   */
  onChange = (value: number, direction: '+' | '-'): void => {
    this.setState({ voucherQuantity: value }, () => {
      if (direction === '+') this.plusQuantity();
      else this.minusQuantity();
    });
  };

  minusQuantity = (): void => {
    this.setState(this.clearedByChange() as DealPurchaseState, () => {
      const { voucherQuantity, priceVariantMin, redemptionType } = this.state;
      // With a minimum of 2, going down to 1 stops here: the choices are cleared, but amounts and
      // blocked dates stay as they were. A minimum that has not loaded counts as 0.
      if (voucherQuantity < (priceVariantMin ?? 0)) return;
      this.calculateAmount();
      if (redemptionType === 'Fixed Date') this.checkBlockedDate();
    });
  };

  /**
   * Two different quotas apply. A fixed-date variant compares the quantity with the redemption's
   * daily quota, other types with the variant's own.
   */
  plusQuantity = (): void => {
    this.setState(this.clearedByChange() as DealPurchaseState, () => {
      const { voucherQuantity, redemptionType, redemptionDailyQuota, priceVariantDailyQuota } = this.state;
      if (redemptionType === 'Fixed Date') {
        // A quota of 10 lets the tenth voucher through, and the eleventh is not recalculated. A
        // null quota counts as 0 here, which no quantity of 1 or more passes.
        if ((redemptionDailyQuota ?? 0) >= voucherQuantity) {
          this.calculateAmount();
          this.checkBlockedDate();
        }
        return;
      }
      const remaining = priceVariantDailyQuota ?? 0;
      // Unlike the fixed-date case, 0 or null means no limit here. With a quota of 5, quantities
      // up to 5 are recalculated.
      if (remaining === 0 || remaining >= voucherQuantity) this.calculateAmount();
    });
  };

  /**
   * Works out which days the calendar must refuse for the current quantity. It has to run again
   * after each accepted quantity change, as a day with room for two vouchers may lack room for
   * three.
   */
  checkBlockedDate = (): void => {
    const { state } = this;
    // Without a start time there is no acceptance window at all; an end time alone is not passed
    // on.
    const window: AcceptanceWindow | null =
      state.redemptionStartTime === null ? null : { start: state.redemptionStartTime, end: state.redemptionEndTime };
    const result = checkBlockedDates(
      state.priceVariantDiningDailyQuotaDateList,
      state.voucherQuantity,
      state.priceVariantDailyQuota ?? 0,
      state.priceVariantDailyQuotaQuantity ?? 0,
      state.diningSalesDatesData,
      window,
      dealClock(now()),
    );
    this.setState(result);
  };

  /**
   * Stores the picked day in the held form, the same value in both date fields; `render` turns it
   * back with `sentHeldDate` for the calendar.
   */
  onDateChange = (date: string): void => {
    const held = heldDate(localDay(date));
    const { priceVariantIsCancel, priceVariantCancelDuration, payableAmount, priceVariantRefundPercentage } =
      this.state;
    // The cancellation amount starts at 0 so that a figure from an earlier day cannot remain. When
    // the variant can be cancelled, the values worked out for the new day are laid over this.
    const change: Partial<DealPurchaseState> = { selectedDate: held, selectedDay: held, cancellationAmount: 0 };
    if (priceVariantIsCancel === 1) {
      Object.assign(
        change,
        cancellation(
          localDay(date),
          priceVariantCancelDuration ?? 0,
          payableAmount,
          priceVariantRefundPercentage,
          now(),
        ),
      );
    }
    this.setState(change as DealPurchaseState);
  };

  /**
   * Moving the slider splits the total between points and money and drops the voucher in the same
   * update, so an old voucher discount is not combined with the new point amount. The reward is
   * taken from what is left after points; where the variant gives no reward, the former figure is
   * kept.
   */
  onSlide = (value: number): void => {
    const { totalAmount, pointBalance, priceVariantAllowReward, rewardPoint } = this.state;
    const slid = slidAmounts(value, totalAmount, pointBalance);
    this.setState({
      ...slid,
      ...clearedVoucher,
      voucherAmount: 0,
      rewardPoint: priceVariantAllowReward === 1 ? rewardPoints(slid.amountAfterPoint, this.rate()) : rewardPoint,
    });
  };

  removeVoucher = (): void => {
    // The recalculation waits for the callback, so it starts from a state that no longer holds the
    // voucher.
    this.setState({ ...clearedVoucher, voucherAmount: 0 }, this.calculateAmount);
  };

  openVouchers = (): void => {
    navigate('Vouchers', vouchersParamsOf(this.state, this.params) as never);
  };

  /**
   * Stands between Pay Now and the order. Only a fixed-date variant needs a chosen day; other
   * redemption types are sent without one.
   */
  validate = (): void => {
    const { priceVariantMin, redemptionType, selectedDay } = this.state;
    // Before the variant has loaded there is nothing to order.
    if (priceVariantMin === null) {
      showFailure(commonText.notRight);
      return;
    }
    if (redemptionType === 'Fixed Date' && !selectedDay) {
      showFailure('Please select redemption date.');
      return;
    }
    void this.submit();
  };

  /**
   * Sends the order and sorts the answer into three paths. A refusal shows its own message and
   * reloads the price when closed, so the next try uses fresh figures. An accepted order goes on
   * to the voucher or the payment. Anything else reports a general failure and leaves the screen.
   */
  submit = (): Promise<void | undefined> =>
    this.life.once('submit', async () => {
      const { state } = this;
      this.life.set({ loader: true });
      const body = dealOrderRequest(orderValuesOf(state));
      let outcome;
      try {
        const call = dealOrderCall(state.accessToken, body);
        outcome = orderOutcome(await readJson(await fetch(call.url, call.init)));
      } catch (error) {
        // A failed request or unreadable reply becomes an outcome like the others, so the `alive`
        // check and the overlay are handled in one place below.
        outcome = { kind: 'unreadable' as const, error };
      }
      if (!this.life.alive) return;
      this.life.set({ loader: false });
      if (outcome.kind === 'refused') {
        showFailure(outcome.message, () => void this.loadDealPrice());
        return;
      }
      if (outcome.kind !== 'accepted') {
        this.life.fail(
          'Deal order',
          'error' in outcome ? outcome.error : outcome.kind,
          commonText.notRightLater,
          goBack,
        );
        return;
      }
      // Nothing left to pay means the purchase is complete at this point, so the voucher is
      // redeemed as "success". With 40 still due it is recorded as "pending" and the payment
      // screen follows.
      const paid = this.state.totalPrice === 0;
      if (this.state.voucherName)
        await this.createVoucher(paid ? 'success' : 'pending', outcome.code, outcome.referenceCode);
      else this.openPayment(outcome.code, outcome.referenceCode);
    });

  /**
   * Records the voucher redemption against the accepted order, whose code it carries as the
   * transaction code. The payment opens only after this has worked: a status that is not accepted
   * shows a message and goes back, and an exception shows a message but stays on the screen.
   */
  createVoucher = (status: 'success' | 'pending', code: string, referenceCode: string | null) =>
    this.life.once('createVoucher', async () => {
      const { state } = this;
      this.life.set({ loader: true });
      const body = voucherRedemptionRequest({
        voucherId: state.voucherId ?? '',
        location: state.outletName ?? '',
        transactionCode: code,
        transactionType: 'deal',
        totalAmount: state.totalAmount,
        discountAmount: state.voucherAmount ?? 0,
        payableAmount: state.totalPrice,
        breakdownList: state.breakdownList,
        memberCode: state.memberCode,
        status,
      });
      try {
        const call = voucherRedemptionCall(state.accessToken, body, screenConfig('DealPurchase').http);
        const response = await fetch(call.url, { ...call.init, signal: callSignal() });
        if (!this.life.alive) return;
        if (!isAcceptedStatus(response.status)) {
          this.life.set({ loader: false });
          showFailure(ERROR.CV_AGAIN, goBack);
          return;
        }
        // The content is not used, but reading it is part of the check: if it throws, the catch
        // below runs and the payment does not open.
        await readJson(response);
      } catch (error) {
        this.life.set({ loader: false });
        this.life.fail('Deal voucher redemption', error, commonText.notRight);
        return;
      }
      this.life.set({ loader: false });
      this.openPayment(code, referenceCode);
    });

  /**
   * The last step of both order paths, with or without a voucher. A total of 0 skips the payment
   * screen and goes straight to the landing page; the comparison is exact, so 0.01 still goes to
   * payment.
   */
  private openPayment(code: string, referenceCode: string | null): void {
    if (this.state.totalPrice === 0) push('Landing', landingParamsOf(this.state, code, referenceCode));
    else push('DealPayment', dealPaymentParamsOf(this.state, code, referenceCode));
  }

  choosePaymentMethod = (method: PaymentMethod): void => {
    // Label and id are set together because they describe one choice: the sheet marks its
    // selection by the label, so changing one alone would let the two disagree.
    this.setState({ paymentMode: method.label, activePayment: method.id });
  };

  /**
   * The three sheets stay in the tree and open through their own flags, so closing one touches
   * nothing but its flag. The points and reward cards depend on flags that must be exactly 1.
   * Until the variant has loaded, the quantity sheet uses a minimum of 1 and the calendar an empty
   * list of blocked days.
   */
  render(): React.JSX.Element {
    const { state } = this;
    return (
      <View style={layout.screen}>
        <TitleBar title="Featured Deals" showBack testID="dealPurchase" />
        <ScrollView contentContainerStyle={styles.body} testID="dealPurchase.scroll">
          <DealSummaryCard
            image={state.priceVariantImage}
            outlet={state.outletName}
            title={state.title}
            testID="dealPurchase"
          />
          <Text style={text.label}>Select Qty</Text>
          <SheetField
            value={String(state.voucherQuantity)}
            onPress={() => this.setState({ voucherShow: true })}
            label="Select Qty"
            testID="dealPurchase.quantity"
          />
          <Text style={text.label}>Select Redemption Date</Text>
          <RedemptionField
            redemptionType={state.redemptionType}
            selectedDate={state.selectedDate}
            endDate={state.redemptionEndDate}
            onOpenDates={() => this.setState({ dateShow: true })}
          />
          <View style={layout.divider} />
          {state.dealIsSpecialRestriction === 1 ? (
            <RestrictionCard
              html={state.dealSpecialRestriction ?? ''}
              open={state.redeemRestric}
              onToggle={() => this.setState({ redeemRestric: !state.redeemRestric })}
            />
          ) : null}
          {state.priceVariantAllowRedeem === 1 ? (
            <PointsCard
              testID="dealPurchase"
              balance={state.remainPointBalance}
              value={state.redeemPoint}
              maximum={state.maxPointSlide}
              onChange={this.onSlide}
            />
          ) : null}
          <PurchaseSummary state={this.state} />
          <VoucherCard
            testID="dealPurchase"
            voucherName={state.voucherName}
            voucherCapped={state.voucherCapped}
            voucherMinSpend={state.voucherMinSpend}
            onOpen={this.openVouchers}
            onRemove={this.removeVoucher}
          />
          {state.priceVariantAllowReward === 1 ? <RewardCard testID="dealPurchase" points={state.rewardPoint} /> : null}
          <PaymentModeField
            testID="dealPurchase"
            paymentMode={state.paymentMode}
            onPress={() => this.setState({ paymentShow: true })}
          />
          <PayButton title="Pay Now" onPress={this.validate} testID="dealPurchase.pay" />
        </ScrollView>
        <DateSheet
          visible={state.dateShow}
          onClose={() => this.setState({ dateShow: false })}
          selected={sentHeldDate(state.selectedDate)}
          minDate={state.redemptionStartDate}
          maxDate={state.redemptionEndDate}
          blockedDates={state.blockedDates ?? []}
          noDate={state.noDate}
          onDayPress={this.onDateChange}
        />
        <QuantitySheet
          visible={state.voucherShow}
          onClose={() => this.setState({ voucherShow: false })}
          quantity={state.voucherQuantity}
          min={state.priceVariantMin ?? 1}
          max={Number(state.voucherMax)}
          onChange={this.onChange}
        />
        <PaymentMethodSheet
          visible={state.paymentShow}
          onClose={() => this.setState({ paymentShow: false })}
          selectedLabel={state.paymentMode}
          onSelect={this.choosePaymentMethod}
          fpxShow={state.FpxShow}
          onToggleFpx={() => this.setState({ FpxShow: !state.FpxShow })}
          testID="dealPurchase.paymentSheet"
        />
        {state.loader ? <Loader /> : null}
      </View>
    );
  }
}

/** A member reply's `data`, for the points reader. */
function asData(body: unknown): unknown {
  // The null test is needed because `typeof null` is also "object". A body that is not an object
  // gives undefined instead of throwing on the property access.
  return typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
});
