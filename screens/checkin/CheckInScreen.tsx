/*
 * Shows how a check-in ended, as a success or a failed view chosen by the status in the params,
 * above a summary of the booking. Mounting loads the session, then starts the QR request (success
 * only) and the booking request side by side, and finally reads the stored key row. The key button
 * passes what was gathered to the key chain, which reports back through callbacks and ends in the
 * door lock screen. State changes go through one ScreenLife object, ended on unmount, which the
 * chain also consults.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { readKeyRow } from '../../app/db';
import { commonText } from '../../app/errorTags';
import { apiUrl, bearerAuth, callSignal, isAcceptedStatus, jsonHeaders, path, readJson } from '../../app/http';
import { goBack, navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { asRecord } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { CheckIcon, CloseIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import type { CheckInParams } from './params';
import type { RoomDoorLockParams } from '../roomkey/params';
import { canAddSharer, readCheckInBooking } from './checkInBooking';
import type { CheckInBooking } from './checkInBooking';
import { CheckInSummary } from './CheckInSummary';
import { KeyChain } from '../../app/keyChain';
import { roomSharerParams } from './sharerRules';

type CheckInState = {
  /**
   * A copy taken when the screen is constructed; later changes to the route's params are not
   * followed.
   */
  params: CheckInParams;
  loader: boolean;
  accessToken: string | null;
  memberCode: string | null;
  /**
   * Filled from the stored key row after mounting, and replaced when the key chain reports a
   * changed endpoint.
   */
  endpointId: string | null;
  uuid: string | null;
  /**
   * Null until the reply is read. Meanwhile the sharer button stays hidden and the summary leaves
   * its booking values blank.
   */
  booking: CheckInBooking | null;
};

type Props = ScreenProps<'CheckIn'>;

export default class CheckInScreen extends React.Component<Props, CheckInState> {
  private life = new ScreenLife<CheckInState>(this);
  private readonly store = screenConfig('CheckIn');
  /**
   * The callbacks are wrapped in arrow functions so that they look up their targets when called.
   * openDoorLock is a field set further down, so passing this.openDoorLock directly here would
   * hand over undefined.
   */
  private readonly chain = new KeyChain({
    alive: () => this.life.alive,
    setLoader: (on) => this.life.set({ loader: on }),
    goBack: () => goBack(),
    keyIssued: () => this.openDoorLock(),
    endpointChanged: (endpointId) => this.life.set({ endpointId }),
  });

  constructor(props: Props) {
    super(props);
    this.state = {
      params: { ...props.route.params },
      loader: false,
      accessToken: null,
      memberCode: null,
      endpointId: null,
      uuid: null,
      booking: null,
    };
  }

