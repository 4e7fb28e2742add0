/*
 * Shows one entry of the food history, which is either a food order or a table reservation. The
 * kind is settled in the constructor and picks the endpoint after the session is read; both
 * loaders then fill the same state fields, and render chooses its cards from them. Kind and mode
 * are separate things: a food order can have the mode "Table Reservation Order" and still be
 * loaded and paid as an order. Title, picture and order status come from the route, so they show
 * before the reply arrives. A failed load raises an alert whose OK leaves the page.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { commonText } from '../../app/errorTags';
import { capitalizeWords, FORMAT, formatDate, formatMoney } from '../../app/format';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path, readEnvelope } from '../../app/http';
import { goBack } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import type { PictureSource } from '../../app/pictures';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { CachedImage } from '../../components/CachedImage';
import { HtmlText } from '../../components/HtmlText';
import { Loader } from '../../components/Loader';
import { QrImage } from '../../components/QrImage';
import { TitleBar } from '../../components/TitleBar';
import { DetailCard, DetailRow, DetailRule } from './detailCards';
import type { CartLine, DealSummaryRow } from './orderDetails';
import { foodSummaryRows, lastDetail, locationModes, readFoodOrderDetail, readReservationDetail } from './orderDetails';
import type { Scalar } from '../../app/reply';
import type { FoodRowKind } from './purchaseRows';

type Props = ScreenProps<'PurchaseFood'>;

/**
 * Shared by both kinds of entry. Fields that one kind does not load keep their starting value, so
 * null can mean "not loaded yet" as well as "does not apply".
 */
type PurchaseFoodState = {
  /**
   * Null until the reply is in. The pick-up, location and table parts each depend on it, so they
   * appear only after loading.
   */
  mode: string | null;
  orderId: Scalar | null;
  /**
   * Comes from the route and is not refreshed by either loader, unlike paymentStatus, which the
   * order reply brings.
   */
  fulfillmentStatus: string | null;
  code: string | null;
  outletPhoto: PictureSource | null;
  /**
   * Helps to settle the kind when the route names none. The fee on screen is totalPayableAmount,
   * not this value.
   */
  deposit: Scalar | null;
  /**
   * Decides the endpoint, the QR code and which payment cards appear. It does not change after
   * construction.
   */
  kind: FoodRowKind;
  accessToken: string | null;
  loader: boolean;
  cartListing: CartLine[];
  outletName: string | null;
  referenceCode: string | null;
  /**
   * The time the order or table is wanted for, shown on the pick-up and table cards;
   * createdDateTime is when it was placed.
   */
  requestDateTime: string | null;
  createdDateTime: string | null;
  paymentId: string | null;
  paymentStatus: string | null;
  totalPayableAmount: number | null;
  /**
   * Read from the service details for an order but delivered as its own field for a reservation.
   */
  tableReservationPax: string | null;
  /**
   * Filled only for modes listed in locationModes, the same list render consults before showing
   * the row.
   */
  dineLocation: string | null;
  policy: string;
  /**
   * Ready-made label and value pairs, built by loadOrder only. A reservation shows its payable
   * amount instead.
   */
  summary: DealSummaryRow[];
};

/** One food order or table reservation of the history: outlet, details, items and payment, or its QR code. */
export default class PurchaseFoodScreen extends React.Component<Props, PurchaseFoodState> {
  /**
   * Carries the state updates and failure alerts of both loaders, and its alive flag tells them
   * when to stop.
   */
  private life = new ScreenLife<PurchaseFoodState>(this);
  private readonly settings = screenConfig('PurchaseFood');

