import { deleteFile, downloadFile, fileExists, fileUri, makeFolder, readFileText } from '../platform/pictureFiles';
import type { PictureFolder } from '../platform/pictureFiles';
import { config } from './config';
import type { ConfigStore } from './config';
import { apiUrl, bearerAuth, callSignal, isAcceptedStatus, jsonHeaders, path } from './http';
import { logNote } from './log';

export type { PictureFolder, PictureRoot } from '../platform/pictureFiles';

/** `ImageFileStream` ('file'): the download is the picture; `ImageTextStream` ('text'): its text is the source. */
export type PictureForm = 'file' | 'text';

/** What a picture control shows: a file address, an object URL on the web, or a data URI of the text form. */
export type PictureSource = string;

/** The picture folders of the shell, Home, messages and rooms. */
export const pictureFolders = {
  home: { root: 'cache', name: 'home' },
  announcement: { root: 'cache', name: 'announcement' },
  profile: { root: 'cache', name: 'profile' },
  roomImage: { root: 'cache', name: 'room-image' },
  chatMessage: { root: 'document', name: 'chat-message' },
  verification: { root: 'cache', name: 'verification' },
  benefits: { root: 'cache', name: 'benefits' },
  dealList: { root: 'cache', name: 'deal_photo' },
  dealDetail: { root: 'cache', name: 'deal_' },
  promotion: { root: 'cache', name: 'promo' },
  dealOutlet: { root: 'cache', name: 'outlet_' },
  menu: { root: 'cache', name: 'menu' },
  foodItemImage: { root: 'document', name: 'food-item-image' },
  purchase: { root: 'cache', name: 'purchased_photo_' },
  purchaseDeal: { root: 'cache', name: 'purchased_photo_deal_' },
  serviceMenu: { root: 'document', name: 'service-menu' },
} as const satisfies Record<string, PictureFolder>;

function hex2(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
}

// UTF-8 of one code point; a lone surrogate gets its own three bytes, so distinct texts stay distinct.
function utf8Bytes(point: number): number[] {
  if (point < 0x80) return [point];
  if (point < 0x800) return [0xc0 | (point >> 6), 0x80 | (point & 0x3f)];
  if (point < 0x10000) return [0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f)];
  return [0xf0 | (point >> 18), 0x80 | ((point >> 12) & 0x3f), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f)];
}

/**
 * A server value made fit for a file name: letters, digits, "_" and "-" stay; every other character
 * becomes "~" and the hex of each of its UTF-8 bytes. No result holds "/" or ".", and different
 * texts never give the same name.
 */
export function safeFileName(text: string | number): string {
  let name = '';
  for (const char of String(text)) {
    if (/^[A-Za-z0-9_-]$/.test(char)) name += char;
    else
      name += utf8Bytes(char.codePointAt(0) ?? 0)
        .map((byte) => `~${hex2(byte)}`)
        .join('');
  }
  return name;
}

type NamePart = string | number;

/** File names of each screen's pictures; every server value in them goes through `safeFileName`. */
export const pictureNames = {
  /** Home's announcement and featured deal photos, by the photo's `filename`: the two kinds share a file. */
  homePhoto: (filename: NamePart) => `home_${safeFileName(filename)}.jpg`,
  /** Home's room photos, by the photo's `id`. */
  homeRoomPhoto: (photoId: NamePart) => `home_${safeFileName(photoId)}.txt`,
  /** The announcement list's photos, by the announcement's `id`. */
  updatesPhoto: (announcementId: NamePart) => `home_${safeFileName(announcementId)}.jpg`,
  /** An announcement's own photos, by the photo's `id`. */
  announcementPhoto: (photoId: NamePart) => `announcement_photo_${safeFileName(photoId)}.jpg`,
  /** An announcement's related deal photos, by the deal's `code`. */
  announcementDealPhoto: (dealCode: NamePart) => `announcement_photo_${safeFileName(dealCode)}.jpg`,
  /** The member's profile picture, by member id, without an extension. */
  profilePhoto: (memberId: NamePart) => `profile_photo_${safeFileName(memberId)}`,
  /** The verification result's selfie, by member id: one name for a verified entry, another otherwise. */
  verificationPhoto: (memberId: NamePart, verified: boolean) =>
    `${verified ? 'verifications_photo_' : 'profile_photo_'}${safeFileName(memberId)}`,
  /** Room pictures of the room types and stay screens, by the photo's `id`. */
  roomImage: (photoId: NamePart) => `${safeFileName(photoId)}.txt`,
  /** Chat message pictures, by the message's `id`. */
  chatMessage: (messageId: NamePart) => `chat-message${safeFileName(messageId)}.jpg`,
  /** The membership tiers' pictures, by the card benefit's `id`. */
  benefitPhoto: (benefitId: NamePart) => `benefit_${safeFileName(benefitId)}.jpg`,
  /** The deal list's pictures, by the photo's `id`. */
  dealListPhoto: (photoId: NamePart) => `deal_photo_${safeFileName(photoId)}.jpg`,
  /** The deal detail's pictures, by the photo's `id`. */
  dealDetailPhoto: (photoId: NamePart) => `deal_${safeFileName(photoId)}.jpg`,
  /** The promotion list's pictures, by the featured deal's `code`. */
  promotionPhoto: (dealCode: NamePart) => `home_${safeFileName(dealCode)}.jpg`,
  /** The deal outlet page's photos, by the photo's `id`. */
  dealOutletPhoto: (photoId: NamePart) => `outlet_${safeFileName(photoId)}.jpg`,
  /** An outlet's menu file, by the outlet's `id`. */
  menuFile: (outletId: NamePart) => `menu_${safeFileName(outletId)}.pdf`,
  /** The menu's item pictures, by the photo's `filename`. */
  foodItemImage: (filename: NamePart) => `${safeFileName(filename)}.txt`,
  /** The bookings history's stay pictures, by the room photo's `id`. */
  purchaseStayPhoto: (photoId: NamePart) => `purchase_photo_${safeFileName(photoId)}.txt`,
  /** The bookings history's deal order pictures, by the code of the order's first deal photo. */
  purchaseDealPhoto: (photoCode: NamePart) => `purchased_photo_${safeFileName(photoCode)}.jpg`,
  /** The bookings history's room service pictures, by the housekeeping photo's `id`. */
  purchaseServicePhoto: (photoId: NamePart) => `housekeeping_photo_${safeFileName(photoId)}.txt`,
  /** A deal order's own picture, by the deal photo's `id`. */
  purchaseDealDetailPhoto: (photoId: NamePart) => `purchased_photo_deal_${safeFileName(photoId)}.jpg`,
  /** The service menus' item pictures, by the photo's `id`: both menus share the folder. */
  serviceMenuPhoto: (photoId: NamePart) => `${safeFileName(photoId)}.txt`,
};

