import { checkDateOfBirth } from '../../app/formRules';
import type { MemberUpdateFields } from '../../app/member';
import type { CountryRow } from '../../data/countries';
import { states } from '../../data/states';

/** One entry of `addressCountryListing`: a `countries` id and name. */
export type AddressCountry = { id: number; name: string };

export function buildAddressCountryListing(countries: readonly CountryRow[]): AddressCountry[] {
  return countries.map(({ id, name }) => ({ id, name }));
}

/** The id of the entry whose name equals the text exactly; undefined when none does. */
export function countryCodeOf(listing: readonly AddressCountry[], name: string | null): number | undefined {
  return name === null ? undefined : listing.find((entry) => entry.name === name)?.id;
}

/** The state names of a country, matched by value ("101" matches 101), in table order, then "Cancel". */
export function buildStatesListing(countryCode: number | string): string[] {
  const names = states.filter((row) => Number(row.country_id) === Number(countryCode)).map((row) => row.name);
  return [...names, 'Cancel'];
}

/** The stored "YYYY-MM-DD" as the form holds it, "DD/MM/YYYY"; "N/A" when the record has none. */
export function shownDateOfBirth(stored: string | null): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(stored ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : 'N/A';
}

function missing(value: string | null): boolean {
  return value === null || value === '';
}

export type PersonalForm = {
  firstname: string | null;
  lastname: string | null;
  dob: string | null;
  gender: string | null;
  nationality: string | null;
};

export type PersonalMarks = {
  firstnameValidate: 0 | 1;
  lastnameValidate: 0 | 1;
  dobValidate: 0 | 1;
  nationalityValidate: 0 | 1;
};

export type PersonalCheck = { marks: PersonalMarks } & (
  { ok: true; fields: MemberUpdateFields } | { ok: false; message: string }
);

const mark = (value: string | null): 0 | 1 => (missing(value) ? 1 : 0);

/** The checks of the personal "Update", in order; the body of the personal update when they pass. */
export function checkPersonal(form: PersonalForm, today: Date): PersonalCheck {
  const marks: PersonalMarks = {
    firstnameValidate: mark(form.firstname),
    lastnameValidate: mark(form.lastname),
    dobValidate: mark(form.dob),
    nationalityValidate: mark(form.nationality),
  };
  const { firstname, lastname, dob, gender, nationality } = form;
  if (
    firstname === null ||
    lastname === null ||
    dob === null ||
    gender === null ||
    nationality === null ||
    [firstname, lastname, dob, gender, nationality].includes('')
  ) {
    return { marks, ok: false, message: 'Please fill in all the required information!' };
  }
  const date = checkDateOfBirth(dob, today);
  if (!date.valid) return { marks, ok: false, message: date.message };
  return {
    marks,
    ok: true,
    fields: {
      gender,
      first_name: firstname,
      last_name: lastname,
      date_of_birth: date.sent ?? '',
      country: nationality,
    },
  };
}

export type AddressForm = {
  address: string | null;
  country: string | null;
  countryCode: number | null;
  states: string | null;
  city: string | null;
  postcode: string | null;
};

export type AddressMarks = {
  addressValidate: 0 | 1;
  countryCodeValidate: 0 | 1;
  statesValidate: 0 | 1;
  cityValidate: 0 | 1;
  postcodeValidate: 0 | 1;
};

export type AddressCheck = { marks: AddressMarks } & (
  { ok: true; fields: MemberUpdateFields } | { ok: false; message: string }
);

/** The checks of the address "Update": every part present, the country tested on its id. */
export function checkAddress(form: AddressForm): AddressCheck {
  const marks: AddressMarks = {
    addressValidate: mark(form.address),
    countryCodeValidate: form.countryCode === null ? 1 : 0,
    statesValidate: mark(form.states),
    cityValidate: mark(form.city),
    postcodeValidate: mark(form.postcode),
  };
  if (Object.values(marks).some((value) => value === 1)) {
    return { marks, ok: false, message: 'Please fill all the required field' };
  }
  return {
    marks,
    ok: true,
    fields: {
      address: form.address ?? '',
      country: form.country ?? '',
      state: form.states ?? '',
      city: form.city ?? '',
      postcode: form.postcode ?? '',
    },
  };
}

/** The address card's line: the parts that are there, joined with ", "; a prompt without an address. */
export function addressLine(form: Omit<AddressForm, 'countryCode'>): string {
  if (missing(form.address)) return 'Please fill in your address';
  return [form.address, form.postcode, form.city, form.states, form.country]
    .filter((part): part is string => !missing(part))
    .join(', ');
}
