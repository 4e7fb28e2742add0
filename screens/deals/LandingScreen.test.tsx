import { act, fireEvent, screen } from '@testing-library/react-native';

import { setClock } from '../../platform/clock';
import { emitAppState } from '../../test/fakes/appState';
import { pressBack } from '../../test/fakes/backButton';
import { alertLog, oops, pressAlertButton, renderScreen, textIfShown, textOf } from '../../test/screen';
import type { LandingParams } from './params';
import LandingScreen from './LandingScreen';

const failed: LandingParams = {
  status: 'fail',
  dealOrderCode: 'DO7001',
  dealReferenceCode: 'SOLDO-00001',
  paymentMethod: '2',
  paymentMethodTitle: 'Credit Card / Debit Card',
  tax: 23.28,
  total: 388,
  payable: 398.94,
  quantity: 1,
  outlet: 'Serenne',
  title: 'Spa for Two',
  image: 'file:///fake/cache/deal_/deal_5011.jpg',
  redeemPoint: 1500,
  redeemAmount: 15,
  voucherAmount: undefined,
};

beforeEach(() => setClock('2026-12-28T12:00:00+08:00'));
afterEach(() => setClock(null));

test.each([
  ['fail', 'Payment Failed'],
  ['FAIL', 'Payment Sucessful'],
  ['failed', 'Payment Sucessful'],
  ['', 'Payment Sucessful'],
  [undefined, 'Payment Sucessful'],
])('status %p shows %p', async (status, heading) => {
  await renderScreen(LandingScreen, 'Landing', { ...failed, status });
  expect(textOf('landing.heading')).toBe(heading);
});

test('the failure view: the deal, the summary without a minus sign, "Choose your Payment Method"', async () => {
  await renderScreen(LandingScreen, 'Landing', failed);
  expect(textOf('landing.title')).toBe('Featured Deals');
  expect(textOf('landing.statusText')).toBe('Oops... There are some issue with your payment \nPlease Try again.');
  expect(textOf('landing.variant')).toBe('Spa for Two');
  expect(textOf('landing.totalLabel')).toBe('Voucher (x1)');
  expect(textOf('landing.total')).toBe('388.00 MYR');
  expect(textOf('landing.taxLabel')).toBe('Taxes');
  expect(textOf('landing.points')).toBe('15.00 MYR');
  expect(textOf('landing.pointsNote')).toBe('(1,500 points)');
  expect(textOf('landing.payable')).toBe('398.94 MYR');
  expect(screen.getByText('Choose your Payment Method')).toBeOnTheScreen();
});

test('"Retry Payment" pays the same order with the method chosen now', async () => {
  const { nav } = await renderScreen(LandingScreen, 'Landing', failed);
  fireEvent.press(screen.getByTestId('landing.retry'));
  fireEvent.press(screen.getByTestId('landing.paymentMode'));
  fireEvent.press(screen.getByText('Boost Pay'));
  fireEvent.press(screen.getByTestId('landing.retry'));
  const [first, second] = nav.calls();
  expect(first).toEqual([
    'push',
    'DealPayment',
    {
      dealOrderCode: 'DO7001',
      dealReferenceCode: 'SOLDO-00001',
      outlet: 'Serenne',
      title: 'Spa for Two',
      image: failed.image,
      redeem_point: 1500,
      redeem_amount: 15,
      voucherAmount: undefined,
      paymentMethod: '2',
      paymentMethodTitle: 'Credit Card / Debit Card',
      tax: 23.28,
      total: 388,
      payable: 398.94,
      quantity: 1,
    },
  ]);
  expect(second[2]).toMatchObject({ dealOrderCode: 'DO7001', paymentMethodTitle: 'Boost Pay' });
  expect((second[2] as { paymentMethod: string }).paymentMethod).not.toBe('2');
});

test('"Cancel payment?" and "Yes" return to the first screen; the back key does nothing', async () => {
  const { nav } = await renderScreen(LandingScreen, 'Landing', failed);
  expect(pressBack()).toBe(true);
  fireEvent.press(screen.getByTestId('landing.cancel'));
  expect(alertLog()).toEqual([{ title: 'Cancel payment?', message: '', buttons: ['No', 'Yes'], open: true }]);
  pressAlertButton('Yes');
  expect(nav.calls()).toEqual([['popToRoot']]);
});

test('the success view with nothing to pay: missing amounts as 0.00 and the default picture', async () => {
  const { nav } = await renderScreen(LandingScreen, 'Landing', {
    status: 'success',
    dealOrderCode: 'DO7002',
    paymentMethod: null,
    paymentMethodTitle: null,
    outlet: 'The Lounge',
    title: 'Tea Set for Two',
    image: 'DP5011',
  });
  expect(textIfShown('landing.retry')).toBeNull();
  expect(screen.queryByTestId('landing.defaultPicture')).toBeOnTheScreen();
  expect(textOf('landing.tax')).toBe('0.00 MYR');
  expect(textOf('landing.pointsNote')).toBe('(0 points)');
  fireEvent.press(screen.getByTestId('landing.myBookings'));
  fireEvent.press(screen.getByTestId('landing.backToHome'));
  expect(nav.calls()).toEqual([['popToRoot'], ['navigate', 'Purchase'], ['popToRoot']]);
});

describe('the payment timeout', () => {
  const opened = new Date('2026-12-28T12:00:00+08:00').getTime();
  // The page's clock stands still while the screen opens, so the bound is measured from the opening itself.
  beforeEach(() => jest.useFakeTimers({ now: opened }));
  afterEach(() => jest.useRealTimers());

  test.each([
    [74_999, []],
    [75_000, [oops('Payment timeout.')]],
  ])('an app-state change %d ms after opening', async (elapsed, alerts) => {
    setClock(new Date(opened));
    const { nav } = await renderScreen(LandingScreen, 'Landing', { ...failed, status: 'success' });
    setClock(new Date(opened + elapsed));
    act(() => emitAppState('background'));
    expect(alertLog()).toEqual(alerts);
    if (alerts.length > 0) {
      pressAlertButton('OK');
      expect(nav.calls()).toEqual([['popToRoot']]);
    }
  });
});