/** Download addresses of the picture streams, every value from data percent-encoded. */
export const pictureUrls = {
  /** Settings: the member's profile picture. */
  memberImage: (memberId: NamePart, store: ConfigStore = config) =>
    apiUrl(store.http, path`/api/member/image-stream/${memberId}`),
  /** Profile screens: the member's profile picture. */
  memberImageV1: (memberId: NamePart, store: ConfigStore = config) =>
    apiUrl(store.http, path`/api/v1/member/image-stream/${memberId}`),
  announcementPhoto: (sourceUrl: string, store: ConfigStore = config) =>
    apiUrl(store.http, path`/api/v1/announcement-photo/image-stream`, { image_url: sourceUrl }),
  chatMessageImage: (imageUrl: string, store: ConfigStore = config) =>
    apiUrl(store.http, path`/api/v1/chat-message/image/stream`, { image_url: imageUrl }),
  cardBenefitImage: (benefitId: NamePart, store: ConfigStore = config) =>
    apiUrl(store.http, path`/api/v1/card-benefit/image-stream/${benefitId}`),
  verificationImage: (imageUrl: string, store: ConfigStore = config) =>
    apiUrl(store.http, path`/api/v1/verification/image/stream`, { image_url: imageUrl }),
  dealPhoto: (photoCode: NamePart, store: ConfigStore = config) =>
    apiUrl(store.dealhttp, path`/api/v1/dealPhoto/imageStream/${photoCode}`),
  outletPhoto: (outletCode: NamePart, store: ConfigStore = config) =>
    apiUrl(store.dealhttp, path`/api/v1/outletPhoto/image-stream/${outletCode}`),
  roomPhoto: (imageUrl: string, store: ConfigStore = config) =>
    apiUrl(store.pelioBookingApiHttp, path`/api/v1/mobile/room-photo/image-stream`, { image_url: imageUrl }),
  foodPhoto: (sourceUrl: string, store: ConfigStore = config) =>
    apiUrl(store.foodhttp, path`/api/food/photo/stream`, { source_url: sourceUrl, width: 300, quality: 100 }),
};

