/*
 * Walks a door endpoint through its life against the relay: pick an id, get an invitation code,
 * register the phone, create a key card for a room, unlock the door, reset. State flags decide
 * which controls render, and a step that succeeds sets the flags that reveal the next one. Relay
 * calls go through `step`, which runs the loader and tells a reply from a failed call and from a
 * screen that has gone. A subclass supplies `variant`, which selects the table, the client
 * headers, the storing of the invitation and the title bar.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showConfirm, showFailure, showNotice } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { openDoorLockTable, openKeyTable, updateDoorLockRow, updateKeyRow } from '../../app/db';
import { apiUrl, callSignal, isAcceptedStatus, path, readJson } from '../../app/http';
import type { ApiPath } from '../../app/http';
import { logFailure } from '../../app/log';
import { goBack } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { asRecord, textOf } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import { platformFacts } from '../../platform/device';
import {
  addReaderStatusListener,
  goToAndroidScreen,
  goToAndroidScreenToRegister,
  mobileKeyStandIn,
  registerKey,
  reloadKeys,
} from '../../platform/mobileKey';
import type { ReaderStatusEvent } from '../../platform/mobileKey';
import { checkBluetoothStatus, doorCheckRows } from './doorChecks';
import { unlockText } from './doorUnlock';
import { DetailedUnlockReason } from './readerNames';
import { cardListBody, endpointRefusal, generateRandomEndpoint, keyCardBody, relayText, statusText } from './relay';
import type { RelayClient } from './relaySettings';
import { keyFailure } from '../../app/keyChain';

export type RelayState = {
  endpointId: string;
  invitationCode: string;
  roomNo: string;
  /**
   * Turned on by a successful registration or an accepted card list. The render also needs a code
   * and an endpoint id, and `unlockButton` wins when both flags are true.
   */
  createMobileKeyButton: boolean;
  unlockButton: boolean;
  iosScanListened: boolean;
  loader: boolean;
  /** The id came from the table: the field stays locked. */
  endpointFromTable: boolean;
};

/** Where the two relay screens differ. */
export type RelayVariant = {
  /**
   * Picks the open call in `createTable` and the update call in `writeRow`, so reading and writing
   * stay on the same table.
   */
  table: 'solkey_config' | 'door_lock_config';
  client: RelayClient;
  /** The invitation is written to row 1 ("active pending") before the registration. */
  storesInvitation: boolean;
  /** Its own title bar; else the navigator's header. */
  titleBar: boolean;
  /**
   * Prefix of the control ids: `roomKey` gives `roomKey.endpoint`, `roomKey.invite` and so on.
   */
  testID: string;
};

/**
 * Keeps the HTTP status beside the body, because `fetch` resolves for a refusal such as 404 and
 * the callers must judge the status themselves.
 */
type Reply = { status: number; body: unknown };

/** The door-access relay test form that both engineering routes are; each route's class names its variant. */
export abstract class RelayForm<R extends 'RoomKey' | 'Testing'> extends React.Component<ScreenProps<R>, RelayState> {
  /**
   * A subclass field is assigned after this class's constructor has finished, so `variant` may be
   * read from the mount onwards but not in the constructor or a field initialiser here.
   */
  protected abstract readonly variant: RelayVariant;
  private life = new ScreenLife<RelayState>(this);
  /**
   * Both routes take the `RoomKey` settings, so they call the same base address and differ in
   * their client headers.
   */
  private readonly base = screenConfig('RoomKey').pelioBookingApiHttp;
  private readonly os = platformFacts().os;
  // A stored row read after the member generated or typed an id must not replace it.
  private endpointEdited = false;

  constructor(props: ScreenProps<R>) {
    super(props);
    this.state = {
      endpointId: '',
      invitationCode: '',
      roomNo: '101',
      createMobileKeyButton: false,
      unlockButton: false,
      iosScanListened: false,
      loader: false,
      endpointFromTable: false,
    };
  }

  componentDidMount() {
    // The form is usable while the row is being read, so the member can change the id before the
    // read ends; `endpointEdited` covers that case.
    void this.createTable();
    void checkBluetoothStatus({ alive: () => this.life.alive, goBack: () => goBack() }, doorCheckRows.relay);
    if (this.os === 'ios') this.life.keep(addReaderStatusListener(this.onIosSessionConnect));
  }

  componentWillUnmount() {
    this.life.end();
  }

