/**
 * @jest-environment jsdom
 */
import type React from 'react';
import { act } from 'react';

import { framedPage, HtmlWebView, pageMessageTarget } from './htmlWebView.web';

// Tells React that this environment supports act(); without it React logs warnings around the
// updates below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

const page =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><script>var own = 1;</script></head><body></body></html>';

let root: Root;
let host: HTMLDivElement;
let onMessage: jest.Mock<void, [string]>;
let view: HtmlWebView | null;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  onMessage = jest.fn();
  // jsdom does no layout and has no ResizeObserver, so the component counts itself as sized on
  // mount. act() flushes that state change, which is why srcdoc is already filled when a test
  // looks at the frame.
  act(() =>
    root.render(<HtmlWebView ref={(made) => void (view = made)} html={page} onMessage={onMessage} testID="pad" />),
  );
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function frame(): HTMLIFrameElement {
  const element = host.querySelector('iframe');
  if (!element) throw new Error('No frame');
  return element;
}

test('the page goes inline, scripts only, with the bridge before its own scripts; it hears on its window', () => {
  expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
  expect(frame().getAttribute('src')).toBeNull();
  const framed = frame().getAttribute('srcdoc') ?? '';
  expect(framed).toBe(framedPage(page));
  // The page's own scripts may post as soon as they run, so the bridge has to be defined ahead of
  // them.
  expect(framed.indexOf('window.ReactNativeWebView')).toBeLessThan(framed.indexOf('var own = 1'));
  expect(pageMessageTarget).toBe('window');
});

test('only texts from its own frame reach the app; the app’s texts go to the frame', () => {
  const own = frame().contentWindow;
  // The source is set by hand because the component compares it with its own frame's window before
  // passing a text on.
  const post = (data: unknown, source: Window | null) =>
    act(() => window.dispatchEvent(new MessageEvent('message', { data, source })));
  post('{"type":"SAVE_SIGNATURE"}', own);
  post('from the app window', window);
  // The source is right here, but the data is no string, so it is dropped too.
  post({ type: 'object' }, own);
  expect(onMessage.mock.calls).toEqual([['{"type":"SAVE_SIGNATURE"}']]);
  const sent = jest.spyOn(own as Window, 'postMessage');
  view?.postMessage('CLEAR_SIGNATURE');
  // Without allow-same-origin the frame has an opaque origin, which no concrete target origin
  // would match; hence '*'.
  expect(sent).toHaveBeenCalledWith('CLEAR_SIGNATURE', '*');
});
