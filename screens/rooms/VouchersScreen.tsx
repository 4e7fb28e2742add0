/*
 * Lists the vouchers a member can use on a room or deal booking, applies the chosen one through
 * the server and opens a new checkout with the result. Mounting loads the session first, because
 * the list request needs its token and member code. Choosing a card only opens a notice; agreeing
 * to it marks the card as selected, and the apply step then reads that mark back from the list in
 * state. An accepted or refused reply leads back to checkout, while a failed one leaves the member
 * on this page. The voucher variant worked out from the route decides the requests, the failure
 * text and which checkout is opened.
 */
import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { commonText, errorTag } from '../../app/errorTags';
import { callSignal, readEnvelope, readJson, ReplyError } from '../../app/http';
import { logFailure } from '../../app/log';
import { navigate, push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { listOf } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import type { MoneyText } from '../../app/money';
import { colors, fonts, layout } from '../../app/theme';
import { DiscountPicture } from '../../components/art';
import { Button } from '../../components/Button';
import { HtmlText } from '../../components/HtmlText';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import { cappedLine, minSpendLine, noAmount, validityLine } from '../../app/voucherLines';
import type { VouchersParams } from './params';
import type { AppliedVoucherKeys, ListedVoucher } from './vouchers';
import {
  applicableVouchers,
  appliedVoucherParams,
  clearedVoucher,
  grantedVoucher,
  markOnly,
  readVoucherDistribution,
  shownValidity,
  whereParams,
} from './vouchers';
import type { VoucherApplyRequest, VoucherVariant } from './voucherApi';
import { voucherApplyRequest, voucherListCall, voucherVariant } from './voucherApi';
import { VoucherCard } from './voucherCards';
import { dealAppliedVoucherParams } from './dealVoucherForm';
import type { DealVouchersParams } from '../deals/params';
import type { ApplyOutcome } from '../payment/vouchers';
import { applyOutcome, voucherApplyCall } from '../payment/vouchers';

/**
 * Holds three groups of values: the list with its session, the texts of the terms sheet, and the
 * voucher being chosen with the result of applying it. The modal fields are filled together by
 * openTerms, and the voucher fields are filled by chooseVoucher and emptied through noChoice.
 */
type VouchersState = {
  loader: boolean;
  accessToken: string | null;
  memberCode: string | null;
  /**
   * The selected flag on these cards, not voucherId, tells apply which voucher to send.
   */
  voucherListing: ListedVoucher[];
  /** The notice sheet is open. */
  selectModal: boolean;
  /** The terms sheet is open. */
  viewTNC: boolean;
  modalname: string | null;
  /** "Capped at MYR " and the cap, or "0.00" for no cap. */
  modalCapped: string | null;
  modalspend: string | null;
  modalexpirytype: string | null;
  modalexpiry: string | null;
  modalterm: string | null;
  /**
   * Copied from the route at construction, and no later update here changes it, so the list and
   * apply requests carry the same codes. The same holds for payableAmount.
   */
  collectionCode: string[];
  payableAmount: MoneyText;
  /** The voucher applied so far, then the chosen one. */
  voucherId: number | string | null;
  voucherName: string | null;
  voucherCapped: string | null;
  voucherMinSpend: string | null;
  voucherType: string | null;
  voucherValue: number | string | null;
  /**
   * Stays null until an apply reply is accepted or refused; a failed attempt leaves it as it was.
   */
  voucherAmount: MoneyText | null;
  breakdownList: unknown[] | null;
  /** The apply reply had an accepted status. */
  loginResponse: boolean;
};

type Props = ScreenProps<'Vouchers'>;

export const voucherTexts = {
  noticeTitle: 'Notice!',
  notice:
    'This discount will be auto-remove if there are any changes to the total payable amount. You will have to re-select again to apply this voucher.',
  noticeAgree: 'By click Ok, you have agreed to this discount voucher terms and conditions.',
  successTitle: 'success!',
  success: 'Voucher apply successful.',
  empty: 'No Voucher Available',
  listFailure: commonText.notRight,
  applyFailure: errorTag('APL2', commonText.notRight, false),
  dealApplyFailure: errorTag('APL', commonText.notRight, false),
} as const;

/**
 * The empty choice, spread into state at the start, on Cancel and on a refusal. It resets
 * voucherId as well, so a spread that should keep an id must set voucherId after it, as the
 * constructor does.
 */
const noChoice = {
  voucherName: null,
  voucherCapped: null,
  voucherMinSpend: null,
  voucherId: null,
  voucherType: null,
  voucherValue: null,
} as const;

// The guest details keep their own params: going back to them sends none.
const backToGuests = (route: 'RoomGuest'): void => (navigate as (target: 'RoomGuest') => void)(route);

export default class VouchersScreen extends React.Component<Props, VouchersState> {
  private readonly params: VouchersParams;
  /**
   * Null when the route's typeTitle matches no known variant. The page then requests no list and
   * apply returns early, so the member sees the empty text.
   */
  private readonly variant: VoucherVariant | null;
  /** The deal's own collection codes: the deal form sends them beside the variant's. */
  private readonly dealCollectionCode: readonly string[];
  private readonly fields = screenConfig('Vouchers');
  /**
   * Ties state updates and the named 'apply' run to this screen's lifetime. Methods use life.set
   * instead of setState, and loadDb and sendApply test life.alive after waiting.
   */
  private readonly life = new ScreenLife<VouchersState>(this);

  constructor(props: Props) {
    super(props);
    this.params = props.route.params;
    // Worked out once from the route, so a later change of params on this same instance would not
    // switch the variant.
    this.variant = voucherVariant(this.params.typeTitle);
    // The cast reads a key that VouchersParams does not declare; without it the deal codes are an
    // empty list.
    this.dealCollectionCode = (this.params as { dealCollectionCode?: string[] }).dealCollectionCode ?? [];
    // Order matters below: noChoice sets voucherId to null and the next line overrides it. With a
    // route voucherId of 7 the state starts at 7; with none it stays null.
    this.state = {
      loader: false,
      accessToken: null,
      memberCode: null,
      voucherListing: [],
      selectModal: false,
      viewTNC: false,
      modalname: null,
      modalCapped: null,
      modalspend: null,
      modalexpirytype: null,
      modalexpiry: null,
      modalterm: null,
      collectionCode: this.params.collectionCode ?? [],
      payableAmount: this.params.payableAmount,
      ...noChoice,
      voucherId: this.params.voucherId ?? null,
      voucherAmount: null,
      breakdownList: null,
      loginResponse: false,
    };
  }

  componentDidMount(): void {
    void this.loadDb();
  }

  /**
   * Ends the life so that an apply reply arriving after the page has closed neither shows an alert
   * nor navigates.
   */
  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Reads the stored session, then loads the list. With no session row both values are null and
   * the list request is still made.
   */
  loadDb = async (): Promise<void> => {
    const row = await loadSession();
    if (!this.life.alive) return;
    const accessToken = row?.access_token ?? null;
    const memberCode = row?.member_code ?? null;
    this.life.set({ accessToken, memberCode });
    // The token and member code are passed as arguments because the state update just above may
    // not have been committed yet.
    if (this.variant !== null) await this.loadVoucher(this.variant, accessToken, memberCode);
  };

  /**
   * Fetches the vouchers and replaces the list. While it runs the list is still empty, so the
   * empty text is rendered beneath the loader, and it remains after a failure.
   */
  loadVoucher = async (variant: VoucherVariant, accessToken: string | null, memberCode: string | null) => {
    const { collectionCode, payableAmount } = this.state;
    this.life.set({ loader: true });
    try {
      const { url, init } = voucherListCall(
        variant,
        accessToken,
        { memberCode, payableAmount, collectionCode, dealCollectionCode: this.dealCollectionCode },
        this.fields.http,
      );
      const response = await fetch(url, { ...init, signal: callSignal() });
      // Read without a status test: any reply holding the list counts.
      const data = await readEnvelope<unknown>(response);
      // Since the status is not tested, this is the check that rejects an error reply: data that
      // is null or an object throws here and ends in the catch below, with the status kept on the
      // error.
      if (!Array.isArray(data)) throw new ReplyError('no-data', response.status);
      // The route's voucherId is used here rather than the one in state, so the filter works from
      // the voucher the checkout came with.
      const voucherListing = applicableVouchers(listOf(data, readVoucherDistribution), this.params.voucherId);
      this.life.set({ voucherListing, loader: false });
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Voucher list', error, voucherTexts.listFailure);
    }
  };

  /**
   * Records the tapped voucher and opens the notice without marking the card, so Cancel has
   * nothing to undo in the list. Taps are ignored during loading and also during an apply run,
   * which starts slightly before its loader is shown.
   */
  chooseVoucher = (voucher: ListedVoucher): void => {
    if (this.state.loader || this.life.isRunning('apply')) return;
    this.life.set({
      voucherName: voucher.title,
      voucherCapped: voucher.capped,
      voucherMinSpend: voucher.minSpend,
      voucherId: voucher.id,
      voucherType: voucher.discountType,
      voucherValue: voucher.discountValue,
      selectModal: true,
    });
  };

  cancelNotice = (): void => this.life.set({ selectModal: false, ...noChoice });

  /**
   * Runs under the 'apply' key that chooseVoucher also checks. The awaited promise settles only
   * after the reply has been handled, which keeps the run open for the whole request. With a null
   * voucherId it just closes the sheet.
   */
  confirmNotice = (): void => {
    void this.life.once('apply', async () => {
      const { voucherId } = this.state;
      this.life.set({ selectModal: false });
      // State allows the id to be a string while the marking takes a number: '9' becomes 9, the
      // card with id 9 is marked, and apply then finds that card.
      if (voucherId !== null) await this.updateArray2(Number(voucherId));
    });
  };

  /** Marks the chosen card as the only selected one, then applies it; settles once the apply has. */
  updateArray2 = (id: number): Promise<void> =>
    new Promise((resolve) => {
      // The apply starts in the update's callback because it looks for the selected card in
      // this.state; started earlier, it could find the old mark or none.
      this.life.set(
        ({ voucherListing }) => ({ voucherListing: markOnly(voucherListing, id) }),
        () => void this.apply().then(resolve),
      );
    });

  /**
   * Builds the request for the selected card and hands it to the sender for the variant. With no
   * selected card or no variant it returns before touching the loader, so nothing is sent.
   */
  apply = async (): Promise<void> => {
    const voucher = this.state.voucherListing.find((card) => card.selected);
    if (!voucher || this.variant === null) return;
    const { collectionCode, payableAmount, memberCode } = this.state;
    this.life.set({ voucherId: voucher.id, loader: true, loginResponse: false });
    const body = voucherApplyRequest(this.variant, {
      collectionCode,
      dealCollectionCode: this.dealCollectionCode,
      voucherId: voucher.id,
      payableAmount,
      memberCode,
    });
    // Both branches end in sendApply; they differ only in the failure text, tagged APL for a deal
    // and APL2 for the others.
    if (this.variant === 'deal') await this.checkApply2(body, voucher);
    else await this.checkApply(body, voucher);
  };

  checkApply = (body: VoucherApplyRequest, voucher: ListedVoucher): Promise<void> =>
    this.sendApply(body, voucher, voucherTexts.applyFailure);

  checkApply2 = (body: VoucherApplyRequest, voucher: ListedVoucher): Promise<void> =>
    this.sendApply(body, voucher, voucherTexts.dealApplyFailure);

  /**
   * Sends the request, sorts the reply into accepted, refused or failed, and acts on it. Errors
   * are caught inside, so a network failure becomes an outcome and does not reject the promise
   * that confirmNotice waits on.
   */
  private sendApply = async (body: VoucherApplyRequest, voucher: ListedVoucher, failure: string): Promise<void> => {
    // Starting as failed means that a throw from the fetch or from reading the body falls through
    // to the failed case without further handling.
    let outcome: ApplyOutcome = { kind: 'failed' };
    try {
      const { url, init } = voucherApplyCall(this.state.accessToken, body, this.fields.http);
      const response = await fetch(url, { ...init, signal: callSignal() });
      // Unlike the list request, the status is passed along with the body, so both can decide the
      // outcome.
      outcome = applyOutcome(response.status, await readJson(response));
    } catch (error) {
      logFailure('Voucher apply', error);
    }
    // Past this point the code shows alerts and navigates, which must not happen once the member
    // has left the page.
    if (!this.life.alive) return;
    switch (outcome.kind) {
      case 'accepted': {
        // The same object goes to state and to the checkout, so returnToCheckout does not depend
        // on the state update being committed.
        const applied = grantedVoucher(voucher, outcome);
        this.life.set({
          voucherAmount: applied.voucherAmount,
          breakdownList: applied.breakdownList,
          loginResponse: true,
          loader: false,
        });
        // The move to checkout waits for OK here, whereas a refusal moves at once and shows its
        // message afterwards.
        showAlert(voucherTexts.successTitle, voucherTexts.success, [
          { text: 'OK', onPress: () => this.returnToCheckout(applied) },
        ]);
        return;
      }
      case 'refused': {
        const cleared = clearedVoucher();
        // The function form works on the latest list. The null in place of a card id leaves no
        // card selected, matching the emptied choice.
        this.life.set(({ voucherListing }) => ({
          ...noChoice,
          voucherAmount: cleared.voucherAmount,
          breakdownList: cleared.breakdownList,
          voucherListing: markOnly(voucherListing, null),
          loader: false,
        }));
        // The new checkout opens first, so the alert stands over it.
        this.returnToCheckout(cleared);
        showFailure(outcome.message);
        return;
      }
      case 'failed':
        // The page stays open with the card still marked, and the member can choose again. No
        // error is passed on below because a thrown one was already logged in the catch.
        this.life.set({ loader: false });
        this.life.fail('Voucher apply', undefined, failure);
    }
  };

  /**
   * Goes back to the details page first and then pushes a new checkout, so the checkout built with
   * the old voucher values is not left beneath the new one. Reversing the two calls would leave
   * the member on the details page.
   */
  private returnToCheckout(voucher: AppliedVoucherKeys): void {
    if (this.variant === 'deal') {
      // The deal detail keeps its own state: going back to it sends no params.
      (navigate as (route: 'DealDetail') => void)('DealDetail');
      // The cast is needed because this screen types its params for rooms, while a deal route
      // carries the deal's own set.
      push('DealPurchase', dealAppliedVoucherParams(this.params as unknown as DealVouchersParams, voucher));
      return;
    }
    backToGuests('RoomGuest');
    push('RoomCheckout', appliedVoucherParams(this.params, voucher));
  }

  openWhere = (voucher: ListedVoucher): void => navigate('Where', whereParams(voucher));

  /**
   * Copies the voucher's texts into state for the sheet. A voucher without a cap stores noAmount
   * instead of null, and renderTerms hides the cap line on exactly that value.
   */
  openTerms = (voucher: ListedVoucher): void => {
    const capped = cappedLine(voucher.capped);
    this.life.set({
      modalname: voucher.title,
      modalCapped: capped ?? noAmount,
      modalspend: voucher.minSpend,
      modalexpirytype: voucher.expiryType,
      modalexpiry: shownValidity(voucher),
      modalterm: voucher.terms,
      viewTNC: true,
    });
  };

  /**
   * Only the flag changes; the old texts stay in state until the next openTerms overwrites all of
   * them.
   */
  closeTerms = (): void => this.life.set({ viewTNC: false });

  /**
   * Draws the terms sheet from the modal fields. The minimum spend and validity lines are left out
   * when their helpers return null, and missing terms are rendered as empty HTML.
   */
  private renderTerms() {
    const { modalname, modalCapped, modalspend, modalexpirytype, modalexpiry, modalterm } = this.state;
    const spend = minSpendLine(modalspend, 'terms');
    const validity = validityLine(modalexpirytype, modalexpiry);
    return (
      <View style={styles.overlay}>
        <Pressable
          style={styles.backdrop}
          onPress={this.closeTerms}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="vouchers.termsBackdrop"
        />
        <View style={styles.sheet} testID="vouchers.termsSheet">
          <ScrollView contentContainerStyle={styles.sheetBody}>
            <Text style={styles.sheetName} testID="vouchers.termsName">
              {modalname}
            </Text>
            {modalCapped !== noAmount ? (
              <Text style={styles.sheetLine} testID="vouchers.termsCapped">
                {modalCapped}
              </Text>
            ) : null}
            {spend !== null ? (
              <Text style={styles.sheetLine} testID="vouchers.termsMinSpend">
                {spend}
              </Text>
            ) : null}
            {validity !== null ? (
              <Text style={styles.sheetLine} testID="vouchers.termsValidity">
                {validity}
              </Text>
            ) : null}
            <View style={styles.divider} />
            <HtmlText
              html={modalterm ?? ''}
              testID="vouchers.termsText"
              imageMaxWidth={Dimensions.get('window').width - 65}
            />
          </ScrollView>
          <Button title="Close" onPress={this.closeTerms} testID="vouchers.termsClose" style={styles.sheetButton} />
        </View>
      </View>
    );
  }

  /**
   * Draws the notice shown before applying. Its backdrop is a plain View, unlike the pressable one
   * of the terms sheet, so a tap outside does not dismiss it and the member must answer with
   * Cancel or Ok.
   */
  private renderNotice() {
    return (
      <View style={styles.overlay}>
        <View style={styles.backdrop} />
        <View style={styles.sheet} testID="vouchers.notice" accessibilityRole="alert">
          <View style={styles.noticeBody}>
            <Text style={styles.noticeTitle} testID="vouchers.noticeTitle">
              {voucherTexts.noticeTitle}
            </Text>
            <Text style={styles.noticeText} testID="vouchers.noticeText">
              {voucherTexts.notice}
            </Text>
            <Text style={styles.noticeText} testID="vouchers.noticeAgree">
              {voucherTexts.noticeAgree}
            </Text>
          </View>
          <View style={styles.noticeButtons}>
            <Button
              title="Cancel"
              variant="outline"
              onPress={this.cancelNotice}
              testID="vouchers.noticeCancel"
              style={styles.noticeButton}
            />
            <Button title="Ok" onPress={this.confirmNotice} testID="vouchers.noticeOk" style={styles.noticeButton} />
          </View>
        </View>
      </View>
    );
  }

  /**
   * Order gives the layering: the sheets come after the list inside the page area and cover it,
   * and the loader comes last, outside that area. Voucher ids serve as keys, so they must be
   * unique within the list.
   */
  render() {
    const { loader, voucherListing, viewTNC, selectModal } = this.state;
    return (
      <View style={layout.screen}>
        <TitleBar title={this.params.typeTitle ?? ''} testID="vouchers" showBack />
        {/* The sheets leave the title bar uncovered: its back arrow leaves the page, a sheet open or not. */}
        <View style={styles.page}>
          <ScrollView contentContainerStyle={styles.body} testID="vouchers.list">
            {voucherListing.length === 0 ? (
              <View style={styles.empty}>
                <DiscountPicture />
                <Text style={styles.emptyText} testID="vouchers.empty">
                  {voucherTexts.empty}
                </Text>
              </View>
            ) : (
              voucherListing.map((voucher) => (
                <VoucherCard
                  key={voucher.id}
                  voucher={voucher}
                  onSelect={this.chooseVoucher}
                  onWhere={this.openWhere}
                  onTerms={this.openTerms}
                />
              ))
            )}
          </ScrollView>
          {viewTNC ? this.renderTerms() : null}
          {selectModal ? this.renderNotice() : null}
        </View>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * The overlay is positioned absolutely and so fills its parent, the flexible page area below the
 * title bar. The sheet has a fixed size of 300 by 500, which is why long terms sit in a
 * ScrollView, and noticeBody takes the spare height to keep the buttons at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  empty: { alignItems: 'center', marginTop: 80, gap: 16 },
  emptyText: { fontFamily: fonts.medium, fontSize: 16, color: colors.inkSoft },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.backdrop,
  },
  sheet: { width: 300, height: 500, backgroundColor: colors.white, borderRadius: 14, overflow: 'hidden' },
  sheetBody: { padding: 18 },
  sheetName: { fontFamily: fonts.bold, fontSize: 16, color: colors.navy, marginBottom: 6 },
  sheetLine: { fontFamily: fonts.regular, fontSize: 13, color: colors.inkSoft, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.fieldLine, marginVertical: 12 },
  sheetButton: { margin: 14 },
  noticeBody: { flex: 1, padding: 22, justifyContent: 'center', gap: 14 },
  noticeTitle: { fontFamily: fonts.bold, fontSize: 20, color: colors.navy, textAlign: 'center' },
  noticeText: { fontFamily: fonts.regular, fontSize: 14, color: colors.ink, lineHeight: 20, textAlign: 'center' },
  noticeButtons: { flexDirection: 'row', gap: 12, padding: 14 },
  noticeButton: { flex: 1 },
});
