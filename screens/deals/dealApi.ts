import { screenConfig } from '../../app/config';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path } from '../../app/http';
import { pictureFolders, pictureNames, pictureUrls } from '../../app/pictures';
import type { PictureFolder, StreamPhotoRequest } from '../../app/pictures';

const config = screenConfig('Deal');

/** One deal API call: the address and the fetch init, headers as the call gives them. */
export type DealCall = {
  url: string;
  init: RequestInit & { method: 'GET' | 'POST'; headers: Record<string, string> };
};

/** `member_type`: the session class as text; a missing or empty class goes as "null". */
export function memberType(memberClass: string | null | undefined): string {
  return memberClass === null || memberClass === undefined || memberClass === '' ? 'null' : memberClass;
}

function get(url: string, token: string | null | undefined, accept = false): DealCall {
  return { url, init: { method: 'GET', headers: jsonHeaders(bearerAuth(token), { accept }), signal: callSignal() } };
}

/** GET /api/v1/deal: one page of the deals published for the member's class. */
export function dealListCall(
  token: string | null | undefined,
  memberClass: string | null | undefined,
  page: number,
  base: string = config.dealhttp,
): DealCall {
  const query = {
    member_type: memberType(memberClass),
    publish_type: 'Public',
    publish_status: 'Active',
    is_draft: '0',
    page,
  };
  return get(apiUrl(base, path`/api/v1/deal`, query), token);
}

/** GET /api/v1/deal/{deal code}: one deal with its price variants. */
export function dealCall(
  token: string | null | undefined,
  dealCode: string,
  memberClass: string | null | undefined,
  base: string = config.dealhttp,
): DealCall {
  return get(apiUrl(base, path`/api/v1/deal/${dealCode}`, { member_type: memberType(memberClass) }), token);
}

/** GET /api/v1/deal/home-featured: the deals featured on Home. */
export function featuredDealsCall(token: string | null | undefined, base: string = config.dealhttp): DealCall {
  return get(apiUrl(base, path`/api/v1/deal/home-featured`), token, true);
}

/** GET /api/v1/outlet/{outlet code}: one outlet of the deal system. */
export function dealOutletCall(
  token: string | null | undefined,
  outletCode: string,
  base: string = config.dealhttp,
): DealCall {
  return get(apiUrl(base, path`/api/v1/outlet/${outletCode}`), token);
}

/** GET /api/v1/deal-price/{price variant code}: one price variant. */
export function dealPriceCall(
  token: string | null | undefined,
  priceCode: string,
  base: string = config.dealhttp,
): DealCall {
  return get(apiUrl(base, path`/api/v1/deal-price/${priceCode}`), token);
}

/** POST /api/v1/dealOrder: the deal order, created before any payment. */
export function dealOrderCall(
  token: string | null | undefined,
  body: object,
  base: string = config.dealhttp,
): DealCall {
  return {
    url: apiUrl(base, path`/api/v1/dealOrder`),
    init: {
      method: 'POST',
      headers: jsonHeaders(bearerAuth(token), { accept: true }),
      body: JSON.stringify(body),
      signal: callSignal(),
    },
  };
}

type PhotoKind = 'dealList' | 'dealDetail' | 'promotion' | 'dealOutlet';

const photoFolders: Record<PhotoKind, PictureFolder> = {
  dealList: pictureFolders.dealList,
  dealDetail: pictureFolders.dealDetail,
  promotion: pictureFolders.promotion,
  dealOutlet: pictureFolders.dealOutlet,
};

const photoNames: Record<PhotoKind, (key: string | number) => string> = {
  dealList: pictureNames.dealListPhoto,
  dealDetail: pictureNames.dealDetailPhoto,
  promotion: pictureNames.promotionPhoto,
  dealOutlet: pictureNames.dealOutletPhoto,
};

export function photoFolder(kind: PhotoKind): PictureFolder {
  return photoFolders[kind];
}

/**
 * The cache step of one deal screen picture: the file is named by `fileKey` in the screen's folder and
 * downloaded from the deal or outlet photo stream by `photoCode`. The promotion list downloads every time.
 */
export function dealPhotoRequest(
  kind: PhotoKind,
  fileKey: string | number,
  photoCode: string,
  token: string | null | undefined,
): StreamPhotoRequest {
  return {
    folder: photoFolders[kind],
    fileName: photoNames[kind](fileKey),
    url: kind === 'dealOutlet' ? pictureUrls.outletPhoto(photoCode) : pictureUrls.dealPhoto(photoCode),
    token,
    form: 'file',
    reuse: kind !== 'promotion',
  };
}
