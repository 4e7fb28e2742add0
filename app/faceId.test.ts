/*
 * Pins the length of the two model lists and checks that the lookup is exact, refuses null and
 * depends on which list it is given.
 */
import { faceIdModels, isFaceIdModel, settingsFaceIdModels } from './faceId';

describe('Face ID models', () => {
  test('the Login list has 27 names, the settings list the first 23', () => {
    expect(faceIdModels).toHaveLength(27);
    expect(settingsFaceIdModels).toHaveLength(23);
    // Index 22 is the last of the 23 names, so a name inserted earlier in the login list would
    // shift the slice and fail here.
    expect(settingsFaceIdModels[22]).toBe('iPhone 15 Pro Max');
  });

  const lists = { login: faceIdModels, settings: settingsFaceIdModels };

  test.each<[string | null, keyof typeof lists, boolean]>([
    ['iPhone X', 'login', true],
    ['iPhone 16', 'login', true],
    ['iPhone 16', 'settings', false],
    ['iPhone 8', 'login', false],
    ['iphone x', 'login', false],
    [null, 'login', false],
  ])('%j on the %s list → %p', (model, list, expected) => {
    expect(isFaceIdModel(model, lists[list])).toBe(expected);
  });
});
