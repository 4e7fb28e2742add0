import { errorTag } from '../../app/errorTags';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path, readJson } from '../../app/http';
import type { PageLoad, PagedList, PagingState, PagingStep } from '../../app/paging';
import { isCurrentLoad, mergePage, pageFailed, pageReplied, readPagedList, startPaging } from '../../app/paging';
import type { PictureFolder, PictureSource, StreamPhotoRequest } from '../../app/pictures';
import { pictureNames, pictureUrls, streamPhoto } from '../../app/pictures';
import type { DealRow, FoodRow, PurchaseTab, ServiceRow, StayRow } from './purchaseRows';

/** The paged lists of the history, by what they hold. */
export type ListName = 'stay' | 'deal' | 'food' | 'service';

/** The list each tab shows. */
export const listOfTab: Readonly<Record<PurchaseTab, ListName>> = {
  stay: 'stay',
  voucher: 'deal',
  food: 'food',
  'Room Service': 'service',
};

/** Each list's failure alert; the reservations that follow a food order page share the food list's. */
export const listFailureText = {
  stay: errorTag('LS', 'Something went wrong. Please try again later.', false),
  deal: errorTag('LD', 'Something not right. Please try again.', false),
  food: errorTag('LF', 'Something not right. Please try again.', false),
  service: errorTag('LS', 'Something not right. Please try again.', false),
} as const;

/** The screen's fields that hold a list's rows as last published. */
export function listedFields<K extends keyof Listed>(list: K, rows: Listed[K]) {
  if (list === 'stay') return { roomListing: rows as StayRow[] };
  if (list === 'deal') return { dealListing: rows as DealRow[] };
  if (list === 'food') return { foodListing: rows as FoodRow[] };
  if (list === 'reservation') return { reservationListing: rows as FoodRow[] };
  return { serviceListing: rows as ServiceRow[] };
}

/** The screen's page counters of a list. */
export function pagedFields(list: ListName, { currentPage, lastPage }: PagingState) {
  if (list === 'stay') return { roomCurrentPage: currentPage, roomLastPage: lastPage };
  if (list === 'deal') return { dealCurrentPage: currentPage, dealLastPage: lastPage };
  if (list === 'food') return { foodCurrentPage: currentPage, foodLastPage: lastPage };
  return { serviceCurrentPage: currentPage, serviceLastPage: lastPage };
}

/** The member's successful stays, on the booking API. */
export function stayListUrl(base: string, memberCode: string, page: number): string {
  return apiUrl(base, path`/api/v1/mobile/booking/${memberCode}`, { status: 'success', page });
}

/** The member's paid, refunded and voided deal orders, on the deal API. */
export function dealListUrl(base: string, memberCode: string, page: number): string {
  return apiUrl(base, path`/api/v1/dealOrder`, {
    member_code: memberCode,
    status: 'Successful,Cancel - Pending,Cancelled',
    financial_status: 'paid,refunded,voided',
    page,
  });
}

/** The member's paid and pay-later food orders, on the food API. */
export function foodListUrl(base: string, memberCode: string, page: number): string {
  return apiUrl(base, path`/api/food/order`, { financial_status: 'paid,paylater', order_owner: memberCode, page });
}

/** The member's successful table reservations, on the food API. */
export function reservationListUrl(base: string, memberId: number | '', page: number): string {
  return apiUrl(base, path`/api/food/table-reservation`, { member_id: memberId, status: 'success', page });
}

/** The user's room service requests, on the food API. */
export function serviceListUrl(base: string, userId: number, page: number): string {
  return apiUrl(base, path`/api/housekeeping/request`, { customer_id: userId, page });
}

/** A row's picture: its file in the history's folder, where it streams from, and how it is stored. */
export type PictureAsk = { fileName: string; url: string; form: 'file' | 'text' };

export function stayPicture(row: StayRow): PictureAsk | null {
  if (row.imageUrl === null || row.imageId === null) return null;
  return {
    fileName: pictureNames.purchaseStayPhoto(row.imageId),
    url: pictureUrls.roomPhoto(row.imageUrl),
    form: 'text',
  };
}

/** A voucher shows its first photo code's picture. */
export function dealPicture(row: DealRow): PictureAsk | null {
  const code = row.image[0];
  if (code === undefined) return null;
  return { fileName: pictureNames.purchaseDealPhoto(code), url: pictureUrls.dealPhoto(code), form: 'file' };
}

export function servicePicture(row: ServiceRow): PictureAsk | null {
  if (row.imageUrl === null || row.imageId === null) return null;
  return {
    fileName: pictureNames.purchaseServicePhoto(row.imageId),
    url: pictureUrls.foodPhoto(row.imageUrl),
    form: 'text',
  };
}

/** The rows as last published, with the reservations that follow each food order page. */
export type Listed = {
  stay: StayRow[];
  deal: DealRow[];
  food: FoodRow[];
  reservation: FoodRow[];
  service: ServiceRow[];
};

