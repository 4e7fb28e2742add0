import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RouteParams } from '../../app/navigation/routes';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { roomRoad } from '../../test/roomRoad';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { VouchersParams } from './params';
import type { AppliedVoucherParams, VoucherDistribution } from './vouchers';
import * as kit from '../../test/screen';
import VouchersScreen, { voucherTexts } from './VouchersScreen';

const listPath = '/core/api/v1/voucher-distribution';
const applyPath = '/core/api/v1/voucher-redemption/apply';

// The checkout after 5,000 points and the MYR 50 welcome voucher: 902.70 - 50.00 - 50.00.
const opened: VouchersParams = {
  ...roomRoad.vouchersFor(5000),
  voucherName: 'MYR 50 Welcome Voucher',
  voucherCapped: '0.00',
  voucherMinSpend: '0.00',
  voucherId: 502,
  payableAmount: '802.70',
  voucherType: 'Fixed Amount',
  voucherValue: '50.00',
  voucherAmount: 50,
};

// Everything the new checkout gets back besides the voucher keys.
const context = {
  ...roomRoad.checkout,
  totalChild: roomRoad.checkout.totalChild ?? 0,
  redeemPoint: 5000,
  redeemAmount: '50.00',
  remainPointBalance: 7500,
};

type Person = 'aina' | 'daniel';

// What an opener may send: any title, and no voucher as null or absent.
type OpenedParams = Partial<Omit<VouchersParams, 'typeTitle' | 'voucherId'>> & {
  typeTitle?: string;
  voucherId?: number | string | null;
};

let nav: kit.NavigationSpy;

beforeEach(() => {
  nav = kit.navigationSpy();
});

function renderVouchers(params: OpenedParams = {}) {
  return kit.mountScreen(VouchersScreen, 'Vouchers', { ...opened, ...params } as RouteParams['Vouchers'], {
    focused: true,
  });
}

