/*
 * Tests the three plain page screens through one shared table, then the screen with the two cards.
 * The table drives the same checks for each page: title, single request, failures, an empty page
 * and a reply after closing. Replies come from a sandbox server, where failNext replaces the reply
 * for one path and holdReply delays it. Links are observed through a mocked openLink, navigation
 * through a spy that is renewed before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { config } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/routes';
import { openLink } from '../../platform/linking';
import { alertLog } from '../../test/fakes/alert';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import AboutUsScreen from './AboutUsScreen';
import PolicyScreen from './PolicyScreen';
import TermsPrivacyScreen from './TermsPrivacyScreen';
import TermsScreen from './TermsScreen';

// Only openLink is replaced, and the rest of the module stays real. A tapped link is thus recorded
// without leaving the test, and the caller gets true.
jest.mock('../../platform/linking', () => ({
  ...jest.requireActual('../../platform/linking'),
  openLink: jest.fn(async () => true),
}));

let nav: kit.NavigationSpy;
/**
 * The same function as the mock above, typed so that its mock methods can be used.
 */
const openLinkMock = jest.mocked(openLink);

/**
 * One route's props stand for all three screens, so that they fit in one table; the other two are
 * cast to this type.
 */
type PageScreen = React.ComponentType<ScreenProps<'Terms'>>;

/**
 * The columns are route, screen, testID prefix, title and slug. Both describe.each blocks run over
 * these rows, so a page added here gets all of their checks.
 */
const pageScreens: [string, PageScreen, string, string, string][] = [
  ['Terms', TermsScreen, 'terms', 'Terms of Use', 'term-of-use'],
  ['Policy', PolicyScreen as unknown as PageScreen, 'policy', 'Privacy Policy', 'privacy-policy'],
  ['AboutUs', AboutUsScreen as unknown as PageScreen, 'aboutUs', 'About Us', 'about-us'],
];

const oopsU = { title: 'Oops!', message: '(U). Something not right. Please try again later.', buttons: ['OK'] };

// Calls must not carry over: the link test counts openLink calls exactly, and AboutUs expects
// none.
beforeEach(() => {
  nav = kit.navigationSpy();
  openLinkMock.mockClear();
});

describe.each(pageScreens)('%s', (route, Screen, testID, title, slug) => {
  const renderScreen = () => kit.mountScreen(Screen, route as 'Terms');

  test('shows its title and the page of its slug, loaded once with the client secret', async () => {
    renderScreen();
    expect(screen.getByTestId(`${testID}.title`)).toHaveTextContent(title);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await kit.loaderGone();
    // The About Us page has a heading that differs from its title bar, while the other two pages
    // repeat their title.
    expect(screen.getByTestId(`${testID}.content`)).toHaveTextContent(
      new RegExp(title === 'About Us' ? 'About Solvane' : title),
    );
    const requests = sandboxFetch().requests('/core/*');
    // Comparing the full list fails on a second request as well as on a wrong path.
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      `GET /core/api/v1/page/slug/${slug}`,
    ]);
    expect(requests[0].headers.authorization).toBe(config.loginsecret);
    expect(alertLog()).toEqual([]);
  });

  // as const keeps 'drop' and 'not-json' as literal types; without it they would widen to string.
  test.each([
    ['a dropped connection', { body: 'drop' as const }],
    ['a reply that is not JSON', { body: 'not-json' as const }],
    ['a slug the server does not hold', { status: 404, json: { message: 'Page not found.' } }],
  ])('%s: the (U) alert over an empty page', async (_case, rule) => {
    sandboxFetch().failNext({ path: `/core/api/v1/page/slug/${slug}`, ...rule });
    renderScreen();
    // The screen clears the loader just before it shows the alert, so once the alert is logged the
    // loader can be checked without waiting.
    await waitFor(() => expect(alertLog()).toEqual([{ ...oopsU, open: true }]));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId(`${testID}.content`)).toHaveTextContent('');
  });

  test('an empty page shows nothing and no alert', async () => {
    // Empty content is a valid reply, unlike missing data, so it must take the success path.
    sandboxFetch().failNext({ path: `/core/api/v1/page/slug/${slug}`, status: 200, json: { data: { content: '' } } });
    renderScreen();
    await kit.loaderGone();
    expect(screen.getByTestId(`${testID}.content`)).toHaveTextContent('');
    expect(alertLog()).toEqual([]);
  });
});

