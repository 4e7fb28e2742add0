import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../app/theme';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { SeedMemberName } from '../../test/screen';
import {
  alertLog,
  expectOops,
  failureRows,
  pressAlertButton,
  renderScreen,
  signIn,
  textIfShown,
  textOf,
} from '../../test/screen';
import PointScreen from './PointScreen';
import { arrowOf, isShown, pointRow, signOf } from './pointHistory';

const historyPath = (code: string) => `/core/api/v1/point-transaction/transaction/${code}`;
const aina = historyPath('SOLM0001001');
const uFailure = '(U). Something not right. Please try again later.';

const atEnd = { layoutMeasurement: { height: 600 }, contentOffset: { y: 1000 }, contentSize: { height: 1600 } };

function pagesAsked(path = aina): string[] {
  return sandboxFetch()
    .requests(path)
    .map((request) => request.query.page ?? '');
}

function rowIds(): string[] {
  return screen.queryAllByTestId(/^point\.row\.\d+$/).map((row) => String(row.props.testID).split('.')[2] ?? '');
}

async function settle(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

async function open(member: SeedMemberName = 'aina') {
  await signIn(member);
  const view = await renderScreen(PointScreen, 'Point');
  await waitFor(() => expect(sandboxFetch().requests('/core/api/v1/point-transaction/*')).toHaveLength(1));
  await settle();
  return view;
}

async function reachEnd(): Promise<void> {
  fireEvent(screen.getByTestId('point.list'), 'momentumScrollEnd', { nativeEvent: atEnd });
  await settle();
}

async function refresh(): Promise<void> {
  await act(async () => {
    screen.getByTestId('point.list').props.refreshControl.props.onRefresh();
  });
  await settle();
}

function colourOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
}

describe('transaction types', () => {
  test.each([
    ['Reward', true, 'up', '+ '],
    ['Reward Pre-auth', true, 'up', '+ '],
    ['Refund', true, 'up', '+ '],
    ['Increment Adjust', true, 'up', '+ '],
    ['Free Point', true, 'up', '+ '],
    ['Void Deduction Adjust', true, 'up', '- '],
    ['Void Redeem', true, 'up', '- '],
    ['Redeem', true, 'down', '- '],
    ['Expiry', true, 'down', '- '],
    ['Void Redeem Pre-auth', false, 'down', '- '],
    ['Void Reward Pre-auth', false, 'down', '- '],
  ])('%s: shown %s, arrow %s, sign "%s"', (mode, shown, arrow, sign) => {
    expect(isShown({ mode, status: 'completed' })).toBe(shown);
    expect(arrowOf(mode)).toBe(arrow);
    expect(signOf(mode)).toBe(sign);
  });

  test('a cancelled movement is hidden whatever its type', () => {
    expect(isShown({ mode: 'Reward', status: 'cancelled' })).toBe(false);
  });

  test('the 2nd of March at 15:05 shows as 02 Mar and 3:05 PM', () => {
    const row = pointRow({
      id: 1,
      description: 'x',
      point: 5,
      transaction_type: 'Reward',
      created_at: '2027-03-02 15:05:00',
      status: 'completed',
    });
    expect([row.date, row.time]).toEqual(['02 Mar 2027', '3:05 PM']);
  });
});

describe('history', () => {
  test('the balance, then page 1: arrows, signs and colours, hidden rows left out', async () => {
    await open();
    const [lookup] = sandboxFetch().requests('/core/api/v1/member/1001');
    expect(lookup?.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(sandboxFetch().requests(aina)[0]?.headers.authorization).toBe('Bearer sandbox-token-aina-1001');
    expect(textOf('point.title')).toBe('Point Transaction');
    expect(textOf('point.balance')).toBe('12,500');
    expect(rowIds()).toEqual(['7001', '7002', '7003', '7006', '7007', '7008', '7009', '7010']);
    expect(textOf('point.row.7001.amount')).toBe('+ 120');
    expect(colourOf('point.row.7001.amount')).toBe(colors.success);
    expect(screen.getByTestId('point.row.7001.arrow.up')).toBeOnTheScreen();
    expect(textOf('point.row.7002.amount')).toBe('- 1,500');
    expect(colourOf('point.row.7002.amount')).toBe(colors.danger);
    expect(screen.getByTestId('point.row.7002.arrow.up')).toBeOnTheScreen();
    expect(screen.getByTestId('point.row.7003.arrow.down')).toBeOnTheScreen();
    expect(textOf('point.row.7001.description')).toBe('Room stay reward');
    expect(textOf('point.row.7001.when')).toBe('27 Dec 2026 at 3:05 PM');
    expect(textIfShown('point.empty')).toBeNull();
  });

  test('last_page 3: three reaches of the end ask pages 2 and 3 once each, and nothing more', async () => {
    await open();
    for (let reach = 0; reach < 4; reach += 1) await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(rowIds()).toHaveLength(22);
  });

  test('last_page 1 never asks page 2', async () => {
    await open('hafiz');
    await reachEnd();
    await reachEnd();
    expect(pagesAsked(historyPath('SOLM0001004'))).toEqual(['1']);
  });

  test('a history whose records are all hidden shows neither rows nor the empty text', async () => {
    await open('daniel');
    expect(rowIds()).toEqual([]);
    expect(textIfShown('point.empty')).toBeNull();
  });

  test('no history: "No Point Transaction Yet" and a balance of 0', async () => {
    await open('meiling');
    expect(textOf('point.empty')).toBe('No Point Transaction Yet');
    expect(textOf('point.balance')).toBe('0');
  });

  test('the pull-down after paging shows page 1 alone again, with a fresh balance', async () => {
    await open();
    await reachEnd();
    const member = sandboxFetch().sandbox.state.members.find((entry) => entry.record.id === 1001);
    if (member) member.record.point.wallet.available_debit_balance = 13000;
    await refresh();
    expect(textOf('point.balance')).toBe('13,000');
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(rowIds()).toHaveLength(8);
    await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
  });
});

describe('failures', () => {
  test.each(failureRows(aina))(
    '%s on page 2: the (U) alert, page 1 stays, the next end asks page 2 again',
    async (_name, rule) => {
      await open();
      sandboxFetch().failNext(rule);
      await reachEnd();
      await expectOops(uFailure);
      pressAlertButton('OK');
      expect(rowIds()).toHaveLength(8);
      await reachEnd();
      expect(pagesAsked()).toEqual(['1', '2', '2']);
      expect(rowIds()).toHaveLength(17);
    },
  );

  test.each(failureRows('/core/api/v1/member/1001'))(
    '%s on the balance: the (U) alert and no history asked',
    async (_name, rule) => {
      await signIn('aina');
      sandboxFetch().failNext(rule);
      await renderScreen(PointScreen, 'Point');
      await expectOops(uFailure);
      expect(textOf('point.balance')).toBe('0');
      expect(pagesAsked()).toEqual([]);
    },
  );

  test('a failed refresh keeps the balance shown', async () => {
    await open();
    sandboxFetch().failNext({ path: '/core/api/v1/member/1001', status: 500 });
    await refresh();
    await expectOops(uFailure);
    expect(textOf('point.balance')).toBe('12,500');
    expect(pagesAsked()).toEqual(['1']);
  });

  test('a page that arrives after the screen closed shows nothing', async () => {
    await signIn('aina');
    const held = sandboxFetch().hold({ path: aina, status: 500 });
    const { unmount } = await renderScreen(PointScreen, 'Point');
    await held.reached();
    unmount();
    await held.release();
    expect(alertLog()).toEqual([]);
  });
});