  /** `createTable` then `readTable`: row 1's id and code, or a fresh "new" row. */
  createTable = async (): Promise<void> => {
    const row = this.variant.table === 'door_lock_config' ? await openDoorLockTable() : await openKeyTable('new');
    if (!row) return;
    const endpointId = row.endpoint_id ?? '';
    // Tested after the await because the edit can happen during the read. The stored code is
    // dropped together with the stored id, so the form does not pair an edited id with the code of
    // another one.
    if (this.endpointEdited) return;
    // A stored id such as `EP0000000001` locks the field, an empty one leaves it editable. With a
    // stored code as well, the form opens as invited but without the room field, which comes back
    // through "Check Status" on an active endpoint.
    this.life.set({ endpointId, invitationCode: row.invitation_code ?? '', endpointFromTable: endpointId !== '' });
  };

  private writeRow(values: { endpoint_id: string | null; endpoint_status: string; invitation_code: string | null }) {
    return this.variant.table === 'door_lock_config' ? updateDoorLockRow(values) : updateKeyRow(values);
  }

  /**
   * Resolves for whatever status the relay gives and reads the body in each case, since a refusal
   * can carry a message. A failed fetch or body read throws, and `step` turns that into null.
   */
  private async send(method: 'GET' | 'POST' | 'DELETE', apiPath: ApiPath, body?: unknown): Promise<Reply> {
    const response = await fetch(apiUrl(this.base, apiPath), {
      method,
      headers: {
        'Content-Type': 'application/json',
        'Client-Id': this.variant.client.id,
        'Client-Secret': this.variant.client.secret,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: callSignal(),
    });
    return { status: response.status, body: await readJson<unknown>(response) };
  }

  /** A relay step: overlay on, the call, overlay off; null when there was no usable reply (or the screen went). */
  private async step(name: string, call: () => Promise<Reply>): Promise<Reply | null | undefined> {
    this.life.set({ loader: true });
    try {
      const reply = await call();
      // The overlay goes off before the return, so it is already gone when the caller shows an
      // alert or starts a further step that turns it on again.
      this.life.set({ loader: false });
      // `undefined` means the screen has gone, and callers leave silently. Null means the call
      // failed, and callers show a message. They therefore compare with `===`: a loose test would
      // mix the two.
      return this.life.alive ? reply : undefined;
    } catch (error) {
      logFailure(`relay.${name}`, error);
      this.life.set({ loader: false });
      return this.life.alive ? null : undefined;
    }
  }

  /**
   * The bare call in the body reaches the imported function, not this method. The mark is set
   * first, so a row read that ends later leaves the generated id alone.
   */
  generateRandomEndpoint = (): void => {
    this.endpointEdited = true;
    this.setState({ endpointId: generateRandomEndpoint() });
  };

  changeEndpoint = (typed: string): void => {
    this.endpointEdited = true;
    this.setState({ endpointId: typed });
  };

  /**
   * Serves both the end of editing and the blur; running twice does no harm, as upper-casing is
   * repeatable. For example `abc123def45` becomes `ABC123DEF45`.
   */
  endEndpointEditing = (): void => this.setState((previous) => ({ endpointId: previous.endpointId.toUpperCase() }));

  /**
   * Tests the id locally first: a short one such as `123456789` is refused here and no relay call
   * is made.
   */
  getInvitationCode = (): void => {
    const refusal = endpointRefusal(this.state.endpointId);
    if (refusal) showFailure(refusal);
    else void this.activeEndpoint();
  };

  /**
   * Fetches the invitation, keeps its code, then registers the phone with it. The code shows as
   * soon as it arrives, but the flag for the room field waits for the registration, so in between
   * a new endpoint has just the status and reset links.
   */
  activeEndpoint = async (): Promise<void> => {
    // Taken once, so the id written to the row below is the one that was invited, whatever the
    // state holds by then.
    const endpointId = this.state.endpointId;
    const reply = await this.step('invite', () =>
      this.send('POST', path`/assa-abloy/end-point/invite`, { end_point_id_assa: endpointId }),
    );
    if (reply === undefined) return;
    if (reply === null) return showFailure(relayText.inviteFailed);
    if (!isAcceptedStatus(reply.status)) return showFailure(relayText.inviteRefused);
    const invitationCode = textOf(asRecord(asRecord(reply.body).data).invitationCode, '');
    this.life.set({ invitationCode });
    // The write starts before the registration and is not awaited. A registration that fails does
    // not undo it, so the row stays at "active pending".
    if (this.variant.storesInvitation) {
      void this.writeRow({
        endpoint_id: endpointId,
        endpoint_status: 'active pending',
        invitation_code: invitationCode,
      });
    }
    const registered = () => this.life.set({ createMobileKeyButton: true });
    if (this.os === 'ios') {
      registerKey(invitationCode, (status) => {
        if (!this.life.alive) return;
        // On iOS these two strings mean failure and another status counts as registered. They are
        // compared exactly, so a changed spelling here would turn that failure into a success.
        if (status === 'failed' || status === 'unknow status') {
          showAlert('Oops!', keyFailure.register, [{ text: 'Dismiss' }]);
        } else registered();
      });
    } else {
      goToAndroidScreenToRegister(invitationCode, (answer) => {
        if (!this.life.alive) return;
        // Android works the other way round: one exact answer is success, and another one, such as
        // `Cancelled`, shows the failure text.
        if (answer === 'Mobile Key Registered') registered();
        else showFailure(keyFailure.register);
      });
    }
  };

  changeRoomNo = (typed: string): void => this.setState({ roomNo: typed });

  createMobileKey = (): void => {
    if (this.state.roomNo === '') showFailure(relayText.noRoom);
    else void this.applyMobileKey();
  };

  /**
   * Asks for a key card for the typed room; room `101` is sent as `doors: ['101']` with the
   * operation `guest`. Success swaps the two flags, so the unlock button takes the place of the
   * room field.
   */
  applyMobileKey = async (): Promise<void> => {
    const body = keyCardBody(this.state.endpointId, this.state.roomNo);
    const reply = await this.step('keyCard', () => this.send('POST', path`/assa-abloy/card/mobile-access`, body));
    if (reply === undefined) return;
    if (reply === null || !isAcceptedStatus(reply.status)) return showFailure(relayText.notRight);
    this.life.set({ unlockButton: true, createMobileKeyButton: false });
  };

  getEndpointStatus = async (): Promise<void> => {
    const endpointId = this.state.endpointId;
    const reply = await this.step('status', () => this.send('GET', path`/assa-abloy/end-point/show/${endpointId}`));
    if (reply === undefined) return;
    if (reply === null) return showFailure(relayText.notRight);
    const data = asRecord(reply.body).data;
    // For a refusal the text comes from the relay's own `data.message`, not from `relayText`.
    if (!isAcceptedStatus(reply.status)) return showFailure(textOf(asRecord(data).message, ''));
    // Not awaited, so the status alert appears without waiting for the card list. A failure of
    // that second call brings its own message.
    if (asRecord(data).endpointStatus === 'ACTIVE') void this.loadKeyList();
    showAlert('Success', statusText(data), [{ text: 'OK' }]);
  };

  /**
   * The cards themselves are not read: an accepted reply is enough to bring back the room field,
   * also when the unlock button was showing.
   */
  loadKeyList = async (): Promise<void> => {
    const body = cardListBody(this.state.roomNo);
    const reply = await this.step('cardList', () => this.send('POST', path`/assa-abloy/card`, body));
    if (reply === undefined) return;
    if (reply === null || !isAcceptedStatus(reply.status)) return showFailure(relayText.notRight);
    this.life.set({ createMobileKeyButton: true, unlockButton: false });
  };

  askReset = (): void => showConfirm('Caution!', relayText.resetQuestion, () => void this.reset());

  reset = async (): Promise<void> => {
    const endpointId = this.state.endpointId;
    const reply = await this.step('reset', () => this.send('DELETE', path`/assa-abloy/end-point/delete/${endpointId}`));
    if (reply === undefined) return;
    // Any JSON reply clears, a refusal too; no reply or an empty body clears nothing.
    if (reply === null) return showFailure(relayText.notRight);
    // An empty code brings back the invite controls, and clearing `endpointFromTable` makes the id
    // editable again. The two button flags keep their values.
    this.life.set({ endpointId: '', invitationCode: '', endpointFromTable: false });
    // Runs for both variants, also the one that stores no invitation, because `createTable` would
    // otherwise load the old id at the next mount.
    void this.writeRow({ endpoint_id: '', endpoint_status: 'new', invitation_code: '' });
  };

  /**
   * On iOS this reloads the keys and asks the member to go near the door; the result comes later
   * through `onIosSessionConnect`. On Android the callback itself brings the result as JSON text.
   */
  unlockDoor = (): void => {
    if (this.os === 'ios') {
      this.life.set({ loader: true });
      reloadKeys(() => {
        if (!this.life.alive) return;
        this.life.set({ loader: false });
        showNotice(unlockText.nearDoor);
      });
      return;
    }
    goToAndroidScreen((answer) => {
      if (!this.life.alive) return;
      let status: unknown;
      try {
        // `JSON.parse` throws on text that is not JSON; the status then stays undefined and the
        // answer is handled as a failed unlock.
        status = asRecord(JSON.parse(answer)).status;
      } catch {
        status = undefined;
      }
      if (status === 'OpeningWithGuestCard') {
        showAlert(unlockText.opened, '', [{ text: 'OK' }]);
        return;
      }
      // The answer is already a string, so stringifying it adds outer quotes and escapes the inner
      // ones. The member sees this raw text as well as the failure message.
      showNotice(JSON.stringify(answer));
      showFailure(unlockText.failed);
    });
  };

  // The mark is read before a render can follow: events that come together see it at once.
  private scanListened = false;

  /**
   * Handles one reader event at a time. The mark goes up before the alert and comes down when the
   * alert is dismissed; events in between are dropped, not queued.
   */
  onIosSessionConnect = (event: ReaderStatusEvent): void => {
    if (!this.life.alive || this.scanListened) return;
    this.scanListened = true;
    this.setState({ iosScanListened: true });
    // Passed to both the success and the failure alert. Without it the mark would stay up and
    // later events would be ignored until the screen is mounted again.
    const done = () => {
      this.scanListened = false;
      this.life.set({ iosScanListened: false });
    };
    if (event.action_status === 'unlock_success') {
      showAlert(DetailedUnlockReason(event.code), '', [{ text: 'OK', onPress: done }]);
      return;
    }
    showNotice(String(event.action_status ?? ''));
    showFailure(unlockText.failed, done);
  };

  render() {
    const { endpointId, invitationCode, roomNo, createMobileKeyButton, unlockButton, loader, endpointFromTable } =
      this.state;
    const id = this.variant.testID;
    // A code alone makes the form invited, which locks the id and shows "Reset". `ready` also
    // needs an id, since the status and key card calls send it. With both button flags true, the
    // unlock button shows and the room field does not.
    const invited = invitationCode !== '';
    const ready = invited && endpointId !== '';
    return (
      <View style={layout.screen}>
        {this.variant.titleBar ? <TitleBar title="Door Lock" testID={id} showBack onBack={goBack} /> : null}
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {mobileKeyStandIn ? <Text style={styles.standIn}>{mobileKeyStandIn}</Text> : null}
          <Text style={styles.label}>Endpoint ID</Text>
          <TextInput
            style={styles.field}
            value={endpointId}
            editable={!invited && !endpointFromTable}
            autoCapitalize="characters"
            onChangeText={this.changeEndpoint}
            onEndEditing={this.endEndpointEditing}
            onBlur={this.endEndpointEditing}
            testID={`${id}.endpoint`}
          />
          {!invited ? (
            <Pressable onPress={this.generateRandomEndpoint} accessibilityRole="button" testID={`${id}.random`}>
              <Text style={styles.link}>Generate Random</Text>
            </Pressable>
          ) : null}
          {ready ? (
            <Pressable onPress={this.getEndpointStatus} accessibilityRole="button" testID={`${id}.status`}>
              <Text style={styles.link}>Check Status</Text>
            </Pressable>
          ) : null}
          <Text style={styles.label}>Invitation Code</Text>
          <TextInput
            style={[styles.field, styles.readOnly]}
            value={invitationCode}
            editable={false}
            testID={`${id}.code`}
          />
          {!invited ? (
            <Button title="Get Invitation Code" onPress={this.getInvitationCode} testID={`${id}.invite`} />
          ) : null}
          {ready && unlockButton ? (
            <Button title="Press to unlock door" onPress={this.unlockDoor} testID={`${id}.unlock`} />
          ) : null}
          {ready && !unlockButton && createMobileKeyButton ? (
            <>
              <Text style={styles.label}>Room Number</Text>
              <TextInput
                style={styles.field}
                value={roomNo}
                autoCapitalize="characters"
                onChangeText={this.changeRoomNo}
                testID={`${id}.roomNo`}
              />
              <Button title="Create Mobile Key" onPress={this.createMobileKey} testID={`${id}.createKey`} />
            </>
          ) : null}
          {invited ? (
            <Pressable onPress={this.askReset} accessibilityRole="button" testID={`${id}.reset`}>
              <Text style={styles.link}>Reset</Text>
            </Pressable>
          ) : null}
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.sm },
  standIn: { ...text.small, textAlign: 'center' },
  label: { fontFamily: fonts.medium, fontSize: 14, color: colors.navy, marginTop: spacing.md },
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    ...text.body,
  },
  readOnly: { backgroundColor: colors.lineSoft, color: colors.muted },
  link: { ...text.label, color: colors.link, paddingVertical: spacing.sm },
});
