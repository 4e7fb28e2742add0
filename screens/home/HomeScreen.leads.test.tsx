/*
 * Presses each touchable part of a rendered Home and checks which route, with which parameters,
 * reaches the navigation spy. A usual test signs a member in, arranges the announcements reply,
 * renders, and only then focuses, because the data that fills the targets is loaded on focus. The
 * remaining tests cover leaving Home: the exit question behind the back key, the subscriptions
 * given up at unmount, and a member lookup whose reply arrives after the screen has gone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pictureFolders } from '../../app/pictures';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { exitCount, pressBack } from '../../test/fakes/backButton';
import { setPlatformFacts } from '../../test/fakes/device';
import { setTrackingAnswer, trackingPromptCount } from '../../test/fakes/tracking';
import { fakePictureUri } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import { holdReply, signIn } from '../../test/screen';
import {
  paths,
  aina,
  navigation,
  nav,
  releasePush,
  releaseLinks,
  arrangeAnnouncements,
  renderHome,
  requestCount,
  focusAndSettle,
  prepareHomeTests,
} from './homeTestKit';

// The push, link and endpoint steps have tests of their own; here only when Home calls them (see __mocks__).
jest.mock('./pushNotifications');
jest.mock('../../app/mobileEndpoint');

prepareHomeTests();

describe('where Home leads', () => {
  const stayParams = {
    comfirmNo: '81234567',
    roomNumber: '1208',
    checkOutDate: '2027-02-11',
    originEntityId: 'MOBILE',
    originSystemType: 'WEB',
    destinationEntityId: 'MOBILE',
    destinationSystemType: 'PMS',
    hotelCode: 'SOLVANE',
    chainCode: 'CHA',
    name: 'Aina Rahman',
  };

  // An undefined third column means the route is opened with no second argument at all. Deal 2
  // expects a code alone, while deal 0 also hands over the stored picture's address.
  test.each([
    ['home.profile', 'MyProfile', undefined],
    ['home.points', 'Point', undefined],
    ['home.membership', 'MemberShip', undefined],
    ['home.scan', 'Scan', undefined],
    ['home.earnRedeem', 'EarnRedeem', undefined],
    ['home.inbox', 'Inbox', undefined],
    ['home.settings', 'Setting', undefined],
    ['home.currentStay.0', 'CurrentStay', stayParams],
    ['home.promotion', 'Promotion', undefined],
    [
      'home.deal.0',
      'DealDetail',
      { code: 'AB12', image: fakePictureUri(pictureFolders.home, 'home_f3a9c1~2Ejpg.jpg') },
    ],
    ['home.deal.2', 'DealDetail', { code: 'EF56' }],
    ['home.updates', 'Updates', undefined],
    ['home.announcement.1', 'UpdatesDetail', { id: 72 }],
    ['home.rooms', 'Room', undefined],
    ['home.room.1', 'Room', undefined],
    ['home.spa', 'Spa', undefined],
  ])('%s opens %s', async (testID, route, params) => {
    await signIn('aina');
    arrangeAnnouncements();
    renderHome();
    await focusAndSettle();
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the complete call list also catches a second navigation from one press. The two
    // array lengths matter: [route, undefined] would not equal [route].
    expect(nav.navigate.mock.calls).toEqual([params === undefined ? [route] : [route, params]]);
  });

  test('an empty list shows its text and its header opens nothing', async () => {
    await signIn('aina');
    arrangeAnnouncements([]);
    // Despite its name, failNext also arranges good replies; here a 200 with an empty list.
    sandboxFetch().failNext({ path: paths.deals, status: 200, json: { data: [] } });
    sandboxFetch().failNext({ path: paths.rooms, status: 200, json: { data: [] } });
    renderHome();
    await focusAndSettle(0);
    expect(screen.getByText('No Updates at this time')).toBeOnTheScreen();
    expect(screen.getByText('No Promotion available at this time')).toBeOnTheScreen();
    expect(screen.getByText('No rooms at this time')).toBeOnTheScreen();
    for (const header of ['home.updates', 'home.promotion', 'home.rooms']) fireEvent.press(screen.getByTestId(header));
    expect(nav.navigate).not.toHaveBeenCalled();
    // Empty lists do not cut the chain short: the current stay is still asked for, once.
    expect(requestCount(paths.currentStay)).toBe(1);
  });

  test('the back key asks before it closes the app', async () => {
    await signIn('aina');
    arrangeAnnouncements();
    renderHome();
    await focusAndSettle();
    // True means that Home handled the key itself, so the app stays open until the question is
    // answered.
    expect(pressBack()).toBe(true);
    expect(alertLog()).toEqual([
      { title: 'Exit Solvane Hotel App?', message: '', buttons: ['Cancel', 'Yes'], open: true },
    ]);
    pressAlertButton('Cancel');
    expect(exitCount()).toBe(0);
    // The second press shows that Cancel left the back handler in place.
    pressBack();
    pressAlertButton('Yes');
    expect(exitCount()).toBe(1);
  });

  test.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s the tracking prompt is asked %i time(s) at mount', async (os, times) => {
    setPlatformFacts({ os });
    // The refusal is set before rendering because the prompt belongs to mounting, not to focus.
    setTrackingAnswer(false);
    renderHome();
    await waitFor(() => expect(trackingPromptCount()).toBe(times));
  });

  test('unmounting ends the tap and link subscriptions and the back handler', async () => {
    renderHome();
    // Nothing is awaited after the focus, so the unmount comes while the screen may still be
    // starting its work.
    navigation.fire('focus');
    screen.unmount();
    expect(releasePush).toHaveBeenCalledTimes(1);
    expect(releaseLinks).toHaveBeenCalledTimes(1);
    expect(pressBack()).toBe(false);
  });
});

describe('a late reply', () => {
  test.each([
    ['fails', { body: 'drop' as const }],
    ['is refused', { status: 401 }],
  ])('a member lookup that %s after Home closed is dropped', async (_case, failure) => {
    await signIn('aina');
    const late = holdReply({ path: paths.lookup(aina.id), ...failure });
    renderHome();
    navigation.fire('focus');
    // The order is the point of the test: the request must be under way before the unmount, and
    // its reply must come after it.
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
