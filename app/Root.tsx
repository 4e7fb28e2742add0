import React from 'react';
import { Dimensions, StatusBar, StyleSheet, Text, View } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AlertHost, showAlert } from '../platform/alert';
import type { AppStateName, AppStateSubscription } from '../platform/appState';
import { addAppStateListener, currentAppState } from '../platform/appState';
import { now } from '../platform/clock';
import type { ConnectivitySubscription } from '../platform/connectivity';
import { addConnectivityListener } from '../platform/connectivity';
import { installedVersion } from '../platform/device';
import { isWeb, phoneOs } from '../platform/os';
import { openLink } from '../platform/linking';
import { checkForUpdate, downloadUpdate, reloadApp } from '../platform/updates';
import { config } from './config';
import { createTable } from './db';
import { isOutdated, readEnvironment, readEnvironmentSettings } from './environment';
import { loadFonts } from './fonts';
import { apiUrl, callSignal, clientSecretAuth, path } from './http';
import { logFailure, logNote } from './log';
import { AppNavigator, preloadFirstScreen } from './navigation/lazyNavigator';
import type { Side } from './navigation/routes';
import { Button } from '../components/Button';
import { FadeIn } from '../components/FadeIn';
import { LoadFailureView } from '../components/LoadFailureView';
import { OptionSheetHost } from '../components/OptionSheet';
import { colors, fonts } from './theme';

export type RootState = {
  fontLoaded: boolean;
  loadStatus: boolean;
  loggingStatus?: number;
  appState: AppStateName;
  netModal: boolean;
  currentVersion: string;
  appVersion: string | null;
  isMaintenance: boolean;
  isForceUpdate: boolean;
  appStoreUrl: string | null;
  appVersionModal: boolean;
  maintenanceModal: boolean;
  launchDateTime: Date;
  /** A start-up step failed (on the web: its code did not arrive); "Try Again" runs the failed steps again. */
  startFailed: boolean;
};

const defaultStoreUrl: Record<'android' | 'ios', string> = {
  android:
    process.env.EXPO_PUBLIC_ANDROID_STORE_URL || 'https://play.google.com/store/apps/details?id=com.solvane.member',
  ios: process.env.EXPO_PUBLIC_IOS_STORE_URL || 'https://apps.apple.com/app/solvane-hotel/id0000000000',
};

// Without metrics the safe-area provider draws nothing until it has measured the screen, a frame later.
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The side the app opens on: the sign-in side unless the session row says a member is signed in. */
function sideOf(loggingStatus: number | undefined): Side {
  return loggingStatus === undefined || loggingStatus === 0 ? 'Auth' : 'Main';
}

function calendarDate(moment: Date): string {
  return `${moment.getFullYear()}-${moment.getMonth() + 1}-${moment.getDate()}`;
}

export default class Root extends React.Component<object, RootState> {
  private connectivity: ConnectivitySubscription | null = null;
  private appStateSubscription: AppStateSubscription | null = null;
  // The start-up steps under way, so "Try Again" never runs one twice at once.
  private startingTables = false;
  private startingFonts = false;

  constructor(props: object) {
    super(props);
    this.state = {
      fontLoaded: false,
      loadStatus: false,
      loggingStatus: undefined,
      appState: currentAppState(),
      netModal: false,
      currentVersion: installedVersion(),
      appVersion: null,
      isMaintenance: false,
      isForceUpdate: false,
      appStoreUrl: null,
      appVersionModal: false,
      maintenanceModal: false,
      launchDateTime: now(),
      startFailed: false,
    };
  }

  componentDidMount(): void {
    this.startTables();
    this.initUpdate();
    this.connectivity = addConnectivityListener(this._handleConnectivityChange);
    this.appStateSubscription = addAppStateListener(this._handleAppStateChange);
    this.startFonts();
  }

  private startTables(): void {
    this.startingTables = true;
    createTable().then(
      (loggingStatus) => {
        this.startingTables = false;
        preloadFirstScreen(sideOf(loggingStatus));
        this.setState({ loadStatus: true, loggingStatus }, this.loadEnvironmentApi);
      },
      (error: unknown) => {
        this.startingTables = false;
        this.failStart('Local database start', error);
      },
    );
  }

  private startFonts(): void {
    this.startingFonts = true;
    loadFonts().then(
      () => {
        this.startingFonts = false;
        this.setState({ fontLoaded: true });
      },
      (error: unknown) => {
        this.startingFonts = false;
        this.failStart('Font load', error);
      },
    );
  }

  private failStart(step: string, error: unknown): void {
    logFailure(step, error);
    this.setState({ startFailed: true });
  }

  retryStart = (): void => {
    // In the browser the start-up code itself arrives over the network, and a shared chunk that failed cannot be
    // run again in the same page: a fresh page is the retry.
    if (isWeb) {
      void reloadApp();
      return;
    }
    const { loadStatus, fontLoaded } = this.state;
    this.setState({ startFailed: false });
    if (!loadStatus && !this.startingTables) this.startTables();
    if (!fontLoaded && !this.startingFonts) this.startFonts();
  };

  componentWillUnmount(): void {
    // The root lives as long as the app; this only matters to tests that mount it again.
    this.connectivity?.remove();
    this.appStateSubscription?.remove();
  }

