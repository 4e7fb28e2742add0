/*
 * Mounts the spa screen against a sandbox server and checks its fixed parts and the page loaded by
 * slug. A test that needs a special reply queues it with failNext before opening the screen.
 * openSpa returns once the loader has gone, so the assertions after it see the settled screen. The
 * late-reply test holds its reply instead and unmounts the screen before letting it arrive.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { config } from '../../app/config';
import type { FailureRule } from '../../sandbox/app';
import { alertLog } from '../../test/fakes/alert';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import SpaScreen from './SpaScreen';

const pagePath = '/core/api/v1/page/slug/serenne';
const oopsU = { title: 'Oops!', message: '(U). Something not right. Please try again later.', buttons: ['OK'] };

let nav: kit.NavigationSpy;

async function openSpa(): Promise<void> {
  ({ nav } = kit.mountScreen(SpaScreen, 'Spa'));
  // The load raises the loader while the screen mounts. Without this check, the wait below could
  // pass on a screen that never began loading.
  expect(screen.getByTestId('loader')).toBeOnTheScreen();
  // waitFor runs its callback again while it throws, so the throw here means "not yet" and becomes
  // a failure only at the timeout.
  await waitFor(() => {
    if (screen.queryByTestId('loader')) throw new Error('The loader is still shown');
  });
}

/**
 * Used after a good load and after failed ones: these parts come from the screen itself, so no
 * reply may change them.
 */
function expectFixedParts(): void {
  expect(screen.getByTestId('spa.title')).toHaveTextContent('Spa & Wellness');
  expect(screen.getByTestId('spa.banner')).toBeOnTheScreen();
  expect(screen.getByTestId('spa.offer')).toBeOnTheScreen();
  expect(screen.getByTestId('spa.outletName')).toHaveTextContent('Serenne');
  const address = screen.getByTestId('spa.outletAddress');
  expect(address).toHaveTextContent(
    'Serenne, Solvane Hotel, Quillon Avenue Morvath City Centre, 61920, Tarrowby, Selangor.',
  );
  expect(address.props.numberOfLines).toBe(2);
}

test('shows the spa page of its slug, loaded once with the client secret', async () => {
  await openSpa();
  expectFixedParts();
  expect(screen.getByTestId('spa.content')).toHaveTextContent(/offers massages, facials/);
  const requests = sandboxFetch().requests('/core/*');
  // Comparing the whole list also proves that no second request went out under /core.
  expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([`GET ${pagePath}`]);
  expect(requests[0]?.headers).toMatchObject({
    authorization: config.loginsecret,
    'content-type': 'application/json',
  });
  expect(alertLog()).toEqual([]);
});

test('the outlet card opens the outlet page with the fixed code and the spa name', async () => {
  // The page mentions another code, YBLP0000, to show that the card does not take its code from
  // the page.
  sandboxFetch().failNext({ path: pagePath, status: 200, json: { data: { content: '<p>Outlet YBLP0000 now</p>' } } });
  await openSpa();
  fireEvent.press(screen.getByTestId('spa.outlet'));
  expect(nav.navigate).toHaveBeenCalledWith('Restaurant', { title: 'Serenne', code: 'YBLP7T6D' });
});

test('a picture in the page is laid out at the window width less 65', async () => {
  // At 3000 the picture is far wider than the limit, so the width measured is the limit and not
  // the picture's own. A window of 750 would give 685.
  sandboxFetch().failNext({
    path: pagePath,
    status: 200,
    json: { data: { content: '<img src="https://solvane.example/spa-wide.png" width="3000" height="1500">' } },
  });
  await openSpa();
  const { width } = StyleSheet.flatten(screen.getByTestId('spa.content.image.1').props.style);
  expect(width).toBeCloseTo(Dimensions.get('window').width - 65);
});

test('an empty page leaves the space under the offer empty, without an alert', async () => {
  // Empty content is still a successful reply, so it must not end in the alert that missing data
  // causes.
  sandboxFetch().failNext({ path: pagePath, status: 200, json: { data: { content: '' } } });
  await openSpa();
  expect(screen.getByTestId('spa.content')).toHaveTextContent('');
  expect(alertLog()).toEqual([]);
});

test.each<[string, Omit<FailureRule, 'path'>]>([
  ['a dropped connection', { body: 'drop' }],
  ['a reply that is not JSON', { body: 'not-json' }],
  ['a reply without data', { body: 'no-data' }],
  ['a refusal', { status: 404, json: { message: 'Page not found.' } }],
])('%s: the (U) alert, the fixed parts stay and the page is empty', async (_case, rule) => {
  sandboxFetch().failNext({ path: pagePath, ...rule });
  await openSpa();
  expect(alertLog()).toEqual([{ ...oopsU, open: true }]);
  expectFixedParts();
  expect(screen.getByTestId('spa.content')).toHaveTextContent('');
});

describe('a late reply', () => {
  test('the page that answers after the screen closed is dropped', async () => {
    // A 500 would raise the alert on a mounted screen, so an empty alert log shows that the late
    // result was dropped.
    const late = kit.holdReply({ path: pagePath, status: 500 });
    await kit.renderScreen(SpaScreen, 'Spa');
    // The request has to be under way before the unmount, or there would be no pending load to
    // drop.
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
  });
});
