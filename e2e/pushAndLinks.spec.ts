/*
 * Checks how the app reaches a deal from outside, by a tapped notification or by a link, and what
 * it says when notifications are refused. Test hooks play the phone's part, delivering the tap,
 * the later link and the permission answer, while the sandbox's log shows what the app asked the
 * server for. The stack tells which screens lie beneath the deal.
 */
import { expect, test } from './fixtures';
import { DealDetailPage, DealListPage } from './pages/deals';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { NavigationPage } from './pages/navigation';

const assignPath = '/core/api/v1/push-notification-token/assign';

test('a deal notification tapped on Home opens the deal list and that deal above it', async ({
  page,
  hooks,
  sandbox,
}) => {
  const home = new HomePage(page);
  const screen = new NavigationPage(page, hooks);
  const deal = new DealDetailPage(page);
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  await expect(home.greeting).toHaveText('Hi, Aina');

  // The stand-in's token is registered after the member lookup.
  await expect
    .poll(async () => (await sandbox.requests()).find((call) => call.path === assignPath)?.body)
    .toMatchObject({ user_id: 2001, type: 'member', member_code: 'SOLM0001001', token: 'web-push-token-0001' });

  await hooks.call('tapNotification', { type: 'deal', id: 'AB12' });
  await expect(deal.dealTitle).toHaveText('Weekend Spa Escape for Two');
  // The deal list is put between Home and the deal, which is why going back below ends on the
  // list.
  expect((await screen.state()).stack).toEqual(['Home', 'Deal', 'DealDetail']);

  await deal.back.click();
  await expect(new DealListPage(page).title).toHaveText('Featured Deals');
  expect((await screen.state()).stack).toEqual(['Home', 'Deal']);
});

test('a deal link in the page address opens the deal once Home is up, and so does one arriving later', async ({
  page,
  hooks,
  sandbox,
}) => {
  const home = new HomePage(page);
  const screen = new NavigationPage(page, hooks);
  // The link is there before anyone has signed in, so the app has to hold on to it until Home is
  // up. %20 is a space, making the code 'CD 34'.
  await page.goto('/?code=CD%2034&type=deal');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  // No deal has that code: the detail asks for it, fails and goes back.
  await expect(screen.alertTitle).toHaveText('Oops!');
  // The space must be encoded again in the path the app requests.
  expect((await sandbox.requests()).some((call) => call.path === '/deal/api/v1/deal/CD%2034')).toBe(true);
  await screen.alertButton('OK').click();
  await expect(home.greeting).toHaveText('Hi, Aina');

  await hooks.call('openDynamicLink', '/deal?code=EF56');
  await expect(new DealDetailPage(page).dealTitle).toHaveText('Afternoon Tea at the Lounge');
  // Unlike the notification, a link puts the deal straight on Home, without the list.
  expect((await screen.state()).stack).toEqual(['Home', 'DealDetail']);
});

test('a refused notification permission asks the member to allow it in the settings', async ({ page, hooks }) => {
  const home = new HomePage(page);
  await page.goto('/');
  // Set after the page has loaded but before sign-in, so the refusal is in place by the time the
  // app reaches Home.
  await hooks.call('setNotificationPermission', 'denied');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');

  await expect(page.getByTestId('alert.message')).toHaveText(
    'Please allow the notification for better user experience.',
  );
  await page.getByTestId('alert.button.Go to Settings').click();
  await expect(page.getByTestId('notificationStandIn')).toContainText('stand-in');
  await expect(home.greeting).toHaveText('Hi, Aina');
});
