import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, textOf } from '../../test/screen';
import ScanScreen from './ScanScreen';

test('the three services; "Start Scan Now" opens the scanner and "Cancel" the first screen', async () => {
  const { nav } = await renderScreen(ScanScreen, 'Scan', undefined, { firstInStack: false });
  expect(textOf('scan.service.2')).toBe(
    'Room ServiceRequest any available room services from your room. For registred room guest only.',
  );
  fireEvent.press(screen.getByTestId('scan.start'));
  fireEvent.press(screen.getByTestId('scan.cancel'));
  expect(nav.calls()).toEqual([['navigate', 'Camera'], ['popToRoot']]);
});
