/*
 * Pins the arithmetic of the checkout: the payable amount, the slider's points, the reward points
 * and what is read from the member record. The cases call the pure functions directly with plain
 * values, so no screen or reply is involved. Amounts come in as numbers or two-decimal text and
 * the payable amount goes out as text, which is why many expectations are strings. Points are
 * worth 100 to one currency unit throughout, while the reward rate varies by group.
 */
import { rewardPointsOf } from '../payment/points';
import {
  calculateAmount,
  isOn,
  memberPoints,
  needsMountRecalculation,
  payableAfter,
  readCheckoutMember,
  rewardOf,
  slideAmounts,
} from './checkoutAmounts';

describe('calculateAmount', () => {
  const base = { payPrice: '902.70', pointBalance: 12500, amountBalance: 125 };
  // This rate gives 3 points for every 200 cents, so 902.70 earns 902.70 × 3 / 2 = 1354.05, cut to
  // 1354.
  const rate = { point: 3, cent: 200 };

  test.each([
    ['no voucher, no points', { voucherAmount: 0, redeemAmount: 0 }, '902.70'],
    ['a voucher of 50.00', { voucherAmount: '50.00', redeemAmount: 0 }, '852.70'],
    ['a voucher and points', { voucherAmount: 50, redeemAmount: '125.00' }, '727.70'],
    ['a voucher as large as the amount', { voucherAmount: '902.70', redeemAmount: 0 }, '0.00'],
  ])('%s gives a payable amount of %s', (_case, change, payablePrice) => {
    const result = calculateAmount({ ...base, ...change }, { isReward: true, rate });
    expect(result.payablePrice).toBe(payablePrice);
    expect(result.rewardPoint).toBe(rewardPointsOf(payablePrice, rate));
  });

  // 902.70 − 850.00 leaves 52.70, which 5,270 points cover. That is below the balance of 12,500,
  // so the amount sets the maximum. The reward is 52.70 × 1.5 = 79.05, cut to 79.
  test('the slider maximum follows the new payable amount', () => {
    expect(calculateAmount({ ...base, voucherAmount: '850.00', redeemAmount: 0 }, { isReward: true, rate })).toEqual({
      payablePrice: '52.70',
      rewardPoint: 79,
      maxPointSlide: 5270,
      totalRedeemPoint: 5270,
    });
  });

  test.each([
    ['the rate has not arrived', { isReward: true, rate: undefined }],
    ['the plan earns no points', { isReward: false, rate }],
  ])('no reward points when %s', (_case, reward) => {
    // The key has to be absent, not just undefined: the result can be spread over existing state,
    // where an undefined value would overwrite what was there.
    expect(calculateAmount({ ...base, voucherAmount: 0, redeemAmount: 0 }, reward)).not.toHaveProperty('rewardPoint');
  });

  // The double nearest to 1.115 lies slightly below it, so it goes down to 1.11, while 1.125 is
  // exact in binary and its half goes up to 1.13.
  test('the payable amount is rounded half away from zero from the double', () => {
    expect(payableAfter('1.115', 0, 0)).toBe('1.11');
    expect(payableAfter('1.125', 0, 0)).toBe('1.13');
  });
});

describe('slider move', () => {
  const rate = { point: 1, cent: 100 };

  test('sliding to the maximum of MYR 300.00 against 50,000 points leaves 0.00 and 20,000 points', () => {
    expect(slideAmounts(30000, { payPrice: '300.00', pointBalance: 50000 }, { isReward: true, rate })).toEqual({
      redeemPoint: 30000,
      redeemAmount: '300.00',
      voucherAmount: 0,
      payablePrice: '0.00',
      rewardPoint: 0,
      remainPointBalance: 20000,
    });
  });

  // 1234.7 becomes 1,234 points worth 12.34, so 902.70 − 12.34 = 890.36 is payable and 12,500 −
  // 1,234 = 11,266 points remain.
  test('a value between steps is cut to whole points; the payable amount is before any voucher', () => {
    const result = slideAmounts(1234.7, { payPrice: '902.70', pointBalance: 12500 }, { isReward: false, rate });
    expect(result).toEqual({
      redeemPoint: 1234,
      redeemAmount: '12.34',
      voucherAmount: 0,
      payablePrice: '890.36',
      remainPointBalance: 11266,
    });
  });

  test('the reward is taken on the unrounded difference', () => {
    // 902.70 − 9.03 is 893.6700000000001 as a double.
    const result = slideAmounts(903, { payPrice: '902.70', pointBalance: 12500 }, { isReward: true, rate });
    // At 1 point per 100 cents the 893.67 left earns 893 points: the reward is cut to whole
    // points, where rounding would give 894.
    expect(result.rewardPoint).toBe(893);
    expect(result.payablePrice).toBe('893.67');
  });
});

