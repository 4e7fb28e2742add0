import type { Page } from '@playwright/test';

import { tinyPng } from '../sandbox/routes/pictures';
import { expect, test } from './fixtures';
import type { TestHooks } from './fixtures';
import { ChatPage } from './pages/chat';
import { signIn } from './roads';

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

const textPath = '/core/api/v1/chat-message';
const uploadPath = '/core/api/v1/chat-message/image/upload';
const streamPath = '/core/api/v1/chat-message/image/stream';

/** Signs in and opens a conversation from the Inbox's My Message tab, by its row. */
async function openConversation(page: Page, hooks: TestHooks, row: number): Promise<void> {
  await signIn(page, hooks);
  await page.getByTestId('home.inbox').filter({ visible: true }).click();
  await inboxRow(page, row).click();
}

function inboxRow(page: Page, row: number) {
  return page.getByTestId(`inbox.message.${row}`).filter({ visible: true });
}

test('the member writes into a conversation and sends a picture, which the hotel keeps and the thread shows', async ({
  page,
  hooks,
  sandbox,
  sandboxServer,
}) => {
  const chat = new ChatPage(page);
  await openConversation(page, hooks, 0);
  await expect(chat.title).toHaveText('Late Check-out Request #CS000312');
  await expect(chat.messages).toHaveCount(5);
  await expect(chat.text(0)).toHaveText('Hi, may I check out at 2 PM on the 29th?');
  await expect(chat.message(0)).toContainText('26 Dec 2026, 08:15 PM');
  await expect.poll(() => chat.pictureSize(3)).toEqual({ width: 2, height: 2 });

  await expect(chat.send).toBeVisible();
  await chat.send.click();
  await chat.input.fill('Is breakfast included?');
  await chat.send.click();
  await expect(chat.text(5)).toHaveText('Is breakfast included?');
  await expect(chat.input).toHaveValue('');
  const posts = (await sandbox.requests()).filter((call) => call.path === textPath);
  // The press on the empty field sent nothing.
  expect(posts).toHaveLength(1);
  expect(posts[0]?.body).toEqual({
    chat_id: 312,
    user_id: 1001,
    message: 'Is breakfast included?',
    source: 'member',
    status: 'new',
  });

  await chat.sendPicture({ name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from(tinyPng('e2e-receipt')) });
  await expect(chat.messages).toHaveCount(7);
  await expect.poll(() => chat.pictureSize(6)).toEqual({ width: 2, height: 2 });
  await expect(chat.loader).toBeHidden();
  await expect(chat.alert).toHaveCount(0);

  const upload = (await sandbox.requests()).find((call) => call.path === uploadPath);
  expect(upload?.method).toBe('POST');
  expect(upload?.headers.authorization).toBe('Bearer sandbox-token-aina-1001');
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
  expect(upload?.body).toEqual({
    document: { name: expect.stringMatching(/\.jpg$/), type: 'image/jpg', size: expect.any(Number) },
    chat_id: '312',
    user_id: '1001',
    source: 'member',
    status: 'new',
  });
  expect(Object.keys(upload?.body as object)[0]).toBe('document');

  // What the hotel kept is the re-saved JPEG, and its stream serves it back.
  const streams = (await sandbox.requests()).filter((call) => call.path === streamPath);
  const imageUrl = streams.at(-1)?.query.image_url ?? '';
  expect(imageUrl).toMatch(/^chat-message\/312\/\d+\.jpg$/);
  const kept = await fetch(`${sandboxServer.url}${streamPath}?image_url=${encodeURIComponent(imageUrl)}`, {
    headers: { Authorization: 'Bearer sandbox-token-aina-1001' },
  });
  expect(kept.headers.get('content-type')).toBe('image/jpeg');
  expect([...new Uint8Array(await kept.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  const streamCount = (await sandbox.requests()).filter((call) => call.path === streamPath).length;

  // Opened again, the thread shows both pictures from the cache.
  await chat.back.click();
  await inboxRow(page, 0).click();
  await expect(chat.messages).toHaveCount(7);
  await expect.poll(() => chat.pictureSize(6)).toEqual({ width: 2, height: 2 });
  await expect.poll(() => chat.pictureSize(3)).toEqual({ width: 2, height: 2 });
  expect((await sandbox.requests()).filter((call) => call.path === streamPath)).toHaveLength(streamCount);
});

test('a closed conversation shows its thread and no input bar', async ({ page, hooks }) => {
  const chat = new ChatPage(page);
  await openConversation(page, hooks, 2);
  await expect(chat.title).toHaveText('Lost Item In The Lobby #CS000310');
  await expect(chat.messages).toHaveCount(5);
  await expect(chat.closed).toHaveText('Conversation Closed');
  await expect(chat.input).toHaveCount(0);
});
