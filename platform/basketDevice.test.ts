/*
 * Checks the device name and model that basket lines carry, on a phone and in a browser. The phone
 * layer reads the facts set through the device fake, while the web layer is handed its user agent
 * as an argument.
 */
import { setPlatformFacts } from '../test/fakes/device';
import type * as Layer from './basketDevice';
import * as web from './basketDevice.web';

const phone = jest.requireActual<typeof Layer>('./basketDevice');

test('a phone names itself by its device name and model, never null', () => {
  setPlatformFacts({ deviceName: "Aina's Pixel", modelName: 'Pixel 8' });
  expect(phone.basketDevice()).toEqual({ deviceName: "Aina's Pixel", deviceModel: 'Pixel 8' });
  // With all three facts null the model falls through to 'Phone', and the name then takes the
  // model.
  setPlatformFacts({ deviceName: null, modelName: null, brand: null });
  expect(phone.basketDevice()).toEqual({ deviceName: 'Phone', deviceModel: 'Phone' });
});

// Chrome's agent also contains "Safari/", so its row holds only while the Chrome pattern is tried
// before the Safari one.
test.each([
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36', 'Chrome'],
  ['Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15', 'Safari'],
  ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox'],
  ['', 'Browser'],
])('a browser "%s" is %s, model "Web"', (agent, name) => {
  expect(web.basketDevice(agent)).toEqual({ deviceName: name, deviceModel: 'Web' });
});
