/*
 * Walks a signed-in member through the voucher picker in the browser, once to a voucher that is
 * applied and once to one that is refused. Both tests enter through openPicker and finish in
 * expectCheckout, which compares what the new checkout was handed. The first also reads the
 * sandbox's request log, so the query and body sent are checked as well as the screen.
 */
import type { Page } from '@playwright/test';

import type { AppliedVoucherParams } from '../screens/rooms/vouchers';
import { roomRoad } from '../test/roomRoad';
import { expect, test } from './fixtures';
import type { TestHooks } from './fixtures';
import { AlertPage } from './pages/alert';
import type { NavigationPage } from './pages/navigation';
import { VouchersPage } from './pages/vouchers';
import { WherePage } from './pages/where';
import { signIn } from './roads';

// Pins the browser's time zone, so the dates shown do not follow the zone of the machine running
// the test.
test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

const listPath = '/core/api/v1/voucher-distribution';
const applyPath = '/core/api/v1/voucher-redemption/apply';

const guestParams = roomRoad.guest;

// The checkout's press on its voucher card: no voucher applied, 1,000 points taken off 902.70.
const vouchersParams = roomRoad.vouchersFor(1000);

// What the new checkout gets back besides the voucher keys.
const handedBack = {
  ...roomRoad.checkout,
  totalChild: roomRoad.checkout.totalChild ?? 0,
  redeemPoint: 1000,
  redeemAmount: '10.00',
  remainPointBalance: 11500,
};

/**
 * RoomGuest goes on the stack before the picker, so the back arrow has a screen to land on.
 */
async function openPicker(page: Page, hooks: TestHooks): Promise<NavigationPage> {
  const navigation = await signIn(page, hooks);
  await navigation.tab('RoomStack').click();
  await navigation.navigate('RoomGuest', guestParams);
  await navigation.navigate('Vouchers', vouchersParams);
  return navigation;
}

/** The new checkout: its params on the placeholder, or its voucher card once the real one is registered. */
async function expectCheckout(page: Page, navigation: NavigationPage, expected: AppliedVoucherParams) {
  // Polled, because the stack changes some time after the press. Vouchers must be gone from it:
  // the checkout takes the picker's place.
  await expect.poll(async () => (await navigation.state()).stack).toEqual(['Room', 'RoomGuest', 'RoomCheckout']);
  const voucherName = page.getByTestId('roomCheckout.voucherName');
  // This wait has to come before the isVisible() below, which answers at once and would choose the
  // wrong branch while the screen is still loading.
  await expect(navigation.params.or(page.getByTestId('roomCheckout.voucher'))).toBeVisible();
  if (await navigation.params.isVisible()) {
    // Only the placeholder shows every param; the real checkout is compared by voucher name alone.
    expect(JSON.parse((await navigation.params.textContent()) ?? '{}')).toEqual(expected);
  } else if (expected.voucherName === null) {
    await expect(voucherName).toHaveCount(0);
  } else {
    await expect(voucherName).toHaveText(expected.voucherName);
  }
}

