/*
 * Shows the member's own vouchers and the claimable ones under two tabs, with sheets for terms, a
 * QR code and claiming by a typed code. Mounting reads the session first, because both list calls
 * take the token and member code from state. The available list is paged, and a reply is merged
 * only while its load still matches the paging in state. Both ways of claiming meet in one request
 * method, and a successful claim reloads both lists once its alert is confirmed. A shared
 * screen-life object carries the state updates and failure reports of the asynchronous work.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { commonText, errorTag } from '../../app/errorTags';
import { sentDate, sentTime } from '../../app/format';
import { callSignal, readEnvelope, readJson } from '../../app/http';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import type { PageLoad, PagingState } from '../../app/paging';
import {
  firstPage,
  isCurrentLoad,
  mergePage,
  pageFailed,
  pagePublished,
  pageReplied,
  readPagedList,
  refreshPaging,
  scrollRested,
  startPaging,
} from '../../app/paging';
import { listOf } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, fonts, layout, spacing, text } from '../../app/theme';
import { PlusIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { PagedScroll } from '../../components/PagedScroll';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import { now } from '../../platform/clock';
import { AvailableVoucherRow, MyVoucherRow, NoVoucher } from './voucherRows';
import { ClaimCodeSheet, QrSheet, TermsSheet } from './voucherSheets';
import type { AvailableRow, SelfClaimRequest, TermsSheetFields, VoucherRow } from './voucherRules';
import {
  availableListCall,
  availableRow,
  memberVoucherCall,
  readAvailableVoucher,
  readClaimOutcome,
  readMemberVoucher,
  rowWhereParams,
  selfClaimCall,
  termsSheetFields,
  updateArray,
  voucherListing,
} from './voucherRules';

type Props = ScreenProps<'Voucher'>;

/**
 * These strings are the tab labels on screen as well as the values compared in code, so rewording
 * one changes both.
 */
export type VoucherTab = 'My Voucher' | 'Available Vouchers';

/**
 * The fields of the terms sheet sit flat beside the rest, which lets openTerms spread a voucher's
 * terms straight into state. They are null until a terms sheet has been opened.
 */
type VoucherScreenState = {
  loader: boolean;
  accessToken: string | null;
  memberCode: string | null;
  type: VoucherTab;
  voucherListing: VoucherRow[];
  viewTNC: boolean;
  qrShow: boolean;
  qrcode: string;
  securityCode: string | null;
  availableListing: AvailableRow[];
  /** The available list's paging: page asked, last page, the end-reached flag. */
  availablePaging: PagingState;
  inputModal: boolean;
  manualCode: string | null;
} & Record<keyof TermsSheetFields, string | null>;

/**
 * One text per failing call. The two claim texts differ in their tag, so a failed row claim can be
 * told from a failed code claim.
 */
export const voucherTexts = {
  listFailure: commonText.notRight,
  availableFailure: errorTag('AVA', commonText.notRight, false),
  claimFailure: errorTag('CLM', commonText.notRight, false),
  codeClaimFailure: errorTag('CLM2', commonText.notRight, false),
} as const;

/**
 * The order here is the order of the tabs from the start of the row.
 */
const tabs: readonly VoucherTab[] = ['My Voucher', 'Available Vouchers'];

/**
 * The Record type demands an id for each member of VoucherTab, so a new tab without one does not
 * compile.
 */
const tabIds: Readonly<Record<VoucherTab, string>> = {
  'My Voucher': 'voucher.tab.mine',
  'Available Vouchers': 'voucher.tab.available',
};

export default class VoucherScreen extends React.Component<Props, VoucherScreenState> {
  /**
   * Created before the constructor body runs. Asynchronous methods set state through it and check
   * its alive flag after waiting.
   */
  private life = new ScreenLife<VoucherScreenState>(this);

  constructor(props: Props) {
    super(props);
    // Only the paging half of firstPage's result is kept, so nothing is requested here. loadDb
    // asks for page 1 itself, with this paging's generation.
    this.state = {
      loader: false,
      accessToken: null,
      memberCode: null,
      type: 'My Voucher',
      voucherListing: [],
      viewTNC: false,
      modalname: null,
      modalCapped: null,
      modalspend: null,
      modalexpirytype: null,
      modalexpiry: null,
      modalterm: null,
      qrShow: false,
      qrcode: '123456',
      securityCode: null,
      availableListing: [],
      availablePaging: firstPage({ ...startPaging(), lastPage: 1 }).paging,
      inputModal: false,
      manualCode: null,
    };
  }

