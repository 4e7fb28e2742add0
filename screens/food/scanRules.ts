import { asRecord, isRecord, numOf, records, text } from '../../app/reply';
import { idOf } from '../../app/outletRules';
import type { RoomServiceParams } from '../services/params';
import type { ServerId } from '../../app/reply';
import type { SelectServiceParams } from './params';

/** The order services that count as food services; any other name is a room service. */
export const dineInServices: readonly string[] = [
  'Dine-In (Waiter Service)',
  'Take Away',
  'Dine-In (Self Service)',
  'In-Room Dining',
];

export const invalidCode = 'Invalid QR Code!';
export const notValid = 'QR Code not valid. Please try again.';
export const notRight = 'Something not right. Please try again.';
export const locationRequired = 'Location services is required.';

/** A scanned code as the scanner routes it: its record and the outlets behind it, raw as the server sent them. */
export type ScannedCode = {
  name: string;
  action: string;
  group: string;
  orderServices: string[];
  channelId: ServerId;
  outlets: Record<string, unknown>[];
  payLater?: unknown;
  value?: unknown;
};

/** What the first scan's reply leads to. */
export type FirstScan =
  { kind: 'askBooking' } | { kind: 'refused' } | { kind: 'dynamic' } | { kind: 'route'; code: ScannedCode };

/** What the second scan's reply leads to. */
export type SecondScan =
  { kind: 'invalid' } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'route'; code: ScannedCode };

/** What the dynamic scan's reply leads to. */
export type DynamicScan =
  { kind: 'reason'; reason: string } | { kind: 'failed' } | { kind: 'route'; code: ScannedCode };

function lengthOf(data: unknown): number | null {
  if (typeof data === 'string' || Array.isArray(data)) return data.length;
  return null;
}

// An outlet the next screens can read: the fields that the routing and the params take.
function readableOutlet(outlet: Record<string, unknown>): boolean {
  return (
    isRecord(outlet.operator) &&
    Array.isArray(outlet.compact_food_outlet_services) &&
    Array.isArray(outlet.business_hours) &&
    Array.isArray(outlet.food_outlet_service_availabilities)
  );
}

function codeOf(
  data: Record<string, unknown>,
  orderServices: unknown,
  outlets: Record<string, unknown>[],
): ScannedCode | null {
  if (!Array.isArray(orderServices) || outlets.length === 0 || !readableOutlet(outlets[0])) return null;
  return {
    name: text(data.name, ''),
    action: text(data.action, ''),
    group: text(data.group, ''),
    orderServices: orderServices.filter((name): name is string => typeof name === 'string'),
    channelId: idOf(data.food_order_channel_id),
    outlets,
  };
}

/** The static reply's record checks, shared by both scans; null when it passes them. */
function staticRefusal(data: unknown): 'refused' | 'noOutlets' | null {
  if (lengthOf(data) === 0) return 'refused';
  const record = asRecord(data);
  if (record.status !== 'Active') return 'refused';
  if (!('outlets' in record) || record.outlets === undefined) return 'noOutlets';
  if (Array.isArray(record.outlets) && record.outlets.length === 0) return 'refused';
  return null;
}

/** The first scan: `reply` is the parsed body, undefined when no readable reply came. */
export function firstScan(reply: unknown): FirstScan {
  const data = asRecord(reply).data;
  if (reply === undefined || data === undefined || data === null) return { kind: 'dynamic' };
  if (data === invalidCode) return { kind: 'askBooking' };
  const refusal = staticRefusal(data);
  if (refusal === 'noOutlets') return { kind: 'dynamic' };
  if (refusal) return { kind: 'refused' };
  const record = asRecord(data);
  const code = codeOf(record, record.order_service, records(record.outlets));
  return code ? { kind: 'route', code } : { kind: 'refused' };
}

