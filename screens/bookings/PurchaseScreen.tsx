/*
 * Shows a member's bookings in tabs and lets a booking made elsewhere be imported. A focus
 * prepares the picture folder, reads the stored session, then starts the member lookup, four paged
 * lists and the channel catalogue side by side. Paging and staleness are kept in a PurchaseLists
 * object, which calls back into the screen to start a load and to copy rows and page numbers into
 * React state. Folder and session must be in their instance fields before a list starts, because
 * the loaders read them from there. Importing goes through the verification gate, a number check
 * and a post, whose outcome may restart the stay list.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

import { screenConfig } from '../../app/config';
import { errorTag, ERROR, commonText } from '../../app/errorTags';
import { sentDate } from '../../app/format';
import { callSignal, readEnvelope, readJson } from '../../app/http';
import { fetchMember, passesMemberSessionCheck, showSessionExpired } from '../../app/member';
import { backBehaviour, handleBackButton } from '../../app/navigation/backButton';
import { navigate, onScreenBlur, onScreenFocus } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import type { PageLoad, PagedList } from '../../app/paging';
import { isAtListEnd, pagePublished, refreshPaging, scrollRested } from '../../app/paging';
import type { PictureFolder } from '../../app/pictures';
import { makePictureFolder, pictureFolders } from '../../app/pictures';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, layout, spacing } from '../../app/theme';
import { Loader } from '../../components/Loader';
import { showPicker } from '../../components/OptionSheet';
import { showAlert } from '../../platform/alert';
import { exitApp } from '../../platform/backButton';
import { now } from '../../platform/clock';
import { isWeb } from '../../platform/os';
import type { ImportBookingRequest, ThirdParty } from './importBooking';
import {
  bookingSourceListing,
  channelListRequest,
  defaultBookingSource,
  importBookingPost,
  importBookingRequest,
  importOutcome,
  passImportGate,
  readThirdParties,
  readVerification,
  showImportOutcome,
  typedNumber,
} from './importBooking';
import { ImportSheet } from './ImportSheet';
import { purchaseDetailParams, purchaseFoodParams, purchaseRoomParams } from './cardParams';
import { PurchaseList } from './purchaseCards';
import type { ListName } from './purchaseLists';
import {
  dealListUrl,
  dealPicture,
  foodListUrl,
  listedFields,
  listFailureText,
  listOfTab,
  pagedFields,
  PurchaseLists,
  reservationListUrl,
  serviceListUrl,
  servicePicture,
  stayListUrl,
  stayPicture,
} from './purchaseLists';
import { PurchaseTabRow, PurchaseTitle, RefreshLink } from './purchaseHeader';
import type { DealRow, FoodRow, PurchaseTab, ServiceRow, StayRow } from './purchaseRows';
import {
  combineArr,
  dealRow,
  readDealOrderListRecord,
  readFoodOrderRow,
  readReservationRow,
  readServiceRow,
  readStayRecord,
  stayRow,
} from './purchaseRows';

type Props = ScreenProps<'Purchase'>;

type PurchaseState = {
  /**
   * One flag shared by the member lookup, the lists, the catalogue and the import. It does not
   * count requests: the last write decides whether the overlay shows.
   */
  loader: boolean;
  accessToken: string | null;
  memberId: number | null;
  memberCode: string | null;
  userId: number | null;
  /** First the session row's `is_verified` (which may hold no value), then each accepted lookup's. */
  verification: string | null;
  type: PurchaseTab;
  /** "YYYY-MM-DD", fixed when the screen is made: the stay status rule's day. */
  today: string;
  purchaseImageDirectory: PictureFolder | null;
  roomListing: StayRow[];
  /**
   * The page fields here are copies written through the paged callback. The loaders and the scroll
   * handler decide from this.lists.paging, so changing these fields alone does not change which
   * page is loaded.
   */
  roomCurrentPage: number;
  roomLastPage: number | null;
  dealListing: DealRow[];
  dealCurrentPage: number;
  dealLastPage: number | null;
  foodListing: FoodRow[];
  foodCurrentPage: number;
  foodLastPage: number | null;
  reservationListing: FoodRow[];
  /**
   * Food orders and reservations merged by combineArr. It is rebuilt after a reservation page
   * arrives, not when foodListing alone changes.
   */
  foodCombineListing: FoodRow[];
  serviceListing: ServiceRow[];
  serviceCurrentPage: number;
  serviceLastPage: number | null;
  importShow: boolean;
  /** The booking source; no value until one is chosen, "Direct Hotel Booking" after every close. */
  bookingType: string | null;
  /** Upper case; an emptied field holds no value. */
  comfirmationNumber: string | null;
  /**
   * 1 marks a submit tried without a number; typing or a submit with a number sets it back to 0.
   */
  comfirmationNumberValidate: 0 | 1;
  thirdPartyDetailListing: ThirdParty[];
  /** The channel names, closed by "Cancel". */
  thirdPartyListing: string[];
};

