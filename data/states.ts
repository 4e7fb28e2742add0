import { subdivisionGroups } from './subdivisions';

/** One division of a country; all three fields are texts, `country_id` holding a `countries` id. */
export type StateRow = { id: string; name: string; country_id: string };

const nameLength = 30;

/** Every country's divisions, India's first, numbered from "1" without gaps; names cut to 30 characters. */
export const states: readonly StateRow[] = subdivisionGroups
  .flatMap(([countryId, , names]) =>
    names.map((name) => ({ id: '', name: name.slice(0, nameLength), country_id: String(countryId) })),
  )
  .map((row, index) => ({ ...row, id: String(index + 1) }));
