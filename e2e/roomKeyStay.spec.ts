/*
 * Opens the door during a current stay after the phone's first endpoint has been terminated. Home
 * registers the phone, the lock simulator ends that endpoint, and opening the stay registers a
 * second one. A key is issued only when it is asked for, and both the key request and the door log
 * must name the new endpoint.
 */
import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { NavigationPage } from './pages/navigation';
import { RoomKeyPage, SimulatedLock } from './pages/roomKey';

test.use({
  timezoneId: 'Asia/Kuala_Lumpur',
  geolocation: { latitude: 1.5576, longitude: 110.3444 },
  permissions: ['geolocation'],
});

test('key during my stay: a terminated endpoint registered again, "Generate Key", "Unlock Door", the door log', async ({
  page,
  hooks,
  sandbox,
  sandboxServer,
}) => {
  const navigation = new NavigationPage(page, hooks);
  const key = new RoomKeyPage(page);
  const lock = new SimulatedLock(sandboxServer.url);
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  await expect(new HomePage(page).greeting).toHaveText('Hi, Aina');
  // Home registers the phone; the booking API then reports that endpoint "TERMINATED".
  const registered = async () =>
    (await sandbox.requests()).filter(
      (call) => call.method === 'POST' && call.path.endsWith('/mobile-endpoint/endpoint'),
    );
  // The first registration must have arrived before `terminate()`, or there would be no endpoint
  // to end. Each poll reads the sandbox's requests afresh.
  await expect.poll(async () => (await registered()).length).toBe(1);
  await lock.terminate();

  await page.getByTestId('home.currentStay.0').click();
  await expect(key.currentStay('title')).toHaveText('During Stay Service');
  await expect(key.currentStay('room')).toHaveText('Room 1208');
  await expect(key.currentStay('generate')).toHaveText('Generate Key');
  // The count includes Home's registration, so 2 means that opening the stay added exactly one.
  await expect.poll(async () => (await registered()).length).toBe(2);
  // The new endpoint is invited and registered beside the card query, and gets no key by itself.
  const invited = async () => (await sandbox.requests()).filter((call) => call.path.endsWith('/endpoint/invite'));
  await expect.poll(async () => (await invited()).length).toBe(1);
  expect((await sandbox.requests()).filter((call) => call.path.endsWith('/mobile-key'))).toHaveLength(0);

  await key.currentStay('generate').click();
  await expect(key.currentStay('unlock')).toHaveText('Unlock Door');
  // Read after the unlock button has appeared, when the key has been issued. The exact comparison
  // allows one request, for the second endpoint, "EP000002".
  const issued = (await sandbox.requests()).filter((call) => call.path.endsWith('/mobile-key'));
  expect(issued.map((call) => call.body)).toEqual([
    { confirmation_number: '81234567', endpoint_id: 'EP000002', is_joiner: false },
  ]);
  await key.currentStay('unlock').click();
  await expect(navigation.alertTitle).toHaveText('Door Unlocked!');
  await navigation.alertButton('OK').click();
  // The log is sent separately from the alert, so it is polled for; it must name the same endpoint
  // as the key request.
  await expect
    .poll(() => lock.doorLogs())
    .toEqual([
      expect.objectContaining({
        confirmation_number: '81234567',
        room_number: '1208',
        endpoint_id: 'EP000002',
        message: 'OpeningWithGuestCard',
      }),
    ]);

  await key.currentStay('back').click();
  await expect(new HomePage(page).greeting).toHaveText('Hi, Aina');
});