/**
 * The part of the state that requests are built from, held a second time in an instance field so
 * that it can be read at once after being set.
 */
type Session = Pick<PurchaseState, 'accessToken' | 'memberId' | 'memberCode' | 'userId'>;

/** "My Bookings": stays, food orders and reservations, deal vouchers and room service requests. */
export default class PurchaseScreen extends React.Component<Props, PurchaseState> {
  /**
   * Field initialisers run right after super(props), before this.state is assigned, so nothing
   * built here may read the state while it is being constructed.
   */
  private life = new ScreenLife<PurchaseState>(this);
  private readonly settings = screenConfig('Purchase');
  /**
   * Null until a stored session has been read. Scrolling and refreshing do nothing while it is
   * null. React may apply state updates later, so loaders take the token and ids from here and not
   * from the state.
   */
  private session: Session | null = null;
  private folder: PictureFolder | null = null;
  /**
   * The arrow functions read the token, folder and life when they are called, not now. A list load
   * therefore sees the session of the latest focus, although this object is made once, before any
   * session exists.
   */
  private lists = new PurchaseLists({
    alive: () => this.life.alive,
    token: () => this.session?.accessToken ?? null,
    folder: () => this.folder,
    loader: (on) => this.life.set({ loader: on }),
    published: (list, rows) => this.life.set(listedFields(list, rows)),
    paged: (list, paging) => this.life.set(pagedFields(list, paging)),
    failed: (list, error) => this.life.fail(`The ${list} list`, error, listFailureText[list]),
    load: (list, load) => this.startLoad(list, load),
  });
  // Each focus starts a new lookup; the reply of an older one is dropped.
  private lookup = 0;
  /**
   * The offset and direction of the previous scroll event, kept outside the state because they
   * change with scrolling and nothing drawn depends on them.
   */
  private lastOffset = 0;
  private pulledBack = false;
  private focused = false;

  constructor(props: Props) {
    super(props);
    this.state = {
      loader: false,
      accessToken: null,
      memberId: null,
      memberCode: null,
      userId: null,
      verification: 'not verified',
      type: 'stay',
      today: sentDate(now()),
      purchaseImageDirectory: null,
      roomListing: [],
      roomCurrentPage: 1,
      roomLastPage: null,
      dealListing: [],
      dealCurrentPage: 1,
      dealLastPage: null,
      foodListing: [],
      foodCurrentPage: 1,
      foodLastPage: null,
      reservationListing: [],
      foodCombineListing: [],
      serviceListing: [],
      serviceCurrentPage: 1,
      serviceLastPage: null,
      importShow: false,
      bookingType: null,
      comfirmationNumber: null,
      comfirmationNumberValidate: 0,
      thirdPartyDetailListing: [],
      thirdPartyListing: [],
    };
  }