/** What the lists need of their screen. */
export type ListsHost = {
  alive(): boolean;
  token(): string | null;
  folder(): PictureFolder | null;
  loader(on: boolean): void;
  /** A list's rows changed. */
  published<K extends keyof Listed>(list: K, rows: Listed[K]): void;
  /** A list's page counters changed. */
  paged(list: ListName, paging: PagingState): void;
  /** A page failed: the list's alert. */
  failed(list: ListName, error: unknown): void;
  /** Starts the loader of a list for this page. */
  load(list: ListName, load: PageLoad): void;
};

/**
 * The four lists' paging, one page at a time each, and the list loading rule they share: emptied at page 1,
 * rows appended, `last_page` kept, then every row's picture settled in list order. A restart drops the replies
 * of the loads it replaced.
 */
export class PurchaseLists {
  // Read synchronously by the scroll handler, so that events arriving before a render ask for a page once.
  paging: Record<ListName, PagingState> = {
    stay: startPaging(),
    deal: startPaging(),
    food: startPaging(),
    service: startPaging(),
  };

  // The rows as last published: a later page and each settled picture build on these.
  listed: Listed = { stay: [], deal: [], food: [], reservation: [], service: [] };

  constructor(private readonly host: ListsHost) {}

  apply(list: ListName, paging: PagingState): void {
    if (paging === this.paging[list]) return;
    this.paging[list] = paging;
    this.host.paged(list, paging);
  }

  run(list: ListName, step: PagingStep): void {
    this.apply(list, step.paging);
    if (step.load) this.host.load(list, step.load);
  }

  isStale(list: ListName, load: PageLoad): boolean {
    return !this.host.alive() || !isCurrentLoad(this.paging[list], load);
  }

  publish<K extends keyof Listed>(list: K, rows: Listed[K]): void {
    this.listed[list] = rows;
    this.host.published(list, rows);
  }

  async fetchPage<T>(url: string, readItem: (item: unknown) => T | null, accept = true): Promise<PagedList<T>> {
    const headers = jsonHeaders(bearerAuth(this.host.token()), { accept });
    const response = await fetch(url, { method: 'GET', headers, signal: callSignal() });
    return readPagedList(await readJson(response), response.status, readItem);
  }

  /** A page's request failed: the rows listed stay, the counter goes back, the list's alert shows. */
  private listFailed(list: ListName, load: PageLoad, error: unknown): void {
    if (this.isStale(list, load)) return;
    const failed = pageFailed(this.paging[list]);
    this.apply(list, load.page === 1 ? { ...failed, lastPage: null } : failed);
    this.host.loader(false);
    this.host.failed(list, error);
  }

  /** One page of a list; resolves to the rows now listed, or null when it failed or a newer load replaced it. */
  async loadPage<K extends ListName, T>(
    list: K,
    load: PageLoad,
    url: string,
    readItem: (item: unknown) => T | null,
    toRow: (record: T) => Listed[K][number],
  ): Promise<Listed[K] | null> {
    if (load.page === 1) this.publish(list, [] as Listed[K]);
    this.host.loader(true);
    let page: PagedList<T>;
    try {
      // The deal order list is the one asked without `Accept`.
      page = await this.fetchPage(url, readItem, list !== 'deal');
    } catch (error) {
      this.listFailed(list, load, error);
      return null;
    }
    if (this.isStale(list, load)) return null;
    this.apply(list, pageReplied(this.paging[list], page.meta.last_page));
    const rows = mergePage(this.listed[list] as Listed[K][number][], load.page, page.data.map(toRow)) as Listed[K];
    this.publish(list, rows);
    this.host.loader(false);
    return rows;
  }

  /** Settles the pictures of every listed row, one after the other, each with the overlay shown. */
  async settlePictures<K extends 'stay' | 'deal' | 'service'>(
    list: K,
    load: PageLoad,
    picture: (row: Listed[K][number]) => PictureAsk | null,
    settle: (row: Listed[K][number], source: PictureSource) => Listed[K][number],
  ): Promise<void> {
    for (let index = 0; index < this.listed[list].length; index += 1) {
      const rows = this.listed[list] as Listed[K][number][];
      const ask = picture(rows[index]);
      const photo = ask ? this.photo(ask) : null;
      if (!photo) continue;
      this.host.loader(true);
      const source = await streamPhoto(photo);
      this.host.loader(false);
      if (this.isStale(list, load)) return;
      if (source === null) continue;
      const next = [...(this.listed[list] as Listed[K][number][])];
      next[index] = settle(next[index], source);
      this.publish(list, next as Listed[K]);
    }
  }

  /** A cached picture of the history's folder, reused once stored. */
  private photo({ fileName, url, form }: PictureAsk): StreamPhotoRequest | null {
    const folder = this.host.folder();
    return folder ? { folder, fileName, url, token: this.host.token(), form, reuse: true } : null;
  }
}
