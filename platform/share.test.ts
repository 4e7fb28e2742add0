/*
 * Checks the phone and browser versions of the sharing functions side by side. Both are loaded
 * with requireActual, so their own code runs and only the platform beneath is replaced: React
 * Native's Share by a spy, expo-sharing by a mock, and the browser's navigator by an object put in
 * place for one test.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type * as Layer from './share';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn().mockResolvedValue(undefined) }));

const { shareFile, shareText } = jest.requireActual<typeof Layer>('./share');
const web = jest.requireActual<typeof Layer>('./share.web');

test('the phone layer opens the system share sheet with the text as its message', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await shareText('12 Jalan Solvane, Kuching');
  expect(share).toHaveBeenCalledWith({ message: '12 Jalan Solvane, Kuching' });
});

test('a sheet that cannot be shown rejects, for the screen to log', async () => {
  // `shareText` catches nothing, so the sheet's own error must arrive unchanged.
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
  await expect(shareText('x')).rejects.toThrow('no activity');
});

test('the web layer hands the text to the browser where it can share', async () => {
  const share = jest.fn().mockResolvedValue(undefined);
  const holder = globalThis as { navigator?: unknown };
  const before = holder.navigator;
  // The global navigator may be a getter without a setter, where plain assignment fails;
  // `configurable` lets the finally block define it again.
  Object.defineProperty(holder, 'navigator', { value: { share }, configurable: true, writable: true });
  try {
    await web.shareText('Level 3, Solvane Hotel');
    expect(share).toHaveBeenCalledWith({ text: 'Level 3, Solvane Hotel' });
  } finally {
    Object.defineProperty(holder, 'navigator', { value: before, configurable: true, writable: true });
  }
});

test('the web layer without browser sharing still resolves', async () => {
  // With no share function to call, the text is only recorded.
  await expect(web.shareText('Level 3')).resolves.toBeUndefined();
});

test('the phone layer shares a stored file typed "public.item" on iOS', async () => {
  await shareFile('file:///cache/menu/menu_101.pdf', 'application/pdf');
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/menu/menu_101.pdf', {
    UTI: 'public.item',
    mimeType: 'application/pdf',
  });
});

test('the web layer records a file share and resolves', async () => {
  await expect(web.shareFile('blob:http://app/1', 'application/pdf')).resolves.toBeUndefined();
});
