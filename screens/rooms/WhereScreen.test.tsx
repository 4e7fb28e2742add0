/*
 * Renders the voucher usage screen from route params and checks which parts appear. A complete
 * voucher is the base; `renderWhere` lays a case's changes over it and mounts the screen, and
 * `shownLines` reduces the result to the ids of the optional parts on display. The back arrow is
 * checked through a navigation spy.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RouteParams } from '../../app/navigation/routes';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import type { WhereParams } from './params';
import WhereScreen from './WhereScreen';

const full: WhereParams = {
  title: '15% Off Room Stay',
  capped: '100.00',
  minSpend: '300.00',
  inDesc: 'Choose this voucher on the checkout page.',
  offDesc: 'Show the code at the front desk.\nOne voucher per stay.',
};

let nav: kit.NavigationSpy;

// A new spy before every test keeps the `goBack` count from carrying over.
beforeEach(() => {
  nav = kit.navigationSpy();
});

/**
 * `params` is spread last, so a null in a case replaces the full voucher's text.
 */
function renderWhere(params: Partial<WhereParams>) {
  return kit.mountScreen(WhereScreen, 'Where', { ...full, ...params } as RouteParams['Where'], { focused: true });
}

const lines = ['where.capped', 'where.minSpend', 'where.inApp', 'where.offApp'];

/**
 * Ids come back in the order of `lines`, so expected lists must follow that order.
 */
function shownLines(): string[] {
  return lines.filter((testID) => screen.queryByTestId(testID) !== null);
}

test('the whole voucher: name, both conditions and both boxes, the texts with their line breaks', () => {
  renderWhere({});
  expect(screen.getByTestId('where.title')).toHaveTextContent('Discount Vouchers');
  expect(screen.getByTestId('where.name')).toHaveTextContent('15% Off Room Stay');
  expect(screen.getByTestId('where.capped')).toHaveTextContent('Capped at MYR 100.00');
  expect(screen.getByTestId('where.minSpend')).toHaveTextContent('Minimum Spending of MYR 300.00');
  expect(screen.getByTestId('where.heading')).toHaveTextContent('Where can I use this voucher:');
  expect(screen.getByTestId('where.inAppHeading')).toHaveTextContent('In App Voucher Redemption');
  expect(screen.getByTestId('where.inAppText')).toHaveTextContent('Choose this voucher on the checkout page.');
  expect(screen.getByTestId('where.offAppHeading')).toHaveTextContent('Off App Voucher Redemption');
  // Compared through `children`, since `toHaveTextContent` normalizes whitespace by default and
  // would not tell a line break from a space.
  expect(screen.getByTestId('where.offAppText').props.children).toBe(
    'Show the code at the front desk.\nOne voucher per stay.',
  );
  expect(sandboxFetch().requests()).toEqual([]);
});

// The first two rows differ on purpose: a cap of "0.00" hides its line, while "0" still shows it.
test.each([
  ['no cap and no minimum spend', { capped: '0.00', minSpend: '0.00' }, ['where.inApp', 'where.offApp']],
  ['a cap of "0" and a minimum of "10.00"', { capped: '0', minSpend: '10.00' }, lines],
  ['no descriptions', { inDesc: null, offDesc: '' }, ['where.capped', 'where.minSpend']],
  [
    'only the off-app description',
    { inDesc: '', offDesc: 'At the desk.' },
    ['where.capped', 'where.minSpend', 'where.offApp'],
  ],
  ['nothing but the name', { capped: '0.00', minSpend: '0.00', inDesc: null, offDesc: null }, []],
])('%s', (_case, params, shown) => {
  renderWhere(params);
  expect(shownLines()).toEqual(shown);
  expect(screen.getByTestId('where.name')).toHaveTextContent('15% Off Room Stay');
  expect(screen.getByTestId('where.heading')).toHaveTextContent('Where can I use this voucher:');
});

test('the back arrow goes back', () => {
  renderWhere({});
  fireEvent.press(screen.getByTestId('where.back'));
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});
