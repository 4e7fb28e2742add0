/** The roads many browser tests start with: a seed member signed in, the room checkout opened. */
import type { Page } from '@playwright/test';

import { samplePassword } from '../sandbox/fixtures/members';
import type { RoomGuestParams } from '../screens/rooms/params';
import { roomRoad } from '../test/roomRoad';
import { expect } from './fixtures';
import type { TestHooks } from './fixtures';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { NavigationPage } from './pages/navigation';
import { PurchasePage } from './pages/purchase';
import { RoomCheckoutPage } from './pages/roomCheckout';
import { RoomGuestPage } from './pages/roomGuest';

/** Seed members with a password, by first name (see sandbox/README.md). */
export const seedSignIns = {
  aina: { email: 'aina.rahman@example.com', firstName: 'Aina' },
  daniel: { email: 'daniel.lee@example.com', firstName: 'Daniel' },
  meiling: { email: 'meiling.tan@example.com', firstName: 'Mei Ling' },
} as const;

export type SeedSignIn = keyof typeof seedSignIns;

/** Opens the app and signs a seed member in with the password; resolves once Home greets them. */
export async function signIn(page: Page, hooks: TestHooks, who: SeedSignIn = 'aina'): Promise<NavigationPage> {
  const navigation = new NavigationPage(page, hooks);
  await page.goto('/');
  await new LoginPage(page).signIn(seedSignIns[who].email, samplePassword);
  await expect(new HomePage(page).greeting).toContainText(seedSignIns[who].firstName);
  return navigation;
}

/**
 * Signs Aina in, opens the room tab and the guest details of a stay (the golden booking of `test/roomRoad.ts`
 * unless given), and continues to the room checkout; resolves once its loads are done.
 */
export async function openRoomCheckout(
  page: Page,
  hooks: TestHooks,
  guestParams: RoomGuestParams = roomRoad.guest,
): Promise<NavigationPage> {
  const navigation = await signIn(page, hooks);
  const guests = new RoomGuestPage(page);
  await navigation.tab('RoomStack').click();
  await navigation.navigate('RoomGuest', guestParams);
  await expect(guests.firstname(1)).toHaveValue(roomRoad.guestEntry.firstname ?? '');
  await guests.continueToPayment();
  const checkout = new RoomCheckoutPage(page);
  await expect(checkout.title).toHaveText('Room Booking');
  await expect(checkout.loader).toHaveCount(0);
  return navigation;
}

/**
 * Signs Aina in and opens the Booking tab with the page's clock at `now`; resolves once a stay is listed and the
 * overlay that comes and goes with each picture of the four lists has settled.
 */
export async function openBookings(
  page: Page,
  hooks: TestHooks,
  now: string,
): Promise<{ navigation: NavigationPage; history: PurchasePage }> {
  const navigation = await signIn(page, hooks);
  const history = new PurchasePage(page);
  await hooks.call('setNow', now);
  await navigation.tab('PurchaseStack').click();
  await expect(history.card('stay', 0)).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(history.loader).toHaveCount(0);
  return { navigation, history };
}
