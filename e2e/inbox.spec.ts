/*
 * Drives the inbox through its two tabs, its refresh button and its new-conversation sheet. Each
 * test begins with openInbox, which leaves the message tab showing its first page. From there the
 * tests check the rows on screen and then the sandbox's request log, where the sequence of page
 * numbers shows whether a list went on to page 2 or started again. The last test also compares the
 * bodies posted to the message path.
 */
import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../sandbox/app';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { InboxPage } from './pages/inbox';
import { LoginPage } from './pages/login';

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

/**
 * The message path takes both the list's GET and the POST of a new conversation, so checks on it
 * filter by method too.
 */
const listPaths = { message: '/core/api/v1/chat', notification: '/core/api/v1/personal-notification' } as const;

/**
 * Lists the page numbers asked of one path, in log order: page 1, page 2 and a reload give ['1',
 * '2', '1']. The path must match exactly, which leaves out the longer path of a single
 * notification. A request with no page gives '' and so still shows up in the comparison.
 */
function pagesAsked(calls: LoggedRequest[], path: string): string[] {
  return calls.filter((call) => call.method === 'GET' && call.path === path).map((call) => call.query.page ?? '');
}

/**
 * Signs in, waits for Home's greeting and opens the inbox from there. It returns once ten messages
 * are shown and the loader is gone, so callers can scroll or count requests without racing the
 * first page.
 */
async function openInbox(page: Page): Promise<InboxPage> {
  const inbox = new InboxPage(page);
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');
  await expect(new HomePage(page).greeting).toHaveText('Hi, Aina');
  await page.getByTestId('home.inbox').click();
  await expect(inbox.title).toHaveText('Inbox');
  await expect(inbox.rowTitles('message')).toHaveCount(10);
  await expect(inbox.loader).toBeHidden();
  return inbox;
}

test('the member pages through both tabs of the inbox and opens a notification', async ({ page, sandbox }) => {
  const inbox = await openInbox(page);
  await expect(inbox.rowPart('message', 0, 'subject')).toHaveText('General Inquiry');
  await expect(inbox.rowPart('message', 0, 'title')).toHaveText('Late check-out request');
  await expect(inbox.rowPart('message', 0, 'time')).toHaveText('26 Dec 2026, 08:15 PM');

  // Page 1 holds ten messages and page 2 the last two, so the final row has index 11.
  await inbox.scrollToEnd('message');
  await expect(inbox.rowTitles('message')).toHaveCount(12);
  await expect(inbox.rowPart('message', 11, 'title')).toHaveText('Membership card');

  await inbox.tab('notification').click();
  await expect(inbox.plus).toHaveCount(0);
  await expect(inbox.rowTitles('notification')).toHaveCount(10);
  await inbox.scrollToEnd('notification');
  await expect(inbox.rowTitles('notification')).toHaveCount(14);
  await expect(inbox.loader).toBeHidden();

  let calls = await sandbox.requests();
  expect(pagesAsked(calls, listPaths.message)).toEqual(['1', '2']);
  expect(pagesAsked(calls, listPaths.notification)).toEqual(['1', '2']);

  // Index 13 is the last of 14 rows, present because page 2 was loaded above.
  await inbox.row('notification', 13).click();
  await expect(inbox.noticeBarTitle).toHaveText('Welcome To Solvane Rewards');
  await expect(inbox.noticeHeading).toHaveText('Welcome To Solvane Rewards');
  await expect(inbox.noticeTime).toHaveText('12 Dec 2026, 04:20 PM');
  await expect(inbox.noticeContent).toContainText('Earn points on every stay, meal and spa visit.');

  // Back in the inbox both lists start again at page 1.
  await inbox.noticeBack.click();
  await expect(inbox.title).toHaveText('Inbox');
  await expect(inbox.loader).toBeHidden();
  await expect(inbox.rowTitles('notification')).toHaveCount(10);
  calls = await sandbox.requests();
  expect(pagesAsked(calls, listPaths.notification)).toEqual(['1', '2', '1']);
  // The message list is asked for page 1 again too, although the notification tab is the one on
  // show.
  expect(pagesAsked(calls, listPaths.message)).toEqual(['1', '2', '1']);
  // The trailing slash keeps the list's own requests out, leaving the one fetch for the opened
  // notification.
  expect(calls.filter((call) => call.path.startsWith('/core/api/v1/personal-notification/'))).toHaveLength(1);
});

test('the Refresh button, the web form of the pull-down, reloads the shown tab from page 1', async ({
  page,
  sandbox,
}) => {
  const inbox = await openInbox(page);
  await inbox.scrollToEnd('message');
  await expect(inbox.rowTitles('message')).toHaveCount(12);
  await expect(inbox.refresh).toHaveAccessibleName('Refresh');
  await inbox.refresh.click();
  await expect(inbox.rowTitles('message')).toHaveCount(10);
  await expect(inbox.loader).toBeHidden();
  const calls = await sandbox.requests();
  expect(pagesAsked(calls, listPaths.message)).toEqual(['1', '2', '1']);
  // The single '1' shows two things: the notification list loads with the inbox before its tab is
  // opened, and a refresh of the message tab leaves it alone.
  expect(pagesAsked(calls, listPaths.notification)).toEqual(['1']);
});

test('a refused new conversation keeps the sheet; the corrected one heads the list', async ({ page, sandbox }) => {
  const inbox = await openInbox(page);
  await inbox.plus.click();
  await expect(inbox.sheet).toContainText('Message Us');
  // With nothing filled in, the sheet answers by itself: the two posts compared at the end do not
  // include this attempt.
  await inbox.submit.click();
  await expect(inbox.alertTitle).toHaveText('Please fill in required field');
  await inbox.alertButton('OK').click();

  await inbox.subject.click();
  await inbox.sheetOption('Technical Issues').click();
  await expect(inbox.subject).toContainText('Technical Issues');
  // Blanks count as filled here; the hotel's server refuses them.
  await inbox.titleInput.fill('   ');
  await inbox.messageInput.fill('The Wi-Fi keeps dropping.');
  await inbox.submit.click();
  await expect(inbox.alertMessage).toHaveText('(CHT) Something not right. Please try again.');
  await inbox.alertButton('OK').click();
  // The refusal keeps what was typed, so the second attempt changes the title alone.
  await expect(inbox.messageInput).toHaveValue('The Wi-Fi keeps dropping.');

  await inbox.titleInput.fill('Wi-Fi in room 1208');
  await inbox.submit.click();
  await expect(inbox.sheet).toBeHidden();
  await expect(inbox.rowPart('message', 0, 'title')).toHaveText('Wi-Fi in room 1208');
  await expect(inbox.rowPart('message', 0, 'subject')).toHaveText('Technical Issues');
  // Still ten rows with the new conversation on top, so the list is not simply one row longer.
  await expect(inbox.rowTitles('message')).toHaveCount(10);
  await expect(inbox.loader).toBeHidden();

  const posts = (await sandbox.requests()).filter((call) => call.method === 'POST' && call.path === listPaths.message);
  // Comparing the whole array also fixes the number of posts at two. The refused one is matched by
  // its title, which shows that the blanks are sent untrimmed; the accepted one must match field
  // for field.
  expect(posts.map((call) => call.body)).toEqual([
    expect.objectContaining({ title: '   ' }),
    {
      title: 'Wi-Fi in room 1208',
      subject: 'Technical Issues',
      member_code: 'SOLM0001001',
      user_id: 1001,
      message: 'The Wi-Fi keeps dropping.',
      status: 'open',
    },
  ]);
});
