import { fireEvent, render, screen } from '@testing-library/react-native';

import type * as ReactNative from 'react-native';

import type * as Layer from './paymentWebView';

// The library's native half is not in Jest; a plain view takes its props.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { WebView: View };
});

// The layer itself, whatever stands in for it elsewhere in the tests.
const { PaymentWebView, acceptsMessage, originOf } = jest.requireActual<typeof Layer>('./paymentWebView');

const base = 'http://127.0.0.1:8787/core';

describe('which page may post the result', () => {
  test.each([
    ['a page of the payment base', 'http://127.0.0.1:8787/core/api/v1/ipay88/payment/request?x=1', true],
    ['the base itself', 'http://127.0.0.1:8787', true],
    ['the same origin written in capitals', 'HTTP://127.0.0.1:8787/core/return', true],
    ['another port', 'http://127.0.0.1:8788/core/return', false],
    ['another host', 'http://localhost:8787/core/return', false],
    ['https in place of http', 'https://127.0.0.1:8787/core/return', false],
    ['a host that only begins like the base', 'http://127.0.0.1:87870/core', false],
    ['credentials before another host', 'http://127.0.0.1:8787@evil.example/core', false],
    ['a file page', 'file:///data/return.html', false],
    ['about:blank', 'about:blank', false],
    ['no address', undefined, false],
  ])('%s: %s', (_case, currentUrl, accepted) => {
    expect(acceptsMessage(currentUrl, base)).toBe(accepted);
  });

  test.each([
    ['https://pay.example.com/core', 'https://pay.example.com'],
    ['https://Pay.Example.com:443/x', 'https://pay.example.com'],
    ['http://pay.example.com:80', 'http://pay.example.com'],
    ['http://[::1]:8787/core', 'http://[::1]:8787'],
    ['pay.example.com', null],
    ['https://', null],
  ])('the origin of %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('the phone web view', () => {
  function renderView(onMessage: (text: string) => void): void {
    render(
      <PaymentWebView
        url={`${base}/api/v1/ipay88/payment/request?transaction_type=room-booking`}
        allowedOrigin={base}
        onMessage={onMessage}
        testID="roomPayment.webView"
      />,
    );
  }

  function post(data: string, url: string): void {
    fireEvent(screen.getByTestId('roomPayment.webView'), 'message', {
      nativeEvent: { data, url, title: '', loading: false, canGoBack: false, canGoForward: false, lockIdentifier: 0 },
    });
  }

  test('loads the page and passes on texts only while it shows a page of the payment base', () => {
    const onMessage = jest.fn();
    renderView(onMessage);
    expect(screen.getByTestId('roomPayment.webView').props.source).toEqual({
      uri: `${base}/api/v1/ipay88/payment/request?transaction_type=room-booking`,
    });
    post('fail', 'https://gateway.example.com/epayment');
    post('success', `${base}/ipay88/return`);
    expect(onMessage.mock.calls).toEqual([['success']]);
  });

  test('a post body goes as an encoded form post, with no cache and no stored state', () => {
    render(
      <PaymentWebView
        url={`${base}/card/form`}
        allowedOrigin={base}
        onMessage={jest.fn()}
        postBody={{ cc_number: '4242424242424242', description: 'Room Deposit - SOLVANE' }}
        noCache
        testID="deposit.webView"
      />,
    );
    const view = screen.getByTestId('deposit.webView');
    expect(view.props.source).toEqual({
      uri: `${base}/card/form`,
      method: 'POST',
      body: 'cc_number=4242424242424242&description=Room%20Deposit%20-%20SOLVANE',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect([view.props.cacheEnabled, view.props.incognito]).toEqual([false, true]);
  });
});
