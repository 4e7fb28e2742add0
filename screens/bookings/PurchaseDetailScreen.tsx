/*
 * Loads one deal order by the code in the route and shows its outlet, vouchers, redemption texts
 * and payment summary. On mount the steps run in a fixed order: the picture folder is made, the
 * session is read, then the order is fetched with its token. The folder must come first because
 * the photo is stored there once the order names one. Results meet in the component state, which
 * render reads, and updates after construction go through the ScreenLife object so that work can
 * stop when the screen goes away. The photo loads on its own and does not hold back the vouchers.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { screenConfig } from '../../app/config';
import { commonText } from '../../app/errorTags';
import { capitalizeWords, formatMoney, sentDate, shownDate } from '../../app/format';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path, readEnvelope } from '../../app/http';
import { goBack, navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import type { PictureFolder, PictureSource } from '../../app/pictures';
import { makePictureFolder, pictureFolders, pictureNames, pictureUrls, streamPhoto } from '../../app/pictures';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { FoodPlaceholder } from '../../components/art';
import { Button } from '../../components/Button';
import { CachedImage } from '../../components/CachedImage';
import { HtmlText } from '../../components/HtmlText';
import { ChevronIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { DetailRow, DetailRule } from './detailCards';
import { showAlert } from '../../platform/alert';
import { now } from '../../platform/clock';
import type { DealOrderRecord, DealSummaryRow, VoucherState } from './orderDetails';
import { dealSummaryRows, loremHtml, readDealOrderRecord, redeemedOn, voucherState } from './orderDetails';
import type { RedeemParams } from './params';

type Props = ScreenProps<'PurchaseDetail'>;

/**
 * One voucher as the card needs it, with its state already decided. The date is the voucher's last
 * update as display text, and only the redeemed line prints it.
 */
type VoucherLine = { voucherCode: string; securityCode: string; status: VoucherState; date: string };

/**
 * Most fields start as null and are filled together by loadinfo. Null means "not loaded or not
 * given", and render turns it into an empty text.
 */
type PurchaseDetailState = {
  loader: boolean;
  accessToken: string | null;
  /**
   * True while the voucher list is unfolded, which is how the screen starts.
   */
  voucherModal: boolean;
  /**
   * Taken from the route once and then left alone; it serves both the title and the request.
   */
  dealCode: string | null;
  dealName: string | null;
  priceName: string | null;
  outletName: string | null;
  outletAddress: string | null;
  outletCode: string | null;
  voucherListing: VoucherLine[];
  /**
   * HTML, like the policy. It holds placeholder text until the order arrives, so a failed load
   * leaves that text on screen.
   */
  redeem: string;
  policy: string;
  /**
   * Already formatted for display and shared by the order's vouchers, since the date belongs to
   * the order and not to a voucher.
   */
  expireDate: string | null;
  summary: DealSummaryRow[];
  totalAmount: number | null;
  /**
   * Has to be set before loadPicture runs, which gives up without it.
   */
  dealImageDirectory: PictureFolder | null;
  /**
   * Null keeps the placeholder drawing in the picture's place.
   */
  dealPhotoUrl: PictureSource | null;
};

/** One deal order: the deal, the outlet, each voucher with its state, how to redeem, and the payment summary. */
export default class PurchaseDetailScreen extends React.Component<Props, PurchaseDetailState> {
  /**
   * Tied to this instance: it applies state changes, reports failures and tells through alive
   * whether the screen is still mounted.
   */
  private life = new ScreenLife<PurchaseDetailState>(this);
  private readonly settings = screenConfig('PurchaseDetail');

  /**
   * Route params may be missing, in which case the code stays null and the title shows just "#".
   */
  constructor(props: Props) {
    super(props);
    this.state = {
      loader: false,
      accessToken: null,
      voucherModal: true,
      dealCode: props.route.params?.code ?? null,
      dealName: null,
      priceName: null,
      outletName: null,
      outletAddress: null,
      outletCode: null,
      voucherListing: [],
      redeem: loremHtml,
      policy: loremHtml,
      expireDate: null,
      summary: [],
      totalAmount: null,
      dealImageDirectory: null,
      dealPhotoUrl: null,
    };
  }

  /**
   * The promise is not awaited, because React does not wait for this method; the first render
   * shows the empty state meanwhile.
   */
  componentDidMount(): void {
    void this.createDirectory();
  }

  /**
   * Marks the life as ended, so the alive checks in the loading steps return early instead of
   * carrying on for a screen that is gone.
   */
  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * First link of the loading chain. It stores the folder before calling loadDB, so the later
   * photo step finds it in state. If the user leaves while the folder is being made, the session
   * is not read.
   */
  createDirectory = async (): Promise<void> => {
    const folder = await makePictureFolder(pictureFolders.purchaseDeal);
    if (!this.life.alive) return;
    this.life.set({ dealImageDirectory: folder });
    await this.loadDB();
  };

  /**
   * A failed session read is treated like having no session: the chain stops silently, with no
   * request, no alert and the starting texts still showing.
   */
  loadDB = async (): Promise<void> => {
    const row = await loadSession().catch(() => null);
    if (!row || !this.life.alive) return;
    this.life.set({ accessToken: row.access_token });
    await this.loadinfo(row.access_token);
  };

