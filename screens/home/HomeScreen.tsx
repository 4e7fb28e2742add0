import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isPhoneLength } from '../../app/formRules';
import { showFailure } from '../../app/alerts';
import { config } from '../../app/config';
import type { SessionRow } from '../../app/db';
import { commonText, ERROR } from '../../app/errorTags';
import { formatDate, formatMoney, formatPoints, FORMAT, shownDate } from '../../app/format';
import {
  apiUrl,
  bearerAuth,
  isAcceptedStatus,
  jsonHeaders,
  path,
  readEnvelope,
  readJson,
  ReplyError,
} from '../../app/http';
import { handleBackButton } from '../../app/navigation/backButton';
import { isMemberClass, lookupMemberWithSessionCheck, sendMemberUpdate } from '../../app/member';
import { navigate, onScreenFocus } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import type { PictureFolder, PictureSource, StreamPhotoRequest } from '../../app/pictures';
import { makePictureFolder, pictureFolders, pictureNames, pictureUrls, streamPhotos } from '../../app/pictures';
import { loadSession, saveSession } from '../../app/session';
import { CachedImage } from '../../components/CachedImage';
import { PhoneField, pickDialCode } from '../../components/FormField';
import { Loader } from '../../components/Loader';
import { showPicker } from '../../components/OptionSheet';
import { buildDialCodePicker, defaultDialCode } from '../../data/dialCodes';
import type { DialCodePair } from '../../data/dialCodes';
import { showAlert } from '../../platform/alert';
import { requestTrackingPermission } from '../../platform/tracking';
import type { BookingRecord } from './bookingRecord';
import { bookingRoutingFields } from './bookingRecord';
import {
  ArrowIcon,
  DownArrow,
  InboxIcon,
  MemberCard,
  PersonIcon,
  RedeemIcon,
  RefreshIcon,
  ScanIcon,
  SettingsIcon,
  SpaPicture,
} from './homePictures';
import { homeMemberValues } from './homeMember';
import { registerEndpoint } from './mobileEndpoint';
import type { CurrentStayParams, DealDetailParams, FeaturedDealEntry, RoomListEntry } from './params';
import { getInitialLink, notification, requestPushToken, subscribeOnLink } from './pushNotifications';
import { isWeb } from '../../platform/os';
import { colors, fonts } from '../../app/theme';

export type { CurrentStayParams, DealDetailParams } from './params';

type Mark = 0 | 1;

export type Gender = 'Male' | 'Female';

export const genderListing = ['Male', 'Female', 'Cancel'] as const;

/** An element of the announcement list as Home reads it. */
type AnnouncementListElement = {
  id: number;
  title: string;
  created_at: string;
  photo: { filename: string; source_url: string } | null;
};

export type AnnouncementEntry = {
  id: number;
  title: string;
  time: string;
  filename?: string;
  source_url?: string;
  photo: PictureSource | null;
};

export type PromoEntry = {
  id: number;
  code: string;
  title: string;
  filename?: string;
  photoCode?: string;
  photo: PictureSource | null;
};

export type RoomEntry = {
  id: number;
  name: string;
  price: number;
  image_url?: string;
  photoId?: number | string;
  photo: PictureSource | null;
};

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

type SessionValues = { accessToken: string | null; memberId: number | null; memberCode: string | null };

const homeFolder = pictureFolders.home;

const shownRooms = 3;

/** A list under `data`; anything else cannot be read. */
async function readList<T>(response: Response): Promise<T[]> {
  const data = await readEnvelope<unknown>(response);
  if (!Array.isArray(data)) throw new ReplyError('no-data', response.status);
  return data as T[];
}

