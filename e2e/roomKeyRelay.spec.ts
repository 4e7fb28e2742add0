/*
 * Runs the relay test screens through a whole endpoint life: a random id, an invitation, a key
 * card, the door, a status query and a reset. The same steps run once for each of the two routes,
 * which differ in their test id prefix and in how their title is found. The calls recorded by the
 * sandbox are compared at the end, in order.
 */
import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { NavigationPage } from './pages/navigation';
import { RelayPage } from './pages/roomKey';

test.use({ geolocation: { latitude: 1.5576, longitude: 110.3444 }, permissions: ['geolocation'] });

// `as const` keeps the two names as literal types, so `navigate` receives route names and not
// plain strings.
for (const route of ['RoomKey', 'Testing'] as const) {
  test(`relay test on ${route}: a random endpoint invited and registered, a key card, the door, status, reset`, async ({
    page,
    hooks,
    sandbox,
  }) => {
    const navigation = new NavigationPage(page, hooks);
    const relay = new RelayPage(page, route === 'RoomKey' ? 'roomKey' : 'testing');
    await page.goto('/');
    await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
    await expect(new HomePage(page).greeting).toHaveText('Hi, Aina');
    await navigation.navigate(route);
    // This title is looked up by its text, and `first()` keeps the check valid if the text appears
    // more than once.
    if (route === 'Testing') await expect(page.getByText('Door Lock', { exact: true }).first()).toBeVisible();
    else await expect(relay.part('title')).toHaveText('Door Lock');

    await relay.part('random').click();
    await expect(relay.part('endpoint')).toHaveValue(/^\d{14}R[1-9]\d{3}$/);
    // The id is random, so it is read back from the field and used in the expected code and paths.
    // It holds only digits and an "R", so it needs no escaping in the pattern below.
    const endpointId = await relay.part('endpoint').inputValue();
    await relay.part('invite').click();
    await expect(relay.part('code')).toHaveValue(new RegExp(`^RLY-\\d{4}-${endpointId}$`));
    await expect(relay.part('createKey')).toHaveText('Create Mobile Key');
    await relay.part('createKey').click();
    await expect(relay.part('unlock')).toHaveText('Press to unlock door');
    await relay.part('unlock').click();
    await expect(navigation.alertTitle).toHaveText('Door Unlocked!');
    await navigation.alertButton('OK').click();

    await relay.part('status').click();
    await expect(navigation.alertTitle).toHaveText('Success');
    await expect(page.getByTestId('alert.message')).toContainText('"endpointStatus": "ACTIVE"');
    await navigation.alertButton('OK').click();
    await expect(relay.part('createKey')).toHaveText('Create Mobile Key');

    await relay.part('reset').click();
    await expect(navigation.alertTitle).toHaveText('Caution!');
    await navigation.alertButton('Yes').click();
    // Confirming the reset empties the id and brings back the first button label, so the screen is
    // ready for another round.
    await expect(relay.part('endpoint')).toHaveValue('');
    await expect(relay.part('invite')).toHaveText('Get Invitation Code');
    const calls = (await sandbox.requests()).filter((call) => call.path.startsWith('/booking/assa-abloy/'));
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'POST /booking/assa-abloy/end-point/invite',
      'POST /booking/assa-abloy/card/mobile-access',
      `GET /booking/assa-abloy/end-point/show/${endpointId}`,
      'POST /booking/assa-abloy/card',
      `DELETE /booking/assa-abloy/end-point/delete/${endpointId}`,
    ]);
    // `every` is true for an empty list, so this check counts only because the comparison above
    // has already required five calls. None of them carries an authorization header, although a
    // member is signed in.
    expect(calls.every((call) => call.headers.authorization === undefined)).toBe(true);
  });
}
