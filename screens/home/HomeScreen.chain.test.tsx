/*
 * Drives the Home screen through its focus chain against a sandboxed server: member lookup,
 * announcements, featured deals, rooms, then the current stay. Each test signs a member in,
 * arranges replies or failures, renders, fires focus and then checks the requests sent, the
 * screen, the alerts and the stored session. The requests run strictly in that order, so a failed
 * load can be recognised by the requests that never follow it. Endpoint registration runs beside
 * the chain and can remove the loading overlay on its own. Replies have to be arranged before the
 * focus that uses them.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { readSession } from '../../app/db';
import { pictureFolders } from '../../app/pictures';
import { loadSession, saveSession } from '../../app/session';
import type { FailureRule } from '../../sandbox/app';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { fakePictureUri } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import { oops, signIn } from '../../test/screen';
import { registerEndpoint } from '../../app/mobileEndpoint';
import { getInitialLink, notification, requestPushToken, subscribeOnLink } from './pushNotifications';
import {
  paths,
  aina,
  announcements,
  wentWrong,
  navigation,
  nav,
  arrangeAnnouncements,
  recordOf,
  renderHome,
  requestCount,
  focusAndSettle,
  focusUntilFailure,
  listOrder,
  text,
  prepareHomeTests,
} from './homeTestKit';

// The push, link and endpoint steps have tests of their own; here only when Home calls them (see __mocks__).
jest.mock('./pushNotifications');
jest.mock('../../app/mobileEndpoint');

prepareHomeTests();

describe('the focus chain', () => {
  test('runs the lookup and the four loads one after another, with their headers', async () => {
    await signIn('aina');
    arrangeAnnouncements();
    renderHome();
    // These three are expected from rendering alone, before any focus has been fired.
    expect(notification).toHaveBeenCalledTimes(1);
    expect(getInitialLink).toHaveBeenCalledTimes(1);
    expect(subscribeOnLink).toHaveBeenCalledTimes(1);
    await focusAndSettle();
    expect(listOrder()).toEqual([
      paths.lookup(aina.id),
      paths.announcements(aina.code),
      paths.deals,
      paths.rooms,
      paths.currentStay,
    ]);
    const [lookup] = sandboxFetch().requests(paths.lookup(aina.id));
    expect(lookup.query).toEqual({ source: 'mobile', event: 'login' });
    expect(lookup.headers).toMatchObject({ authorization: `Bearer ${aina.token}`, 'content-type': 'application/json' });
    // The lookup and the current stay go out without an Accept header, while the three loads
    // between them send one.
    expect(lookup.headers.accept).toBeUndefined();
    expect(sandboxFetch().requests(paths.announcements(aina.code))[0].query).toEqual({ page: '1' });
    for (const path of [paths.announcements(aina.code), paths.deals, paths.rooms]) {
      expect(sandboxFetch().requests(path)[0].headers).toMatchObject({
        accept: 'application/json',
        authorization: `Bearer ${aina.token}`,
      });
    }
    const [stay] = sandboxFetch().requests(paths.currentStay);
    expect(stay.query).toEqual({ member_code: aina.code });
    expect(stay.headers.accept).toBeUndefined();
    expect(requestPushToken).toHaveBeenCalledWith({
      accessToken: aina.token,
      memberCode: aina.code,
      userId: aina.user,
    });
    // The function is the callback that removes the overlay; the refused registration test below
    // makes use of it.
    expect(registerEndpoint).toHaveBeenCalledWith(
      expect.objectContaining({ access_token: aina.token, member_code: aina.code }),
      expect.any(Function),
    );
    expect(alertLog()).toEqual([]);
  });

  test('shows the member, the card, the lists and the current stay', async () => {
    await signIn('aina');
    arrangeAnnouncements();
    renderHome();
    // Before the first focus the points read 0, so the later 12,500 must come from the chain.
    expect(text('home.pointsText')).toBe('0 Points');
    await focusAndSettle();
    expect(text('home.greeting')).toBe('Hi, Aina');
    expect(screen.getByText('Welcome to Solvane Hotel')).toBeOnTheScreen();
    expect(text('home.pointsText')).toBe('12,500 Points');
    // The card's test ID carries the class "Vip", while the text on the card reads "Gold". The
    // session row must hold "Vip" too, as the last check of this test confirms.
    expect(screen.getByTestId('home.card.Vip')).toBeOnTheScreen();
    expect(text('home.cardClass')).toBe('Gold');
    expect(text('home.cardNumber')).toBe('6001 0001 0001 0002');
    expect(text('home.cardSince')).toBe('Since 06/24');
    expect(screen.getByTestId('home.inbox.unread')).toBeOnTheScreen();
    expect(screen.getByText('Weekend Spa Escape for Two')).toBeOnTheScreen();
    expect(screen.getByText('Durian Festival at the Lobby')).toBeOnTheScreen();
    expect(screen.getByText('20 Feb 2027, 06:30 PM')).toBeOnTheScreen();
    expect(screen.getByTestId('home.announcement.1.picture.placeholder')).toBeOnTheScreen();
    // A stored picture is shown from its file in the home folder, whereas the room picture further
    // down is an inline data URI.
    expect(screen.getByTestId('home.announcement.0.picture').props.source).toEqual({
      uri: fakePictureUri(pictureFolders.home, 'home_a-71~2Ejpg.jpg'),
    });
    expect(screen.getByTestId('home.deal.2.picture.placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('home.room.2')).toBeOnTheScreen();
    // Tiles are numbered from 0, so having number 2 but no number 3 means exactly three rooms.
    expect(screen.queryByTestId('home.room.3')).toBeNull();
    expect(screen.getByText('Deluxe King')).toBeOnTheScreen();
    expect(screen.getByText(/^From MYR 199\.99/)).toBeOnTheScreen();
    expect(screen.getByTestId('home.room.0.picture').props.source.uri).toMatch(/^data:image\/png;base64,/);
    expect(screen.getByText('Room No 1208')).toBeOnTheScreen();
    expect(screen.getByText('09 Feb 2027 - 11 Feb 2027')).toBeOnTheScreen();
    expect(screen.queryByText('No Promotion available at this time')).toBeNull();
    expect((await readSession())?.class).toBe('Vip');
  });

  test('a second focus asks again but fetches no stored picture again', async () => {
    await signIn('aina');
    // The chain runs twice in this test, so the announcements are arranged for two requests.
    arrangeAnnouncements(announcements, 2);
    renderHome();
    await focusAndSettle();
    const pictures = sandboxFetch().requests('/deal/api/v1/dealPhoto/*').length;
    expect(pictures).toBe(3);
    await focusAndSettle();
    expect(requestCount(paths.lookup(aina.id))).toBe(2);
    // The count covers both runs: still 3 after the second focus, though the lookup count of 2
    // shows that the second chain did run.
    expect(sandboxFetch().requests('/deal/api/v1/dealPhoto/*')).toHaveLength(pictures);
  });

  test('pulling down runs the chain again', async () => {
    await signIn('aina');
    arrangeAnnouncements(announcements, 2);
    renderHome();
    await focusAndSettle();
    const refresh = screen.getByTestId('home.scroll').props.refreshControl;
    expect(refresh.props.refreshing).toBe(false);
    // The handler is called directly in place of a pull gesture.
    act(() => refresh.props.onRefresh());
    // The current stay is the chain's last request, so its second appearance means the whole chain
    // has been repeated.
    await waitFor(() => expect(requestCount(paths.currentStay)).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(requestCount(paths.lookup(aina.id))).toBe(2);
  });

  test('a refused endpoint registration removes the overlay while a load is pending', async () => {
    await signIn('aina');
    // Does nothing until registration is called; the mock then swaps in the function that ends the
    // pending registration.
    let refuse: () => void = () => {};
    jest.mocked(registerEndpoint).mockImplementation(
      (_session, removeLoader) =>
        new Promise((resolve) => {
          refuse = () => {
            removeLoader?.();
            resolve('refused');
          };
        }),
    );
    // Kept before the spy is installed. Calling `globalThis.fetch` inside the replacement would
    // call the replacement itself without end.
    const sandboxed = globalThis.fetch;
    const stalled = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('/announcement/member/') ? new Promise<Response>(() => {}) : sandboxed(input, init),
      );
    renderHome();
    navigation.fire('focus');
    await waitFor(() => expect(requestCount(paths.lookup(aina.id))).toBe(1));
    // The stalled request never reaches the sandbox, so it is looked for in the spy's calls and
    // not in the sandbox's count.
    await waitFor(() =>
      expect(stalled.mock.calls.some(([input]) => String(input).includes('/announcement/'))).toBe(true),
    );
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    // The announcements never answer, so the chain cannot finish and take the overlay away; its
    // disappearance can only come from the registration's callback.
    await act(async () => refuse());
    expect(screen.queryByTestId('loader')).toBeNull();
    // Puts the sandboxed fetch back for the tests that follow.
    stalled.mockRestore();
  });

  test('without a session row nothing is asked', async () => {
    renderHome();
    navigation.fire('focus');
    // One turn of the event loop gives pending promises time to run; without it the empty request
    // list could merely mean that nothing had started yet.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(sandboxFetch().requests()).toEqual([]);
    // Registration is still called without a session, so it has to accept null.
    expect(registerEndpoint).toHaveBeenCalledWith(null, expect.any(Function));
  });
});

describe('failures along the chain', () => {
  const rules = (path: string, body: FailureRule['body'], status?: number): FailureRule => ({ path, body, status });

  // Each row holds a name, the failure, the expected alert (null for none) and the path at which
  // the chain stops. The "(U)" and "(RR)" prefixes tell a lookup failure from a rooms failure. A
  // failed current stay is silent.
  test.each([
    [
      'no reply to the lookup',
      rules(paths.lookup(aina.id), 'drop'),
      '(U). Something not right. Please try again later.',
      paths.lookup(aina.id),
    ],
    [
      'a lookup that is not JSON',
      rules(paths.lookup(aina.id), 'not-json'),
      '(U). Something not right. Please try again later.',
      paths.lookup(aina.id),
    ],
    [
      'a lookup without data',
      rules(paths.lookup(aina.id), 'no-data'),
      '(U). Something not right. Please try again later.',
      paths.lookup(aina.id),
    ],
    [
      'no reply to the announcements',
      rules(paths.announcements(aina.code), 'drop'),
      wentWrong,
      paths.announcements(aina.code),
    ],
    [
      'announcements without data',
      rules(paths.announcements(aina.code), 'json', 401),
      wentWrong,
      paths.announcements(aina.code),
    ],
    ['featured deals that are not JSON', rules(paths.deals, 'not-json'), wentWrong, paths.deals],
    ['featured deals without data', rules(paths.deals, 'no-data'), wentWrong, paths.deals],
    [
      'no reply to the rooms',
      rules(paths.rooms, 'drop'),
      '(RR). Something not right. Please try again later.',
      paths.rooms,
    ],
    [
      'rooms without data',
      rules(paths.rooms, 'no-data'),
      '(RR). Something not right. Please try again later.',
      paths.rooms,
    ],
    ['no reply to the current stays', rules(paths.currentStay, 'drop'), null, paths.currentStay],
  ])('%s: the overlay goes, its alert shows and the later loads do not run', async (_case, rule, message, lastPath) => {
    await signIn('aina');
    // When the announcements are the failing load, their reply comes from the rule alone.
    if (rule.path !== paths.announcements(aina.code)) arrangeAnnouncements();
    sandboxFetch().failNext(rule);
    renderHome();
    await focusUntilFailure(lastPath, message === null ? 0 : 1);
    expect(alertLog()).toEqual(message === null ? [] : [oops(message)]);
    const order = [paths.lookup(aina.id), paths.announcements(aina.code), paths.deals, paths.rooms, paths.currentStay];
    // The failing request is itself sent, hence the + 1: rooms stand at index 3, so the first four
    // paths are expected and the current stay is not.
    expect(listOrder()).toEqual(order.slice(0, order.indexOf(lastPath) + 1));
  });

  test('a failed list keeps its previous content', async () => {
    await signIn('aina');
    arrangeAnnouncements();
    renderHome();
    await focusAndSettle();
    // Arranged again for the second focus, so that this run gets past the announcements and fails
    // only at the rooms.
    arrangeAnnouncements();
    sandboxFetch().failNext({ path: paths.rooms, body: 'drop' });
    await focusUntilFailure(paths.rooms, 1);
    // The content comes from the first run. The second one stops at the rooms, before it asks for
    // the current stay, and must clear neither.
    expect(screen.getByText('Deluxe King')).toBeOnTheScreen();
    expect(screen.getByText('Room No 1208')).toBeOnTheScreen();
  });

  // 201 stands beside the error codes because a success status other than 200 also leads to the
  // expiry alert.
  test.each([201, 401, 500])(
    'a lookup answered %i: the expiry alert beside the announcements alert, and OK expires the session',
    async (status) => {
      await signIn('aina');
      // Fills the fields that expiry must clear, biometric and pattern, and those it must keep,
      // class and push token. "Basic" differs from the "Vip" that a successful chain leaves, so an
      // overwritten class would show.
      await saveSession({ class: 'Basic', push_token: 'push-1', biometric: 1, pattern: '1-5-9' });
      // The body carries a full member record, so it is the status that makes the lookup fail.
      sandboxFetch().failNext({ path: paths.lookup(aina.id), status, json: { data: recordOf(aina) } });
      // A refused lookup does not stop the chain: the announcements are still requested. Their own
      // failure adds the second alert and ends the chain before the deals.
      sandboxFetch().failNext({
        path: paths.announcements(aina.code),
        status: 401,
        json: { message: 'Unauthenticated.' },
      });
      renderHome();
      await focusUntilFailure(paths.announcements(aina.code), 2);
      expect(alertLog()).toEqual([oops('Something not right. Please try to login again.'), oops(wentWrong)]);
      expect(requestCount(paths.deals)).toBe(0);
      expect(requestPushToken).not.toHaveBeenCalled();
      expect(text('home.greeting')).toBe('Hi, ');
      // Showing the alert must not leave the screen; navigation waits for OK.
      expect(nav.navigate).not.toHaveBeenCalled();
      pressAlertButton('OK');
      expect(nav.navigate).toHaveBeenCalledWith('Login');
      // The session is written asynchronously after the press, so the cleared token has to be
      // waited for before the row is compared.
      await waitFor(async () => expect((await loadSession())?.access_token).toBeNull());
      // Expiry empties the login fields but keeps the row, with the member's ids, class and push
      // token still in it.
      expect(await loadSession()).toMatchObject({
        logging_status: 0,
        biometric: null,
        pattern: null,
        member_id: aina.id,
        member_code: aina.code,
        user_id: aina.user,
        class: 'Basic',
        push_token: 'push-1',
      });
    },
  );
});
