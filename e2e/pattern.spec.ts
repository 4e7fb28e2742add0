import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { NavigationPage } from './pages/navigation';
import { PatternPage, QuickLoginPage, storedPattern } from './pages/pattern';
import { signIn } from './roads';

// The web build plays an Android phone, so quick login is the drawn pattern.
const pattern = [0, 3, 6, 7, 8];

test('sign in with the pattern', async ({ page, hooks }) => {
  const app = new NavigationPage(page, hooks);
  await signIn(page, hooks);

  // The settings menu opens this screen; it is reached directly here.
  await app.navigate('QuickLogin');
  const quickLogin = new QuickLoginPage(page);
  await expect(quickLogin.title).toHaveText('Quick Login');
  await quickLogin.patternSwitch.click();
  await expect(quickLogin.lock.message).toHaveText('DRAW PATTERN LOCK FOR LOGIN');
  await quickLogin.lock.draw(pattern);
  await quickLogin.usePattern.click();
  await expect(quickLogin.patternSheet).toHaveCount(0);
  await expect(quickLogin.patternSwitch.locator('input')).toBeChecked();

  // Stands in for the logout, which keeps the token and ids while quick login is on and then opens Login.
  await app.navigate('Login');
  await page.getByTestId('login.pattern').click();
  const patternScreen = new PatternPage(page);
  await expect(patternScreen.lock.message).toHaveText('Draw Pattern Lock To Login');
  await patternScreen.lock.draw(pattern);
  await expect(new HomePage(page).greeting).toBeVisible();
});

test('the pattern screen refuses a wrong drawing, takes the right one and signs in', async ({ page, hooks }) => {
  const app = new NavigationPage(page, hooks);
  await page.goto('/');
  await expect(page.getByTestId('login.submit')).toBeVisible();

  // What Login's pattern button sends: the stored value, made here in the app's own format.
  await app.navigate('Pattern', { patternPassword: storedPattern(pattern) });
  const patternScreen = new PatternPage(page);
  await expect(patternScreen.lock.message).toHaveText('Draw Pattern Lock To Login');
  await patternScreen.lock.draw([0, 1, 2]);
  await expect(patternScreen.lock.message).toHaveText('Wrong Pattern Lock!');
  await expect(page.getByTestId('alert.title')).toHaveCount(0);

  await patternScreen.lock.draw(pattern);
  await expect(new HomePage(page).greeting).toBeVisible();
  // A start finds logging_status 1 and opens Home. The reload waits for the sign-in's write, which it would cut off.
  await hooks.call('databaseSettled');
  await page.reload();
  await expect(new HomePage(page).greeting).toBeVisible();
});
