/*
 * Shows the guest's room key and unlocks the door, leaving the device checks to `doorChecks` and
 * the kit's work to `DoorUnlock`. At mount it subscribes to focus and, on iOS, to reader events,
 * and starts the Bluetooth and location checks. The button checks the adapter again and only then
 * unlocks; the result comes back through callbacks that switch the loader and write a door log
 * from the session and key row held in state. Every asynchronous step depends on `life`, which
 * ends at unmount.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { readKeyRow } from '../../app/db';
import { goBack, navigate, onScreenFocus } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { platformFacts } from '../../platform/device';
import { addReaderStatusListener, mobileKeyStandIn } from '../../platform/mobileKey';
import type { ReaderStatusEvent } from '../../platform/mobileKey';
import type { PurchaseRoomParams } from '../bookings/params';
import { checkBluetoothStatus2, doorCheckRows, runMountChecks } from './doorChecks';
import { routingParams } from '../../app/bookingApi';
import { createDoorLog } from './doorLog';
import { KeyCard } from './KeyCard';
import { DoorUnlock } from './doorUnlock';
import type { RoomDoorLockParams } from './params';

export const howToText =
  "Tap the 'Unlock Door' button, then place your smartphone near the door sensor. Once the light on the door lock turned green, you will be able to unlock the door.";

type RoomDoorLockState = {
  params: RoomDoorLockParams;
  loader: boolean;
  /**
   * This and the two fields below stay null until `loadDb` finds a session and a key row; a door
   * log made earlier carries the nulls.
   */
  accessToken: string | null;
  memberCode: string | null;
  endpointId: string | null;
};

type Props = ScreenProps<'RoomDoorLock'>;

export default class RoomDoorLockScreen extends React.Component<Props, RoomDoorLockState> {
  private life = new ScreenLife<RoomDoorLockState>(this);
  private readonly base = screenConfig('RoomDoorLock').pelioBookingApiHttp;
  private readonly os = platformFacts().os;
  /**
   * The callbacks are arrows because fields are initialised in order: `createDoorLog` is assigned
   * further down, so passing `this.createDoorLog` directly here would hand over undefined.
   */
  private readonly unlock = new DoorUnlock({
    alive: () => this.life.alive,
    setLoader: (on) => this.life.set({ loader: on }),
    createDoorLog: (message, readerName, battery) => this.createDoorLog(message, readerName, battery),
  });

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    this.state = { params: { ...params }, loader: false, accessToken: null, memberCode: null, endpointId: null };
  }

  /**
   * Both subscriptions are handed to `life`, so they end with the screen. The checks are not
   * awaited; with this screen's row the adapter and the location are checked side by side, and on
   * Android with the adapter on the location is asked twice.
   */
  componentDidMount() {
    this.life.keep(onScreenFocus(this.props.navigation, this.loadDb));
    if (this.os === 'ios') this.life.keep(addReaderStatusListener(this.onIosSessionConnect));
    void runMountChecks(this.checkHost, doorCheckRows.roomDoorLock);
  }

  /**
   * From here `alive()` is false, so a check or an unlock answer that finishes later shows no
   * alert and writes no log.
   */
  componentWillUnmount() {
    this.life.end();
  }

  private checkHost = { alive: () => this.life.alive, goBack: () => goBack() };

  /**
   * Reads both sources together and sets state once. A missing session or key row leaves its
   * fields out of `values`, so what state already holds is kept.
   */
  loadDb = async (): Promise<void> => {
    const [session, keyRow] = await Promise.all([loadSession(), readKeyRow()]);
    const values: Partial<RoomDoorLockState> = {};
    if (session) Object.assign(values, { accessToken: session.access_token, memberCode: session.member_code });
    if (keyRow) values.endpointId = keyRow.endpoint_id;
    this.life.set(values);
  };

  /**
   * Inside the arrow the bare name is the imported function, not this field. It unlocks only when
   * the adapter is on; otherwise it shows an alert or, on iOS with an unknown adapter state, does
   * nothing for this row.
   */
  checkBluetoothStatus2 = (): Promise<void> =>
    checkBluetoothStatus2(this.checkHost, doorCheckRows.roomDoorLock, this.unlockDoor);

  unlockDoor = (): void => this.unlock.unlockDoor();

  onIosSessionConnect = (event: ReaderStatusEvent): void => this.unlock.onIosSessionConnect(event);

  /**
   * State is read when the log is written, not when the unlock helper is built, so values loaded
   * after mount are included. The three arguments are `unknown` because the kit's values pass
   * through unchecked.
   */
  createDoorLog = (message: unknown, readerName: unknown, batteryStatus: unknown): Promise<void> => {
    const { params, accessToken, memberCode, endpointId } = this.state;
    return createDoorLog(
      { base: this.base, accessToken, confirmNo: params.confirmNo, roomNo: params.roomNo, memberCode, endpointId },
      message,
      readerName,
      batteryStatus,
    );
  };

  goBackToStay = (): void => {
    const { params } = this.state;
    // Builds the hub's keys from this screen's: `confirmNo` "82000004" goes out as
    // `confirmationNumber`. The object lacks the shape of `PurchaseRoomParams`, hence the cast
    // below.
    const back = {
      ...routingParams(params),
      confirmationNumber: params.confirmNo,
      roomNo: params.roomNo,
    };
    // The stay hub below keeps its own params and ignores these keys.
    navigate('PurchaseRoom', back as unknown as PurchaseRoomParams);
  };

  /**
   * The loader comes last, after the scrolling content, so that it is drawn over the card and the
   * button while the kit gets ready.
   */
  render() {
    const { params, loader } = this.state;
    return (
      <View style={layout.screen}>
        <TitleBar title="My Room Key" testID="roomDoorLock" showBack onBack={this.goBackToStay} />
        <ScrollView contentContainerStyle={styles.body}>
          {mobileKeyStandIn ? (
            <Text style={styles.standIn} testID="roomDoorLock.standIn">
              {mobileKeyStandIn}
            </Text>
          ) : null}
          <KeyCard roomNo={params.roomNo} checkOutDate={params.checkOutDate} testID="roomDoorLock.card" />
          <Button title="Unlock Door" onPress={this.checkBluetoothStatus2} testID="roomDoorLock.unlock" />
          <View style={styles.howTo} testID="roomDoorLock.howTo">
            <Text style={styles.howToTitle}>How to open the door?</Text>
            <Text style={styles.howToText}>{howToText}</Text>
          </View>
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg },
  standIn: { ...text.small, textAlign: 'center' },
  howTo: { padding: spacing.lg, borderRadius: radii.lg, backgroundColor: colors.panel },
  howToTitle: { ...text.heading, marginBottom: spacing.sm },
  howToText: { ...text.body },
});
