/*
 * Lets the user pick how to pay for an imported booking and passes the choice on to the payment
 * page. The reference and amount are copied from the route parameters once, at construction;
 * picking a method then changes the state, and the pay button sends that state on. Nothing is
 * requested from a server here.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../../app/format';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { TitleBar } from '../../components/TitleBar';
import { PaymentMethodList } from '../payment/PaymentMethodSheet';
import type { PaymentMethod } from '../payment/paymentMethods';
import { defaultPaymentMethod } from '../payment/paymentMethods';
import type { Scalar } from '../../app/reply';
import type { ImportPaymentParams } from './params';

type Props = ScreenProps<'ImportPayMethod'>;

type ImportPayMethodState = {
  referenceNo: string | null;
  /**
   * A number or a numeric string, as the route delivers it; used for the button's label and not
   * passed on to the payment page.
   */
  amount: Scalar | null;
  /**
   * The label marks the selected row in the list, while `paymentId` is what the payment page
   * receives, so the two must describe the same method.
   */
  paymentMode: string;
  paymentId: string;
  FpxShow: boolean;
};

/** "Room Booking Payment": the method list on the page itself, then the pay button. */
export default class ImportPayMethodScreen extends React.Component<Props, ImportPayMethodState> {
  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    // The parameters may be missing, which leaves null here. A method is preselected so that the
    // pay button works without a tap on the list.
    this.state = {
      referenceNo: params?.referenceCode ?? null,
      amount: params?.amount ?? null,
      paymentMode: defaultPaymentMethod.label,
      paymentId: defaultPaymentMethod.id,
      FpxShow: false,
    };
  }

  choosePaymentMethod = (method: PaymentMethod): void => {
    this.setState({ paymentMode: method.label, paymentId: method.id });
  };

  /**
   * Opens or closes the bank group without touching the chosen method, so a bank stays chosen
   * while its row is hidden.
   */
  toggleFpx = (): void => {
    this.setState((state) => ({ FpxShow: !state.FpxShow }));
  };

  payNow = (): void => {
    const { referenceNo, paymentId, paymentMode } = this.state;
    const params: ImportPaymentParams = {
      referenceNumber: referenceNo,
      paymentMethod: paymentId,
      paymentMethodTitle: paymentMode,
    };
    navigate('ImportPayment', params);
  };

  /**
   * The footer sits outside the scroll view and so stays on screen however long the list is. A
   * null amount is shown as zero.
   */
  render() {
    const { amount, paymentMode, FpxShow } = this.state;
    return (
      <View style={styles.container}>
        <TitleBar title="Room Booking Payment" testID="importPayMethod" showBack />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.intro}>Select your preferred payment methods</Text>
          <PaymentMethodList
            selectedLabel={paymentMode}
            onSelect={this.choosePaymentMethod}
            fpxShow={FpxShow}
            onToggleFpx={this.toggleFpx}
            testID="importPayMethod.method"
          />
        </ScrollView>
        <View style={styles.footer}>
          <Button
            title={`Book & Pay RM${formatMoney(amount ?? 0)}`}
            onPress={this.payNow}
            testID="importPayMethod.pay"
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.page,
  },
  content: {
    padding: spacing.lg,
  },
  intro: {
    ...text.label,
    marginBottom: spacing.md,
  },
  footer: {
    padding: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
});
