import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { showConfirm, showFailure } from '../../app/alerts';
import { handleBackButton } from '../../app/navigation/backButton';
import { navigate, popToRoot } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { PaymentMethodSheet } from '../../components/PaymentMethodSheet';
import { TitleBar } from '../../components/TitleBar';
import type { AppStateSubscription } from '../../platform/appState';
import { addAppStateListener } from '../../platform/appState';
import { now } from '../../platform/clock';
import type { PaymentMethod } from '../rooms/paymentMethods';
import type { PaymentResultStatus } from './paymentPage';
import { isFailedPayment, testIdPrefix } from './paymentPage';
import { isPaymentTimedOut, paymentTimeoutMessage } from './paymentTimeout';

/** The routes drawn by the payment result form. */
export type ResultRoute = 'RoomLanding' | 'Landing' | 'FoodLanding';

/** What every result screen holds besides its own summary. */
export type PaymentResultState = {
  status: PaymentResultStatus;
  /** The label of the method chosen for a retry; at first the failed attempt's method. */
  paymentMode: string;
  /** The payment method sheet is open. */
  paymentShow: boolean;
  /** The sheet's online-banking group is open. */
  FpxShow: boolean;
  /** When this screen was created: the start of the payment timeout. */
  launchDateTime: Date;
};

/** The starting values of the shared state: a screen's constructor spreads them into its own. */
export function paymentResultState(status: PaymentResultStatus, paymentMode: string): PaymentResultState {
  return { status, paymentMode, paymentShow: false, FpxShow: false, launchDateTime: now() };
}

const failureLines = ['Oops... There are some issue with your payment ', 'Please Try again.'] as const;

export const paymentNote = 'Note: You will be directed to the 3rd party payment page for the payment processing.';

