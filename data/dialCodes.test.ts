import { buildDialCodePicker, dialCodeOf, loadDialCodePicker } from '../components/dialCodes';
import { dialCodes } from './dialCodes';

describe('dial-code picker', () => {
  const rows = [
    { name: 'Malaysia', dial_code: '+60' },
    { name: 'Singapore', dial_code: '+65' },
    { name: 'Malaysia', dial_code: '+60' },
    { name: 'Georgia', dial_code: '+995' },
  ];

  test('labels are "name (code)" in row order, then Cancel', () => {
    const picker = buildDialCodePicker(rows);
    expect(picker.dialCodeListing).toEqual([
      'Malaysia (+60)',
      'Singapore (+65)',
      'Malaysia (+60)',
      'Georgia (+995)',
      'Cancel',
    ]);
    expect(picker.dialCodesListing[1]).toEqual({ name: 'Singapore (+65)', dialCode: '+65' });
  });

  test('a label maps to its code, the later row winning; Cancel maps to nothing', () => {
    const picker = buildDialCodePicker(rows);
    picker.dialCodesListing[2] = { name: 'Malaysia (+60)', dialCode: '+600' };
    expect(dialCodeOf(picker, 'Malaysia (+60)')).toBe('+600');
    expect(dialCodeOf(picker, 'Georgia (+995)')).toBe('+995');
    expect(dialCodeOf(picker, 'Cancel')).toBeUndefined();
  });

  test('the published table gives codes in the "+60" form and holds the default', async () => {
    expect(dialCodes.every((row) => /^\+\d{1,4}$/.test(row.dial_code))).toBe(true);
    const picker = await loadDialCodePicker();
    expect(picker.dialCodesListing).toHaveLength(dialCodes.length);
    expect(picker.dialCodeListing.at(-1)).toBe('Cancel');
    expect(dialCodeOf(picker, 'Malaysia (+60)')).toBe('+60');
  });
});
