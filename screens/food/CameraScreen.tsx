/*
 * Scans a QR code and opens the screen it stands for. On mounting it reads the session and, side
 * by side with that, goes through camera permission, location permission, location services and
 * position. A code goes to the static scan first, whose outcome is a route, a refusal, a request
 * for stay numbers in a sheet, or a hand-over to the dynamic scan. A synchronous gate lets one
 * code through at a time, and each way out of a scan decides whether it opens again. Session ids
 * and position are kept in an instance field as well as in state, and requests read the field.
 */
import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path, readJson } from '../../app/http';
import { logFailure } from '../../app/log';
import { goBack, push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, layout, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { FormField } from '../../components/FormField';
import { BulbIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { Sheet } from '../../components/Sheet';
import { openAppSettings } from '../../platform/appSettings';
import { readIpAddress } from '../../platform/ipAddress';
import { currentPosition, locationServicesEnabled, requestLocationPermission } from '../../platform/location';
import { phoneOs } from '../../platform/os';
import { QrScanner, requestQrCameraPermission } from '../../platform/qrScanner';
import { foodHeaders } from './basket';
import type { ScannedCode } from './scanRules';
import {
  dynamicScan,
  firstScan,
  invalidCode,
  locationRequired,
  notRight,
  notValid,
  scanRoute,
  secondScan,
  sheetField,
} from './scanRules';

type CameraState = {
  loader: boolean;
  isScanned: boolean;
  torch: 'off' | 'torch';
  accessToken: string | null;
  userId: number | string | null;
  memberCode: string | null;
  latitude: number | null;
  longitude: number | null;
  ipAddress: string | null;
  /**
   * The code that opened the sheet, kept so that the submit can send it again with the stay
   * numbers.
   */
  url: string | null;
  newModal: boolean;
  /**
   * Null while the field is empty; the inputs store a cleared text as null too.
   */
  bookingNo: string | null;
  roomNo: string | null;
  bookingNoValidate: 0 | 1;
  roomNoValidate: 0 | 1;
  apiResponse: boolean;
};

type Props = ScreenProps<'Camera'>;

/** How long the position may take before the scanner gives up on it. */
export const positionWaitMs = 20000;

/**
 * Settles with whichever comes first, the promise or the timeout. The work behind the promise is
 * not cancelled: a position that arrives after the limit is ignored, because a promise settles
 * only once. Both handlers clear the timer, and a rejection that is not an Error is wrapped in
 * one.
 */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No position in time')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The QR scanner: a table, room or dynamic code, asked of the food API, opens the next screen in its place. */
export default class CameraScreen extends React.Component<Props, CameraState> {
  private life = new ScreenLife<CameraState>(this);
  // The gate is shut at the first line of a read, before the state can say so: a second frame reads nothing.
  private gate = false;
  /**
   * What the requests read. State updates may be applied later, so a scan right after loading
   * could still see old values there. Two independent loads write to this object, and each spreads
   * the current one so as not to wipe the other's part.
   */
  private held: Pick<CameraState, 'accessToken' | 'userId' | 'memberCode' | 'latitude' | 'longitude' | 'ipAddress'> = {
    accessToken: null,
    userId: null,
    memberCode: null,
    latitude: null,
    longitude: null,
    ipAddress: null,
  };

  constructor(props: Props) {
    super(props);
    this.state = {
      loader: false,
      isScanned: false,
      torch: 'off',
      accessToken: null,
      userId: null,
      memberCode: null,
      latitude: null,
      longitude: null,
      ipAddress: null,
      url: null,
      newModal: false,
      bookingNo: null,
      roomNo: null,
      bookingNoValidate: 0,
      roomNoValidate: 0,
      apiResponse: false,
    };
  }

  componentDidMount(): void {
    // Neither call waits for the other, so the ids and the position can arrive in either order.
    void this.readSession();
    void this.start();
  }

  componentWillUnmount(): void {
    // From here on life.alive is false, and replies still on their way are dropped where it is
    // checked.
    this.life.end();
  }

  private readSession = async (): Promise<void> => {
    try {
      const session = await loadSession();
      const ids = {
        accessToken: session?.access_token ?? null,
        userId: session?.user_id ?? null,
        memberCode: session?.member_code ?? null,
      };
      this.held = { ...this.held, ...ids };
      this.life.set(ids);
    } catch (error) {
      // A failed read is only logged. The ids stay null and the scanner goes on.
      logFailure('Scanner: session read', error);
    }
  };

  /**
   * Leaves the scanner once the alert is answered. App settings open on iOS only, and only for a
   * refused permission; for location services that are switched off the caller passes false.
   */
  private refuse(message: string, settings: boolean): void {
    if (!this.life.alive) return;
    showFailure(message, () => {
      goBack();
      if (settings && phoneOs() === 'ios') void openAppSettings();
    });
  }

  /**
   * The questions come one at a time, and the first refusal ends the chain, so the user never gets
   * two of these alerts together.
   */
  private start = async (): Promise<void> => {
    if (!(await requestQrCameraPermission())) return this.refuse('Please enable camera access to scan QR code.', true);
    if (!(await requestLocationPermission())) {
      return this.refuse('Please enable location services to get your current location.', true);
    }
    if (!(await locationServicesEnabled())) return this.refuse('Please enable your location services.', false);
    await this.checkLocation();
  };

  checkLocation = async (): Promise<void> => {
    // The loader takes the camera view off the screen, so no code is read while the position is
    // being found.
    this.life.set({ loader: true });
    const ipAddress = await readIpAddress();
    let position;
    try {
      // The limit covers the position alone, as the IP address has been awaited before the clock
      // starts.
      position = await within(currentPosition(), positionWaitMs);
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Scanner: position', error, locationRequired, goBack);
      return;
    }
    // Written before the state, because clearing the loader brings the camera back and the first
    // code needs the position at once.
    this.held = { ...this.held, latitude: position.latitude, longitude: position.longitude, ipAddress };
    this.life.set({ latitude: position.latitude, longitude: position.longitude, ipAddress, loader: false });
  };

  /**
   * An arrow field, so it can be handed to an alert as its callback and keep its `this`.
   */
  private openGate = (): void => {
    this.gate = false;
    this.life.set({ isScanned: false });
  };

  private shutGate(): void {
    // The field comes first because it works immediately, while the state follows with the next
    // update.
    this.gate = true;
    this.setState({ isScanned: true });
  }

  /**
   * The stay numbers are added for the second scan only. In a first scan the two keys are absent,
   * not null.
   */
  private staticBody(url: string, second: boolean): Record<string, unknown> {
    const { userId, ipAddress, latitude, longitude } = this.held;
    return {
      url,
      user_id: userId,
      type: 'App',
      source: ipAddress,
      latitude,
      longitude,
      ...(second ? { confirmation_number: this.state.bookingNo, room_number: this.state.roomNo } : {}),
    };
  }

  /** The static scan's parsed reply; undefined when no readable reply came. */
  private async sendStatic(body: Record<string, unknown>): Promise<unknown> {
    try {
      const response = await fetch(apiUrl(screenConfig('Camera').foodhttp, path`/api/food/qr-code/scanning`), {
        method: 'POST',
        headers: foodHeaders(this.held.accessToken),
        body: JSON.stringify(body),
        signal: callSignal(),
      });
      return await readJson(response);
    } catch (error) {
      // A network failure and an unreadable body end the same way, as undefined, and firstScan or
      // secondScan decides what that means.
      logFailure('Scanner: static scan', error);
      return undefined;
    }
  }

  /**
   * Takes one code through the first scan. After a refusal the gate opens when the alert is
   * answered, for the stay sheet it opens at once, and when a route is opened it stays shut.
   */
  handleBarCodeScanned = async (code: string): Promise<void> => {
    if (this.gate) return;
    this.shutGate();
    // Without a position nothing is sent, and answering the alert leaves the scanner.
    if (this.held.latitude === null || this.held.longitude === null) {
      showFailure(locationRequired, () => {
        this.openGate();
        goBack();
      });
      return;
    }
    // An empty read and the literal text "null" are refused without asking the server.
    if (!code || code === 'null') {
      showFailure(notValid, this.openGate);
      return;
    }
    this.setState({ loader: true });
    const reply = await this.sendStatic(this.staticBody(code, false));
    // The screen may have closed during the request; then there must be no alert and no
    // navigation.
    if (!this.life.alive) return;
    const outcome = firstScan(reply);
    // The loader is left on here, since loadDynamic goes on with it and clears it.
    if (outcome.kind === 'dynamic') {
      await this.loadDynamic(code);
      return;
    }
    this.life.set({ loader: false });
    if (outcome.kind === 'askBooking') {
      // The camera stays live under the sheet. Another code read now starts a new first scan, and
      // if that one asks for stay numbers too, its code replaces the url.
      this.gate = false;
      this.life.set({ isScanned: false, url: code, newModal: true });
    } else if (outcome.kind === 'refused') {
      showFailure(notValid, this.openGate);
    } else {
      this.routeTo(outcome.code);
    }
  };

  /**
   * The typed numbers are kept, so they are still there if the sheet opens again.
   */
  closeSheet = (): void => {
    this.gate = false;
    this.setState({ newModal: false, isScanned: false });
  };

  /**
   * Checks both fields before stopping, so both can be marked at once. It decides on the local
   * values, because the new state may not be applied yet.
   */
  scanCheck = (): void => {
    const bookingNoValidate = sheetField(this.state.bookingNo);
    const roomNoValidate = sheetField(this.state.roomNo);
    this.setState({ bookingNoValidate, roomNoValidate });
    if (bookingNoValidate === 1 || roomNoValidate === 1) {
      showFailure('Please fill all the field.');
      return;
    }
    void this.scan();
  };

  /**
   * Sends the sheet's code again with the stay numbers. Unlike a first scan it does not fall back
   * to the dynamic scan. After the "not valid" alert the sheet stays open for another try, while
   * the invalid and failed outcomes leave the scanner.
   */
  scan = (): Promise<void | undefined> =>
    this.life.once('scan', async () => {
      this.setState({ loader: true });
      const reply = await this.sendStatic(this.staticBody(this.state.url ?? '', true));
      if (!this.life.alive) return;
      this.life.set({ loader: false });
      const outcome = secondScan(reply);
      if (outcome.kind === 'invalid') showFailure(`${invalidCode}.`, goBack);
      else if (outcome.kind === 'refused') showFailure(notValid, this.openGate);
      else if (outcome.kind === 'failed') showFailure(notRight, goBack);
      else this.routeTo(outcome.code);
    });

  loadDynamic = async (code: string): Promise<void> => {
    this.life.set({ loader: true });
    // Stays 0 if the request fails before any response. If only the body is unreadable, the real
    // status is kept with an undefined reply, for example 200 and undefined, and dynamicScan
    // judges the pair.
    let status = 0;
    let reply: unknown;
    try {
      const response = await fetch(apiUrl(screenConfig('Camera').foodhttp, path`/api/food/dynamic-qr-code/scan`), {
        method: 'POST',
        headers: jsonHeaders(bearerAuth(this.held.accessToken), { accept: true }),
        body: JSON.stringify({
          url: code,
          member_code: this.held.memberCode,
          latitude: this.held.latitude,
          longitude: this.held.longitude,
        }),
        signal: callSignal(),
      });
      status = response.status;
      reply = await readJson(response);
    } catch (error) {
      logFailure('Scanner: dynamic scan', error);
      reply = undefined;
    }
    if (!this.life.alive) return;
    this.life.set({ loader: false, apiResponse: status === 200 });
    const outcome = dynamicScan(status, reply);
    if (outcome.kind === 'reason') showFailure(outcome.reason, goBack);
    else if (outcome.kind === 'failed') showFailure(notRight, goBack);
    else this.routeTo(outcome.code);
  };

  /**
   * Goes back before pushing, so the new screen takes the scanner's place and leaving it does not
   * return to the camera. A code with no route only closes the scanner.
   */
  private routeTo(code: ScannedCode): void {
    const target = scanRoute(code);
    this.life.set({ newModal: false });
    goBack();
    if (target?.route === 'RoomService') push('RoomService', target.params);
    else if (target?.route === 'SelectService') push('SelectService', target.params);
  }

  toggleTorch = (): void => this.setState({ torch: this.state.torch === 'off' ? 'torch' : 'off' });

  render(): React.JSX.Element {
    const s = this.state;
    // Flex share of the bands above and below the frame row, whose own share is 30. A window 800
    // high gives (800 - 360) / 20 = 22, so the frame row gets 30 of 74 parts, about 324. Change
    // this together with frameRow.
    const rest = Math.round((Dimensions.get('window').height - 360) / 20);
    // The root's testID changes once a position is in state. The sheet sits outside the loader's
    // condition, so it stays mounted during a submit while the camera is taken away. Typing in a
    // field clears that field's mark only.
    return (
      <View style={[layout.screen, styles.dark]} testID={s.latitude === null ? 'camera' : 'camera.located'}>
        {s.loader ? null : (
          <View style={styles.camera}>
            <QrScanner
              onCode={(code) => void this.handleBarCodeScanned(code)}
              torch={s.torch === 'torch'}
              testID="camera.scanner"
              style={StyleSheet.absoluteFill}
            />
            <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
              <View style={[styles.mask, { flex: rest }]}>
                <Text style={styles.hint}>Position the QR code within the frame</Text>
              </View>
              <View style={styles.frameRow}>
                <View style={styles.mask} />
                <View style={styles.frame} />
                <View style={styles.mask} />
              </View>
              <View style={[styles.mask, styles.bottom, { flex: rest }]}>
                <Pressable
                  onPress={this.toggleTorch}
                  accessibilityRole="button"
                  accessibilityLabel="Torch"
                  testID="camera.torch"
                >
                  <BulbIcon on={s.torch === 'torch'} />
                </Pressable>
              </View>
            </View>
          </View>
        )}
        <Sheet
          visible={s.newModal}
          onClose={this.closeSheet}
          testID="camera.bookingSheet"
          height="60%"
          footer={
            <View style={styles.buttons}>
              <Button title="Submit" onPress={this.scanCheck} testID="camera.submit" />
              <Button title="Cancel" variant="outline" onPress={this.closeSheet} testID="camera.cancel" />
            </View>
          }
        >
          <FormField
            label="Booking Number"
            placeholder="Enter your booking number"
            value={s.bookingNo}
            marked={s.bookingNoValidate === 1}
            onChangeText={(value) => this.setState({ bookingNo: value === '' ? null : value, bookingNoValidate: 0 })}
            testID="camera.bookingNo"
          />
          <FormField
            label="Room No"
            placeholder="Enter your room no"
            value={s.roomNo}
            marked={s.roomNoValidate === 1}
            onChangeText={(value) => this.setState({ roomNo: value === '' ? null : value, roomNoValidate: 0 })}
            testID="camera.roomNo"
          />
        </Sheet>
        {s.loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * The frame has a fixed width of 300, and the masks on either side share what is left of the row.
 */
const styles = StyleSheet.create({
  dark: { backgroundColor: colors.black },
  camera: { flex: 1 },
  mask: { flex: 1, backgroundColor: colors.scanMask, alignItems: 'center', justifyContent: 'center' },
  hint: { ...text.body, color: colors.white, textAlign: 'center', paddingHorizontal: spacing.lg },
  frameRow: { flex: 30, flexDirection: 'row' },
  frame: { width: 300, borderWidth: 1, borderColor: colors.white },
  bottom: { justifyContent: 'flex-start', paddingTop: spacing.lg },
  buttons: { gap: spacing.sm },
});
