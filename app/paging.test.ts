/*
 * Plays the part of a screen that owns the paging state: each call returns a new step, and the
 * test feeds its paging into the next call and treats its load as the request to send. A load runs
 * from firstPage, scrollRested or refreshPaging through pageReplied to pagePublished, or ends in
 * pageFailed. No request is made, so the tests can stop a load halfway and look at the state
 * there.
 */
import type { PageLoad, PagingState } from './paging';
import {
  firstPage,
  isAtListEnd,
  isCurrentLoad,
  mergePage,
  pageFailed,
  pagePublished,
  pageReplied,
  refreshPaging,
  scrollRested,
  startPaging,
} from './paging';

// A load that runs to the end: reply with `lastPage`, pictures settled, entries published.
function complete(paging: PagingState, load: PageLoad, lastPage = 3): PagingState {
  // pageReplied leaves loading set and pagePublished clears it. Without the second call the next
  // scroll would find a load under way and ask nothing.
  return pagePublished(pageReplied(paging, lastPage), load);
}

function mustLoad(step: { load: PageLoad | null }): PageLoad {
  if (!step.load) throw new Error('Expected a page load');
  return step.load;
}

describe('paging', () => {
  test('page 1, then 2 and 3 at the end of the list; at the last page further scrolling asks nothing', () => {
    let step = firstPage(startPaging());
    let paging = complete(step.paging, mustLoad(step));
    const asked: (number | null)[] = [1];
    // The first two rests load pages 2 and 3. The last two find currentPage 3 at lastPage 3, so
    // they give no load.
    for (let rest = 0; rest < 4; rest += 1) {
      step = scrollRested(paging, true);
      asked.push(step.load?.page ?? null);
      paging = step.load ? complete(step.paging, step.load) : step.paging;
    }
    expect(asked).toEqual([1, 2, 3, null, null]);
    // toBe asks for the same object: pagination was already set by an earlier rest at the last
    // page, so scrollRested has nothing to change and makes no copy.
    expect(scrollRested(paging, true).paging).toBe(paging);
    expect(paging).toMatchObject({ currentPage: 3, shownPage: 3, lastPage: 3, pagination: true, loading: null });
  });

  test('scroll ends during a load, page 1 included, ask nothing more', () => {
    const first = firstPage(startPaging());
    expect(scrollRested(first.paging, true).load).toBeNull();
    const paging = complete(first.paging, mustLoad(first));
    const second = scrollRested(paging, true);
    expect(second.load?.page).toBe(2);
    // Page 2 has replied but is not published, so loading is still 2 and blocks page 3, although 2
    // is below the last page 3.
    const again = scrollRested(pageReplied(second.paging, 3), true);
    expect(again.load).toBeNull();
    expect(again.paging.currentPage).toBe(2);
  });

  test('a scroll that rests above the end asks nothing and leaves pagination unset', () => {
    const first = firstPage(startPaging());
    const paging = complete(first.paging, mustLoad(first));
    const step = scrollRested(paging, false);
    expect(step).toEqual({ paging, load: null });
  });

  test('the pull-down asks for page 1 and makes the load it replaced stale', () => {
    const first = firstPage(startPaging());
    const shown = complete(first.paging, mustLoad(first));
    const second = scrollRested(shown, true);
    // The refresh raises the generation from 0 to 1 while page 2 is loading. The generation also
    // tells apart two loads of page 1, which the page number alone could not.
    const refresh = refreshPaging(second.paging);
    expect(refresh.load?.page).toBe(1);
    expect(refresh.paging).toMatchObject({ currentPage: 1, pagination: false });
    expect(isCurrentLoad(refresh.paging, mustLoad(second))).toBe(false);
    expect(isCurrentLoad(refresh.paging, mustLoad(refresh))).toBe(true);
  });

  test('a failed page is asked again by the next scroll, neither skipped nor shown twice', () => {
    const first = firstPage(startPaging());
    const shown = complete(first.paging, mustLoad(first));
    const failed = pageFailed(scrollRested(shown, true).paging);
    expect(failed).toMatchObject({ currentPage: 1, pagination: false, loading: null });
    expect(scrollRested(failed, true).load?.page).toBe(2);
  });

  test('a failed pull-down keeps the count of the pages still shown', () => {
    const first = firstPage(startPaging());
    const second = scrollRested(complete(first.paging, mustLoad(first)), true);
    // Two pages are shown when the refresh sets currentPage to 1. shownPage stays 2 through the
    // refresh, so pageFailed can restore the count from it and the next scroll asks for page 3.
    const paging = pageFailed(refreshPaging(complete(second.paging, mustLoad(second))).paging);
    expect(paging.currentPage).toBe(2);
    expect(scrollRested(paging, true).load?.page).toBe(3);
  });

  test('page 1 replaces the list and later pages are appended', () => {
    expect(mergePage(['a', 'b'], 1, ['c'])).toEqual(['c']);
    expect(mergePage(['a', 'b'], 2, ['c'])).toEqual(['a', 'b', 'c']);
  });

  test.each([
    [600, 400, 1000, true],
    [600, 399, 1000, true],
    [600, 398.9, 1000, false],
    [600, 0, 300, true],
  ])('visible %d, offset %d, content %d: at the end %s', (height, y, content, expected) => {
    // With content 1000 the limit is 999: 600 + 399 reaches it and 600 + 398.9 does not. Content
    // shorter than the view, 300 against 600, is at its end without scrolling.
    expect(isAtListEnd({ layoutMeasurement: { height }, contentOffset: { y }, contentSize: { height: content } })).toBe(
      expected,
    );
  });
});
