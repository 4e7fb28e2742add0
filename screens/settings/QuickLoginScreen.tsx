/*
 * Lets the member turn quick login on or off: a biometric switch on iOS, a drawn pattern on other
 * platforms. Mounting copies the stored choices from the session row into the switches. The
 * biometric switch writes straight away, while the pattern switch opens a sheet whose drawing is
 * hashed and saved only on submit. While the sheet is open it holds its own back-key listener,
 * which is released on submit, cancel and unmount. The `savePattern` task keeps submit and cancel
 * from overlapping.
 */
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { handleBackButton } from '../../app/navigation/backButton';
import type { ScreenProps } from '../../app/navigation/routes';
import { loadSession, saveSession } from '../../app/session';
import { FaceIdIcon, PatternIcon, TouchIdIcon } from '../../components/icons';
import { Button } from '../../components/Button';
import type { PatternStatus } from '../../components/PatternLock';
import { PatternLock } from '../../components/PatternLock';
import { TitleBar } from '../../components/TitleBar';
import type { BackSubscription } from '../../platform/backButton';
import { addBackListener } from '../../platform/backButton';
import { platformFacts } from '../../platform/device';
import { hashPattern } from '../../app/patternHash';
import { isFaceIdModel, settingsFaceIdModels } from '../../app/faceId';
import { colors, fonts } from '../../app/theme';
import { ScreenLife } from '../../app/screenLife';

type QuickLoginState = {
  biometricSwitch: boolean;
  patternSwitch: boolean;
  patternModal: boolean;
  /**
   * The last finished drawing in clear, for instance '24678'. It lives only in state and is
   * cleared when the sheet opens, is cancelled or has been saved.
   */
  patternPassword: string | null;
  message: string;
  status: PatternStatus;
};

const drawMessage = 'DRAW PATTERN LOCK FOR LOGIN';

export default class QuickLoginScreen extends React.Component<ScreenProps<'QuickLogin'>, QuickLoginState> {
  private readonly facts = platformFacts();
  /**
   * Non-null only while the sheet holds the back key.
   */
  private sheetBackKey: BackSubscription | null = null;
  private life = new ScreenLife<QuickLoginState>(this);

  constructor(props: ScreenProps<'QuickLogin'>) {
    super(props);
    this.state = {
      biometricSwitch: false,
      patternSwitch: false,
      patternModal: false,
      patternPassword: null,
      message: drawMessage,
      status: 'normal',
    };
  }

  componentDidMount(): void {
    this.life.keep(handleBackButton(this.props.navigation, 'QuickLogin'));
    loadSession().then((row) => {
      // The read may finish after unmount, or find no row; in both cases the switches keep their
      // initial off state.
      if (!this.life.alive || !row) return;
      this.setState({
        patternSwitch: row.pattern !== null && row.pattern !== '',
        biometricSwitch: row.biometric === 1,
      });
    });
  }

  componentWillUnmount(): void {
    this.life.end();
    this.sheetBackKey?.remove();
  }

  /**
   * Off is stored as null rather than 0, and the mount read takes only the number 1 as on.
   */
  triggerBiometricSwitch = (value: boolean): void => {
    saveSession({ biometric: value ? 1 : null });
    this.setState({ biometricSwitch: value });
  };

  /**
   * The two directions differ. Off clears the stored pattern at once; on writes nothing yet, so
   * leaving the sheet without submitting leaves no pattern behind.
   */
  triggerPatternSwitch = (value: boolean): void => {
    if (!value) {
      saveSession({ pattern: null });
      this.setState({ patternSwitch: false });
      return;
    }
    this.setState({ patternSwitch: true, patternPassword: null, patternModal: true });
    // The back key closes the sheet as "Cancel" does; the screen's own back behaviour waits underneath.
    this.sheetBackKey?.remove();
    // The listener returns true even when `cancelPatternLock` ignores the press during a save, so
    // the key cannot leave the screen at that point.
    this.sheetBackKey = addBackListener(() => {
      this.cancelPatternLock();
      return true;
    });
  };

  onStart = (): void => {
    this.setState({ status: 'normal', message: drawMessage });
  };

