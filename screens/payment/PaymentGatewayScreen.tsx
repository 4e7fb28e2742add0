import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showConfirm } from '../../app/alerts';
import { handleBackButton } from '../../app/navigation/backButton';
import { popToRoot } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { layout, spacing } from '../../app/theme';
import { CloseIcon } from '../../components/icons';
import { PaymentWebView } from '../../platform/paymentWebView';
import type { PaymentPageRequest, PaymentResultStatus } from './paymentPage';
import { paymentPageUrl, paymentResultStatus, testIdPrefix } from './paymentPage';

/** The routes drawn by the payment web view form. */
export type PaymentRoute =
  'RoomPayment' | 'DealPayment' | 'FoodPayment' | 'ReservePayment' | 'ImportPayment' | 'PayTourismTax';

/** The address beginnings kept inside the web view by the routes that give a list; the rest go to the phone. */
export const appAddressBeginnings: readonly string[] = ['https://*', 'http://*', 'file://*', 'sms://*'];

export function CloseButton({ onPress, testID }: { onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      style={styles.closeButton}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={8}
      testID={testID}
    >
      <CloseIcon size={22} />
    </Pressable>
  );
}

/**
 * The screen form behind every payment route: one gateway page in a full-screen web view under the navigator's
 * header "Payment", with a close icon in place of the back arrow. The close icon and the back key ask the
 * route's prompt; a posted text becomes the `PaymentResultStatus` and goes to `openResult`. A route gives its
 * page, its result step and, where they differ, its prompt, its close step, its payment base and its address list.
 */
export abstract class PaymentGatewayScreen<R extends PaymentRoute, S extends object = object> extends React.Component<
  ScreenProps<R>,
  S
> {
  protected abstract readonly routeName: R;
  /** The title of the cancel prompt. */
  protected readonly promptTitle: string = 'Cancel Payment?';
  /** Address beginnings the page may navigate to inside the view; left out, the web view's default. */
  protected readonly originWhitelist: readonly string[] | undefined = undefined;

  protected readonly life = new ScreenLife<S>(this);
  private pageAddress: string | null = null;

  /** The server whose pages are shown and alone may post the result. */
  protected abstract paymentBase(): string;

  /** The page of this payment, from the route's params. */
  protected abstract pageRequest(): PaymentPageRequest;

  /** What the posted result opens: as a rule the route's result screen, pushed over this one. */
  protected abstract openResult(status: PaymentResultStatus): void;

  /** The prompt's "Yes" after the close icon. */
  protected closePayment(): void {
    popToRoot();
  }

  componentDidMount(): void {
    const { navigation } = this.props;
    navigation.setOptions({
      title: 'Payment',
      headerLeft: () => null,
      headerRight: () => <CloseButton onPress={this.cancelPayment} testID={`${testIdPrefix(this.routeName)}.close`} />,
      gestureEnabled: false,
    });
    // The route's back behaviour is this prompt, answered only while the payment page is in front.
    this.life.keep(handleBackButton(navigation, this.routeName));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  cancelPayment = (): void => {
    showConfirm(this.promptTitle, '', () => this.closePayment());
  };

  onMessage = (text: string): void => {
    this.openResult(paymentResultStatus(text));
  };

  /** The route's params as its entry in the route table types them: no cast needed in a route's screen. */
  protected get routeParams(): ScreenProps<R>['route']['params'] {
    return this.props.route.params;
  }

  /** The page address, built once: the params that name it do not change. */
  protected pageUrl(): string {
    this.pageAddress = this.pageAddress ?? paymentPageUrl(this.paymentBase(), this.pageRequest());
    return this.pageAddress;
  }

  render() {
    return (
      <View style={layout.screen}>
        <PaymentWebView
          url={this.pageUrl()}
          allowedOrigin={this.paymentBase()}
          onMessage={this.onMessage}
          originWhitelist={this.originWhitelist}
          testID={`${testIdPrefix(this.routeName)}.webView`}
        />
      </View>
    );
  }
}

export default PaymentGatewayScreen;

const styles = StyleSheet.create({
  closeButton: { paddingHorizontal: spacing.lg, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
