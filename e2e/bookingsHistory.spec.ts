/*
 * Covers the bookings history as a list that is filled, paged, refreshed and extended by a new
 * booking. The first test walks through the tabs and compares the sandbox's log before and after
 * single steps, to show which steps may send calls and which may not. The second books and pays a
 * room and then looks for it in the same list. Both start from the local `signIn` and set the
 * app's clock before they open the tab they work on.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { SandboxControls, TestHooks } from './fixtures';
import { LandingPage } from './pages/landing';
import { LoginPage } from './pages/login';
import { NavigationPage } from './pages/navigation';
import { PaymentPage } from './pages/payment';
import { PurchasePage } from './pages/purchase';
import { StayHubPage } from './pages/stayHub';
import { RoomPage } from './pages/room';
import { RoomBookingPage } from './pages/roomBooking';
import { RoomCheckoutPage } from './pages/roomCheckout';
import { RoomGuestPage } from './pages/roomGuest';
import { RoomTypePage } from './pages/roomType';

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

const stayPath = '/booking/api/v1/mobile/booking/SOLM0001001';

/**
 * Gives the GET calls in the order they were logged, with their page. A call without a page ends
 * in "?page=", so callers can still filter by the start of the path.
 */
async function listCalls(sandbox: SandboxControls): Promise<string[]> {
  const calls = await sandbox.requests();
  return calls.filter((call) => call.method === 'GET').map((call) => `${call.path}?page=${call.query.page ?? ''}`);
}

async function signIn(page: Page, hooks: TestHooks): Promise<NavigationPage> {
  const navigation = new NavigationPage(page, hooks);
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  // The tab bar shows that the sign-in has finished; callers set the clock and press tabs right
  // after this.
  await expect(navigation.tab('PurchaseStack')).toBeVisible();
  return navigation;
}

test('bookings history: each tab, stay page 2, refresh, a tab switch sends nothing, a stay opens its hub', async ({
  page,
  hooks,
  sandbox,
}) => {
  const history = new PurchasePage(page);
  const stay = new StayHubPage(page);
  const navigation = await signIn(page, hooks);
  // The stay seeds are set around 10 February 2027; the screen takes its day when it is made.
  await hooks.call('setNow', '2027-02-10T10:00:00+08:00');
  await navigation.tab('PurchaseStack').click();

  await expect(history.title).toHaveText('My Bookings');
  await expect(history.fields('stay', 'status')).toHaveText([
    'Ready to Pre-Check-In',
    'Ready to Check In',
    'Not Ready to Check In',
    'In Stay',
    'Cancelled',
  ]);
  await expect(history.field('stay', 0, 'period')).toHaveText('Stay Period: 11 Feb 2027 - 13 Feb 2027');
  // One page at a time: the next is asked for once this one's pictures have settled.
  await page.waitForLoadState('networkidle');
  await expect(history.loader).toHaveCount(0);

  // The first page holds 5 stays, so asking for 10 forces the second page to load.
  await history.scrollUntil('stay', 10);
  await expect(history.field('stay', 8, 'confirmation')).toHaveText('82000009');
  await expect(history.field('stay', 9, 'confirmation')).toHaveText('82000010');
  await expect(history.field('stay', 9, 'status')).toHaveText('Ready to Pre-Check-In');
  await expect(history.field('stay', 7, 'status')).toHaveText('Fault');
  await expect(history.loader).toHaveCount(0);
  const stayPages = (await listCalls(sandbox)).filter((call) => call.startsWith(stayPath));
  // The exact list also rules out a page that is asked for twice while scrolling.
  expect(stayPages).toEqual([`${stayPath}?page=1`, `${stayPath}?page=2`]);

  // Pictures of page 2 may still be settling; the lists and the lookup are what a tab switch must not ask.
  const calls = async () =>
    (await sandbox.requests())
      .filter((call) => !/image-?stream|photo\/stream/i.test(call.path))
      .map((call) => call.path);
  // Marks the present end of the log. The log only grows here, so slicing from this count later
  // gives just the calls sent in between.
  const before = (await calls()).length;
  await history.showTab('deal');
  await expect(history.fields('voucher', 'status')).toHaveText([
    'Available',
    'Expired',
    'Redeemed',
    'Cancelled',
    'Available',
  ]);
  await expect(history.field('voucher', 0, 'date')).toHaveText('Valid Till: 30 Jun 2027');
  await history.showTab('food');
  await expect(history.fields('food', 'confirmation')).toHaveText([
    '#FO801',
    '#TR901',
    '#FO802',
    '#FO803',
    '#FO804',
    '#FO805',
    '#TR902',
  ]);
  await expect(history.field('food', 1, 'status')).toHaveText('Reserved');
  await history.showTab('service');
  await expect(history.fields('service', 'name')).toHaveText([
    'Bath Towel',
    'Extra Pillow',
    'Bath Towel',
    'Dental Kit',
    'Slippers',
  ]);
  await expect(history.field('service', 2, 'status')).toHaveText('Delivered');
  await history.showTab('stay');
  // The stay list kept its second page.
  await expect(history.fields('stay', 'confirmation')).toHaveCount(10);
  // All four tabs were shown since the mark. An empty list means that their rows had been loaded
  // before the first switch and were kept.
  expect((await calls()).slice(before)).toEqual([]);

  const beforeRefresh = await listCalls(sandbox);
  await history.refresh();
  // A refresh starts again from page 1: the 10 stays shrink to 5, and the scrolled page is
  // dropped.
  await expect(history.fields('stay', 'confirmation')).toHaveCount(5);
  await expect(history.loader).toHaveCount(0);
  const afterRefresh = await listCalls(sandbox);
  // The log still holds the two calls from before, so the refresh accounts for the third entry
  // alone.
  expect(afterRefresh.filter((call) => call.startsWith(stayPath))).toEqual([
    `${stayPath}?page=1`,
    `${stayPath}?page=2`,
    `${stayPath}?page=1`,
  ]);
  // The refresh asks the lists again, not the member lookup nor the channel catalogue.
  const lookups = (list: string[]) => list.filter((call) => /\/member\/|oxi-channel/.test(call)).length;
  expect(lookups(afterRefresh)).toBe(lookups(beforeRefresh));

  await history.open('stay', 0, stay.title);
  // The hub loads the booking the card named.
  await expect(stay.title).toHaveText('#SOLRB82000001');
  await expect(stay.row('Comfirmation Number:')).toHaveText('82000001');
  const fetched = (await sandbox.requests()).filter((call) => call.path.endsWith('/fetch-booking'));
  // One fetch, and for the number on the opened card: this fails when the hub loads twice or takes
  // another stay.
  expect(fetched.map((call) => (call.body as { confirmation_number: string }).confirmation_number)).toEqual([
    '82000001',
  ]);
  expect((await navigation.state()).stack).toEqual(['Purchase', 'PurchaseRoom']);

  // Screens lower in the stack can remain in the document, so the filter picks the button that is
  // on show.
  await page.getByTestId('purchaseRoom.back').filter({ visible: true }).click();
  await expect(history.title).toHaveText('My Bookings');
  // The history is the first screen of its tab, with nothing to go back to, so the key asks about
  // leaving the app. Cancel has to keep the list as it was.
  await navigation.pressBack();
  await expect(navigation.alertTitle).toHaveText('Exit Solvane Hotel App?');
  await navigation.alertButton('Cancel').click();
  await expect(navigation.alertTitle).toHaveCount(0);
  await expect(history.fields('stay', 'confirmation')).toHaveCount(5);
});

