/*
 * Tests both implementations of the tracking prompt. The phone layer runs for real over a mocked
 * Expo module, so a test decides the answer. The web one is loaded afresh with the test hooks
 * switched on, then steered through the device fake and the hook it leaves on window.
 */
import type * as ExpoTracking from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type * as DeviceFake from '../test/fakes/device';
import type * as Layer from './tracking';

jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn() }));

const tracking = jest.requireMock<jest.Mocked<typeof ExpoTracking>>('expo-tracking-transparency');
// The setup replaces this layer with its fake everywhere else; here the real one is under test.
const layer = jest.requireActual<typeof Layer>('./tracking');

beforeEach(() => jest.clearAllMocks());
// Puts Platform.OS back after the Android case; the iOS cases don't set it and count on its
// starting value.
afterEach(() => jest.restoreAllMocks());

describe('the phone layer', () => {
  test.each([true, false])('on iOS the prompt is shown and its answer (granted %p) returned', async (granted) => {
    tracking.requestTrackingPermissionsAsync.mockResolvedValueOnce({ granted } as ExpoTracking.PermissionResponse);
    await expect(layer.requestTrackingPermission()).resolves.toBe(granted);
  });

  test('off iOS nothing is asked', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(layer.requestTrackingPermission()).resolves.toBe(false);
    expect(tracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('the web stand-in', () => {
  type StandIn = { standIn: typeof Layer; device: typeof DeviceFake; setTrackingAnswer: (granted: boolean) => void };

  function loadStandIn(): StandIn {
    const previous = process.env.EXPO_PUBLIC_TEST_HOOKS;
    // testHooksEnabled is worked out once, when its module loads, so the variable must be '1'
    // before the isolated load below; otherwise no hook is registered.
    process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
    let loaded: Omit<StandIn, 'setTrackingAnswer'> | undefined;
    jest.isolateModules(() => {
      // The stand-in reads the device facts of its own module registry.
      loaded = {
        standIn: jest.requireActual<typeof Layer>('./tracking.web'),
        device: jest.requireActual<typeof DeviceFake>('../test/fakes/device'),
      };
    });
    process.env.EXPO_PUBLIC_TEST_HOOKS = previous;
    const hooks = (window as unknown as { __solvane: { setTrackingAnswer: (granted: boolean) => void } }).__solvane;
    return { ...(loaded as Omit<StandIn, 'setTrackingAnswer'>), setTrackingAnswer: hooks.setTrackingAnswer };
  }

  test('answers only while the build plays an iPhone, as a test tells it', async () => {
    const { standIn, device, setTrackingAnswer } = loadStandIn();
    await expect(standIn.requestTrackingPermission()).resolves.toBe(false);
    device.setPlatformFacts({ os: 'ios' });
    await expect(standIn.requestTrackingPermission()).resolves.toBe(true);
    setTrackingAnswer(false);
    await expect(standIn.requestTrackingPermission()).resolves.toBe(false);
  });
});
