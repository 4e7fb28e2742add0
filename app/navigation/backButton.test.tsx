/*
 * Checks what one press of the hardware back button does on each kind of screen: ask before
 * exiting, do nothing, ask before abandoning a payment, or close the top screen. Tests open a path
 * of routes in the real navigator, press back through the fake button, then compare the alert log,
 * the exit count and the route names of the current stack. The last test counts registered
 * handlers, which must follow focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertLog, clearAlerts, pressAlertButton } from '../../test/fakes/alert';
import { activeBackHandlers, exitCount, pressBack, resetBackButton } from '../../test/fakes/backButton';
import { AppNavigator } from './AppNavigator';
import { currentSnapshot, goBack, navigate } from './operations';
import type { TabName } from './routes';
import type { ScreenRoute } from './routeNames';

// The tree, not the screens: every route draws the placeholder here.
jest.mock('./screens', () => {
  const { stackRoutes: mockStackRoutes } = jest.requireActual('./routes');
  const mockPlaceholder = jest.requireActual('../../screens/PlaceholderScreen').default;
  const routes = Object.values(mockStackRoutes as Record<string, string[]>).flat();
  return { screens: Object.fromEntries(routes.map((route) => [route, mockPlaceholder])) };
});

async function renderApp(side: 'Main' | 'Auth', opened: (ScreenRoute | TabName)[] = []) {
  render(<AppNavigator side={side} />);
  await screen.findByTestId('placeholder.title');
  for (const route of opened) act(() => navigate(route));
}

function back(): void {
  act(() => {
    pressBack();
  });
}

function press(text: string): void {
  act(() => pressAlertButton(text));
}

function shownTitle(): string {
  return screen.getByTestId('placeholder.title').props.children;
}

/**
 * Names of the stack in front only: the selected tab's on the main side. Changes in other tabs do
 * not show here.
 */
function currentStackNames(): string[] {
  const snapshot = currentSnapshot();
  if (!snapshot) return [];
  const entries = snapshot.side === 'Main' ? snapshot.stacks[snapshot.tab] : snapshot.auth;
  return entries.map((entry) => entry.name);
}

// The alert log and exit count outlive a single test, so both are cleared; the assertions compare
// the complete log.
beforeEach(() => {
  resetBackButton();
  clearAlerts();
});

describe('exit prompt', () => {
  // Setting asks although Home lies beneath it, so the prompt is tied to the route and not to
  // being first in a stack. The Outlet row differs in the case of one letter, and the comparison
  // is exact.
  test.each<['Main' | 'Auth', (ScreenRoute | TabName)[], string]>([
    ['Main', [], 'Exit Solvane Hotel App?'],
    ['Main', ['Setting'], 'Exit Solvane Hotel App?'],
    ['Main', ['DealStack'], 'Exit Solvane Hotel App?'],
    ['Main', ['Purchase'], 'Exit Solvane Hotel App?'],
    ['Auth', [], 'Exit Solvane Hotel App?'],
    ['Main', ['Outlet'], 'Exit Solvane Hotel app?'],
  ])('%s side after %j asks "%s"', async (side, opened, title) => {
    await renderApp(side, opened);
    back();
    expect(alertLog()).toEqual([{ title, message: '', buttons: ['Cancel', 'Yes'], open: true }]);
  });

  test('"Cancel" keeps the app open on Home; "Yes" closes it', async () => {
    await renderApp('Main');
    back();
    press('Cancel');
    expect(exitCount()).toBe(0);
    expect(shownTitle()).toBe('Home');
    // Cancel closed the first alert, so a second press is needed before Yes can be answered.
    back();
    press('Yes');
    expect(exitCount()).toBe(1);
  });

  test('Deal opened in the Home stack asks too', async () => {
    await renderApp('Main', ['Deal']);
    back();
    expect(alertLog().map((alert) => alert.title)).toEqual(['Exit Solvane Hotel App?']);
    expect(currentStackNames()).toEqual(['Home', 'Deal']);
  });
});

