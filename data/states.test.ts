/*
 * Checks the division rows in `states` and the lookups of `places` that answer with names. The
 * first group reads the rows directly: their numbering, the order of the country groups, the link
 * to `countries` and the cut names. The second asks by two-letter country code, where unknown
 * codes and states have to give an empty list. The cut holds for the rows alone, since
 * `placeStates` gives the full name of Kuala Lumpur.
 */
import { countries } from './countries';
import { placeCities, placeCountries, placeStates } from './places';
import { states } from './states';

describe('states', () => {
  test('ids run from "1" without gaps and every field is a text', () => {
    expect(states.map((row) => row.id)).toEqual(states.map((_, index) => String(index + 1)));
    for (const row of states) {
      expect([typeof row.id, typeof row.name, typeof row.country_id]).toEqual(['string', 'string', 'string']);
    }
  });

  test("India's group comes first, then ascending country id, each country in one group", () => {
    // Keeps an id only where it differs from the one before it, so 101, 101, 1, 1, 2 becomes 101,
    // 1, 2. A country split into two runs would stay in the list twice and make the Set below
    // smaller than the list.
    const groupIds = states.map((row) => row.country_id).filter((id, index, ids) => ids[index - 1] !== id);
    expect(groupIds[0]).toBe('101');
    expect(new Set(groupIds).size).toBe(groupIds.length);
    const rest = groupIds.slice(1).map(Number);
    // `sort` works in place, so the copy matters: without it both sides would be the same array
    // and the check could not fail.
    expect(rest).toEqual([...rest].sort((a, b) => a - b));
  });

  test('every country id is a row of the country table', () => {
    const ids = new Set(countries.map((country) => String(country.id)));
    expect(states.filter((row) => !ids.has(row.country_id))).toEqual([]);
  });

  test('names are cut to 30 characters and never doubled within a country', () => {
    expect(states.filter((row) => row.name.length > 30)).toEqual([]);
    // The full name has 32 characters, so the cut takes off its last two.
    expect(states.find((row) => row.country_id === '132' && row.name.startsWith('Wilayah Persekutuan K'))?.name).toBe(
      'Wilayah Persekutuan Kuala Lump',
    );
    // The same name may occur in two countries, hence the id in the key. Since names are compared
    // after the cut, two long names of one country that share their first 30 characters would fail
    // here.
    const keys = states.map((row) => `${row.country_id}/${row.name}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('the Malaysian and Indian groups hold their real divisions', () => {
    const names = (id: string) => states.filter((row) => row.country_id === id).map((row) => row.name);
    expect(names('132')).toHaveLength(16);
    expect(names('132')).toEqual(expect.arrayContaining(['Johor', 'Sarawak', 'Sabah', 'Pulau Pinang']));
    expect(names('101')[0]).toBe('Andaman and Nicobar Islands');
    expect(names('101')).toEqual(expect.arrayContaining(['Kerala', 'West Bengal']));
    expect(names('13')).toEqual(expect.arrayContaining(['New South Wales', 'Victoria']));
    expect(names('13')).not.toContain('Auckland');
  });
});

describe('place data', () => {
  test('every country with its name and two-letter code', () => {
    const list = placeCountries(countries);
    expect(list).toHaveLength(countries.length);
    expect(list).toContainEqual({ name: 'Malaysia', sortname: 'MY' });
  });

  test.each([
    ['MY', 16, 'Wilayah Persekutuan Kuala Lumpur'],
    ['SG', 5, 'Central Singapore'],
    ['AQ', 0, undefined],
    ['ZZ', 0, undefined],
  ])('states of %s: %i', (code, count, one) => {
    const names = placeStates(code);
    expect(names).toHaveLength(count);
    if (one) expect(names).toContain(one);
  });

  test.each([
    ['MY', 'Sarawak', 'Kuching'],
    ['MY', 'Selangor', 'Shah Alam'],
  ])('cities of %s %s include %s', (code, state, city) => {
    expect(placeCities(code, state)).toContain(city);
  });

  // `toString` is inherited by plain objects, so a bare property lookup would find a function
  // under that name where an empty list is due.
  test.each([
    ['MY', 'Wilayah Persekutuan Kuala Lumpur'],
    ['MY', 'Atlantis'],
    ['MY', 'toString'],
    ['SG', 'Central Singapore'],
  ])('no cities listed for %s %s', (code, state) => {
    expect(placeCities(code, state)).toEqual([]);
  });

  test('every Malaysian state with cities is a state name of the data', () => {
    const stateNames = placeStates('MY');
    expect(stateNames.filter((state) => placeCities('MY', state).length > 0)).toHaveLength(13);
  });
});
