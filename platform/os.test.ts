import { platformFacts } from './device';
import { isWeb, phoneOs } from './os';

test('a phone build is not the web build, and the phone is the one the device facts name', () => {
  expect(isWeb).toBe(false);
  expect(phoneOs()).toBe(platformFacts().os);
  expect(['android', 'ios']).toContain(phoneOs());
});
