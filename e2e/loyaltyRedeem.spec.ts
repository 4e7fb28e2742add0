/*
 * Follows a counter code from the choice of points to the cashier's scan. Proceeding from the
 * amount screen requests a code, the QR screen shows it and the app listens on a realtime channel
 * named after it. The tests play the cashier by emitting events on that channel through the
 * sandbox, and watch the list of open channels to see the app start and stop listening. A scan
 * ends on Home, while a failed one returns to the amount.
 */
import { expect, test } from './fixtures';
import { AlertPage } from './pages/alert';
import { HomePage } from './pages/home';
import { EarnRedeemPage, EarnRedeemQrPage } from './pages/loyalty';
import { signIn } from './roads';

/**
 * The name ends in the code itself, so a renewed code means a new channel.
 */
const channel = (code: string) => `Tavessa_Api_qrcode#${code}`;

test('redeem at the counter: points chosen, the code scanned by the cashier, back to Home', async ({
  page,
  hooks,
  sandbox,
}) => {
  const home = new HomePage(page);
  const amount = new EarnRedeemPage(page);
  const qr = new EarnRedeemQrPage(page);
  const alert = new AlertPage(page);
  await signIn(page, hooks);
  await page.getByTestId('home.earnRedeem').click();
  await expect(amount.title).toHaveText('Earn / Redeem');
  await expect(amount.available).toHaveText('12,500 Points');
  await amount.slideToMaximum();
  // All 12,500 points come to MYR 125.00, which is 100 points to the ringgit, and the available
  // balance drops to 0 at once.
  await expect(amount.amount).toHaveText('MYR 125.00');
  await expect(amount.available).toHaveText('0 Points');
  await amount.proceed.click();

  await expect(qr.code).toHaveAttribute('aria-label', 'QR10010001');
  await expect(qr.drawing).toBeVisible();
  await expect(qr.amount).toHaveText('MYR 125.00');
  const [request] = (await sandbox.requests()).filter((call) => call.path === '/core/api/v1/qr-code');
  // An exact match, types included: the amount travels as text with two decimals and the points as
  // a number.
  expect(request?.body).toEqual({
    member_code: 'SOLM0001001',
    account_code: 'SOLM0001001',
    card_number: '6001000100010002',
    function: 'Redeem',
    amount: '125.00',
    point: 12500,
    source: 'mobile app',
  });
  // The subscription is awaited because an event emitted before it would find no listener.
  await expect.poll(() => sandbox.realtimeChannels()).toEqual([channel('QR10010001')]);

  expect(await sandbox.realtimeEmit(channel('QR10010001'), 'scanned')).toBe(1);
  await alert.expectShown('QR Code Scanned.');
  await expect(qr.timer).toHaveText('0s');
  await alert.press('OK');
  await expect(home.greeting).toContainText('Aina');
  await expect.poll(() => sandbox.realtimeChannels()).toEqual([]);
});

test('a code is renewed when the countdown runs out, and a failed scan leads back to the amount', async ({
  page,
  hooks,
  sandbox,
}) => {
  const amount = new EarnRedeemPage(page);
  const qr = new EarnRedeemQrPage(page);
  const alert = new AlertPage(page);
  // The fake clock has to be in place before the app starts its timers, so it comes ahead of
  // signing in.
  await page.clock.install();
  await signIn(page, hooks);
  await page.getByTestId('home.earnRedeem').click();
  await expect(amount.available).toHaveText('12,500 Points');
  await amount.proceed.click();
  await expect(qr.code).toHaveAttribute('aria-label', 'QR10010001');
  // The slider was not touched, so the code stands for no amount.
  await expect(qr.amount).toHaveText('MYR 0.00');

  // Runs the timers due within one minute, which takes the countdown to its end without a real
  // wait.
  await page.clock.runFor(60_000);
  await expect(qr.code).toHaveAttribute('aria-label', 'QR10010002');
  // The first code's channel stays open beside the second, and both are closed only on leaving the
  // screen.
  await expect.poll(() => sandbox.realtimeChannels()).toEqual([channel('QR10010001'), channel('QR10010002')]);

  await sandbox.realtimeEmit(channel('QR10010002'), 'failed');
  await alert.expectShown('Failed!', 'Please try again.');
  await alert.press('OK');
  await expect(amount.title).toHaveText('Earn / Redeem');
  await expect(amount.proceed).toBeVisible();
  await expect.poll(() => sandbox.realtimeChannels()).toEqual([]);
});

test('a code too long to draw leaves the screen usable, with the code area empty', async ({
  page,
  hooks,
  sandbox,
  pageErrors,
}) => {
  const amount = new EarnRedeemPage(page);
  const qr = new EarnRedeemQrPage(page);
  // The largest QR code holds 4,296 characters of this kind, so 5,000 cannot be drawn.
  const longCode = 'Q'.repeat(5000);
  await signIn(page, hooks);
  // Despite the method's name, this is a success answer with an overlong code. It is set before
  // Proceed sends the request.
  await sandbox.fail({ path: '/core/api/v1/qr-code', status: 201, json: { data: { code: longCode } } });
  await page.getByTestId('home.earnRedeem').click();
  await expect(amount.available).toHaveText('12,500 Points');
  await amount.proceed.click();
  await expect(qr.code).toHaveAttribute('aria-label', longCode);
  await expect(qr.drawing).toHaveCount(0);
  await expect(qr.amount).toHaveText('MYR 0.00');
  await qr.cancel.click();
  await expect(amount.proceed).toBeVisible();
  // Comparing messages instead of a count makes a failure print the error that escaped.
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});