/** The second scan, with the booking and room numbers: never the dynamic scan. */
export function secondScan(reply: unknown): SecondScan {
  const data = asRecord(reply).data;
  if (reply === undefined || data === undefined || data === null) return { kind: 'failed' };
  if (data === invalidCode) return { kind: 'invalid' };
  if (staticRefusal(data)) return { kind: 'refused' };
  const record = asRecord(data);
  const code = codeOf(record, record.order_service, records(record.outlets));
  return code ? { kind: 'route', code } : { kind: 'refused' };
}

/** The dynamic scan: 200 is its success form; `reply` undefined when nothing readable came. */
export function dynamicScan(status: number, reply: unknown): DynamicScan {
  if (reply === undefined || !isRecord(reply)) return { kind: 'failed' };
  const data = asRecord(reply.data);
  if (status !== 200) return { kind: 'reason', reason: text(data.reason, '') };
  let services: unknown;
  try {
    services = JSON.parse(text(data.order_service, ''));
  } catch {
    return { kind: 'failed' };
  }
  const outlet = isRecord(data.outlet) ? [data.outlet] : [];
  const code = codeOf(data, services, outlet);
  return code
    ? { kind: 'route', code: { ...code, payLater: data.is_pay_later, value: data.value } }
    : { kind: 'failed' };
}

export type ScanRoute =
  { route: 'RoomService'; params: RoomServiceParams } | { route: 'SelectService'; params: SelectServiceParams } | null;

/** The last "In-Room Dining" service's order service id of the outlet; null without one. */
export function inRoomDiningServiceId(outlet: Record<string, unknown>): ServerId {
  let id: ServerId = null;
  for (const row of records(outlet.compact_food_outlet_services)) {
    if (row.service === 'In-Room Dining') id = idOf(row.food_order_service_id);
  }
  return id;
}

function dynamicKeys(code: ScannedCode): { payLater?: unknown; value?: unknown } {
  const keys: { payLater?: unknown; value?: unknown } = {};
  if (code.payLater !== undefined) keys.payLater = code.payLater;
  if (code.value !== undefined) keys.value = code.value;
  return keys;
}

/** Routing: the room page for a code with another service, the order type choice for food alone, else nothing. */
export function scanRoute(code: ScannedCode): ScanRoute {
  const food = code.orderServices.some((name) => dineInServices.includes(name));
  const other = code.orderServices.some((name) => !dineInServices.includes(name));
  if (!food && !other) return null;
  const outlet = code.outlets[0];
  const operator = asRecord(outlet.operator);
  const reward = records(outlet.food_reward_points)[0];
  const shared = {
    qrName: code.name,
    qrAction: code.action,
    qrGroup: code.group,
    outletId: idOf(outlet.id),
    outletName: text(outlet.name, ''),
    outletLocation: text(outlet.location, ''),
    outletPhone: text(outlet.phone),
    channelId: code.channelId,
    outletServiceAvailability: JSON.stringify(outlet.food_outlet_service_availabilities ?? []),
    outletBusinessHours: JSON.stringify(outlet.business_hours ?? []),
    operatorName: text(operator.name, ''),
    operatorTax: JSON.stringify(Array.isArray(operator.taxes) ? operator.taxes : []),
    image: text(asRecord(asRecord(outlet.photo).base64_source_url).encoded),
    ...dynamicKeys(code),
  };
  if (other) {
    return {
      route: 'RoomService',
      params: {
        ...shared,
        orderServices: JSON.stringify(code.orderServices),
        hotelCode: text(outlet.hotel_code),
        hotelName: text(outlet.name, ''),
        outletPoint: reward ? numOf(reward.point, 0) : 0,
        outletCent: reward ? numOf(reward.cent, 0) : 0,
        outletData: code.outlets.length > 1 ? JSON.stringify(code.outlets) : '[]',
        serviceId: inRoomDiningServiceId(outlet),
        outletListing: code.outlets,
        dining: food,
      },
    };
  }
  return {
    route: 'SelectService',
    params: { ...shared, outletReward: records(outlet.food_reward_points), outletData: code.outlets },
  };
}

/** Booking-sheet fields: null or empty is missing; spaces count as filled. */
export function sheetField(value: string | null): 0 | 1 {
  return value === null || value === '' ? 1 : 0;
}
