import type { StyleProp, ViewStyle } from 'react-native';

/** A web view of an inline HTML page that trades text messages with the app both ways. */
export type HtmlWebViewProps = {
  html: string;
  /** A text the page posted through `window.ReactNativeWebView.postMessage`. */
  onMessage(text: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type HtmlWebViewHandle = {
  /** Delivers a text to the page as a "message" event. */
  postMessage(text: string): void;
};
