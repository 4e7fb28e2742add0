import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { ERROR } from '../../app/errorTags';
import { shownDate, shownTime } from '../../app/format';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path, readJson } from '../../app/http';
import { logFailure } from '../../app/log';
import { push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { isRecord } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession, saveSession } from '../../app/session';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { generateUUID } from '../../app/uuid';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { TitleBar } from '../../components/TitleBar';
import { firstServiceFee } from '../../app/orderSetUp';
import type { ServerId } from '../../app/reply';
import type { MenuParams } from '../food/params';
import { OutletCard } from '../../components/setUpControls';
import { PaymentModeField } from '../payment/CheckoutCards';
import { PaymentMethodSheet } from '../payment/PaymentMethodSheet';
import type { PaymentMethod } from '../payment/paymentMethods';
import { defaultPaymentMethod } from '../payment/paymentMethods';
import type { ReservePaymentParams, TableReservationParams } from './params';
import type { OrderType } from './tableRules';
import { depositText, tableReservationRequest } from './tableRules';

type TableReservationState = {
  params: Partial<TableReservationParams>;
  orderType: OrderType;
  orderLaterId: ServerId;
  /** The number 0 until a deposit's amount is formatted, then its "0,0.00" text. */
  orderAmount: number | string;
  remark: string | null;
  paymentMode: string;
  paymentId: string;
  paymentShow: boolean;
  FpxShow: boolean;
  accessToken: string | null;
  memberId: number | null;
};

type Props = ScreenProps<'TableReservation'>;

export default class TableReservationScreen extends React.Component<Props, TableReservationState> {
  private life = new ScreenLife<TableReservationState>(this);

  constructor(props: Props) {
    super(props);
    this.state = {
      params: props.route.params ?? {},
      orderType: 'Order Now',
      orderLaterId: null,
      orderAmount: 0,
      remark: null,
      paymentMode: defaultPaymentMethod.label,
      paymentId: defaultPaymentMethod.id,
      paymentShow: false,
      FpxShow: false,
      accessToken: null,
      memberId: null,
    };
  }

