/*
 * Renders the confirmation screen directly from route params and checks its texts, its picture and
 * its way back. The cases start from one complete set of params and override a single field, so a
 * failure points at that field.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, textOf } from '../../test/screen';
import type { RoomServiceLandingParams } from './params';
import RoomServiceLandingScreen from './RoomServiceLandingScreen';

const towel: RoomServiceLandingParams = {
  code: 'HK1207',
  name: 'Bath Towel',
  photo: 'data:image/png;base64,AAAA',
  quantity: 3,
  type: 'housekeeping',
};

test('the request taken: number glued to "#", the item with its quantity, "Back" to the menu', async () => {
  const { nav } = await renderScreen(RoomServiceLandingScreen, 'RoomServiceLanding', towel, { firstInStack: false });
  expect(textOf('roomServiceLanding.title')).toBe('Checkout');
  // The title bar offers no back control even though the screen is not the first in the stack; the
  // button at the bottom is the way back.
  expect(screen.queryByTestId('roomServiceLanding.back')).toBeNull();
  expect(textOf('roomServiceLanding.heading')).toBe('Order Sucessful');
  expect(textOf('roomServiceLanding.thanks')).toBe('Thank you for your order.\nWe will attend to your order shortly.');
  expect(textOf('roomServiceLanding.code')).toBe('#HK1207');
  expect(textOf('roomServiceLanding.name')).toBe('Bath Towel');
  expect(textOf('roomServiceLanding.quantity')).toBe('Qty: 3');
  expect(screen.getByTestId('roomServiceLanding.photo').props.source).toEqual({ uri: 'data:image/png;base64,AAAA' });
  fireEvent.press(screen.getByTestId('roomServiceLanding.backButton'));
  // Exactly one goBack is expected, with no other navigation beside it.
  expect(nav.calls()).toEqual([['goBack']]);
});

// A missing family is a valid input here: the concierge menu passes none, and the caption then
// reads "e-Concierge".
test.each([
  ['housekeeping', 'Room Amenities'],
  [undefined, 'e-Concierge'],
])('the family %s reads %s', async (type, caption) => {
  await renderScreen(RoomServiceLandingScreen, 'RoomServiceLanding', { ...towel, type });
  expect(textOf('roomServiceLanding.caption')).toBe(caption);
});

test('an item without a picture keeps the rest of its box', async () => {
  await renderScreen(RoomServiceLandingScreen, 'RoomServiceLanding', { ...towel, photo: '' });
  // queryByTestId returns null for an absent element where getByTestId would throw, so it suits
  // this check.
  expect(screen.queryByTestId('roomServiceLanding.photo')).toBeNull();
  expect(textOf('roomServiceLanding.name')).toBe('Bath Towel');
});
