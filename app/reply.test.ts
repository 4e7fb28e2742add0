/*
 * Runs the reply readers over tables of good and bad input and checks that a wrong type gives
 * null, an empty record or list, or the caller's fallback, without an exception. The tables pair a
 * strict reader with its lenient twin, so one row shows where the two part: `text` and `num` take
 * only their own type, `textOf` and `numOf` also convert between number and text. The list and
 * paging cases then cover the readers built on top of these guards.
 */
import { asRecord, bool, isRecord, lastPage, listOf, num, numOf, oneOrMany, records, text, textOf } from './reply';

describe('records', () => {
  test.each<[string, unknown, boolean]>([
    ['an object', { id: 1 }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['a list', [{ id: 1 }], false],
    ['a text', '{"id":1}', false],
    ['a number', 1, false],
    ['undefined', undefined, false],
  ])('%s is a record: %p, and asRecord gives it or {}', (_case, value, isOne) => {
    // `typeof` gives 'object' for null and for arrays too, so those two rows are the ones that
    // need the guard's extra checks.
    expect(isRecord(value)).toBe(isOne);
    expect(asRecord(value)).toEqual(isOne ? value : {});
  });

  test('asRecord hands back the object itself, not a copy', () => {
    const reply = { data: { id: 7 } };
    // `toBe` compares identity, where `toEqual` would also pass for a copy. A caller that changes
    // the result therefore changes the reply it came from.
    expect(asRecord(reply)).toBe(reply);
  });
});

describe('field readers', () => {
  test.each<[string, unknown, string | null, string | null]>([
    ['a text', 'Deluxe King', 'Deluxe King', 'Deluxe King'],
    ['an empty text', '', '', ''],
    ['a whole number', 1001, null, '1001'],
    ['a decimal', 12.5, null, '12.5'],
    ['NaN', Number.NaN, null, null],
    ['Infinity', Number.POSITIVE_INFINITY, null, null],
    ['null', null, null, null],
    ['a boolean', true, null, null],
    ['an object', { name: 'x' }, null, null],
  ])('%s: text %p, textOf %p', (_case, value, asText, asTextOf) => {
    // An empty text is a value here, not a missing field: '' comes back as '' and does not give
    // way to the fallback.
    expect(text(value)).toBe(asText);
    expect(textOf(value)).toBe(asTextOf);
  });

  test('text and textOf take a fallback for what they refuse', () => {
    expect(text(5, '-')).toBe('-');
    expect(text('5', '-')).toBe('5');
    expect(textOf(undefined, 'N/A')).toBe('N/A');
    // 0 is falsy yet finite, so it reads as '0'; a fallback chosen by truthiness would give 'N/A'
    // here.
    expect(textOf(0, 'N/A')).toBe('0');
  });

  test.each<[string, unknown, number | null, number | null]>([
    ['a number', 12.5, 12.5, 12.5],
    ['zero', 0, 0, 0],
    ['a negative number', -3, -3, -3],
    ['a text amount', '12.50', null, 12.5],
    ['a text with blanks around', ' 7 ', null, 7],
    ['an empty text', '', null, null],
    ['a text of blanks', '   ', null, null],
    ['a text not wholly a number', '12.50 MYR', null, null],
    ['NaN', Number.NaN, null, null],
    ['Infinity', Number.POSITIVE_INFINITY, null, null],
    ['a text "Infinity"', 'Infinity', null, null],
    ['null', null, null, null],
    ['a boolean', true, null, null],
  ])('%s: num %p, numOf %p', (_case, value, asNum, asNumOf) => {
    // Blank texts need their own check, since `Number('')` and `Number('   ')` are both 0 and a
    // missing amount would read as zero. `Number` itself ignores the blanks in ' 7 ', gives NaN
    // for '12.50 MYR' and gives Infinity for 'Infinity', which the finite check then turns down.
    expect(num(value)).toBe(asNum);
    expect(numOf(value)).toBe(asNumOf);
  });

  test('num and numOf take a fallback for what they refuse', () => {
    expect(num('3', 0)).toBe(0);
    expect(numOf('abc', -1)).toBe(-1);
    expect(numOf(Number.NaN, -1)).toBe(-1);
    expect(numOf('0', -1)).toBe(0);
  });

  test.each<[string, unknown, boolean, boolean]>([
    ['true', true, false, true],
    ['false', false, true, false],
    ['the number 1', 1, false, false],
    ['the text "true"', 'true', false, false],
    ['null', null, false, false],
  ])('bool of %s with fallback %p is %p', (_case, value, fallback, read) => {
    // Nothing is coerced: 1 and 'true' both give the fallback, false. In the second row a real
    // false wins over a fallback of true.
    expect(bool(value, fallback)).toBe(read);
  });

  test('bool falls back to false when given no fallback', () => {
    expect(bool(undefined)).toBe(false);
  });
});

describe('lists', () => {
  test('listOf reads each item with its index and leaves out what the reader refuses', () => {
    // The index is the place in the source list, not in the result: 5 is the second item kept but
    // reads '2:5', because 'x' at 1 still counted.
    const read = jest.fn((item: unknown, index: number) => (typeof item === 'number' ? `${index}:${item}` : null));
    expect(listOf([3, 'x', 5, null], read)).toEqual(['0:3', '2:5']);
    expect(read.mock.calls.map(([, index]) => index)).toEqual([0, 1, 2, 3]);
  });

  test('listOf keeps falsy items the reader accepts', () => {
    // Null is the one value that drops an item; a truthiness test in `listOf` would empty this
    // list.
    expect(listOf([0, '', false], (item) => item)).toEqual([0, '', false]);
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['an object', { 0: 'a', length: 1 }],
    ['a text', 'abc'],
    ['undefined', undefined],
  ])('listOf of %s is [] and never calls the reader', (_case, value) => {
    // The object row looks like an array, with a `0` key and a `length`, but `Array.isArray` turns
    // it down before the reader runs.
    const read = jest.fn(() => 1);
    expect(listOf(value, read)).toEqual([]);
    expect(read).not.toHaveBeenCalled();
  });

  test('records keeps only the objects of a list', () => {
    // The inner list is dropped whole and not flattened, so id 2 is missing from the result.
    expect(records([{ id: 1 }, null, [{ id: 2 }], 'x', { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
    expect(records({ id: 1 })).toEqual([]);
  });

  test.each<[string, unknown, unknown[]]>([
    ['a list', [{ id: 1 }, 'x', { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a single object', { id: 1 }, [{ id: 1 }]],
    ['an empty list', [], []],
    ['null', null, []],
    ['a text', 'id', []],
  ])('oneOrMany of %s', (_case, value, list) => {
    // A lone object is wrapped here, whereas `records` gives [] for the same input. Items inside a
    // list are still filtered, so 'x' goes.
    expect(oneOrMany(value)).toEqual(list);
  });
});

describe('lastPage', () => {
  test.each<[string, unknown, number]>([
    ['a paged reply', { data: [], meta: { last_page: 4 } }, 4],
    ['a last page of 0', { meta: { last_page: 0 } }, 0],
    ['a last page sent as text', { meta: { last_page: '4' } }, 1],
    ['no meta', { data: [] }, 1],
    ['a meta that is no object', { meta: 'x' }, 1],
    ['no reply', null, 1],
    ['a list', [{ meta: { last_page: 3 } }], 1],
  ])('%s: %p', (_case, reply, page) => {
    // The page is read with the strict `num`, so '4' falls back to 1 while a numeric 0 is kept as
    // 0. Callers can therefore get 0 and must not assume at least one page.
    expect(lastPage(reply)).toBe(page);
  });
});
