import { shownDate, shownShortTime } from '../../app/format';
import { ReplyError } from '../../app/http';
import type { PictureSource } from '../../app/pictures';
import { isRecord } from '../../app/reply';

/** A photo of an announcement in the list; `source_url` is the address its picture stream is fetched from. */
export type AnnouncementListPhoto = { filename: string; source_url: string };

/** A deal that an announcement relates to; each photo's `code` is the deal photo's code. */
export type AnnouncementRelatedDeal = {
  code: string;
  title: string;
  outlet: { name: string };
  photos: { code: string }[];
};

/** An announcement as the list call returns it. */
export type AnnouncementListRecord = {
  id: number;
  title: string;
  /** Date-time text. */
  created_at: string;
  photo: AnnouncementListPhoto | null;
};

/** An announcement as the detail call returns it. */
export type AnnouncementDetailRecord = {
  title: string;
  /** Date text. */
  announce_date: string;
  /** HTML text. */
  content: string;
  photos: { id: number | string; source_url: string }[];
  related_deals: AnnouncementRelatedDeal[];
};

/** `AnnouncementRecord`: an announcement as the core API returns it under `data`, in the list or the detail. */
export type AnnouncementRecord = AnnouncementListRecord | AnnouncementDetailRecord;

/** A row of the announcement list. */
export type AnnouncementEntry = {
  id: number;
  title: string;
  /** "DD MMM YYYY". */
  date: string;
  /** "h:mm A". */
  time: string;
  source_url: string | null;
  image: PictureSource | null;
};

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function unreadable(status: number): ReplyError {
  return new ReplyError('no-data', status);
}

/** An element of the announcement list, or null when a field the list shows cannot be read. */
export function readListRecord(item: unknown): AnnouncementListRecord | null {
  if (!isRecord(item) || typeof item.id !== 'number' || !isText(item.title) || !isText(item.created_at)) return null;
  const { photo } = item;
  if (photo !== null && photo !== undefined && (!isRecord(photo) || !isText(photo.source_url))) return null;
  return {
    id: item.id,
    title: item.title,
    created_at: item.created_at,
    photo: isRecord(photo)
      ? { filename: isText(photo.filename) ? photo.filename : '', source_url: photo.source_url as string }
      : null,
  };
}

function readRelatedDeal(item: unknown): AnnouncementRelatedDeal | null {
  if (!isRecord(item) || !isText(item.code) || !isText(item.title)) return null;
  const outletName = isRecord(item.outlet) && isText(item.outlet.name) ? item.outlet.name : null;
  const photos = item.photos ?? [];
  if (outletName === null || !Array.isArray(photos)) return null;
  const codes = photos.map((photo: unknown) => (isRecord(photo) && isText(photo.code) ? { code: photo.code } : null));
  if (codes.some((photo) => photo === null)) return null;
  return { code: item.code, title: item.title, outlet: { name: outletName }, photos: codes as { code: string }[] };
}

/** The announcement under `data` of a detail reply; `ReplyError` when a field the screen shows cannot be read. */
export function readDetailRecord(data: unknown, status: number): AnnouncementDetailRecord {
  if (!isRecord(data) || !isText(data.title) || !isText(data.announce_date) || !isText(data.content)) {
    throw unreadable(status);
  }
  const photos = data.photos ?? [];
  const deals = data.related_deals ?? [];
  if (!Array.isArray(photos) || !Array.isArray(deals)) throw unreadable(status);
  const readPhotos = photos.map((photo: unknown) => {
    if (!isRecord(photo) || !isId(photo.id) || !isText(photo.source_url)) throw unreadable(status);
    return { id: photo.id, source_url: photo.source_url };
  });
  const readDeals = deals.map((deal: unknown) => {
    const read = readRelatedDeal(deal);
    if (read === null) throw unreadable(status);
    return read;
  });
  return {
    title: data.title,
    announce_date: data.announce_date,
    content: data.content,
    photos: readPhotos,
    related_deals: readDeals,
  };
}

/** A list row from a list element; the picture comes later. */
export function announcementEntry(record: AnnouncementListRecord): AnnouncementEntry {
  return {
    id: record.id,
    title: record.title,
    date: shownDate(record.created_at),
    time: shownShortTime(record.created_at),
    source_url: record.photo?.source_url ?? null,
    image: null,
  };
}