test('a voucher picked and applied reopens the checkout with it, after a look at where it can be used', async ({
  page,
  hooks,
  sandbox,
}) => {
  const vouchers = new VouchersPage(page);
  const where = new WherePage(page);
  const alert = new AlertPage(page);
  const navigation = await openPicker(page, hooks);

  await expect(vouchers.title).toHaveText('Room Booking');
  await expect(vouchers.cards).toHaveCount(4);
  await expect(vouchers.name(501)).toHaveText('15% Off Room Stay');
  await expect(vouchers.code(501)).toHaveText('#RMSTAY15');
  await expect(vouchers.validityLabel(502)).toHaveText('Valid Period');
  await expect(vouchers.validity(502)).toHaveText('01 Jan 2027 - 30 Jun 2027');
  await expect(vouchers.validity(504)).toHaveText('12 Apr 2027');
  // Takes the earliest list request; if none was sent, list is undefined and the comparison below
  // fails.
  const [list] = (await sandbox.requests()).filter((request) => request.path === listPath);
  // The amount is what remains after points: 902.70 less 10.00 gives 892.70. Query values are
  // text, so the codes travel as a JSON string.
  expect(list?.query).toEqual({
    member_code: 'SOLM0001001',
    is_active: '1',
    valid_to_redeem: '1',
    payable_amount: '892.70',
    rate_plan_collection_codes: '["ROOMSTAY"]',
  });

  await vouchers.openTerms(501);
  await expect(vouchers.termsValidity).toHaveText('Valid Till 31 Dec 2027');
  await vouchers.closeTerms();

  await vouchers.openWhere(501);
  await expect(where.title).toHaveText('Discount Vouchers');
  await expect(where.name).toHaveText('15% Off Room Stay');
  await expect(where.capped).toHaveText('Capped at MYR 100.00');
  await expect(where.minSpend).toHaveText('Minimum Spending of MYR 300.00');
  await expect(where.inAppText).toHaveText('Choose this voucher on the checkout page of a room booking in the app.');
  await where.back.click();

  // Choosing a voucher raises a notice first; its OK comes before the apply request is looked for.
  await vouchers.selectButton(501).click();
  await expect(vouchers.noticeTitle).toHaveText('Notice!');
  await page.getByTestId('vouchers.noticeOk').click();
  await alert.expectShown('success!', 'Voucher apply successful.');
  // Read once the success alert is up, when the request has been answered. Here the codes are a
  // real array and the voucher id a number.
  const [apply] = (await sandbox.requests()).filter((request) => request.path === applyPath);
  expect(apply?.body).toEqual({
    rate_plan_collection_codes: ['ROOMSTAY'],
    voucher_distribution_id: 501,
    payable_amount: '892.70',
    member_code: 'SOLM0001001',
  });
  await alert.press('OK');

  // The cap decides the amount: 15% of 892.70 is about 133.91, above 100.00, so 100.00 comes off
  // and 792.70 remains.
  await expectCheckout(page, navigation, {
    ...handedBack,
    voucherId: 501,
    voucherName: '15% Off Room Stay',
    voucherCapped: '100.00',
    voucherMinSpend: '300.00',
    voucherType: 'Percentage',
    voucherValue: 15,
    voucherAmount: 100,
    breakdownList: [
      {
        voucher_code: 'RMSTAY15',
        discount_type: 'Percentage',
        discount_value: 15,
        discount_amount: '100.00',
        payable_before: '892.70',
        payable_after: '792.70',
      },
    ],
  });
});

test('the back arrow leaves the picker; a refused voucher reopens the checkout without it, the reason over it', async ({
  page,
  hooks,
}) => {
  const vouchers = new VouchersPage(page);
  const alert = new AlertPage(page);
  const navigation = await openPicker(page, hooks);
  await expect(vouchers.cards).toHaveCount(4);
  await vouchers.back.click();
  await expect.poll(async () => (await navigation.state()).stack).toEqual(['Room', 'RoomGuest']);

  // The back arrow took the picker off the stack, so it is opened again with the same params.
  await navigation.navigate('Vouchers', vouchersParams);
  await vouchers.apply(507);
  await alert.expectShown('Oops!', 'This voucher has been fully redeemed.');
  // Checked before OK is pressed: the checkout is already in place under the alert.
  expect((await navigation.state()).stack).toEqual(['Room', 'RoomGuest', 'RoomCheckout']);
  await alert.press('OK');
  // A refusal clears the voucher keys only; the 1,000 points and their 10.00 stay in handedBack.
  await expectCheckout(page, navigation, {
    ...handedBack,
    voucherId: null,
    voucherName: null,
    voucherCapped: null,
    voucherMinSpend: null,
    voucherType: null,
    voucherValue: null,
    voucherAmount: 0,
    breakdownList: [],
  });
});
