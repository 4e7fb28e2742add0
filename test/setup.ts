import 'react-native-gesture-handler/jestSetup';

// Every platform layer is replaced by its controllable fake; a layer's own
// contract test reaches the real module with jest.requireActual.
jest.mock('../platform/alert', () => jest.requireActual('./fakes/alert'));
jest.mock('../platform/appState', () => jest.requireActual('./fakes/appState'));
jest.mock('../platform/backButton', () => jest.requireActual('./fakes/backButton'));
jest.mock('../platform/connectivity', () => jest.requireActual('./fakes/connectivity'));
jest.mock('../platform/device', () => jest.requireActual('./fakes/device'));
jest.mock('../platform/updates', () => jest.requireActual('./fakes/updates'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/secureStore', () => jest.requireActual('./fakes/secureStore'));
jest.mock('../platform/pictureFiles', () => jest.requireActual('./fakes/pictureFiles'));
jest.mock('../platform/biometrics', () => jest.requireActual('./fakes/biometrics'));
jest.mock('../platform/googleSignIn', () => jest.requireActual('./fakes/googleSignIn'));
jest.mock('../platform/appleSignIn', () => jest.requireActual('./fakes/appleSignIn'));
jest.mock('../platform/notifications', () => jest.requireActual('./fakes/notifications'));
jest.mock('../platform/dynamicLinks', () => jest.requireActual('./fakes/dynamicLinks'));
jest.mock('../platform/tracking', () => jest.requireActual('./fakes/tracking'));
jest.mock('../platform/imagePicker', () => jest.requireActual('./fakes/imagePicker'));
jest.mock('../platform/imageResizer', () => jest.requireActual('./fakes/imageResizer'));
jest.mock('../platform/formFile', () => jest.requireActual('./fakes/formFile'));
jest.mock('../platform/stillCamera', () => jest.requireActual('./fakes/stillCamera'));
jest.mock('../platform/realtime', () => jest.requireActual('./fakes/realtime'));
jest.mock('../platform/share', () => jest.requireActual('./fakes/share'));
jest.mock('../platform/pdfViewer', () => jest.requireActual('./fakes/pdfViewer'));
jest.mock('../platform/dialler', () => jest.requireActual('./fakes/dialler'));
jest.mock('../platform/location', () => jest.requireActual('./fakes/location'));
jest.mock('../platform/mobileKey', () => jest.requireActual('./fakes/mobileKey'));
jest.mock('../platform/bluetooth', () => jest.requireActual('./fakes/bluetooth'));
jest.mock('../platform/mapView', () => jest.requireActual('./fakes/mapView'));
jest.mock('../platform/signaturePad', () => jest.requireActual('./fakes/signaturePad'));
jest.mock('../platform/htmlWebView', () => jest.requireActual('./fakes/htmlWebView'));
jest.mock('../platform/ipAddress', () => jest.requireActual('./fakes/ipAddress'));
jest.mock('../platform/qrScanner', () => jest.requireActual('./fakes/qrScanner'));
jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));

// Animation frames (the navigators' card transitions, Animated values) and the timers that end a navigator's
// transition are renders as a screen would draw them: they run inside act(), as a test's own events do,
// instead of warning from a bare timer. While the testing library waits (`waitFor`, `findBy*`) act is off,
// and so is the warning.
const { act: actFrame } = jest.requireActual<{ act: (callback: () => void) => void }>('react');
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
const inAct = (callback: () => void): void => {
  if (actEnvironment.IS_REACT_ACT_ENVIRONMENT) actFrame(callback);
  else callback();
};
globalThis.requestAnimationFrame = (callback: FrameRequestCallback): number =>
  setTimeout(() => inAct(() => callback(jest.now())), 0) as unknown as number;
const plainSetTimeout = globalThis.setTimeout;
// The navigators' own timers, and the end of a native-driven animation in React Native's Jest stand-in.
const navigatorTimer = /@react-navigation[\\/]|jest-preset[\\/]jest[\\/]mocks[\\/]NativeModules/;
// Who scheduled the timer: the caller's frame is the third line of a short stack.
const scheduler = (): string => {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 3;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  return stack;
};
globalThis.setTimeout = ((handler: unknown, ms?: number, ...args: unknown[]) => {
  if (typeof handler === 'function' && navigatorTimer.test(scheduler())) {
    return plainSetTimeout(() => inAct(() => handler(...args)), ms);
  }
  return plainSetTimeout(handler as () => void, ms, ...args);
}) as typeof setTimeout;
