import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { showFailure } from '../../app/alerts';
import { handleBackButton } from '../../app/navigation/backButton';
import type { ScreenProps } from '../../app/navigation/routes';
import { loadSession, saveSession } from '../../app/session';
import type { PatternStatus } from '../../components/PatternLock';
import { PatternLock } from '../../components/PatternLock';
import { TitleBar } from '../../components/TitleBar';
import type { BackSubscription } from '../../platform/backButton';
import { addBackListener } from '../../platform/backButton';
import { platformFacts } from '../../platform/device';
import { hashPattern } from '../auth/quickLogin';
import { isFaceIdModel, settingsFaceIdModels } from '../auth/rules';
import { colors, fonts } from '../../app/theme';
import { ScreenLife } from '../../app/screenLife';

type QuickLoginState = {
  biometricSwitch: boolean;
  patternSwitch: boolean;
  patternModal: boolean;
  patternPassword: string | null;
  message: string;
  status: PatternStatus;
};

const drawMessage = 'DRAW PATTERN LOCK FOR LOGIN';
const iconColour = colors.navy;

export default class QuickLoginScreen extends React.Component<ScreenProps<'QuickLogin'>, QuickLoginState> {
  private readonly facts = platformFacts();
  private releaseBackButton: (() => void) | null = null;
  private sheetBackKey: BackSubscription | null = null;
  private life = new ScreenLife<QuickLoginState>(this);
  private saving = false;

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
    this.releaseBackButton = handleBackButton(this.props.navigation, 'QuickLogin');
    loadSession().then((row) => {
      if (!this.life.alive || !row) return;
      this.setState({
        patternSwitch: row.pattern !== null && row.pattern !== '',
        biometricSwitch: row.biometric === 1,
      });
    });
  }

  componentWillUnmount(): void {
    this.life.end();
    this.releaseBackButton?.();
    this.sheetBackKey?.remove();
  }

  triggerBiometricSwitch = (value: boolean): void => {
    saveSession({ biometric: value ? 1 : null });
    this.setState({ biometricSwitch: value });
  };

  triggerPatternSwitch = (value: boolean): void => {
    if (!value) {
      saveSession({ pattern: null });
      this.setState({ patternSwitch: false });
      return;
    }
    this.setState({ patternSwitch: true, patternPassword: null, patternModal: true });
    // The back key closes the sheet as "Cancel" does; the screen's own back behaviour waits underneath.
    this.sheetBackKey?.remove();
    this.sheetBackKey = addBackListener(() => {
      this.cancelPatternLock();
      return true;
    });
  };

  onStart = (): void => {
    this.setState({ status: 'normal', message: drawMessage });
  };

  onEnd = (patternText: string): void => {
    this.setState({ patternPassword: patternText });
  };

  submitPatternLock = async (): Promise<void> => {
    const { patternPassword } = this.state;
    if (this.saving) return;
    if (patternPassword === null || patternPassword === '') {
      showFailure('Please draw pattern lock to preceed.');
      return;
    }
    this.saving = true;
    let hash: string;
    try {
      hash = await hashPattern(patternPassword);
    } catch {
      // Nothing is written; the sheet stays for another try.
      return;
    } finally {
      this.saving = false;
    }
    saveSession({ pattern: hash });
    this.closeSheet();
    this.life.set({ patternSwitch: true, patternModal: false, patternPassword: null });
  };

  cancelPatternLock = (): void => {
    if (this.saving) return;
    this.closeSheet();
    this.setState({ patternSwitch: false, patternModal: false, patternPassword: null });
  };

  private closeSheet(): void {
    this.sheetBackKey?.remove();
    this.sheetBackKey = null;
  }

  render() {
    const { biometricSwitch, patternSwitch, patternModal, message, status } = this.state;
    const { os, modelName } = this.facts;
    const faceId = isFaceIdModel(modelName, settingsFaceIdModels);
    return (
      <View style={styles.container}>
        <TitleBar title="Quick Login" testID="quickLogin" showBack />
        {os === 'ios' ? (
          <View style={styles.row} testID="quickLogin.biometricRow">
            {faceId ? <FaceIdIcon /> : <TouchIdIcon />}
            <Text style={styles.label} testID="quickLogin.biometricLabel">
              {faceId ? 'Face ID' : 'Touch ID'}
            </Text>
            <Switch
              value={biometricSwitch}
              onValueChange={this.triggerBiometricSwitch}
              testID="quickLogin.biometricSwitch"
            />
          </View>
        ) : (
          <View style={styles.row} testID="quickLogin.patternRow">
            <PatternIcon />
            <Text style={styles.label}>Pattern Login</Text>
            <Switch value={patternSwitch} onValueChange={this.triggerPatternSwitch} testID="quickLogin.patternSwitch" />
          </View>
        )}
        {patternModal ? (
          <View style={styles.sheet} testID="quickLogin.patternSheet">
            <PatternLock status={status} message={message} onStart={this.onStart} onEnd={this.onEnd} />
            <Pressable
              onPress={this.submitPatternLock}
              style={styles.submitButton}
              testID="quickLogin.usePattern"
              accessibilityRole="button"
            >
              <Text style={styles.submitText}>Use This Pattern Lock</Text>
            </Pressable>
            <Pressable
              onPress={this.cancelPatternLock}
              style={styles.cancelLink}
              testID="quickLogin.cancelPattern"
              accessibilityRole="button"
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }
}

function FaceIdIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28" testID="quickLogin.faceIdIcon">
      <Path
        d="M2 9V5a3 3 0 0 1 3-3h4M19 2h4a3 3 0 0 1 3 3v4M26 19v4a3 3 0 0 1-3 3h-4M9 26H5a3 3 0 0 1-3-3v-4"
        stroke={iconColour}
        strokeWidth={2}
        fill="none"
      />
      <Path d="M10 10v2M18 10v2M14 10v5h-1M10 18q4 3 8 0" stroke={iconColour} strokeWidth={2} fill="none" />
    </Svg>
  );
}

function TouchIdIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28" testID="quickLogin.touchIdIcon">
      <Path
        d="M7 8a9 9 0 0 1 14 0M5 14a9 9 0 0 1 18 0v2M9 22a14 14 0 0 0 1-6v-2a4 4 0 0 1 8 0v2a18 18 0 0 1-2 8M14 14v2a22 22 0 0 1-2 9M19 21v-1"
        stroke={iconColour}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

function PatternIcon() {
  const dots = [5, 14, 23].flatMap((y) => [5, 14, 23].map((x) => ({ x, y })));
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28" testID="quickLogin.patternIcon">
      <Path d="M5 5L14 14L23 5M14 14V23" stroke={iconColour} strokeWidth={2} fill="none" />
      {dots.map(({ x, y }) => (
        <Circle key={`${x}-${y}`} cx={x} cy={y} r={2.5} fill={iconColour} />
      ))}
    </Svg>
  );
}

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
  submitButton: {
    alignSelf: 'stretch',
    marginTop: 32,
    borderRadius: 8,
    paddingVertical: 14,
    backgroundColor: colors.navy,
    alignItems: 'center',
  },
  submitText: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.white,
  },
  cancelLink: {
    marginTop: 16,
    padding: 8,
  },
  cancelText: {
    fontFamily: fonts.medium,
    fontSize: 15,
    color: colors.accent,
  },
});
