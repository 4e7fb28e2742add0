import { ReplyError, readEnvelope } from '../../app/http';
import type { PictureSource } from '../../app/pictures';
import { asRecord, isRecord, listOf, num, numOf, text, textOf } from '../../app/reply';
import type { BookingRecord } from './bookingRecord';
import { bookingRoutingFields } from './bookingRecord';
import type { CurrentStayParams } from '../roomkey/params';
import type { DealDetailParams } from '../deals/params';

export type Gender = 'Male' | 'Female';

export const genderListing = ['Male', 'Female', 'Cancel'] as const;

export type AnnouncementEntry = {
  id: number;
  title: string;
  time: string;
  filename?: string;
  source_url?: string;
  photo: PictureSource | null;
};

export type PromoEntry = {
  id: number;
  code: string;
  title: string;
  filename?: string;
  photoCode?: string;
  photo: PictureSource | null;
};

export type RoomEntry = {
  id: number;
  name: string;
  price: number;
  image_url?: string;
  photoId?: number | string;
  photo: PictureSource | null;
};

/** The list under `data`, each element read by `read`; a reply whose `data` is not a list cannot be read. */
export async function readDataList<T>(response: Response, read: (item: unknown) => T | null): Promise<T[]> {
  const data = await readEnvelope<unknown>(response);
  if (!Array.isArray(data)) throw new ReplyError('no-data', response.status);
  return listOf(data, read);
}

/** An element of the announcement list as Home shows it; the picture comes later. */
export function readAnnouncementEntry(item: unknown): AnnouncementEntry | null {
  if (!isRecord(item)) return null;
  const photo = isRecord(item.photo) ? item.photo : null;
  return {
    id: num(item.id, 0),
    title: text(item.title, ''),
    time: text(item.created_at, ''),
    filename: text(photo?.filename) ?? undefined,
    source_url: text(photo?.source_url) ?? undefined,
    photo: null,
  };
}

/** An element of the featured-deal list (`FeaturedDealEntry`) as Home shows it. */
export function readPromoEntry(item: unknown): PromoEntry | null {
  if (!isRecord(item)) return null;
  const photo = isRecord(item.photo) ? item.photo : null;
  return {
    id: num(item.id, 0),
    code: textOf(item.code, ''),
    title: text(item.title, ''),
    filename: text(photo?.filename) ?? undefined,
    photoCode: textOf(photo?.code) ?? undefined,
    photo: null,
  };
}

/** An element of the booking API's room list as Home shows it. */
export function readRoomEntry(item: unknown): RoomEntry | null {
  if (!isRecord(item)) return null;
  const photo = asRecord(item.photo);
  const photoId = typeof photo.id === 'number' ? photo.id : (text(photo.id) ?? undefined);
  return {
    id: num(item.id, 0),
    name: text(item.name, ''),
    price: numOf(item.price, 0),
    image_url: text(photo.image_url) ?? undefined,
    photoId,
    photo: null,
  };
}

/** The params of `CurrentStay` for one current stay. */
export function currentStayParams(stay: BookingRecord, firstName: string, lastName: string): CurrentStayParams {
  return {
    comfirmNo: stay.confirmation_number,
    roomNumber: stay.room_number,
    checkOutDate: stay.end_date,
    ...bookingRoutingFields(stay),
    name: `${firstName} ${lastName}`,
  };
}

/** The params of `DealDetail` for a featured deal: the cached picture only when there is one. */
export function dealDetailParams(entry: Pick<PromoEntry, 'code' | 'photo'>): DealDetailParams {
  return entry.photo ? { code: entry.code, image: entry.photo } : { code: entry.code };
}
