// The inline page web view in Jest: records what the app sends, and lets a test speak for the page.
import React from 'react';
import { View } from 'react-native';

import type { HtmlWebViewHandle, HtmlWebViewProps } from '../../platform/htmlWebView.types';

export type { HtmlWebViewHandle, HtmlWebViewProps } from '../../platform/htmlWebView.types';

export const pageMessageTarget: 'document' | 'window' = 'document';

const shown = new Set<HtmlWebView>();
let sent: string[] = [];
let pages: string[] = [];

export class HtmlWebView extends React.Component<HtmlWebViewProps> implements HtmlWebViewHandle {
  componentDidMount(): void {
    shown.add(this);
    pages.push(this.props.html);
  }

  componentWillUnmount(): void {
    shown.delete(this);
  }

  postMessage(text: string): void {
    sent.push(text);
  }

  render(): React.JSX.Element {
    return <View style={this.props.style} testID={this.props.testID} />;
  }
}

export default HtmlWebView;

/** The texts the app sent to its pages, in order. */
export function messagesToPage(): string[] {
  return [...sent];
}

/** The page texts loaded, one per mounted view. */
export function loadedPages(): string[] {
  return [...pages];
}

/** Every page on screen posts this text. */
export function postFromPage(text: string): void {
  for (const view of shown) view.props.onMessage(text);
}

export function resetHtmlWebView(): void {
  shown.clear();
  sent = [];
  pages = [];
}