test('room to history: a paid room booking is listed once on the Stay tab', async ({ page, hooks, sandbox }) => {
  const history = new PurchasePage(page);
  const room = new RoomPage(page);
  const roomTypes = new RoomTypePage(page);
  const booking = new RoomBookingPage(page);
  const guests = new RoomGuestPage(page);
  const checkout = new RoomCheckoutPage(page);
  const payment = new PaymentPage(page);
  const landing = new LandingPage(page);
  const navigation = await signIn(page, hooks);
  // Makes 10 March the app's current day before the room tab opens, so the check-in picked below
  // is today's date.
  await hooks.call('setNow', '2027-03-10T15:30:00+08:00');
  await navigation.tab('RoomStack').click();

  await room.pickDate('checkIn', '2027-03-10');
  await room.pickDate('checkOut', '2027-03-12');
  await room.search();
  await roomTypes.select(0, 2);
  await booking.continueToGuests();
  await expect(guests.firstname(1)).toHaveValue('Aina');
  await guests.continueToPayment();
  // The page has to finish loading before the terms are agreed to and the payment starts.
  await expect(checkout.loader).toHaveCount(0);
  await checkout.agree();
  await checkout.bookAndPay();
  await payment.pay();
  await expect(landing.heading).toHaveText('Payment Sucessful');

  await landing.myBookings.click();
  await expect(history.title).toHaveText('My Bookings');
  await expect(history.field('stay', 0, 'confirmation')).toHaveText('88100001');
  await expect(history.field('stay', 0, 'roomName')).toHaveText('Deluxe King');
  await expect(history.field('stay', 0, 'period')).toHaveText('Stay Period: 10 Mar 2027 - 12 Mar 2027');
  await expect(history.field('stay', 0, 'status')).toHaveText('Ready to Pre-Check-In');
  // The count below means something only once loading is over: a second copy of the booking could
  // still arrive with the list.
  await expect(history.loader).toHaveCount(0);
  await expect(history.fields('stay', 'confirmation').filter({ hasText: '88100001' })).toHaveCount(1);
  const stayPages = (await sandbox.requests()).filter((call) => call.path === stayPath);
  // Coming from the landing page, the history loads its stays once; a second call would be a
  // needless reload.
  expect(stayPages).toHaveLength(1);
});