const dataImage = /^data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/=\r\n]+$/i;
// Scheme and authority only: no user part, so "https://api.host@elsewhere" cannot pass as the API host.
const httpsAddress = /^https:\/\/([a-z0-9.-]+(?::\d+)?)(?:[/?#][^\s\\]*)?$/i;
const baseHost = /^https?:\/\/([^/?#]+)/i;

function apiHosts(store: ConfigStore): string[] {
  return [store.http, store.dealhttp, store.pelioBookingApiHttp, store.foodhttp]
    .map((base) => baseHost.exec(base)?.[1]?.toLowerCase())
    .filter((host): host is string => host !== undefined);
}

/**
 * The picture source a text-form download may give: a `data:image/...;base64,` text, or an https
 * address on one of the API hosts, passed on unchanged; any other text shows no picture.
 */
export function textPictureSource(text: string, store: ConfigStore = config): PictureSource | null {
  if (dataImage.test(text)) return text;
  const host = httpsAddress.exec(text)?.[1]?.toLowerCase();
  return host !== undefined && apiHosts(store).includes(host) ? text : null;
}

/** The outlet picture a food screen may show: only a data image or an https address on the API hosts. */
export function outletPicture(image: string | null | undefined, store: ConfigStore = config): PictureSource | null {
  return image ? textPictureSource(image, store) : null;
}

/** One picture of a screen, as the cache step takes it. */
export type StreamPhotoRequest = {
  folder: PictureFolder;
  /** A name from `pictureNames`. */
  fileName: string;
  /** A download address from `pictureUrls`. */
  url: string;
  token: string | null | undefined;
  form: PictureForm;
  /** Whether the screen shows a stored file instead of downloading it again. */
  reuse: boolean;
  /** Adds `Accept` "application/json" (default true); the chat picture call leaves it out. */
  accept?: boolean;
  /** Further headers a server wants on every call (the food API's resource name). */
  headers?: Readonly<Record<string, string>>;
};

function failureText(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

function fileLabel(request: StreamPhotoRequest): string {
  return `${request.folder.name}/${request.fileName}`;
}

async function readPicture(request: StreamPhotoRequest): Promise<PictureSource | null> {
  if (request.form === 'file') return fileUri(request.folder, request.fileName);
  const text = await readFileText(request.folder, request.fileName);
  return text === null ? null : textPictureSource(text);
}

async function downloadPicture(request: StreamPhotoRequest, deadline: AbortSignal): Promise<PictureSource | null> {
  const headers = { ...request.headers, ...jsonHeaders(bearerAuth(request.token), { accept: request.accept ?? true }) };
  let status: number;
  try {
    status = await downloadFile(request.folder, request.fileName, request.url, headers, deadline);
  } catch (error) {
    logNote('Picture download got no reply', fileLabel(request), failureText(error));
    return null;
  }
  try {
    if (!isAcceptedStatus(status)) {
      await deleteFile(request.folder, request.fileName);
      return null;
    }
    return await readPicture(request);
  } catch (error) {
    logNote('Picture file could not be kept', fileLabel(request), failureText(error));
    return null;
  }
}

// One download per file at a time: a second request for a file being written waits for that download.
const writing = new Map<string, Promise<PictureSource | null>>();

function writeKey(request: Pick<StreamPhotoRequest, 'folder' | 'fileName'>): string {
  return `${request.folder.root}/${request.folder.name}/${request.fileName}`;
}

function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/**
 * `streamPhoto`, the cache step for one picture: a stored file when the screen reuses them, else a
 * download with `BearerAuth` that keeps the file on 200 or 201 and deletes it on any other status.
 * A download not done by `deadline` (the call deadline from its start, unless given) counts as missing.
 * Resolves to the picture source, or null when there is none; never rejects.
 */
export async function streamPhoto(request: StreamPhotoRequest, deadline?: AbortSignal): Promise<PictureSource | null> {
  if (!isPlainFileName(request.fileName)) {
    logNote('Picture file name refused', request.folder.name);
    return null;
  }
  const key = writeKey(request);
  const pending = writing.get(key);
  if (pending) return pending;
  if (request.reuse) {
    try {
      if (await fileExists(request.folder, request.fileName)) return await readPicture(request);
    } catch (error) {
      logNote('Picture file could not be read', fileLabel(request), failureText(error));
      return null;
    }
  }
  // Another request may have started this file's download while the check above waited.
  const started = writing.get(key);
  if (started) return started;
  const download = downloadPicture(request, deadline ?? callSignal()).finally(() => writing.delete(key));
  writing.set(key, download);
  return download;
}

/**
 * Deletes a cached picture once any download of that file has ended, so a download still running cannot write
 * it back afterwards. Never rejects: a failure is logged.
 */
export async function removePicture(folder: PictureFolder, fileName: string): Promise<void> {
  if (!isPlainFileName(fileName)) return;
  const request = { folder, fileName };
  await writing.get(writeKey(request));
  try {
    await deleteFile(folder, fileName);
  } catch (error) {
    console.log('Picture file could not be deleted', `${folder.name}/${fileName}`, failureText(error));
  }
}

/**
 * The cache step over a screen's list, one picture after the other in list order; entries without
 * a picture (null) are skipped. `onPicture` hears each result as it arrives. With `deadline`, one
 * deadline holds for the whole list: pictures not here by then count as missing.
 */
export async function streamPhotos(
  requests: readonly (StreamPhotoRequest | null)[],
  onPicture?: (index: number, source: PictureSource | null) => void,
  deadline?: AbortSignal,
): Promise<(PictureSource | null)[]> {
  const sources: (PictureSource | null)[] = [];
  for (const [index, request] of requests.entries()) {
    const source = request ? await streamPhoto(request, deadline) : null;
    sources.push(source);
    if (request) onPicture?.(index, source);
  }
  return sources;
}

/**
 * `createDirectory`: makes the folder with any missing parents, no error when it exists; resolves to
 * the folder for the screen's state once made. A failure is logged: the downloads then fail alone.
 */
export async function makePictureFolder(folder: PictureFolder): Promise<PictureFolder> {
  try {
    await makeFolder(folder);
  } catch (error) {
    logNote('Picture folder could not be made', folder.name, failureText(error));
  }
  return folder;
}
