import { sentDateTime } from '../../app/format';
import { asRecord, isRecord, numOf, text, textOf } from '../../app/reply';
import type { ServerId } from '../../app/reply';
import { idOf } from '../../app/outletRules';

/** The server's resource name on every service menu, photo and request call. */
export const serviceResourceName = 'arn:vtn:dorvask:web-admin';

/** `ServiceMenuItem`: one entry of a menu page, with its picture once the photo pass has loaded it. */
export type ServiceMenuItem = {
  id: ServerId;
  name: string;
  min: number;
  max: number;
  photoId: ServerId;
  photoUrl: string | null;
  picture: string | null;
};

export function readServiceMenuItem(value: unknown): ServiceMenuItem | null {
  if (!isRecord(value)) return null;
  const photo = asRecord(value.photo);
  return {
    id: idOf(value.id),
    name: text(value.name, ''),
    min: numOf(value.min, 0),
    max: numOf(value.max, 0),
    photoId: idOf(photo.id),
    photoUrl: textOf(photo.source_url),
    picture: null,
  };
}

/** A menu page: its entries and the last page; null without `data` as a list or without `meta`. */
export function readServiceMenuPage(reply: unknown): { items: ServiceMenuItem[]; lastPage: number } | null {
  if (!isRecord(reply) || !Array.isArray(reply.data) || !isRecord(reply.meta)) return null;
  const items = reply.data.map(readServiceMenuItem).filter((item): item is ServiceMenuItem => item !== null);
  return { items, lastPage: numOf(reply.meta.last_page, 1) };
}

/** The member's name and phone for a request; null until the lookup answers, and after it failed. */
export type Customer = { name: string | null; phone: string | null };

export function readCustomer(data: unknown): Customer {
  const member = asRecord(data);
  return { name: `${text(member.first_name, '')} ${text(member.last_name, '')}`, phone: text(member.phone) };
}

/** The count after a counter press. */
export function countAfter(quantity: number, direction: 'minus' | 'plus'): number {
  return direction === 'plus' ? quantity + 1 : quantity - 1;
}

export type ServiceMenuKey = 'housekeeping_menu_id' | 'concierge_menu_id';

/** `RoomServiceRequest`: the body of a request, fields in this order. */
export function roomServiceRequest(
  key: ServiceMenuKey,
  order: { itemId: ServerId; hotelCode: string; qrName: string; quantity: number; userId: number | null },
  customer: Customer,
  at: Date,
): Record<string, unknown> {
  return {
    [key]: order.itemId,
    channel_id: 1,
    hotel_code: order.hotelCode,
    room_number: order.qrName,
    quantity: order.quantity,
    requested_at: sentDateTime(at),
    completed_at: null,
    customer_id: order.userId,
    customer_name: customer.name,
    customer_contact: customer.phone,
    status: 'Pending Acceptance',
  };
}

/** The caption under an item: the amenities' for "housekeeping", the concierge's otherwise. */
export function serviceCaption(type: string | undefined): 'Room Amenities' | 'e-Concierge' {
  return type === 'housekeeping' ? 'Room Amenities' : 'e-Concierge';
}
