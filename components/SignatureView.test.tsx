/*
 * Tests the signature view against a fake web view, which records the pages loaded and the
 * messages sent, and lets a test post messages back as the page would. Requests go out through the
 * component's ref as plain texts, and pictures come back as JSON texts that reach `onSave`. The
 * last tests look at the box's height and at the text of the page itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { loadedPages, messagesToPage, postFromPage } from '../test/fakes/htmlWebView';
import { SignatureView } from './index';
import { signaturePage } from './signaturePage';

/**
 * Builds the message in the form the page uses for a finished picture.
 */
const save = (dataURI: string) => JSON.stringify({ type: 'SAVE_SIGNATURE', dataURI });

/**
 * Hands back the ref for calling the view's methods, and the render result for rerendering or
 * unmounting it.
 */
function renderView(props: React.ComponentProps<typeof SignatureView> = {}) {
  const ref = React.createRef<SignatureView>();
  const view = render(<SignatureView ref={ref} testID="pad" {...props} />);
  return { ref, view };
}

describe('the signature view', () => {
  test('the three requests go to the page as bare texts; clear calls onClear after sending', () => {
    const order: string[] = [];
    // Notes how many messages had gone out when the callback ran; 3 shows that the clear request
    // was sent before `onClear`.
    const { ref } = renderView({ onClear: () => order.push(`onClear after ${messagesToPage().length}`) });
    ref.current?.saveSignature();
    ref.current?.isEmpty();
    ref.current?.clearSignature();
    expect(messagesToPage()).toEqual(['SAVE_SIGNATURE', 'IS_SIGNATURE_EMPTY', 'CLEAR_SIGNATURE']);
    expect(order).toEqual(['onClear after 3']);
  });

  test('each save message reaches onSave; other types, other texts and the emptiness answer do not', () => {
    const onSave = jest.fn();
    renderView({ onSave });
    act(() => {
      postFromPage(save('data:image/png;base64,AAA'));
      postFromPage(save('data:image/png;base64,AAABBB'));
      // Each picture extends the one before it, and all three must arrive, in order and unmerged.
      postFromPage(save('data:image/png;base64,AAABBBCCC'));
      postFromPage(JSON.stringify({ type: 'IS_SIGNATURE_EMPTY', isEmpty: true }));
      postFromPage(JSON.stringify({ type: 'OTHER', dataURI: 'x' }));
      postFromPage('not json');
      // "null" parses as JSON but gives no object, so reading its type unguarded would throw,
      // unlike the line above, which fails at parsing.
      postFromPage('null');
    });
    expect(onSave.mock.calls).toEqual([
      ['data:image/png;base64,AAA'],
      ['data:image/png;base64,AAABBB'],
      ['data:image/png;base64,AAABBBCCC'],
    ]);
  });

  test('callbacks are taken once: a later onSave is never called; none given drops the pictures', () => {
    const first = jest.fn();
    const later = jest.fn();
    const { view, ref } = renderView({ onSave: first });
    // The rerender keeps the same instance with a new `onSave`, yet the picture still goes to the
    // first one.
    view.rerender(<SignatureView ref={ref} testID="pad" onSave={later} />);
    act(() => postFromPage(save('data:image/png;base64,AAA')));
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
    view.unmount();
    const bare = renderView();
    // With no callbacks at all, neither an arriving picture nor a clear request may throw, and the
    // clear must still be sent.
    act(() => postFromPage(save('data:image/png;base64,AAA')));
    bare.ref.current?.clearSignature();
    expect(messagesToPage()).toEqual(['CLEAR_SIGNATURE']);
  });

  // The default height of 200 holds until the parent's style names a height itself; a style
  // without one, such as a border width, leaves it alone.
  test.each([
    [undefined, 200],
    [{ borderWidth: 2 }, 200],
    [{ height: 320 }, 320],
  ])('a parent style %j leaves the box %s high', (style, height) => {
    renderView({ style });
    expect(StyleSheet.flatten(screen.getByTestId('pad').props.style).height).toBe(height);
  });

  test('one page for every view, built once, loading nothing from elsewhere', () => {
    renderView();
    renderView();
    const [first, second] = loadedPages();
    expect(first).toBe(second);
    // No `src` or `href` attribute may appear, so the page's markup pulls in no outside script,
    // style or picture.
    expect(first).not.toMatch(/\ssrc=|href=/);
    expect(first).toContain("backgroundColor: 'rgb(255,255,255)'");
  });

  test.each([
    ['document', 'document.addEventListener'],
    ['window', 'window.addEventListener'],
  ] as const)('the page listens for the app on the %s', (target, listener) => {
    // The target's name decides which object the page's script listens on; the check stops after
    // the event name, so the handler's form is left open.
    const page = signaturePage(target);
    expect(page).toContain(`${listener}('message'`);
  });
});
