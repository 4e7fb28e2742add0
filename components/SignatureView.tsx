import React from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { HtmlWebView } from '../platform/htmlWebView';
import { signaturePage } from './signaturePage';

export type SignatureViewProps = Omit<ViewProps, 'style'> & {
  /** Receives the drawing's PNG data URI at each stroke's end and after each `saveSignature`. */
  onSave?: (dataURI: string) => void;
  /** Called by `clearSignature` right after the clear request is sent. */
  onClear?: () => void;
  style?: StyleProp<ViewStyle>;
};

type SignatureViewState = { onSave?: (dataURI: string) => void; onClear?: () => void };

const page = signaturePage();

/** A box holding a web page with one canvas to sign on; the drawing comes back as a PNG data URI. */
export class SignatureView extends React.PureComponent<SignatureViewProps, SignatureViewState> {
  webViewRef = React.createRef<HtmlWebView>();

  constructor(props: SignatureViewProps) {
    super(props);
    // Taken once: callbacks passed later are not taken up.
    this.state = { onSave: props.onSave, onClear: props.onClear };
  }

  saveSignature = (): void => {
    this.webViewRef.current?.postMessage('SAVE_SIGNATURE');
  };

  clearSignature = (): void => {
    this.webViewRef.current?.postMessage('CLEAR_SIGNATURE');
    this.state.onClear?.();
  };

  isEmpty = (): void => {
    this.webViewRef.current?.postMessage('IS_SIGNATURE_EMPTY');
  };

  onMessage = (text: string): void => {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const { type, dataURI } = message as { type?: unknown; dataURI?: unknown };
    if (type === 'SAVE_SIGNATURE' && typeof dataURI === 'string') this.state.onSave?.(dataURI);
    // The emptiness answer has no taker: no parent asks for it.
  };

  render(): React.JSX.Element {
    const { onSave: _onSave, onClear: _onClear, style, ...boxProps } = this.props;
    return (
      <View {...boxProps} style={[styles.box, style]}>
        <HtmlWebView ref={this.webViewRef} html={page} onMessage={this.onMessage} style={styles.view} />
      </View>
    );
  }
}

export default SignatureView;

const styles = StyleSheet.create({
  box: { height: 200 },
  view: { width: '100%', height: '100%' },
});