  loadEnvironmentApi = async (): Promise<void> => {
    this.setState({ appVersionModal: false, maintenanceModal: false });
    try {
      const response = await fetch(
        apiUrl(config.http, path`/api/v1/app-environment`, { name: 'Member App', platform: phoneOs() }),
        { method: 'GET', headers: { 'Content-Type': 'application/json', ...clientSecretAuth() }, signal: callSignal() },
      );
      const settings = readEnvironmentSettings(await response.json());
      if (settings === null) {
        logNote('App environment reply without a data list');
        return;
      }
      if (settings.length === 0) return;
      const environment = readEnvironment(settings);
      this.setState(
        {
          appStoreUrl: environment.appStoreUrl ?? null,
          appVersion: environment.appVersion ?? null,
          isMaintenance: environment.isMaintenance,
          isForceUpdate: environment.isForceUpdate,
        },
        () => {
          if (this.state.isMaintenance) this.setState({ maintenanceModal: true });
          else this.checkVersion();
        },
      );
    } catch (error) {
      logFailure('App environment request', error);
    }
  };

  checkVersion = (): void => {
    if (isOutdated(this.state.currentVersion, this.state.appVersion)) this.setState({ appVersionModal: true });
  };

  initUpdate = async (): Promise<void> => {
    try {
      if (!(await checkForUpdate())) return;
      await downloadUpdate();
    } catch {
      return;
    }
    showAlert('New update available', 'Please restart the app.', [{ text: 'OK', onPress: () => void reloadApp() }]);
  };

  _handleConnectivityChange = (connected: boolean): void => {
    this.setState({ netModal: !connected });
  };

  _handleAppStateChange = (nextAppState: AppStateName): void => {
    const { appState, launchDateTime } = this.state;
    if ((appState === 'inactive' || appState === 'background') && nextAppState === 'active') this.initUpdate();
    if (calendarDate(launchDateTime) !== calendarDate(now())) void reloadApp();
    this.setState({ appState: nextAppState });
  };

  openStore = (): void => {
    void openLink(this.state.appStoreUrl ?? defaultStoreUrl[phoneOs()]);
  };

  render() {
    const {
      fontLoaded,
      loadStatus,
      loggingStatus,
      netModal,
      appVersionModal,
      maintenanceModal,
      isForceUpdate,
      startFailed,
    } = this.state;
    const ready = fontLoaded && loadStatus;
    const side = sideOf(loggingStatus);
    return (
      <SafeAreaProvider initialMetrics={startMetrics}>
        <StatusBar barStyle="light-content" backgroundColor={colors.navy} />
        <View style={styles.container}>
          {ready ? (
            <AppNavigator side={side} />
          ) : startFailed ? (
            <LoadFailureView onRetry={this.retryStart} testID="root" />
          ) : (
            // What the phone's launch screen shows, until the fonts and the session row are ready.
            <View style={styles.launch} testID="root.launch">
              <Text style={styles.launchText}>Solvane Hotel</Text>
            </View>
          )}
          {maintenanceModal ? (
            <Notice
              testID="notice.maintenance"
              title="Oops!"
              text="This application is under maintenance. Please come back later."
            />
          ) : null}
          {appVersionModal ? (
            <Notice
              testID="notice.newVersion"
              title="New Version Available!"
              text="Please update to the latest version of the app."
              dim={0.7}
            >
              <Button
                title="Update Now"
                variant="accent"
                onPress={this.openStore}
                testID="notice.updateNow"
                style={styles.primaryButton}
              />
              {isForceUpdate ? null : (
                <Button
                  title="Later"
                  variant="link"
                  onPress={() => this.setState({ appVersionModal: false })}
                  testID="notice.later"
                  style={styles.secondaryButton}
                />
              )}
            </Notice>
          ) : null}
          {netModal ? (
            <Notice
              testID="notice.noConnection"
              title="No Internet Connection!"
              text="This app required internet connection."
            />
          ) : null}
          <OptionSheetHost />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    );
  }
}

type NoticeProps = { testID: string; title: string; text: string; dim?: number; children?: React.ReactNode };

/** A blocking notice: a centred box on a dimmed screen that fades in and cannot be dismissed. */
class Notice extends React.Component<NoticeProps> {
  render() {
    const { testID, title, text, dim = 0.5, children } = this.props;
    return (
      <FadeIn
        duration={250}
        style={[styles.noticeBackdrop, { backgroundColor: `rgba(0, 0, 0, ${dim})` }]}
        testID={testID}
      >
        <View style={styles.noticeBox}>
          <Text style={styles.noticeTitle} testID={`${testID}.title`}>
            {title}
          </Text>
          <Text style={styles.noticeText} testID={`${testID}.text`}>
            {text}
          </Text>
          {children}
        </View>
      </FadeIn>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.navy },
  launch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The app's fonts are not loaded yet here.
  launchText: { color: colors.white, fontSize: 26, fontWeight: '600', letterSpacing: 1 },
  noticeBackdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 15000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeBox: {
    width: '82%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 24,
    alignItems: 'center',
  },
  noticeTitle: { fontFamily: fonts.bold, fontSize: 20, color: colors.navy, textAlign: 'center' },
  noticeText: { fontFamily: fonts.regular, fontSize: 15, color: colors.ink, textAlign: 'center', marginTop: 10 },
  primaryButton: { marginTop: 20, alignSelf: 'stretch' },
  secondaryButton: { marginTop: 10, alignSelf: 'stretch' },
});
