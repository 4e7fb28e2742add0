import type { Page } from '@playwright/test';

import type { RoomGuestParams } from '../screens/rooms/guestParams';
import type { AppliedVoucherParams, VouchersParams } from '../screens/rooms/vouchers';
import { expect, test } from './fixtures';
import type { TestHooks } from './fixtures';
import { LoginPage } from './pages/login';
import { NavigationPage } from './pages/navigation';
import { VouchersPage } from './pages/vouchers';
import { WherePage } from './pages/where';

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

const listPath = '/core/api/v1/voucher-distribution';
const applyPath = '/core/api/v1/voucher-redemption/apply';

const routing = {
  originEntityId: 'MOBILE',
  originSystemType: 'WEB',
  destinationEntityId: 'MOBILE',
  destinationSystemType: 'PMS',
  hotelCode: 'SOLVANE',
  chainCode: 'CHA',
};

const collection = [{ id: 1, name: 'Room Vouchers', pivot: { rate_plan_id: 2, collection_code: 'ROOMSTAY' } }];

const room = {
  checkInDate: '2027-03-09T16:00:00.000Z',
  checkOutDate: '2027-03-11T16:00:00.000Z',
  ratePlanCode: 'BB',
  ratePlanTitle: 'Bed & Breakfast',
  roomTypeCode: 'DLK',
  roomTitle: 'DELUXE KING',
  roomAmount: '900.00',
  totalPrice: '1062.00',
  discountAmount: '159.30',
  discountBeforeTax: '135.00',
  discountName: 'Early Bird Deal',
  discountValue: 15,
  discountType: 'percentage',
  taxAmount: '162.00',
  taxMode: 'false',
  modalDesc: 'A king bed facing the river.',
  modalImage: null,
  modalFeature: ['King Bed', 'Rain Shower', 'Smart TV'],
  modalArea: 32,
  modalBed: 1,
  isRedeem: 1,
  isReward: 1,
  collection,
};

// The guest details below the checkout, as the re-pricing screen opens them.
const guestParams: RoomGuestParams = {
  ...routing,
  ...room,
  room: '1',
  adult: '2',
  children: '1',
  payablePrice: '902.70',
};

const guest = {
  id: 1,
  firstname: 'Aina',
  lastname: 'Rahman',
  email: 'aina.rahman@example.com',
  phoneCode: '+60',
  phone: '+60123456789',
  phoneShow: false,
  nationality: 'Malaysia',
  remark: null,
  smoking: false,
  roomShow: false,
};

// The checkout's press on its voucher card: no voucher applied, 1,000 points taken off 902.70.
const vouchersParams: VouchersParams = {
  typeTitle: 'Room Booking',
  collectionCode: ['ROOMSTAY'],
  payableAmount: '892.70',
  ...routing,
  ...room,
  totalRoom: '1',
  totalAdult: '2',
  totalChild: '1',
  cancellationPolicy: '<p>Free cancellation up to 48 hours before arrival.</p>',
  guestListing: [guest],
  gotPhone: true,
  payPrice: '902.70',
  voucherType: null,
  voucherValue: null,
  voucherAmount: 0,
  redeemPoint: 1000,
  redeemAmount: '10.00',
  remainPointBalance: 11500,
};

const handedBack = {
  ...routing,
  ...room,
  totalRoom: '1',
  totalAdult: '2',
  totalChild: '1',
  payablePrice: '902.70',
  guestListing: [guest],
  gotPhone: true,
  redeemPoint: 1000,
  redeemAmount: '10.00',
  remainPointBalance: 11500,
};

async function openPicker(page: Page, hooks: TestHooks): Promise<NavigationPage> {
  const navigation = new NavigationPage(page, hooks);
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  await expect(navigation.tab('RoomStack')).toBeVisible();
  await navigation.tab('RoomStack').click();
  await navigation.navigate('RoomGuest', guestParams);
  await navigation.navigate('Vouchers', vouchersParams);
  return navigation;
}

/** The new checkout: its params on the placeholder, or its voucher card once the real one is registered. */
async function expectCheckout(page: Page, navigation: NavigationPage, expected: AppliedVoucherParams) {
  await expect.poll(async () => (await navigation.state()).stack).toEqual(['Room', 'RoomGuest', 'RoomCheckout']);
  const voucherName = page.getByTestId('roomCheckout.voucherName');
  await expect(navigation.params.or(page.getByTestId('roomCheckout.voucher'))).toBeVisible();
  if (await navigation.params.isVisible()) {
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
  const navigation = await openPicker(page, hooks);

  await expect(vouchers.title).toHaveText('Room Booking');
  await expect(vouchers.cards).toHaveCount(4);
  await expect(vouchers.name(501)).toHaveText('15% Off Room Stay');
  await expect(vouchers.code(501)).toHaveText('#RMSTAY15');
  await expect(vouchers.validityLabel(502)).toHaveText('Valid Period');
  await expect(vouchers.validity(502)).toHaveText('01 Jan 2027 - 30 Jun 2027');
  await expect(vouchers.validity(504)).toHaveText('12 Apr 2027');
  const [list] = (await sandbox.requests()).filter((request) => request.path === listPath);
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

  await vouchers.selectButton(501).click();
  await expect(vouchers.noticeTitle).toHaveText('Notice!');
  await page.getByTestId('vouchers.noticeOk').click();
  await expect(navigation.alertTitle).toHaveText('success!');
  await expect(page.getByTestId('alert.message')).toHaveText('Voucher apply successful.');
  const [apply] = (await sandbox.requests()).filter((request) => request.path === applyPath);
  expect(apply?.body).toEqual({
    rate_plan_collection_codes: ['ROOMSTAY'],
    voucher_distribution_id: 501,
    payable_amount: '892.70',
    member_code: 'SOLM0001001',
  });
  await navigation.alertButton('OK').click();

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
  const navigation = await openPicker(page, hooks);
  await expect(vouchers.cards).toHaveCount(4);
  await vouchers.back.click();
  await expect.poll(async () => (await navigation.state()).stack).toEqual(['Room', 'RoomGuest']);

  await navigation.navigate('Vouchers', vouchersParams);
  await vouchers.apply(507);
  await expect(navigation.alertTitle).toHaveText('Oops!');
  await expect(page.getByTestId('alert.message')).toHaveText('This voucher has been fully redeemed.');
  expect((await navigation.state()).stack).toEqual(['Room', 'RoomGuest', 'RoomCheckout']);
  await navigation.alertButton('OK').click();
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
