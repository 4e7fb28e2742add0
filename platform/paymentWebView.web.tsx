import React from 'react';

import { acceptsMessage } from './paymentWebView.origin';

export { acceptsMessage, originOf } from './paymentWebView.origin';

export type PaymentWebViewProps = {
  /** The gateway page to load. */
  url: string;
  /** The payment base (or its origin): only a page on it may post the result. */
  allowedOrigin: string;
  /** The text a page of the payment base posted. */
  onMessage(text: string): void;
  /** Phones only: there is nothing here to hand other addresses to. */
  originWhitelist?: readonly string[];
  testID?: string;
};

// Plain DOM on purpose: the frame and its messages are the browser's, and the layer's test runs without React Native.
const styles: Record<'container' | 'frame' | 'loading' | 'spinner', React.CSSProperties> = {
  container: { position: 'relative', display: 'flex', flex: 1, minHeight: 0, backgroundColor: '#FFFFFF' },
  frame: { position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 },
  loading: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  spinner: {
    width: 36,
    height: 36,
    borderRadius: '50%',
    border: '4px solid #D6DEE3',
    borderTopColor: '#193248',
    animation: 'paymentWebViewSpin 0.9s linear infinite',
  },
};

const spinKeyframes = '@keyframes paymentWebViewSpin { to { transform: rotate(360deg); } }';

// No top navigation: the page keeps its own origin and scripts, but cannot take the app's window away.
const frameSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * An iframe filling its area with one gateway page. A posted message counts only when it comes from this frame's
 * window and from the payment base's origin; every other message is ignored.
 */
export function PaymentWebView({ url, allowedOrigin, onMessage, testID }: PaymentWebViewProps): React.JSX.Element {
  const frame = React.useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = React.useState(true);
  React.useEffect(() => {
    const receive = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || !acceptsMessage(event.origin, allowedOrigin)) return;
      if (typeof event.data === 'string') onMessage(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [allowedOrigin, onMessage]);

  return (
    <div style={styles.container} data-testid={testID}>
      <iframe
        ref={frame}
        src={url}
        title="Payment"
        sandbox={frameSandbox}
        style={styles.frame}
        onLoad={() => setLoading(false)}
        data-testid={testID === undefined ? undefined : `${testID}.frame`}
      />
      {loading ? (
        <div style={styles.loading} data-testid={testID === undefined ? undefined : `${testID}.loading`}>
          <style>{spinKeyframes}</style>
          <div style={styles.spinner} />
        </div>
      ) : null}
    </div>
  );
}

export default PaymentWebView;
