import dayjs from 'dayjs';

import type { DateInput } from '../../app/format';
import { money2, roundMoney } from '../../app/money';
import { isRecord } from '../../app/reply';

/** The PMS writes a lone element as an object and several as a list. */
export type OneOrMany<T> = T | T[];

type Code = string | number;

export type PmsRoomType = {
  '@attributes'?: { roomTypeCode?: Code; [key: string]: unknown };
  hcRoomTypeDescription?: { hcText?: string | null; [key: string]: unknown };
  [key: string]: unknown;
};

export type PmsRoomRate = {
  '@attributes'?: { roomTypeCode?: Code; ratePlanCode?: Code; [key: string]: unknown };
  /** The stay's price for this room type and plan, a decimal text. */
  hcTotal?: string | number | null;
  [key: string]: unknown;
};

export type PmsRatePlan = {
  '@attributes'?: { ratePlanCode?: Code; [key: string]: unknown };
  [key: string]: unknown;
};

export type PmsRoomStay = {
  hcRoomTypes?: { hcRoomType?: OneOrMany<PmsRoomType> | null } | null;
  hcRoomRates?: { hcRoomRate?: OneOrMany<PmsRoomRate> | null } | null;
  hcRatePlans?: { hcRatePlan?: OneOrMany<PmsRatePlan> | null } | null;
  [key: string]: unknown;
};

export type RoomPhoto = { id?: number | string | null; image_url?: string | null; [key: string]: unknown };

export type RoomFeature = {
  category?: string | null;
  name?: string | null;
  pivot?: { room_id?: Code | null; [key: string]: unknown } | null;
  [key: string]: unknown;
};

export type RoomRecord = {
  id: number | string;
  room_type_code?: Code | null;
  name?: string | null;
  description?: string | null;
  photos?: RoomPhoto[] | null;
  features?: RoomFeature[] | null;
  beddings?: { total?: number | string | null; [key: string]: unknown }[] | null;
  surface_area?: number | string | null;
  [key: string]: unknown;
};

export type RatePlanDiscount = {
  label?: string | null;
  caption?: string | null;
  value?: number | string | null;
  type?: string | null;
  [key: string]: unknown;
};

