import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { commonText } from '../../app/errorTags';
import { sentDate, sentDateTime, sentTime } from '../../app/format';
import {
  apiUrl,
  bearerAuth,
  callSignal,
  isAcceptedStatus,
  jsonHeaders,
  path,
  readEnvelope,
  readJson,
} from '../../app/http';
import type { ApiPath } from '../../app/http';
import { logNote } from '../../app/log';
import { goBack, navigate, onScreenFocus, routeParam } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import type { PictureFolder } from '../../app/pictures';
import { makePictureFolder, pictureFolders, pictureNames, pictureUrls, streamPhoto } from '../../app/pictures';
import { asRecord, text } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, spacing } from '../../app/theme';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import { now } from '../../platform/clock';
import type { PreCheckInParams } from '../precheckin/params';
import type { CheckInParams, RoomSharerParams } from '../checkin/params';
import type { PurchaseRoomParams } from './params';
import type { HubStay } from './stayHub';
import { readHubStay, redeemedPoints, stayHubStatus } from './stayHub';
import { HubBody } from './stayHubCards';
import type { PurchaseRoomState } from './stayHubState';

type Props = ScreenProps<'PurchaseRoom'>;

type RoutingKey =
  'originEntityId' | 'originSystemType' | 'destinationEntityId' | 'destinationSystemType' | 'hotelCode' | 'chainCode';

