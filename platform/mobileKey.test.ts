/*
 * Covers the phone layer with and without its native modules, then the browser layer against the
 * simulated lock. The phone cases put fakes on `NativeModules` and load the layer afterwards; the
 * fakes answer at once, so results can be read straight after the calls. The browser cases wait on
 * promises, because the lock's answers arrive later.
 */
import { NativeModules } from 'react-native';

import type * as Layer from './mobileKey';
import { missingKitAnswer } from './mobileKey.types';

const modules = NativeModules as Record<string, unknown>;

/**
 * Each call loads a separate copy of the layer. The callback of `isolateModules` runs
 * synchronously, so `layer` is set before the return.
 */
function loadPhoneLayer(): typeof Layer {
  let layer: typeof Layer | undefined;
  jest.isolateModules(() => {
    layer = jest.requireActual<typeof Layer>('./mobileKey');
  });
  return layer as typeof Layer;
}

// Fakes left behind would make the kit look present to a later test.
afterEach(() => {
  delete modules.MobileKeyBridge;
  delete modules.MobileKey;
});

describe('the phone layer', () => {
  test('without the kit every call answers as a failure', () => {
    const phone = loadPhoneLayer();
    const answers: unknown[][] = [];
    phone.goToAndroidScreenToRegister('INV-1', (text) => answers.push(['register', text]));
    phone.registerKey('INV-1', (status) => answers.push(['registerKey', status]));
    phone.goToAndroidScreen((text) => answers.push(['open', text]));
    expect(answers).toEqual([
      ['register', missingKitAnswer],
      ['registerKey', 'failed'],
      ['open', missingKitAnswer],
    ]);
    // The text is deliberately not JSON, so code that parses the door's answer ends in its failure
    // path and cannot mistake it for a status.
    expect(() => JSON.parse(missingKitAnswer)).toThrow();
    // Even without a kit the caller gets a function, so its clean-up needs no special case.
    expect(phone.addReaderStatusListener(() => {})).toEqual(expect.any(Function));
  });

  test('with the kit the calls reach MobileKeyBridge and MobileKey with the invitation code', () => {
    const bridge = {
      goToAndroidScreenToRegister: jest.fn((_code: string, done: (text: string) => void) =>
        done('Mobile Key Registered'),
      ),
      goToAndroidScreen: jest.fn((done: (text: string) => void) => done('{"status":"OpeningWithGuestCard"}')),
    };
    const kit = {
      registerKey: jest.fn((_code: string, done: (status: string, detail: unknown) => void) => done('success', 'x')),
      reloadKeys: jest.fn((done: (value: unknown) => void) => done(1)),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    modules.MobileKeyBridge = bridge;
    modules.MobileKey = kit;
    const phone = loadPhoneLayer();
    const answers: unknown[] = [];
    phone.goToAndroidScreenToRegister('INV-2', (text) => answers.push(text));
    phone.goToAndroidScreen((text) => answers.push(text));
    phone.registerKey('INV-3', (status, detail) => answers.push([status, detail]));
    phone.reloadKeys((value) => answers.push(value));
    expect(answers).toEqual(['Mobile Key Registered', '{"status":"OpeningWithGuestCard"}', ['success', 'x'], 1]);
    // Different codes for the two registrations show that each reached its own module: `INV-2` the
    // bridge, `INV-3` the kit.
    expect(bridge.goToAndroidScreenToRegister).toHaveBeenCalledWith('INV-2', expect.any(Function));
    expect(kit.registerKey).toHaveBeenCalledWith('INV-3', expect.any(Function));
  });
});

describe('the web stand-in', () => {
  test('asks the simulated lock: an unknown code is refused, the door answers a JSON text and an iOS event', async () => {
    const web = jest.requireActual<typeof Layer>('./mobileKey.web');
    expect(web.mobileKeyStandIn).toMatch(/stand-in/);
    const text = await new Promise<string>((resolve) => web.goToAndroidScreenToRegister('nope', resolve));
    // This text can only come from the lock's answer; with no answer the layer would give
    // `missingKitAnswer`.
    expect(text).toBe('Invalid invitation code');
    // The callback also passes a detail, but `resolve` takes only its first argument, the status.
    const status = await new Promise<string>((resolve) => web.registerKey('nope', resolve));
    expect(status).toBe('failed');
    const open = await new Promise<string>((resolve) => web.goToAndroidScreen(resolve));
    expect(JSON.parse(open)).toEqual(expect.objectContaining({ status: 'NoAccessToThisRoom' }));
    // The listener is added before the door is asked, since an event reaches only those subscribed
    // when it is delivered. `remove` is already assigned by then, because delivery waits on a
    // timer.
    const event = new Promise((resolve) => {
      const remove = web.addReaderStatusListener((heard) => {
        remove();
        resolve(heard);
      });
    });
    await new Promise((resolve) => web.reloadKeys(resolve));
    expect(await event).toEqual(expect.objectContaining({ action_status: 'unlock_failed', code: 320 }));
  });
});
