import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../../app/format';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { DownArrow } from '../../components/FormField';
import { CardIcon } from '../../components/icons';
import { TitleBar } from '../../components/TitleBar';
import { sentAmountOf } from '../../app/money';
import { PaymentMethodSheet } from '../payment/PaymentMethodSheet';
import type { PaymentMethod } from '../payment/paymentMethods';
import { defaultPaymentMethod } from '../payment/paymentMethods';
import type { TourismTaxParams, PayTourismTaxParams } from './params';

type Props = ScreenProps<'TourismTax'>;

type TourismTaxState = {
  taxAmount: unknown;
  paymentMode: string;
  paymentId: string;
  paymentShow: boolean;
  FpxShow: boolean;
};

/** "Tourism Tax": the amount the server says is due, the payment method, "Pay now". */
export default class TourismTaxScreen extends React.Component<Props, TourismTaxState> {
  constructor(props: Props) {
    super(props);
    this.state = {
      taxAmount: props.route.params?.taxAmount ?? 0,
      paymentMode: defaultPaymentMethod.label,
      paymentId: defaultPaymentMethod.id,
      paymentShow: false,
      FpxShow: false,
    };
  }

  choosePaymentMethod = (method: PaymentMethod): void => {
    this.setState({ paymentMode: method.label, paymentId: method.id });
  };

  payNow = (): void => {
    const { NRIC: _nric, taxAmount: _received, ...road } = (this.props.route.params ?? {}) as TourismTaxParams;
    const params: PayTourismTaxParams = {
      paymentMethod: this.state.paymentId,
      paymentMethodTitle: this.state.paymentMode,
      ...road,
      taxAmount: formatMoney(sentAmountOf(this.state.taxAmount)),
    };
    navigate('PayTourismTax', params);
  };

  render() {
    const { taxAmount, paymentMode, paymentShow, FpxShow } = this.state;
    return (
      <View style={styles.container}>
        <TitleBar title="Tourism Tax" testID="tourismTax" showBack />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <Text style={text.heading}>Tourism Tax</Text>
            <Text style={[text.caption, styles.label]}>Amount</Text>
            <Text style={text.title} testID="tourismTax.amount">{`MYR ${formatMoney(sentAmountOf(taxAmount))}`}</Text>
            <View style={styles.note}>
              <CardIcon />
              <Text style={[text.small, styles.noteText]}>
                Tourism Tax payment of RM10.00 per room per night is required for all non-Malaysian during check in.
              </Text>
            </View>
          </View>
          <Text style={text.heading}>Payment Mode</Text>
          <Text style={text.caption}>Choose your Payment Mode</Text>
          <Pressable
            style={styles.field}
            onPress={() => this.setState({ paymentShow: true })}
            accessibilityRole="button"
            testID="tourismTax.paymentMode"
          >
            <Text style={text.body} testID="tourismTax.paymentModeText">
              {paymentMode}
            </Text>
            <DownArrow />
          </Pressable>
          <Button title="Pay now" onPress={this.payNow} testID="tourismTax.pay" />
        </ScrollView>
        <PaymentMethodSheet
          visible={paymentShow}
          onClose={() => this.setState({ paymentShow: false })}
          selectedLabel={paymentMode}
          onSelect={this.choosePaymentMethod}
          fpxShow={FpxShow}
          onToggleFpx={() => this.setState((state) => ({ FpxShow: !state.FpxShow }))}
          testID="tourismTax.paymentSheet"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.panel,
  },
  content: {
    padding: spacing.lg,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  label: {
    marginTop: spacing.sm,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  noteText: {
    flex: 1,
    marginLeft: spacing.sm,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: radii.md,
    padding: spacing.md,
    marginVertical: spacing.md,
  },
});
