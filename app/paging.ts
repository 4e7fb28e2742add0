import { ReplyError } from './http';
import { isRecord } from './reply';

/** The paging of the app's long lists: one page at a time, asked for when the list's end comes into view. */

/** `PagedList`: one page of a list call, the page's records under `data` and the last page's number in `meta`. */
export type PagedList<T> = { data: T[]; meta: { last_page: number } };

function unreadable(status: number): ReplyError {
  return new ReplyError('no-data', status);
}

/** The page of a list reply, or `ReplyError` when `data` is not a list or `meta.last_page` is not a page number. */
export function readPagedList<T>(body: unknown, status: number, readItem: (item: unknown) => T | null): PagedList<T> {
  if (!isRecord(body) || !Array.isArray(body.data) || !isRecord(body.meta)) throw unreadable(status);
  const lastPage = body.meta.last_page;
  if (typeof lastPage !== 'number' || !Number.isInteger(lastPage) || lastPage < 0) throw unreadable(status);
  const data = body.data.map((item) => {
    const read = readItem(item);
    if (read === null) throw unreadable(status);
    return read;
  });
  return { data, meta: { last_page: lastPage } };
}

/** Page 1 replaces the list; a later page is appended after it. */
export function mergePage<T>(listing: readonly T[], page: number, entries: readonly T[]): T[] {
  return page === 1 ? [...entries] : [...listing, ...entries];
}

/** What a scroll event says about where the list rests. */
export type ScrollRest = {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
};

/** The bottom of the content is in view: visible height plus offset at least the content height less 1 point. */
export function isAtListEnd({ layoutMeasurement, contentOffset, contentSize }: ScrollRest): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - 1;
}

/**
 * The list's paging, one page at a time. `currentPage` is the page asked for last, `shownPage` the last page
 * whose entries are in the list, `loading` the page whose request (and pictures) are under way. A refresh
 * starts a new `generation`, so the answer of a load it replaced is dropped.
 */
export type PagingState = {
  currentPage: number;
  lastPage: number | null;
  pagination: boolean;
  shownPage: number;
  loading: number | null;
  generation: number;
};

export type PageLoad = { page: number; generation: number };

export type PagingStep = { paging: PagingState; load: PageLoad | null };

export function startPaging(): PagingState {
  return { currentPage: 1, lastPage: null, pagination: false, shownPage: 0, loading: null, generation: 0 };
}

function begin(paging: PagingState, page: number): PagingStep {
  const next = { ...paging, currentPage: page, loading: page };
  return { paging: next, load: { page, generation: next.generation } };
}

/** The first load at mount. */
export function firstPage(paging: PagingState): PagingStep {
  return begin(paging, 1);
}

/**
 * A scroll movement came to rest. At the end of the list, `pagination` is set, and the next page is asked for
 * when the page shown is below the last page and no load is under way: repeated events ask once.
 */
export function scrollRested(paging: PagingState, atEnd: boolean): PagingStep {
  if (!atEnd || paging.loading !== null) return { paging, load: null };
  const marked = paging.pagination ? paging : { ...paging, pagination: true };
  if (marked.lastPage === null || marked.currentPage >= marked.lastPage) return { paging: marked, load: null };
  return begin(marked, marked.currentPage + 1);
}

/** The pull-down: `pagination` cleared and page 1 asked for anew, replacing any load under way. */
export function refreshPaging(paging: PagingState): PagingStep {
  return begin({ ...paging, pagination: false, generation: paging.generation + 1 }, 1);
}

/** Whether the answer of `load` still belongs to the list. */
export function isCurrentLoad(paging: PagingState, load: PageLoad): boolean {
  return paging.generation === load.generation && paging.loading === load.page;
}

/** The page's reply arrived: `last_page` stored, `pagination` cleared; the load goes on with the pictures. */
export function pageReplied(paging: PagingState, lastPage: number): PagingState {
  return { ...paging, lastPage, pagination: false };
}

/** The page's entries, pictures settled, are in the list. */
export function pagePublished(paging: PagingState, load: PageLoad): PagingState {
  return { ...paging, shownPage: load.page, loading: null };
}

/**
 * The page's request failed: the counter goes back to the page shown, so the next scroll asks for the same
 * page again rather than the one after it, and the next refresh still starts at page 1.
 */
export function pageFailed(paging: PagingState): PagingState {
  return { ...paging, currentPage: Math.max(paging.shownPage, 1), pagination: false, loading: null };
}