/** The hub of one stay: its status and action, the other rooms, the details and the price summary. */
export default class PurchaseRoomScreen extends React.Component<Props, PurchaseRoomState> {
  private life = new ScreenLife<PurchaseRoomState>(this);
  private readonly settings = screenConfig('PurchaseRoom');

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    this.state = {
      referenceNo: params?.referenceNo ?? null,
      rateName: params?.rateName ?? null,
      roomName: params?.roomName ?? null,
      checkInDate: params?.checkInDate ?? null,
      checkOutDate: params?.checkOutDate ?? null,
      paymentMethod: params?.paymentMethod ?? null,
      roomAmount: params?.roomAmount ?? null,
      taxAmount: params?.taxAmount ?? null,
      payableAmount: params?.payableAmount ?? null,
      discountAmount: params?.discountAmount ?? null,
      voucherAmount: params?.voucherAmount ?? null,
      image: params?.image ?? null,
      confirmNo: params?.comfirmNo ?? null,
      accessToken: null,
      memberCode: null,
      userVerified: false,
      currentDateTime: null,
      currentDate: null,
      hotelName: null,
      roomTypeCode: null,
      reservationNumber: null,
      roomNo: null,
      tourismTax: 0,
      roomShare: false,
      stay: null,
      roomStatus: null,
      isRedeem: false,
      pointAmount: null,
      precheckinAt: null,
      roomImageDirectory: null,
      datetimeNow: '',
      loader: false,
    };
  }

  componentDidMount(): void {
    this.setState({ datetimeNow: `${this.state.checkInDate ?? ''} ${sentTime(now())}` });
    this.life.keep(onScreenFocus(this.props.navigation, () => void this.createImageDirectory()));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  private param<K extends keyof PurchaseRoomParams>(key: K): PurchaseRoomParams[K] | undefined {
    return routeParam<PurchaseRoomParams, K>(this.props.route, key);
  }

  /** The six routing keys as the route params hold them now, merges by returning screens included. */
  private routingParams(): Pick<PurchaseRoomParams, RoutingKey> {
    return {
      originEntityId: this.param('originEntityId') ?? 'MOBILE',
      originSystemType: this.param('originSystemType') ?? 'WEB',
      destinationEntityId: this.param('destinationEntityId') ?? 'MOBILE',
      destinationSystemType: this.param('destinationSystemType') ?? 'PMS',
      hotelCode: this.param('hotelCode') ?? 'SOLVANE',
      chainCode: this.param('chainCode') ?? 'CHA',
    };
  }

  private routingBody() {
    const routing = this.routingParams();
    return {
      origin_entity_id: routing.originEntityId,
      origin_system_type: routing.originSystemType,
      destination_entity_id: routing.destinationEntityId,
      destination_system_type: routing.destinationSystemType,
      hotel_code: routing.hotelCode,
      chain_code: routing.chainCode,
    };
  }

  createImageDirectory = async (): Promise<void> => {
    const folder = await makePictureFolder(pictureFolders.roomImage);
    if (!this.life.alive) return;
    this.life.set({ roomImageDirectory: folder });
    await this.loadDb(folder);
  };

  loadDb = async (folder: PictureFolder): Promise<void> => {
    const row = await loadSession().catch(() => null);
    if (!row || !this.life.alive) return;
    this.life.set({
      accessToken: row.access_token,
      memberCode: row.member_code,
      userVerified: row.is_verified !== 'not verified',
    });
    await this.loadBookingDetails(row.access_token, row.member_code, folder);
  };

  loadBookingDetails = async (
    token: string | null = this.state.accessToken,
    memberCode: string | null = this.state.memberCode,
    folder: PictureFolder | null = this.state.roomImageDirectory,
  ): Promise<void> => {
    const currentDateTime = sentDateTime(now());
    const currentDate = sentDate(now());
    this.life.set({ loader: true, currentDateTime, currentDate, stay: null });
    let stay: HubStay;
    try {
      const response = await fetch(
        apiUrl(this.settings.pelioBookingApiHttp, path`/api/v1/mobile/booking/fetch-booking`),
        {
          method: 'POST',
          headers: jsonHeaders(bearerAuth(token)),
          body: JSON.stringify({
            ...this.routingBody(),
            confirmation_number: this.state.confirmNo,
            member_code: memberCode,
          }),
          signal: callSignal(),
        },
      );
      stay = readHubStay(await readEnvelope<unknown>(response), response.status);
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Stay', error, commonText.wentWrongLater, goBack);
      return;
    }
    if (!this.life.alive) return;
    const points = redeemedPoints(stay.pointRedeem);
    this.life.set({
      tourismTax: stay.tourismTax,
      hotelName: stay.hotelName,
      roomTypeCode: stay.roomTypeCode,
      reservationNumber: stay.reservationNumber,
      roomNo: stay.roomNo,
      rateName: stay.ratePlanName,
      roomName: stay.roomTypeName,
      roomShare: stay.roomShare,
      ...(points ? { isRedeem: true, pointAmount: points.pointAmount, precheckinAt: stay.precheckinAt } : {}),
    });
    if (this.state.image === null && stay.photo && folder) {
      const source = await streamPhoto({
        folder,
        fileName: pictureNames.roomImage(stay.photo.id),
        url: pictureUrls.roomPhoto(stay.photo.image_url),
        token,
        form: 'text',
        reuse: true,
      });
      if (source !== null) this.life.set({ image: source });
    }
    this.life.set({ stay, roomStatus: stayHubStatus(stay, currentDateTime, currentDate), loader: false });
  };

  openRelated = (confirmationNumber: string | null): void => {
    this.life.set({ confirmNo: confirmationNumber }, () => void this.loadBookingDetails());
  };

  preCheckInNow = (): void => {
    const { stay, hotelName, userVerified, image, roomName, rateName, checkInDate, checkOutDate } = this.state;
    if (!stay) return;
    const params: PreCheckInParams = {
      ...this.routingParams(),
      hotelName,
      guestFirstName: stay.guest.first_name,
      guestLastName: stay.guest.last_name,
      guestPhone: stay.guest.phone_number,
      guestNationality: stay.guest.nationality,
      confirmationNumber: stay.confirmationNumber,
      reservationNumber: stay.reservationNumber,
      roomTypeCode: stay.roomTypeCode,
      verified: userVerified,
      roomImage: image,
      roomName,
      rateName,
      checkInDate,
      checkOutDate,
      room: stay.room,
      roomNo: stay.roomNo ?? 1,
      adult: stay.adult,
      children: stay.children,
    };
    navigate('PreCheckGuide', params);
  };

  addRoomSharer = (): void => {
    const params: RoomSharerParams = {
      image: this.state.image,
      rateName: this.param('rateName') ?? null,
      roomName: this.param('roomName') ?? null,
      referenceNo: this.param('referenceNo') ?? null,
      ...this.routingParams(),
      confirmNo: this.state.confirmNo,
    };
    navigate('RoomSharerExtra', params);
  };

  private openCheckIn(status: 'success' | 'failed', roomNo: string | null): void {
    this.life.set({ loader: false });
    const params: CheckInParams = {
      status,
      confirmNo: this.state.confirmNo,
      referenceNo: this.param('referenceNo') ?? null,
      ...this.routingParams(),
      image: this.param('image') ?? null,
      checkInDate: this.param('checkInDate') ?? null,
      checkOutDate: this.param('checkOutDate') ?? null,
      rateName: this.param('rateName') ?? null,
      roomName: this.param('roomName') ?? null,
      paymentMethod: this.param('paymentMethod') ?? null,
      roomAmount: this.param('roomAmount') ?? null,
      taxAmount: this.param('taxAmount') ?? null,
      payableAmount: this.param('payableAmount') ?? null,
      ...(status === 'failed' ? { precheckinAt: this.state.precheckinAt } : {}),
      roomNo,
    };
    navigate('CheckIn', params);
  }

  /** One step of the chain: its accepted status and `data`; throws when no reply came or it cannot be read. */
  private async step(apiPath: ApiPath, body: object): Promise<{ accepted: boolean; reason: string }> {
    const response = await fetch(apiUrl(this.settings.pelioBookingApiHttp, apiPath), {
      method: 'POST',
      headers: jsonHeaders(bearerAuth(this.state.accessToken), { accept: true }),
      body: JSON.stringify(body),
      signal: callSignal(),
    });
    const data = asRecord(await readJson(response)).data;
    if (data === undefined || data === null) throw new Error(`Reply (status ${response.status}) has no data`);
    return { accepted: isAcceptedStatus(response.status), reason: text(asRecord(data).reason, '') };
  }

  private stepFailed(title: string, step: string, error: unknown): void {
    logNote(`${step} failed`, error instanceof Error ? error.message : error);
    this.life.set({ loader: false });
    if (this.life.alive) showAlert(title, commonText.wentWrongLater, [{ text: 'OK', onPress: goBack }]);
  }

  pressCheckIn = (): void => {
    const { stay, datetimeNow } = this.state;
    if (!stay) return;
    if (datetimeNow > `${stay.start_date ?? ''} 22:59:59`) {
      showAlert('Oops!', 'Please refer to the counter.', [{ text: 'OK', onPress: goBack }]);
      return;
    }
    void this.life.once('checkIn', () => (this.state.roomNo === null ? this.getRoomNo() : this.checkIn()));
  };

  getRoomNo = async (): Promise<void> => {
    this.life.set({ loader: true });
    let reply: { accepted: boolean; reason: string; roomNumber?: string | null };
    try {
      const response = await fetch(
        apiUrl(this.settings.pelioBookingApiHttp, path`/api/v1/mobile/booking/get-room-number`),
        {
          method: 'POST',
          headers: jsonHeaders(bearerAuth(this.state.accessToken), { accept: true }),
          body: JSON.stringify({
            ...this.routingBody(),
            confirmation_number: this.state.confirmNo,
            room_type_code: this.state.roomTypeCode,
          }),
          signal: callSignal(),
        },
      );
      const data = asRecord(await readEnvelope<unknown>(response));
      reply = {
        accepted: isAcceptedStatus(response.status),
        reason: text(data.reason, ''),
        roomNumber: typeof data.room_number === 'number' ? String(data.room_number) : text(data.room_number),
      };
    } catch (error) {
      this.stepFailed('Oops!', 'Get room number', error);
      return;
    }
    if (!this.life.alive) return;
    if (!reply.accepted) {
      showAlert('Oops!', reply.reason, [{ text: 'OK', onPress: () => this.openCheckIn('failed', this.state.roomNo) }]);
      return;
    }
    const roomNo = reply.roomNumber ?? null;
    this.life.set({ roomNo });
    await this.assignRoom(roomNo);
  };

  assignRoom = async (roomNo: string | null): Promise<void> => {
    let reply: { accepted: boolean; reason: string };
    try {
      reply = await this.step(path`/api/v1/mobile/booking/assign-room`, {
        ...this.routingBody(),
        reservation_number: this.state.reservationNumber,
        room_number: roomNo,
      });
    } catch (error) {
      this.stepFailed('Oops!', 'Assign room', error);
      return;
    }
    if (!this.life.alive) return;
    if (!reply.accepted) {
      showAlert('Oops!!', reply.reason, [{ text: 'OK', onPress: () => this.openCheckIn('failed', roomNo) }]);
      return;
    }
    await this.checkIn(roomNo);
  };

  checkIn = async (roomNo: string | null = this.state.roomNo): Promise<void> => {
    this.life.set({ loader: true });
    const routing = this.routingBody();
    let reply: { accepted: boolean; reason: string };
    try {
      reply = await this.step(path`/api/v1/mobile/booking/checkin-room`, {
        ...routing,
        origin_entity_id: 'KIOSK',
        destination_entity_id: 'KIOSK',
        reservation_number: this.state.reservationNumber,
      });
    } catch (error) {
      this.stepFailed('Oops!!!', 'Check-in', error);
      return;
    }
    if (!this.life.alive) return;
    this.life.set({ loader: false });
    if (reply.accepted) {
      showAlert('Success', reply.reason, [{ text: 'OK', onPress: () => this.openCheckIn('success', roomNo) }]);
    } else {
      showAlert('Oops!!!', reply.reason, [{ text: 'OK', onPress: () => this.openCheckIn('failed', roomNo) }]);
    }
  };

  render() {
    const { referenceNo, loader } = this.state;
    return (
      <View style={styles.container}>
        <TitleBar title={`#${referenceNo ?? ''}`} testID="purchaseRoom" showBack />
        <ScrollView contentContainerStyle={styles.content}>
          <HubBody
            state={this.state}
            onPreCheckIn={this.preCheckInNow}
            onCheckIn={this.pressCheckIn}
            onAddSharer={this.addRoomSharer}
            onOpenRelated={this.openRelated}
          />
        </ScrollView>
        {loader ? <Loader /> : null}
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
});
