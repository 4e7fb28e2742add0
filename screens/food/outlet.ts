import { asRecord, isRecord, listOf, numOf, text } from '../../app/reply';
import type { EarnRate, HoursRow, LocalMoment, RewardRow, ServiceAvailabilityRow } from '../../app/outletRules';
import {
  idOf,
  outletRewardRate,
  rangeHolds,
  readHoursRow,
  readRewardRow,
  readServiceAvailabilityRow,
  rowsText,
  sameId,
} from '../../app/outletRules';
import type { ServerId } from '../../app/reply';
import type { OutletParams, OutletService, OutletServiceParams, ShownServiceName } from './params';

/** The food order channel whose services the outlet screens take. */
export const outletChannelId = 2;

export type OutletServiceRow = {
  id: ServerId;
  food_order_service_id: ServerId;
  food_order_channel_id: number | null;
  is_open: number | null;
  service: string;
  /** The charge rows as sent. */
  food_outlet_service_charges: unknown[];
};

/** `FoodOutletRecord`: one outlet as the food API lists it. */
export type FoodOutletRecord = {
  id: ServerId;
  code: string | null;
  name: string;
  location: string;
  address: string;
  phone: string | null;
  description: string;
  latitude: number | null;
  longitude: number | null;
  photoSource: string | null;
  food_menu_url: string | null;
  sarawakpay_merchant_account_id: unknown;
  operator: { id: ServerId; code: string | null; name: string; taxes: unknown[] };
  business_hours: HoursRow[];
  compact_food_outlet_services: OutletServiceRow[];
  food_outlet_service_availabilities: ServiceAvailabilityRow[];
  food_reward_points: RewardRow[];
  /** The three row lists as sent, for the JSON texts that travel between screens. */
  raw: { businessHours: unknown[]; availabilities: unknown[] };
};

function readServiceRow(value: unknown): OutletServiceRow | null {
  if (!isRecord(value)) return null;
  return {
    id: idOf(value.id),
    food_order_service_id: idOf(value.food_order_service_id),
    food_order_channel_id: numOf(value.food_order_channel_id),
    is_open: numOf(value.is_open),
    service: text(value.service, ''),
    food_outlet_service_charges: Array.isArray(value.food_outlet_service_charges)
      ? value.food_outlet_service_charges
      : [],
  };
}

const rowLists = [
  'business_hours',
  'compact_food_outlet_services',
  'food_outlet_service_availabilities',
  'food_reward_points',
] as const;

/** An outlet of the list; null when it lacks its operator or one of its row lists, which fails the load. */
export function readFoodOutletRecord(value: unknown): FoodOutletRecord | null {
  if (!isRecord(value) || !isRecord(value.operator)) return null;
  if (rowLists.some((key) => !Array.isArray(value[key]))) return null;
  const operator = value.operator;
  const businessHours = value.business_hours as unknown[];
  const availabilities = value.food_outlet_service_availabilities as unknown[];
  return {
    id: idOf(value.id),
    code: text(value.code),
    name: text(value.name, ''),
    location: text(value.location, ''),
    address: text(value.address, ''),
    phone: text(value.phone),
    description: text(value.description, ''),
    latitude: numOf(value.latitude),
    longitude: numOf(value.longitude),
    photoSource: text(asRecord(asRecord(value.photo).base64_source_url).encoded),
    food_menu_url: text(value.food_menu_url),
    sarawakpay_merchant_account_id: value.sarawakpay_merchant_account_id ?? null,
    operator: {
      id: idOf(operator.id),
      code: text(operator.code),
      name: text(operator.name, ''),
      taxes: Array.isArray(operator.taxes) ? operator.taxes : [],
    },
    business_hours: listOf(businessHours, readHoursRow),
    compact_food_outlet_services: listOf(value.compact_food_outlet_services, readServiceRow),
    food_outlet_service_availabilities: listOf(availabilities, readServiceAvailabilityRow),
    food_reward_points: listOf(value.food_reward_points, readRewardRow),
    raw: { businessHours, availabilities },
  };
}

export function outletServices(rows: readonly OutletServiceRow[]): OutletService[] {
  return rows
    .filter((row) => row.food_order_channel_id === outletChannelId && row.is_open === 1)
    .map((row) => ({
      id: row.id,
      serviceId: row.food_order_service_id,
      serviceName: row.service,
      serviceCharges: rowsText(row.food_outlet_service_charges),
    }));
}

