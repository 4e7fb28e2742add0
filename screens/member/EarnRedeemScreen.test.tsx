import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sandboxFetch } from '../../test/sandboxFetch';
import { alertLog, expectOops, failureRows, renderScreen, signIn, textOf } from '../../test/screen';
import EarnRedeemScreen, { pointFailureText } from './EarnRedeemScreen';
import { maxPointSlide } from './earnRedeem';

function setBalance(points: number): void {
  const aina = sandboxFetch().sandbox.state.members.find((member) => member.record.id === 1001);
  if (aina) aina.record.point.wallet.available_debit_balance = points;
}

function slider() {
  return screen.getByTestId('earnRedeem.slider');
}

async function open(balance?: number) {
  await signIn('aina');
  if (balance !== undefined) setBalance(balance);
  const view = await renderScreen(EarnRedeemScreen, 'EarnRedeem');
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return view;
}

function slide(value: number): void {
  fireEvent(slider(), 'valueChange', value);
}

describe('slider maximum', () => {
  test.each([
    [0, 0],
    [3, 0],
    [7, 5],
    [19, 15],
    [234, 230],
    [239, 235],
    [50000, 50000],
    [80000, 50000],
  ])('a balance of %i reaches %i', (balance, maximum) => {
    expect(maxPointSlide(balance)).toBe(maximum);
  });

  test('balance 234: the slider stops at 230, worth MYR 2.30, and 4 points stay available', async () => {
    await open(234);
    expect(slider().props.maximumValue).toBe(230);
    expect(textOf('earnRedeem.available')).toBe('234 Points');
    slide(230);
    expect(textOf('earnRedeem.amount')).toBe('MYR 2.30');
    expect(textOf('earnRedeem.points')).toBe('(230 points)');
    expect(textOf('earnRedeem.available')).toBe('4 Points');
  });

  test('balance 80,000: the slider stops at 50,000 and 50,000 points show available before it moves', async () => {
    await open(80000);
    expect(slider().props.maximumValue).toBe(50000);
    expect(textOf('earnRedeem.available')).toBe('50,000 Points');
    expect(textOf('earnRedeem.amount')).toBe('MYR 0.00');
  });

  test.each([0, 3])('balance %i: the slider cannot move', async (balance) => {
    await open(balance);
    expect(slider().props.maximumValue).toBe(0);
    expect(slider().props.disabled).toBe(true);
  });

  test('the balance is asked with the bearer token, without Accept', async () => {
    await open();
    const [lookup] = sandboxFetch().requests('/core/api/v1/member/1001');
    expect(lookup?.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(lookup?.headers.accept).toBeUndefined();
  });
});

describe('proceed', () => {
  test('with nothing chosen: the number 0 as amount and 0 points', async () => {
    const { nav } = await open();
    fireEvent.press(screen.getByTestId('earnRedeem.proceed'));
    expect(nav.calls()).toEqual([
      [
        'navigate',
        'EarnRedeemQr',
        { code: 'SOLM0001001', point: 0, amount: 0, token: 'sandbox-token-aina-1001', memberId: 1001 },
      ],
    ]);
  });

  test('moved to 5 and back to 0: the amount goes as the text "0.00"', async () => {
    const { nav } = await open();
    slide(5);
    slide(0);
    fireEvent.press(screen.getByTestId('earnRedeem.proceed'));
    expect(nav.navigate).toHaveBeenCalledWith('EarnRedeemQr', expect.objectContaining({ point: 0, amount: '0.00' }));
  });

  test('a chosen 12,500 points: the points and their worth as a text', async () => {
    const { nav } = await open();
    slide(12500);
    expect(textOf('earnRedeem.amount')).toBe('MYR 125.00');
    fireEvent.press(screen.getByTestId('earnRedeem.proceed'));
    expect(nav.navigate).toHaveBeenCalledWith(
      'EarnRedeemQr',
      expect.objectContaining({ point: 12500, amount: '125.00' }),
    );
  });

  test('"Cancel" goes back', async () => {
    const { nav } = await open();
    fireEvent.press(screen.getByTestId('earnRedeem.cancel'));
    expect(nav.calls()).toEqual([['goBack']]);
  });
});

describe('a failed balance', () => {
  test.each(failureRows('/core/api/v1/member/1001'))(
    '%s: the (i) alert and a slider that stays at 0',
    async (_name, rule) => {
      await signIn('aina');
      sandboxFetch().failNext(rule);
      const { nav } = await renderScreen(EarnRedeemScreen, 'EarnRedeem');
      await expectOops(pointFailureText);
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(slider().props.maximumValue).toBe(0);
      fireEvent.press(screen.getByTestId('earnRedeem.proceed'));
      expect(nav.navigate).toHaveBeenCalledWith('EarnRedeemQr', expect.objectContaining({ point: 0, amount: 0 }));
    },
  );

  test('a reply after the screen closed shows nothing', async () => {
    await signIn('aina');
    const held = sandboxFetch().hold({ path: '/core/api/v1/member/1001', status: 500 });
    const { unmount } = await renderScreen(EarnRedeemScreen, 'EarnRedeem');
    await held.reached();
    unmount();
    await held.release();
    expect(alertLog()).toEqual([]);
  });
});
