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
  /** Sent as a form post into the frame in place of a plain load: values that must stay out of the address. */
  postBody?: Readonly<Record<string, string>>;
  /** The page's own no-store header keeps it out of the browser's cache; nothing more to set here. */
  noCache?: boolean;
  testID?: string;
};

let frameCount = 0;

// The empty document a named frame starts with, before the posted page arrives.
function isBlank(element: HTMLIFrameElement | null): boolean {
  try {
    return element?.contentWindow?.location.href === 'about:blank';
  } catch {
    return false;
  }
}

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
export function PaymentWebView({
  url,
  allowedOrigin,
  onMessage,
  postBody,
  testID,
}: PaymentWebViewProps): React.JSX.Element {
  const frame = React.useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = React.useState(true);
  const [frameName] = React.useState(() => `paymentFrame${(frameCount += 1)}`);
  const posted = React.useRef(postBody === undefined);
  // A hidden form posted into the frame: the values travel in the body, never in an address.
  React.useEffect(() => {
    if (postBody === undefined) return;
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = url;
    form.target = frameName;
    form.style.display = 'none';
    for (const [name, value] of Object.entries(postBody)) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    document.body.appendChild(form);
    posted.current = true;
    form.submit();
    form.remove();
    // Posted once per view: a later render must not post the card again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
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
        src={postBody === undefined ? url : undefined}
        name={frameName}
        title="Payment"
        sandbox={frameSandbox}
        style={styles.frame}
        onLoad={() => {
          if (!posted.current || isBlank(frame.current)) return;
          setLoading(false);
        }}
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
