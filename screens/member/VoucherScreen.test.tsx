import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { QRCode } from '../../components/lazyQrCode';
import { setClock } from '../../platform/clock';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { SeedMemberName } from '../../test/screen';
import {
  alertLog,
  expectOops,
  failureRows,
  pressAlertButton,
  renderScreen,
  shownAlert,
  signIn,
  textIfShown,
  textOf,
} from '../../test/screen';
import VoucherScreen, { voucherTexts } from './VoucherScreen';

const listPath = '/core/api/v1/voucher-distribution';
const availablePath = '/core/api/v1/voucher/available-list';
const claimPath = '/core/api/v1/voucher-distribution/self-claim';

const atEnd = { layoutMeasurement: { height: 600 }, contentOffset: { y: 1000 }, contentSize: { height: 1600 } };

afterEach(() => setClock(null));

async function open(options: { member?: SeedMemberName; scenario?: string; at?: string } = {}) {
  const { member = 'aina', scenario = 'voucher-states', at = '2026-12-28T12:00:00+08:00' } = options;
  sandboxFetch().reset(scenario);
  setClock(at);
  await signIn(member);
  const view = await renderScreen(VoucherScreen, 'Voucher');
  await settle();
  return view;
}

async function settle(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

function rowIds(): string[] {
  return screen.queryAllByTestId(/^voucher\.row\.\d+$/).map((row) => String(row.props.testID).split('.')[2] ?? '');
}

function availableIds(): string[] {
  return screen
    .queryAllByTestId(/^voucher\.available\.\d+$/)
    .map((row) => String(row.props.testID).split('.')[2] ?? '');
}

function pagesAsked(): string[] {
  return sandboxFetch()
    .requests(availablePath)
    .map((request) => request.query.page ?? '');
}

function scrollToEnd(): void {
  fireEvent(screen.getByTestId('voucher.list'), 'momentumScrollEnd', { nativeEvent: atEnd });
}

async function refresh(): Promise<void> {
  await act(async () => {
    screen.getByTestId('voucher.list').props.refreshControl.props.onRefresh();
  });
  await settle();
}

async function showAvailable(): Promise<void> {
  fireEvent.press(screen.getByTestId('voucher.tab.available'));
  await waitFor(() => expect(availableIds().length).toBeGreaterThan(0));
}

describe('my vouchers', () => {
  test('both lists asked at opening; the rows in the rule’s order with their states', async () => {
    await open();
    const [list] = sandboxFetch().requests(listPath);
    expect(list?.query).toEqual({ member_code: 'SOLM0001001', is_active: '1' });
    expect(list?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(sandboxFetch().requests(availablePath)[0]?.query).toEqual({
      member_code: 'SOLM0001001',
      channel: 'App',
      page: '1',
    });
    expect(textOf('voucher.title')).toBe('Discount Vouchers');
    expect(rowIds()).toEqual([
      '501',
      '531',
      '505',
      '506',
      '507',
      '504',
      '503',
      '535',
      '532',
      '502',
      '533',
      '509',
      '536',
    ]);
    expect(['501', '532', '502', '509'].map((id) => textOf(`voucher.row.${id}.state`))).toEqual([
      'Available',
      'Cancelled',
      'Expired',
      'Redeemed',
    ]);
    expect(textOf('voucher.row.503.validity')).toBe('Valid on 10 Mar 2027');
    expect(textOf('voucher.row.535.validity')).toBe('Valid Period 01 Dec 2026 - 31 Dec 2026');
    expect(textIfShown('voucher.row.533.validity')).toBeNull();
    expect(rowIds().filter((id) => screen.queryByTestId(`voucher.row.${id}.qr`) !== null)).toEqual(['531', '535']);
  });

  test('at 15:00 the lunch-time voucher is not listed', async () => {
    await open({ at: '2026-12-28T15:00:00+08:00' });
    expect(rowIds()).not.toContain('531');
    expect(rowIds()).toContain('501');
  });

  test('"View QR" shows the code, with the security code when there is one', async () => {
    await open();
    fireEvent.press(screen.getByTestId('voucher.row.531.qr'));
    // The QR drawing's package arrives after the sheet's first frame.
    await act(() => QRCode.load());
    expect(screen.getByTestId('voucher.qr.code').props.accessibilityLabel).toBe('VS531');
    expect(textOf('voucher.qr.securityCode')).toBe('SC531');
    fireEvent.press(screen.getByTestId('voucher.qr.closeButton'));
    fireEvent.press(screen.getByTestId('voucher.row.535.qr'));
    expect(screen.getByTestId('voucher.qr.code').props.accessibilityLabel).toBe('VS535');
    expect(screen.queryByTestId('voucher.qr.security')).toBeNull();
  });

  test.each([
    ['501', ['15% Off Room Stay', 'Capped at MYR 100.00', 'Min. Spend MYR 300.00', 'Valid Till 31 Dec 2027']],
    ['502', ['MYR 50 Welcome Voucher', null, null, 'Valid Period 01 Jan 2027 - 30 Jun 2027']],
    ['503', ['MYR 30 Member Night', null, 'Min. Spend MYR 200.00', 'Valid On 10 Mar 2027']],
  ])('the terms sheet of %s', async (id, lines) => {
    await open();
    fireEvent.press(screen.getByTestId(`voucher.row.${id}.terms`));
    expect(['name', 'capped', 'minSpend', 'validity'].map((line) => textIfShown(`voucher.terms.${line}`))).toEqual(
      lines,
    );
    expect(screen.getByTestId('voucher.terms.text')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('voucher.terms.closeButton'));
    expect(screen.queryByTestId('voucher.terms')).toBeNull();
  });

  test('"Where can I use this voucher?" opens Where with the row’s texts', async () => {
    const { nav } = await open();
    fireEvent.press(screen.getByTestId('voucher.row.504.where'));
    expect(nav.calls()).toEqual([
      [
        'navigate',
        'Where',
        {
          title: 'Birthday Stay 20% Off',
          capped: '150.00',
          minSpend: '500.00',
          inDesc: null,
          offDesc: 'Show the voucher code at the front desk before you pay.\nOne voucher per stay.',
        },
      ],
    ]);
  });

  test('a member without vouchers sees the empty tab', async () => {
    await open({ member: 'meiling', scenario: 'default' });
    expect(textOf('voucher.empty')).toBe('No Voucher Available');
  });

  test.each(failureRows(listPath))('%s: the untagged alert and an empty tab', async (_name, rule) => {
    sandboxFetch().reset('voucher-states');
    sandboxFetch().failNext(rule);
    setClock('2026-12-28T12:00:00+08:00');
    await signIn('aina');
    await renderScreen(VoucherScreen, 'Voucher');
    await expectOops(voucherTexts.listFailure);
    expect(rowIds()).toEqual([]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('a list that arrives after the screen closed shows nothing', async () => {
    setClock('2026-12-28T12:00:00+08:00');
    await signIn('aina');
    const held = sandboxFetch().hold({ path: listPath, status: 500 });
    const { unmount } = await renderScreen(VoucherScreen, 'Voucher');
    await held.reached();
    unmount();
    await held.release();
    expect(alertLog()).toEqual([]);
  });
});

describe('available vouchers', () => {
  test('claimed, claimable and capped rows; switching tabs asks nothing', async () => {
    await open();
    const asked = sandboxFetch().requests().length;
    await showAvailable();
    expect(availableIds()).toEqual(['701', '702', '703', '704', '705', '706', '707', '708', '709', '710']);
    expect(textOf('voucher.available.701.claim')).toBe('Claimed');
    expect(textOf('voucher.available.702.claim')).toBe('Download');
    expect(textOf('voucher.available.701.capped')).toBe('Capped at MYR 30.00');
    expect(textIfShown('voucher.available.702.capped')).toBeNull();
    fireEvent.press(screen.getByTestId('voucher.tab.mine'));
    expect(sandboxFetch().requests()).toHaveLength(asked);
  });

  test('the end of "My Voucher" asks no page; on this tab pages 2 and 3, then nothing', async () => {
    await open();
    scrollToEnd();
    await showAvailable();
    for (let reach = 0; reach < 3; reach += 1) {
      scrollToEnd();
      await settle();
    }
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(availableIds()).toHaveLength(23);
  });

  test('a failed page: the (AVA) alert, rows kept, and the next end asks that page again', async () => {
    await open();
    await showAvailable();
    sandboxFetch().failNext({ path: availablePath, status: 500 });
    scrollToEnd();
    await expectOops(voucherTexts.availableFailure);
    pressAlertButton('OK');
    expect(availableIds()).toHaveLength(10);
    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(availableIds()).toHaveLength(20);
  });

  test('"Download": "Success!", whose "OK" reloads page 1 and the vouchers, the new one listed', async () => {
    await open();
    await showAvailable();
    scrollToEnd();
    await settle();
    scrollToEnd();
    await settle();
    fireEvent.press(screen.getByTestId('voucher.available.704.claim'));
    expect(await shownAlert()).toEqual({
      title: 'Success!',
      message: 'MYR 10 Off Laundry has been added to your vouchers.',
      buttons: ['OK'],
      open: true,
    });
    expect(sandboxFetch().requests(claimPath)[0]?.body).toEqual({ member_code: 'SOLM0001001', voucher_id: 704 });
    act(() => pressAlertButton('OK'));
    await waitFor(() => expect(availableIds()).toHaveLength(10));
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
    expect(textOf('voucher.available.704.claim')).toBe('Claimed');
    fireEvent.press(screen.getByTestId('voucher.tab.mine'));
    expect(rowIds()).toContain('801');
  });

  test('a refused "Download": the server’s text, then an inert button until the list is loaded again', async () => {
    await open();
    await showAvailable();
    fireEvent.press(screen.getByTestId('voucher.available.703.claim'));
    expect(await shownAlert()).toEqual({
      title: 'Oops!',
      message: 'This voucher has been fully claimed.',
      buttons: ['OK'],
      open: true,
    });
    act(() => pressAlertButton('OK'));
    expect(screen.getByTestId('voucher.available.703.claim').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('voucher.available.703.claim'));
    expect(sandboxFetch().requests(claimPath)).toHaveLength(1);
    await refresh();
    await waitFor(() => expect(availableIds()).toHaveLength(10));
    expect(screen.getByTestId('voucher.available.703.claim').props.accessibilityState.disabled).toBe(false);
  });

  test('a claim with no reply: the (CLM) alert and the row stays claimable', async () => {
    await open();
    await showAvailable();
    sandboxFetch().failNext({ path: claimPath, body: 'drop' });
    fireEvent.press(screen.getByTestId('voucher.available.704.claim'));
    await expectOops(voucherTexts.claimFailure);
    pressAlertButton('OK');
    expect(screen.getByTestId('voucher.available.704.claim').props.accessibilityState.disabled).toBe(false);
  });

  test('a second tap while a claim is under way sends nothing', async () => {
    await open();
    await showAvailable();
    const held = sandboxFetch().hold({ path: claimPath });
    fireEvent.press(screen.getByTestId('voucher.available.704.claim'));
    fireEvent.press(screen.getByTestId('voucher.available.705.claim'));
    await held.reached();
    await held.release();
    await shownAlert();
    expect(sandboxFetch().requests(claimPath)).toHaveLength(1);
  });
});

describe('claim by code', () => {
  async function typeCode(code: string): Promise<void> {
    fireEvent.press(screen.getByTestId('voucher.add'));
    fireEvent.changeText(screen.getByTestId('voucher.claimCode.field'), code);
  }

  test('"Close" while empty, "Submit" with a code, and eight characters at most', async () => {
    await open();
    fireEvent.press(screen.getByTestId('voucher.add'));
    expect(textOf('voucher.claimCode.button')).toBe('Close');
    const field = screen.getByTestId('voucher.claimCode.field');
    expect(field.props).toMatchObject({ maxLength: 8, autoCapitalize: 'characters', placeholder: 'E.g XX123XXX' });
    fireEvent.changeText(field, 'CLAIM7');
    expect(textOf('voucher.claimCode.button')).toBe('Submit');
    fireEvent.changeText(field, '');
    expect(textOf('voucher.claimCode.button')).toBe('Close');
    fireEvent.press(screen.getByTestId('voucher.claimCode.button'));
    expect(screen.queryByTestId('voucher.claimCode')).toBeNull();
    expect(sandboxFetch().requests(claimPath)).toEqual([]);
  });

  test('a good code: the sheet closes, the code goes as typed, "Success!" and both lists again', async () => {
    await open();
    await typeCode('CLAIM705');
    fireEvent.press(screen.getByTestId('voucher.claimCode.button'));
    expect(screen.queryByTestId('voucher.claimCode')).toBeNull();
    expect((await shownAlert()).title).toBe('Success!');
    expect(sandboxFetch().requests(claimPath)[0]?.body).toEqual({
      member_code: 'SOLM0001001',
      voucher_code: 'CLAIM705',
    });
    const listsBefore = sandboxFetch().requests(listPath).length;
    act(() => pressAlertButton('OK'));
    await waitFor(() => expect(sandboxFetch().requests(listPath)).toHaveLength(listsBefore + 1));
    await settle();
    expect(rowIds()).toContain('801');
    fireEvent.press(screen.getByTestId('voucher.add'));
    expect(screen.getByTestId('voucher.claimCode.field').props.value).toBe('');
  });

  test('a refused code: the server’s text, and the lists are not asked again', async () => {
    await open();
    await typeCode('NOPE1234');
    fireEvent.press(screen.getByTestId('voucher.claimCode.button'));
    expect(await shownAlert()).toEqual({ title: 'Oops!', message: 'Invalid claim code.', buttons: ['OK'], open: true });
    const asked = sandboxFetch().requests().length;
    pressAlertButton('OK');
    await settle();
    expect(sandboxFetch().requests()).toHaveLength(asked);
  });

  test('a claim with no reply: the (CLM2) alert and the code stays for another try', async () => {
    await open();
    await typeCode('CLAIM705');
    sandboxFetch().failNext({ path: claimPath, status: 500 });
    fireEvent.press(screen.getByTestId('voucher.claimCode.button'));
    await expectOops(voucherTexts.codeClaimFailure);
    pressAlertButton('OK');
    fireEvent.press(screen.getByTestId('voucher.add'));
    expect(screen.getByTestId('voucher.claimCode.field').props.value).toBe('CLAIM705');
  });
});
