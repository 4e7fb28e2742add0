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
export class HtmlWebView extends React.Component<HtmlWebViewProps, { sized: boolean }> implements HtmlWebViewHandle {
  state = { sized: false };
  private frame: HTMLIFrameElement | null = null;
  private readonly page = framedPage(this.props.html);
  private watch: ResizeObserver | null = null;

  componentDidMount(): void {
    window.addEventListener('message', this.receive);
    // A screen still sliding in has no size yet; the page sizes its canvas once, so it loads once the box has one.
    if (this.hasSize() || typeof ResizeObserver === 'undefined') {
      this.setState({ sized: true });
      return;
    }
    this.watch = new ResizeObserver(() => {
      if (!this.hasSize()) return;
      this.watch?.disconnect();
      this.watch = null;
      this.setState({ sized: true });
    });
    if (this.frame) this.watch.observe(this.frame);
  }

  componentWillUnmount(): void {
    window.removeEventListener('message', this.receive);
    this.watch?.disconnect();
  }

  private hasSize(): boolean {
    return (this.frame?.clientWidth ?? 0) > 0 && (this.frame?.clientHeight ?? 0) > 0;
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
        srcDoc={this.state.sized ? this.page : undefined}
        sandbox="allow-scripts"
        title="Signature"
        style={frameStyle}
        data-testid={this.props.testID}
      />
    );
  }
}

export default HtmlWebView;
