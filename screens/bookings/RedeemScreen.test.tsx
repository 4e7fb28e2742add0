/*
 * Renders the voucher screen with a drawable code and with one longer than a QR code can hold,
 * checking that a failed drawing takes away only the picture.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen, textOf } from '../../test/screen';
import RedeemScreen from './RedeemScreen';

test.each([
  ['a voucher code is drawn as its QR code', 'V6011', true],
  ['a code too long to draw leaves the code area empty and the rest of the voucher shown', 'V'.repeat(5000), false],
])('%s', async (_case, code, drawn) => {
  // Silenced and recorded, so the case can compare the first argument of each log call.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await renderScreen(RedeemScreen, 'Redeem', { code, security: 'S6011X' });
  expect(screen.getByTestId('redeem.qr').props.accessibilityLabel).toBe(code);
  expect(screen.queryByTestId('redeem.qr.drawing') !== null).toBe(drawn);
  expect(textOf('redeem.security')).toBe('S6011X');
  expect(log.mock.calls.map(([step]) => step)).toEqual(drawn ? [] : ['QR code drawing failed']);
  log.mockRestore();
});