  /**
   * Each finished stroke overwrites the one before it: after '630' and then '24678', only '24678'
   * is submitted.
   */
  onEnd = (patternText: string): void => {
    this.setState({ patternPassword: patternText });
  };

  /**
   * Checks run in order: a save already under way ends the call silently, then a missing or empty
   * drawing raises the alert. Only after both does hashing start.
   */
  submitPatternLock = async (): Promise<void> => {
    const { patternPassword } = this.state;
    if (this.life.isRunning('savePattern')) return;
    if (patternPassword === null || patternPassword === '') {
      showFailure('Please draw pattern lock to preceed.');
      return;
    }
    // Nothing is written when the hash fails; the sheet stays for another try.
    const hash = await this.life.once('savePattern', () => hashPattern(patternPassword)).catch(() => undefined);
    // The catch above turns a failed hash into undefined, so sheet, drawing and back-key listener
    // all stay as they are.
    if (hash === undefined) return;
    saveSession({ pattern: hash });
    this.closeSheet();
    // Goes through `life` because the screen may have been unmounted while the hash was computed.
    // The pattern itself is stored regardless.
    this.life.set({ patternSwitch: true, patternModal: false, patternPassword: null });
  };

  /**
   * Ignored during a save: otherwise the switch would go off and the pending hash would then be
   * stored and turn it on again.
   */
  cancelPatternLock = (): void => {
    if (this.life.isRunning('savePattern')) return;
    this.closeSheet();
    this.setState({ patternSwitch: false, patternModal: false, patternPassword: null });
  };

  /**
   * Releases only the back key; hiding the sheet is left to the caller's state update.
   */
  private closeSheet(): void {
    this.sheetBackKey?.remove();
    this.sheetBackKey = null;
  }

  render() {
    const { biometricSwitch, patternSwitch, patternModal, message, status } = this.state;
    const { os, modelName } = this.facts;
    // Used only in the iOS branch, where it picks the icon, the label and the accessibility text
    // together.
    const faceId = isFaceIdModel(modelName, settingsFaceIdModels);
    return (
      <View style={styles.container}>
        <TitleBar title="Quick Login" testID="quickLogin" showBack />
        {os === 'ios' ? (
          <View style={styles.row} testID="quickLogin.biometricRow">
            {faceId ? <FaceIdIcon testID="quickLogin.faceIdIcon" /> : <TouchIdIcon testID="quickLogin.touchIdIcon" />}
            <Text style={styles.label} testID="quickLogin.biometricLabel">
              {faceId ? 'Face ID' : 'Touch ID'}
            </Text>
            <Switch
              value={biometricSwitch}
              onValueChange={this.triggerBiometricSwitch}
              accessibilityLabel={faceId ? 'Face ID' : 'Touch ID'}
              testID="quickLogin.biometricSwitch"
            />
          </View>
        ) : (
          <View style={styles.row} testID="quickLogin.patternRow">
            <PatternIcon color={colors.navy} accent={colors.navy} testID="quickLogin.patternIcon" />
            <Text style={styles.label}>Pattern Login</Text>
            <Switch
              value={patternSwitch}
              onValueChange={this.triggerPatternSwitch}
              accessibilityLabel="Pattern Login"
              testID="quickLogin.patternSwitch"
            />
          </View>
        )}
        {patternModal ? (
          <View style={styles.sheet} testID="quickLogin.patternSheet">
            <PatternLock status={status} message={message} onStart={this.onStart} onEnd={this.onEnd} />
            <Button
              title="Use This Pattern Lock"
              onPress={this.submitPatternLock}
              testID="quickLogin.usePattern"
              style={styles.submitButton}
            />
            <Button
              title="Cancel"
              variant="link"
              onPress={this.cancelPatternLock}
              testID="quickLogin.cancelPattern"
              style={styles.cancelLink}
            />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * `sheet` is pinned to all four edges and raised by `zIndex`, so it covers the title bar and the
 * row beneath it.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineCool,
  },
  label: {
    flex: 1,
    marginLeft: 14,
    fontFamily: fonts.medium,
    fontSize: 16,
    color: colors.navy,
  },
  sheet: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  submitButton: { alignSelf: 'stretch', marginTop: 32, paddingVertical: 14 },
  cancelLink: { marginTop: 16, padding: 8 },
});
