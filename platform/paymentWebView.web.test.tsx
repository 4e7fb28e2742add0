/**
 * @jest-environment jsdom
 */
import type React from 'react';
import { act } from 'react';

import { PaymentWebView } from './paymentWebView.web';

const base = 'http://127.0.0.1:8787/core';
const page = `${base}/api/v1/ipay88/payment/request?transaction_type=room-booking&payment_id=2`;

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The browser build renders through react-dom, which brings no types of its own here.
type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

let root: Root;
let host: HTMLDivElement;
let onMessage: jest.Mock<void, [string]>;

function frame(): HTMLIFrameElement {
  const element = host.querySelector('iframe');
  if (!element) throw new Error('No payment frame');
  return element;
}

function post(data: unknown, origin: string, source: Window | null): void {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  onMessage = jest.fn();
  act(() => root.render(<PaymentWebView url={page} allowedOrigin={base} onMessage={onMessage} testID="pay.webView" />));
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

test('one frame fills the area with the page and a loading mark until it has loaded', () => {
  expect(host.querySelectorAll('iframe')).toHaveLength(1);
  expect(frame().getAttribute('src')).toBe(page);
  expect(frame().getAttribute('data-testid')).toBe('pay.webView.frame');
  // Scripts and its own origin, but no way to move the app's window.
  expect(frame().getAttribute('sandbox')?.split(' ').sort()).toEqual(
    ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'].sort(),
  );
  expect(host.querySelector('[data-testid="pay.webView.loading"]')).not.toBeNull();
  act(() => {
    frame().dispatchEvent(new Event('load'));
  });
  expect(host.querySelector('[data-testid="pay.webView.loading"]')).toBeNull();
});

test('a text from the frame on the payment base is passed on as posted', () => {
  post('fail', 'http://127.0.0.1:8787', frame().contentWindow);
  post('&quot;fail&quot;', 'http://127.0.0.1:8787', frame().contentWindow);
  expect(onMessage.mock.calls).toEqual([['fail'], ['&quot;fail&quot;']]);
});

test.each([
  ['another origin', 'http://127.0.0.1:9999', 'frame', 'success'],
  ['a look-alike host', 'http://127.0.0.1.evil.example', 'frame', 'success'],
  ['the right origin from the app window itself', 'http://127.0.0.1:8787', 'window', 'success'],
  ['the right origin from no window', 'http://127.0.0.1:8787', 'none', 'success'],
  ['a sandboxed page without an origin', 'null', 'frame', 'success'],
  ['something other than text', 'http://127.0.0.1:8787', 'frame', { status: 'success' }],
])('%s is ignored', (_case, origin, from, data) => {
  const source = from === 'frame' ? frame().contentWindow : from === 'window' ? window : null;
  post(data, origin, source);
  expect(onMessage).not.toHaveBeenCalled();
});

test('another frame of the page on the payment base is not heard', () => {
  const other = document.createElement('iframe');
  document.body.appendChild(other);
  post('success', 'http://127.0.0.1:8787', other.contentWindow);
  expect(onMessage).not.toHaveBeenCalled();
  other.remove();
});

test('nothing is heard once the view is gone', () => {
  const source = frame().contentWindow;
  act(() => root.render(<div />));
  post('success', 'http://127.0.0.1:8787', source);
  expect(onMessage).not.toHaveBeenCalled();
});

test('a post body goes as a hidden form into the frame, once, and never in the frame address', () => {
  const submitted: { action: string; target: string; method: string; fields: [string, string][] }[] = [];
  const submit = jest.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    const fields = [...this.querySelectorAll('input')].map((input): [string, string] => [input.name, input.value]);
    submitted.push({ action: this.action, target: this.target, method: this.method, fields });
  });
  const card = `${base}/card/form`;
  act(() =>
    root.render(
      <PaymentWebView
        key="card"
        url={card}
        allowedOrigin={base}
        onMessage={onMessage}
        postBody={{ cc_number: '4242424242424242', cvc: '123' }}
        testID="pay.webView"
      />,
    ),
  );
  act(() =>
    root.render(
      <PaymentWebView key="card" url={card} allowedOrigin={base} onMessage={onMessage} postBody={{ cc_number: '1' }} />,
    ),
  );
  expect(submitted).toEqual([
    {
      action: card,
      target: frame().name,
      method: 'post',
      fields: [
        ['cc_number', '4242424242424242'],
        ['cvc', '123'],
      ],
    },
  ]);
  expect(frame().getAttribute('src')).toBeNull();
  expect(document.querySelectorAll('form')).toHaveLength(0);
  submit.mockRestore();
});