function describe(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

function sessionValues(row: SessionRow): SessionValues {
  return { accessToken: row.access_token, memberId: row.member_id, memberCode: row.member_code };
}

function photoRequest(fileName: string, url: string, token: string | null, form: 'file' | 'text'): StreamPhotoRequest {
  return { folder: homeFolder, fileName, url, token, form, reuse: true };
}

/** The params of `CurrentStay` for one current stay. */
export function currentStayParams(stay: BookingRecord, firstName: string, lastName: string): CurrentStayParams {
  return {
    comfirmNo: stay.confirmation_number,
    roomNumber: stay.room_number,
    checkOutDate: stay.end_date,
    ...bookingRoutingFields(stay),
    name: `${firstName} ${lastName}`,
  };
}

/** The params of `DealDetail` for a featured deal: the cached picture only when there is one. */
export function dealDetailParams(entry: Pick<PromoEntry, 'code' | 'photo'>): DealDetailParams {
  return entry.photo ? { code: entry.code, image: entry.photo } : { code: entry.code };
}

export default class HomeScreen extends React.Component<Props, HomeState> {
  private unmounted = false;
  private releaseBackButton: (() => void) | null = null;
  private releaseFocus: (() => void) | null = null;
  private releaseLinks: (() => void) | null = null;
  private releasePush: (() => void) | null = null;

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

  componentDidMount(): void {
    void this.createDirectory();
    this.releasePush = notification().release;
    void this.requestTrackingPermission();
    void getInitialLink();
    this.releaseLinks = subscribeOnLink();
    // The back handler is attached on each focus before the chain starts, and released on blur.
    this.releaseBackButton = handleBackButton(this.props.navigation, 'Home');
    this.releaseFocus = onScreenFocus(this.props.navigation, () => void this.loadDb());
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.releaseFocus?.();
    this.releaseBackButton?.();
    this.releaseLinks?.();
    this.releasePush?.();
  }

  private apply(state: Partial<HomeState>): void {
    if (!this.unmounted) this.setState(state as HomeState);
  }

  createDirectory = async (): Promise<void> => {
    const folder = await makePictureFolder(homeFolder);
    this.apply({ ImageDirectory: folder });
  };

  /** Asked on iOS only; the answer only reaches the console. */
  requestTrackingPermission = async (): Promise<void> => {
    try {
      if (await requestTrackingPermission()) console.log('tracking permission granted.');
    } catch (error) {
      console.log('Tracking permission request failed', describe(error));
    }
  };

  refreshListing = (): void => {
    void this.loadDb();
  };

  /** The focus chain: session row, member lookup, then the four section loads one after the other. */
  loadDb = async (): Promise<void> => {
    if (this.state.dialCodeListing.length === 0) this.apply(buildDialCodePicker());
    const sessionRead = loadSession();
    // The key endpoint registration reads the key row after the session row and runs beside the chain.
    void sessionRead.then((row) => (this.unmounted ? undefined : registerEndpoint(row, this.removeLoader)));
    const session = await sessionRead;
    if (!session || this.unmounted) return;
    const values = sessionValues(session);
    this.apply(values);
    if (!(await this.loadinfo(values))) return;
    if (!(await this.loadUpdate(values))) return;
    if (!(await this.loadPromo(values))) return;
    if (!(await this.loadRandomRoom(values))) return;
    await this.loadCurrentStay(values);
  };

  removeLoader = (): void => this.apply({ loader: false });

  /** The member lookup under the session check; false when the chain must stop here. */
  loadinfo = async ({ accessToken, memberId, memberCode }: SessionValues): Promise<boolean> => {
    this.apply({ loader: true, valid: false });
    try {
      const result = await lookupMemberWithSessionCheck(memberId ?? '', accessToken, { home: true });
      if (this.unmounted) return false;
      // A refused lookup leaves the overlay on; the chain still goes on.
      if (!result.valid) return true;
      this.apply({ loader: false, valid: true });
      const member = homeMemberValues(result.member);
      this.apply({
        ...(member.askPhone ? { memberModal: true } : {}),
        unread: member.unread,
        firstName: member.firstName,
        lastName: member.lastName,
        debitPoint: member.debitPoint,
        userId: member.userId,
        ...(member.card ?? {}),
      });
      if (member.card) void saveSession({ class: member.card.cardType });
      this.apply({ loader: true });
      void requestPushToken({ accessToken, memberCode, userId: member.userId });
      return true;
    } catch (error) {
      console.log('Member lookup failed', describe(error));
      this.apply({ loader: false });
      if (!this.unmounted) showFailure(ERROR.U);
      return false;
    }
  };

  private failLoad(what: string, error: unknown, message: string | null): false {
    console.log(`${what} failed`, describe(error));
    this.apply({ loader: false });
    if (message !== null && !this.unmounted) showFailure(message);
    return false;
  }

  loadUpdate = async ({ accessToken, memberCode }: SessionValues): Promise<boolean> => {
    this.apply({ loader: true });
    let entries: AnnouncementEntry[];
    try {
      const response = await fetch(
        apiUrl(config.http, path`/api/v1/announcement/member/${memberCode ?? ''}`, { page: 1 }),
        { method: 'GET', headers: jsonHeaders(bearerAuth(accessToken), { accept: true }) },
      );
      entries = (await readList<AnnouncementListElement>(response)).map((item) => ({
        id: item.id,
        title: item.title,
        time: item.created_at,
        filename: item.photo?.filename,
        source_url: item.photo?.source_url,
        photo: null,
      }));
    } catch (error) {
      return this.failLoad('Announcement list', error, commonText.wentWrongLater);
    }
    if (this.unmounted) return false;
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
    void streamPhotos(requests).then((sources) =>
      this.apply({ announListing: entries.map((entry, index) => ({ ...entry, photo: sources[index] })) }),
    );
    return true;
  };

  loadPromo = async ({ accessToken }: SessionValues): Promise<boolean> => {
    this.apply({ loader: true });
    let entries: PromoEntry[];
    try {
      const response = await fetch(apiUrl(config.dealhttp, path`/api/v1/deal/home-featured`), {
        method: 'GET',
        headers: jsonHeaders(bearerAuth(accessToken), { accept: true }),
      });
      entries = (await readList<FeaturedDealEntry>(response)).map((item) => ({
        id: item.id,
        code: item.code,
        title: item.title,
        filename: item.photo?.filename,
        photoCode: item.photo?.code,
        photo: null,
      }));
    } catch (error) {
      return this.failLoad('Featured deal list', error, commonText.wentWrongLater);
    }
    if (this.unmounted) return false;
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
    void streamPhotos(requests).then((sources) =>
      this.apply({
        promoListing: entries.map((entry, index) => ({ ...entry, photo: sources[index] })),
        loader: false,
      }),
    );
    return true;
  };

  loadRandomRoom = async ({ accessToken }: SessionValues): Promise<boolean> => {
    this.apply({ loader: true });
    let entries: RoomEntry[];
    try {
      const response = await fetch(apiUrl(config.pelioBookingApiHttp, path`/api/v1/mobile/room`), {
        method: 'GET',
        headers: jsonHeaders(bearerAuth(accessToken), { accept: true }),
      });
      entries = (await readList<RoomListEntry>(response)).map((item) => ({
        id: item.id,
        name: item.name,
        price: item.price,
        image_url: item.photo?.image_url,
        photoId: item.photo?.id,
        photo: null,
      }));
    } catch (error) {
      return this.failLoad('Room list', error, ERROR.RR);
    }
    if (this.unmounted) return false;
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
    void streamPhotos(requests).then((sources) =>
      this.apply({ roomListing: entries.map((entry, index) => ({ ...entry, photo: sources[index] })), loader: false }),
    );
    return true;
  };

  loadCurrentStay = async ({ accessToken, memberCode }: SessionValues): Promise<boolean> => {
    this.apply({ loader: true });
    try {
      const response = await fetch(
        apiUrl(config.pelioBookingApiHttp, path`/api/v1/mobile/booking/current-stay/booking`, {
          member_code: memberCode ?? '',
        }),
        { method: 'GET', headers: jsonHeaders(bearerAuth(accessToken)) },
      );
      const stays = await readList<BookingRecord>(response);
      this.apply({ currentStayListing: stays, loader: false });
      return true;
    } catch (error) {
      return this.failLoad('Current stay list', error, null);
    }
  };

  selectGender = (): void => {
    showPicker('Select the gender', genderListing, (label) => this.setState({ gender: label as Gender }));
  };

  selectDialCode = (): void => pickDialCode(this.state, (code) => this.setState({ phoneCode: code }));

  changePhone = (text: string): void => this.setState({ phone: text === '' ? null : text, phoneValidate: 0 });

  closeMemberModal = (): void => this.setState({ memberModal: false });

  submit = (): void => {
    const { loader, gender, phone } = this.state;
    if (loader) return;
    this.setState({ genderValidate: gender === null ? 1 : 0, phoneValidate: phone === null ? 1 : 0 });
    if (phone === null || gender === null) return showFailure('Please fill in all the details.');
    if (!isPhoneLength(phone)) return showFailure('Phone number not valid.');
    void this.update();
  };

  /** The member update with the chosen gender and the phone. */
  update = async (): Promise<void> => {
    const { accessToken, memberId, gender, phone, phoneCode } = this.state;
    this.setState({ loader: true });
    try {
      const response = await sendMemberUpdate(memberId ?? '', accessToken, {
        gender: gender ?? undefined,
        phone: `${phoneCode}${phone ?? ''}`,
      });
      const accepted = isAcceptedStatus(response.status);
      this.apply({ registerStatus: accepted });
      await readJson(response);
      if (this.unmounted) return;
      this.setState({ loader: false });
      if (accepted) {
        showAlert('Successful', 'Detail is updated successfully', [{ text: 'OK', onPress: this.closeMemberModal }]);
      } else {
        showFailure('Something not right. Please try login again.', () => navigate('Login'));
      }
    } catch (error) {
      console.log('Member update failed', describe(error));
      this.apply({ loader: false });
      if (!this.unmounted) showFailure(commonText.notRight);
    }
  };

  openCurrentStay = (stay: BookingRecord): void =>
    navigate('CurrentStay', currentStayParams(stay, this.state.firstName, this.state.lastName));

  openDeal = (entry: PromoEntry): void => navigate('DealDetail', dealDetailParams(entry));

  openAnnouncement = (entry: AnnouncementEntry): void => navigate('UpdatesDetail', { id: entry.id });

  render() {
    const {
      firstName,
      debitPoint,
      unread,
      cardNumber,
      cardType,
      creationDate,
      memberModal,
      announListing,
      promoListing,
      roomListing,
      currentStayListing,
      loader,
    } = this.state;
    return (
      <View style={styles.container}>
        <ScrollView
          contentContainerStyle={styles.body}
          testID="home.scroll"
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.refreshListing} />}
        >
          <View style={styles.header}>
            <View style={styles.greeting}>
              <Text style={styles.greetingName} numberOfLines={1} testID="home.greeting">
                {`Hi, ${firstName}`}
              </Text>
              <Text style={styles.welcome}>Welcome to Solvane Hotel</Text>
            </View>
            {isWeb ? (
              <Pressable
                style={styles.refreshButton}
                onPress={this.refreshListing}
                accessibilityRole="button"
                accessibilityLabel="Refresh"
                testID="home.refresh"
              >
                <RefreshIcon />
              </Pressable>
            ) : null}
            <Pressable
              style={styles.profileButton}
              onPress={() => navigate('MyProfile')}
              accessibilityRole="button"
              accessibilityLabel="My Profile"
              testID="home.profile"
            >
              <PersonIcon />
            </Pressable>
          </View>
          <Pressable
            style={styles.pointsLine}
            onPress={() => navigate('Point')}
            accessibilityRole="button"
            testID="home.points"
          >
            <Text style={styles.pointsText} testID="home.pointsText">
              {`${formatPoints(debitPoint)} Points`}
            </Text>
            <ArrowIcon color={colors.navy} />
          </Pressable>
          {isMemberClass(cardType) ? (
            <>
              <MemberCard memberClass={cardType} cardNumber={cardNumber} creationDate={creationDate} />
              <Pressable
                style={styles.benefitsLink}
                onPress={() => navigate('MemberShip')}
                accessibilityRole="link"
                testID="home.membership"
              >
                <Text style={styles.benefitsText}>Membership Benefits</Text>
                <ArrowIcon color={colors.navy} />
              </Pressable>
            </>
          ) : null}
          <View style={styles.tiles}>
            <Tile label="Scan QR" testID="home.scan" onPress={() => navigate('Scan')} icon={<ScanIcon />} />
            <Tile
              label="Earn/Redeem"
              testID="home.earnRedeem"
              onPress={() => navigate('EarnRedeem')}
              icon={<RedeemIcon />}
            />
            <Tile
              label="Inbox"
              testID="home.inbox"
              onPress={() => navigate('Inbox')}
              icon={<InboxIcon />}
              dot={unread}
            />
            <Tile label="Settings" testID="home.settings" onPress={() => navigate('Setting')} icon={<SettingsIcon />} />
          </View>
          {!loader && currentStayListing.length > 0 ? (
            <View style={styles.stayCard} testID="home.currentStay">
              <Text style={styles.stayTitle}>Current Stay</Text>
              {currentStayListing.map((stay, index) => (
                <Pressable
                  key={`${stay.confirmation_number}-${index}`}
                  style={styles.stayRow}
                  onPress={() => this.openCurrentStay(stay)}
                  accessibilityRole="button"
                  testID={`home.currentStay.${index}`}
                >
                  <View style={styles.stayText}>
                    <Text style={styles.stayRoom}>{`Room No ${stay.room_number ?? ''}`}</Text>
                    <Text
                      style={styles.stayDates}
                    >{`${shownDate(stay.start_date)} - ${shownDate(stay.end_date)}`}</Text>
                  </View>
                  <ArrowIcon color={colors.white} />
                </Pressable>
              ))}
            </View>
          ) : null}
          <SectionHeader
            title="Promotion"
            testID="home.promotion"
            enabled={promoListing.length > 0}
            onPress={() => navigate('Promotion')}
          />
          {promoListing.length === 0 ? <Text style={styles.emptyText}>No Promotion available at this time</Text> : null}
          {!loader && promoListing.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
              {promoListing.map((entry, index) => (
                <Pressable
                  key={`${entry.id}-${index}`}
                  style={styles.dealCard}
                  onPress={() => this.openDeal(entry)}
                  accessibilityRole="button"
                  testID={`home.deal.${index}`}
                >
                  <CachedImage source={entry.photo} style={styles.dealPicture} testID={`home.deal.${index}.picture`} />
                  <Text style={styles.cardTitle} numberOfLines={2}>
                    {entry.title}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
          <SectionHeader
            title="Updates"
            testID="home.updates"
            enabled={announListing.length > 0}
            onPress={() => navigate('Updates')}
          />
          {announListing.length === 0 ? <Text style={styles.emptyText}>No Updates at this time</Text> : null}
          {!loader && announListing.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
              {announListing.map((entry, index) => (
                <Pressable
                  key={`${entry.id}-${index}`}
                  style={styles.updateCard}
                  onPress={() => this.openAnnouncement(entry)}
                  accessibilityRole="button"
                  testID={`home.announcement.${index}`}
                >
                  <CachedImage
                    source={entry.photo}
                    style={styles.updatePicture}
                    placeholderColor={colors.pictureGround}
                    testID={`home.announcement.${index}.picture`}
                  />
                  <Text style={styles.cardTitle} numberOfLines={2}>
                    {entry.title}
                  </Text>
                  <Text style={styles.cardTime}>{formatDate(entry.time, FORMAT.shownDateTime)}</Text>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
          <SectionHeader
            title="Recommended Rooms"
            testID="home.rooms"
            enabled={roomListing.length > 0}
            onPress={() => navigate('Room')}
          />
          {roomListing.length === 0 ? <Text style={styles.emptyText}>No rooms at this time</Text> : null}
          {!loader && roomListing.length > 0
            ? roomListing.slice(0, shownRooms).map((room, index) => (
                <Pressable
                  key={`${room.id}-${index}`}
                  style={styles.roomCard}
                  onPress={() => navigate('Room')}
                  accessibilityRole="button"
                  testID={`home.room.${index}`}
                >
                  <CachedImage
                    source={room.photo}
                    style={styles.roomPicture}
                    placeholderColor={colors.pictureGround}
                    testID={`home.room.${index}.picture`}
                  />
                  <View style={styles.roomFade} />
                  <View style={styles.roomText}>
                    <Text style={styles.roomName} numberOfLines={1}>
                      {room.name}
                    </Text>
                    <Text style={styles.roomPrice}>
                      {`From MYR ${formatMoney(room.price)} `}
                      <Text style={styles.perNight}>Per Night</Text>
                    </Text>
                  </View>
                </Pressable>
              ))
            : null}
          <Text style={[styles.sectionTitle, styles.spaTitle]}>Spa &amp; Wellness</Text>
          <Pressable
            style={styles.spaCard}
            onPress={() => navigate('Spa')}
            accessibilityRole="button"
            testID="home.spa"
          >
            <SpaPicture />
            <Text style={styles.spaName}>Serenne</Text>
          </Pressable>
        </ScrollView>
        {memberModal ? this.renderMemberModal() : null}
        {loader ? <Loader /> : null}
      </View>
    );
  }

  private renderMemberModal() {
    const { gender, genderValidate, phone, phoneCode, phoneValidate, loader } = this.state;
    return (
      <View style={styles.sheetBackdrop} testID="home.memberModal">
        <View style={styles.sheet}>
          <Text style={styles.sheetTitle}>My Information</Text>
          <Text style={styles.label}>Gender</Text>
          <Pressable
            style={[styles.frame, styles.selector, genderValidate === 1 && styles.missing]}
            onPress={this.selectGender}
            accessibilityRole="button"
            testID="home.gender"
          >
            <Text style={[styles.selectorText, gender === null && styles.placeholderText]} testID="home.genderText">
              {gender ?? 'Gender'}
            </Text>
            <DownArrow />
          </Pressable>
          <PhoneField
            screen="home"
            phoneCode={phoneCode}
            phone={phone}
            marked={phoneValidate === 1}
            onDialCode={this.selectDialCode}
            onChangePhone={this.changePhone}
          />
          <Pressable
            style={styles.submitButton}
            onPress={this.submit}
            disabled={loader}
            accessibilityRole="button"
            testID="home.submit"
          >
            <Text style={styles.submitText}>Update</Text>
          </Pressable>
          <Pressable
            style={styles.laterLink}
            onPress={this.closeMemberModal}
            accessibilityRole="link"
            testID="home.later"
          >
            <Text style={styles.laterText}>Update this later</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

type TileProps = { label: string; testID: string; icon: React.ReactNode; onPress: () => void; dot?: boolean };

function Tile({ label, testID, icon, onPress, dot = false }: TileProps) {
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.tileIcon}>
        {icon}
        {dot ? <View style={styles.unreadDot} testID={`${testID}.unread`} /> : null}
      </View>
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

type SectionHeaderProps = { title: string; testID: string; enabled: boolean; onPress: () => void };

function SectionHeader({ title, testID, enabled, onPress }: SectionHeaderProps) {
  return (
    <Pressable
      style={styles.sectionHeader}
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      <Text style={styles.sectionTitle}>{title}</Text>
      <ArrowIcon color={colors.navy} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.pageWarm },
  body: { paddingBottom: 32 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.navy,
    paddingHorizontal: 20,
    paddingTop: 48,
    paddingBottom: 20,
    gap: 12,
  },
  greeting: { flex: 1 },
  greetingName: { fontFamily: fonts.bold, fontSize: 22, color: colors.white },
  welcome: { fontFamily: fonts.regular, fontSize: 14, color: colors.onNavySoft, marginTop: 4 },
  refreshButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointsLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 16, gap: 6 },
  pointsText: { fontFamily: fonts.bold, fontSize: 18, color: colors.navy },
  benefitsLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    paddingHorizontal: 20,
    paddingTop: 10,
    gap: 4,
  },
  benefitsText: { fontFamily: fonts.medium, fontSize: 14, color: colors.navy },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingTop: 18 },
  tile: { width: '23%', alignItems: 'center', backgroundColor: colors.white, borderRadius: 12, paddingVertical: 12 },
  tileIcon: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  unreadDot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: colors.alert,
  },
  tileLabel: { fontFamily: fonts.medium, fontSize: 12, color: colors.navy, marginTop: 6, textAlign: 'center' },
  stayCard: { marginHorizontal: 20, marginTop: 20, borderRadius: 12, backgroundColor: colors.navy, padding: 16 },
  stayTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.white, marginBottom: 6 },
  stayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.navyLine,
  },
  stayText: { flex: 1 },
  stayRoom: { fontFamily: fonts.medium, fontSize: 15, color: colors.white },
  stayDates: { fontFamily: fonts.regular, fontSize: 13, color: colors.onNavySoft, marginTop: 2 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 10,
  },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 17, color: colors.navy },
  spaTitle: { paddingHorizontal: 20, paddingTop: 14 },
  emptyText: { fontFamily: fonts.regular, fontSize: 14, color: colors.muted, paddingHorizontal: 20 },
  strip: { paddingHorizontal: 20, gap: 12 },
  dealCard: { width: 200, backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  dealPicture: { width: 200, height: 120 },
  updateCard: { width: 220, backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  updatePicture: { width: 220, height: 120 },
  cardTitle: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.navy,
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 10,
  },
  cardTime: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, paddingHorizontal: 10, paddingBottom: 10 },
  roomCard: { marginHorizontal: 20, marginBottom: 12, height: 160, borderRadius: 12, overflow: 'hidden' },
  roomPicture: StyleSheet.absoluteFill,
  roomFade: { ...StyleSheet.absoluteFill, backgroundColor: colors.shadeSoft },
  roomText: { position: 'absolute', left: 16, right: 16, bottom: 14 },
  roomName: { fontFamily: fonts.bold, fontSize: 18, color: colors.white },
  roomPrice: { fontFamily: fonts.medium, fontSize: 14, color: colors.white, marginTop: 4 },
  perNight: { fontFamily: fonts.regular, fontSize: 11 },
  spaCard: { marginHorizontal: 20, marginTop: 10, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.white },
  spaName: { fontFamily: fonts.bold, fontSize: 16, color: colors.navy, padding: 12 },
  sheetBackdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 5000,
    backgroundColor: colors.backdrop,
    justifyContent: 'flex-end',
  },
  sheet: {
    flex: 1,
    marginTop: 48,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
  },
  sheetTitle: { fontFamily: fonts.bold, fontSize: 20, color: colors.navy, textAlign: 'center', marginBottom: 12 },
  label: { fontFamily: fonts.medium, fontSize: 14, color: colors.navy, marginTop: 12, marginBottom: 8 },
  frame: { borderWidth: 1, borderColor: colors.line, borderRadius: 8, backgroundColor: colors.white },
  missing: { borderColor: colors.danger },
  selector: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 12, gap: 10 },
  selectorText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  placeholderText: { color: colors.placeholder },
  submitButton: {
    marginTop: 32,
    height: 50,
    borderRadius: 8,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  laterLink: { alignSelf: 'center', marginTop: 16, padding: 6 },
  laterText: { fontFamily: fonts.medium, fontSize: 14, color: colors.navy, textDecorationLine: 'underline' },
});
