import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { NavigationPage } from './pages/navigation';

const email = 'aina.rahman@example.com';

test('sign in with a wrong then a right password and land on Home', async ({ page, hooks, sandbox }) => {
  const login = new LoginPage(page);
  const navigation = new NavigationPage(page, hooks);
  await page.goto('/');
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();

  await login.signIn(email, 'WrongPassword1');
  await expect(navigation.alertTitle).toHaveText('Oops!');
  await expect(page.getByTestId('alert.message')).toHaveText(
    'Email/Phone Number/password not correct. Please try again.',
  );
  await navigation.alertButton('OK').click();
  // The email must survive the failed attempt, since the second attempt fills in the password
  // alone.
  await expect(login.email).toHaveValue(email);

  await login.password.fill('Password123');
  await login.submit.click();
  await expect(new HomePage(page).greeting).toBeVisible();
  await expect(navigation.tab('HomeStack')).toBeVisible();

  const calls = await sandbox.requests();
  const logins = calls.filter((call) => call.path === '/core/api/v1/user/mobile/login');
  // The exact list proves two attempts in this order; a repeated or automatic login request would
  // fail the test.
  expect(logins.map((call) => call.body)).toEqual([
    { username: email, password: 'WrongPassword1' },
    { username: email, password: 'Password123' },
  ]);
  const info = calls.find((call) => call.path === '/core/api/v1/user/get-by-token/info');
  // If the request was never made, the optional chaining yields undefined and the comparison fails
  // with a readable message.
  expect(info?.headers.authorization).toBe('Bearer sandbox-token-aina-1001');
});

test('the Google stand-in signs the sandbox account in', async ({ page, hooks, sandbox }) => {
  const login = new LoginPage(page);
  const navigation = new NavigationPage(page, hooks);
  await page.goto('/');
  await expect(login.standInNotice).toContainText('stand-in');

  await hooks.call('googleAccount', 'cancel');
  await login.google.click();
  await expect(page.getByTestId('alert.message')).toHaveText('Sign in action cancelled. Please try again later.');
  await navigation.alertButton('OK').click();

  await hooks.call('googleAccount', {});
  await login.google.click();
  await expect(new HomePage(page).greeting).toBeVisible();
  const social = (await sandbox.requests()).find((call) => call.path === '/core/api/v1/user/mobile/social-login');
  expect(social?.body).toMatchObject({ email: 'hafiz.ismail@example.com', provider: 'google', platform: 'Android' });
});
