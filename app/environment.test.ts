/*
 * Covers the path from a raw server reply to the values the app acts on: the reply becomes a list
 * of settings, the list becomes flags and texts, and the version text decides whether an update
 * notice shows. The functions are pure, so the cases are plain tables without setup.
 */
import { flagIsSet, isOutdated, readEnvironment, readEnvironmentSettings, versionText } from './environment';

describe('environment flags', () => {
  // An empty string converts to 0 and clears the flag, while "yes" converts to NaN, which is not
  // 0, and sets it. Null needs its own check, since Number(null) is 0.
  test.each([
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [1, true],
    ['1', true],
    [true, true],
    ['yes', true],
    [null, true],
    [undefined, true],
  ])('%p sets the flag: %p', (value, expected) => {
    expect(flagIsSet(value)).toBe(expected);
  });

  test('a reply without "maintenance" or "force_update" sets both; a key given twice takes its last entry', () => {
    expect(readEnvironment([{ key: 'version', value: '1.0.0' }])).toEqual({
      appStoreUrl: undefined,
      appVersion: '1.0.0',
      isMaintenance: true,
      isForceUpdate: true,
    });
    // The later maintenance entry overwrites the 1 with 0, and the unknown key is never looked up.
    expect(
      readEnvironment([
        { key: 'maintenance', value: 1 },
        { key: 'maintenance', value: 0 },
        { key: 'force_update', value: '0' },
        { key: 'store_url', value: 'https://store.example/app' },
        { key: 'other', value: 'ignored' },
      ]),
    ).toEqual({
      appStoreUrl: 'https://store.example/app',
      appVersion: undefined,
      isMaintenance: false,
      isForceUpdate: false,
    });
  });
});

describe('version compare', () => {
  test.each([
    ['1.2.3', '1.23'],
    ['1.2.10', '1.210'],
    ['2.0', '2.0'],
    ['1.3', '1.3'],
    ['1.3.0', '1.30'],
  ])('%s reads as %s', (version, text) => {
    expect(versionText(version)).toBe(text);
  });

  // For 1.3.0 against 1.3 the texts are 1.30 and 1.3; the longer one sorts after its own prefix,
  // so no notice shows. An absent latest version never shows one.
  test.each([
    ['1.2.10', '1.2.3', true],
    ['1.3.0', '1.3', false],
    ['1.0.0', '1.0.1', true],
    ['1.0.1', '1.0.1', false],
    ['2.0.0', '1.9.9', false],
    ['1.0.0', undefined, false],
    ['1.0.0', null, false],
  ])('installed %s against latest %s shows the notice: %s', (installed, latest, expected) => {
    expect(isOutdated(installed, latest)).toBe(expected);
  });
});

describe('the environment reply', () => {
  // The 7 is not an object, so it reads as an empty entry. Null is kept for a reply whose data is
  // not a list.
  test.each([
    ['a list', { data: [{ key: 'version', value: '1.2' }] }, [{ key: 'version', value: '1.2' }]],
    [
      'entries without a key keep their place',
      { data: [{ value: 1 }, 7] },
      [
        { key: '', value: 1 },
        { key: '', value: undefined },
      ],
    ],
    ['no data list', { data: {} }, null],
    ['not an object', 'down', null],
  ])('%s', (_case, reply, settings) => {
    expect(readEnvironmentSettings(reply)).toEqual(settings);
  });
});