  componentDidMount(): void {
    void this.loadDb();
  }

  componentWillUnmount(): void {
    // Ends the life that loadDb and both claims check after their awaits, so a late session or
    // claim outcome is not acted on.
    this.life.end();
  }

  loadDb = async (): Promise<void> => {
    const row = await loadSession();
    // Without a stored session neither list is requested, and the screen keeps its initial empty
    // state.
    if (!row || !this.life.alive) return;
    // The loads start in the setState callback because they read the token and member code from
    // this.state, which is not sure to hold them right after setState returns.
    this.setState({ accessToken: row.access_token, memberCode: row.member_code }, () => {
      void this.loadVoucher();
      void this.loadAvailable({ page: 1, generation: this.state.availablePaging.generation });
    });
  };

  /**
   * Replaces the member's list as a whole; this list has no pages. It needs the token and member
   * code in state already.
   */
  loadVoucher = async (): Promise<void> => {
    const { accessToken, memberCode } = this.state;
    // The old rows go at once, so the empty notice stands beneath the loader until the reply
    // arrives.
    this.life.set({ loader: true, voucherListing: [] });
    let rows: VoucherRow[];
    try {
      const { url, init } = memberVoucherCall(accessToken, memberCode);
      const data = await readEnvelope<unknown>(await fetch(url, { ...init, signal: callSignal() }));
      // A reply that is not an array counts as a failure and is reported, instead of passing for a
      // member with no vouchers.
      if (!Array.isArray(data)) throw new Error('no voucher list in the reply');
      // The clock is read once, so the date and the time handed on belong to the same instant even
      // around midnight.
      const moment = now();
      rows = voucherListing(listOf(data, readMemberVoucher), { today: sentDate(moment), now: sentTime(moment) });
    } catch (error) {
      // The list was emptied before the request, so after a failure it stays empty until the next
      // reload.
      this.life.set({ loader: false });
      this.life.fail('Voucher list', error, voucherTexts.listFailure);
      return;
    }
    this.life.set({ loader: false, voucherListing: rows });
  };

  /**
   * Loads one page of the available list. The load's page and generation must come from the paging
   * in state, since the reply is matched against that paging before it is used.
   */
  loadAvailable = async (load: PageLoad): Promise<void> => {
    const { accessToken, memberCode } = this.state;
    // A fresh load empties the list first; a later page is appended to the rows kept.
    this.life.set(load.page === 1 ? { loader: true, availableListing: [] } : { loader: true });
    try {
      const { url, init } = availableListCall(accessToken, memberCode, load.page);
      const response = await fetch(url, { ...init, signal: callSignal() });
      const page = readPagedList(await readJson(response), response.status, readAvailableVoucher);
      // The updater form tests the load against the paging at the time of the update, not the one
      // seen when the request began; a refresh may have come in between.
      this.life.set((state) => {
        // Returning null leaves state untouched, so a superseded reply adds no rows and does not
        // hide the loader of the load that replaced it.
        if (!isCurrentLoad(state.availablePaging, load)) return null;
        // The last page number from the reply is recorded first, and the page is then marked as
        // published on that result.
        const paging = pagePublished(pageReplied(state.availablePaging, page.meta.last_page), load);
        const rows = page.data.map(availableRow);
        return {
          loader: false,
          availablePaging: paging,
          availableListing: mergePage(state.availableListing, load.page, rows),
        };
      });
    } catch (error) {
      // The loader is cleared for any failed load, but the paging is marked as failed only when
      // this load is still the current one. A late failure thus leaves a newer load's paging
      // alone.
      this.life.set((state) => ({
        loader: false,
        availablePaging: isCurrentLoad(state.availablePaging, load)
          ? pageFailed(state.availablePaging)
          : state.availablePaging,
      }));
      this.life.fail('Available vouchers', error, voucherTexts.availableFailure);
    }
  };

