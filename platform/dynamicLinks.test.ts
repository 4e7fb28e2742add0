/*
 * Checks which addresses count as the app's own links and in what form they reach the app. The
 * phone layer is driven through a mocked expo-linking, for the address that opened the app as well
 * as for later ones. The web layer is loaded afresh against a made-up page address and driven
 * through its test hook.
 */
import type * as ExpoLinking from 'expo-linking';

import type * as Layer from './dynamicLinks';

jest.mock('expo-linking', () => ({ getInitialURL: jest.fn(), addEventListener: jest.fn() }));

const linking = jest.requireMock<jest.Mocked<typeof ExpoLinking>>('expo-linking');
// The setup replaces this layer with its fake everywhere else; here the real one is under test.
const layer = jest.requireActual<typeof Layer>('./dynamicLinks');

beforeEach(() => jest.clearAllMocks());

describe('our links stand in for the dynamic-link service', () => {
  // The app link with a trailing slash and no query shows both trims: the route "deal/" loses its
  // slash and becomes "deal", and the empty query adds no "&" after "type=deal". The address that
  // names its type has an empty route, so it passes through unchanged.
  test.each([
    [
      'the short web link',
      'https://solvane.example/deal?code=AB12',
      'https://solvane.example/deal?type=deal&code=AB12',
    ],
    ['the short app link', 'solvane://deal?code=AB12', 'solvane://deal?type=deal&code=AB12'],
    ['a short link without a query', 'solvane://deal/', 'solvane://deal?type=deal'],
    [
      'a link that names its type',
      'https://solvane.example/?type=deal&code=AB12',
      'https://solvane.example/?type=deal&code=AB12',
    ],
    ['a fragment', 'https://solvane.example/deal?code=AB12#top', 'https://solvane.example/deal?type=deal&code=AB12'],
  ])('%s resolves', (_name, address, url) => {
    expect(layer.resolveDynamicLink(address)).toEqual({ url });
  });

  // The second row holds only if the web prefix includes the slash after the host; without it, a
  // longer host name beginning the same way would match.
  test.each([
    ['another host', 'https://elsewhere.example/deal?code=AB12'],
    ['a host that only begins like ours', 'https://solvane.example.org/deal?code=AB12'],
    ['the development client', 'exp://127.0.0.1:8081/--/deal?code=AB12'],
  ])('%s does not resolve', (_name, address) => {
    expect(layer.resolveDynamicLink(address)).toBeNull();
  });

  test('the address that opened the app, when it is ours', async () => {
    // Each value is given once, for the call that follows, so the three steps cannot see one
    // another's address.
    linking.getInitialURL.mockResolvedValueOnce('solvane://deal?code=AB12');
    await expect(layer.initialDynamicLink()).resolves.toEqual({ url: 'solvane://deal?type=deal&code=AB12' });
    linking.getInitialURL.mockResolvedValueOnce('https://elsewhere.example/?type=deal');
    await expect(layer.initialDynamicLink()).resolves.toBeNull();
    linking.getInitialURL.mockResolvedValueOnce(null);
    await expect(layer.initialDynamicLink()).resolves.toBeNull();
  });

  test('links arriving while the app runs reach the listener when they are ours', () => {
    // Does nothing until the layer subscribes; the mock then puts the layer's own handler here, so
    // the test can send links as the system would.
    let deliver: (event: { url: string }) => void = () => undefined;
    const remove = jest.fn();
    linking.addEventListener.mockImplementationOnce((_type, handler) => {
      deliver = handler;
      return { remove } as unknown as ReturnType<typeof ExpoLinking.addEventListener>;
    });
    const listener = jest.fn();
    const unsubscribe = layer.onDynamicLink(listener);
    // The foreign link goes first, and the exact list of calls below proves that it was dropped
    // and not merely followed by a good one.
    deliver({ url: 'https://elsewhere.example/?type=deal&code=AB12' });
    deliver({ url: 'https://solvane.example/?type=deal&code=AB12' });
    expect(listener.mock.calls).toEqual([[{ url: 'https://solvane.example/?type=deal&code=AB12' }]]);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});

describe('the web stand-in', () => {
  // A loosened view of the global object, so that `location` can be replaced with a plain URL.
  const holder = globalThis as { location?: unknown };

  // Loads a separate copy of the web layer while the page address and the hook flag are in place,
  // then puts the earlier location back. The returned opener wraps the layer's hook, because the
  // page address is needed again when a link is opened.
  function loadStandIn(href: string): { standIn: typeof Layer; openDynamicLink: (address: string) => void } {
    const previous = { hooks: process.env.EXPO_PUBLIC_TEST_HOOKS, location: holder.location };
    process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
    holder.location = new URL(href);
    let standIn: typeof Layer | undefined;
    jest.isolateModules(() => {
      standIn = jest.requireActual<typeof Layer>('./dynamicLinks.web');
    });
    process.env.EXPO_PUBLIC_TEST_HOOKS = previous.hooks;
    const hooks = (window as unknown as { __solvane: { openDynamicLink: (address: string) => void } }).__solvane;
    const openDynamicLink = (address: string) => {
      // A relative address needs a page to be resolved against, so the location is set for the
      // length of the call; `finally` puts the old one back even when the hook throws.
      holder.location = new URL(href);
      try {
        hooks.openDynamicLink(address);
      } finally {
        holder.location = previous.location;
      }
    };
    holder.location = previous.location;
    return { standIn: standIn as typeof Layer, openDynamicLink };
  }

  // By the time the link is asked for, the location has been put back, so the layer must have kept
  // the address from when it loaded.
  test('the page address it was opened with is the initial link', async () => {
    const { standIn } = loadStandIn('http://127.0.0.1:19007/?type=deal&code=AB12');
    await expect(standIn.initialDynamicLink()).resolves.toEqual({ url: 'http://127.0.0.1:19007/?type=deal&code=AB12' });
  });

  test('a test’s link, relative to the page, reaches the listeners', () => {
    const { standIn, openDynamicLink } = loadStandIn('http://127.0.0.1:19007/');
    const listener = jest.fn();
    standIn.onDynamicLink(listener);
    // "/deal?code=CD34" first takes on the page's origin, then gains its type as
    // "/deal?type=deal&code=CD34". The second link belongs to another host and leaves no call.
    openDynamicLink('/deal?code=CD34');
    openDynamicLink('https://elsewhere.example/?type=deal&code=AB12');
    expect(listener.mock.calls).toEqual([[{ url: 'http://127.0.0.1:19007/deal?type=deal&code=CD34' }]]);
  });
});
