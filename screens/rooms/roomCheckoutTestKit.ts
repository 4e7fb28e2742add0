// What the test files of the room checkout share; each calls `prepareRoomCheckoutTests()` for its hooks, which set `nav` afresh.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RouteParams } from '../../app/navigation/routes';
import { roomRoad } from '../../test/roomRoad';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { RoomGuestEntry, RoomCheckoutParams } from './params';
import * as kit from '../../test/screen';
import RoomCheckoutScreen from './RoomCheckoutScreen';

export const paths = {
  member: '/core/api/v1/member/*',
  detailed: '/booking/api/v1/mobile/availability/detailed',
  reward: '/booking/api/v1/mobile/rate-plan-point-conversion/get-by-card/*',
  pages: '/core/api/v1/page/slug/*',
  create: '/booking/api/v1/mobile/booking/create-booking',
  redemption: '/core/api/v1/voucher-redemption',
};

// Aina as the guest, with a remark and a smoking room, so both reach the booking.
export const guest: RoomGuestEntry = { ...roomRoad.guestEntry, remark: 'Arriving late', smoking: true };

// Two nights in a Deluxe King on Bed & Breakfast for two adults and a child, as the guest screen sends them.
export const golden: RoomCheckoutParams = {
  ...roomRoad.checkout,
  modalDesc: 'A king bed facing the river.',
  modalImage: 'data:image/png;base64,iVBORw0KGgo=',
  modalFeature: ['King Bed', 'Rain Shower'],
  guestListing: [guest],
};

// Aina's welcome voucher as the picker hands it back after an accepted apply.
export const voucher: Partial<RoomCheckoutParams> = roomRoad.welcomeVoucher;

export type Person = 'aina' | 'meiling';

export let nav: kit.NavigationSpy;

export function renderRoomCheckout(params: Partial<RoomCheckoutParams> = {}) {
  return kit.mountScreen(RoomCheckoutScreen, 'RoomCheckout', { ...golden, ...params } as RouteParams['RoomCheckout'], {
    focused: true,
  });
}

export function text(testID: string): string {
  const node = screen.getByTestId(testID);
  const children: unknown = node.props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}

/**
 * Opens the checkout signed in and waits until the member, price and pages have answered, and the reward rate
 * too when one is asked for (the overlay goes with the first reply, so it tells nothing here).
 */
export async function openLoaded(
  params: Partial<RoomCheckoutParams> = {},
  person: Person = 'aina',
  reward: 'shown' | 'asked' | 'none' = person === 'aina' && params.isReward !== 0 ? 'shown' : 'none',
): Promise<void> {
  await kit.signIn(person);
  renderRoomCheckout(params);
  await waitFor(() => expect(sandboxFetch().requests(paths.pages)).toHaveLength(2));
  await waitFor(() => expect(sandboxFetch().requests(paths.detailed)).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('roomCheckout.policy')).toHaveTextContent(/points cannot be refunded/));
  if (reward === 'shown') await screen.findByTestId('roomCheckout.reward');
  if (reward === 'asked') await waitFor(() => expect(sandboxFetch().requests(paths.reward)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

export function slide(points: number): void {
  fireEvent(screen.getByTestId('roomCheckout.pointsSlider'), 'valueChange', points);
}

export function agree(): void {
  fireEvent.press(screen.getByTestId('roomCheckout.policyCheck'));
  fireEvent.press(screen.getByTestId('roomCheckout.termCheck'));
}

export function bookingBodies(): Record<string, unknown>[] {
  return sandboxFetch()
    .requests(paths.create)
    .map((request) => request.body as Record<string, unknown>);
}

/** The hooks every part of these tests runs under. */
export function prepareRoomCheckoutTests(): void {
  beforeEach(() => {
    nav = kit.navigationSpy();
  });
}
