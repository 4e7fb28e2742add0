import { countries, countryIdOf, countryListing } from './countries';

describe('countries', () => {
  test('246 rows with ids 1 to 246 in table order', () => {
    expect(countries).toHaveLength(246);
    expect(countries.map((country) => country.id)).toEqual(Array.from({ length: 246 }, (_, index) => index + 1));
  });

  test.each([
    [1, 'AF', 'Afghanistan', 93],
    [8, 'AQ', 'Antarctica', 0],
    [53, 'CI', "Cote D''Ivoire (Ivory Coast)", 225],
    [132, 'MY', 'Malaysia', 60],
    [244, 'YU', 'Yugoslavia', 38],
    [246, 'ZW', 'Zimbabwe', 26],
  ])('row %i is %s %s %i', (id, sortname, name, phoneCode) => {
    expect(countries[id - 1]).toEqual({ id, sortname, name, phoneCode });
  });

  test('alphabetical but for the two Congos after Comoros', () => {
    expect(countries.slice(47, 51).map((country) => country.name)).toEqual([
      'Comoros',
      'Republic Of The Congo',
      'Democratic Republic Of The Congo',
      'Cook Islands',
    ]);
    const others = countries.filter((country) => country.id !== 49 && country.id !== 50).map((country) => country.name);
    const sorted = [...others].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase(), 'en'));
    expect(others).toEqual(sorted);
  });

  test('names keep their stored word order', () => {
    const names = countries.map((country) => country.name);
    expect(names).toEqual(
      expect.arrayContaining([
        'Bahamas The',
        'Gambia The',
        'Netherlands The',
        'Korea North',
        'Papua new Guinea',
        'Man (Isle of)',
      ]),
    );
  });

  test('six territories have no telephone code', () => {
    expect(countries.filter((country) => country.phoneCode === 0)).toHaveLength(6);
  });

  test('the picker listing has every name then Cancel, 247 options', () => {
    const listing = countryListing();
    expect(listing).toHaveLength(247);
    expect(listing[246]).toBe('Cancel');
    expect(listing.slice(0, 246)).toEqual(countries.map((country) => country.name));
    expect(listing).toContain("Cote D''Ivoire (Ivory Coast)");
  });

  test('a chosen name finds its id', () => {
    expect(countryIdOf('Malaysia')).toBe(132);
    expect(countryIdOf('Cancel')).toBeUndefined();
  });
});
