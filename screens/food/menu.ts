import { asRecord, isRecord, numOf, records, text } from '../../app/reply';
import type { AddOnGroup, PriceOption } from './itemOptions';
import { itemOptions } from './itemOptions';
import type { ServerId } from '../../app/reply';
import type { FoodOrderParams, MenuParams } from './params';
import { idOf } from '../../app/outletRules';

/** `MenuItem`: the menu's entry for one listed item. */
export type MenuItem = {
  itemId: ServerId;
  itemName: string;
  itemPrice: PriceOption[];
  itemCustomPrice: AddOnGroup[];
  itemIsAvailable: number;
  itemServiceFee: number;
  itemCollectionName: string;
  itemCollectionSort: number;
  itemPhotoUrl: string | null;
  itemPhotoName: string | null;
  itemPhoto: string | null;
};

export type MenuCollection = { name: string; items: MenuItem[] };

function firstRecord(value: unknown): Record<string, unknown> {
  return Array.isArray(value) ? asRecord(value[0]) : {};
}

/** A listed item: published and with at least one option; null otherwise. */
export function readMenuItem(value: unknown): MenuItem | null {
  if (!isRecord(value) || numOf(value.is_published) !== 1) return null;
  if (records(value.food_item_options).length === 0) return null;
  const collections = records(value.food_collections);
  if (collections.length === 0) throw new Error('A menu item has no collection');
  const { itemPrice, itemCustomPrice } = itemOptions(value);
  const charge = firstRecord(firstRecord(value.compact_food_item_services).food_item_service_charges);
  const photo = isRecord(value.food_photo) ? value.food_photo : null;
  return {
    itemId: idOf(value.id),
    itemName: text(value.name, ''),
    itemPrice,
    itemCustomPrice,
    itemIsAvailable: numOf(value.is_active, 0),
    itemServiceFee: numOf(charge.service_fee, 0),
    itemCollectionName: text(collections[0].name, ''),
    itemCollectionSort: Math.trunc(numOf(collections[0].sorting, 0)),
    itemPhotoUrl: photo ? text(photo.source_url) : null,
    itemPhotoName: photo ? text(photo.filename) : null,
    itemPhoto: null,
  };
}

/** The listed items sorted by collection sorting (stable), grouped by collection name where each first stands. */
export function menuListing(data: readonly unknown[]): MenuCollection[] {
  const items = data
    .map(readMenuItem)
    .filter((item): item is MenuItem => item !== null)
    .map((item, order) => ({ item, order }))
    .sort((a, b) => a.item.itemCollectionSort - b.item.itemCollectionSort || a.order - b.order)
    .map(({ item }) => item);
  const collections: MenuCollection[] = [];
  for (const item of items) {
    const held = collections.find((collection) => collection.name === item.itemCollectionName);
    if (held) held.items.push(item);
    else collections.push({ name: item.itemCollectionName, items: [item] });
  }
  return collections;
}

/** A recorded layout position of a collection's block or pill. */
export type Position = { name: string; position: number };

/** Adds a layout report, keeping the list sorted by position. */
export function withPosition(list: readonly Position[], report: Position): Position[] {
  return [...list, report].sort((a, b) => a.position - b.position);
}

/** The height allowed for the parts above the item list. */
export const listOffset = 178;

/**
 * The collection a scroll offset makes active: undefined leaves things as they are (exactly the offset),
 * null clears it (above the list).
 */
export function activeAt(offset: number, positions: readonly Position[]): string | null | undefined {
  if (offset === listOffset) return undefined;
  if (offset < listOffset) return null;
  for (let index = 0; index < positions.length; index += 1) {
    const next = positions[index + 1];
    if (positions[index].position < offset && next !== undefined && next.position > offset)
      return positions[index].name;
  }
  return positions[positions.length - 1]?.name ?? null;
}

/** What "View Cart" sends: the order context with its defaults, the device, and the fee as a number. */
export function foodOrderParams(
  params: MenuParams,
  device: { deviceName: string; deviceModel: string },
): FoodOrderParams {
  const { serviceCharges, ...rest } = params;
  const fee = Number(serviceCharges ?? 0);
  return {
    ...rest,
    payLater: params.payLater ?? 0,
    value: params.value ?? null,
    operatorName: params.operatorName ?? null,
    operatorTax: params.operatorTax ?? null,
    freeOrderAbove: params.freeOrderAbove ?? null,
    serviceFee: Number.isFinite(fee) ? fee : 0,
    ...device,
  };
}
