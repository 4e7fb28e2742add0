import { act, render, screen } from '@testing-library/react-native';

import { QRCode } from './lazyQrCode';
import { QrImage } from './QrImage';

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

// The package arrives before each drawing, so an empty area means the drawing failed, not that it is still on its way.
async function draw(element: React.ReactElement): Promise<void> {
  render(element);
  await act(() => QRCode.load());
}

describe('the QR code', () => {
  test('a short value is drawn at the size asked, and nothing is logged', async () => {
    await draw(<QrImage value="QR10010001" size={140} testID="qr" />);
    expect(screen.getByTestId('qr').props.accessibilityLabel).toBe('QR10010001');
    expect(screen.getByTestId('qr.drawing').props.width).toBe(140);
    expect(logSpy).not.toHaveBeenCalled();
  });

  test.each([
    ['5,000 characters', 'A'.repeat(5000)],
    ['an empty text', ''],
  ])('a value the code cannot hold (%s) leaves the area empty and logs the failure', async (_case, value) => {
    await draw(<QrImage value={value} testID="qr" />);
    expect(screen.getByTestId('qr')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr.drawing')).toBeNull();
    expect(logSpy).toHaveBeenCalledWith('QR code drawing failed', expect.stringMatching(/^Error: /));
    // The failure names the fault, never the value.
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('AAAA');
  });
});
