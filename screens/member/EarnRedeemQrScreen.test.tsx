import { act, fireEvent, screen } from '@testing-library/react-native';

import { emitRealtime, joinedChannels, realtimeSteps } from '../../test/fakes/realtime';
import { sandboxFetch } from '../../test/sandboxFetch';
import { alertLog, oops, failureRows, pressAlertButton, renderScreen, signIn, textOf } from '../../test/screen';
import type { SeedMemberName } from '../../test/screen';
import EarnRedeemQrScreen from './EarnRedeemQrScreen';
import type { RedeemQrParams } from './params';
import { loyaltyQrChannel } from './earnRedeem';

const codePath = '/core/api/v1/qr-code';
const channel = (n: number) => loyaltyQrChannel(`QR1001000${n}`);

const tokens: Record<SeedMemberName, [number, string, string]> = {
  aina: [1001, 'SOLM0001001', 'sandbox-token-aina-1001'],
  daniel: [1002, 'SOLM0001002', 'sandbox-token-daniel-1002'],
  meiling: [1003, 'SOLM0001003', 'sandbox-token-meiling-1003'],
  hafiz: [1004, 'SOLM0001004', 'sandbox-token-hafiz-1004'],
};

function params(name: SeedMemberName = 'aina', point = 0, amount: RedeemQrParams['amount'] = 0): RedeemQrParams {
  const [memberId, code, token] = tokens[name];
  return { code, point, amount, token, memberId };
}