  /**
   * Fetches the order and spreads it over the state. The token comes in as an argument, so the
   * request does not depend on the state update made just before the call.
   */
  loadinfo = async (token: string | null): Promise<void> => {
    this.life.set({ loader: true });
    let order: DealOrderRecord;
    try {
      // The code goes through the path tag rather than plain string joining; a null code becomes
      // an empty segment.
      const url = apiUrl(this.settings.dealhttp, path`/api/v1/dealOrder/${this.state.dealCode ?? ''}`);
      const response = await fetch(url, {
        method: 'GET',
        headers: jsonHeaders(bearerAuth(token)),
        signal: callSignal(),
      });
      // Unwrapping and reading the reply both happen inside the try, so a reply that either of
      // them rejects ends in the same alert as a network failure.
      order = readDealOrderRecord(await readEnvelope<unknown>(response), response.status);
    } catch (error) {
      // The loader must go here as well, as the success path that normally clears it is skipped.
      this.life.set({ loader: false });
      // No button action is passed, so OK only closes the alert and the user stays on the page.
      this.life.fail('Deal order', error, commonText.notRight);
      return;
    }
    // The screen may have been left during the request. Without this stop, the empty-voucher alert
    // below could appear over another page.
    if (!this.life.alive) return;
    // The dining date wins and the validity date is only the fallback. With a dining date of 5
    // January 2027 the cards read "Expired on 05 Jan 2027", whatever the validity date says.
    const expiry = order.diningDate ?? order.validityDate;
    this.life.set({
      dealName: order.title,
      priceName: order.priceTitle,
      outletName: order.outlet.name,
      outletAddress: order.outlet.address,
      outletCode: order.outlet.code,
      redeem: order.instruction ?? 'Not Available',
      policy: order.policy ?? 'Not Available',
      expireDate: expiry === null ? null : shownDate(expiry),
      summary: dealSummaryRows(order, capitalizeWords(order.financialStatus ?? '')),
      totalAmount: order.payableAmount,
      loader: false,
    });
    // Started without waiting, so a slow photo delays neither the vouchers nor the alert below.
    void this.loadPicture(order, token);
    // The order details are already in state at this point, so they stand behind the alert. OK
    // leaves the page.
    if (order.vouchers.length === 0) {
      showAlert('Oops!', 'Voucher not found.', [{ text: 'OK', onPress: goBack }]);
      return;
    }
    // Taken once before the loop, so the vouchers are judged against the same day even around
    // midnight.
    const today = sentDate(now());
    this.life.set({
      voucherListing: order.vouchers.map((voucher) => ({
        voucherCode: voucher.code,
        securityCode: voucher.securityCode,
        status: voucherState(order, voucher, today),
        date: redeemedOn(voucher.updatedAt),
      })),
    });
  };

  // Kept by the photo's id, fetched by its code.
  private async loadPicture(order: DealOrderRecord, token: string | null): Promise<void> {
    // Read from state, where createDirectory put it before the order was requested.
    const folder = this.state.dealImageDirectory;
    // An order without a photo ends here, and the placeholder stays.
    if (!order.photo || !folder) return;
    // For a photo with id 1 the file is purchased_photo_deal_1.jpg. With reuse on, a later visit
    // finds that file and sends no photo request.
    const source = await streamPhoto({
      folder,
      fileName: pictureNames.purchaseDealDetailPhoto(order.photo.id),
      url: pictureUrls.dealPhoto(order.photo.code),
      token,
      form: 'file',
      reuse: true,
    });
    // A null source means there is no picture to show; the state is left as it was and nothing is
    // reported to the user.
    if (source !== null) this.life.set({ dealPhotoUrl: source });
  }

  /**
   * The route wants strings, so missing values are sent as empty ones.
   */
  openOutlet = (): void => {
    const { outletName, outletCode } = this.state;
    navigate('Restaurant', { title: outletName ?? '', code: outletCode ?? '' });
  };

  /**
   * Passes both codes as params, which lets the redeem page show them without a request of its
   * own.
   */
  openRedeem = (line: VoucherLine): void => {
    const params: RedeemParams = { code: line.voucherCode, security: line.securityCode };
    navigate('Redeem', params);
  };

  /**
   * Works from the previous state instead of this.state, so two quick taps fold and unfold the
   * list rather than both acting on the same old value.
   */
  toggleVouchers = (): void => {
    this.life.set((state) => ({ voucherModal: !state.voucherModal }));
  };