  componentDidMount(): void {
    this.life.keep(handleBackButton(this.props.navigation, 'Purchase'));
    this.life.keep(onScreenFocus(this.props.navigation, this.focusScreen));
    // Blur clears the flag that focusScreen sets. Without this listener the first focus would load
    // the data and later returns to the screen would load nothing.
    this.life.keep(onScreenBlur(this.props.navigation, this.blurScreen));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  focusScreen = (): void => {
    // A lazily loaded screen can hear its first focus twice; only a focus after a blur is a new one.
    if (this.focused) return;
    this.focused = true;
    void this.createDirectory();
  };

  blurScreen = (): void => {
    this.focused = false;
  };

  /**
   * The folder is stored before loadDB runs because the lists it starts ask for the folder through
   * their callback. The wait can outlast the screen, hence the check before anything is stored.
   */
  createDirectory = async (): Promise<void> => {
    const folder = await makePictureFolder(pictureFolders.purchase);
    if (!this.life.alive) return;
    this.folder = folder;
    this.life.set({ purchaseImageDirectory: folder });
    await this.loadDB();
  };

  loadDB = async (): Promise<void> => {
    // A failed read is treated like a missing row: the method stops, no request is started and a
    // session from an earlier focus stays in place.
    const row = await loadSession().catch(() => null);
    if (!row || !this.life.alive) return;
    this.session = {
      accessToken: row.access_token,
      memberCode: row.member_code,
      memberId: row.member_id,
      userId: row.user_id,
    };
    // The stored verification value serves until the lookup answers, and stays if that lookup
    // fails.
    this.life.set({ ...this.session, verification: row.is_verified });
    // Not awaited, so a slow member lookup holds back neither the lists nor the channel catalogue.
    void this.loadinfo();
    this.restartLists();
    void this.loadThirdParty();
  };

  // Every focus and refresh starts each list again at page 1; replies of the loads it replaces are dropped.
  private restartLists(): void {
    // Reservations are not in this row because loadFood fetches them after a food page. Adding a
    // paged list means adding it here, or a refresh will pass it by.
    for (const list of ['stay', 'food', 'deal', 'service'] as const)
      this.lists.run(list, refreshPaging(this.lists.paging[list]));
  }

  loadinfo = async (): Promise<void> => {
    const session = this.session;
    if (!session) return;
    const lookup = ++this.lookup;
    // Tested again after each wait. If focus starts lookup 1 and a later focus starts lookup 2,
    // the reply to 1 finds 1 !== 2 and changes nothing, so older verification cannot overwrite
    // newer.
    const current = () => this.life.alive && lookup === this.lookup;
    this.life.set({ loader: true });
    try {
      const response = await fetchMember(session.memberId ?? '', session.accessToken);
      if (!current()) return;
      if (!passesMemberSessionCheck(response.status)) {
        showSessionExpired();
        return;
      }
      this.life.set({ loader: false });
      // Reading the body is a second wait, so current() is asked once more before the result is
      // stored. An error thrown while reading goes to the catch below and leaves the earlier
      // verification value.
      const verification = readVerification(await readEnvelope<unknown>(response), response.status);
      if (current()) this.life.set({ verification });
    } catch (error) {
      if (!current()) return;
      this.life.set({ loader: false });
      this.life.fail('Member lookup', error, ERROR.I);
    }
  };

  /**
   * The final else takes whatever is not stay, deal or food, so a new list name needs its own
   * branch before it.
   */
  private startLoad(list: ListName, load: PageLoad): void {
    if (list === 'stay') void this.loadStay(load);
    else if (list === 'deal') void this.loadDeal(load);
    else if (list === 'food') void this.loadFood(load);
    else void this.loadService(load);
  }

  /**
   * Fetches and maps one page, settles its pictures, then marks the page as published. A null from
   * loadPage ends the load early, so neither later step runs.
   */
  loadStay = async (load: PageLoad): Promise<void> => {
    const url = stayListUrl(this.settings.pelioBookingApiHttp, this.session?.memberCode ?? '', load.page);
    const today = this.state.today;
    const rows = await this.lists.loadPage('stay', load, url, readStayRecord, (record) => stayRow(record, today));
    if (rows === null) return;
    await this.lists.settlePictures('stay', load, stayPicture, (row, source) => ({ ...row, imageUrl: source }));
    // A refresh may have started while the pictures were settling. Without this check the replaced
    // load would write its page into the paging of the new one.
    if (!this.lists.isStale('stay', load)) this.lists.apply('stay', pagePublished(this.lists.paging.stay, load));
  };

  loadDeal = async (load: PageLoad): Promise<void> => {
    const url = dealListUrl(this.settings.dealhttp, this.session?.memberCode ?? '', load.page);
    // T is the day the reply arrives, not the day the screen was made.
    const rows = await this.lists.loadPage('deal', load, url, readDealOrderListRecord, (record) =>
      dealRow(record, sentDate(now())),
    );
    if (rows === null) return;
    await this.lists.settlePictures('deal', load, dealPicture, (row, source) => ({ ...row, imageurl: source }));
    if (!this.lists.isStale('deal', load)) this.lists.apply('deal', pagePublished(this.lists.paging.deal, load));
  };

  /**
   * Has no picture step; the reservation request takes its place. The food page counts as
   * published after that request has ended, even if it failed, since loadReservation handles its
   * own errors and returns normally.
   */
  loadFood = async (load: PageLoad): Promise<void> => {
    const url = foodListUrl(this.settings.foodhttp, this.session?.memberCode ?? '', load.page);
    const rows = await this.lists.loadPage('food', load, url, readFoodOrderRow, (row) => row);
    if (rows === null) return;
    await this.loadReservation(load);
    if (!this.lists.isStale('food', load)) this.lists.apply('food', pagePublished(this.lists.paging.food, load));
  };

  /** The first reservation page after every food order page: never paged, emptied before each request. */
  loadReservation = async (load: PageLoad): Promise<void> => {
    this.lists.publish('reservation', []);
    this.life.set({ loader: true });
    let page: PagedList<FoodRow>;
    try {
      const url = reservationListUrl(this.settings.foodhttp, this.session?.memberId ?? '', 1);
      page = await this.lists.fetchPage(url, readReservationRow);
    } catch (error) {
      // Reservations have no load of their own, so staleness is judged by the food load that asked
      // for them. A stale failure stays silent and leaves the loader to the newer load.
      if (this.lists.isStale('food', load)) return;
      this.life.set({ loader: false });
      this.life.fail('The reservation list', error, listFailureText.food);
      return;
    }
    if (this.lists.isStale('food', load)) return;
    // Published before combineArr is called, because that method reads both lists from
    // this.lists.listed and would otherwise merge with the emptied reservations.
    this.lists.publish('reservation', page.data);
    this.life.set({ loader: false });
    this.combineArr();
  };

  combineArr = (): void => {
    this.life.set({ foodCombineListing: combineArr(this.lists.listed.food, this.lists.listed.reservation) });
  };

  loadService = async (load: PageLoad): Promise<void> => {
    const userId = this.session?.userId ?? null;
    // Without a user id the request would name no customer: nothing is asked and the tab stays empty.
    if (userId === null) {
      this.lists.publish('service', []);
      // Puts the paging back to no load under way. The page is not marked as published, because
      // nothing was fetched.
      this.lists.apply('service', { ...this.lists.paging.service, loading: null });
      return;
    }
    const url = serviceListUrl(this.settings.foodhttp, userId, load.page);
    const rows = await this.lists.loadPage('service', load, url, readServiceRow, (row) => row);
    if (rows === null) return;
    await this.lists.settlePictures('service', load, servicePicture, (row, source) => ({ ...row, photo: source }));
    if (!this.lists.isStale('service', load))
      this.lists.apply('service', pagePublished(this.lists.paging.service, load));
  };

  loadPaginate = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const rest = event.nativeEvent;
    const offset = rest.contentOffset.y;
    // A browser also reports a scroll when a shorter tab pulls the offset back, and again when that settles:
    // neither is the member's scroll to the end.
    this.pulledBack = offset < this.lastOffset || (offset === this.lastOffset && this.pulledBack);
    // Recorded before the early return below, so the direction stays right even for events that do
    // not lead to paging.
    this.lastOffset = offset;
    if (!this.session || (isWeb && this.pulledBack)) return;
    // The open tab decides which list may page; the others keep their position.
    const list = listOfTab[this.state.type];
    this.lists.run(list, scrollRested(this.lists.paging[list], isAtListEnd(rest)));
  };

