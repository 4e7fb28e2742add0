/*
 * Runs the form rules on plain objects, with no screen rendered. The personal and address checks
 * return a union told apart by `ok`, so a test looks at `ok` before it reads `message` or
 * `fields`, while `marks` is there either way. The personal cases share one fixed day and one
 * filled form. The country and state cases run on the app's real data tables, so a change to those
 * tables can move their expected numbers.
 */
import { countries } from '../../data/countries';
import {
  addressLine,
  buildAddressCountryListing,
  buildStatesListing,
  checkAddress,
  checkPersonal,
  countryCodeOf,
  shownDateOfBirth,
} from './profileRules';

/**
 * Months count from zero, so 11 is December: this is 28 December 2026, 10:00 local time. The
 * "tomorrow" and "today" rows are written against this day and must move with it.
 */
const today = new Date(2026, 11, 28, 10, 0, 0);
const filled = { firstname: 'Daniel', lastname: 'Lee', dob: '15/06/1991', gender: 'Male', nationality: 'Malaysia' };

describe('personal checks', () => {
  test.each([
    ['all filled', filled, null],
    ['a first name emptied', { ...filled, firstname: null }, 'Please fill in all the required information!'],
    ['no gender chosen', { ...filled, gender: null }, 'Please fill in all the required information!'],
    ['"N/A" as the date', { ...filled, dob: 'N/A' }, 'Date of Birth format not valid.'],
    ['the 31st of February', { ...filled, dob: '31/02/1990' }, 'Date of Birth format not valid.'],
    ['a short year', { ...filled, dob: '01/01/90' }, 'Date of Birth format not valid.'],
    ['tomorrow', { ...filled, dob: '29/12/2026' }, 'Date of Birth is not valid.'],
    ['today', { ...filled, dob: '28/12/2026' }, null],
  ])('%s', (_case, form, message) => {
    const check = checkPersonal(form, today);
    // Only a failed check has a `message`, so a row expecting null demands a pass.
    expect(check.ok ? null : check.message).toBe(message);
  });

  test('marks the four framed fields that are missing; gender has no mark', () => {
    // Both an empty text and null count as missing. The null gender adds no key to the marks,
    // though it too is enough to refuse the form.
    const check = checkPersonal({ firstname: '', lastname: null, dob: null, gender: null, nationality: 'X' }, today);
    expect(check.marks).toEqual({ firstnameValidate: 1, lastnameValidate: 1, dobValidate: 1, nationalityValidate: 0 });
  });

  test('the body of the personal update, the date as "YYYY-MM-DD"', () => {
    const check = checkPersonal(filled, today);
    // Comparing the JSON text pins the order of the keys, which `toEqual` would ignore. A failed
    // check yields false here and so fails the test.
    expect(check.ok && JSON.stringify(check.fields)).toBe(
      JSON.stringify({
        gender: 'Male',
        first_name: 'Daniel',
        last_name: 'Lee',
        date_of_birth: '1991-06-15',
        country: 'Malaysia',
      }),
    );
  });
});

describe('address checks', () => {
  const address = {
    address: '1 Jalan',
    country: 'Malaysia',
    countryCode: 132,
    states: 'Sarawak',
    city: 'Kuching',
    postcode: '93350',
  };

  test('a full address gives the address body in order', () => {
    const check = checkAddress(address);
    expect(check.ok && JSON.stringify(check.fields)).toBe(
      JSON.stringify({ address: '1 Jalan', country: 'Malaysia', state: 'Sarawak', city: 'Kuching', postcode: '93350' }),
    );
  });

  test('a country without an id and a missing state are marked and refused', () => {
    // The country's name is still filled in; its mark comes from the null id alone.
    const check = checkAddress({ ...address, countryCode: null, states: null });
    expect(check.ok ? null : check.message).toBe('Please fill all the required field');
    expect(check.marks).toEqual({
      addressValidate: 0,
      countryCodeValidate: 1,
      statesValidate: 1,
      cityValidate: 0,
      postcodeValidate: 0,
    });
  });

  // Without an address the other parts are ignored. In the last row the null state, empty city and
  // null postcode drop out together with their separators.
  test.each([
    [
      { address: null, country: 'Malaysia', states: 'Sarawak', city: 'Kuching', postcode: '1' },
      'Please fill in your address',
    ],
    [
      { address: '1 Jalan', country: 'Malaysia', states: 'Sarawak', city: 'Kuching', postcode: '93350' },
      '1 Jalan, 93350, Kuching, Sarawak, Malaysia',
    ],
    [{ address: '1 Jalan', country: 'Malaysia', states: null, city: '', postcode: null }, '1 Jalan, Malaysia'],
  ])('address line of %o', (form, line) => {
    expect(addressLine(form)).toBe(line);
  });
});

describe('countries and states', () => {
  test('a country name turns into its id only when it matches exactly', () => {
    const listing = buildAddressCountryListing(countries);
    expect(listing).toHaveLength(246);
    expect(countryCodeOf(listing, 'Malaysia')).toBe(132);
    expect(countryCodeOf(listing, 'malaysia')).toBeUndefined();
    expect(countryCodeOf(listing, null)).toBeUndefined();
  });

  test('the state list of a country by value, then "Cancel", rebuilt the same each time', () => {
    const malaysia = buildStatesListing(132);
    expect(malaysia.at(-1)).toBe('Cancel');
    // Sixteen states plus the closing "Cancel".
    expect(malaysia).toHaveLength(17);
    expect(buildStatesListing('132')).toEqual(malaysia);
    expect(buildStatesListing(132)).toEqual(malaysia);
    // An id that no state row carries still gets the "Cancel" entry.
    expect(buildStatesListing(8)).toEqual(['Cancel']);
  });

  // The "N/A" shown for no date is not empty, so `checkPersonal` refuses it for its format, not as
  // a missing field.
  test.each([
    ['1990-04-12', '12/04/1990'],
    [null, 'N/A'],
    ['', 'N/A'],
  ])('a stored date of birth %s shows as %s', (stored, shown) => {
    expect(shownDateOfBirth(stored)).toBe(shown);
  });
});