  /**
   * The session comes first because both requests need its token. The requests are not awaited, so
   * a slow server does not hold back reading the key row.
   */
  async componentDidMount() {
    const session = await loadSession();
    // The screen may have closed while the session loaded; leaving here keeps the requests from
    // being sent at all.
    if (!this.life.alive) return;
    const accessToken = session?.access_token ?? null;
    const memberCode = session?.member_code ?? null;
    this.life.set({ accessToken, memberCode });
    // Token and member code are passed as arguments because a state update need not be visible in
    // this.state right after it is set.
    if (this.state.params.status === 'success') void this.loadQr(accessToken);
    void this.loadBooking(accessToken, memberCode);
    const keyRow = await readKeyRow();
    // Without a stored row both values stay null and are handed to the key chain as such.
    if (keyRow) this.life.set({ endpointId: keyRow.endpoint_id, uuid: keyRow.uuid });
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * A thrown error and a reply without a usable guest end the same way: loader off, an alert, and
   * "OK" leaving the screen. The screen is therefore never left open on a booking that failed to
   * load.
   */
  loadBooking = async (accessToken: string | null, memberCode: string | null): Promise<void> => {
    const { params } = this.state;
    this.life.set({ loader: true });
    let booking: CheckInBooking | null;
    try {
      const response = await fetch(apiUrl(this.store.pelioBookingApiHttp, path`/api/v1/mobile/booking/fetch-booking`), {
        method: 'POST',
        headers: jsonHeaders(bearerAuth(accessToken), { accept: true }),
        body: JSON.stringify({
          origin_entity_id: params.originEntityId,
          origin_system_type: params.originSystemType,
          destination_entity_id: params.destinationEntityId,
          destination_system_type: params.destinationSystemType,
          hotel_code: params.hotelCode,
          chain_code: params.chainCode,
          confirmation_number: params.confirmNo,
          member_code: memberCode,
        }),
        signal: callSignal(),
      });
      // The reader answers null when guest or guests is null, which is handled below apart from
      // thrown errors.
      booking = readCheckInBooking(asRecord(await readJson<unknown>(response)).data);
    } catch (error) {
      // Cleared before the alert so that the loader does not stay on the screen behind it.
      this.life.set({ loader: false });
      this.life.fail('checkIn.loadBooking', error, commonText.wentWrongLater, this.back);
      return;
    }
    if (!booking) {
      this.life.set({ loader: false });
      this.life.fail('checkIn.loadBooking', 'no guest', commonText.wentWrongLater, this.back);
      return;
    }
    // Loader and booking change in one update, so the filled summary appears as the loader goes.
    this.life.set({ loader: false, booking });
  };

  /**
   * Asks the server to generate the QR code and judges the reply by its status alone; the body is
   * not read and nothing from it is kept.
   */
  loadQr = async (accessToken: string | null): Promise<void> => {
    this.life.set({ loader: true });
    try {
      const response = await fetch(
        apiUrl(this.store.pelioBookingApiHttp, path`/api/v1/mobile/booking/qr-code/generate`),
        {
          method: 'POST',
          headers: jsonHeaders(bearerAuth(accessToken), { accept: true }),
          body: JSON.stringify({ confirmation_number: this.state.params.confirmNo }),
          signal: callSignal(),
        },
      );
      // The check is needed because showFailure is called directly here, not through the life
      // object, and would otherwise raise an alert over whatever screen came next.
      if (!this.life.alive) return;
      this.life.set({ loader: false });
      if (!isAcceptedStatus(response.status)) showFailure('Something went wrong.', this.back);
    } catch {
      // Reached when the request itself throws, for example on a dropped connection; the "Oops!!!"
      // title sets it apart from a refusal by status.
      if (!this.life.alive) return;
      this.life.set({ loader: false });
      showFailure(commonText.wentWrongLater, this.back, 'Oops!!!');
    }
  };

  /**
   * Starts the key chain with the values held in state at the moment of the tap. The base address
   * and hotel code come from the screen's configuration, not from the params, and a missing
   * confirmation number is sent on as empty text.
   */
  loadEndpointDetail = (): void => {
    const { params, accessToken, memberCode, endpointId, uuid } = this.state;
    void this.chain.loadEndpointDetail({
      base: this.store.pelioBookingApiHttp,
      hotelCode: this.store.hotelCode,
      accessToken,
      memberCode,
      endpointId,
      uuid,
      confirmNo: params.confirmNo ?? '',
    });
  };

  back = (): void => goBack();

  /**
   * Called by the key chain once the key is issued. It extends the params shared with the sharer
   * screen by the two values the door lock also takes.
   */
  openDoorLock = (): void => {
    const { params } = this.state;
    const doorLock: RoomDoorLockParams = {
      ...roomSharerParams(params),
      roomNo: params.roomNo,
      checkOutDate: params.checkOutDate,
    };
    navigate('RoomDoorLock', doorLock);
  };

  openRoomSharer = (): void => navigate('RoomSharer', roomSharerParams(this.state.params));

  render() {
    const { params, loader, booking } = this.state;
    // Widened to string so that a value outside the declared ones can be compared. Such a status
    // gets the title "Success", neither outcome view, and the summary alone.
    const status = params.status as string;
    return (
      <View style={layout.screen}>
        <TitleBar title={status === 'failed' ? 'Failed' : 'Success'} testID="checkIn" />
        <ScrollView contentContainerStyle={styles.body} testID="checkIn.scroll">
          {status === 'failed' ? (
            <View style={styles.outcome} testID="checkIn.failed">
              <View style={[styles.badge, styles.failedBadge]}>
                <CloseIcon size={36} color={colors.white} />
              </View>
              <Text style={styles.headline}>{"I'm Sorry, your room is not ready."}</Text>
              <Text style={styles.message}>
                {'We are preparing the best room for you. \nPlease kindly check back later.'}
              </Text>
              <Button title="Back" onPress={this.back} testID="checkIn.back" variant="outline" style={styles.grey} />
            </View>
          ) : null}
          {status === 'success' ? (
            <View style={styles.outcome} testID="checkIn.success">
              <View style={[styles.badge, styles.successBadge]}>
                <CheckIcon size={36} />
              </View>
              <Text style={styles.headline}>Enjoy Your Stay With Us!</Text>
              <Text style={styles.message}>
                We have got you a room! We looking forward to welcome your stay with us.
              </Text>
              {canAddSharer(booking) ? (
                <Button title="Room Sharer" onPress={this.openRoomSharer} testID="checkIn.sharer" variant="outline" />
              ) : null}
              <Button title="Get My Room Mobile Key" onPress={this.loadEndpointDetail} testID="checkIn.key" />
              <Button title="Back" onPress={this.back} testID="checkIn.back" variant="outline" style={styles.grey} />
              <View style={styles.roomNoCard} testID="checkIn.roomNo">
                <Text style={text.caption}>Assigned Room Number:</Text>
                <Text style={styles.roomNo}>{`#${params.roomNo ?? ''}`}</Text>
              </View>
            </View>
          ) : null}
          <CheckInSummary params={params} booking={booking} />
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg },
  outcome: { alignItems: 'stretch', gap: spacing.md },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successBadge: { backgroundColor: colors.success },
  failedBadge: { backgroundColor: colors.danger },
  headline: { ...text.title, textAlign: 'center' },
  message: { ...text.body, textAlign: 'center' },
  grey: { backgroundColor: colors.lineSoft, borderColor: colors.lineSoft },
  roomNoCard: { padding: spacing.lg, borderRadius: radii.lg, backgroundColor: colors.tint, alignItems: 'center' },
  roomNo: { ...text.title, fontSize: 28 },
});
