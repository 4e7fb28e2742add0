import { asRecord, isRecord, numOf, text, textOf } from '../../app/reply';
import type { ServerId } from '../../app/reply';
import { idOf } from '../../app/outletRules';

/** `BasketEntry`: one basket entry as the pre-checkout call lists it. */
export type BasketEntry = {
  id: ServerId;
  outlet_id: ServerId;
  quantity: number;
  notes: string | null;
  /** Money as the server totals the entry's lines, kept as the text received. */
  total_price: string;
  itemName: string;
  itemDescription: string;
  itemPhoto: string | null;
  hasRedeem: number;
  hasReward: number;
  rewardPoint: number;
  rewardCent: number;
  /** The item's service fee per unit. */
  serviceFee: number;
};

function firstRecord(value: unknown): Record<string, unknown> {
  return Array.isArray(value) ? asRecord(value[0]) : {};
}

export function readBasketEntry(value: unknown): BasketEntry | null {
  if (!isRecord(value)) return null;
  const item = asRecord(value.food_item);
  const reward = firstRecord(item.food_reward_points);
  const charge = firstRecord(firstRecord(item.compact_food_item_services).food_item_service_charges);
  return {
    id: idOf(value.id),
    outlet_id: idOf(value.outlet_id),
    quantity: numOf(value.quantity, 0),
    notes: text(value.notes),
    total_price: textOf(value.total_price, '0'),
    itemName: text(item.name, ''),
    itemDescription: text(item.description, ''),
    itemPhoto: text(asRecord(asRecord(item.food_photo).base64_source_url).encoded),
    hasRedeem: numOf(item.has_redeem, 0),
    hasReward: numOf(item.has_reward, 0),
    rewardPoint: numOf(reward.point, 0),
    rewardCent: numOf(reward.cent, 0),
    serviceFee: numOf(charge.service_fee, 0),
  };
}