describe('member load points', () => {
  const noVoucher = { payablePrice: '902.70', voucherAmount: 0, redeemPoint: 0, redeemAmount: 0, amountBalance: 0 };

  // A zero balance returns early with the redeem values and `amountBalance` it was given, which
  // are 0 here, and sets no `totalRedeemPoint`.
  test('a balance of 0 gives no usable points and a slider maximum of 0', () => {
    expect(memberPoints(0, noVoucher)).toEqual({
      pointBalance: 0,
      amountBalance: 0,
      remainPointBalance: 0,
      maxPointSlide: 0,
      redeemPoint: 0,
      redeemAmount: 0,
    });
  });

  // The 50,000 usable points are worth 500, yet the slider stops at 30,000 because only 300.00 is
  // payable.
  test('a balance of 80,000 counts as 50,000 and shows 50,000 beside the slider', () => {
    expect(memberPoints(80000, { ...noVoucher, payablePrice: '300.00' })).toEqual({
      pointBalance: 50000,
      amountBalance: 500,
      remainPointBalance: 50000,
      redeemPoint: 0,
      redeemAmount: 0,
      maxPointSlide: 30000,
      totalRedeemPoint: 30000,
    });
  });

  // With a voucher, a redeem amount of '0.00' is replaced by the number 0; without one the values
  // pass through as given. In the rows with 1,000 points chosen, 12,500 − 1,000 = 11,500 is left.
  // The slider maximum is the whole balance in each row, since 872.70 would take 87,270 points.
  test.each([
    [
      'a voucher and points brought back',
      { voucherAmount: '20.00', redeemPoint: 1000, redeemAmount: '10.00' },
      1000,
      '10.00',
      11500,
    ],
    ['a voucher without points', { voucherAmount: '20.00', redeemPoint: 0, redeemAmount: '0.00' }, 0, 0, 12500],
    ['points without a voucher (a refused apply)', { redeemPoint: 1000, redeemAmount: '10.00' }, 1000, '10.00', 11500],
  ])('%s', (_case, change, redeemPoint, redeemAmount, remainPointBalance) => {
    const result = memberPoints(12500, { ...noVoucher, ...change, payablePrice: '872.70' });
    expect(result).toMatchObject({
      pointBalance: 12500,
      redeemPoint,
      redeemAmount,
      remainPointBalance,
      maxPointSlide: 12500,
    });
  });
});

describe('recalculation at mount', () => {
  // Either a voucher id or chosen points is enough. The last row has only an amount and still
  // counts, so the two redeem values are tested separately.
  test.each([
    [{}, false],
    [{ voucherId: null, redeemPoint: 0, redeemAmount: 0 }, false],
    [{ voucherId: 71 }, true],
    [{ voucherId: '71' }, true],
    [{ voucherId: null, redeemPoint: 500, redeemAmount: '5.00' }, true],
    [{ redeemAmount: '5.00' }, true],
  ])('%p → %p', (params, expected) => {
    expect(needsMountRecalculation(params)).toBe(expected);
  });
});

describe('rate plan flags and the reward side', () => {
  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    ['yes', false],
  ])('the flag %p is on: %p', (flag, on) => {
    expect(isOn(flag)).toBe(on);
  });

  // Both halves of the rate must be present, or there is none. The plan's flag does not remove the
  // rate, so callers have to check `isReward` as well.
  test.each([
    [
      'a rate that has come',
      { isReward: 1, rewardsPoint: 3, rewardsCent: 200 },
      { isReward: true, rate: { point: 3, cent: 200 } },
    ],
    ['no rate yet', { isReward: '1' }, { isReward: true, rate: undefined }],
    ['half a rate', { isReward: 1, rewardsPoint: 3 }, { isReward: true, rate: undefined }],
    [
      'a plan without reward',
      { isReward: 0, rewardsPoint: 3, rewardsCent: 200 },
      { isReward: false, rate: { point: 3, cent: 200 } },
    ],
  ])('%s', (_case, state, reward) => {
    expect(rewardOf(state)).toEqual(reward);
  });
});

describe('the member facts of the checkout', () => {
  const card = (status: string, number: string) => ({ status, card_number: number, card_type: 'Vip', issue_date: '' });

  // Having no active card is a valid result with an undefined number, whereas a missing card list
  // or a balance that is not a number makes the whole record unreadable and gives null.
  test.each([
    [
      'the last active card and the balance',
      {
        point: {
          cards: [card('Active', 'C1'), card('Expired', 'C2'), card('Active', 'C3')],
          wallet: { available_debit_balance: 800 },
        },
      },
      { cardNumber: 'C3', balance: 800 },
    ],
    [
      'no active card',
      { point: { cards: [card('Expired', 'C2')], wallet: { available_debit_balance: 0 } } },
      { cardNumber: undefined, balance: 0 },
    ],
    ['no card list', { point: { wallet: { available_debit_balance: 800 } } }, null],
    ['a balance as text', { point: { cards: [], wallet: { available_debit_balance: '800' } } }, null],
    ['no record', null, null],
  ])('%s', (_case, member, facts) => {
    expect(readCheckoutMember(member)).toEqual(facts);
  });
});