describe('swallow', () => {
  test.each<(ScreenRoute | TabName)[][]>([[['Landing']], [['RoomStack', 'RoomLanding']], [['FoodLanding']]])(
    'after %j a press does nothing',
    async (opened) => {
      await renderApp('Main', opened);
      const before = currentStackNames();
      back();
      expect(currentStackNames()).toEqual(before);
      expect(alertLog()).toEqual([]);
      expect(exitCount()).toBe(0);
    },
  );
});

describe('payment prompt', () => {
  // Yes goes to the first screen of the stack the payment was opened in: DealPayment ends on Deal
  // when reached through DealStack, but on Home when DealDetail was opened from Home.
  test.each<[(ScreenRoute | TabName)[], string, string[]]>([
    [['RoomStack', 'RoomType', 'RoomPayment'], 'Cancel Payment?', ['Room']],
    [['DealStack', 'DealDetail', 'DealPayment'], 'Close Payment?', ['Deal']],
    [['DealDetail', 'DealPayment'], 'Close Payment?', ['Home']],
    [['Menu', 'FoodPayment'], 'Cancel Payment?', ['Home']],
    [['Outlet', 'Table', 'ReservePayment'], 'Cancel Payment?', ['Outlet']],
    [['Purchase', 'ImportPayMethod', 'ImportPayment'], 'Cancel Payment?', ['Purchase']],
    [['Purchase', 'TourismTax', 'PayTourismTax'], 'Cancel Payment?', ['Purchase']],
  ])('after %j asks "%s"; "No" stays, "Yes" returns to the first screen', async (opened, title, afterYes) => {
    await renderApp('Main', opened);
    const before = currentStackNames();
    back();
    // toEqual treats undefined like a missing field but not like an empty text, so this prompt has
    // no message where the exit prompt passes ''.
    expect(alertLog()).toEqual([{ title, message: undefined, buttons: ['No', 'Yes'], open: true }]);
    press('No');
    expect(currentStackNames()).toEqual(before);
    back();
    press('Yes');
    expect(currentStackNames()).toEqual(afterYes);
  });
});

describe('default', () => {
  test.each<['Main' | 'Auth', (ScreenRoute | TabName)[], string[]]>([
    ['Main', ['Updates', 'UpdatesDetail'], ['Home', 'Updates']],
    ['Main', ['RoomStack', 'RoomType'], ['Room']],
    ['Auth', ['Register'], ['Login']],
  ])('on the %s side after %j a press closes only the top screen', async (side, opened, after) => {
    await renderApp(side, opened);
    back();
    expect(currentStackNames()).toEqual(after);
    expect(alertLog()).toEqual([]);
  });
});

test('only the focused screen has its handler: added on focus, removed on blur and when it closes', async () => {
  await renderApp('Main');
  const handlers: [string, number][] = [];
  const note = (step: string) => handlers.push([step, activeBackHandlers()]);
  note('Home');
  act(() => navigate('Setting'));
  note('Setting above Home');
  act(() => navigate('Updates'));
  note('Updates above Setting');
  act(() => goBack());
  note('back on Setting');
  act(() => goBack());
  note('Setting closed');
  fireEvent.press(screen.getByTestId('tabBar.RoomStack'));
  note('Rooms tab');
  fireEvent.press(screen.getByTestId('tabBar.HomeStack'));
  note('Home tab again');
  act(() => navigate('Login'));
  note('Login');
  // Home's handler is gone while Setting covers it, so the count stays 1 instead of growing to 2.
  // Updates and Room register none, giving 0; a press there falls to the default set by
  // AppNavigator.
  expect(handlers).toEqual([
    ['Home', 1],
    ['Setting above Home', 1],
    ['Updates above Setting', 0],
    ['back on Setting', 1],
    ['Setting closed', 1],
    ['Rooms tab', 0],
    ['Home tab again', 1],
    ['Login', 1],
  ]);
  // Home and Login ask the same question, so the title alone could not expose a handler left
  // behind by Home; the counts above do.
  back();
  expect(alertLog().map((alert) => alert.title)).toEqual(['Exit Solvane Hotel App?']);
});
