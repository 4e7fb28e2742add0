/**
 * @jest-environment node
 */
import color from './color';

// The package it stands in for, still installed for the navigators' own tests: the reference here.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS package without types
const reference = require('color') as (input?: string) => ReferenceColor;

/**
 * The cast on `require` gives the untyped package this shape, so a method used below has to be
 * listed here first. Nothing compares the list with the package until the tests run.
 */
type ReferenceColor = {
  alpha(): number;
  alpha(value: number): ReferenceColor;
  fade(ratio: number): ReferenceColor;
  darken(ratio: number): ReferenceColor;
  mix(other: ReferenceColor, weight?: number): ReferenceColor;
  rgb(): ReferenceColor;
  isDark(): boolean;
  isLight(): boolean;
  hex(): string;
  string(): string;
  toString(): string;
};

// The colours the navigators are given: the theme's, the defaults of the navigation theme, and odd forms.
const inputs = [
  '#0D1B2A',
  '#FFFFFF',
  '#0a96b4',
  '#e8eef5',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'rgb(0, 122, 255)',
  'transparent',
  'white',
  'black',
  'rebeccapurple',
  '#808080',
  '#7f7f7f',
  '#fff8',
];

/**
 * The maker is a parameter so that one reading can run against both implementations. The `mix`
 * rows build their second colour with it too, so a colour of ours is never handed to the package
 * or the other way round.
 */
type Use = [name: string, run: (make: (input: string) => ReferenceColor, input: string) => unknown];

// Each reading the navigators make of a colour.
const uses: Use[] = [
  ['alpha()', (make, input) => make(input).alpha()],
  ['alpha(0.5).string()', (make, input) => make(input).alpha(0.5).string()],
  ['alpha(0.68).rgb().string()', (make, input) => make(input).alpha(0.68).rgb().string()],
  ['alpha(0.3).toString()', (make, input) => make(input).alpha(0.3).toString()],
  ['fade(0.85).string()', (make, input) => make(input).fade(0.85).string()],
  ['darken(0.71).string()', (make, input) => make(input).darken(0.71).string()],
  ['darken(0.71).hex()', (make, input) => make(input).darken(0.71).hex()],
  ['isDark()', (make, input) => make(input).isDark()],
  ['isLight()', (make, input) => make(input).isLight()],
  ['mix(#1c1c1e, 0.5).hex()', (make, input) => make(input).mix(make('#1c1c1e'), 0.5).hex()],
  [
    'mix(rgba(255,255,255,0.2), 0.3).string()',
    (make, input) => make(input).mix(make('rgba(255,255,255,0.2)'), 0.3).string(),
  ],
  ['string()', (make, input) => make(input).string()],
];

/**
 * The double cast turns off checking between the two shapes, so a difference in behaviour shows up
 * only in the comparisons.
 */
const ours = color as unknown as (input: string) => ReferenceColor;

// Each reading runs on each input, 12 by 14, which makes 168 comparisons; a new input adds 12
// more.
describe.each(uses)('%s', (_name, run) => {
  test.each(inputs)('of %s reads as the package reads it', (input) => {
    expect(run(ours, input)).toEqual(run(reference, input));
  });
});

// The missing colour needs its own test because `inputs` holds only text.
test('no colour reads as opaque black; text that is no colour is refused as the package refuses it', () => {
  expect(color(undefined).string()).toBe(reference().string());
  expect(() => color('not-a-colour')).toThrow('Unable to parse color from string: not-a-colour');
  expect(() => reference('not-a-colour')).toThrow('Unable to parse color from string: not-a-colour');
});

// The expected numbers are written out here instead of being read from the package: 1.5 comes back
// as 1, and -1 as 0.
test('alpha stays within 0 and 1', () => {
  expect(color('#000').alpha(1.5).alpha()).toBe(1);
  expect(color('#000').alpha(-1).alpha()).toBe(0);
});
