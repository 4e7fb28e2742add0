/*
 * Checks that the phone layer dials through a "tel:" address and that the web layer answers false
 * without opening anything.
 */
import { Linking } from 'react-native';

import type * as Layer from './dialler';

const phone = jest.requireActual<typeof Layer>('./dialler');
const web = jest.requireActual<typeof Layer>('./dialler.web');

test('the phone layer opens the dialler on a "tel:" address', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  expect(await phone.dialNumber('+6082123456')).toBe(true);
  expect(open).toHaveBeenCalledWith('tel:+6082123456');
  // Without this the next test's spy would still hold the call made here, and its
  // `not.toHaveBeenCalled` would fail.
  open.mockRestore();
});

test('the web layer leaves the page where it is', async () => {
  const open = jest.spyOn(Linking, 'openURL');
  expect(await web.dialNumber('+6082123456')).toBe(false);
  expect(open).not.toHaveBeenCalled();
});
