/*
 * Walks a member's pre-check-in from the purchase history to a stay that reads "Ready to Check
 * In", and tries the signature pad on its own test screen. One helper brings a fresh page as far
 * as Registration and the next signs and carries it on to the deposit form. The two pre-check-in
 * tests take over from there, one authorising the card and the other declining it. Both need the
 * ready-made stay of their scenario and the clock that is set after sign-in.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { TestHooks } from './fixtures';
import { AlertPage } from './pages/alert';
import { LoginPage } from './pages/login';
import { NavigationPage } from './pages/navigation';
import { DepositPage, RegistrationPage, drawAcross, SignatureTestPage } from './pages/preCheck';
import { PreCheckGuidePage } from './pages/preCheckGuide';
import { PurchasePage } from './pages/purchase';
import { StayHubPage } from './pages/stayHub';

// Matches the +08:00 offset given to setNow, so 10:00 there is also 10:00 on the page's local
// clock.
test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

/** History, the stay ready for pre-check-in, its hub, the guide, and on to registration. */
async function openRegistration(page: Page, hooks: TestHooks): Promise<NavigationPage> {
  const navigation = new NavigationPage(page, hooks);
  const history = new PurchasePage(page);
  const guide = new PreCheckGuidePage(page);
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  await expect(navigation.tab('PurchaseStack')).toBeVisible();
  // The clock is moved before the tab is clicked, so the history is opened with 10 February 2027
  // already in force.
  await hooks.call('setNow', '2027-02-10T10:00:00+08:00');
  await navigation.tab('PurchaseStack').click();
  await expect(history.field('stay', 0, 'status')).toHaveText('Ready to Pre-Check-In');
  await page.waitForLoadState('networkidle');
  // Waits until no loader is left, so the row is not clicked while the list may still be redrawn.
  await expect(history.loader).toHaveCount(0);
  await history.open('stay', 0, new StayHubPage(page).title);
  // Clicking fails when a locator matches more than one element, so the filter leaves out hidden
  // buttons with the same test id.
  await page.getByTestId('purchaseRoom.preCheckInNow').filter({ visible: true }).click();
  await expect(guide.title).toHaveText('Pre-Check In Guide');
  await page.waitForLoadState('networkidle');
  await expect(guide.loader).toHaveCount(0);
  await guide.proceed.click();
  await expect(new RegistrationPage(page).title).toHaveText('Registration');
  return navigation;
}

/** Signs with the mouse, types a remark and goes on to the deposit. */
async function signAndGoOn(page: Page): Promise<DepositPage> {
  // Registration must already be showing. The remark is typed after the signature and before the
  // submit, because the deposit screen repeats both.
  const registration = new RegistrationPage(page);
  await registration.sign();
  await registration.remark.fill('A high floor, please');
  await registration.submit.click();
  const deposit = new DepositPage(page);
  await expect(deposit.title).toHaveText('Deposit Payment');
  await expect(deposit.amount).toHaveText('MYR 200.00');
  return deposit;
}

