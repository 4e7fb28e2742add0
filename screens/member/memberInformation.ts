import { isPhoneLength } from '../../app/formRules';
import { isRecord, textOf } from '../../app/reply';
import { placeCities, placeStates } from '../../data/places';
import type { PlaceCountry } from '../../data/places';

/** The member's details as the information screen holds them and hands them on. */
export type InfoEntry = {
  firstName: string | null;
  lastName: string | null;
  gender: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  postcode: string | null;
  city: string | null;
  /** The state's name. */
  states: string | null;
  country: string | null;
};

/** The record of the older member path; throws when `data` is not an object. */
export function readInfoEntry(data: unknown): InfoEntry {
  if (!isRecord(data)) throw new TypeError('The member read answered no record');
  return {
    firstName: textOf(data.first_name),
    lastName: textOf(data.last_name),
    gender: textOf(data.gender),
    email: textOf(data.email),
    phone: textOf(data.phone),
    address: textOf(data.address),
    postcode: textOf(data.postcode),
    city: textOf(data.city),
    states: textOf(data.state),
    country: textOf(data.country),
  };
}

const byName = (a: string, b: string): number => a.localeCompare(b);

/** The country options: the data set's names in alphabetical order, then "Cancel". */
export function countryOptions(list: readonly PlaceCountry[]): string[] {
  return [...list.map((country) => country.name).sort(byName), 'Cancel'];
}

/** The two-letter code of a country name of the data set; undefined for any other text. */
export function countryShortNameOf(list: readonly PlaceCountry[], name: string | null): string | undefined {
  return list.find((country) => country.name === name)?.sortname;
}

/** The state options of a country: its states in alphabetical order, then "Cancel". */
export function stateOptions(countryShortName: string): string[] {
  return [...placeStates(countryShortName).sort(byName), 'Cancel'];
}

/** The city options of a state: its cities in alphabetical order, or the state itself when it has none. */
export function cityOptions(countryShortName: string, state: string): string[] {
  const cities = placeCities(countryShortName, state);
  return [...(cities.length === 0 ? [state] : cities.sort(byName)), 'Cancel'];
}

export type ChangeInfoForm = {
  firstname: string | null;
  lastname: string | null;
  gender: string | null;
  phone: string | null;
  address: string | null;
  country: string | null;
  countrystate: string | null;
  city: string | null;
  postcode: string | null;
};

type Mark = 0 | 1;

export type ChangeInfoMarks = {
  firstnameValidate: Mark;
  lastnameValidate: Mark;
  genderValidate: Mark;
  phoneValidate: Mark;
  addressValidate: Mark;
  countryValidate: Mark;
  countrystateValidate: Mark;
  cityValidate: Mark;
  postcodeValidate: Mark;
};

const markOf = (value: string | null): Mark => (value === null || value === '' ? 1 : 0);

/** The checks of "Update": all nine marked in one pass, then the phone's length. */
export function checkChangeInfo(form: ChangeInfoForm): { marks: ChangeInfoMarks; message: string | null } {
  const marks: ChangeInfoMarks = {
    firstnameValidate: markOf(form.firstname),
    lastnameValidate: markOf(form.lastname),
    genderValidate: markOf(form.gender),
    phoneValidate: markOf(form.phone),
    addressValidate: markOf(form.address),
    countryValidate: markOf(form.country),
    countrystateValidate: markOf(form.countrystate),
    cityValidate: markOf(form.city),
    postcodeValidate: markOf(form.postcode),
  };
  if (Object.values(marks).includes(1)) return { marks, message: 'Please fill in all the details.' };
  if (!isPhoneLength(form.phone ?? '')) return { marks, message: 'Phone number not valid.' };
  return { marks, message: null };
}

/** The member change's body, in its order; the phone as typed, without the dial code box. */
export function changeInfoBody(form: ChangeInfoForm): Record<string, string | null> {
  return {
    first_name: form.firstname,
    last_name: form.lastname,
    gender: form.gender,
    phone: form.phone,
    address: form.address,
    country: form.country,
    state: form.countrystate,
    city: form.city,
    postcode: form.postcode,
  };
}