  /**
   * Copies the route params into state, each falling back to null. Without a kind param the
   * deposit decides: 31 makes the entry a reservation, null makes it a food order.
   */
  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    const deposit = params?.deposit ?? null;
    this.state = {
      mode: null,
      orderId: params?.orderId ?? null,
      fulfillmentStatus: params?.status ?? null,
      code: params?.code ?? null,
      outletPhoto: params?.image ?? null,
      deposit,
      // The history says which list the entry came from; a reservation without a deposit is still one.
      kind: params?.kind ?? (deposit === null ? 'food' : 'reservation'),
      accessToken: null,
      loader: false,
      cartListing: [],
      outletName: null,
      referenceCode: null,
      requestDateTime: null,
      createdDateTime: null,
      paymentId: null,
      paymentStatus: null,
      totalPayableAmount: null,
      tableReservationPax: null,
      dineLocation: null,
      policy: '<p></p>',
      summary: [],
    };
  }

  /**
   * Starts the loading chain without waiting for it; its steps handle their own failures.
   */
  componentDidMount(): void {
    void this.loadDb();
  }

  /**
   * From here on the alive checks fail, so a reply that arrives late is dropped instead of being
   * written to state.
   */
  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Reads the session, then hands over to one loader. Without a session row, or when reading it
   * fails, nothing is requested and no alert appears.
   */
  loadDb = async (): Promise<void> => {
    const row = await loadSession().catch(() => null);
    if (!row || !this.life.alive) return;
    this.life.set({ accessToken: row.access_token });
    // The kind is asked, not the deposit, so a reservation whose deposit is null still reaches the
    // reservation endpoint.
    if (this.state.kind === 'reservation') await this.loadOrder2(row.access_token);
    else await this.loadOrder(row.access_token);
  };

  /**
   * Shared request of both loaders. It catches nothing: a network error or a reply that cannot be
   * unwrapped goes to the caller's try block. The HTTP status is returned beside the data because
   * the readers take both. The parameter type asks for a path made by the path tag, not a string
   * put together by hand.
   */
  private async fetchData(
    apiPath: ReturnType<typeof path>,
    token: string | null,
  ): Promise<{ data: unknown; status: number }> {
    const response = await fetch(apiUrl(this.settings.foodhttp, apiPath), {
      method: 'GET',
      headers: jsonHeaders(bearerAuth(token)),
      signal: callSignal(),
    });
    return { data: await readEnvelope<unknown>(response), status: response.status };
  }

  /**
   * Common end of a failed load. The loader is cleared first, so it does not stay behind the
   * alert. Passing goBack makes OK leave the page, as there would be little to show without the
   * reply. The step only names the failed action.
   */
  private failed(step: string, error: unknown): void {
    this.life.set({ loader: false });
    this.life.fail(step, error, commonText.notRight, goBack);
  }

  /**
   * Loads a food order and fills the fields the order cards need, in one update together with the
   * loader flag, so no render shows half an order.
   */
  loadOrder = async (token: string | null): Promise<void> => {
    this.life.set({ loader: true });
    try {
      const { data, status } = await this.fetchData(path`/api/food/order/${this.state.orderId ?? ''}`, token);
      // Inside the try on purpose, so a reply the reader rejects ends in the same alert as a
      // failed request.
      const order = readFoodOrderDetail(data, status);
      // The user may have gone back during the request; the reply is then of no use.
      if (!this.life.alive) return;
      // True for a pre-order tied to a table. Only then is the number of guests looked up.
      const table = order.mode === 'Table Reservation Order';
      // The null test comes first because a reply may lack a mode, and it also narrows the type
      // for the list lookup. For a take-away order with table 12 as its last location,
      // dineLocation becomes that name and render shows "Table 12".
      const served = order.mode !== null && locationModes.includes(order.mode);
      this.life.set({
        outletName: order.outletName,
        referenceCode: order.referenceCode,
        requestDateTime: order.requestDateTime,
        createdDateTime: order.createdDateTime,
        paymentStatus: order.paymentStatus,
        paymentId: order.paymentId,
        totalPayableAmount: order.totalPayableAmount,
        mode: order.mode,
        tableReservationPax: table ? lastDetail(order.serviceInfo, 'pax') : null,
        dineLocation: served ? lastDetail(order.serviceInfo, 'name') : null,
        cartListing: order.cartListing,
        summary: foodSummaryRows(order),
        loader: false,
      });
    } catch (error) {
      // Catches request, unwrapping and reading errors alike, so they share one message.
      this.failed('Food order', error);
    }
  };

  /**
   * Counterpart of loadOrder for reservations. It sets the mode itself rather than taking one from
   * the reply, which is what makes render show the table card. Summary and payment fields are left
   * at their start values because the reservation layout does not use them.
   */
  loadOrder2 = async (token: string | null): Promise<void> => {
    this.life.set({ loader: true });
    try {
      const { data, status } = await this.fetchData(
        path`/api/food/table-reservation/${this.state.orderId ?? ''}`,
        token,
      );
      const reservation = readReservationDetail(data, status);
      // Same early stop as in loadOrder, for a screen closed during the request.
      if (!this.life.alive) return;
      this.life.set({
        outletName: reservation.outletName,
        referenceCode: reservation.referenceCode,
        requestDateTime: reservation.requestDateTime,
        createdDateTime: reservation.createdDateTime,
        totalPayableAmount: reservation.totalPayableAmount,
        policy: reservation.policy,
        mode: 'Table Reservation Order',
        tableReservationPax: reservation.tableReservationPax,
        cartListing: [],
        loader: false,
      });
    } catch (error) {
      // Only the step name differs from the order loader; message and way back are the same.
      this.failed('Table reservation', error);
    }
  };

  /**
   * The layout splits on kind: a reservation gets its QR, fee and policy, an order gets items,
   * summary and payment details. The table card follows the mode instead, so it shows for a
   * reservation and for a pre-order alike. A pre-order leaves out the total payable row under its
   * payment, and a "paylater" order leaves out the payment mode. Item keys add the index, so the
   * same food listed twice still gets distinct keys.
   */
  render() {
    const { code, outletPhoto, outletName, mode, kind, referenceCode, fulfillmentStatus, dineLocation } = this.state;
    const { createdDateTime, requestDateTime, tableReservationPax, cartListing, summary, paymentStatus } = this.state;
    const { paymentId, totalPayableAmount, policy, loader } = this.state;
    // Taken from the kind and not from the mode, as a table pre-order has the reservation mode but
    // must keep its item list.
    const reservation = kind === 'reservation';
    // Order date and time come from one timestamp, printed twice: this gives the day, such as "09
    // February 2027".
    const longDate = (value: string | null) => formatDate(value, FORMAT.shownLongDate);
    // The clock part of the same timestamp, such as "7:30 PM".
    const time = (value: string | null) => formatDate(value, FORMAT.shownShortTime);
    // The currency follows the amount here, so 1000 reads "1,000.00 MYR". Until the reply arrives
    // the amount counts as 0. For a reservation this one text serves as both the fee and the
    // total.
    const payable = `${formatMoney(totalPayableAmount ?? 0)} MYR`;
    return (
      <View style={styles.container}>
        <TitleBar title={code ?? ''} testID="purchaseFood" showBack />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.card, layout.row]}>
            <CachedImage source={outletPhoto} style={styles.picture} resizeMode="cover" testID="purchaseFood.picture" />
            <View style={styles.outletText}>
              <Text style={text.bodyBold} testID="purchaseFood.outletName">
                {outletName ?? ''}
              </Text>
              <Text style={text.caption} testID="purchaseFood.mode">
                {mode ?? ''}
              </Text>
            </View>
          </View>
          {reservation && referenceCode !== null ? (
            <View style={styles.qr}>
              <QrImage value={referenceCode} size={140} testID="purchaseFood.qr" />
            </View>
          ) : null}
          <DetailCard title="Order Details" testID="purchaseFood.details">
            <Row label="Status:" value={capitalizeWords(fulfillmentStatus ?? '')} />
            {mode !== null && locationModes.includes(mode) ? (
              <Row label="Location:" value={capitalizeWords(dineLocation ?? '')} />
            ) : null}
            <Row label="Comfirmation Number:" value={code ?? ''} />
            <Row label="Order Date:" value={longDate(createdDateTime)} />
            <Row label="Order Time:" value={time(createdDateTime)} />
          </DetailCard>
          {mode === 'Self Pickup Order' ? (
            <DetailCard title="Self Pickup Details" testID="purchaseFood.pickup">
              <Row label="Pickup Date:" value={longDate(requestDateTime)} />
              <Row label="Pickup Time:" value={time(requestDateTime)} />
            </DetailCard>
          ) : null}
          {mode === 'Table Reservation Order' ? (
            <DetailCard title="Table Reservation Details" testID="purchaseFood.table">
              <Row label="Reservation Date:" value={longDate(requestDateTime)} />
              <Row label="Reservation Time:" value={time(requestDateTime)} />
              <Row label="Pax:" value={tableReservationPax ?? ''} />
            </DetailCard>
          ) : null}
          {reservation ? (
            <>
              <DetailCard title="Payment Summary" testID="purchaseFood.summary">
                <Row label="Reservation Fee" value={payable} />
                <DetailRule />
                <Row label="Total Payable Amount" value={payable} />
              </DetailCard>
              <DetailCard title="Cancellation Policy" testID="purchaseFood.policy">
                <HtmlText html={policy} testID="purchaseFood.policyText" />
              </DetailCard>
            </>
          ) : (
            <>
              <Text style={[text.heading, styles.heading]}>Ordered Item(s)</Text>
              {cartListing.map((line, index) => (
                <View
                  key={`${String(line.foodId)}.${index}`}
                  style={[styles.card, layout.spread]}
                  testID={`purchaseFood.item.${index}`}
                >
                  <View>
                    <Text style={text.bodyBold}>{line.foodName}</Text>
                    <Text
                      style={text.caption}
                      testID={`purchaseFood.item.${index}.price`}
                    >{`MYR${line.foodPrice}`}</Text>
                  </View>
                  <Text
                    style={text.label}
                    testID={`purchaseFood.item.${index}.quantity`}
                  >{`Qty x${String(line.quantity ?? '')}`}</Text>
                </View>
              ))}
              <DetailCard title="Payment Summary" testID="purchaseFood.summary">
                {summary.map((row) => (
                  <Row key={row.label} label={row.label} value={row.value} />
                ))}
              </DetailCard>
              <DetailCard title="Payment Details" testID="purchaseFood.payment">
                <Row label="Status" value={capitalizeWords(paymentStatus ?? '')} />
                {paymentStatus === 'paylater' ? null : <Row label="Payment Mode" value={paymentId ?? ''} />}
                {mode === 'Table Reservation Order' ? null : (
                  <>
                    <DetailRule />
                    <Row label="Total Payable Amount" value={payable} />
                  </>
                )}
              </DetailCard>
            </>
          )}
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * Fixes the scope, which becomes part of the row's test ids, as in purchaseFood.row.Pax:.value. It
 * stands outside the class so that it stays the same component between renders and React does not
 * remount the rows.
 */
function Row({ label, value }: { label: string; value: string }) {
  return <DetailRow label={label} value={value} scope="purchaseFood" />;
}

/**
 * outletText takes the width left beside the 65-point picture, so long outlet names wrap inside
 * the card instead of running past its edge.
 */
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
    marginBottom: spacing.md,
  },
  picture: {
    width: 65,
    height: 65,
    borderRadius: radii.sm,
  },
  outletText: {
    flex: 1,
    marginLeft: spacing.md,
  },
  qr: {
    marginBottom: spacing.md,
  },
  heading: {
    marginBottom: spacing.sm,
  },
});
