/*
 * Follows a stay from its hub through the guide that comes before pre-check-in. The guide's button
 * leads to the next step still open: identity verification, the tourism tax or the registration.
 * `openGuide` brings both tests to that guide, and the scenario decides whether the member is
 * verified. The longer test fails the tax payment once and then pays it, so it passes through the
 * guide three times.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { TestHooks } from './fixtures';
import type { NavigationPage } from './pages/navigation';
import { PaymentPage } from './pages/payment';
import { PreCheckGuidePage, TourismTaxPage } from './pages/preCheckGuide';
import { StayHubPage } from './pages/stayHub';
import { openBookings } from './roads';

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

/** Signs Aina in and opens the guide of her stay that is ready for pre-check-in (tax due: MYR 20.00). */
async function openGuide(page: Page, hooks: TestHooks): Promise<NavigationPage> {
  const { navigation, history } = await openBookings(page, hooks, '2027-02-10T10:00:00+08:00');
  await expect(history.field('stay', 0, 'status')).toHaveText('Ready to Pre-Check-In');
  await history.open('stay', 0, new StayHubPage(page).title);
  await page.getByTestId('purchaseRoom.preCheckInNow').filter({ visible: true }).click();
  return navigation;
}

test.describe('verified', () => {
  test.use({ scenario: 'aina-verified' });

  test('tourism tax: guide, tax page, a bank, "fail", a new guide, the same page, pay, then registration', async ({
    page,
    hooks,
  }) => {
    const navigation = await openGuide(page, hooks);
    const guide = new PreCheckGuidePage(page);
    const tax = new TourismTaxPage(page);
    const payment = new PaymentPage(page, 'payTourismTax');

    await expect(guide.title).toHaveText('Pre-Check In Guide');
    await expect(guide.badges).toHaveText(['Step 1 to 3', 'Step 2 to 3', 'Step 3 to 3']);
    // The button goes by what the guide has loaded about the member and the tax. Pressing it
    // earlier could lead to the wrong step, so each visit waits for the calls and the loader.
    await page.waitForLoadState('networkidle');
    await expect(guide.loader).toHaveCount(0);
    await guide.proceed.click();

    await expect(tax.amount).toHaveText('MYR 20.00');
    await tax.chooseBank('31');
    // The bank is chosen by its id, and the page has to show its name.
    await expect(tax.paymentMode).toHaveText('Public Bank');
    await tax.payNow();
    await expect(payment.shown('amount')).toHaveText('MYR 20.00');
    await payment.fail();

    await expect(guide.title).toHaveText('Pre-Check In Guide');
    await page.waitForLoadState('networkidle');
    await expect(guide.loader).toHaveCount(0);
    // The failed payment leaves the tax due, so the button leads to the tax page again and not on
    // to registration.
    await guide.proceed.click();
    // The same page: the amount and the bank of the first visit.
    await expect(tax.paymentMode).toHaveText('Public Bank');
    // Four entries: the failed attempt must not leave a second guide or tax page behind in the
    // stack.
    expect((await navigation.state()).stack).toEqual(['Purchase', 'PurchaseRoom', 'PreCheckGuide', 'TourismTax']);
    await tax.payNow();
    await payment.pay();

    await expect(guide.title).toHaveText('Pre-Check In Guide');
    await page.waitForLoadState('networkidle');
    await expect(guide.loader).toHaveCount(0);
    // With the tax paid, the same button now goes past the tax page.
    await guide.proceed.click();
    // Registration, with the ID number the guide worked out.
    await expect(page.getByTestId('preCheck.idNumber').filter({ visible: true })).toHaveText('900412135566');
    // Only the top of the stack is compared; what lies beneath it is left open here.
    expect((await navigation.state()).stack.slice(-1)).toEqual(['PreCheck']);
  });
});

test('verification: a member not verified is sent to the identity verification', async ({ page, hooks }) => {
  const navigation = await openGuide(page, hooks);
  const guide = new PreCheckGuidePage(page);
  // One step more than the three a verified member sees, because the identity has to be verified
  // first.
  await expect(guide.badges).toHaveCount(4);
  await page.waitForLoadState('networkidle');
  await expect(guide.loader).toHaveCount(0);
  await guide.proceed.click();
  await expect(page.getByTestId('verification.title').filter({ visible: true })).toHaveText(
    'One-Time Identity Verification',
  );
  expect((await navigation.state()).stack).toEqual(['Purchase', 'PurchaseRoom', 'PreCheckGuide', 'Verification']);
});
