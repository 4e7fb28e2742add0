/*
 * Shows a guest's current stay and lets them generate a room key, then unlock the door with it.
 * When the screen gains focus it reads the session and the stored key row and hands both to the
 * key chain, whose callbacks write endpoint, invitation and card results back into the state. The
 * render picks its button from that state. Key work and door unlocking sit in two helper objects,
 * and both ask `life` whether the screen is still there before acting on late answers.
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
import { currentStayChainOptions, hasAnyCard, holdsMobileKey, KeyChain } from '../../app/keyChain';
import { checkBluetoothStatus2, doorCheckRows, runMountChecks } from './doorChecks';
import { createDoorLog } from './doorLog';
import { DoorUnlock } from './doorUnlock';
import { KeyCard } from './KeyCard';

/**
 * The first four fields come from the route params. The others start as null or false and are
 * filled by `loadDb`, `generateKey` and the callbacks given to the two helpers.
 */
type CurrentStayState = {
  confirmation_number: string;
  roomNo: string | null;
  checkOutDate: string | null;
  name: string;
  accessToken: string | null;
  memberCode: string | null;
  endpointId: string | null;
  uuid: string | null;
  invitationCode: string | null;
  /**
   * Judged from the answered cards alone, without the endpoint id; `generateKey` passes it on to
   * the chain.
   */
  totalMobileKey: boolean;
  /**
   * Judged from the cards together with the endpoint id, and also set by an issued key or the
   * outcome of `generateKey`. It decides which button renders.
   */
  keyAvailable: boolean;
  iosScanListened: boolean;
  loader: boolean;
};

type Props = ScreenProps<'CurrentStay'>;

