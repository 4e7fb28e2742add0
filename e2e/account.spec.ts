/*
 * Runs one account journey in the browser: sign in, change the password, log out, then sign in
 * again. Page objects work the screens, `navigation` handles the alerts and reads the app's
 * navigation state, and `sandbox.requests()` gives the calls that are checked at the end. The
 * steps build on each other, because the second sign-in counts on the password that the change has
 * stored.
 */
import { expect, test } from './fixtures';
import { ChangePasswordPage } from './pages/changePassword';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { NavigationPage } from './pages/navigation';
import { SettingPage } from './pages/setting';

const email = 'aina.rahman@example.com';
const oldPassword = 'Password123';
const newPassword = 'Solvane2026';

test('change the password, log out, and sign in again with the new one', async ({ page, hooks, sandbox }) => {
  const login = new LoginPage(page);
  const navigation = new NavigationPage(page, hooks);
  const setting = new SettingPage(page);
  const changePassword = new ChangePasswordPage(page);
  const home = new HomePage(page);
  // Reads the request log anew on each call, which lets the poll below repeat it until the assign
  // call has come in.
  const pushAssigned = async () =>
    (await sandbox.requests()).filter((call) => call.path === '/core/api/v1/push-notification-token/assign').length;

  await page.goto('/');
  await login.signIn(email, oldPassword);
  await expect(home.greeting).toContainText('Aina');
  // The logout below removes the push token that Home stores after its lookup.
  await expect.poll(pushAssigned).toBe(1);

  await page.getByTestId('home.settings').click();
  await expect(setting.title).toHaveText('Settings');
  await expect(setting.version).toContainText('Version ');
  await setting.entry('changePassword').click();
  await expect(changePassword.title).toHaveText('Change Password');

  // A weak password is named before anything is sent.
  await changePassword.change({ current: oldPassword, password: 'weakpass', confirm: 'weakpass' });
  await expect(navigation.alertTitle).toHaveText('New password does not meet the requirement');
  await navigation.alertButton('OK').click();

  await changePassword.change({ current: oldPassword, password: newPassword, confirm: newPassword });
  await expect(navigation.alertTitle).toHaveText('Successful!');
  await expect(page.getByTestId('alert.message')).toHaveText('Password has changed successfully.');
  await navigation.alertButton('OK').click();
  // Closing the alert has to lead back to Settings, where the logout entry is.
  await expect(setting.logout).toBeVisible();

  await setting.logout.click();
  await expect(navigation.alertTitle).toHaveText('Logout');
  await expect(page.getByTestId('alert.message')).toHaveText('Are you sure want to logout?');
  await navigation.alertButton('Yes').click();
  await expect(login.email).toBeVisible();
  expect((await navigation.state()).side).toBe('Auth');

  // The old password has to be refused first: this shows that the change took effect on the
  // account and not just on the screen.
  await login.signIn(email, oldPassword);
  await expect(page.getByTestId('alert.message')).toHaveText(
    'Email/Phone Number/password not correct. Please try again.',
  );
  await navigation.alertButton('OK').click();
  // Only the password is filled again, so the form has to keep the email of the refused attempt.
  await login.password.fill(newPassword);
  await login.submit.click();
  await expect(home.greeting).toContainText('Aina');

  const calls = await sandbox.requests();
  // `find` gives the first change call. Had the weak attempt been sent, its body with "weakpass"
  // would come up here and fail the match.
  const change = calls.find((call) => call.path === '/core/api/v1/user/password/change');
  expect(change).toMatchObject({
    method: 'PUT',
    body: {
      user_id: 2001,
      email,
      current_password: oldPassword,
      password: newPassword,
      password_confirmation: newPassword,
    },
  });
  const endpointDeletes = calls.filter((call) =>
    call.path.startsWith('/booking/api/v1/mobile/mobile-endpoint/endpoint/delete/'),
  );
  // Comparing the list of methods checks the count as well: a second delete would give two
  // entries.
  expect(endpointDeletes.map((call) => call.method)).toEqual(['DELETE']);
  const pushDeletes = calls.filter((call) => call.path === '/core/api/push-notification-token/web-push-token-0001');
  expect(pushDeletes.map((call) => call.method)).toEqual(['DELETE']);
});