  /** Both lists from the start: the pull-down and a successful claim. */
  private reloadBoth = (): void => {
    // The refreshed paging is stored before the load starts, so that the reply finds a matching
    // generation in state. When the step holds no load, only the member's own list is fetched
    // again.
    const step = refreshPaging(this.state.availablePaging);
    this.setState({ availablePaging: step.paging });
    void this.loadVoucher();
    if (step.load) void this.loadAvailable(step.load);
  };

  refreshListing = (): void => this.reloadBoth();

  loadPaginate = (): void => {
    const { availablePaging, type } = this.state;
    // The end of the "My Voucher" tab only marks the end as reached; no page is asked there.
    if (type !== 'Available Vouchers') {
      // Skips the update when the flag is already set, which avoids a needless render at each
      // further end of scroll.
      if (!availablePaging.pagination) this.setState({ availablePaging: { ...availablePaging, pagination: true } });
      return;
    }
    // The paging rules decide whether a page is due. The new paging is stored either way, but a
    // request goes out only when the step carries a load.
    const step = scrollRested(availablePaging, true);
    this.setState({ availablePaging: step.paging });
    if (step.load) void this.loadAvailable(step.load);
  };

  selectTab = (type: VoucherTab): void => this.setState({ type });

  openWhere = (row: VoucherRow): void => navigate('Where', rowWhereParams(row));

  /**
   * Terms and visibility change in one update, so the sheet does not open with the previous
   * voucher's terms.
   */
  openTerms = (row: VoucherRow): void => this.setState({ ...termsSheetFields(row), viewTNC: true });

  /**
   * Only the flag changes; the terms stay in state until another voucher's terms overwrite them.
   */
  closeTerms = (): void => this.setState({ viewTNC: false });

  openQr = (row: VoucherRow): void => this.setState({ qrShow: true, qrcode: row.code, securityCode: row.securityCode });

  closeQr = (): void => this.setState({ qrShow: false });

  openClaimCode = (): void => this.setState({ inputModal: true });

  closeClaimCode = (): void => this.setState({ inputModal: false });

  /**
   * An emptied field is held as null, as in the initial state; claim2 turns null back into a text
   * for the request.
   */
  manualCode = (value: string): void => this.setState({ manualCode: value === '' ? null : value });

  /**
   * Merges into the latest paging through an updater, so progress stored by a page load in the
   * meantime is not overwritten.
   */
  private clearEndReached(): void {
    this.setState((state) => ({ availablePaging: { ...state.availablePaging, pagination: false } }));
  }

  /**
   * Sends either kind of claim. A refusal by the server is still an outcome, with success false;
   * null means the call itself failed and was already reported, so callers just stop.
   */
  private async selfClaim(
    body: SelfClaimRequest,
    failure: string,
  ): Promise<ReturnType<typeof readClaimOutcome> | null> {
    this.life.set({ loader: true });
    this.clearEndReached();
    try {
      const { url, init } = selfClaimCall(this.state.accessToken, body);
      const outcome = readClaimOutcome(
        await readEnvelope<unknown>(await fetch(url, { ...init, signal: callSignal() })),
      );
      this.life.set({ loader: false });
      return outcome;
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Voucher claim', error, failure);
      return null;
    }
  }

  /**
   * Runs under the same 'claim' key as claim2, so a row claim and a code claim share one guard.
   * The final then drops the guard's result to give a plain Promise<void>.
   */
  claim = (row: AvailableRow): Promise<void> =>
    this.life
      .once('claim', async () => {
        const outcome = await this.selfClaim(
          { member_code: this.state.memberCode, voucher_id: row.id },
          voucherTexts.claimFailure,
        );
        if (!outcome || !this.life.alive) return;
        if (outcome.success) {
          showAlert('Success!', outcome.message, [{ text: 'OK', onPress: this.reloadBoth }]);
        } else {
          // Runs when OK is pressed, and updates the list as it stands then, not as it was when
          // the claim was sent.
          const refuse = () =>
            this.life.set((state) => ({ availableListing: updateArray(state.availableListing, row.id) }));
          showAlert('Oops!', outcome.message, [{ text: 'OK', onPress: refuse }]);
        }
      })
      .then(() => undefined);

  submit = (): void => {
    // Closing the sheet leaves the typed code in state, where claim2 reads it next.
    this.setState({ inputModal: false });
    void this.claim2();
  };

