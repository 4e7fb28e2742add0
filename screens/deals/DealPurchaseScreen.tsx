import dayjs from 'dayjs';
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
import { dealClock, moneyValue } from './dealRules';
import {
  DateSheet,
  DealSummaryCard,
  PurchaseSummary,
  QuantitySheet,
  RestrictionCard,
  SheetField,
} from './purchaseSheets';
import type { DealPurchaseState } from './purchaseState';
import {
  clearedVoucher,
  dealPaymentParamsOf,
  initialPurchaseState,
  landingParamsOf,
  vouchersParamsOf,
} from './purchaseState';
import {
  cancellation,
  maxPointSlide,
  recalculatedAmounts,
  rewardPoints,
  slidAmounts,
  startingAmounts,
  taxModeOf,
  usablePoints,
} from './purchaseAmounts';
import { dealOrderRequest, heldDate, localDay, orderOutcome, sentHeldDate, shownHeldDate } from './purchaseOrder';
import type { AcceptanceWindow, DealPriceRecord } from './purchaseRules';
import {
  campaignRate,
  checkBlockedDates,
  classRate,
  firstDiningDate,
  firstLiveOffer,
  loadCapacity,
  readDealPriceRecord,
  remainingDailyQuota,
  voucherMax,
} from './purchaseRules';

type Props = ScreenProps<'DealPurchase'>;

/** The shown expiry: "Fixed Expiry" holds the server's date, "Fixed Period" a "DD MMMM YYYY" text. */
function shownExpiry(date: string | null): string {
  if (date !== null && /^\d{4}-\d{2}-\d{2}$/.test(date)) return dayjs(localDay(date)).format('DD MMMM, YYYY');
  return shownHeldDate(date);
}

/** Buying vouchers of one price variant: quantity, dates, points, voucher, payment method, then the order. */
export default class DealPurchaseScreen extends React.Component<Props, DealPurchaseState> {
  private life = new ScreenLife<DealPurchaseState>(this);
  private readonly params: DealPurchaseRouteParams;

  constructor(props: Props) {
    super(props);
    const p = (props.route.params ?? {}) as DealPurchaseRouteParams;
    this.params = p;
    this.state = initialPurchaseState(p);
  }

  componentDidMount(): void {
    void this.loaddb();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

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

  private rate(): { point: number; cent: number } | null {
    const { priceVariantPoint: point, priceVariantCent: cent } = this.state;
    return point === null || cent === null ? null : { point, cent };
  }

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
    if (variant.status !== 'Active') {
      this.life.set({ loader: false });
      showFailure('Not Found.', goBack);
      return;
    }
    const moment = now();
    const clock = dealClock(moment);
    const live = firstLiveOffer(variant.limited_offers, clock);
    const unit = moneyValue(live?.selling_price ?? variant.price);
    const mode = taxModeOf(variant.is_tax, variant.tax);
    const amounts = startingAmounts(unit, variant.min_quantity, mode, variant.tax);
    const remaining = remainingDailyQuota(variant);
    const rate =
      campaignRate(variant, this.state.class, dayjs(moment).format('YYYY-MM-DD HH:mm')) ??
      classRate(variant, this.state.class);
    const change: Partial<DealPurchaseState> = {
      variant,
      priceVariantAmount: unit,
      priceVariantLimitedCode: live?.code ?? null,
      priceVariantCollectionCode: variant.collectionCodes,
      priceVariantMin: variant.min_quantity,
      priceVariantMax: variant.max_quantity_total,
      priceVariantDailyQuotaQuantity: variant.daily_quota,
      priceVariantDailyQuota: remaining,
      priceVariantIsTax: variant.is_tax,
      priceVariantTaxValue: variant.tax,
      priceVariantTaxLabel: variant.tax_label ?? 'Taxes',
      taxMode: mode,
      priceVariantIsCancel: variant.is_cancel,
      priceVariantCancelDuration: variant.cancel_duration,
      priceVariantRefundPercentage: variant.refund_amount,
      priceVariantAllowRedeem: variant.is_redeem_point,
      priceVariantAllowReward: variant.is_earn_reward_coin,
      priceVariantPoint: rate.point,
      priceVariantCent: rate.cent,
      dealIsSpecialRestriction: variant.is_special_restriction,
      dealSpecialRestriction: variant.special_restriction,
      voucherQuantity: this.params.voucherQuantity ?? variant.min_quantity,
      ...amounts,
    };
    const { redemption } = variant;
    if (!redemption) {
      this.life.set({ ...change, loader: false } as DealPurchaseState);
      showFailure(commonText.wentWrongLater, goBack);
      return;
    }
    change.redemptionType = redemption.redemption_type;
    const type = redemption.redemption_type;
    const known = type === 'Fixed Date' || type === 'Fixed Expiry' || type === 'Fixed Period';
    if (type === 'Fixed Date') {
      const capacity = loadCapacity(variant, clock);
      change.redemptionStartDate = firstDiningDate(
        redemption.redemption_start_date ?? clock.today,
        moment,
        clock.today,
      );
      change.redemptionEndDate = redemption.redemption_end_date;
      change.redemptionDailyQuota = variant.max_quantity_total;
      change.priceVariantDiningDailyQuotaDateList = capacity.list;
      change.blockedDates = capacity.blockedDates;
      change.diningSalesDatesData = variant.dining_count.length > 0 ? variant.dining_count : null;
    } else if (type === 'Fixed Expiry' || type === 'Fixed Period') {
      const expiry =
        type === 'Fixed Expiry'
          ? localDay(redemption.redemption_end_date ?? clock.today)
          : dayjs(localDay(clock.today)).add(redemption.redemption_purchase_period, 'day').toDate();
      change.redemptionEndDate = type === 'Fixed Expiry' ? redemption.redemption_end_date : heldDate(expiry);
      if (variant.is_cancel === 1) {
        Object.assign(
          change,
          cancellation(expiry, variant.cancel_duration, amounts.payableAmount, variant.refund_amount, moment),
        );
      }
    }
    if (known) {
      change.voucherMax = String(voucherMax(remaining, variant.max_quantity_total));
      if (redemption.is_acceptance_restriction === 1) {
        change.redemptionStartTime = redemption.redemption_acceptance_restriction_start;
        change.redemptionEndTime = redemption.redemption_acceptance_restriction_end;
      }
    }
    this.life.set(change as DealPurchaseState, () => void this.loadPoint());
  };

