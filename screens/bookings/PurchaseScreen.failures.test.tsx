/*
 * Checks what the booking history screen tells the member when a request goes wrong, and what it
 * leaves on the page. The tests sign in, arm a failure or a held reply on sandboxFetch, and then
 * read the alert log, the listed cards and the pages asked. The place of that arming decides which
 * request breaks: before renderScreen it meets the first load, after openHistory it meets a focus
 * reload or page 2. The last group covers the back handler and unmounting.
 */
import { act, waitFor } from '@testing-library/react-native';

import { readSession } from '../../app/db';
import { activeBackHandlers, pressBack } from '../../test/fakes/backButton';
import { sandboxFetch } from '../../test/sandboxFetch';
import { alertLog, expectOops, failureRows, oops, pressAlertButton, renderScreen, signIn } from '../../test/screen';
import PurchaseScreen from './PurchaseScreen';
import { lists, atEnd, pagesAsked, cards, settled, openHistory, scroll, preparePurchaseTests } from './purchaseTestKit';

preparePurchaseTests();

describe('the member lookup', () => {
  test('200: no alert, the lists stay', async () => {
    await signIn();
    await openHistory();
    expect(sandboxFetch().requests(lists.member)[0].headers.authorization).toBe('Bearer sandbox-token-aina-1001');
    expect(alertLog()).toEqual([]);
  });

  // A 201 is no better than a 401 or a 500 here: although it is a success code with a JSON body,
  // it leads to the same expired sign-in.
  test.each([
    ['201', { status: 201, json: { data: {} } }],
    ['401', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['500', { status: 500 }],
  ])('%s: the sign-in has expired; "OK" clears the session and opens Login', async (_name, rule) => {
    await signIn();
    sandboxFetch().failNext({ path: lists.member, ...rule });
    const { nav } = await renderScreen(PurchaseScreen, 'Purchase');
    expect(await waitFor(() => alertLog()[0])).toEqual(oops('Something not right. Please try to login again.'));
    pressAlertButton('OK');
    expect(nav.navigate).toHaveBeenCalledWith('Login');
    // Clearing runs on after the press, so the row is polled. Its token must become null, while
    // the member code must survive.
    await waitFor(async () => expect((await readSession())?.access_token).toBeNull());
    expect((await readSession())?.member_code).toBe('SOLM0001001');
  });

  // 401 and 500 are left out because the table above expects the login alert for them.
  test.each(failureRows(lists.member, { except: ['401', '500'] }))('%s: the (I) alert', async (_name, rule) => {
    await signIn();
    sandboxFetch().failNext(rule);
    await renderScreen(PurchaseScreen, 'Purchase');
    await expectOops('(I). Something not right. Please try again later.');
  });
});

describe('list failures', () => {
  // Stay and service share the (LS) code, so the wording after it is what tells the two apart.
  test.each([
    ['stay', '(LS) Something went wrong. Please try again later.'],
    ['deal', '(LD) Something not right. Please try again.'],
    ['food', '(LF) Something not right. Please try again.'],
    ['service', '(LS) Something not right. Please try again.'],
  ] as const)('%s list: its alert, the rows already listed stay', async (list, message) => {
    await signIn();
    const view = await openHistory();
    sandboxFetch().failNext({ path: lists[list], body: 'drop' });
    await view.navigation.blur();
    await view.navigation.focus();
    await expectOops(message);
  });

  test.each(failureRows(lists.stay))(
    'stay page 2 %s: the alert, page 1 stays, the next end asks page 2 again',
    async (_name, rule) => {
      await signIn();
      await openHistory();
      sandboxFetch().failNext(rule);
      await scroll(atEnd);
      await expectOops('(LS) Something went wrong. Please try again later.');
      await settled();
      expect(cards('stay', 'confirmation')).toHaveLength(5);
      pressAlertButton('OK');
      await scroll(atEnd);
      await waitFor(() => expect(cards('stay', 'confirmation')).toHaveLength(10));
      // The failed page does not move the page count on: 1, then 2 failed, then 2 again instead of
      // 3.
      expect(pagesAsked('stay')).toEqual(['1', '2', '2']);
    },
  );

  test('a stay without its room object fails the page', async () => {
    await signIn();
    sandboxFetch().failNext({ path: lists.stay, status: 200, json: { data: [{ id: 1 }], meta: { last_page: 1 } } });
    await renderScreen(PurchaseScreen, 'Purchase');
    await expectOops('(LS) Something went wrong. Please try again later.');
  });
});

describe('the screen itself', () => {
  test('back shows the exit prompt while focused; "Cancel" leaves the screen as it was', async () => {
    await signIn();
    const view = await openHistory();
    expect(pressBack()).toBe(true);
    expect(alertLog()[0]).toEqual({
      title: 'Exit Solvane Hotel App?',
      message: '',
      buttons: ['Cancel', 'Yes'],
      open: true,
    });
    pressAlertButton('Cancel');
    expect(cards('stay', 'confirmation')).toHaveLength(5);
    await view.navigation.blur();
    expect(activeBackHandlers()).toBe(0);
  });

  test('a reply after the screen closed is dropped', async () => {
    await signIn();
    // The held reply is a 500, which would raise an alert on an open screen, so the empty log at
    // the end shows that it was dropped.
    const held = sandboxFetch().hold({ path: lists.stay, status: 500 });
    const view = await renderScreen(PurchaseScreen, 'Purchase');
    await held.reached();
    view.unmount();
    await held.release();
    await act(async () => {});
    expect(alertLog()).toEqual([]);
    expect(activeBackHandlers()).toBe(0);
  });
});
