/*
 * Runs the member's landing page: each focus reads the stored session, looks the member up, then
 * loads announcements, featured deals, rooms and the current stay in turn. Token and ids travel
 * down that chain as arguments, while results land in component state, which render hands to the
 * section components. A step that returns false ends the chain. One shared loader flag both drives
 * the overlay and hides section entries while it is on. A sheet asks for gender and phone when the
 * lookup's values call for it, and sends them through a separate update that refuses to start
 * while the page is loading.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import type { SessionRow } from '../../app/db';
import { commonText, ERROR } from '../../app/errorTags';
import { isPhoneLength } from '../../app/formRules';
import { apiUrl, bearerAuth, callSignal, isAcceptedStatus, jsonHeaders, path, readJson } from '../../app/http';
import { logFailure, logNote } from '../../app/log';
import { lookupMemberWithSessionCheck, sendMemberUpdate } from '../../app/member';
import { handleBackButton } from '../../app/navigation/backButton';
import { navigate, onScreenFocus } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import type { PictureFolder, StreamPhotoRequest } from '../../app/pictures';
import { makePictureFolder, pictureFolders, pictureNames, pictureUrls, streamPhotos } from '../../app/pictures';
import { ScreenLife } from '../../app/screenLife';
import { loadSession, saveSession } from '../../app/session';
import { colors } from '../../app/theme';
import { pickDialCode } from '../../components/FormField';
import { Loader } from '../../components/Loader';
import { showPicker } from '../../components/OptionSheet';
import type { DialCodePair } from '../../components/dialCodes';
import { defaultDialCode, loadDialCodePicker } from '../../components/dialCodes';
import { showAlert } from '../../platform/alert';
import { isWeb } from '../../platform/os';
import { requestTrackingPermission } from '../../platform/tracking';
import type { BookingRecord } from './bookingRecord';
import { readBookingRecord } from './bookingRecord';
import { homeMemberValues } from './homeMember';
import type { AnnouncementEntry, Gender, PromoEntry, RoomEntry } from './homeRecords';
import {
  currentStayParams,
  dealDetailParams,
  genderListing,
  readAnnouncementEntry,
  readDataList,
  readPromoEntry,
  readRoomEntry,
} from './homeRecords';
import {
  CurrentStayCard,
  HomeHeader,
  HomeTiles,
  LoyaltySection,
  PromoStrip,
  RoomCards,
  SpaCard,
  UpdatesStrip,
} from './HomeSections';
import { MemberInfoSheet } from './homeSheets';
import { registerEndpoint } from '../../app/mobileEndpoint';
import { getInitialLink, notification, requestPushToken, subscribeOnLink } from './pushNotifications';

/**
 * A form field's error flag: 1 draws the field as missing, 0 leaves it plain. The member sheet
 * compares it with 1 to get a boolean.
 */
type Mark = 0 | 1;

/**
 * Everything the page draws, plus the session values that the later member update needs. The
 * listings start empty and are replaced whole by each load, never appended to, so a reload cannot
 * double the entries.
 */
type HomeState = {
  accessToken: string | null;
  memberId: number | null;
  memberCode: string | null;
  valid: boolean;
  firstName: string;
  lastName: string;
  userId: number | null;
  debitPoint: number;
  unread: boolean;
  cardNo: string;
  cardNumber: string;
  cardType: string;
  creationDate: string;
  memberModal: boolean;
  gender: Gender | null;
  phone: string | null;
  phoneCode: string;
  genderValidate: Mark;
  phoneValidate: Mark;
  dialCodeListing: string[];
  dialCodesListing: DialCodePair[];
  registerStatus: boolean;
  announListing: AnnouncementEntry[];
  promoListing: PromoEntry[];
  roomListing: RoomEntry[];
  currentStayListing: BookingRecord[];
  loader: boolean;
  ImageDirectory: PictureFolder | null;
};

type Props = ScreenProps<'Home'>;