test.describe('pre-check-in', () => {
  // Holds for this block alone; the signature test after it runs without this scenario.
  test.use({ scenario: 'precheck-ready' });

  test('registration, the deposit, card faults, the card page, "success": the hub reads "Ready to Check In"', async ({
    page,
    hooks,
    sandbox,
  }) => {
    const navigation = await openRegistration(page, hooks);
    const registration = new RegistrationPage(page);
    const alert = new AlertPage(page);
    // The same number ends the add-remarks path looked for in the request log below.
    await expect(registration.row('confirmationNumber')).toHaveText('82000001');

    // Nothing drawn yet.
    await registration.submit.click();
    await alert.expectShown('Please sign your signature.');
    await alert.press('OK');

    const deposit = await signAndGoOn(page);
    await expect(deposit.remark).toHaveText('A high floor, please');
    await expect(deposit.signature).toBeVisible();
    // An image that failed to load has a natural width of 0, so this shows that the signature
    // arrived as a real picture and not just as an empty box.
    expect(
      await deposit.signature.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBeGreaterThan(0);

    // Each attempt puts right what the last alert complained about, so the next fault is the one
    // reported: first the empty form, then the number, then the expiry date.
    await deposit.submit.click();
    await alert.dismissOops('Please fill in all the required information!');
    await expect(deposit.error('cardNo')).toHaveText('Please fill in credit card number.');
    // Fifteen digits, one short of the number used afterwards.
    await deposit.fillCard('424242424242424', '12/2030', '123');
    await deposit.submit.click();
    await alert.dismissOops('Credit card number not valid.');
    // The number is now complete, which leaves month 13 as the fault.
    await deposit.fillCard('4242424242424242', '13/2030', '123');
    await deposit.submit.click();
    await alert.dismissOops('Expiry date not valid.');
    await deposit.fillCard('4242424242424242', '12/2030', '123');
    await deposit.submit.click();

    await expect(deposit.cardPage.locator('#amount')).toHaveText('MYR 200.00');
    // The card page shows the last four digits only.
    await expect(deposit.cardPage.locator('#card')).toHaveText('**** **** **** 4242');
    await deposit.cardPage.getByRole('button', { name: 'Authorise' }).click();

    await alert.expectShown('Pre Check In Successfully!');
    await alert.press('OK');
    const stay = new StayHubPage(page);
    await expect(stay.row('Status:')).toHaveText('Ready to Check In');
    // The guide, Registration and the deposit have left the stack, so the member is back on the
    // hub with the history beneath it.
    expect((await navigation.state()).stack).toEqual(['Purchase', 'PurchaseRoom']);

    const calls = await sandbox.requests();
    // No card value reaches an address: the page got them in its form body.
    for (const call of calls) expect(JSON.stringify(call.query)).not.toContain('4242424242424242');
    const cardPage = calls.find((call) => call.path.endsWith('/web/card/form'));
    expect(cardPage).toMatchObject({ method: 'POST', query: {} });
    const booking = '/booking/api/v1/mobile/booking';
    // arrayContaining ignores order and further calls; it asks that each of these paths was
    // requested at least once.
    expect(calls.map((call) => call.path)).toEqual(
      expect.arrayContaining([
        `${booking}/add-remarks/82000001`,
        `${booking}/get-deposit`,
        `${booking}/post-charge`,
        `${booking}/signature/upload`,
        `${booking}/pre-checkin`,
      ]),
    );
  });

  test('the card page declining: the failure alert, and OK goes back to Registration', async ({ page, hooks }) => {
    const navigation = await openRegistration(page, hooks);
    const deposit = await signAndGoOn(page);
    await deposit.fillCard('4242424242424242', '12/2030', '123');
    await deposit.submit.click();
    await deposit.cardPage.getByRole('button', { name: 'Decline' }).click();
    await new AlertPage(page).dismissOops('Failed deposit payment. Please try again later.');
    await expect(new RegistrationPage(page).title).toHaveText('Registration');
    // Only the deposit has been taken off. Registration is on top again, with the guide and the
    // hub still beneath it.
    expect((await navigation.state()).stack).toEqual(['Purchase', 'PurchaseRoom', 'PreCheckGuide', 'PreCheck']);
  });
});

test('signature view: draw on the test screen, a data URI shows, "Clear" empties it', async ({ page, hooks }) => {
  const navigation = new NavigationPage(page, hooks);
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  await expect(navigation.tab('HomeStack')).toBeVisible();
  await hooks.call('navigate', 'Signature');
  const signature = new SignatureTestPage(page);
  await expect(signature.frame).toBeVisible();
  // The canvas is waited for as well as the frame, because strokes made before it is there would
  // draw nothing.
  await expect(signature.canvas).toBeVisible();
  await drawAcross(page, signature.frame);
  await expect(signature.text).toContainText('data:image/png;base64,');
  await signature.clear.click();
  // The text held a data URI a moment ago, so an empty text now comes from "Clear" and not from a
  // drawing that never arrived.
  await expect(signature.text).toHaveText('');
});
