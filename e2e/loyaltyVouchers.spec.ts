/*
 * Checks the voucher screen: the order and state of the member's own vouchers, the counter QR
 * code, and the two ways to claim, from the available list or by typing a code. Both tests start
 * from openVouchers, which sets the app's time before the screen is opened. After a claim they
 * look for the new voucher among the member's own.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { TestHooks } from './fixtures';
import { AlertPage } from './pages/alert';
import { VoucherPage } from './pages/loyalty';
import { signIn } from './roads';

test.use({ scenario: 'voucher-states', timezoneId: 'Asia/Kuala_Lumpur' });

/**
 * Signs in, sets the time, and goes through the profile to the vouchers. It returns once the
 * loader is gone, so the rows a caller reads are loaded ones.
 */
async function openVouchers(page: Page, hooks: TestHooks) {
  await signIn(page, hooks);
  // The lunch-time voucher's window holds at noon.
  await hooks.call('setNow', '2026-12-28T12:00:00+08:00');
  await page.getByTestId('home.profile').click();
  await page.getByTestId('myProfile.voucher').click();
  const vouchers = new VoucherPage(page);
  await expect(vouchers.title).toHaveText('Discount Vouchers');
  await expect(vouchers.loader).toHaveCount(0);
  return vouchers;
}

test('my vouchers: the rule’s order, a counter QR code, and a voucher claimed from the list', async ({
  page,
  hooks,
}) => {
  const vouchers = await openVouchers(page, hooks);
  const alert = new AlertPage(page);
  await expect(vouchers.rows.first()).toHaveText('15% Off Room Stay');
  await expect(vouchers.rows.nth(1)).toHaveText('Lunch Set MYR 15 Off');
  await expect(vouchers.rows.last()).toHaveText('Used Counter MYR 15 Off');
  await expect(vouchers.row(532, 'state')).toHaveText('Cancelled');
  await expect(vouchers.row(535, 'validity')).toHaveText('Valid Period 01 Dec 2026 - 31 Dec 2026');

  await vouchers.row(531, 'qr').click();
  await expect(vouchers.qrCode).toHaveAttribute('aria-label', 'VS531');
  await expect(vouchers.securityCode).toHaveText('SC531');
  await vouchers.qrClose.click();

  await vouchers.tab('available').click();
  // Voucher 701 is claimed from the start, whereas 704 changes to this label during the test.
  await expect(vouchers.available(701, 'claim')).toHaveText('Claimed');
  await vouchers.available(704, 'claim').click();
  await alert.expectShown('Success!', 'MYR 10 Off Laundry has been added to your vouchers.');
  await alert.press('OK');
  await expect(vouchers.available(704, 'claim')).toHaveText('Claimed');
  await vouchers.tab('mine').click();
  // A claimed voucher gets a new id in the member's list: 704 on the available tab is 801 here.
  await expect(vouchers.row(801, 'title')).toHaveText('MYR 10 Off Laundry');
});

test('a claim code refused by the server, then a good one', async ({ page, hooks }) => {
  const vouchers = await openVouchers(page, hooks);
  const alert = new AlertPage(page);
  await vouchers.add.click();
  await expect(vouchers.codeButton).toHaveText('Close');
  await vouchers.codeField.fill('NOPE1234');
  // One button has two roles: it closes the entry while the field is empty and submits once there
  // is text. Checking the label first keeps the click from closing it.
  await expect(vouchers.codeButton).toHaveText('Submit');
  await vouchers.codeButton.click();
  await alert.expectShown('Oops!', 'Invalid claim code.');
  await alert.press('OK');

  // The entry is opened anew after the refusal, and the refused code is not kept in it.
  await vouchers.add.click();
  await expect(vouchers.codeField).toHaveValue('');
  await vouchers.codeField.fill('CLAIM705');
  await vouchers.codeButton.click();
  await alert.expectShown('Success!', 'Pool Bar 10% Off has been added to your vouchers.');
  await alert.press('OK');
  // The id is 801 as in the test above, which holds only if claims do not carry over between
  // tests.
  await expect(vouchers.row(801, 'title')).toHaveText('Pool Bar 10% Off');
});