/**
 * The part of the session row that the load chain needs. It is passed from step to step because
 * setState may apply late, so a step reading this.state straight after the write could still see
 * the old token.
 */
type SessionValues = { accessToken: string | null; memberId: number | null; memberCode: string | null };

const homeFolder = pictureFolders.home;

/**
 * Upper limit on room cards, applied in render only. With five rooms loaded, state keeps all five
 * and pictures are requested for all five, but three cards are drawn; with two rooms, both are.
 */
const shownRooms = 3;

/**
 * Renames the row's snake_case columns to the state's field names, so the result can be both
 * merged into state and passed along the chain.
 */
function sessionValues(row: SessionRow): SessionValues {
  return { accessToken: row.access_token, memberId: row.member_id, memberCode: row.member_code };
}

/**
 * Fixes what all of Home's pictures share, the folder and the reuse flag. Callers vary the file
 * name, the address and the form: 'file' for announcements and deals, 'text' for rooms.
 */
function photoRequest(fileName: string, url: string, token: string | null, form: 'file' | 'text'): StreamPhotoRequest {
  return { folder: homeFolder, fileName, url, token, form, reuse: true };
}

/**
 * The GET shared by the four list loads. A new signal is made for each call, so one request's
 * signal is not carried over to the next. The accept flag goes to the header builder, and the
 * current stay load is the one caller that turns it off.
 */
function listCall(url: string, accessToken: string | null, accept = true): Promise<Response> {
  return fetch(url, { method: 'GET', headers: jsonHeaders(bearerAuth(accessToken), { accept }), signal: callSignal() });
}

export default class HomeScreen extends React.Component<Props, HomeState> {
  /**
   * Tracks whether the screen is still mounted. Releases handed to keep belong to it, and async
   * code writes state through its set and checks alive before going further.
   */
  private life = new ScreenLife<HomeState>(this);

  constructor(props: Props) {
    super(props);
    this.state = {
      accessToken: null,
      memberId: null,
      memberCode: null,
      valid: false,
      firstName: '',
      lastName: '',
      userId: null,
      debitPoint: 0,
      unread: false,
      cardNo: '',
      cardNumber: '',
      cardType: 'Basic',
      creationDate: '',
      memberModal: false,
      gender: null,
      phone: null,
      phoneCode: defaultDialCode,
      genderValidate: 0,
      phoneValidate: 0,
      dialCodeListing: [],
      dialCodesListing: [],
      registerStatus: false,
      announListing: [],
      promoListing: [],
      roomListing: [],
      currentStayListing: [],
      loader: false,
      ImageDirectory: null,
    };
  }

