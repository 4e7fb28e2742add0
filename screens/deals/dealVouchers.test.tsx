/*
 * Drives the vouchers screen with the params of a deal purchase and checks what it sends and where
 * it goes next. Each test signs in, opens the picker and applies voucher 502, then compares the
 * requests the fake backend recorded, the alert shown and the navigation calls. The three tests
 * cover an accepted apply, a refusal carrying a message and a reply that cannot be parsed. A
 * failure has to be queued before the voucher is pressed, because pressing is what leads to the
 * apply request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sandboxFetch } from '../../test/sandboxFetch';
import { alertLog, oops, pressAlertButton, renderScreen, shownAlert, signIn } from '../../test/screen';
import VouchersScreen from '../rooms/VouchersScreen';
import type { DealVouchersParams } from './params';

const params: DealVouchersParams = {
  typeTitle: 'Featured Deals',
  collectionCode: ['COL-DEALS'],
  voucherName: null,
  voucherCapped: null,
  voucherMinSpend: null,
  voucherId: null,
  payableAmount: 401.28,
  code: 'AB12',
  priceCode: 'PV-AB12-1',
  outlet: 'Serenne',
  outletCode: 'YBLP7T6D',
  title: 'Spa for Two',
  image: 'file:///fake/cache/deal_/deal_5011.jpg',
  dealCollectionCode: ['COL-FEATURED'],
  priceVariantDiningDailyQuotaDateList: [],
  voucherType: null,
  voucherValue: null,
  voucherQuantity: 1,
  redeemPoint: 1000,
  redeemAmount: 10,
  remainPointBalance: 11500,
  amountAfterPoint: 401.28,
  voucherAmount: undefined,
};

/**
 * The part of the params that must come back unchanged in the reopened purchase. The query values,
 * such as `collectionCode` and `payableAmount`, are left out, so a picker that forwarded them
 * would fail the `toEqual` checks.
 */
const deal = {
  code: 'AB12',
  priceCode: 'PV-AB12-1',
  outlet: 'Serenne',
  outletCode: 'YBLP7T6D',
  title: 'Spa for Two',
  image: 'file:///fake/cache/deal_/deal_5011.jpg',
  dealCollectionCode: ['COL-FEATURED'],
  voucherQuantity: 1,
  redeemPoint: 1000,
  redeemAmount: 10,
  remainPointBalance: 11500,
  amountAfterPoint: 401.28,
};

/**
 * Waits for voucher 502 to be listed, since a press before the list has loaded would find no
 * element.
 */
async function openPicker() {
  await signIn('aina');
  const rendered = await renderScreen(VouchersScreen, 'Vouchers', params as never);
  await waitFor(() => expect(screen.queryByTestId('vouchers.select.502')).toBeOnTheScreen());
  return rendered;
}

function applyWelcome(): void {
  fireEvent.press(screen.getByTestId('vouchers.select.502'));
  fireEvent.press(screen.getByTestId('vouchers.noticeOk'));
}

test('the deal form asks with both collection lists and applies to the amount after points', async () => {
  const { nav } = await openPicker();
  // The two lists swap names on the way out: `dealCollectionCode` becomes `deal_collection_codes`,
  // and `collectionCode` becomes `price_variant_collection_codes`. In the query they travel as
  // JSON text, in the apply body further down as real arrays.
  expect(sandboxFetch().requests('/core/api/v1/voucher-distribution')[0].query).toEqual({
    member_code: 'SOLM0001001',
    is_active: '1',
    valid_to_redeem: '1',
    payable_amount: '401.28',
    deal_collection_codes: '["COL-FEATURED"]',
    price_variant_collection_codes: '["COL-DEALS"]',
  });
  applyWelcome();
  expect(await shownAlert()).toEqual({
    title: 'success!',
    message: 'Voucher apply successful.',
    buttons: ['OK'],
    open: true,
  });
  expect(sandboxFetch().requests('/core/api/v1/voucher-redemption/apply')[0].body).toEqual({
    deal_collection_codes: ['COL-FEATURED'],
    price_variant_collection_codes: ['COL-DEALS'],
    voucher_distribution_id: 502,
    payable_amount: 401.28,
    member_code: 'SOLM0001001',
  });
  // Navigation is read only after OK has been pressed on the success alert.
  pressAlertButton('OK');
  expect(nav.calls()).toEqual([
    ['navigate', 'DealDetail'],
    [
      'push',
      'DealPurchase',
      {
        ...deal,
        voucherId: 502,
        voucherName: 'MYR 50 Welcome Voucher',
        voucherCapped: '0.00',
        voucherMinSpend: '0.00',
        voucherType: 'Fixed Amount',
        voucherValue: '50.00',
        voucherAmount: expect.anything(),
        breakdownList: expect.any(Array),
      },
    ],
  ]);
});

test('a refused apply reopens the purchase without a voucher, then shows the reason over it', async () => {
  sandboxFetch().failNext({
    path: '/core/api/v1/voucher-redemption/apply',
    status: 422,
    json: { data: { message: 'This voucher has been fully redeemed.' } },
  });
  const { nav } = await openPicker();
  applyWelcome();
  expect(await shownAlert()).toEqual(oops('This voucher has been fully redeemed.'));
  // No alert button is pressed here, yet the purchase is already reopened. `voucherAmount` is 0
  // rather than undefined, which tells the purchase that a voucher was tried and none holds.
  expect(nav.calls()).toEqual([
    ['navigate', 'DealDetail'],
    [
      'push',
      'DealPurchase',
      {
        ...deal,
        voucherId: null,
        voucherName: null,
        voucherCapped: null,
        voucherMinSpend: null,
        voucherType: null,
        voucherValue: null,
        voucherAmount: 0,
        breakdownList: [],
      },
    ],
  ]);
});

test('an apply that fails: "(APL)" and the page stays with the voucher still selected', async () => {
  // The body is not JSON, so no reason can be read from it, unlike the 422 above.
  sandboxFetch().failNext({ path: '/core/api/v1/voucher-redemption/apply', body: 'not-json' });
  const { nav } = await openPicker();
  applyWelcome();
  expect(await shownAlert()).toEqual(oops('(APL) Something not right. Please try again.'));
  expect(nav.calls()).toEqual([]);
  expect(screen.queryByTestId('vouchers.selected.502')).toBeOnTheScreen();
  expect(alertLog()).toHaveLength(1);
});
