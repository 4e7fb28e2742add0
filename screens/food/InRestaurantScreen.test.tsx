/*
 * Checks the in-restaurant guide through its rendered output: the outlet texts, the picture and
 * the one button. The first test follows the normal path to the scanner, the second opens the same
 * params without a picture.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { seedOutlets } from '../../sandbox/fixtures/outlets';
import { renderScreen, textOf } from '../../test/screen';
import InRestaurantScreen from './InRestaurantScreen';
import type { OutletServiceParams } from './params';

/**
 * The picture is a real encoded one from the outlet fixtures, reached through a cast because
 * `photo` is typed more loosely there.
 */
const params = {
  image: (seedOutlets()[0].photo as { base64_source_url: { encoded: string } }).base64_source_url.encoded,
  outletName: 'Kopi Corner',
  outletLocation: 'Lobby, Level 1',
  serviceName: 'Dine In',
} as OutletServiceParams;

test('the guide shows the outlet and opens the scanner with nothing handed on', async () => {
  const { nav } = await renderScreen(InRestaurantScreen, 'InRestaurant', params, { firstInStack: false });
  expect(textOf('inRestaurant.title')).toBe('In-Restaurant Order');
  expect(textOf('inRestaurant.outletName')).toBe('Kopi Corner');
  expect(textOf('inRestaurant.outletLocation')).toBe('Lobby, Level 1');
  expect(screen.getByTestId('inRestaurant.image').props.source).toEqual({ uri: params.image });
  expect(screen.getByText('How to scan-to-order?')).toBeVisible();
  fireEvent.press(screen.getByTestId('inRestaurant.scan'));
  // The comparison is exact: a params argument on the call, or a second navigation, would fail it.
  expect(nav.calls()).toEqual([['navigate', 'Camera']]);
});

test("an absent picture leaves the outlet card's picture empty", async () => {
  // Only the image differs from the shared params, so the outlet name must still show.
  await renderScreen(InRestaurantScreen, 'InRestaurant', { ...params, image: null });
  expect(screen.queryByTestId('inRestaurant.image')).toBeNull();
  expect(textOf('inRestaurant.outletName')).toBe('Kopi Corner');
});
