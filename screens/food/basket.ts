import { apiUrl, bearerAuth, callSignal, jsonHeaders, path, readJson } from '../../app/http';
import { asRecord } from '../../app/reply';
import type { BasketEntry } from './basketEntry';
import { readBasketEntry } from './basketEntry';
import type { BasketItemPair, BasketLine } from './itemOptions';
import { readBasketItems } from './itemOptions';
import type { ServerId } from '../../app/reply';

/** The food API's resource name, sent on its basket, item and order calls. */
export const foodResourceName = 'arn:vtn:dorvask:web-admin';

/** `BasketQuery`: which basket, by token, owner, service and channel. */
export type BasketQuery = { token: string | null; owner: string | null; service: ServerId; channel: ServerId };

/** Where a basket call goes and who makes it. */
export type FoodApi = { base: string; accessToken: string | null };

export function foodHeaders(accessToken: string | null): Record<string, string> {
  return { ...jsonHeaders(bearerAuth(accessToken), { accept: true }), 'Application-Resource-Name': foodResourceName };
}

function queryOf(query: BasketQuery): Record<string, string> {
  return {
    token: query.token ?? '',
    owner: query.owner ?? '',
    service: String(query.service ?? ''),
    channel: String(query.channel ?? ''),
  };
}

// No status test: any reply that reads as JSON counts; a list read also needs its `data` list.
async function send(api: FoodApi, url: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: foodHeaders(api.accessToken),
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: callSignal(),
  });
  return readJson(response);
}

function dataList(reply: unknown): unknown[] {
  const data = asRecord(reply).data;
  if (!Array.isArray(data)) throw new Error('The basket reply has no data list');
  return data;
}

/** pre-checkout: every entry of the basket; [] for an empty one. */
export async function loadBasket(api: FoodApi, query: BasketQuery): Promise<BasketEntry[]> {
  const reply = await send(api, apiUrl(api.base, path`/api/food/basket/pre-checkout`, queryOf(query)), 'GET');
  return dataList(reply)
    .map(readBasketEntry)
    .filter((entry): entry is BasketEntry => entry !== null);
}

/** view: one entry's item with its options, and its basket items. */
export async function viewBasketEntry(
  api: FoodApi,
  id: ServerId,
  query: BasketQuery,
): Promise<{ item: unknown; basketItems: BasketItemPair[] }> {
  const reply = await send(api, apiUrl(api.base, path`/api/food/basket/${id ?? ''}/view`, queryOf(query)), 'GET');
  const first = asRecord(dataList(reply)[0]);
  if (!Array.isArray(asRecord(first.food_item).food_item_options) || !Array.isArray(first.food_basket_items)) {
    throw new Error('The basket entry has no item or basket items');
  }
  return { item: first.food_item, basketItems: readBasketItems(first.food_basket_items) };
}

export async function addToBasket(api: FoodApi, lines: BasketLine[]): Promise<void> {
  await send(api, apiUrl(api.base, path`/api/food/basket/add`), 'POST', lines);
}

export async function editBasketEntry(api: FoodApi, id: ServerId, lines: BasketLine[]): Promise<void> {
  await send(api, apiUrl(api.base, path`/api/food/basket/edit/${id ?? ''}`), 'POST', lines);
}

export async function deleteBasketEntry(api: FoodApi, id: ServerId): Promise<void> {
  await send(api, apiUrl(api.base, path`/api/food/basket/${id ?? ''}`), 'DELETE');
}

/** destroy-all: the basket's entries of one outlet. */
export async function emptyBasket(
  api: FoodApi,
  outlet: ServerId,
  owner: string | null,
  token: string | null,
): Promise<void> {
  await send(api, apiUrl(api.base, path`/api/food/basket/destroy-all`), 'DELETE', { outlet, owner, token });
}
