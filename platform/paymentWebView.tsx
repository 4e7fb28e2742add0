import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';
import { WebView } from 'react-native-webview';

import { acceptsMessage } from './paymentWebView.origin';
import { colors } from '../app/theme';

export { acceptsMessage, originOf } from './paymentWebView.origin';

export type PaymentWebViewProps = {
  /** The gateway page to load. */
  url: string;
  /** The payment base (or its origin): only a page on it may post the result. */
  allowedOrigin: string;
  /** The text a page of the payment base posted. */
  onMessage(text: string): void;
  /**
   * Address patterns kept inside the view ("https://*"); any other address goes to the phone. Left out: the web
   * view's own default. The browser build has nothing to hand addresses to and ignores it.
   */
  originWhitelist?: readonly string[];
  /** Sent as a form post to `url` in place of a plain load: values that must stay out of the address. */
  postBody?: Readonly<Record<string, string>>;
  /** Keeps no cache, cookies or history of the page. */
  noCache?: boolean;
  testID?: string;
};

/** The form body of a post: "key=value" pairs, each encoded, in the given order. */
export function formBody(fields: Readonly<Record<string, string>>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

function Loading(): React.JSX.Element {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.navy} />
    </View>
  );
}

/** A full-size web view of one gateway page, passing on the texts that the payment base posts. */
export function PaymentWebView({
  url,
  allowedOrigin,
  onMessage,
  originWhitelist,
  postBody,
  noCache = false,
  testID,
}: PaymentWebViewProps): React.JSX.Element {
  const receive = (event: WebViewMessageEvent) => {
    // Any page the view reaches can post; only the payment base's own pages speak for the payment.
    if (acceptsMessage(event.nativeEvent.url, allowedOrigin)) onMessage(event.nativeEvent.data);
  };
  return (
    <WebView
      source={
        postBody
          ? {
              uri: url,
              method: 'POST',
              body: formBody(postBody),
              headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            }
          : { uri: url }
      }
      cacheEnabled={!noCache}
      incognito={noCache}
      style={styles.view}
      originWhitelist={originWhitelist ? [...originWhitelist] : undefined}
      javaScriptEnabled
      startInLoadingState
      renderLoading={Loading}
      onMessage={receive}
      testID={testID}
    />
  );
}

export default PaymentWebView;

const styles = StyleSheet.create({
  view: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
