import type * as CountryTable from '../data/countries';
import { logFailure } from './log';

/**
 * The country table, fetched the first time a screen needs it rather than with the app's start; null when it
 * could not be fetched (the pickers then stay empty until the screen opens again).
 */
export function loadCountries(): Promise<typeof CountryTable | null> {
  return import('../data/countries').catch((error: unknown) => {
    logFailure('Country table', error);
    return null;
  });
}