function FailurePicture(): React.JSX.Element {
  return (
    <Svg width={96} height={96} viewBox="0 0 96 96">
      <Circle cx={48} cy={48} r={44} fill="#FDECEC" />
      <Circle cx={48} cy={48} r={32} fill="#E5484D" />
      <Path d="M36 36l24 24M60 36L36 60" stroke="#FFFFFF" strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}

function SuccessPicture(): React.JSX.Element {
  return (
    <Svg width={96} height={96} viewBox="0 0 96 96">
      <Circle cx={48} cy={48} r={44} fill="#E3F4F8" />
      <Circle cx={48} cy={48} r={32} fill="#0A93B3" />
      <Path
        d="M34 49l10 10 19-22"
        stroke="#FFFFFF"
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function DownArrow(): React.JSX.Element {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M5 9l7 7 7-7" stroke="#193248" strokeWidth={2.4} fill="none" />
    </Svg>
  );
}

type ActionButtonProps = { label: string; onPress: () => void; testID: string; outline?: boolean };

function ActionButton({ label, onPress, testID, outline }: ActionButtonProps): React.JSX.Element {
  return (
    <Pressable
      style={[styles.button, outline && styles.outlineButton]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.buttonText, outline && styles.outlineText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The screen form that ends a payment road. It shows the failure view for exactly "fail" (another method, the
 * retry, "Cancel") and the success view for any other status (back to the stack's first screen, or on to the
 * bookings), swallows the back key, and applies `PaymentTimeoutRule` at every app-state change while mounted.
 * A route gives its title, prompt, texts, summary, retry and the state key that takes a chosen method's id.
 */
export abstract class PaymentResultScreen<R extends ResultRoute, S extends PaymentResultState> extends React.Component<
  ScreenProps<R>,
  S
> {
  protected abstract readonly routeName: R;
  /** The title bar's text. */
  protected abstract readonly title: string;
  /** The title of the prompt behind "Cancel". */
  protected abstract readonly cancelPromptTitle: string;
  /** The success view's thank-you text, one entry per line. */
  protected abstract readonly thankYouLines: readonly string[];
  protected readonly retryLabel: string = 'Retry Payment';
  protected readonly backToHomeLabel: string = 'Back to Home';
  /** Whether the success view offers "Go to My Bookings". */
  protected readonly offersMyBookings: boolean = true;

  /** The one subscription to app-state changes, from mount to unmount. */
  appStateSubscription: AppStateSubscription | null = null;
  private releaseBackButton: (() => void) | null = null;

  /** The booking or order summary between the status and the buttons. */
  protected abstract renderSummary(): React.ReactNode;

  /** Pays the same booking or order again with the method chosen here: pushes the route's payment screen. */
  protected abstract retryPayment(): void;

  /** Stores a method chosen in the sheet: its label in `paymentMode`, its id under the route's own key. */
  protected abstract selectPaymentMethod(method: PaymentMethod): void;

  protected successHeading(): string {
    return 'Payment Sucessful';
  }

  componentDidMount(): void {
    this.appStateSubscription = addAppStateListener(this._handleAppStateChange);
    // Swallowed while this screen is in front; a retry's payment screen answers with its own prompt.
    this.releaseBackButton = handleBackButton(this.props.navigation, this.routeName);
  }

  componentWillUnmount(): void {
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
    this.releaseBackButton?.();
    this.releaseBackButton = null;
  }

  /** Shared state changes; the route's state only adds keys to them. */
  protected updateResult(change: Partial<PaymentResultState>): void {
    this.setState(change as Pick<S, keyof PaymentResultState>);
  }

  // The new state itself is not looked at: any change past the bound times out, again at every later change.
  _handleAppStateChange = (): void => {
    if (isPaymentTimedOut(this.state.launchDateTime, now())) showFailure(paymentTimeoutMessage, popToRoot);
  };

  openPaymentMethod = (): void => this.updateResult({ paymentShow: true });

  closePaymentMethod = (): void => this.updateResult({ paymentShow: false });

  toggleFpx = (): void => this.updateResult({ FpxShow: !this.state.FpxShow });

  choosePaymentMethod = (method: PaymentMethod): void => this.selectPaymentMethod(method);

  pressRetry = (): void => this.retryPayment();

  cancelPayment = (): void => {
    showConfirm(this.cancelPromptTitle, '', popToRoot);
  };

  backToHome = (): void => popToRoot();

  goToMyBookings = (): void => {
    popToRoot();
    navigate('Purchase');
  };

  private renderStatus(failed: boolean, prefix: string): React.JSX.Element {
    const lines = failed ? failureLines : this.thankYouLines;
    return (
      <View style={styles.status} testID={`${prefix}.status`}>
        {failed ? <FailurePicture /> : <SuccessPicture />}
        <Text style={styles.heading} testID={`${prefix}.heading`}>
          {failed ? 'Payment Failed' : this.successHeading()}
        </Text>
        <Text style={styles.statusText} testID={`${prefix}.statusText`}>
          {lines.join('\n')}
        </Text>
      </View>
    );
  }

  private renderRetry(prefix: string): React.JSX.Element {
    const { paymentMode } = this.state;
    return (
      <View style={styles.actions}>
        <Text style={styles.blockTitle}>Payment Mode</Text>
        <Text style={styles.label}>Choose your Payment Mode</Text>
        <Pressable
          style={styles.field}
          onPress={this.openPaymentMethod}
          accessibilityRole="button"
          testID={`${prefix}.paymentMode`}
        >
          <Text style={styles.fieldText} testID={`${prefix}.paymentModeText`}>
            {paymentMode}
          </Text>
          <DownArrow />
        </Pressable>
        <Text style={styles.note}>{paymentNote}</Text>
        <ActionButton label={this.retryLabel} onPress={this.pressRetry} testID={`${prefix}.retry`} />
        <ActionButton label="Cancel" onPress={this.cancelPayment} testID={`${prefix}.cancel`} outline />
      </View>
    );
  }

  private renderSuccessButtons(prefix: string): React.JSX.Element {
    return (
      <View style={styles.actions}>
        <ActionButton label={this.backToHomeLabel} onPress={this.backToHome} testID={`${prefix}.backToHome`} />
        {this.offersMyBookings ? (
          <ActionButton
            label="Go to My Bookings"
            onPress={this.goToMyBookings}
            testID={`${prefix}.myBookings`}
            outline
          />
        ) : null}
      </View>
    );
  }

  render() {
    const { status, paymentShow, paymentMode, FpxShow } = this.state;
    const failed = isFailedPayment(status);
    const prefix = testIdPrefix(this.routeName);
    return (
      <View style={styles.container}>
        <TitleBar title={this.title} testID={prefix} />
        <ScrollView contentContainerStyle={styles.body} testID={`${prefix}.scroll`}>
          {this.renderStatus(failed, prefix)}
          {this.renderSummary()}
          {failed ? this.renderRetry(prefix) : this.renderSuccessButtons(prefix)}
        </ScrollView>
        {failed ? (
          <PaymentMethodSheet
            visible={paymentShow}
            onClose={this.closePaymentMethod}
            selectedLabel={paymentMode}
            onSelect={this.choosePaymentMethod}
            fpxShow={FpxShow}
            onToggleFpx={this.toggleFpx}
            testID={`${prefix}.paymentSheet`}
          />
        ) : null}
      </View>
    );
  }
}

export default PaymentResultScreen;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 20, paddingBottom: 40 },
  status: { alignItems: 'center', paddingVertical: 12, marginBottom: 12 },
  heading: { fontFamily: 'kovin-bold', fontSize: 22, color: '#193248', marginTop: 12 },
  statusText: {
    fontFamily: 'kovin-regular',
    fontSize: 14,
    color: '#555555',
    textAlign: 'center',
    lineHeight: 20,
    marginTop: 6,
  },
  actions: { marginTop: 8 },
  blockTitle: { fontFamily: 'kovin-bold', fontSize: 16, color: '#193248', marginBottom: 4 },
  label: { fontFamily: 'kovin-medium', fontSize: 14, color: '#193248', marginTop: 8, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 12,
    gap: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
  },
  fieldText: { flex: 1, fontFamily: 'kovin-regular', fontSize: 15, color: '#333333' },
  note: { fontFamily: 'kovin-regular', fontSize: 12, color: '#777777', marginTop: 8, marginBottom: 8 },
  button: {
    marginTop: 12,
    height: 50,
    borderRadius: 8,
    backgroundColor: '#193248',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: 'kovin-bold', fontSize: 16, color: '#FFFFFF' },
  outlineButton: { backgroundColor: '#FFFFFF', borderWidth: 1.5, borderColor: '#193248' },
  outlineText: { color: '#193248' },
});