  claim2 = (): Promise<void> =>
    this.life
      .once('claim', async () => {
        const code = this.state.manualCode ?? '';
        const outcome = await this.selfClaim(
          { member_code: this.state.memberCode, voucher_code: code },
          voucherTexts.codeClaimFailure,
        );
        if (!outcome || !this.life.alive) return;
        // The code is cleared after a success or a refusal. A failed call has returned above, so
        // the typed code is still there when the sheet is reopened.
        this.setState({ manualCode: null });
        if (outcome.success) showAlert('Success!', outcome.message, [{ text: 'OK', onPress: this.reloadBoth }]);
        else showAlert('Oops!', outcome.message, [{ text: 'OK' }]);
      })
      .then(() => undefined);

  /**
   * The selected tab gets no press handler, so pressing it again does nothing. Switching tabs
   * loads nothing either, as both lists are kept in state.
   */
  private renderTabs() {
    const { type } = this.state;
    return (
      <View style={styles.tabs}>
        {tabs.map((tab) => (
          <Pressable
            key={tab}
            style={styles.tab}
            onPress={tab === type ? undefined : () => this.selectTab(tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === type }}
            testID={tabIds[tab]}
          >
            <Text style={[styles.tabText, tab === type && styles.tabTextSelected]}>{tab}</Text>
            <View style={[styles.tabBar, tab === type && styles.tabBarSelected]} />
          </Pressable>
        ))}
      </View>
    );
  }

  render() {
    // The listing is renamed to rows so that it does not shadow the imported voucherListing
    // function.
    const { loader, type, voucherListing: rows, availableListing, viewTNC, qrShow, qrcode, securityCode } = this.state;
    const { modalname, modalCapped, modalspend, modalexpirytype, modalexpiry, modalterm } = this.state;
    const { inputModal, manualCode } = this.state;
    // The sheets stay in the tree and are shown by their visible flags. The loader comes last, so
    // it is drawn over its siblings. An empty list has a notice only on the "My Voucher" tab.
    return (
      <View style={layout.screen}>
        <TitleBar
          title="Discount Vouchers"
          testID="voucher"
          showBack
          right={
            <Pressable
              onPress={this.openClaimCode}
              accessibilityRole="button"
              accessibilityLabel="Claim by code"
              hitSlop={8}
              testID="voucher.add"
            >
              <PlusIcon color={colors.white} size={22} />
            </Pressable>
          }
        />
        {this.renderTabs()}
        <PagedScroll
          testID="voucher.list"
          onEndReached={this.loadPaginate}
          onRefresh={this.refreshListing}
          refreshTestID="voucher.refresh"
          contentContainerStyle={styles.list}
        >
          {type === 'My Voucher' ? (
            rows.length === 0 ? (
              <NoVoucher />
            ) : (
              rows.map((row) => (
                <MyVoucherRow
                  key={row.id}
                  row={row}
                  onWhere={this.openWhere}
                  onTerms={this.openTerms}
                  onQr={this.openQr}
                />
              ))
            )
          ) : (
            availableListing.map((row) => <AvailableVoucherRow key={row.id} row={row} onClaim={this.claim} />)
          )}
        </PagedScroll>
        <TermsSheet
          visible={viewTNC}
          onClose={this.closeTerms}
          modalname={modalname}
          modalCapped={modalCapped}
          modalspend={modalspend}
          modalexpirytype={modalexpirytype}
          modalexpiry={modalexpiry}
          modalterm={modalterm}
        />
        <QrSheet visible={qrShow} code={qrcode} securityCode={securityCode} onClose={this.closeQr} />
        <ClaimCodeSheet
          visible={inputModal}
          code={manualCode}
          onChange={this.manualCode}
          onClose={this.closeClaimCode}
          onSubmit={this.submit}
        />
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * The bar under a tab keeps its height of 3 while transparent, so selecting a tab recolours it
 * without moving the layout. The selected styles follow the base ones in the style arrays and
 * therefore win.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  tab: { flex: 1, alignItems: 'center', paddingTop: spacing.md },
  tabText: { ...text.body, color: colors.muted, paddingBottom: spacing.sm },
  tabTextSelected: { fontFamily: fonts.bold, color: colors.navy },
  tabBar: { height: 3, alignSelf: 'stretch', backgroundColor: colors.transparent },
  tabBarSelected: { backgroundColor: colors.accent },
  list: { padding: spacing.lg, paddingBottom: spacing.xxl },
});
