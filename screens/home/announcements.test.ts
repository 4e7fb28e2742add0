import { ReplyError } from '../../app/http';
import type { PageLoad, PagingState } from './announcements';
import {
  announcementEntry,
  firstPage,
  isAtListEnd,
  isCurrentLoad,
  mergePage,
  pageFailed,
  pagePublished,
  pageReplied,
  readDetailRecord,
  readListRecord,
  readPagedList,
  refreshPaging,
  scrollRested,
  startPaging,
} from './announcements';

// A load that runs to the end: reply with `lastPage`, pictures settled, entries published.
function complete(paging: PagingState, load: PageLoad, lastPage = 3): PagingState {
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
    for (let rest = 0; rest < 4; rest += 1) {
      step = scrollRested(paging, true);
      asked.push(step.load?.page ?? null);
      paging = step.load ? complete(step.paging, step.load) : step.paging;
    }
    expect(asked).toEqual([1, 2, 3, null, null]);
    expect(scrollRested(paging, true).paging).toBe(paging);
    expect(paging).toMatchObject({ currentPage: 3, shownPage: 3, lastPage: 3, pagination: true, loading: null });
  });

  test('scroll ends during a load, page 1 included, ask nothing more', () => {
    const first = firstPage(startPaging());
    expect(scrollRested(first.paging, true).load).toBeNull();
    const paging = complete(first.paging, mustLoad(first));
    const second = scrollRested(paging, true);
    expect(second.load?.page).toBe(2);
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
    expect(isAtListEnd({ layoutMeasurement: { height }, contentOffset: { y }, contentSize: { height: content } })).toBe(
      expected,
    );
  });
});

describe('list reply', () => {
  const element = {
    id: 7,
    title: 'Pool closed',
    created_at: '2027-02-28 09:05:00',
    photo: { filename: 'a.jpg', source_url: 'https://x/a.png' },
  };

  test('a row shows the creation as "DD MMM YYYY" and "h:mm A"', () => {
    expect(announcementEntry(element)).toEqual({
      id: 7,
      title: 'Pool closed',
      date: '28 Feb 2027',
      time: '9:05 AM',
      source_url: 'https://x/a.png',
      image: null,
    });
    expect(announcementEntry({ ...element, created_at: '2027-02-28 18:45:00', photo: null })).toMatchObject({
      time: '6:45 PM',
      source_url: null,
    });
  });

  test('reads the page and its last page', () => {
    expect(readPagedList({ data: [element], meta: { last_page: 3 } }, 200, readListRecord)).toEqual({
      data: [element],
      meta: { last_page: 3 },
    });
  });

  test.each([
    ['no data', { meta: { last_page: 1 } }],
    ['data that is not a list', { data: {}, meta: { last_page: 1 } }],
    ['no meta', { data: [element] }],
    ['no last page', { data: [element], meta: {} }],
    ['a last page in words', { data: [element], meta: { last_page: 'three' } }],
    ['an element without an id', { data: [{ ...element, id: undefined }], meta: { last_page: 1 } }],
    ['an element whose photo has no address', { data: [{ ...element, photo: {} }], meta: { last_page: 1 } }],
    ['a body that is a list', [element]],
  ])('%s cannot be read', (_case, body) => {
    expect(() => readPagedList(body, 200, readListRecord)).toThrow(ReplyError);
  });
});

describe('detail reply', () => {
  const data = {
    title: 'Spa week',
    announce_date: '2027-02-28',
    content: '<p>Hi</p>',
    photos: [{ id: 1, source_url: 'https://x/1.png' }],
    related_deals: [{ code: 'AB12', title: 'Spa', outlet: { name: 'Solvane Spa' }, photos: [{ code: 'DP1' }] }],
  };

  test('reads the fields the screen shows', () => {
    expect(readDetailRecord(data, 200)).toEqual(data);
  });

  test.each([
    ['no title', { ...data, title: undefined }],
    ['no content', { ...data, content: null }],
    ['photos that are not a list', { ...data, photos: 'none' }],
    ['a photo without an address', { ...data, photos: [{ id: 1 }] }],
    ['a deal without its outlet', { ...data, related_deals: [{ code: 'AB12', title: 'Spa', photos: [] }] }],
    ['a list in place of the record', [data]],
  ])('%s cannot be read', (_case, body) => {
    expect(() => readDetailRecord(body, 200)).toThrow(ReplyError);
  });
});
