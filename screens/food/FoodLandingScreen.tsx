import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { birthDate, formatMoney } from '../../app/format';
import { push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { dialNumber } from '../../platform/dialler';
import { BoxRule, BoxTitle, CheckoutBox, SummaryRow } from '../payment/CheckoutCards';
import type { PaymentResultState } from '../payment/PaymentResultScreen';
import { PaymentResultScreen, paymentResultState } from '../payment/PaymentResultScreen';
import type { PaymentMethod } from '../payment/paymentMethods';
import { isFailedPayment } from '../payment/paymentPage';
import type { ServerId } from '../../app/reply';
import type { FoodLandingParams, FoodPaymentParams } from './params';
import type { FoodOrderContext } from './foodOrder';
import { orderContext } from './foodOrder';
import {
  CardLines,
  clockTime,
  InfoCard,
  orderNote,
  OrderedItemRow,
  OutletServiceCard,
  ScheduleCards,
} from './orderCards';

type Props = ScreenProps<'FoodLanding'>;

type FoodLandingState = PaymentResultState & {
  order: FoodOrderContext;
  referenceCode: string | undefined;
  orderId: ServerId | undefined;
  /** The gateway id for a retry; at first the method last used. */
  paymentId: string;
  paylater: number;
  orderType: string | undefined;
  orderLaterId: ServerId | undefined;
  amount: string | undefined;
};

/** `RedeemedPointsAmount`: points as MYR, two decimals, no thousands separators. */
export function redeemedPointsAmount(points: number): string {
  return (points / 100).toFixed(2);
}

/** A deposit of 0 or "0.00" means none was taken. */
function noDeposit(deposit: string | number | undefined): boolean {
  return Number(deposit ?? 0) === 0;
}

/** The deposit in "0,0.00": it comes formatted already; a bare figure is formatted here. */
function depositText(amount: string | undefined): string {
  return amount !== undefined && Number.isFinite(Number(amount)) ? formatMoney(amount) : (amount ?? '');
}

/** The end of every food order and reservation deposit: the result, the order's summary and a retry. */
export default class FoodLandingScreen extends PaymentResultScreen<'FoodLanding', FoodLandingState> {
  protected readonly routeName = 'FoodLanding' as const;
  protected readonly title = 'Checkout';
  protected readonly cancelPromptTitle = 'Cancel order?';
  protected readonly thankYouLines = ['Thank you for order from us. ', 'We looking forward to serve you.'];
  protected readonly retryLabel = 'Pay Now';
  protected readonly offersMyBookings = false;

  constructor(props: Props) {
    super(props);
    const p: FoodLandingParams = props.route.params ?? {};
    this.state = {
      ...paymentResultState(p.status ?? 'success', p.paymentMethodTitle ?? ''),
      order: orderContext(p),
      referenceCode: p.referenceCode,
      orderId: p.orderId,
      paymentId: p.paymentMethod ?? '',
      paylater: p.payLater ?? 0,
      orderType: p.orderType,
      orderLaterId: p.orderLaterId,
      amount: p.amount,
    };
  }

  protected successHeading(): string {
    return this.state.paylater === 1 ? 'Order Sucessful' : 'Payment Sucessful';
  }

  protected retryNote(): string {
    return orderNote(this.state.order.mode);
  }

  protected selectPaymentMethod(method: PaymentMethod): void {
    this.setState({ paymentMode: method.label, paymentId: method.id });
  }

  retryPayment = (): void => {
    if (this.state.orderType === undefined) this.retryOrderPayment();
    else this.retryPayment2();
  };

  private retryOrderPayment(): void {
    const { order, referenceCode, orderId, paymentId, paymentMode } = this.state;
    const params: FoodPaymentParams = {
      ...order,
      referenceCode: referenceCode ?? '',
      orderId: orderId ?? null,
      paymentId,
      paymentMode,
    };
    push('FoodPayment', params);
  }

  retryPayment2 = (): void => {
    const { order, referenceCode, paymentId, paymentMode, orderLaterId, orderType, amount } = this.state;
    push('ReservePayment', {
      referenceCode: referenceCode ?? '',
      paymentId,
      paymentMode,
      guestName: order.guestName,
      guestPhone: order.guestPhone,
      image: order.image,
      mode: order.mode,
      outletPhone: order.outletPhone,
      outletLocation: order.outletLocation,
      outletName: order.outletName,
      serviceName: order.serviceName,
      tableReservationDate: order.tableReservationDate,
      tableReservationPax: order.tableReservationPax,
      tableReservationTime: order.tableReservationTime,
      orderLaterId,
      orderType,
      amount,
    });
  };

  callOutlet = (): void => {
    void dialNumber(this.state.order.outletPhone ?? '');
  };

  private renderSchedule(): React.ReactNode {
    const o = this.state.order;
    return (
      <ScheduleCards
        mode={o.mode}
        prefix="foodLanding"
        orderedAt={o.qrTime}
        deliveryAddress={o.deliveryAddress}
        deliveryDay={birthDate(o.deliveryDate)}
        deliveryTime={o.deliveryTime}
        pickUpDate={o.pickUpDate}
        pickUpTime={o.pickUpTime}
      />
    );
  }

  private renderPeople(): React.ReactNode {
    const o = this.state.order;
    if (o.mode === 'reservation') {
      return (
        <InfoCard title="Reservation Details" testID="foodLanding.people">
          <CardLines
            lines={[
              `${o.tableReservationPax ?? ''} Pax`,
              o.guestName,
              o.guestPhone,
              o.tableReservationDate,
              clockTime(o.tableReservationTime),
            ]}
            testID="foodLanding.guest"
          />
        </InfoCard>
      );
    }
    return (
      <InfoCard title="Recipient Name & Phone Number" testID="foodLanding.people">
        <CardLines lines={[o.guestName, o.guestPhone]} testID="foodLanding.guest" />
      </InfoCard>
    );
  }

  private renderAmounts(): React.ReactNode {
    const { order: o, orderType, amount } = this.state;
    if (orderType === 'Order Later') {
      return (
        <CheckoutBox testID="foodLanding.paymentSummary">
          <BoxTitle title="Payment Summary" />
          <SummaryRow label="Reservation Fee" value={`${depositText(amount)} MYR`} testID="foodLanding.fee" />
          <SummaryRow
            label="Total Payable Amount"
            value={`${depositText(amount)} MYR`}
            strong
            testID="foodLanding.total"
          />
        </CheckoutBox>
      );
    }
    const redeemed = o.total_point_redeem ?? 0;
    const taxShown = o.operatorTax !== null && o.operatorTax !== '' && o.operatorTax !== '[]' && Boolean(o.taxMode);
    return (
      <>
        <Text style={text.heading}>Ordered Item(s)</Text>
        {(o.cartListing ?? []).map((line, index) => (
          <OrderedItemRow key={index} line={line} index={index} testID={`foodLanding.line.${index}`} />
        ))}
        <CheckoutBox testID="foodLanding.summary">
          <BoxTitle title="Cart Summary" />
          <SummaryRow
            label={`${o.cartTotalItem ?? ''} Items`}
            value={`${o.grossAmount ?? ''} MYR`}
            testID="foodLanding.items"
          />
          {taxShown ? (
            <SummaryRow
              label={`${o.taxName ?? ''} (${o.taxValue ?? ''}%)`}
              value={`+ ${Number(o.total_tax ?? 0).toFixed(2)} MYR`}
              testID="foodLanding.tax"
            />
          ) : null}
          <BoxRule />
          <SummaryRow label="Subtotal" value={`${o.cartSubAmount ?? ''} MYR`} testID="foodLanding.subtotal" />
          {redeemed > 0 ? (
            <SummaryRow
              label="Point Redemption"
              value={`- ${redeemedPointsAmount(redeemed)} MYR`}
              testID="foodLanding.points"
            />
          ) : null}
          <BoxRule />
          {noDeposit(o.total_security_deposit) ? (
            <SummaryRow
              label="Total Payable Amount"
              value={`${o.total_price ?? ''} MYR`}
              strong
              testID="foodLanding.total"
            />
          ) : (
            <>
              <SummaryRow
                label="Total Cart Amount"
                value={`${o.total_price ?? ''} MYR`}
                testID="foodLanding.cartTotal"
              />
              <BoxRule />
              <SummaryRow
                label="Total Payable Security Deposit (50%)"
                value={`${String(o.total_security_deposit)} MYR`}
                strong
                testID="foodLanding.deposit"
              />
            </>
          )}
        </CheckoutBox>
      </>
    );
  }

  protected renderSummary(): React.ReactNode {
    const { order: o, referenceCode, status } = this.state;
    const failed = isFailedPayment(status);
    return (
      <View style={styles.summary}>
        <View style={styles.orderNumber}>
          <Text style={text.bodyBold}>Order Number</Text>
          <Text style={text.bodyBold} testID="foodLanding.referenceCode">{`#${referenceCode ?? ''}`}</Text>
        </View>
        <OutletServiceCard
          testID="foodLanding"
          image={o.image}
          outletName={o.outletName}
          outletLocation={o.outletLocation}
          serviceName={o.serviceName}
          qrName={o.qrName}
          mode={o.mode}
        />
        {failed ? (
          <InfoCard title="Contact Number" testID="foodLanding.contact">
            <Text style={text.body} testID="foodLanding.outletPhone">
              {o.outletPhone ?? ''}
            </Text>
            <Button title="Call Now" variant="outline" onPress={this.callOutlet} testID="foodLanding.callNow" />
          </InfoCard>
        ) : null}
        {this.renderSchedule()}
        {this.renderPeople()}
        {this.renderAmounts()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  summary: { gap: spacing.md, marginBottom: spacing.md },
  orderNumber: { flexDirection: 'row', justifyContent: 'space-between' },
});
