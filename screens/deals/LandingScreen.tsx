import React from 'react';
import { StyleSheet, View } from 'react-native';

import { formatPoints, withMYR } from '../../app/format';
import { push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { spacing } from '../../app/theme';
import { BoxRule, BoxTitle, CheckoutBox, SummaryRow } from '../payment/CheckoutCards';
import type { PaymentResultState } from '../payment/PaymentResultScreen';
import { PaymentResultScreen, paymentResultState } from '../payment/PaymentResultScreen';
import type { PaymentMethod } from '../payment/paymentMethods';
import type { DealPaymentParams, LandingParams } from './params';
import { DealSummaryCard } from './purchaseSheets';

type Props = ScreenProps<'Landing'>;

type LandingState = PaymentResultState &
  Required<Pick<LandingParams, 'dealOrderCode'>> & {
    dealReferenceCode: string | null;
    tax: LandingParams['tax'];
    total: LandingParams['total'];
    payable: LandingParams['payable'];
    quantity: LandingParams['quantity'];
    outlet: string | null;
    title: string | null;
    image: string | null;
    redeemPoint: LandingParams['redeemPoint'];
    redeemAmount: LandingParams['redeemAmount'];
    voucherAmount: LandingParams['voucherAmount'];
    /** The gateway id of the method for a retry; at first the failed attempt's. */
    activePayment: string;
  };

/** The end of a deal order's payment road: the order's figures, and a retry of the same order. */
export default class LandingScreen extends PaymentResultScreen<'Landing', LandingState> {
  protected readonly routeName = 'Landing' as const;
  protected readonly title = 'Featured Deals';
  protected readonly cancelPromptTitle = 'Cancel payment?';
  protected readonly thankYouLines = [
    'Thank you for purchase our promotional deals. ',
    'We looking forward to serve you.',
  ];
  protected readonly paymentModeHint = 'Choose your Payment Method';
  protected readonly titleBarScrolls = true;

  constructor(props: Props) {
    super(props);
    const p: LandingParams = props.route.params ?? {};
    this.state = {
      ...paymentResultState(p.status ?? '', p.paymentMethodTitle ?? ''),
      dealOrderCode: p.dealOrderCode ?? '',
      dealReferenceCode: p.dealReferenceCode ?? null,
      tax: p.tax,
      total: p.total,
      payable: p.payable,
      quantity: p.quantity,
      outlet: p.outlet ?? null,
      title: p.title ?? null,
      image: p.image ?? null,
      redeemPoint: p.redeemPoint,
      redeemAmount: p.redeemAmount,
      voucherAmount: p.voucherAmount,
      activePayment: p.paymentMethod ?? '',
    };
  }

  protected selectPaymentMethod(method: PaymentMethod): void {
    this.setState({ paymentMode: method.label, activePayment: method.id });
  }

  retryPayment = (): void => {
    const { state } = this;
    const params: DealPaymentParams = {
      dealOrderCode: state.dealOrderCode,
      dealReferenceCode: state.dealReferenceCode,
      outlet: state.outlet,
      title: state.title,
      image: state.image,
      redeem_point: Number(state.redeemPoint ?? 0),
      redeem_amount: Number(state.redeemAmount ?? 0),
      voucherAmount: state.voucherAmount,
      paymentMethod: state.activePayment,
      paymentMethodTitle: state.paymentMode,
      tax: Number(state.tax ?? 0),
      total: Number(state.total ?? 0),
      payable: Number(state.payable ?? 0),
      quantity: Number(state.quantity ?? 0),
    };
    push('DealPayment', params);
  };

  protected renderSummary(): React.ReactNode {
    const { image, outlet, title, quantity, total, tax, redeemPoint, redeemAmount, payable } = this.state;
    return (
      <View style={styles.summary}>
        <DealSummaryCard image={image} outlet={outlet} title={title} testID="landing" fallback="default" />
        <CheckoutBox testID="landing.summary">
          <BoxTitle title="Price Summary" />
          <SummaryRow label={`Voucher (x${quantity ?? ''})`} value={withMYR(total)} testID="landing.total" />
          <SummaryRow label="Taxes" value={withMYR(tax)} testID="landing.tax" />
          <SummaryRow
            label="Points Redemption"
            note={`(${formatPoints(redeemPoint)} points)`}
            value={withMYR(redeemAmount)}
            testID="landing.points"
          />
          <BoxRule />
          <SummaryRow label="Total Payable Amount" value={withMYR(payable)} strong testID="landing.payable" />
        </CheckoutBox>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  summary: { gap: spacing.md, marginBottom: spacing.md },
});