export function outletParams(outlet: FoodOutletRecord, memberClass: string | null, at: LocalMoment): OutletParams {
  const rate: EarnRate = outletRewardRate(outlet.food_reward_points, memberClass, at);
  return {
    channelId: outletChannelId,
    code: outlet.code,
    image: outlet.photoSource,
    outletName: outlet.name,
    outletId: outlet.id,
    outletPhone: outlet.phone,
    outletLocation: outlet.location,
    outletDescription: outlet.description,
    outletPoint: rate.point,
    outletCent: rate.cent,
    operatorName: outlet.operator.name,
    operatorTax: JSON.stringify(outlet.operator.taxes),
    outletLatitude: outlet.latitude,
    outletLongitude: outlet.longitude,
    outletServices: outletServices(outlet.compact_food_outlet_services),
    outletServiceAvailability: rowsText(outlet.raw.availabilities),
    isAvailableSarawakPay: outlet.sarawakpay_merchant_account_id === null ? 0 : 1,
    outletBusinessHours: rowsText(outlet.raw.businessHours),
    menu: outlet.food_menu_url,
    outletAddress: outlet.address,
  };
}

/** The outlets grouped by operator name: groups in the order of their first outlet, outlets in reply order. */
export function groupByOperator(entries: readonly OutletParams[]): Map<string, OutletParams[]> {
  const groups = new Map<string, OutletParams[]>();
  for (const entry of entries) {
    const group = groups.get(entry.operatorName);
    if (group) group.push(entry);
    else groups.set(entry.operatorName, [entry]);
  }
  return groups;
}

/** `OrderServiceName`: the server names of the food order services and the line each shows as. */
export const orderServiceNames: Readonly<Record<string, ShownServiceName>> = {
  'Dine-In (Waiter Service)': 'Dine In',
  'Dine-In (Self Service)': 'Dine In',
  'Take Away': 'Dine In',
  'In-Room Dining': 'Dine In',
  'Delivery Order': 'Delivery Order',
  'Self Pickup Order': 'Self Pickup Order',
  'Table Reservation Order': 'Table Reservation Order',
};

export function shownServiceName(serverName: string): ShownServiceName | null {
  return Object.prototype.hasOwnProperty.call(orderServiceNames, serverName) ? orderServiceNames[serverName] : null;
}

export type ServiceAvailability = 'Available' | 'Not Available';

/** A service line of the outlet page. */
export type ServiceLine = {
  id: ServerId;
  serviceId: ServerId;
  serviceName: ShownServiceName;
  serviceCharges: string | null;
  availability: ServiceAvailability | null;
};

/**
 * The outlet page's availability label, a looser form than the opening-hours rule: today's weekday
 * rows of type "normal" only, `is_open` and special rows ignored; every matching row sets the label
 * anew, so the last one decides.
 */
export function serviceLines(
  services: readonly OutletService[],
  availability: readonly ServiceAvailabilityRow[],
  at: LocalMoment,
): ServiceLine[] {
  const lines: ServiceLine[] = [];
  for (const service of services) {
    const serviceName = shownServiceName(service.serviceName);
    if (serviceName === null) continue;
    const line: ServiceLine = {
      id: service.id,
      serviceId: service.serviceId,
      serviceName,
      serviceCharges: service.serviceCharges,
      availability: null,
    };
    for (const row of availability) {
      if (!sameId(row.food_order_service_id, line.serviceId) || !sameId(row.food_outlet_service_id, line.id)) continue;
      if (row.type !== 'normal' || row.day_of_week !== at.weekday) continue;
      line.availability = rangeHolds(row, at) ? 'Available' : 'Not Available';
    }
    if (!lines.some((kept) => kept.serviceName === serviceName)) lines.push(line);
  }
  return lines;
}

/** What a line's status reads: "Dine In" without a label reads "Not Available", other lines nothing. */
export function lineStatus(line: ServiceLine): ServiceAvailability | null {
  return line.availability ?? (line.serviceName === 'Dine In' ? 'Not Available' : null);
}

/** The outlet page's values that every service line hands on. */
export type OutletPageValues = Omit<
  OutletServiceParams,
  'serviceId' | 'serviceName' | 'serviceCharges' | 'outletPhone'
> & {
  outletPhone: string | null;
};

export function serviceParams(page: OutletPageValues, line: ServiceLine): OutletServiceParams {
  const { outletPhone, ...values } = page;
  const params: OutletServiceParams = {
    ...values,
    serviceId: line.serviceId,
    serviceName: line.serviceName,
    serviceCharges: line.serviceCharges,
  };
  return line.serviceName === 'Dine In' ? params : { ...params, outletPhone };
}
