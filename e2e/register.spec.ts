/*
 * Registers a new member and meets two refusals on the way: consent not given, and an email
 * already taken. The form is filled once and submitted three times, with one thing put right
 * between attempts, so each answer can be tied to its cause. Success lands on Home signed in, and
 * the sandbox's log shows the registration and login requests behind it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import type { TestHooks } from './fixtures';
import { RegisterPage } from './pages/register';

/** Opens Register from Login's link, or by navigate while Login is still a placeholder. */
async function openRegisterFromLogin(page: Page, hooks: TestHooks): Promise<void> {
  const link = page.getByTestId('login.register');
  const placeholderLogin = page.getByTestId('placeholder.title').filter({ hasText: /^Login$/ });
  // Waits until either one shows, because isVisible below gives its answer at once, even on a page
  // that is still loading.
  await expect(link.or(placeholderLogin).first()).toBeVisible();
  if (await link.isVisible()) {
    await link.click();
    return;
  }
  test.info().annotations.push({ type: 'note', description: 'Login not built yet: Register opened by navigate' });
  await hooks.call('navigate', 'Register');
}

function alertOf(page: Page) {
  return {
    title: page.getByTestId('alert.title'),
    message: page.getByTestId('alert.message'),
    ok: page.getByTestId('alert.button.OK'),
  };
}

/**
 * The birth date is typed as day, month and year digits: 21081995 shows as 21/08/1995 and is sent
 * as 1995-08-21. 'as const' keeps the gender's type the literal 'Female' instead of any string.
 */
const newMember = {
  firstname: 'Nur',
  lastname: 'Aisyah',
  dob: '21081995',
  gender: 'Female' as const,
  email: 'nur.aisyah@example.com',
  dialCode: 'Singapore (+65)',
  phone: '91234567',
  password: 'Welcome12',
};

test('register a new member, read the terms, then land on Home signed in', async ({ page, hooks, sandbox }) => {
  const register = new RegisterPage(page);
  const alert = alertOf(page);
  await page.goto('/');
  await openRegisterFromLogin(page, hooks);
  await expect(register.title).toHaveText('Sign Up Now');

  // An address already taken is refused with the one refusal text, and the form stays filled.
  await register.fill({ ...newMember, email: 'aina.rahman@example.com' });
  await expect(register.field('dob')).toHaveValue('21/08/1995');
  await expect(register.dialCodeText).toHaveText('+65');
  // The email is taken as well, yet the alert is about consent, so consent is checked first.
  await register.submit.click();
  await expect(alert.title).toHaveText('Please agreed to terms of joining and privacy policy.');
  await alert.ok.click();

  await register.viewTerms.click();
  await expect(register.termsSheet).toContainText('Term of Joining & Privacy Policy');
  await expect(register.policy).toContainText('Membership is free');
  await register.closeTerms.click();
  await expect(register.termsSheet).toBeHidden();
  // Reading the terms does not tick the box; the member has to do that.
  await expect(register.consent).not.toBeChecked();

  await register.consent.click();
  await expect(register.consent).toBeChecked();
  await register.submit.click();
  await expect(alert.title).toHaveText('Oops!');
  await expect(alert.message).toHaveText(
    'Email/Phone Number entered already exists in our system. Please use a different email or login to your account.',
  );
  await alert.ok.click();

  // Only the email is replaced. The other values are still those filled in at the start, so the
  // refusal has not emptied the form.
  await register.field('email').fill(newMember.email);
  await register.submit.click();
  await expect(alert.title).toHaveText('Successful');
  await expect(alert.message).toHaveText('Account is registered successfully');
  await alert.ok.click();

  await expect(new HomePage(page).greeting).toBeVisible();
  const requests = await sandbox.requests();
  // The refused attempt may be in the log under the same path, so the last entry is taken as the
  // successful one.
  const registration = requests.filter((request) => request.path === '/core/api/v1/member/register').at(-1);
  // The dial code and number are joined: +65 and 91234567 become +6591234567.
  expect(registration?.body).toEqual({
    first_name: 'Nur',
    last_name: 'Aisyah',
    email: 'nur.aisyah@example.com',
    phone: '+6591234567',
    gender: 'Female',
    date_of_birth: '1995-08-21',
    password: 'Welcome12',
    password_confirmation: 'Welcome12',
    platform: 'Android',
    source: 'mobile',
  });
  const login = requests.filter((request) => request.path === '/core/api/v1/user/mobile/login').at(-1);
  // The app signs in by itself with the email as username; the test never fills in a login form.
  expect(login?.body).toEqual({ username: 'nur.aisyah@example.com', password: 'Welcome12' });
});
