/*
 * Takes a checked-in stay to its mobile key, opens the door on Android and on iOS, and adds a room
 * sharer. `checkedIn` signs in, moves the clock to the arrival time and performs the self
 * check-in, so each test begins on the check-in result. `SimulatedLock` talks to the sandbox
 * server directly, to script reader events and to read the door logs the app has sent.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login';
import { NavigationPage } from './pages/navigation';
import { PurchasePage } from './pages/purchase';
import { RoomKeyPage, SimulatedLock } from './pages/roomKey';
import { StayHubPage } from './pages/stayHub';
import type { Page } from '@playwright/test';
import type { TestHooks } from './fixtures';

// The tests share one scenario, whose second stay becomes ready at 15:30 on 10 February. The
// location and its permission are granted up front, so no browser prompt interrupts the road.
test.use({
  timezoneId: 'Asia/Kuala_Lumpur',
  scenario: 'stay-arrival-1530',
  geolocation: { latitude: 1.5576, longitude: 110.3444 },
  permissions: ['geolocation'],
});

/** Signs Aina in on the given phone and checks her in to the stay that is ready at 15:30. */
async function checkedIn(page: Page, hooks: TestHooks, os: 'android' | 'ios'): Promise<NavigationPage> {
  // Android needs no set-up, since the app reports it by default. For iOS the facts are set first
  // and the page is reloaded, so that the app starts again with them.
  const navigation = new NavigationPage(page, hooks);
  const history = new PurchasePage(page);
  const stay = new StayHubPage(page);
  await page.goto('/');
  if (os === 'ios') {
    await hooks.call('setPlatformFacts', { os, modelName: 'iPhone 15' });
    // The reload waits for the start-up's writes, which it would cut off.
    await hooks.call('databaseSettled');
    await page.reload();
  }
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  await expect(navigation.tab('PurchaseStack')).toBeVisible();
  // The clock is moved before the Booking tab is first opened, so that the stay's status is worked
  // out for the arrival time.
  await hooks.call('setNow', '2027-02-10T15:30:00+08:00');
  await navigation.tab('PurchaseStack').click();
  await expect(history.field('stay', 1, 'status')).toHaveText('Ready to Check In');
  // The pictures bring a loading overlay that comes and goes. The stay is opened only after the
  // network is quiet and the overlay is gone.
  await page.waitForLoadState('networkidle');
  await expect(history.loader).toHaveCount(0);
  await history.open('stay', 1, stay.title);
  await stay.checkIn.click();
  await expect(navigation.alertTitle).toHaveText('Success');
  await navigation.alertButton('OK').click();
  return navigation;
}

test('open my door on Android: self check-in, the mobile key, "Unlock Door", "Door Unlocked!", one door log', async ({
  page,
  hooks,
  sandboxServer,
}) => {
  const navigation = await checkedIn(page, hooks, 'android');
  const key = new RoomKeyPage(page);
  const lock = new SimulatedLock(sandboxServer.url);
  await expect(key.checkIn('title')).toHaveText('Success');
  await expect(key.checkIn('roomNo')).toContainText('1712');
  await key.checkIn('key').click();

  await expect(key.doorLock('title')).toHaveText('My Room Key');
  // The card's label and date are read as one run of text, hence no space after "till".
  await expect(key.doorLock('card')).toContainText('Valid till12 Feb 2027, 12:00 PM');
  await expect(key.doorLock('standIn')).toContainText('stand-in');
  expect((await navigation.state()).stack).toEqual(['Purchase', 'PurchaseRoom', 'CheckIn', 'RoomDoorLock']);
  // Android shows no notice before the unlock, whereas the iOS test has to close one first.
  await expect(navigation.alertTitle).toHaveCount(0);
  await key.doorLock('unlock').click();
  await expect(navigation.alertTitle).toHaveText('Door Unlocked!');
  await navigation.alertButton('OK').click();
  // The log arrives after the alert, so it is polled for. The array must match as a whole: a
  // second log would fail the test.
  await expect
    .poll(() => lock.doorLogs())
    .toEqual([
      expect.objectContaining({
        confirmation_number: '82000002',
        room_number: '1712',
        message: 'OpeningWithGuestCard',
        reader_name: 'Room 1712',
        reader_battery_status: 0,
        device_platform: 'android',
        mobile_key_sdk_version: '8.0.1',
      }),
    ]);

  // Going back skips the check-in result and lands on the stay hub.
  await key.doorLock('back').click();
  expect((await navigation.state()).stack).toEqual(['Purchase', 'PurchaseRoom']);
});

test('open my door on iOS: the ready notice, "Door Unlocked!", a second reader event dropped unlogged', async ({
  page,
  hooks,
  sandboxServer,
}) => {
  const navigation = await checkedIn(page, hooks, 'ios');
  const key = new RoomKeyPage(page);
  const lock = new SimulatedLock(sandboxServer.url);
  await key.checkIn('key').click();
  await expect(key.doorLock('title')).toHaveText('My Room Key');
  const event = { action_status: 'unlock_success', code: 67, reader_name: 'Room 1712', battery_status_code: 1 };
  // The events are scripted before the unlock is pressed, since that press is what brings them.
  // They differ only in their code.
  await lock.scriptEvents([event, { ...event, code: 64 }]);
  await key.doorLock('unlock').click();
  await expect(navigation.alertTitle).toHaveText('Alert');
  await expect(page.getByTestId('alert.message')).toHaveText('Please place your device near to the door lock.');
  await navigation.alertButton('OK').click();
  await expect(navigation.alertTitle).toHaveText('Door Unlocked!');
  await expect.poll(() => lock.doorLogs()).toHaveLength(1);
  // The second event comes while the result is still open.
  await expect.poll(() => hooks.read('readerEventsDelivered')).toBe(2);
  await expect(navigation.alertTitle).toHaveCount(1);
  await navigation.alertButton('OK').click();
  await expect(navigation.alertTitle).toHaveCount(0);
  // Read again after both events, and still a single log. Battery code 1 is logged as "Warning" on
  // iOS, where the Android log carries a number.
  expect(await lock.doorLogs()).toEqual([
    expect.objectContaining({
      message: 'OpeningWithGuestCard',
      reader_battery_status: 'Warning',
      device_platform: 'ios',
      mobile_key_sdk_version: '7.6.7',
    }),
  ]);
});

test('add a sharer: "Room Sharer", the form, "Save", and the stay hub lists the sharer', async ({ page, hooks }) => {
  const navigation = await checkedIn(page, hooks, 'android');
  const key = new RoomKeyPage(page);
  await key.checkIn('sharer').click();
  await expect(key.sharer('title')).toHaveText('Add Room Sharer');
  await key.sharer('firstname').fill('Lee');
  await key.sharer('lastname').fill('Wei Ming');
  await key.sharer('sharerCode').fill('SOLM0001003');
  // Typed without a country code; the hub shows the number with +60 in front.
  await key.sharer('phone').fill('123456789');
  await key.sharer('nric').fill('900101135555');
  await key.sharer('save').click();
  await expect(page.getByTestId('purchaseRoom.sharer.0')).toContainText('Lee');
  await expect(page.getByTestId('purchaseRoom.sharer.0')).toContainText('+60123456789');
  expect((await navigation.state()).stack).toEqual(['Purchase', 'PurchaseRoom']);
});
