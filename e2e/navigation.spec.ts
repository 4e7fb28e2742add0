/*
 * Checks the navigation state behind the screens: which side is active, which tab, and what each
 * tab's stack holds. Moves are made by tapping tabs, through the navigate helper and with the back
 * key, and the state is then polled until it matches. The second test covers the back key on Home,
 * where an alert must be confirmed before the app exits.
 */
import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { NavigationPage } from './pages/navigation';

test('moves between tabs and sides, keeping and dropping history as a person expects', async ({ page, hooks }) => {
  const app = new NavigationPage(page, hooks);
  await page.goto('/');
  await expect(page.getByTestId('login.submit')).toBeVisible();
  await expect(app.tab('HomeStack')).toBeHidden();
  // The whole state must match here, with no tab present; the later checks use toMatchObject and
  // name only the parts that matter.
  expect(await app.state()).toEqual({ side: 'Auth', stack: ['Login'] });

  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  // Tab names and labels differ, as with PurchaseStack, which reads Booking. The as const keeps
  // the names as literal types instead of plain strings.
  for (const [tab, label] of [
    ['HomeStack', 'Home'],
    ['PurchaseStack', 'Booking'],
    ['RoomStack', 'Rooms'],
    ['FoodStack', 'Food'],
    ['DealStack', 'Deals'],
  ] as const) {
    await expect(app.tab(tab)).toHaveText(label);
  }
  await expect.poll(() => app.state()).toMatchObject({ side: 'Main', tab: 'HomeStack', stack: ['Home'] });

  // A tab's history stays while another tab is used.
  await app.navigate('Updates');
  await expect.poll(() => app.state()).toMatchObject({ stack: ['Home', 'Updates'] });
  // The tab bar is hidden on a screen above the tab's first one, and it returns below on Room, the
  // root of its stack.
  await expect(app.tab('HomeStack')).toBeHidden();
  await app.navigate('Room');
  await expect.poll(() => app.state()).toMatchObject({ tab: 'RoomStack', stack: ['Room'] });
  await expect(app.tab('HomeStack')).toBeVisible();
  await app.tab('HomeStack').click();
  await expect.poll(() => app.state()).toMatchObject({ tab: 'HomeStack', stack: ['Home', 'Updates'] });

  // The back key closes the top screen.
  await app.pressBack();
  await expect.poll(() => app.state()).toMatchObject({ stack: ['Home'] });

  // Signing out drops the main side; it starts afresh on Home the next time.
  await app.navigate('Inbox');
  // Inbox was opened first so that Home's stack has something to lose; the final check finds only
  // Home in it.
  await app.navigate('Login');
  await expect(page.getByTestId('login.submit')).toBeVisible();
  await expect(app.tab('HomeStack')).toBeHidden();
  await app.navigate('Home');
  await expect
    .poll(() => app.state())
    .toMatchObject({
      side: 'Main',
      tab: 'HomeStack',
      stacks: { HomeStack: ['Home'], RoomStack: ['Room'] },
    });
});

test('the back key on Home asks before it closes the app', async ({ page, hooks }) => {
  const app = new NavigationPage(page, hooks);
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  // The greeting shows that Home is on top; a back key pressed earlier could still meet the login
  // screen.
  await expect(new HomePage(page).greeting).toHaveText('Hi, Aina');

  await app.pressBack();
  await expect(app.alertTitle).toHaveText('Exit Solvane Hotel App?');
  await app.alertButton('Cancel').click();
  await expect(app.alertTitle).toBeHidden();
  // Read after the alert has closed, so the answer to Cancel has been handled.
  expect(await app.exited()).toBe(false);

  // Cancelling does not use up the question: the next press asks again.
  await app.pressBack();
  await app.alertButton('Yes').click();
  await expect.poll(() => app.exited()).toBe(true);
});
