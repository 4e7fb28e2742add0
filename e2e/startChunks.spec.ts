import type { Request } from '@playwright/test';

import { areaModules, projectPath } from '../scripts/webChunks';
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login';

// The payment road, which the checkouts of several areas share: the web export puts it in the shared chunk, which
// loads with the start. A known cost to take out; the list only shrinks.
const sharedByAreas = [
  'screens/payment/CheckoutCards.tsx',
  'screens/payment/PaymentGatewayScreen.tsx',
  'screens/payment/PaymentMethodSheet.tsx',
  'screens/payment/PaymentResultScreen.tsx',
  'screens/payment/paymentIcons.tsx',
  'screens/payment/paymentMethods.ts',
  'screens/payment/paymentPage.ts',
  'screens/payment/paymentTimeout.ts',
  'screens/payment/points.ts',
  'screens/payment/vouchers.ts',
];

// Runs in the page before its scripts: the moment Login's button enters the page, on the wall clock.
function noteLogin(): void {
  const note = (): void => {
    const marks = window as unknown as { __loginAt?: number };
    if (marks.__loginAt === undefined && document.querySelector('[data-testid="login.submit"]'))
      marks.__loginAt = performance.timeOrigin + performance.now();
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
}

test('the scripts fetched before Login is drawn hold no table of data/ and no screen area but the sign-in', async ({
  page,
}) => {
  const scripts: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request);
  });
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn);' });
  await page.addInitScript(noteLogin);
  await page.goto('/');
  await expect(new LoginPage(page).submit).toBeVisible();
  const loginAt = await page.evaluate(() => (window as unknown as { __loginAt: number }).__loginAt);
  // Whatever starts after Login is drawn (the other first screen, the live channel library) is not counted.
  await Promise.all(scripts.map((request) => request.response()));
  const before = scripts.filter((request) => request.timing().startTime <= loginAt);
  expect(before.length).toBeGreaterThan(0);

  const modules: string[] = [];
  for (const request of before) {
    const map = await page.request.get(`${request.url()}.map`);
    expect(map.ok(), `a source map for ${request.url()}`).toBe(true);
    const { sources } = (await map.json()) as { sources: string[] };
    modules.push(...sources.map((source) => projectPath(source, process.cwd())));
  }
  expect(modules).toContain('screens/auth/LoginScreen.tsx');
  const early = areaModules(modules).filter((modulePath) => !modulePath.startsWith('screens/auth/'));
  expect(early.filter((modulePath) => !sharedByAreas.includes(modulePath)).sort()).toEqual([]);
  // A helper taken out of the start leaves the list too.
  expect(sharedByAreas.filter((modulePath) => !early.includes(modulePath))).toEqual([]);
});