describe('links and pictures in a page', () => {
  // The picture is 4000 by 1000, wide enough to need shrinking, and its 4 to 1 shape makes a wrong
  // height easy to see.
  const pageWithLink = (slug: string) =>
    sandboxFetch().failNext({
      path: `/core/api/v1/page/slug/${slug}`,
      status: 200,
      json: {
        data: {
          content:
            '<p><a href="https://solvane.example/more">More</a></p>' +
            '<img src="https://solvane.example/wide.png" width="4000" height="1000">',
        },
      },
    });

  // Terms and Policy set an inset of 65. AboutUs sets null, which leaves the view's default limit,
  // here the full window width.
  test.each([
    ['Terms', TermsScreen, 'term-of-use', true, Dimensions.get('window').width - 65],
    ['Policy', PolicyScreen as unknown as PageScreen, 'privacy-policy', true, Dimensions.get('window').width - 65],
    ['AboutUs', AboutUsScreen as unknown as PageScreen, 'about-us', false, Dimensions.get('window').width],
  ])('%s: links and pictures as that page treats them', async (route, Screen, slug, opens, width) => {
    pageWithLink(slug);
    kit.mountScreen(Screen, route as 'Terms');
    // The link is pressed on all three pages; only those with openLinks set may reach the mock.
    fireEvent.press(await screen.findByText('More'));
    expect(openLinkMock).toHaveBeenCalledTimes(opens ? 1 : 0);
    const [image] = screen.getAllByTestId(/\.content\.image\.1$/);
    // Height has to shrink with the width: a limit of 685 gives 685 / 4 = 171.25.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width, height: width / 4 });
  });
});

describe('TermsPrivacy', () => {
  const renderScreen = () => kit.mountScreen(TermsPrivacyScreen, 'TermsPrivacy');

  test('loads both pages on the older path and shows their dates', async () => {
    renderScreen();
    expect(screen.getByTestId('termsPrivacy.title')).toHaveTextContent('Terms of Use & Privacy Policy');
    await waitFor(() =>
      expect(screen.getByTestId('termsPrivacy.policy.date')).toHaveTextContent('Updated on 18 Jan 2026'),
    );
    expect(screen.getByTestId('termsPrivacy.terms.date')).toHaveTextContent('Updated on 02 Mar 2026');
    // Sorted because both requests start at mount and their order is not part of what is checked.
    expect(
      sandboxFetch()
        .requests('/core/*')
        .map((request) => request.path)
        .sort(),
    ).toEqual(['/core/api/page/slug/privacy-policy', '/core/api/page/slug/term-of-use']);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test.each([
    ['termsPrivacy.terms', 'Terms', 'Terms of Use'],
    ['termsPrivacy.policy', 'Policy', 'Privacy Policy'],
  ])('a tap on %s opens %s with the loaded page', async (card, route, heading) => {
    renderScreen();
    // The date appears in the same update that stores the HTML, so once it shows, a tap carries
    // the loaded page.
    await waitFor(() => expect(screen.getByTestId(`${card}.date`)).toHaveTextContent(/2026/));
    fireEvent.press(screen.getByTestId(card));
    expect(nav.navigate).toHaveBeenCalledWith(route, { content: expect.stringContaining(`<h2>${heading}</h2>`) });
  });

  test('one load failing shows the (U) alert; the other card fills in and the failed one still opens', async () => {
    // Only the terms are made to fail; the policy keeps its normal reply.
    sandboxFetch().failNext({ path: '/core/api/page/slug/term-of-use', body: 'no-data' });
    renderScreen();
    await waitFor(() =>
      expect(screen.getByTestId('termsPrivacy.policy.date')).toHaveTextContent('Updated on 18 Jan 2026'),
    );
    await waitFor(() => expect(alertLog()).toEqual([{ ...oopsU, open: true }]));
    // Compares the raw child, because toHaveTextContent normalizes whitespace and would not show
    // the trailing space left by an empty date.
    expect(screen.getByTestId('termsPrivacy.terms.date').props.children).toBe('Updated on ');
    fireEvent.press(screen.getByTestId('termsPrivacy.terms'));
    // The failed load never set the HTML, so the initial empty string is passed on.
    expect(nav.navigate).toHaveBeenCalledWith('Terms', { content: '' });
  });
});

describe.each(pageScreens)('%s, closed early', (route, Screen, _testID, _title, slug) => {
  test('the page that answers after the screen closed is dropped', async () => {
    // A 500 would show the alert if the screen were still mounted, which makes the empty log below
    // meaningful.
    const late = kit.holdReply({ path: `/core/api/v1/page/slug/${slug}`, status: 500 });
    kit.mountScreen(Screen, route as 'Terms');
    // Unmounting before the request is out would leave no late reply to test.
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
  });
});