  componentDidMount(): void {
    const deposit = this.state.params.special?.[0];
    if (deposit) this.setState({ orderLaterId: deposit.id, orderAmount: depositText(deposit) ?? 0 });
    void this.loaddb();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  loaddb = async (): Promise<void> => {
    try {
      const row = await loadSession();
      this.life.set({ accessToken: row?.access_token ?? null, memberId: row?.member_id ?? null });
    } catch (error) {
      logFailure('Table reservation summary: session', error);
    }
  };

  chooseOrderType = (orderType: OrderType): void => this.setState({ orderType });

  onChangeRemark = (value: string): void => this.setState({ remark: value === '' ? null : value });

  choosePaymentMethod = (method: PaymentMethod): void =>
    this.setState({ paymentMode: method.label, paymentId: method.id });

  submit = (): Promise<void | undefined> =>
    this.life.once('submit', async () => {
      if (this.state.orderType === 'Order Later') {
        await this.createOrder();
        return;
      }
      // Queued before the push: the menu's own session read comes after this write and finds an empty basket.
      saveSession({ basket_uuid: generateUUID() }).catch((error: unknown) =>
        logFailure('Table reservation summary: basket token', error),
      );
      push('Menu', this.menuParams());
    });

  createOrder = async (): Promise<void> => {
    const { params, orderLaterId, orderAmount, memberId, paymentId, paymentMode, remark, accessToken } = this.state;
    const body = tableReservationRequest({
      params: params as TableReservationParams,
      orderLaterId,
      orderAmount,
      memberId,
      paymentId,
      remark,
    });
    let reply: unknown;
    try {
      const response = await fetch(
        apiUrl(screenConfig('TableReservation').foodhttp, path`/api/food/table-reservation`),
        {
          method: 'POST',
          headers: jsonHeaders(bearerAuth(accessToken), { accept: true }),
          body: JSON.stringify(body),
          signal: callSignal(),
        },
      );
      reply = await readJson(response);
    } catch (error) {
      this.life.fail('Table reservation summary: reservation', error, ERROR.TR);
      return;
    }
    if (!this.life.alive) return;
    // The status is not read; a reply without `data` (a full outlet included) leaves the summary as it is.
    const data = isRecord(reply) ? reply.data : undefined;
    if (data === undefined || data === null) return;
    const confirmation = isRecord(data) ? data.confirmation_number : undefined;
    const payment: ReservePaymentParams = {
      outletId: params.outletId ?? null,
      outletName: params.outletName,
      outletPhone: params.outletPhone,
      outletLocation: params.outletLocation,
      image: params.image,
      serviceName: params.serviceName,
      referenceCode: typeof confirmation === 'string' || typeof confirmation === 'number' ? String(confirmation) : '',
      paymentId,
      paymentMode,
      mode: 'reservation',
      tableReservationDate: params.tableReservationDate,
      tableReservationPax: params.tableReservationPax,
      tableReservationTime: params.tableReservationTime,
      guestName: params.guestName,
      guestPhone: params.guestPhone,
      orderLaterId,
      orderType: 'Order Later',
      amount: String(orderAmount),
    };
    push('ReservePayment', payment);
  };

  private menuParams(): MenuParams {
    const { params } = this.state;
    return {
      outletId: params.outletId ?? null,
      outletName: params.outletName ?? '',
      outletPhone: params.outletPhone ?? null,
      image: params.image ?? null,
      mode: 'reservation',
      outletLocation: params.outletLocation ?? '',
      channelId: params.channelId ?? 2,
      serviceId: params.serviceId ?? null,
      serviceName: params.serviceName ?? '',
      operatorName: params.operatorName ?? '',
      operatorTax: params.operatorTax ?? '[]',
      serviceCharges: firstServiceFee(params.serviceCharges ?? []),
      outletPoint: params.outletPoint ?? 0,
      outletCent: params.outletCent ?? 0,
      freeOrderAbove: null,
      tableReservationDate: params.tableReservationDate,
      tableReservationPax: params.tableReservationPax,
      tableReservationTime: params.tableReservationTime,
      guestName: params.guestName,
      guestPhone: params.guestPhone,
    };
  }

  render(): React.JSX.Element {
    const { params, orderType, orderAmount, remark, paymentMode, paymentShow, FpxShow } = this.state;
    const hasDeposit = (params.special?.length ?? 0) > 0;
    const later = hasDeposit && orderType === 'Order Later';
    return (
      <View style={layout.screen} testID="tableReservation">
        <TitleBar title="Table Reservation" testID="tableReservation" showBack />
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <OutletCard
            testID="tableReservation"
            image={params.image ?? null}
            name={params.outletName ?? ''}
            location={params.outletLocation ?? ''}
          />
          <Card title="Table Reservation Information" testID="tableReservation.info" style={styles.card}>
            <InfoRow label="Pax" value={params.tableReservationPax ?? ''} testID="tableReservation.pax" />
            <InfoRow label="Name" value={params.guestName ?? ''} testID="tableReservation.name" />
            <InfoRow label="Phone" value={params.guestPhone ?? ''} testID="tableReservation.phone" />
            <InfoRow label="Date" value={shownDate(params.tableReservationDate)} testID="tableReservation.date" />
            <InfoRow
              label="Time"
              value={shownTime(`2000-01-01 ${params.tableReservationTime ?? ''}`)}
              testID="tableReservation.time"
            />
          </Card>
          {hasDeposit ? (
            <Card title="Important Note" testID="tableReservation.notice" style={styles.card}>
              <Text style={text.bodyBold}>Reservation Notice:</Text>
              <Text style={text.body} testID="tableReservation.noticeText">
                {`We require all reservation to pay a deposit of MYR${orderAmount} or order a minimum of MYR50.00.`}
              </Text>
            </Card>
          ) : null}
          <Card title="Order Information" testID="tableReservation.order" style={styles.card}>
            <OrderOption
              title="Order Now"
              chosen={orderType === 'Order Now'}
              onPress={() => this.chooseOrderType('Order Now')}
              testID="tableReservation.orderNow"
            >
              <Text style={text.caption}>Minimum Order MYR50.00</Text>
            </OrderOption>
            {hasDeposit ? (
              <>
                <View style={[layout.divider, styles.divider]} />
                <OrderOption
                  title="Order Later"
                  chosen={orderType === 'Order Later'}
                  onPress={() => this.chooseOrderType('Order Later')}
                  testID="tableReservation.orderLater"
                >
                  <Text style={text.caption} testID="tableReservation.depositNote">
                    {`Deposite MYR${orderAmount} requird`}
                  </Text>
                  <Text style={styles.warning}>*All table reservation is non-cancellable.</Text>
                </OrderOption>
              </>
            ) : null}
          </Card>
          {later ? (
            <>
              <Text style={styles.label}>Remark</Text>
              <TextInput
                style={styles.remark}
                value={remark ?? ''}
                onChangeText={this.onChangeRemark}
                multiline
                numberOfLines={3}
                placeholder="Please state you would like ala carte or buffet (optional)"
                placeholderTextColor={colors.placeholder}
                accessibilityLabel="Remark"
                testID="tableReservation.remark"
              />
              <PaymentModeField
                testID="tableReservation"
                paymentMode={paymentMode}
                onPress={() => this.setState({ paymentShow: true })}
              />
            </>
          ) : null}
          <Button title="Save & Proceed" onPress={this.submit} testID="tableReservation.submit" style={styles.submit} />
        </ScrollView>
        <PaymentMethodSheet
          visible={paymentShow}
          onClose={() => this.setState({ paymentShow: false })}
          selectedLabel={paymentMode}
          onSelect={this.choosePaymentMethod}
          fpxShow={FpxShow}
          onToggleFpx={() => this.setState({ FpxShow: !FpxShow })}
          testID="tableReservation.paymentSheet"
        />
      </View>
    );
  }
}

function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={text.caption}>{label}</Text>
      <Text style={text.bodyBold} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

type OrderOptionProps = {
  title: OrderType;
  chosen: boolean;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
};

function OrderOption({ title, chosen, onPress, testID, children }: OrderOptionProps) {
  return (
    <Pressable
      style={styles.option}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      testID={testID}
    >
      <View style={[styles.radio, chosen && styles.radioOn]}>{chosen ? <View style={styles.radioDot} /> : null}</View>
      <View style={styles.optionText}>
        <Text style={text.bodyBold}>{title}</Text>
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxl },
  card: { marginTop: spacing.md },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  divider: { marginVertical: spacing.sm },
  option: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, paddingVertical: spacing.xs },
  optionText: { flex: 1, gap: 2 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: radii.pill,
    borderWidth: 2,
    borderColor: colors.fieldLine,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  radioOn: { borderColor: colors.navy },
  radioDot: { width: 10, height: 10, borderRadius: radii.pill, backgroundColor: colors.navy },
  warning: { fontFamily: fonts.regular, fontSize: 13, color: colors.warning },
  label: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.navy,
    marginTop: spacing.lg,
    marginBottom: spacing.xs,
  },
  remark: {
    minHeight: 84,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.ink,
    textAlignVertical: 'top',
  },
  submit: { marginTop: spacing.xl },
});