/** A plan's voucher collection; the room checkout reads `pivot.collection_code`. */
export type RatePlanCollectionRecord = {
  pivot?: { collection_code?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
};

export type RatePlanFlag = number | boolean | string | null;

export type RatePlanRecord = {
  rate_plan_code?: Code | null;
  name?: string | null;
  description?: string | null;
  breakfast_included?: RatePlanFlag;
  is_allow_point_redeem?: RatePlanFlag;
  is_allow_point_reward?: RatePlanFlag;
  discount?: RatePlanDiscount | null;
  collections?: RatePlanCollectionRecord[] | null;
  [key: string]: unknown;
};

/**
 * `AvailabilityReply`: the availability call's JSON as it arrives. Every branch may be missing: the builders
 * read a missing one as empty.
 */
export type AvailabilityReply = {
  data?: {
    soapBody?: {
      AvailabilityResponse?: {
        AvailResponseSegments?: {
          aAvailResponseSegment?: OneOrMany<{
            aRoomStayList?: { hcRoomStay?: OneOrMany<PmsRoomStay> | null } | null;
            [key: string]: unknown;
          }> | null;
          [key: string]: unknown;
        } | null;
        [key: string]: unknown;
      } | null;
      [key: string]: unknown;
    } | null;
    extended?: {
      rooms?: OneOrMany<RoomRecord> | null;
      rate_plans?: OneOrMany<RatePlanRecord> | null;
      [key: string]: unknown;
    } | null;
    [key: string]: unknown;
  } | null;
  [key: string]: unknown;
};

/** A rate plan offer of a room. */
export type RatePlanOffer = {
  ratePlanCode: Code | null;
  ratePlanTitle: string | null;
  ratePlanDesc: string | null;
  breakfastIncluded: RatePlanFlag;
  /** The rate total, two decimals. */
  oriPrice: string;
  /** The price after the plan's percentage discount, two decimals. */
  price: string;
  isRedeem: RatePlanFlag;
  isReward: RatePlanFlag;
  discountLabel: string | null;
  discountName: string | null;
  discountValue: number | string | null;
  discountType: string | null;
  collection: RatePlanCollectionRecord[];
};

/** What both lists tell of a room. */
export type RoomFacts = {
  roomId: number | string;
  roomTypeCode: Code | null;
  roomTitle: string | null;
  roomDesc: string | null;
  roomImageId: number | string | null;
  roomImageUrl: string | null;
  /** The picture source text; null until the room types screen has loaded it. */
  roomImageBase64: string | null;
  roomFeature: string[];
  area: number | string | null;
  bedquantity: number;
};

/** An entry of `roomListing`: one room record of an available room type, its offers cheapest first. */
export type RoomListingEntry = RoomFacts & { ratePlans: RatePlanOffer[] };

/** An offer of `rateListing`: a rate plan offer with its room's facts. */
export type RateListingOffer = RatePlanOffer & RoomFacts;

/** A group of `rateListing`: the offers of the plans of one name, cheapest first. */
export type RateListingGroup = { ratePlanTitle: string | null; offers: RateListingOffer[] };

/** The object-or-list rule: a lone object is a list of one; a missing branch, or anything not an object, is none. */
export function asList<T>(value: OneOrMany<T> | null | undefined): T[] {
  const items: unknown[] = Array.isArray(value) ? value : [value];
  return items.filter(isRecord) as T[];
}

// One room stay per search; should a list come, its first element is the stay.
function firstOf<T>(value: OneOrMany<T> | null | undefined): T | undefined {
  return asList(value)[0];
}

function sameCode(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

function roomStayOf(reply: AvailabilityReply | null | undefined): PmsRoomStay | undefined {
  const segments = reply?.data?.soapBody?.AvailabilityResponse?.AvailResponseSegments;
  return firstOf(firstOf(segments?.aAvailResponseSegment)?.aRoomStayList?.hcRoomStay);
}

type ReplyParts = {
  roomTypes: PmsRoomType[];
  roomRates: PmsRoomRate[];
  ratePlans: PmsRatePlan[];
  rooms: RoomRecord[];
  planRecords: RatePlanRecord[];
};

function partsOf(reply: AvailabilityReply | null | undefined): ReplyParts {
  const stay = roomStayOf(reply);
  const extended = reply?.data?.extended;
  return {
    roomTypes: asList(stay?.hcRoomTypes?.hcRoomType),
    roomRates: asList(stay?.hcRoomRates?.hcRoomRate),
    ratePlans: asList(stay?.hcRatePlans?.hcRatePlan),
    rooms: asList(extended?.rooms),
    planRecords: asList(extended?.rate_plans),
  };
}

/**
 * The price rule: `oriPrice` is the rate total to two decimals; a "percentage" discount takes `value` % off that
 * rounded total, and a result of exactly 0 falls back to the total. Any other discount type leaves the total.
 */
export function offerPrices(
  hcTotal: string | number | null | undefined,
  discount: RatePlanDiscount | null | undefined,
): { oriPrice: string; price: string } {
  const oriPrice = money2(hcTotal);
  if (!discount || discount.type !== 'percentage') return { oriPrice, price: oriPrice };
  const total = roundMoney(hcTotal);
  const discounted = total - total * (Number(discount.value) * 0.01);
  if (discounted === 0 || !Number.isFinite(discounted)) return { oriPrice, price: oriPrice };
  return { oriPrice, price: money2(discounted) };
}

function offerOf(rate: PmsRoomRate, plan: RatePlanRecord): RatePlanOffer {
  const discount = isRecord(plan.discount) ? plan.discount : null;
  return {
    ratePlanCode: rate['@attributes']?.ratePlanCode ?? null,
    ratePlanTitle: plan.name ?? null,
    ratePlanDesc: plan.description ?? null,
    breakfastIncluded: plan.breakfast_included ?? null,
    ...offerPrices(rate.hcTotal, discount),
    isRedeem: plan.is_allow_point_redeem ?? null,
    isReward: plan.is_allow_point_reward ?? null,
    discountLabel: discount ? (discount.label ?? null) : null,
    discountName: discount ? (discount.caption ?? null) : null,
    discountValue: discount ? (discount.value ?? null) : null,
    discountType: discount ? (discount.type ?? null) : null,
    collection: asList(plan.collections),
  };
}

/** The names of the room's own "Room Features", in list order, each once. */
export function roomFeatureNames(room: RoomRecord): string[] {
  const names: string[] = [];
  for (const feature of asList(room.features)) {
    if (feature.category !== 'Room Features' || !sameCode(feature.pivot?.room_id, room.id)) continue;
    const name = feature.name;
    if (typeof name === 'string' && !names.includes(name)) names.push(name);
  }
  return names;
}

/** The `total` of the last bedding entry; 0 without beddings. */
export function bedCount(room: RoomRecord): number {
  const beddings = asList(room.beddings);
  const total = Number(beddings[beddings.length - 1]?.total);
  return Number.isFinite(total) ? total : 0;
}

function roomFacts(room: RoomRecord, roomTypeCode: Code | null, roomTitle: string | null): RoomFacts {
  const photo = asList(room.photos)[0];
  return {
    roomId: room.id,
    roomTypeCode,
    roomTitle,
    roomDesc: room.description ?? null,
    roomImageId: photo?.id ?? null,
    roomImageUrl: photo?.image_url ?? null,
    roomImageBase64: null,
    roomFeature: roomFeatureNames(room),
    area: room.surface_area ?? null,
    bedquantity: bedCount(room),
  };
}

function byPrice<T extends { price: string }>(offers: T[]): T[] {
  // Array sort is stable: equal prices keep their order of building.
  return [...offers].sort((a, b) => Number(a.price) - Number(b.price));
}

/** `roomListing`: each room record of each available room type, in reply order, with its offers cheapest first. */
export function buildRoomListing(reply: AvailabilityReply | null | undefined): RoomListingEntry[] {
  const { roomTypes, roomRates, rooms, planRecords } = partsOf(reply);
  const entries: RoomListingEntry[] = [];
  for (const roomType of roomTypes) {
    const code = roomType['@attributes']?.roomTypeCode ?? null;
    const title = roomType.hcRoomTypeDescription?.hcText ?? null;
    for (const room of rooms) {
      if (!sameCode(room.room_type_code, code)) continue;
      const offers: RatePlanOffer[] = [];
      for (const rate of roomRates) {
        if (!sameCode(rate['@attributes']?.roomTypeCode, code)) continue;
        for (const plan of planRecords) {
          if (sameCode(plan.rate_plan_code, rate['@attributes']?.ratePlanCode)) offers.push(offerOf(rate, plan));
        }
      }
      entries.push({ ...roomFacts(room, code, title), ratePlans: byPrice(offers) });
    }
  }
  return entries;
}

/**
 * `rateListing`: every offer of the listed rate plans, grouped by plan name. Groups follow their cheapest
 * offer; plans that share a name share a group. Kept as a list of groups, since object keys that look like
 * numbers would not keep their order.
 */
export function buildRateListing(reply: AvailabilityReply | null | undefined): RateListingGroup[] {
  const { ratePlans, roomRates, rooms, planRecords } = partsOf(reply);
  const offers: RateListingOffer[] = [];
  for (const ratePlan of ratePlans) {
    const code = ratePlan['@attributes']?.ratePlanCode;
    for (const plan of planRecords) {
      if (!sameCode(plan.rate_plan_code, code)) continue;
      for (const rate of roomRates) {
        if (!sameCode(rate['@attributes']?.ratePlanCode, code)) continue;
        for (const room of rooms) {
          if (!sameCode(room.room_type_code, rate['@attributes']?.roomTypeCode)) continue;
          offers.push({ ...offerOf(rate, plan), ...roomFacts(room, room.room_type_code ?? null, room.name ?? null) });
        }
      }
    }
  }
  const groups: RateListingGroup[] = [];
  for (const offer of byPrice(offers)) {
    const group = groups.find((candidate) => candidate.ratePlanTitle === offer.ratePlanTitle);
    if (group) group.offers.push(offer);
    else groups.push({ ratePlanTitle: offer.ratePlanTitle, offers: [offer] });
  }
  return groups;
}

const dayMs = 86_400_000;

/** `StayNights`: the time between the two date-times in whole days, rounded up. */
export function stayNights(checkIn: DateInput, checkOut: DateInput): number {
  const span = Math.abs(dayjs(checkOut).valueOf() - dayjs(checkIn).valueOf());
  return Number.isFinite(span) ? Math.ceil(span / dayMs) : 0;
}
