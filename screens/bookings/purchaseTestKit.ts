// What the test files of the purchase history share; each calls `preparePurchaseTests()` for its hooks (the clock, here).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setClock } from '../../platform/clock';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { RenderedScreen } from '../../test/screen';
import { renderScreen, textOf } from '../../test/screen';
import PurchaseScreen from './PurchaseScreen';

export const lists = {
  stay: '/booking/api/v1/mobile/booking/SOLM0001001',
  deal: '/deal/api/v1/dealOrder',
  food: '/food/api/food/order',
  reservation: '/food/api/food/table-reservation',
  service: '/food/api/housekeeping/request',
  member: '/core/api/v1/member/1001',
};

export type ListKey = keyof typeof lists;

/**
 * The bottom edge of the viewport meets the end of the content: 1200 scrolled + 800 visible =
 * 2000.
 */
export const atEnd = { layoutMeasurement: { height: 800 }, contentOffset: { y: 1200 }, contentSize: { height: 2000 } };

/**
 * Here 100 + 800 = 900, which leaves 1100 of the content still below the viewport.
 */
export const aboveEnd = {
  layoutMeasurement: { height: 800 },
  contentOffset: { y: 100 },
  contentSize: { height: 2000 },
};

/**
 * A request sent without a page reads as '', so it still counts as an entry in the list.
 */
export function pagesAsked(list: ListKey): string[] {
  return sandboxFetch()
    .requests(lists[list])
    .map((request) => request.query.page ?? '');
}

export function cards(prefix: string, field: string): string[] {
  // The anchors keep out longer ids that merely contain this one. Both arguments go into the
  // pattern unescaped, so regex characters in them would act as such.
  return screen
    .queryAllByTestId(new RegExp(`^purchase\\.${prefix}\\.\\d+\\.${field}$`))
    .map((node) => textOf(node.props.testID as string));
}

export function loaderGone(): boolean {
  return screen.queryByTestId('loader') === null;
}

export async function settled(): Promise<void> {
  // waitFor retries as long as its callback throws, so the error is what keeps the wait going.
  await waitFor(() => {
    if (!loaderGone()) throw new Error('still loading');
  });
}

export async function openHistory(): Promise<RenderedScreen> {
  const view = await renderScreen(PurchaseScreen, 'Purchase');
  // The loader check comes last: on its own it would also pass on a screen that has not shown its
  // loader yet.
  await waitFor(() => expect(pagesAsked('deal')).toEqual(['1']));
  await waitFor(() => expect(cards('stay', 'confirmation')).toHaveLength(5));
  await settled();
  return view;
}

export function showTab(name: 'stay' | 'food' | 'deal' | 'service'): void {
  fireEvent.press(screen.getByTestId(`purchase.tab.${name}`));
}

export async function scroll(nativeEvent: typeof atEnd): Promise<void> {
  // Async act lets the state updates and promise callbacks started by the two events run before
  // the caller goes on.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('purchase.list'), { nativeEvent });
    fireEvent(screen.getByTestId('purchase.list'), 'momentumScrollEnd', { nativeEvent });
  });
}

/** The hooks every part of these tests runs under. */
export function preparePurchaseTests(): void {
  beforeEach(() => {
    // The stay seeds are set around 10 February 2027.
    setClock('2027-02-10T10:00:00+08:00');
  });
  afterEach(() => setClock(null));
}