async function openListed(params: OpenedParams = {}, person: Person = 'aina'): Promise<void> {
  await kit.signIn(person);
  renderVouchers(params);
  await waitFor(() => expect(sandboxFetch().requests(listPath)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

function cardIds(): number[] {
  return screen
    .queryAllByTestId(/^vouchers\.card\.\d+$/)
    .map((card) => Number(String(card.props.testID).split('.')[2]));
}

function markedIds(): number[] {
  return screen
    .queryAllByTestId(/^vouchers\.selected\.\d+$/)
    .map((mark) => Number(String(mark.props.testID).split('.')[2]));
}

async function selectAndConfirm(id: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`vouchers.select.${id}`));
  fireEvent.press(screen.getByTestId('vouchers.noticeOk'));
  await waitFor(() => expect(sandboxFetch().requests(applyPath)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

function entry(id: number, type: string, applicable: 0 | 1 = 1): VoucherDistribution {
  return {
    id,
    code: `V${id}`,
    status: 'active',
    is_redeemed: 0,
    valid_to_redeem: 1,
    is_voucher_applicable: applicable,
    redemption_validity_type: type,
    redemption_validity_date: '2027-03-10',
    redemption_validity_start_date: '2027-01-01',
    redemption_validity_end_date: '2027-06-30',
    redemption_validity_start_time: '00:00:00',
    redemption_validity_end_time: '23:59:59',
    redemption_security_code: null,
    voucher_print: {
      display_name: `Voucher ${id}`,
      min_spend_amount: '0.00',
      discount_max_capped: '0.00',
      discount_type: 'Fixed Amount',
      discount_value: '10.00',
      terms: '<p>Terms</p>',
      voucher_applicable: null,
    },
    voucher: null,
  };
}

describe('the list', () => {
  test('asks the core API for the member vouchers of this amount and these collections', async () => {
    await openListed({ collectionCode: ['ROOMSTAY', 'MEMBERSTAY'] });
    const [call] = sandboxFetch().requests(listPath);
    expect(call.method).toBe('GET');
    expect(Object.entries(call.query)).toEqual([
      ['member_code', 'SOLM0001001'],
      ['is_active', '1'],
      ['valid_to_redeem', '1'],
      ['payable_amount', '802.70'],
      ['rate_plan_collection_codes', '["ROOMSTAY","MEMBERSTAY"]'],
    ]);
    expect(call.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(screen.getByTestId('vouchers.title')).toHaveTextContent('Room Booking');
  });

  test('shows only the applicable vouchers in the reply order, the one applied so far marked', async () => {
    await openListed();
    expect(cardIds()).toEqual([501, 502, 504, 507]);
    expect(markedIds()).toEqual([502]);
    expect(screen.getByTestId('vouchers.selected.502')).toHaveTextContent('Selected');
    expect(screen.queryByTestId('vouchers.select.502')).toBeNull();
    expect(screen.getByTestId('vouchers.select.501')).toHaveTextContent('Select');
    expect(screen.getByTestId('vouchers.name.501')).toHaveTextContent('15% Off Room Stay');
    expect(screen.getByTestId('vouchers.code.501')).toHaveTextContent('#RMSTAY15');
    expect(screen.getByTestId('vouchers.where.501')).toHaveTextContent('Where can I use this voucher?');
  });

  test('every validity type shows its label and date on the card', async () => {
    await openListed({ payableAmount: '1000.00', collectionCode: ['ROOMSTAY', 'MEMBERSTAY'], voucherId: null });
    const shown = cardIds().map((id) => [
      id,
      screen.getByTestId(`vouchers.validityLabel.${id}`).props.children,
      screen.getByTestId(`vouchers.validity.${id}`).props.children,
    ]);
    expect(shown).toEqual([
      [501, 'Valid Till', '31 Dec 2027'],
      [502, 'Valid Period', '01 Jan 2027 - 30 Jun 2027'],
      [503, 'Valid On', '10 Mar 2027'],
      [504, 'Valid Till', '12 Apr 2027'],
      [505, 'Valid Till', '30 Sep 2027'],
      [507, 'Valid Till', '31 May 2027'],
    ]);
    expect(markedIds()).toEqual([]);
  });

  test('a voucher of another validity type has no validity block and no terms link, and keeps its place', async () => {
    sandboxFetch().failNext({
      path: listPath,
      status: 200,
      json: { data: [entry(3, 'Open Ended'), entry(1, 'Fixed Date', 0), entry(2, 'Fixed Date')] },
    });
    await openListed({ voucherId: null });
    expect(cardIds()).toEqual([3, 2]);
    expect(screen.getByTestId('vouchers.name.3')).toHaveTextContent('Voucher 3');
    expect(screen.getByTestId('vouchers.where.3')).toHaveTextContent('Where can I use this voucher?');
    expect(screen.getByTestId('vouchers.select.3')).toHaveTextContent('Select');
    expect(screen.queryByTestId('vouchers.validityLabel.3')).toBeNull();
    expect(screen.queryByTestId('vouchers.terms.3')).toBeNull();
    expect(screen.getByTestId('vouchers.terms.2')).toHaveTextContent('Terms & conditions apply');
  });

  test('no applicable voucher shows "No Voucher Available"', async () => {
    await openListed({ payableAmount: '50.00' }, 'daniel');
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('vouchers.empty')).toHaveTextContent('No Voucher Available');
    expect(alertLog()).toEqual([]);
  });

  test('another typeTitle lists nothing and asks nothing', async () => {
    await kit.signIn();
    renderVouchers({ typeTitle: 'Spa Booking' });
    expect(await screen.findByTestId('vouchers.empty')).toHaveTextContent('No Voucher Available');
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(sandboxFetch().requests()).toEqual([]);
    expect(screen.getByTestId('vouchers.title')).toHaveTextContent('Spa Booking');
  });

  test.each([
    ['not JSON', { body: 'not-json' as const }],
    ['without data', { body: 'no-data' as const }],
    ['a dropped connection', { body: 'drop' as const }],
    ['a 500 without data', { status: 500 }],
    ['data that is not a list', { status: 200, json: { data: { id: 1 } } }],
  ])('a reply %s gives the alert and an empty list', async (_case, rule) => {
    sandboxFetch().failNext({ path: listPath, ...rule });
    await openListed();
    expect(alertLog()).toEqual([
      { title: 'Oops!', message: 'Something not right. Please try again.', buttons: ['OK'], open: true },
    ]);
    expect(screen.getByTestId('vouchers.empty')).toHaveTextContent('No Voucher Available');
  });
});

describe('terms and usage', () => {
  test('the terms sheet of a capped voucher with a minimum spend', async () => {
    await openListed();
    fireEvent.press(screen.getByTestId('vouchers.terms.501'));
    expect(screen.getByTestId('vouchers.termsName')).toHaveTextContent('15% Off Room Stay');
    expect(screen.getByTestId('vouchers.termsCapped')).toHaveTextContent('Capped at MYR 100.00');
    expect(screen.getByTestId('vouchers.termsMinSpend')).toHaveTextContent('Min. Spend MYR 300.00');
    expect(screen.getByTestId('vouchers.termsValidity')).toHaveTextContent('Valid Till 31 Dec 2027');
    expect(screen.getByTestId('vouchers.termsText')).toHaveTextContent(/One voucher per booking\./);
    fireEvent.press(screen.getByTestId('vouchers.termsClose'));
    expect(screen.queryByTestId('vouchers.termsSheet')).toBeNull();
  });

  test('a period without cap or minimum shows both days and no condition lines; a tap outside closes it', async () => {
    await openListed();
    fireEvent.press(screen.getByTestId('vouchers.terms.502'));
    expect(screen.queryByTestId('vouchers.termsCapped')).toBeNull();
    expect(screen.queryByTestId('vouchers.termsMinSpend')).toBeNull();
    expect(screen.getByTestId('vouchers.termsValidity')).toHaveTextContent('Valid Period 01 Jan 2027 - 30 Jun 2027');
    fireEvent.press(screen.getByTestId('vouchers.termsBackdrop'));
    expect(screen.queryByTestId('vouchers.termsSheet')).toBeNull();
  });

  test('"Where can I use this voucher?" opens the usage page with that voucher', async () => {
    await openListed();
    fireEvent.press(screen.getByTestId('vouchers.where.504'));
    expect(nav.navigate).toHaveBeenCalledWith('Where', {
      title: 'Birthday Stay 20% Off',
      capped: '150.00',
      minSpend: '500.00',
      inDesc: null,
      offDesc: 'Show the voucher code at the front desk before you pay.\nOne voucher per stay.',
    });
  });
});

describe('choosing and applying', () => {
  test('"Select" opens the notice; "Cancel" closes it without a request and leaves the marks', async () => {
    await openListed();
    fireEvent.press(screen.getByTestId('vouchers.select.501'));
    expect(screen.getByTestId('vouchers.noticeTitle')).toHaveTextContent('Notice!');
    expect(screen.getByTestId('vouchers.noticeText')).toHaveTextContent(
      'This discount will be auto-remove if there are any changes to the total payable amount. You will have to re-select again to apply this voucher.',
    );
    expect(screen.getByTestId('vouchers.noticeAgree')).toHaveTextContent(
      'By click Ok, you have agreed to this discount voucher terms and conditions.',
    );
    expect(screen.getByTestId('vouchers.noticeCancel')).toHaveTextContent('Cancel');
    fireEvent.press(screen.getByTestId('vouchers.noticeCancel'));
    expect(screen.queryByTestId('vouchers.notice')).toBeNull();
    expect(markedIds()).toEqual([502]);
    expect(sandboxFetch().requests(applyPath)).toEqual([]);
  });

  test('an accepted apply: "success!", and its "OK" reopens the checkout below the guest details', async () => {
    await openListed();
    await selectAndConfirm(501);
    const [call] = sandboxFetch().requests(applyPath);
    expect(call.method).toBe('POST');
    expect(call.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(JSON.stringify(call.body)).toBe(
      '{"rate_plan_collection_codes":["ROOMSTAY"],"voucher_distribution_id":501,"payable_amount":"802.70",' +
        '"member_code":"SOLM0001001"}',
    );
    expect(markedIds()).toEqual([501]);
    expect(alertLog()).toEqual([
      { title: 'success!', message: 'Voucher apply successful.', buttons: ['OK'], open: true },
    ]);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();

    pressAlertButton('OK');
    expect(nav.navigate).toHaveBeenCalledWith('RoomGuest');
    const expected: AppliedVoucherParams = {
      ...context,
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
          payable_before: '802.70',
          payable_after: '702.70',
        },
      ],
    };
    expect(nav.push.mock.calls).toEqual([['RoomCheckout', expected]]);
    expect(nav.navigate.mock.invocationCallOrder[0]).toBeLessThan(nav.push.mock.invocationCallOrder[0]);
  });

  test('a refused apply reopens the checkout at once without any voucher, then shows the reason over it', async () => {
    const alertsAtPush: number[] = [];
    nav.push.mockImplementation(() => {
      alertsAtPush.push(alertLog().length);
    });
    await openListed();
    await selectAndConfirm(507);
    expect(nav.navigate).toHaveBeenCalledWith('RoomGuest');
    expect(nav.push.mock.calls).toEqual([
      [
        'RoomCheckout',
        {
          ...context,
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
    expect(alertsAtPush).toEqual([0]);
    expect(alertLog()).toEqual([
      { title: 'Oops!', message: 'This voucher has been fully redeemed.', buttons: ['OK'], open: true },
    ]);
    expect(markedIds()).toEqual([]);
  });

  test.each([
    ['a 500 without data', { status: 500 }],
    ['a reply that is not JSON', { body: 'not-json' as const }],
    ['an accepted reply without data', { body: 'no-data' as const }],
    ['no reply', { body: 'drop' as const }],
  ])('%s: the APL2 alert, and the page stays with the chosen card marked', async (_case, rule) => {
    await openListed();
    sandboxFetch().failNext({ path: applyPath, ...rule });
    await selectAndConfirm(504);
    expect(alertLog()).toEqual([{ title: 'Oops!', message: voucherTexts.applyFailure, buttons: ['OK'], open: true }]);
    expect(voucherTexts.applyFailure).toBe('(APL2) Something not right. Please try again.');
    pressAlertButton('OK');
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    expect(markedIds()).toEqual([504]);
    expect(screen.queryByTestId('vouchers.select.504')).toBeNull();
    expect(screen.getByTestId('vouchers.select.502')).toBeOnTheScreen();
  });

  test('a child count and points not received: the child count goes back as 0 and no points keys', async () => {
    const params: OpenedParams = { totalChild: undefined, voucherId: null };
    await openListed({
      ...params,
      redeemPoint: undefined,
      redeemAmount: undefined,
      remainPointBalance: undefined,
      payableAmount: '902.70',
    });
    await selectAndConfirm(502);
    pressAlertButton('OK');
    const [[, sent]] = nav.push.mock.calls;
    expect(sent).toMatchObject({ totalChild: 0, payablePrice: '902.70', voucherId: 502, voucherAmount: 50 });
    expect(Object.keys(sent ?? {})).toEqual(expect.not.arrayContaining(['redeemPoint']));
  });

  test('the back arrow goes back to the same checkout and hands nothing back', async () => {
    await openListed();
    fireEvent.press(screen.getByTestId('vouchers.select.501'));
    fireEvent.press(screen.getByTestId('vouchers.back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    expect(sandboxFetch().requests(applyPath)).toEqual([]);
  });
});

describe('a late reply', () => {
  test('the list that answers after the screen closed is dropped', async () => {
    await kit.signIn();
    const late = kit.holdReply({ path: listPath, status: 500 });
    await kit.renderScreen(VouchersScreen, 'Vouchers', opened);
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    expect(kit.navigationSpy().calls()).toEqual([]);
  });
});
