import React from 'react';

import type { HtmlWebViewHandle, HtmlWebViewProps } from './htmlWebView.types';

export type { HtmlWebViewHandle, HtmlWebViewProps } from './htmlWebView.types';

/** The browser hands the frame's page the app's messages on its window, whatever phone the build presents as. */
export const pageMessageTarget: 'document' | 'window' = 'window';

// The phones' bridge, in the frame: what the page posts goes to this window.
const bridge =
  '<script>window.ReactNativeWebView={postMessage:function(text){window.parent.postMessage(String(text),"*");}};</script>';

/** The page with the bridge first, before any script of its own. */
export function framedPage(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return bridge + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + bridge + html.slice(at);
}

const frameStyle: React.CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0 };

/**
 * An iframe of the inline page, scripts only (no origin of its own): a message counts only when it comes from
 * this frame's window.
 */
export class HtmlWebView extends React.Component<HtmlWebViewProps> implements HtmlWebViewHandle {
  private frame: HTMLIFrameElement | null = null;
  private readonly page = framedPage(this.props.html);

  componentDidMount(): void {
    window.addEventListener('message', this.receive);
  }

  componentWillUnmount(): void {
    window.removeEventListener('message', this.receive);
  }

  postMessage(text: string): void {
    this.frame?.contentWindow?.postMessage(text, '*');
  }

  private receive = (event: MessageEvent): void => {
    const own = this.frame?.contentWindow;
    if (!own || event.source !== own || typeof event.data !== 'string') return;
    this.props.onMessage(event.data);
  };

  render(): React.JSX.Element {
    return (
      <iframe
        ref={(frame) => void (this.frame = frame)}
        srcDoc={this.page}
        sandbox="allow-scripts"
        title="Signature"
        style={frameStyle}
        data-testid={this.props.testID}
      />
    );
  }
}

export default HtmlWebView;