  loadPoint = async (): Promise<void> => {
    this.life.set({ loader: true });
    const { accessToken, memberId } = this.state;
    try {
      const reply = await fetchMember(memberId ?? '', accessToken, { accept: true });
      const balance = readPointsBalance(asData(await readJson(reply)));
      if (balance === null) throw new Error('Member reply without a points balance');
      if (!this.life.alive) return;
      const pointBalance = usablePoints(balance);
      const { payableAmount, priceVariantAllowReward } = this.state;
      const p = this.params;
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
      this.recalculateForVoucher();
    }
  };

  private recalculateForVoucher = (): void => {
    if (this.params.voucherAmount !== undefined) this.calculateAmount();
  };

  calculateAmount = (): void => {
    this.life.set((state) => {
      const amounts = recalculatedAmounts(
        state.priceVariantAmount,
        state.voucherQuantity,
        state.taxMode,
        state.priceVariantTaxValue,
        state.voucherAmount ?? 0,
        state.redeemAmount,
        state.grossAmount,
      );
      const change: Partial<DealPurchaseState> = amounts;
      const rate =
        state.priceVariantPoint === null || state.priceVariantCent === null
          ? null
          : {
              point: state.priceVariantPoint,
              cent: state.priceVariantCent,
            };
      if (state.priceVariantAllowReward === 1) change.rewardPoint = rewardPoints(amounts.payableAmount, rate);
      if (state.priceVariantAllowRedeem === 1) {
        const redeemPoint = state.redeemPoint > 0 ? state.redeemPoint : 0;
        change.totalRedeemPoint = Math.round(amounts.payableAmount * 100);
        change.redeemPoint = redeemPoint;
        change.redeemAmount = state.redeemAmount > 0 ? state.redeemAmount : 0;
        change.remainPointBalance = redeemPoint > 0 ? state.pointBalance - redeemPoint : state.pointBalance;
        change.amountBalance = state.pointBalance * 0.01;
        change.maxPointSlide = maxPointSlide(amounts.payableAmount, state.pointBalance);
      }
      if (state.priceVariantIsCancel === 1 && state.redemptionType !== 'Fixed Date') {
        const expiry =
          state.redemptionType === 'Fixed Expiry'
            ? localDay(state.redemptionEndDate ?? '')
            : localDay(sentHeldDate(state.redemptionEndDate) ?? '');
        Object.assign(
          change,
          cancellation(
            expiry,
            state.priceVariantCancelDuration ?? 0,
            amounts.payableAmount,
            state.priceVariantRefundPercentage,
            now(),
          ),
        );
      }
      return change;
    });
  };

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

