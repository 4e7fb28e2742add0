/*
 * Checks that a screen closed during its first request stays silent when that request then brings
 * an unreadable reply. Each case holds the reply back, unmounts the screen, releases the reply and
 * looks at the recorded alerts. The order matters: the hold must be in place before the render
 * sends the call, and the unmount must come before the release.
 */
import { act } from '@testing-library/react-native';
import type React from 'react';

import type { RouteParams, ScreenProps } from '../../app/navigation/routes';
import type { ScreenRoute } from '../../app/navigation/routeNames';
import { setClock } from '../../platform/clock';
import { sandboxFetch } from '../../test/sandboxFetch';
import { alertLog, renderScreen, signIn } from '../../test/screen';
import PreCheckGuideScreen from '../precheckin/PreCheckGuideScreen';
import { road } from '../precheckin/roadFixture';
import PurchaseDetailScreen from './PurchaseDetailScreen';
import PurchaseFoodScreen from './PurchaseFoodScreen';
import PurchaseRoomScreen from './PurchaseRoomScreen';

/**
 * Case name, screen, route, params and the path of the call to hold. Typing the component over
 * never lets screens with different props share one table; the test casts it back.
 */
type Row = [string, React.ComponentType<never>, ScreenRoute, unknown, string];

// Each screen's first call answers only after the screen has closed: nothing of it may show.
const rows: Row[] = [
  [
    'PurchaseDetail',
    PurchaseDetailScreen as never,
    'PurchaseDetail',
    { code: 'DO601', image: null },
    '/deal/api/v1/dealOrder/DO601',
  ],
  [
    'PurchaseFood',
    PurchaseFoodScreen as never,
    'PurchaseFood',
    { orderId: 801, status: 'new', image: null, code: 'FO801', deposit: null, kind: 'food' },
    '/food/api/food/order/801',
  ],
  [
    'PurchaseRoom',
    PurchaseRoomScreen as never,
    'PurchaseRoom',
    { comfirmNo: '82000002', checkInDate: '2027-02-10', referenceNo: 'R', image: null },
    '/booking/api/v1/mobile/booking/fetch-booking',
  ],
  ['PreCheckGuide', PreCheckGuideScreen as never, 'PreCheckGuide', road('82000001'), '/core/api/v1/member/1001'],
];

afterEach(() => setClock(null));

test.each(rows)(
  '%s: a failed reply after the screen closed shows nothing',
  async (_name, Screen, route, params, path) => {
    setClock('2027-02-10T10:00:00+08:00');
    await signIn();
    const held = sandboxFetch().hold({ path, body: 'not-json' });
    const view = await renderScreen(
      Screen as unknown as React.ComponentType<ScreenProps<typeof route>>,
      route,
      params as RouteParams[typeof route],
    );
    // Without this wait the screen could close before its call went out, and the case would pass
    // without testing a late reply.
    await held.reached();
    view.unmount();
    await held.release();
    // An empty async act lets pending promise callbacks run, so a late alert would be logged
    // before the check.
    await act(async () => {});
    expect(alertLog()).toEqual([]);
  },
);
