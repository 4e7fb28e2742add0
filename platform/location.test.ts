/*
 * Tests the phone and browser location layers side by side, both typed as the same module. The
 * phone layer runs over a mocked `expo-location`, while the browser layer runs over a `navigator`
 * built for each case. That global is put back after each browser test.
 */
import * as Location from 'expo-location';

import type * as Layer from './location';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const phone = jest.requireActual<typeof Layer>('./location');
const web = jest.requireActual<typeof Layer>('./location.web');

test.each([
  ['granted', true],
  ['denied', false],
])('the phone permission answer %s reads %s', async (status, granted) => {
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ status } as never);
  expect(await phone.requestLocationPermission()).toBe(granted);
});

test('the phone position is one reading of its coordinates', async () => {
  // Services are off here, yet the position still answers: `currentPosition` does not consult the
  // switch itself.
  jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(false);
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({
    coords: { latitude: 1.55, longitude: 110.34 },
  } as never);
  expect(await phone.locationServicesEnabled()).toBe(false);
  expect(await phone.currentPosition()).toEqual({ latitude: 1.55, longitude: 110.34 });
  expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({});
});

describe('the browser layer', () => {
  const holder = globalThis as { navigator?: unknown };
  const before = holder.navigator;
  // `permission` is what the permissions query reports; `answer` is either a successful reading or
  // the error code with which the reading fails.
  function browser(permission: string, answer: 'position' | number) {
    const geolocation = {
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
        answer === 'position'
          ? ok({ coords: { latitude: 1.56, longitude: 110.35 } })
          : fail({ code: answer, message: 'refused' }),
    };
    const permissions = { query: async () => ({ state: permission }) };
    // `configurable` lets the property be redefined by the next case and restored afterwards.
    Object.defineProperty(holder, 'navigator', { value: { geolocation, permissions }, configurable: true });
  }
  afterEach(() => Object.defineProperty(holder, 'navigator', { value: before, configurable: true }));

  // In the denied row a reading would succeed, so false shows that the query alone decided. With
  // "prompt" the reading decides: a position gives true, and code 1, the refusal of permission,
  // gives false.
  test.each([
    ['granted', 'position' as const, true],
    ['denied', 'position' as const, false],
    ['prompt', 'position' as const, true],
    ['prompt', 1, false],
  ])('permission %s and a reading that gives %s: %s', async (permission, answer, granted) => {
    browser(permission, answer);
    expect(await web.requestLocationPermission()).toBe(granted);
  });

  test('the position comes from the browser', async () => {
    browser('granted', 'position');
    // True because the module's own services switch starts on and the fake has a geolocation
    // object.
    expect(await web.locationServicesEnabled()).toBe(true);
    expect(await web.currentPosition()).toEqual({ latitude: 1.56, longitude: 110.35 });
  });
});