  /**
   * Starts work that lasts as long as the screen. Subscriptions hand their release functions to
   * life.keep so that the unmount handler has a single call to make; a new listener added here
   * needs the same treatment or it would outlive the screen.
   */
  componentDidMount(): void {
    void this.createDirectory();
    this.life.keep(notification().release);
    void this.requestTrackingPermission();
    void getInitialLink();
    this.life.keep(subscribeOnLink());
    // The back handler is attached on each focus before the chain starts, and released on blur.
    this.life.keep(handleBackButton(this.props.navigation, 'Home'));
    // Loading hangs on focus rather than on mount, so coming back from another screen, such as a
    // deal's detail, runs the whole chain again and picks up changes.
    this.life.keep(onScreenFocus(this.props.navigation, () => void this.loadDb()));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Makes the folder that the photo requests name. The result goes through life.set because the
   * screen may have been left before the folder is ready.
   */
  createDirectory = async (): Promise<void> => {
    const folder = await makePictureFolder(homeFolder);
    this.life.set({ ImageDirectory: folder });
  };

  /** Asked on iOS only; the answer only reaches the console. */
  requestTrackingPermission = async (): Promise<void> => {
    try {
      if (await requestTrackingPermission()) logNote('tracking permission granted.');
    } catch (error) {
      logFailure('Tracking permission request', error);
    }
  };

  /**
   * Shared by the pull gesture and the header's refresh button; both rerun the full chain,
   * including the session read.
   */
  refreshListing = (): void => {
    void this.loadDb();
  };

  /** The focus chain: session row, member lookup, then the four section loads one after the other. */
  loadDb = async (): Promise<void> => {
    // Loaded while the list is still empty, so later focuses skip it once it has filled. It is not
    // awaited, so the member lookup does not wait for dial codes.
    if (this.state.dialCodeListing.length === 0) void loadDialCodePicker().then((picker) => this.life.set(picker));
    // The promise itself is kept so that endpoint registration and the chain share one read.
    // Registration is attached before the await below, so its callback runs first, and it runs
    // even when there is no session row.
    const sessionRead = loadSession();
    // The key endpoint registration reads the key row after the session row and runs beside the chain.
    void sessionRead.then((row) => (this.life.alive ? registerEndpoint(row, this.removeLoader) : undefined));
    const session = await sessionRead;
    // Without a session row there is nobody to look up, so the chain ends before any list is
    // requested.
    if (!session || !this.life.alive) return;
    const values = sessionValues(session);
    this.life.set(values);
    // Each step is awaited before the next begins, and false means either a failure already
    // handled or a screen that has gone. If the room list fails, for instance, the current stay is
    // not requested, but sections filled earlier stay as they are.
    if (!(await this.loadinfo(values))) return;
    if (!(await this.loadUpdate(values))) return;
    if (!(await this.loadPromo(values))) return;
    if (!(await this.loadRandomRoom(values))) return;
    await this.loadCurrentStay(values);
  };

  removeLoader = (): void => this.life.set({ loader: false });

  /** The member lookup under the session check; false when the chain must stop here. */
  loadinfo = async ({ accessToken, memberId, memberCode }: SessionValues): Promise<boolean> => {
    this.life.set({ loader: true, valid: false });
    try {
      const result = await lookupMemberWithSessionCheck(memberId ?? '', accessToken, {
        home: true,
        alive: () => this.life.alive,
      });
      // The lookup can outlast the screen; returning false here keeps the list requests from being
      // sent for a page nobody sees.
      if (!this.life.alive) return false;
      // A refused lookup leaves the overlay on; the chain still goes on.
      if (!result.valid) return true;
      this.life.set({ loader: false, valid: true });
      const member = homeMemberValues(result.member);
      // The two spreads write their fields only when there is something to write. With no phone to
      // ask for, memberModal is left alone rather than set to false, so a reload does not close a
      // sheet already open; with no card, the previous card values stay.
      this.life.set({
        ...(member.askPhone ? { memberModal: true } : {}),
        unread: member.unread,
        firstName: member.firstName,
        lastName: member.lastName,
        debitPoint: member.debitPoint,
        userId: member.userId,
        ...(member.card ?? {}),
      });
      // Keeps the stored session's class in step with the card just shown. It is not awaited, so
      // the lists do not wait for the write.
      if (member.card) void saveSession({ class: member.card.cardType });
      // The overlay went off when the lookup succeeded and comes back on here for the list loads
      // that follow.
      this.life.set({ loader: true });
      // Runs beside the chain, so getting the push token does not delay the lists. The user id
      // comes from the fresh lookup, not from state, which may not have been updated yet.
      void requestPushToken({ accessToken, memberCode, userId: member.userId });
      return true;
    } catch (error) {
      return this.failLoad('Member lookup', error, ERROR.U);
    }
  };

  /**
   * Common end for a failed step: overlay off, error reported, and a literal false that the caller
   * returns to stop the chain. A null message means the failure is only logged; any other message
   * goes to life.fail along with the error.
   */
  private failLoad(step: string, error: unknown, message: string | null): false {
    this.life.set({ loader: false });
    if (message === null) logFailure(step, error);
    else this.life.fail(step, error, message);
    return false;
  }

  /** Shows a section's entries once their pictures have settled. */
  private showWithPictures<T extends { photo: unknown }>(
    entries: T[],
    requests: (StreamPhotoRequest | null)[],
    show: (entries: T[]) => Partial<HomeState>,
  ): void {
    // Sources are matched to entries by position, so requests must have one item per entry, in the
    // same order. With three entries whose second has no picture, the requests are [a, null, c]
    // and sources[2] still belongs to the third entry; dropping the null would shift it. The
    // caller returns without waiting for the pictures.
    void streamPhotos(requests).then((sources) =>
      this.life.set(show(entries.map((entry, index) => ({ ...entry, photo: sources[index] })))),
    );
  }

  /**
   * Loads the announcements. Unlike the deal and room loads, its picture callback leaves the
   * loader flag alone.
   */
  loadUpdate = async ({ accessToken, memberCode }: SessionValues): Promise<boolean> => {
    this.life.set({ loader: true });
    let entries: AnnouncementEntry[];
    try {
      const url = apiUrl(screenConfig('Home').http, path`/api/v1/announcement/member/${memberCode ?? ''}`, { page: 1 });
      entries = await readDataList(await listCall(url, accessToken), readAnnouncementEntry);
    } catch (error) {
      return this.failLoad('Announcement list', error, commonText.wentWrongLater);
    }
    if (!this.life.alive) return false;
    // An entry lacking either the file name or the source address gets null in its slot, which
    // keeps the list aligned with the entries.
    const requests = entries.map((entry) =>
      entry.filename !== undefined && entry.source_url !== undefined
        ? photoRequest(
            pictureNames.homePhoto(entry.filename),
            pictureUrls.announcementPhoto(entry.source_url),
            accessToken,
            'file',
          )
        : null,
    );
    this.showWithPictures(entries, requests, (announListing) => ({ announListing }));
    return true;
  };

  /**
   * Loads the featured deals. The member code is not needed here, since the path is the same for
   * every member and only the token is sent.
   */
  loadPromo = async ({ accessToken }: SessionValues): Promise<boolean> => {
    this.life.set({ loader: true });
    let entries: PromoEntry[];
    try {
      const url = apiUrl(screenConfig('Home').dealhttp, path`/api/v1/deal/home-featured`);
      entries = await readDataList(await listCall(url, accessToken), readPromoEntry);
    } catch (error) {
      return this.failLoad('Featured deal list', error, commonText.wentWrongLater);
    }
    if (!this.life.alive) return false;
    const requests = entries.map((entry) =>
      entry.filename !== undefined && entry.photoCode !== undefined
        ? photoRequest(
            pictureNames.homePhoto(entry.filename),
            pictureUrls.dealPhoto(entry.photoCode),
            accessToken,
            'file',
          )
        : null,
    );
    // The overlay comes off together with the entries, once their pictures have settled, not when
    // the list response arrives. The chain has usually moved on by then, so the flag is shared
    // with whichever load is running.
    this.showWithPictures(entries, requests, (promoListing) => ({ promoListing, loader: false }));
    return true;
  };

  /**
   * Loads the rooms. Here the file name is built from photoId and the address from image_url, so
   * both must be present for a picture to be requested.
   */
  loadRandomRoom = async ({ accessToken }: SessionValues): Promise<boolean> => {
    this.life.set({ loader: true });
    let entries: RoomEntry[];
    try {
      const url = apiUrl(screenConfig('Home').pelioBookingApiHttp, path`/api/v1/mobile/room`);
      entries = await readDataList(await listCall(url, accessToken), readRoomEntry);
    } catch (error) {
      return this.failLoad('Room list', error, ERROR.RR);
    }
    if (!this.life.alive) return false;
    const requests = entries.map((entry) =>
      entry.image_url !== undefined && entry.photoId !== undefined
        ? photoRequest(
            pictureNames.homeRoomPhoto(entry.photoId),
            pictureUrls.roomPhoto(entry.image_url),
            accessToken,
            'text',
          )
        : null,
    );
    this.showWithPictures(entries, requests, (roomListing) => ({ roomListing, loader: false }));
    return true;
  };

  /**
   * Last step of the chain. Bookings carry no pictures, so the list and the end of the overlay are
   * written in one go and the card can appear in that same render.
   */
  loadCurrentStay = async ({ accessToken, memberCode }: SessionValues): Promise<boolean> => {
    this.life.set({ loader: true });
    try {
      const url = apiUrl(screenConfig('Home').pelioBookingApiHttp, path`/api/v1/mobile/booking/current-stay/booking`, {
        member_code: memberCode ?? '',
      });
      const stays = await readDataList(await listCall(url, accessToken, false), readBookingRecord);
      this.life.set({ currentStayListing: stays, loader: false });
      return true;
    } catch (error) {
      // The null message keeps this failure off the screen: it is logged, and the previous stay
      // list remains in state.
      return this.failLoad('Current stay list', error, null);
    }
  };

  /**
   * The picker reports the chosen label as plain text. The cast holds as long as the labels in
   * genderListing are exactly the values of Gender.
   */
  selectGender = (): void => {
    showPicker('Select the gender', genderListing, (label) => this.setState({ gender: label as Gender }));
  };

  selectDialCode = (): void => pickDialCode(this.state, (code) => this.setState({ phoneCode: code }));

  /**
   * Stores an emptied field as null, so submit needs a single test for "not filled in". Typing
   * also clears the phone's error mark at once instead of waiting for the next submit.
   */
  changePhone = (text: string): void => this.setState({ phone: text === '' ? null : text, phoneValidate: 0 });

  closeMemberModal = (): void => this.setState({ memberModal: false });

  /**
   * Checks run from missing to malformed. With no gender and a phone typed, the marks become 1 and
   * 0 and the fill-in message shows; the length check is reached only when both are present. A
   * phone of the wrong length gives a message but no mark, because the marks stand for missing
   * values.
   */
  submit = (): void => {
    const { loader, gender, phone } = this.state;
    // Ignores a press while a load is under way or an earlier update is still running, which stops
    // a double tap from sending the details twice.
    if (loader || this.life.isRunning('update')) return;
    this.setState({ genderValidate: gender === null ? 1 : 0, phoneValidate: phone === null ? 1 : 0 });
    if (phone === null || gender === null) return showFailure('Please fill in all the details.');
    if (!isPhoneLength(phone)) return showFailure('Phone number not valid.');
    void this.update();
  };

  /** The member update with the chosen gender and the phone. */
  update = (): Promise<void> =>
    this.life
      .once('update', async () => {
        // Read when the update starts, so it takes the values that submit has just checked. The
        // phone is sent as code and number joined: a code of "+60" with "123456789" would go out
        // as "+60123456789".
        const { accessToken, memberId, gender, phone, phoneCode } = this.state;
        this.setState({ loader: true });
        try {
          const response = await sendMemberUpdate(memberId ?? '', accessToken, {
            gender: gender ?? undefined,
            phone: `${phoneCode}${phone ?? ''}`,
          });
          // Acceptance is decided from the status alone, but the body is still read before any
          // message. If reading it throws, the catch below reports a failure even though the
          // status was accepted.
          const accepted = isAcceptedStatus(response.status);
          this.life.set({ registerStatus: accepted });
          await readJson(response);
          // The alerts below act on this screen or navigate away from it, so they are skipped once
          // it has gone.
          if (!this.life.alive) return;
          this.setState({ loader: false });
          if (accepted) {
            // The sheet stays open until OK is pressed; the refused case sends the member to Login
            // instead.
            showAlert('Successful', 'Detail is updated successfully', [{ text: 'OK', onPress: this.closeMemberModal }]);
          } else {
            showFailure('Something not right. Please try login again.', () => navigate('Login'));
          }
        } catch (error) {
          this.life.set({ loader: false });
          this.life.fail('Member update', error, commonText.notRight);
        }
      })
      .then(() => undefined);

  /**
   * The name comes from the loaded member, not from the booking, and is read at the moment of the
   * press.
   */
  openCurrentStay = (stay: BookingRecord): void =>
    navigate('CurrentStay', currentStayParams(stay, this.state.firstName, this.state.lastName));

  openDeal = (entry: PromoEntry): void => navigate('DealDetail', dealDetailParams(entry));

  openAnnouncement = (entry: AnnouncementEntry): void => navigate('UpdatesDetail', { id: entry.id });

  /**
   * While the member sheet is up the overlay is withheld and the sheet gets the loader flag as
   * busy instead. The pull control is fixed at not refreshing, so progress shows through the
   * overlay. The current stay card disappears entirely while loading or when there is no stay,
   * whereas the other sections keep their headers.
   */
  render() {
    const { firstName, debitPoint, unread, cardNumber, cardType, creationDate, memberModal, loader } = this.state;
    const { announListing, promoListing, roomListing, currentStayListing } = this.state;
    return (
      <View style={styles.container}>
        <ScrollView
          contentContainerStyle={styles.body}
          testID="home.scroll"
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.refreshListing} />}
        >
          <HomeHeader
            firstName={firstName}
            showRefresh={isWeb}
            onRefresh={this.refreshListing}
            onProfile={() => navigate('MyProfile')}
          />
          <LoyaltySection
            debitPoint={debitPoint}
            cardType={cardType}
            cardNumber={cardNumber}
            creationDate={creationDate}
            onPoints={() => navigate('Point')}
            onMembership={() => navigate('MemberShip')}
          />
          <HomeTiles
            unread={unread}
            onScan={() => navigate('Scan')}
            onEarnRedeem={() => navigate('EarnRedeem')}
            onInbox={() => navigate('Inbox')}
            onSettings={() => navigate('Setting')}
          />
          {!loader && currentStayListing.length > 0 ? (
            <CurrentStayCard stays={currentStayListing} onOpen={this.openCurrentStay} />
          ) : null}
          <PromoStrip
            title="Promotion"
            testID="home.promotion"
            entries={promoListing}
            empty="No Promotion available at this time"
            shown={!loader}
            onHeader={() => navigate('Promotion')}
            onOpen={this.openDeal}
          />
          <UpdatesStrip
            title="Updates"
            testID="home.updates"
            entries={announListing}
            empty="No Updates at this time"
            shown={!loader}
            onHeader={() => navigate('Updates')}
            onOpen={this.openAnnouncement}
          />
          <RoomCards
            title="Recommended Rooms"
            testID="home.rooms"
            entries={roomListing.slice(0, shownRooms)}
            empty="No rooms at this time"
            shown={!loader}
            onHeader={() => navigate('Room')}
            onOpen={() => navigate('Room')}
          />
          <SpaCard onOpen={() => navigate('Spa')} />
        </ScrollView>
        {memberModal ? this.renderMemberModal() : null}
        {loader && !memberModal ? <Loader /> : null}
      </View>
    );
  }

  /**
   * Turns the 0 and 1 marks into booleans for the sheet. Choosing "later" just closes it and saves
   * nothing, so the next lookup may open it again.
   */
  private renderMemberModal() {
    const { gender, genderValidate, phone, phoneCode, phoneValidate, loader } = this.state;
    return (
      <MemberInfoSheet
        gender={gender}
        genderMarked={genderValidate === 1}
        phone={phone}
        phoneCode={phoneCode}
        phoneMarked={phoneValidate === 1}
        busy={loader}
        onGender={this.selectGender}
        onDialCode={this.selectDialCode}
        onChangePhone={this.changePhone}
        onSubmit={this.submit}
        onLater={this.closeMemberModal}
      />
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.pageWarm },
  body: { paddingBottom: 32 },
});
