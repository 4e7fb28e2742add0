import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';
import { WebView } from 'react-native-webview';

import type { HtmlWebViewHandle, HtmlWebViewProps } from './htmlWebView.types';

export type { HtmlWebViewHandle, HtmlWebViewProps } from './htmlWebView.types';

/** Where the page hears the app's messages: Android's web view raises them on the document, iOS's on the window. */
export const pageMessageTarget: 'document' | 'window' = Platform.OS === 'android' ? 'document' : 'window';

/** The phone's web view of inline HTML: scripts and DOM storage on, scrolling off. */
export class HtmlWebView extends React.Component<HtmlWebViewProps> implements HtmlWebViewHandle {
  private view = React.createRef<WebView>();

  postMessage(text: string): void {
    this.view.current?.postMessage(text);
  }

  private receive = (event: WebViewMessageEvent): void => {
    this.props.onMessage(event.nativeEvent.data);
  };

  render(): React.JSX.Element {
    return (
      <WebView
        ref={this.view}
        source={{ html: this.props.html }}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        scrollEnabled={false}
        onMessage={this.receive}
        style={[styles.view, this.props.style]}
        testID={this.props.testID}
      />
    );
  }
}

export default HtmlWebView;

const styles = StyleSheet.create({
  view: { width: '100%', height: '100%' },
});