  onChange = (value: number, direction: '+' | '-'): void => {
    this.setState({ voucherQuantity: value }, () => {
      if (direction === '+') this.plusQuantity();
      else this.minusQuantity();
    });
  };

  minusQuantity = (): void => {
    this.setState(this.clearedByChange() as DealPurchaseState, () => {
      const { voucherQuantity, priceVariantMin, redemptionType } = this.state;
      if (voucherQuantity < (priceVariantMin ?? 0)) return;
      this.calculateAmount();
      if (redemptionType === 'Fixed Date') this.checkBlockedDate();
    });
  };

  plusQuantity = (): void => {
    this.setState(this.clearedByChange() as DealPurchaseState, () => {
      const { voucherQuantity, redemptionType, redemptionDailyQuota, priceVariantDailyQuota } = this.state;
      if (redemptionType === 'Fixed Date') {
        if ((redemptionDailyQuota ?? 0) >= voucherQuantity) {
          this.calculateAmount();
          this.checkBlockedDate();
        }
        return;
      }
      const remaining = priceVariantDailyQuota ?? 0;
      if (remaining === 0 || remaining >= voucherQuantity) this.calculateAmount();
    });
  };

  checkBlockedDate = (): void => {
    const { state } = this;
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

  onDateChange = (date: string): void => {
    const held = heldDate(localDay(date));
    const { priceVariantIsCancel, priceVariantCancelDuration, payableAmount, priceVariantRefundPercentage } =
      this.state;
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
    this.setState({ ...clearedVoucher, voucherAmount: 0 }, this.calculateAmount);
  };

  openVouchers = (): void => {
    navigate('Vouchers', vouchersParamsOf(this.state, this.params) as never);
  };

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

  submit = (): Promise<void | undefined> =>
    this.life.once('submit', async () => {
      const { state } = this;
      this.life.set({ loader: true });
      const body = dealOrderRequest({
        memberCode: state.memberCode,
        outletCode: state.outletCode,
        dealCode: state.dealCode,
        priceCode: state.priceCode,
        limitedCode: state.priceVariantLimitedCode,
        activePayment: state.activePayment,
        redemptionType: state.redemptionType,
        selectedDate: state.selectedDate,
        redemptionEndDate: state.redemptionEndDate,
        quantity: state.voucherQuantity,
        cancellationDate: state.cancellationDate,
        cancellationAmount: state.cancellationAmount,
        redeemPoint: state.redeemPoint,
        rewardPoint: state.rewardPoint,
        taxAmount: state.taxAmount,
        voucherAmount: state.voucherAmount,
        unitPrice: state.priceVariantAmount,
        grossAmount: state.grossAmount,
        totalAmount: state.totalAmount,
        totalPrice: state.totalPrice,
      });
      let outcome;
      try {
        const call = dealOrderCall(state.accessToken, body);
        outcome = orderOutcome(await readJson(await fetch(call.url, call.init)));
      } catch (error) {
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
      const paid = this.state.totalPrice === 0;
      if (this.state.voucherName)
        await this.createVoucher(paid ? 'success' : 'pending', outcome.code, outcome.referenceCode);
      else this.openPayment(outcome.code, outcome.referenceCode);
    });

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
        await readJson(response);
      } catch (error) {
        this.life.set({ loader: false });
        this.life.fail('Deal voucher redemption', error, commonText.notRight);
        return;
      }
      this.life.set({ loader: false });
      this.openPayment(code, referenceCode);
    });

  private openPayment(code: string, referenceCode: string | null): void {
    if (this.state.totalPrice === 0) push('Landing', landingParamsOf(this.state, code, referenceCode));
    else push('DealPayment', dealPaymentParamsOf(this.state, code, referenceCode));
  }

  choosePaymentMethod = (method: PaymentMethod): void => {
    this.setState({ paymentMode: method.label, activePayment: method.id });
  };

  private renderRedemption(): React.JSX.Element {
    const { redemptionType, selectedDate, redemptionEndDate } = this.state;
    if (redemptionType === 'Fixed Date') {
      return (
        <SheetField
          value={selectedDate ? shownHeldDate(selectedDate) : 'Select a date'}
          onPress={() => this.setState({ dateShow: true })}
          label="Select Redemption Date"
          testID="dealPurchase.date"
        />
      );
    }
    return (
      <Text style={text.body} testID="dealPurchase.expiry">
        {`The Voucher will expire on ${shownExpiry(redemptionEndDate)}.`}
      </Text>
    );
  }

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
          {this.renderRedemption()}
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
  return typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
});
