import type { DialCodeRow } from '../data/dialCodes';

export const defaultDialCode = '+60';

export const dialCodeSheetTitle = 'Select a dial code';

export type DialCodePair = { name: string; dialCode: string };

export type DialCodePicker = {
  /** The sheet's options: one "Name (+code)" label per row, then "Cancel". */
  dialCodeListing: string[];
  /** Each label with its code, in row order. */
  dialCodesListing: DialCodePair[];
};

/** Builds the picker from the dial-code rows. */
export function buildDialCodePicker(rows: readonly DialCodeRow[]): DialCodePicker {
  const dialCodeListing: string[] = [];
  const dialCodesListing: DialCodePair[] = [];
  for (const row of rows) {
    const label = `${row.name} (${row.dial_code})`;
    dialCodeListing.push(label);
    dialCodesListing.push({ name: label, dialCode: row.dial_code });
  }
  dialCodeListing.push('Cancel');
  return { dialCodeListing, dialCodesListing };
}

/** The code of a chosen label; when two rows give the same label the later one wins. */
export function dialCodeOf(picker: DialCodePicker, label: string): string | undefined {
  let code: string | undefined;
  for (const pair of picker.dialCodesListing) if (pair.name === label) code = pair.dialCode;
  return code;
}

/**
 * The picker over every dial code, built once when a screen mounts. The table is fetched the first time a screen
 * asks, not with the app's start; when it cannot be fetched the picker is empty and the next ask tries again.
 */
export function loadDialCodePicker(): Promise<DialCodePicker> {
  return import('../data/dialCodes').then(
    ({ dialCodes }) => buildDialCodePicker(dialCodes),
    () => ({ dialCodeListing: [], dialCodesListing: [] }),
  );
}
