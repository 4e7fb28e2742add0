/**
 * @jest-environment jsdom
 */
import type React from 'react';
import { act } from 'react';

import { InertScreen } from './inertScreen.web';

// React warns about `act` unless the environment declares that it supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

let root: Root;
let host: HTMLDivElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes first, while the host is still in the page.
  act(() => root.unmount());
  host.remove();
});

/**
 * Each call renders into the same root, so a second `draw` updates the existing elements instead
 * of building new ones.
 */
function draw(away: boolean): void {
  act(() =>
    root.render(
      <InertScreen away={away}>
        <input aria-label="Email" />
      </InertScreen>,
    ),
  );
}

test('a screen away from the front is inert, and takes focus again once it is in front', () => {
  draw(true);
  const boundary = host.querySelector('input')?.parentElement;
  expect(boundary?.hasAttribute('inert')).toBe(true);
  draw(false);
  expect(boundary?.hasAttribute('inert')).toBe(false);
  // The same element must still hold the input: a remount on the change of `away` would lose what
  // was typed in it.
  expect(host.querySelector('input')?.parentElement).toBe(boundary);
  draw(true);
  expect(boundary?.hasAttribute('inert')).toBe(true);
});