// Only the countdown's interval is faked: replies, call deadlines and waits run on the real clock.
beforeEach(() => {
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
afterEach(() => jest.useRealTimers());

function codesAsked(): number {
  return sandboxFetch().requests(codePath).length;
}

function shownCode(): string {
  return String(screen.getByTestId('earnRedeemQr.code').props.accessibilityLabel);
}

// RNTL's waitFor sees the faked interval and would run the countdown on; this waits on the real clock instead.
async function eventually(check: () => void): Promise<void> {
  const deadline = Date.now() + 8000;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

async function oopsShown(message: string): Promise<void> {
  await eventually(() => expect(alertLog().filter((entry) => entry.open)).toEqual([oops(message)]));
}

async function settled(): Promise<void> {
  await eventually(() => expect(screen.queryByTestId('loader')).toBeNull());
}

/** Lets the countdown run, one second at a time, each second's replies arriving before the next. */
async function wait(seconds: number): Promise<void> {
  for (let second = 0; second < seconds; second += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

async function open(name: SeedMemberName = 'aina', point = 0, amount: RedeemQrParams['amount'] = 0) {
  await signIn(name);
  const view = await renderScreen(EarnRedeemQrScreen, 'EarnRedeemQr', params(name, point, amount));
  return view;
}

async function openWithCode(point = 0, amount: RedeemQrParams['amount'] = 0) {
  const view = await open('aina', point, amount);
  await eventually(() => expect(shownCode()).toBe('QR10010001'));
  await settled();
  return view;
}

describe('the code', () => {
  test('0 points: the active card, "Redeem", the number 0, and the issued code as the QR image', async () => {
    await openWithCode();
    const [lookup] = sandboxFetch().requests('/core/api/v1/member/1001');
    expect(lookup?.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    const [request] = sandboxFetch().requests(codePath);
    expect(request?.method).toBe('POST');
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(JSON.stringify(request?.body)).toBe(
      JSON.stringify({
        member_code: 'SOLM0001001',
        account_code: 'SOLM0001001',
        card_number: '6001000100010002',
        function: 'Redeem',
        amount: 0,
        point: 0,
        source: 'mobile app',
      }),
    );
    expect(joinedChannels()).toEqual([channel(1)]);
    expect(textOf('earnRedeemQr.intro')).toBe(
      'Please let the cashier to scan this QR code for over-the-counter point earn/redeem.',
    );
    expect(textOf('earnRedeemQr.amount')).toBe('MYR 0.00');
    expect(textOf('earnRedeemQr.points')).toBe('(0 points)');
    expect(textOf('earnRedeemQr.timer')).toBe('60s');
  });

  test('230 points: the amount as the text received', async () => {
    await openWithCode(230, '2.30');
    expect(sandboxFetch().requests(codePath)[0]?.body).toMatchObject({ amount: '2.30', point: 230 });
    expect(textOf('earnRedeemQr.amount')).toBe('MYR 2.30');
    expect(textOf('earnRedeemQr.points')).toBe('(230 points)');
  });

  test('the placeholder shows until the first code arrives', async () => {
    await signIn('aina');
    const held = sandboxFetch().hold({ path: codePath });
    await renderScreen(EarnRedeemQrScreen, 'EarnRedeemQr', params());
    await held.reached();
    expect(shownCode()).toBe('123456');
    await held.release();
    await eventually(() => expect(shownCode()).toBe('QR10010001'));
  });

  test('a code too long to draw leaves the screen up with the code area empty, and the failure logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const longCode = 'Q'.repeat(5000);
    sandboxFetch().failNext({ path: codePath, status: 201, json: { data: { code: longCode } } });
    await open();
    await eventually(() => expect(shownCode()).toBe(longCode));
    await settled();
    expect(screen.queryByTestId('earnRedeemQr.code.drawing')).toBeNull();
    expect(textOf('earnRedeemQr.timer')).toBe('60s');
    expect(textOf('earnRedeemQr.amount')).toBe('MYR 0.00');
    expect(log).toHaveBeenCalledWith('QR code drawing failed', expect.stringMatching(/too big/));
    log.mockRestore();
    await wait(60);
    await eventually(() => expect(shownCode()).toBe('QR10010001'));
    expect(screen.getByTestId('earnRedeemQr.code.drawing')).toBeOnTheScreen();
  });
});

describe('renewal', () => {
  test('the countdown runs from mount; new codes at 60 and 120 s, three in 150 s, every channel kept', async () => {
    await openWithCode();
    await wait(59);
    expect(textOf('earnRedeemQr.timer')).toBe('1s');
    await wait(1);
    await eventually(() => expect(shownCode()).toBe('QR10010002'));
    expect(textOf('earnRedeemQr.timer')).toBe('60s');
    await wait(60);
    await eventually(() => expect(shownCode()).toBe('QR10010003'));
    await wait(30);
    expect(codesAsked()).toBe(3);
    expect(textOf('earnRedeemQr.timer')).toBe('30s');
    expect(joinedChannels()).toEqual([channel(1), channel(2), channel(3)]);
  });

  test('a renewal does not wait for a pending code: the reply that arrives last is shown', async () => {
    await signIn('aina');
    const lookup = sandboxFetch().hold({ path: '/core/api/v1/member/1001' });
    await renderScreen(EarnRedeemQrScreen, 'EarnRedeemQr', params());
    await lookup.reached();
    await wait(30);
    const first = sandboxFetch().hold({ path: codePath });
    await act(() => lookup.release());
    await first.reached();
    await wait(30);
    await eventually(() => expect(shownCode()).toBe('QR10010001'));
    await act(() => first.release());
    await eventually(() => expect(shownCode()).toBe('QR10010002'));
    expect(joinedChannels()).toEqual([channel(1), channel(2)]);
  });

  test('a failed renewal keeps the code on screen, joins nothing, and the next renewal comes', async () => {
    await openWithCode();
    sandboxFetch().failNext({ path: codePath, status: 500 });
    await wait(60);
    await oopsShown('(U). Something not right. Please try again later.');
    expect(shownCode()).toBe('QR10010001');
    expect(joinedChannels()).toEqual([channel(1)]);
    pressAlertButton('OK');
    await wait(60);
    await eventually(() => expect(shownCode()).toBe('QR10010002'));
  });
});

describe('the scan', () => {
  test('10 s after the code: 0s, "QR Code Scanned.", no renewal; "OK" leaves that channel and returns', async () => {
    const { nav } = await openWithCode();
    await wait(10);
    act(() => {
      emitRealtime(channel(1), '.terminalqr', { data: { status: 'scanned' } });
    });
    expect(textOf('earnRedeemQr.timer')).toBe('0s');
    expect(alertLog()).toEqual([{ title: 'QR Code Scanned.', message: '', buttons: ['OK'], open: true }]);
    await wait(130);
    expect(codesAsked()).toBe(1);
    expect(textOf('earnRedeemQr.timer')).toBe('0s');
    pressAlertButton('OK');
    expect(realtimeSteps()).toEqual([
      { op: 'join', channel: channel(1) },
      { op: 'leave', channel: channel(1) },
    ]);
    expect(nav.calls()).toEqual([['popToRoot']]);
  });

  test('a scan of an earlier code still reaches the screen; "OK" leaves the current code’s channel', async () => {
    await openWithCode();
    await wait(60);
    await eventually(() => expect(shownCode()).toBe('QR10010002'));
    act(() => {
      emitRealtime(channel(1), '.terminalqr', { data: { status: 'scanned' } });
    });
    pressAlertButton('OK');
    expect(realtimeSteps().filter((step) => step.op === 'leave')).toEqual([{ op: 'leave', channel: channel(2) }]);
  });

  test.each([['failed'], ['cancelled'], [undefined]])('status %s: "Failed!", whose "OK" goes back', async (status) => {
    const { nav } = await openWithCode();
    act(() => {
      emitRealtime(channel(1), '.terminalqr', { data: { status } });
    });
    expect(alertLog()).toEqual([{ title: 'Failed!', message: 'Please try again.', buttons: ['OK'], open: true }]);
    pressAlertButton('OK');
    expect(nav.calls()).toEqual([['goBack']]);
  });
});

describe('leaving', () => {
  test.each([['earnRedeemQr.back'], ['earnRedeemQr.cancel']])('%s goes back', async (testID) => {
    const { nav } = await openWithCode();
    fireEvent.press(screen.getByTestId(testID));
    expect(nav.calls()).toEqual([['goBack']]);
  });

  test('a closed screen leaves every channel it joined, asks nothing more and hears no scan', async () => {
    const { unmount } = await openWithCode();
    await wait(60);
    await eventually(() => expect(joinedChannels()).toHaveLength(2));
    unmount();
    expect(joinedChannels()).toEqual([]);
    expect(
      realtimeSteps()
        .filter((step) => step.op === 'leave')
        .map((step) => step.channel),
    ).toEqual([channel(1), channel(2)]);
    await wait(120);
    expect(codesAsked()).toBe(2);
    expect(emitRealtime(channel(2), '.terminalqr', { data: { status: 'scanned' } })).toBe(0);
    expect(alertLog()).toEqual([]);
  });

  test('a code that arrives after the screen closed joins no channel', async () => {
    await signIn('aina');
    const held = sandboxFetch().hold({ path: codePath });
    const { unmount } = await renderScreen(EarnRedeemQrScreen, 'EarnRedeemQr', params());
    await held.reached();
    unmount();
    await held.release();
    expect(realtimeSteps()).toEqual([]);
    expect(alertLog()).toEqual([]);
  });
});

describe('a failed member lookup', () => {
  test.each(failureRows('/core/api/v1/member/1001'))(
    '%s: the (M) alert; the first code comes at 60 s',
    async (_name, rule) => {
      await signIn('aina');
      sandboxFetch().failNext(rule);
      await renderScreen(EarnRedeemQrScreen, 'EarnRedeemQr', params());
      await oopsShown('(M). Something not right. Please try again later.');
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(codesAsked()).toBe(0);
      pressAlertButton('OK');
      await wait(60);
      await eventually(() => expect(codesAsked()).toBe(1));
    },
  );

  test('no active card: the overlay goes, no code until 60 s, then one asked without a card number', async () => {
    await open('meiling');
    await settled();
    expect(codesAsked()).toBe(0);
    await wait(60);
    await eventually(() => expect(codesAsked()).toBe(1));
    expect(sandboxFetch().requests(codePath)[0]?.body).toMatchObject({ card_number: null, member_code: 'SOLM0001003' });
    await oopsShown('(U). Something not right. Please try again later.');
    expect(shownCode()).toBe('123456');
  });
});