  /**
   * Reloads the lists alone. The session, verification and channel catalogue are read again on the
   * next focus.
   */
  refreshListing = (): void => {
    if (!this.session) return;
    this.restartLists();
  };

  /**
   * Fetches nothing: the lists of all tabs were started together, so switching just changes which
   * rows are drawn.
   */
  showTab = (type: PurchaseTab): void => {
    this.life.set({ type });
  };

  /**
   * Two channels A and B give the names A, B, Cancel, while the detail list holds two entries.
   * "Cancel" comes last so that a name and its detail share an index; with no channels it is the
   * one entry.
   */
  loadThirdParty = async (): Promise<void> => {
    this.life.set({ loader: true });
    try {
      const { url, init } = channelListRequest(this.settings.pelioBookingApiHttp, this.session?.accessToken ?? null);
      const response = await fetch(url, { ...init, signal: callSignal() });
      const channels = readThirdParties(await readJson(response), response.status);
      this.life.set({
        loader: false,
        thirdPartyDetailListing: channels,
        thirdPartyListing: [...channels.map((channel) => channel.name), 'Cancel'],
      });
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('The channel catalogue', error, errorTag('LTP', commonText.wentWrongLater, false));
    }
  };

  openImport = (): void => {
    this.life.set({ importShow: true });
  };