  /**
   * Voucher keys combine code and index, so two lines with the same code still get distinct keys.
   * Summary rows are keyed by label alone and therefore need unique labels. The total stays blank
   * while the amount is null, which keeps "not loaded" apart from a real zero.
   */
  render() {
    const { dealCode, dealName, priceName, outletName, outletAddress, voucherModal, voucherListing } = this.state;
    const { redeem, policy, summary, totalAmount, dealPhotoUrl, expireDate, loader } = this.state;
    return (
      <View style={styles.container}>
        <TitleBar title={`#${dealCode ?? ''}`} testID="purchaseDetail" showBack />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.card, layout.row]}>
            {dealPhotoUrl === null ? (
              <FoodPlaceholder size={80} testID="purchaseDetail.placeholder" />
            ) : (
              <CachedImage source={dealPhotoUrl} style={styles.picture} testID="purchaseDetail.picture" />
            )}
            <View style={styles.dealText}>
              <Text style={text.bodyBold} testID="purchaseDetail.dealName">
                {dealName ?? ''}
              </Text>
              <Text style={text.caption} testID="purchaseDetail.priceName">
                {priceName ?? ''}
              </Text>
            </View>
          </View>
          <Pressable
            style={[styles.card, layout.spread]}
            onPress={this.openOutlet}
            accessibilityRole="button"
            testID="purchaseDetail.outlet"
          >
            <View style={styles.dealText}>
              <Text style={text.bodyBold} testID="purchaseDetail.outletName">
                {outletName ?? ''}
              </Text>
              <Text style={text.caption} numberOfLines={2}>
                {outletAddress ?? ''}
              </Text>
            </View>
            <ChevronIcon direction="right" />
          </Pressable>
          <Pressable
            style={[styles.card, layout.spread]}
            onPress={this.toggleVouchers}
            accessibilityRole="button"
            accessibilityLabel="Vouchers"
            accessibilityState={{ expanded: voucherModal }}
            testID="purchaseDetail.vouchers"
          >
            <Text style={text.heading}>Vouchers</Text>
            <ChevronIcon direction={voucherModal ? 'down' : 'up'} />
          </Pressable>
          {voucherModal
            ? voucherListing.map((line, index) => (
                <VoucherCard
                  key={`${line.voucherCode}.${index}`}
                  line={line}
                  expireDate={expireDate}
                  testID={`purchaseDetail.voucher.${index}`}
                  onRedeem={() => this.openRedeem(line)}
                />
              ))
            : null}
          <InfoCard title="How to Redeem" html={redeem} testID="purchaseDetail.redeem" />
          <InfoCard title="Redemption Policy" html={policy} testID="purchaseDetail.policy" />
          <View style={styles.card} testID="purchaseDetail.summary">
            <Text style={[text.heading, styles.cardTitle]}>Payment Summary</Text>
            {summary.map((row) => (
              <DetailRow scope="purchaseDetail" key={row.label} label={row.label} value={row.value} />
            ))}
            <DetailRule />
            <DetailRow
              scope="purchaseDetail"
              label="Total Paid Amount"
              value={totalAmount === null ? '' : `MYR ${formatMoney(totalAmount)}`}
            />
          </View>
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * A function component because the window width comes from a hook, which a class cannot call.
 * Images in the HTML are limited to the width less 65, so a window 390 wide allows 325, and the
 * limit follows a rotation.
 */
function InfoCard({ title, html, testID }: { title: string; html: string; testID: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.card}>
      <Text style={[text.heading, styles.cardTitle]}>{title}</Text>
      <HtmlText html={html} testID={testID} imageMaxWidth={width - 65} />
    </View>
  );
}

/**
 * Typed as a record over VoucherState, so adding a state without its line fails to compile. Each
 * entry takes the same two arguments and uses only what it needs: redeemed reads the voucher's own
 * date, expired the order's.
 */
const stateLines: Readonly<Record<VoucherState, (line: VoucherLine, expireDate: string | null) => string>> = {
  unredeem: () => 'Unredeem',
  redeemed: (line) => `Redeemed on ${line.date}`,
  expired: (_line, expireDate) => `Expired on ${expireDate ?? ''}`,
  cancelled: () => 'Cancelled',
};

/**
 * The card does no navigation itself; onRedeem is already bound to its line by the parent.
 */
type VoucherCardProps = { line: VoucherLine; expireDate: string | null; testID: string; onRedeem: () => void };

/**
 * The redeem button exists for the unredeemed state only, so redeemed, expired and cancelled
 * vouchers offer no way to the QR page from here.
 */
function VoucherCard({ line, expireDate, testID, onRedeem }: VoucherCardProps) {
  return (
    <View style={[styles.card, layout.spread]} testID={testID}>
      <View>
        <Text style={text.bodyBold} testID={`${testID}.code`}>{`#${line.voucherCode}`}</Text>
        <Text style={text.caption} testID={`${testID}.state`}>
          {stateLines[line.status](line, expireDate)}
        </Text>
      </View>
      {line.status === 'unredeem' ? (
        <Button title="Redeem Now" variant="accent" onPress={onRedeem} testID={`${testID}.redeem`} />
      ) : null}
    </View>
  );
}

/**
 * The picture measures 80 by 80 like the placeholder, so the card does not jump when the photo
 * arrives. dealText takes the free width in both the deal and the outlet card, which keeps long
 * names from pushing the chevron out.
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
  cardTitle: {
    marginBottom: spacing.sm,
  },
  picture: {
    width: 80,
    height: 80,
    borderRadius: radii.sm,
  },
  dealText: {
    flex: 1,
    marginHorizontal: spacing.md,
  },
});
