import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showConfirm, showFailure } from '../../app/alerts';
import { handleBackButton } from '../../app/navigation/backButton';
import { navigate, popToRoot } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { PaymentMethodSheet } from './PaymentMethodSheet';
import { colors, layout, spacing, text } from '../../app/theme';
import { FailurePicture, SuccessPicture } from '../../components/art';
import { Button } from '../../components/Button';
import { TitleBar } from '../../components/TitleBar';
import type { AppStateSubscription } from '../../platform/appState';
import { addAppStateListener } from '../../platform/appState';
import { now } from '../../platform/clock';
import type { PaymentMethod } from './paymentMethods';
import type { PaymentResultStatus } from './paymentPage';
import { isFailedPayment, testIdPrefix } from './paymentPage';
import { PaymentModeField } from './CheckoutCards';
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
  /** The words above the retry's payment method field. */
  protected readonly paymentModeHint: string = 'Choose your Payment Mode';
  /** The note under the retry's payment method field; left out, the common note. */
  protected retryNote(): string | undefined {
    return undefined;
  }
  /** Whether the title bar scrolls away with the page instead of staying on top. */
  protected readonly titleBarScrolls: boolean = false;

  /** The one subscription to app-state changes, from mount to unmount. */
  appStateSubscription: AppStateSubscription | null = null;
  protected readonly life = new ScreenLife<S>(this);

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
    this.life.keep(() => {
      this.appStateSubscription?.remove();
      this.appStateSubscription = null;
    });
    // Swallowed while this screen is in front; a retry's payment screen answers with its own prompt.
    this.life.keep(handleBackButton(this.props.navigation, this.routeName));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /** The route's params as its entry in the route table types them: no cast needed in a route's screen. */
  protected get routeParams(): ScreenProps<R>['route']['params'] {
    return this.props.route.params;
  }

  /** Shared state changes; the route's state only adds keys to them. */
  protected updateResult(change: Partial<PaymentResultState>): void {
    this.life.set(change as Partial<S>);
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
    return (
      <View style={styles.actions}>
        <PaymentModeField
          testID={prefix}
          paymentMode={this.state.paymentMode}
          onPress={this.openPaymentMethod}
          hint={this.paymentModeHint}
          note={this.retryNote()}
        />
        <Button title={this.retryLabel} onPress={this.pressRetry} testID={`${prefix}.retry`} style={styles.button} />
        <Button
          title="Cancel"
          onPress={this.cancelPayment}
          testID={`${prefix}.cancel`}
          variant="outline"
          style={styles.button}
        />
      </View>
    );
  }

  private renderSuccessButtons(prefix: string): React.JSX.Element {
    return (
      <View style={styles.actions}>
        <Button
          title={this.backToHomeLabel}
          onPress={this.backToHome}
          testID={`${prefix}.backToHome`}
          style={styles.button}
        />
        {this.offersMyBookings ? (
          <Button
            title="Go to My Bookings"
            onPress={this.goToMyBookings}
            testID={`${prefix}.myBookings`}
            variant="outline"
            style={styles.button}
          />
        ) : null}
      </View>
    );
  }

  private renderPage(failed: boolean, prefix: string): React.JSX.Element {
    return (
      <>
        {this.renderStatus(failed, prefix)}
        {this.renderSummary()}
        {failed ? this.renderRetry(prefix) : this.renderSuccessButtons(prefix)}
      </>
    );
  }

  render() {
    const { status, paymentShow, paymentMode, FpxShow } = this.state;
    const failed = isFailedPayment(status);
    const prefix = testIdPrefix(this.routeName);
    return (
      <View style={layout.screen}>
        {this.titleBarScrolls ? null : <TitleBar title={this.title} testID={prefix} />}
        <ScrollView contentContainerStyle={this.titleBarScrolls ? null : styles.body} testID={`${prefix}.scroll`}>
          {this.titleBarScrolls ? <TitleBar title={this.title} testID={prefix} /> : null}
          {this.titleBarScrolls ? (
            <View style={styles.body}>{this.renderPage(failed, prefix)}</View>
          ) : (
            this.renderPage(failed, prefix)
          )}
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
  body: { padding: spacing.xl, paddingBottom: 40 },
  status: { alignItems: 'center', paddingVertical: spacing.md, marginBottom: spacing.md },
  heading: { ...text.title, fontSize: 22, marginTop: spacing.md },
  statusText: { ...text.body, fontSize: 14, color: colors.inkSoft, textAlign: 'center', lineHeight: 20, marginTop: 6 },
  actions: { marginTop: spacing.sm },
  button: { marginTop: spacing.md },
});