  /** Every close, however caused, puts the source back to "Direct Hotel Booking" and empties the number. */
  closeImport = (): void => {
    this.life.set({ importShow: false, bookingType: defaultBookingSource, comfirmationNumber: null });
  };

  // The back key leaves the sheet open: the history's own exit prompt answers it, as on the screen itself.
  showExitPrompt = (): void => {
    const behaviour = backBehaviour('Purchase');
    // Besides stopping for other kinds of back behaviour, this check narrows the type so that the
    // title can be read below.
    if (behaviour.kind !== 'exitPrompt') return;
    showAlert(behaviour.title, '', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: exitApp },
    ]);
  };

  pickBookingType = (): void => {
    showPicker('Select a booking type', bookingSourceListing, (label) => this.life.set({ bookingType: label }));
  };

  changeNumber = (value: string): void => {
    this.life.set({ comfirmationNumber: typedNumber(value), comfirmationNumberValidate: 0 });
  };

  /** "Import Booking": the verification gate comes before the number check. */
  importBooking = (): void => {
    // Until a session has been read the state says "not verified", and that is the value the gate
    // receives.
    if (!passImportGate(this.state.verification)) return;
    this.submit();
  };

  submit = (): void => {
    const { comfirmationNumber, bookingType } = this.state;
    // Null is the one value treated as missing, which relies on typedNumber turning an emptied
    // field into null and not into an empty string.
    if (comfirmationNumber === null) {
      this.life.set({ comfirmationNumberValidate: 1 });
      showAlert('Please fill in all required field', undefined, [{ text: 'OK' }]);
      return;
    }
    this.life.set({ comfirmationNumberValidate: 0 });
    // The source and number are the ones read at the top of submit, so what is sent is what passed
    // the check. The source may still be null if none was chosen.
    void this.life.once('import', () =>
      this.import(importBookingRequest(bookingType, comfirmationNumber, this.session?.memberCode ?? null)),
    );
  };

  /**
   * Sends the request and turns the reply into an outcome. Reading the body and judging the status
   * happen inside the try, so an error there is reported like a failed connection.
   */
  async import(request: ImportBookingRequest): Promise<void> {
    this.life.set({ loader: true });
    let outcome: ReturnType<typeof importOutcome>;
    try {
      const { url, init } = importBookingPost(
        this.settings.pelioBookingApiHttp,
        this.session?.accessToken ?? null,
        request,
      );
      const response = await fetch(url, { ...init, signal: callSignal() });
      outcome = importOutcome(response.status, await readJson(response));
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Booking import', error, commonText.notRight);
      return;
    }
    // The reply may come after the screen has gone; then no outcome is shown and no list is
    // restarted.
    if (!this.life.alive) return;
    showImportOutcome(outcome, {
      closeImport: this.closeImport,
      // The loader is still on when the outcome is handed over, so switching it off on this path
      // is left to showImportOutcome through this callback.
      overlayOff: () => this.life.set({ loader: false }),
      // From page 1: the rows already listed would otherwise come again.
      reloadStays: () => this.lists.run('stay', refreshPaging(this.lists.paging.stay)),
    });
  }

  openStay = (row: StayRow): void => {
    navigate('PurchaseRoom', purchaseRoomParams(row));
  };

  openDeal = (row: DealRow): void => {
    navigate('PurchaseDetail', purchaseDetailParams(row));
  };

  /**
   * Stays, deals and food rows have an open handler; service rows are passed to the list without
   * one.
   */
  openFood = (row: FoodRow): void => {
    navigate('PurchaseFood', purchaseFoodParams(row));
  };

  /**
   * The sticky index 1 refers to the tab row, the second child of the ScrollView, so putting
   * another child before it would pin the wrong element. The web has no pull gesture here and gets
   * a refresh link instead. The loader comes last so that it is drawn over the screen's content.
   */
  render() {
    const { type, loader, importShow, bookingType, comfirmationNumber, comfirmationNumberValidate } = this.state;
    const { roomListing, dealListing, foodListing, foodCombineListing, serviceListing } = this.state;
    // Phones page when a fling's momentum ends; the web's scroll view reports only scroll events.
    const pagingHandlers: ScrollViewProps = isWeb
      ? { onScroll: this.loadPaginate, scrollEventThrottle: 250 }
      : { onMomentumScrollEnd: this.loadPaginate };
    return (
      <View style={styles.container}>
        <ScrollView
          testID="purchase.list"
          stickyHeaderIndices={[1]}
          contentContainerStyle={styles.content}
          refreshControl={isWeb ? undefined : <RefreshControl refreshing={false} onRefresh={this.refreshListing} />}
          {...pagingHandlers}
        >
          <PurchaseTitle showAdd={type === 'stay'} onAdd={this.openImport} />
          <PurchaseTabRow type={type} testIDOf={(tab) => `purchase.tab.${listOfTab[tab]}`} onShow={this.showTab} />
          <View style={styles.cards}>
            {isWeb ? <RefreshLink onPress={this.refreshListing} /> : null}
            <PurchaseList
              type={type}
              roomListing={roomListing}
              dealListing={dealListing}
              foodListing={foodListing}
              foodCombineListing={foodCombineListing}
              serviceListing={serviceListing}
              onStay={this.openStay}
              onDeal={this.openDeal}
              onFood={this.openFood}
            />
          </View>
        </ScrollView>
        <ImportSheet
          visible={importShow}
          bookingType={bookingType}
          comfirmationNumber={comfirmationNumber}
          comfirmationNumberValidate={comfirmationNumberValidate}
          onClose={this.closeImport}
          onBackRequest={this.showExitPrompt}
          onPickSource={this.pickBookingType}
          onChangeNumber={this.changeNumber}
          onImport={this.importBooking}
        />
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * In container the shared screen layout is spread first, so the background colour given after it
 * wins over one the layout may hold.
 */
const styles = StyleSheet.create({
  container: {
    ...layout.screen,
    backgroundColor: colors.panel,
  },
  content: {
    paddingBottom: spacing.xxl,
  },
  cards: {
    padding: spacing.lg,
  },
});