export default class CurrentStayScreen extends React.Component<Props, CurrentStayState> {
  private life = new ScreenLife<CurrentStayState>(this);
  private readonly store = screenConfig('CurrentStay');
  private readonly os = platformFacts().os;
  private readonly checkHost = { alive: () => this.life.alive, goBack: () => goBack() };
  /**
   * Field initialisers run before the constructor body assigns `this.state`, so the helpers get
   * closures that touch the state later, when they are called.
   */
  private readonly chain = new KeyChain(
    {
      alive: () => this.life.alive,
      setLoader: (on) => this.life.set({ loader: on }),
      goBack: () => goBack(),
      keyIssued: () => this.life.set({ keyAvailable: true }),
      endpointChanged: (endpointId) => this.life.set({ endpointId }),
      // Both flags come from one answer and are set in one call. The endpoint id arrives as an
      // argument, so the test does not depend on a state update that may still be pending.
      cardsAnswered: (cards, endpointId) =>
        this.life.set({ totalMobileKey: hasAnyCard(cards), keyAvailable: holdsMobileKey(cards, endpointId) }),
      invited: (invitationCode) => this.life.set({ invitationCode }),
    },
    currentStayChainOptions,
  );
  private readonly unlock = new DoorUnlock({
    alive: () => this.life.alive,
    setLoader: (on) => this.life.set({ loader: on }),
    // `createDoorLog` is a field defined further down and still undefined when this initialiser
    // runs, so an arrow looks it up at call time.
    createDoorLog: (message, readerName, battery) => this.createDoorLog(message, readerName, battery),
    scanListened: (on) => this.life.set({ iosScanListened: on }),
  });

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    this.state = {
      confirmation_number: params.comfirmNo,
      roomNo: params.roomNumber,
      checkOutDate: params.checkOutDate,
      name: params.name,
      accessToken: null,
      memberCode: null,
      endpointId: null,
      uuid: null,
      invitationCode: null,
      totalMobileKey: false,
      keyAvailable: false,
      iosScanListened: false,
      loader: false,
    };
  }

  componentDidMount() {
    if (this.os === 'ios') this.life.keep(addReaderStatusListener(this.onIosSessionConnect));
    // Not awaited: the checks and the loading on focus run independently of each other.
    void runMountChecks(this.checkHost, doorCheckRows.currentStay);
    this.life.keep(onScreenFocus(this.props.navigation, this.loadDb));
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Reads the session and the key row in parallel, then starts the endpoint call. Without a key
   * row it stops after the token and member code, and the endpoint id and uuid keep their earlier
   * values.
   */
  loadDb = async (): Promise<void> => {
    const [session, keyRow] = await Promise.all([loadSession(), readKeyRow()]);
    if (!this.life.alive) return;
    this.life.set({ accessToken: session?.access_token ?? null, memberCode: session?.member_code ?? null });
    if (!keyRow) return;
    this.life.set({ endpointId: keyRow.endpoint_id, uuid: keyRow.uuid });
    // The values go in as arguments because React may apply state updates later:
    // `this.state.accessToken` can still hold the old token at this point.
    void this.loadEndpointDetail(session?.access_token ?? null, session?.member_code ?? null, keyRow);
  };

  loadEndpointDetail = (
    accessToken: string | null,
    memberCode: string | null,
    keyRow: { endpoint_id: string | null; uuid: string | null },
  ): Promise<void> =>
    this.chain.loadEndpointDetail({
      base: this.store.pelioBookingApiHttp,
      hotelCode: this.store.hotelCode,
      accessToken,
      memberCode,
      endpointId: keyRow.endpoint_id,
      uuid: keyRow.uuid,
      confirmNo: this.state.confirmation_number,
    });

  /**
   * An outcome other than `accepted` or `refused` leaves `keyAvailable`, and so the button on
   * screen, unchanged.
   */
  generateKey = async (): Promise<void> => {
    const outcome = await this.chain.generateKey(this.state.totalMobileKey);
    if (outcome === 'accepted') this.life.set({ keyAvailable: true });
    else if (outcome === 'refused') this.life.set({ keyAvailable: false });
  };

  /**
   * The unlock button enters here: `unlockDoor` is handed to the Bluetooth check as the step to
   * follow, not called directly.
   */
  checkBluetoothStatus2 = (): Promise<void> =>
    checkBluetoothStatus2(this.checkHost, doorCheckRows.currentStay, this.unlockDoor);

  unlockDoor = (): void => this.unlock.unlockDoor();

  onIosSessionConnect = (event: ReaderStatusEvent): void => this.unlock.onIosSessionConnect(event);

  /**
   * Reads the state when the log is made, so the entry carries the token and endpoint id of that
   * moment, not those present when the unlock helper was built.
   */
  createDoorLog = (message: unknown, readerName: unknown, batteryStatus: unknown): Promise<void> => {
    const { accessToken, confirmation_number, roomNo, memberCode, endpointId } = this.state;
    return createDoorLog(
      {
        base: this.store.pelioBookingApiHttp,
        accessToken,
        confirmNo: confirmation_number,
        roomNo,
        memberCode,
        endpointId,
      },
      message,
      readerName,
      batteryStatus,
    );
  };

  goHome = (): void => navigate('Home');

  render() {
    // While `loader` is true neither button renders, so a second press cannot start a call on top
    // of a running one. With `loader` false, `keyAvailable` true gives "Unlock Door" and false
    // gives "Generate Key".
    const { roomNo, checkOutDate, name, keyAvailable, loader } = this.state;
    return (
      <View style={layout.screen}>
        <TitleBar title="During Stay Service" testID="currentStay" showBack onBack={this.goHome} />
        <ScrollView contentContainerStyle={styles.body} testID="currentStay.scroll">
          {mobileKeyStandIn ? (
            <Text style={styles.standIn} testID="currentStay.standIn">
              {mobileKeyStandIn}
            </Text>
          ) : null}
          <Text style={styles.heading} testID="currentStay.room">{`Room ${roomNo ?? ''}`}</Text>
          <Text style={styles.welcome} testID="currentStay.welcome">
            {`Welcome ${name}, we want to offer our best in-stay service to you during your stay with us.`}
          </Text>
          <View style={styles.keyBox} testID="currentStay.keyBox">
            <Text style={styles.keyTitle}>My Room Key</Text>
            <KeyCard roomNo={roomNo} checkOutDate={checkOutDate} testID="currentStay.card" />
            {loader ? null : keyAvailable ? (
              <Button title="Unlock Door" onPress={this.checkBluetoothStatus2} testID="currentStay.unlock" />
            ) : (
              <Button title="Generate Key" onPress={this.generateKey} testID="currentStay.generate" />
            )}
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
  heading: { ...text.title, fontSize: 22 },
  welcome: { ...text.body },
  keyBox: { padding: spacing.lg, borderRadius: radii.lg, backgroundColor: colors.panel, gap: spacing.lg },
  keyTitle: { ...text.heading },
});
