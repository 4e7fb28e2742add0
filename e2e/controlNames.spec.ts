import { unnamedControls } from './controlNames';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';

test('every control in view on the sign-in side and the main screens has a role and a name', async ({
  page,
  hooks,
}) => {
  await page.goto('/');
  expect(await unnamedControls(page)).toEqual([]);
  await page.getByTestId('login.register').click();
  await expect(page.getByTestId('register.title')).toHaveText('Sign Up Now');
  expect(await unnamedControls(page)).toEqual([]);
  await page.getByTestId('register.back').click();

  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  await expect(new HomePage(page).greeting).toHaveText('Hi, Aina');
  expect(await unnamedControls(page)).toEqual([]);
  for (const route of ['Setting', 'Inbox', 'Updates', 'QuickLogin', 'ChangePassword']) {
    await hooks.call('navigate', route);
    await expect(page.getByTestId(`${route.charAt(0).toLowerCase()}${route.slice(1)}.title`).last()).toBeVisible();
    expect(await unnamedControls(page), route).toEqual([]);
  }
});

test('the check reads the screen in front only and finds its unnamed controls and those without a role', async ({
  context,
}) => {
  // A page of its own: the check after the test reads the app's page, which this test leaves blank.
  const other = await context.newPage();
  await other.setContent(`
    <div aria-hidden="true"><div role="button" data-testid="behind.hidden"></div></div>
    <div style="display: none"><div role="button" data-testid="behind.undrawn"></div></div>
    <div inert><div role="button" data-testid="behind.inert"></div></div>
    <main>
      <div role="button" data-testid="front.text">Sign In</div>
      <div role="link" aria-label="Forgot password" data-testid="front.label"><svg></svg></div>
      <span id="caption">Remember me</span><div role="checkbox" aria-labelledby="caption"></div>
      <div role="button" data-testid="front.icon"><svg></svg></div>
      <div role="tab" aria-label=" " data-testid="front.blank"></div>
      <div role="button" style="position: fixed; top: 0"></div>
      <div tabindex="0" data-testid="front.roleless">Open</div>
      <input tabindex="0" data-testid="front.field" />
    </main>`);
  expect(await unnamedControls(other)).toEqual([
    'front.icon',
    'front.blank',
    '<div role="button" style="position: fixed; top: 0"></div>',
    'front.roleless (no role)',
  ]);
  await other.close();
});
