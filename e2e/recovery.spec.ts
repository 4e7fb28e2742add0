/*
 * Follows a member who cannot sign in: asking for a reset by email or phone, setting a new
 * password from the mail, and writing to customer service. Both tests start at Login and reach the
 * Forget screen through one helper, whose result tells the first test how to prove the new
 * password at the end. The mail is opened in a second page of the same browser context. The second
 * test compares the request bodies that the sandbox received.
 */
import type { Page } from '@playwright/test';

import { builtSandboxOrigin, expect, test } from './fixtures';
import type { TestHooks } from './fixtures';
import { ForgetPage } from './pages/forget';
import { HelpPage } from './pages/help';

const email = 'aina.rahman@example.com';
const newPassword = 'NewSecret456';

/** Opens Forget from Login's link; true when the Login screen itself is built. */
async function openForgetFromLogin(page: Page, hooks: TestHooks): Promise<boolean> {
  const link = page.getByText('Forget Password?', { exact: true });
  // The anchored pattern matches the title 'Login' alone, not a longer title that contains it.
  const placeholderLogin = page.getByTestId('placeholder.title').filter({ hasText: /^Login$/ });
  // isVisible below answers at once without waiting, so this first waits until one of the two
  // shows. first() keeps the check from failing should both match.
  await expect(link.or(placeholderLogin).first()).toBeVisible();
  if (await link.isVisible()) {
    await link.click();
    return true;
  }
  // Until the Login screen is built its route shows a placeholder without the link.
  test.info().annotations.push({ type: 'note', description: 'Login not built yet: Forget opened by navigate' });
  await hooks.call('navigate', 'Forget');
  return false;
}

/**
 * Locators are looked up again at each use, so one object serves every alert a test meets in turn.
 */
function alertOf(page: Page) {
  return {
    title: page.getByTestId('alert.title'),
    message: page.getByTestId('alert.message'),
    ok: page.getByTestId('alert.button.OK'),
  };
}

test('recover a password from Login, reset it from the mail, then sign in with it', async ({
  page,
  context,
  hooks,
  sandboxServer,
}) => {
  const forget = new ForgetPage(page);
  const alert = alertOf(page);
  await page.goto('/');
  const loginBuilt = await openForgetFromLogin(page, hooks);
  await expect(forget.title).toHaveText('Forget Password');

  await forget.requestReset('nobody@example.com');
  await expect(alert.title).toHaveText('Oops!');
  await expect(alert.message).toHaveText('This email not exist in our system.');
  await alert.ok.click();

  await forget.requestReset(email);
  await expect(alert.title).toHaveText('Reset Password email have been sent to your email.');
  // This alert carries its text in the title. toBeHidden also passes when there is no message
  // element at all.
  await expect(alert.message).toBeHidden();
  await alert.ok.click();
  await expect(alert.title).toBeHidden();
  await expect(forget.title).toBeVisible();
  // The form keeps the address after a successful request.
  await expect(forget.email).toHaveValue(email);

  // The member opens the mail outside the app and sets a new password on the linked page.
  const mail = await context.newPage();
  // The address is encoded for the query, so its @ is sent as %40.
  await mail.goto(`${builtSandboxOrigin}/core/mailbox?to=${encodeURIComponent(email)}`);
  await mail.locator('#link-0').click();
  await mail.locator('#password').fill(newPassword);
  await mail.locator('#password_confirmation').fill(newPassword);
  await mail.locator('#submit').click();
  // The page is closed only after this confirmation; closing it earlier could cut off the request
  // that changes the password.
  await expect(mail.locator('#done')).toBeVisible();
  await mail.close();

  // The new password is proved through the Login form where there is one.
  if (loginBuilt) {
    await forget.back.click();
    await page.getByPlaceholder('Enter Your Email').fill(email);
    await page.getByPlaceholder('Enter Your Password').fill(newPassword);
    await page.getByText('Log In', { exact: true }).click();
    await expect(page.getByTestId('tabBar.HomeStack')).toBeVisible();
  } else {
    // Without the form, the sandbox's login endpoint is asked directly, and status 200 means that
    // it took the new password.
    const reply = await fetch(`${sandboxServer.url}/core/api/v1/user/mobile/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'sandboxClientSecret000000000000000000000' },
      body: JSON.stringify({ username: email, password: newPassword }),
    });
    expect(reply.status).toBe(200);
  }
});

test('a phone number starts a reset too, and the help form sends a message', async ({ page, hooks, sandbox }) => {
  const forget = new ForgetPage(page);
  const help = new HelpPage(page);
  const alert = alertOf(page);
  await page.goto('/');
  await openForgetFromLogin(page, hooks);

  await forget.chooseContactType('Phone Number');
  await expect(forget.dialCode).toHaveText('+60');
  // Typed without the dial code: +60 and 123456789 are joined to +60123456789 in the request
  // checked below.
  await forget.phone.fill('123456789');
  await forget.submit.click();
  await expect(alert.title).toHaveText('Reset Password email have been sent to your email.');
  await alert.ok.click();

  await forget.helpLink.click();
  await expect(help.title).toHaveText('Contact Us');
  // The help form accepts a phone of five digits and sends it as +6012345.
  await help.send({ name: 'Aina Rahman', email, phone: '12345', message: 'I cannot sign in.' });
  await expect(alert.title).toHaveText(
    'Help message sent. Our customer service agent will contact you as soon as possible.',
  );
  await alert.ok.click();
  // Sending does not clear the form.
  await expect(help.field('message')).toHaveValue('I cannot sign in.');

  const calls = await sandbox.requests();
  expect(calls.find((call) => call.path === '/core/api/v1/password/forgot-password/phone')?.body).toEqual({
    phone: '+60123456789',
  });
  // toEqual counts null as a value, so ip_address has to be in the body even though it holds
  // nothing.
  expect(calls.find((call) => call.path === '/core/api/v1/help-message')?.body).toEqual({
    name: 'Aina Rahman',
    phone: '+6012345',
    email,
    message: 'I cannot sign in.',
    ip_address: null,
  });

  await help.back.click();
  await expect(forget.title).toBeVisible();
});
