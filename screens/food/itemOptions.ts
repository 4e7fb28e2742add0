import { money2, parseAmount } from '../../app/money';
import { asRecord, isRecord, listOf, numOf, records, text, textOf } from '../../app/reply';
import type { ServerId } from '../../app/reply';
import { idOf, sameId } from '../../app/outletRules';

export type PriceVariant = 'standard price' | 'variable price';

/** `PriceOption`: one price of an item, its single standard price or one of its sizes. */
export type PriceOption = {
  priceItemId: ServerId;
  priceItemOptionId: ServerId;
  priceItemOptionPriceId: ServerId;
  priceName: string;
  priceAmount: string;
  isAvailable: number;
  variant: PriceVariant;
};

/** `AddOnChoice`: one choice of an add-on group. */
export type AddOnChoice = {
  priceItemId: ServerId;
  customItemOptionId: ServerId;
  customName: string;
  customIsRequired: number;
  customMinimum: number;
  customMaximum: number;
  customItemOptionPriceId: ServerId;
  customPriceName: string;
  priceAmount: string;
  customIsSelected: 0 | 1;
  isAvailable: number;
  variant: 'custom price';
};

/** The choices that share one name; the first choice's rules are the group's. */
export type AddOnGroup = AddOnChoice[];

export type ItemOptions = { itemPrice: PriceOption[]; itemCustomPrice: AddOnGroup[] };

/** Price options from option 0; add-on choices from the options after it that have prices, grouped by name. */
export function itemOptions(item: unknown): ItemOptions {
  const record = asRecord(item);
  const itemId = idOf(record.id);
  const options = records(record.food_item_options);
  const [main, ...addOns] = options;
  const mainPrices = records(asRecord(main).food_item_option_prices);
  const standard = text(asRecord(main).name) === 'Standard Price';
  const itemPrice: PriceOption[] = (standard ? mainPrices.slice(0, 1) : mainPrices).map((price) => ({
    priceItemId: itemId,
    priceItemOptionId: idOf(asRecord(main).id),
    priceItemOptionPriceId: idOf(price.id),
    priceName: text(price.name, ''),
    priceAmount: textOf(price.price, '0'),
    isAvailable: numOf(price.is_available, 0),
    variant: standard ? 'standard price' : 'variable price',
  }));
  const groups = new Map<string, AddOnGroup>();
  for (const option of addOns) {
    for (const price of records(option.food_item_option_prices)) {
      const name = text(option.name, '');
      const choice: AddOnChoice = {
        priceItemId: itemId,
        customItemOptionId: idOf(option.id),
        customName: name,
        customIsRequired: numOf(option.is_required, 0),
        customMinimum: numOf(option.min_select, 0),
        customMaximum: numOf(option.max_select, 0),
        customItemOptionPriceId: idOf(price.id),
        customPriceName: text(price.name, ''),
        priceAmount: textOf(price.price, '0'),
        customIsSelected: 0,
        isAvailable: numOf(price.is_available, 0),
        variant: 'custom price',
      };
      const group = groups.get(name);
      if (group) group.push(choice);
      else groups.set(name, [choice]);
    }
  }
  return { itemPrice, itemCustomPrice: [...groups.values()] };
}

export type GroupKind = 'radio' | 'check' | 'none';

/** A group's control and rule line, from its first choice's rules. */
export function groupRule(group: AddOnGroup): { kind: GroupKind; line: string; asterisk: boolean } {
  const { customIsRequired: required, customMinimum: min, customMaximum: max } = group[0];
  const range = `Pick min ${min}, max ${max}, ${required === 1 ? 'Required' : 'Optional'}`;
  if (required === 1 && min === 1 && max === 1) return { kind: 'radio', line: 'Required, max 1', asterisk: true };
  if (required === 1 && min === 1 && max > 1) return { kind: 'check', line: range, asterisk: false };
  if (required !== 1 && min === 0 && max === 1) return { kind: 'check', line: 'Pick 1, Optional', asterisk: true };
  if (required !== 1 && min === 0 && max > 1) return { kind: 'check', line: range, asterisk: false };
  return { kind: 'none', line: range, asterisk: false };
}

export const mainPrice = 'Main Price';

type Chosen = PriceOption | AddOnChoice;

/** One slot of `ItemSelection`: names in the order they were set, each with its chosen entries. */
export type SelectionSlot = [name: string, entries: Chosen[]][];

/** `ItemSelection` (`itemSelectedArray`). */
export type ItemSelection = SelectionSlot[];

/** `RequiredGroupCheck` (`itemRequiredArray`). */
export type RequiredGroupCheck = { name: string; invalid: boolean }[];

export function requiredCheck(groups: readonly AddOnGroup[]): RequiredGroupCheck {
  return groups
    .filter((group) => group.some((choice) => choice.customIsRequired === 1))
    .map((group) => ({ name: group[0].customName, invalid: true }));
}

/** "Main Price" into the first slot: a new slot when there is none, else beside what the first slot holds. */
export function withMainPriceFirst(selection: ItemSelection, option: PriceOption): ItemSelection {
  if (selection.length === 0) return [[[mainPrice, [option]]]];
  const [first, ...rest] = selection;
  const kept = first.filter(([name]) => name !== mainPrice);
  const at = first.findIndex(([name]) => name === mainPrice);
  const slot: SelectionSlot =
    at < 0
      ? [...kept, [mainPrice, [option]]]
      : first.map((pair) => (pair[0] === mainPrice ? [mainPrice, [option]] : pair));
  return [slot, ...rest];
}

/** The edit sheet's size tap: replaces the slot that holds "Main Price", else a new slot at the end. */
export function withMainPriceLast(selection: ItemSelection, option: PriceOption): ItemSelection {
  const holds = selection.some((slot) => slot.some(([name]) => name === mainPrice));
  if (!holds) return [...selection, [[mainPrice, [option]]]];
  return selection.map((slot) => slot.map((pair) => (pair[0] === mainPrice ? [mainPrice, [option]] : pair)));
}

/** A group's chosen entries in the selection: in the slot that names it, else a new slot; none removes it. */
export function withGroup(selection: ItemSelection, name: string, chosen: Chosen[]): ItemSelection {
  if (chosen.length === 0) {
    return selection.map((slot) => slot.filter(([held]) => held !== name)).filter((slot) => slot.length > 0);
  }
  const holds = selection.some((slot) => slot.some(([held]) => held === name));
  if (!holds) return [...selection, [[name, chosen]]];
  return selection.map((slot) => slot.map((pair) => (pair[0] === name ? [name, chosen] : pair)));
}

export function hasMainPrice(selection: ItemSelection): boolean {
  return selection.some((slot) => slot.some(([name]) => name === mainPrice));
}

/** A tap on one choice: a radio group cannot be emptied; a check box at its maximum ignores ticks. */
export function toggleChoice(group: AddOnGroup, index: number): AddOnGroup {
  const tapped = group[index];
  if (!tapped || tapped.isAvailable !== 1) return group;
  const { kind } = groupRule(group);
  if (kind === 'radio') {
    if (tapped.customIsSelected === 1) return group;
    return group.map((choice, at) => ({ ...choice, customIsSelected: at === index ? 1 : 0 }));
  }
  if (kind === 'none') return group;
  if (tapped.customIsSelected === 1)
    return group.map((choice, at) => (at === index ? { ...choice, customIsSelected: 0 } : choice));
  const count = group.filter((choice) => choice.customIsSelected === 1).length;
  if (count >= group[0].customMaximum) return group;
  return group.map((choice, at) => (at === index ? { ...choice, customIsSelected: 1 } : choice));
}

/** Whether a group's chosen count meets its rule: exactly one for a 1-1 group, else at least the minimum. */
export function groupSatisfied(group: AddOnGroup): boolean {
  const count = group.filter((choice) => choice.customIsSelected === 1).length;
  const { customMinimum: min, customMaximum: max } = group[0];
  if (count === 0) return false;
  return min === 1 && max === 1 ? count === 1 : count >= min;
}

/** The selection and required check after a group changed. */
export function afterGroupChange(
  selection: ItemSelection,
  check: RequiredGroupCheck,
  group: AddOnGroup,
): { selection: ItemSelection; check: RequiredGroupCheck } {
  const name = group[0].customName;
  const chosen = group.filter((choice) => choice.customIsSelected === 1);
  return {
    selection: withGroup(selection, name, chosen),
    check: check.map((entry) => (entry.name === name ? { name, invalid: !groupSatisfied(group) } : entry)),
  };
}

/** `ItemLinePrice`: the chosen prices and the item's service fee, times the quantity, rounded once. */
export function itemLinePrice(selection: ItemSelection, serviceFee: number, quantity: number): string {
  const sum = selection
    .flatMap((slot) => slot.flatMap(([, entries]) => entries))
    .reduce((total, entry) => total + (parseAmount(entry.priceAmount) ?? 0), 0);
  return money2((sum + serviceFee) * quantity);
}

/** Whether the sheet may add or save: a size chosen and every required group met. */
export function selectionComplete(selection: ItemSelection, check: RequiredGroupCheck): boolean {
  return hasMainPrice(selection) && check.every((entry) => !entry.invalid);
}

/** `BasketLine`: one line of an add or an edit. */
export type BasketLine = {
  id?: ServerId;
  outlet_id: ServerId;
  food_item_id: ServerId;
  food_item_option_id: ServerId;
  food_item_option_price_id: ServerId;
  index: string;
  owner: string | null;
  token: string | null;
  name: string;
  source: string;
  variant: string;
  item: string;
  price: string;
  quantity: number;
  point_reward_allowed: 0;
  point_redeem_allowed: 0;
  notes: string | null;
  status: 'new';
  dynamic_qr_value?: string | null;
};

/** What every line of one add or edit shares. */
export type LineContext = {
  outletId: ServerId;
  owner: string | null;
  token: string | null;
  deviceName: string;
  deviceModel: string;
  quantity: number;
  note: string | null;
  serviceFee: number;
  /** The dynamic QR value: absent leaves the field out of an add, null sends null. */
  value?: string | null;
};

function isPriceOption(entry: Chosen): entry is PriceOption {
  return 'priceItemOptionPriceId' in entry;
}

/**
 * The lines of a selection, slot after slot, name after name: each price times the quantity, rounded;
 * the "Main Price" line also carries the service fee times the quantity, and is rounded again.
 */
export function basketLines(selection: ItemSelection, context: LineContext): BasketLine[] {
  const lines: BasketLine[] = [];
  for (const slot of selection) {
    for (const [name, entries] of slot) {
      for (const entry of entries) {
        const optionId = isPriceOption(entry) ? entry.priceItemOptionId : entry.customItemOptionId;
        const priceId = isPriceOption(entry) ? entry.priceItemOptionPriceId : entry.customItemOptionPriceId;
        const base = Number(money2((parseAmount(entry.priceAmount) ?? 0) * context.quantity));
        const price = name === mainPrice ? money2(base + context.serviceFee * context.quantity) : money2(base);
        const line: BasketLine = {
          outlet_id: context.outletId,
          food_item_id: entry.priceItemId,
          food_item_option_id: optionId,
          food_item_option_price_id: priceId,
          index: `${String(entry.priceItemId)}-${String(optionId)}-${String(priceId)}`,
          owner: context.owner,
          token: context.token,
          name: context.deviceName,
          source: context.deviceModel,
          variant: entry.variant,
          item: isPriceOption(entry) ? entry.priceName : entry.customPriceName,
          price,
          quantity: context.quantity,
          point_reward_allowed: 0,
          point_redeem_allowed: 0,
          notes: context.note,
          status: 'new',
        };
        if (context.value !== undefined) line.dynamic_qr_value = context.value;
        lines.push(line);
      }
    }
  }
  return lines;
}

/** A basket item of an entry being edited: its id and option price. */
export type BasketItemPair = { basketItemId: ServerId; foodOptionPriceId: ServerId; variant: string | null };

export function readBasketItems(value: unknown): BasketItemPair[] {
  return listOf(value, (item) =>
    isRecord(item)
      ? {
          basketItemId: idOf(item.id),
          foodOptionPriceId: idOf(item.food_item_option_price_id),
          variant: text(item.variant),
        }
      : null,
  );
}

/** An edit's lines: each with the id of the first basket item of its option price, else null, first in the line. */
export function editLines(
  selection: ItemSelection,
  context: LineContext,
  items: readonly BasketItemPair[],
): BasketLine[] {
  return basketLines(selection, { ...context, value: context.value ?? null }).map((line) => ({
    id: items.find((pair) => sameId(pair.foodOptionPriceId, line.food_item_option_price_id))?.basketItemId ?? null,
    ...line,
  }));
}

/** The edit sheet's preselection from an entry's basket items. */
export function preselect(
  options: ItemOptions,
  items: readonly BasketItemPair[],
): {
  itemCustomPrice: AddOnGroup[];
  itemVariablePriceSelected: number | null;
  selection: ItemSelection;
  check: RequiredGroupCheck;
  recompute: boolean;
} {
  const chosenIds = (variants: string[]) =>
    items
      .filter((pair) => pair.variant !== null && variants.includes(pair.variant))
      .map((pair) => pair.foodOptionPriceId);
  const customIds = chosenIds(['custom price']);
  const groups = options.itemCustomPrice.map((group) =>
    group.map((choice) => ({
      ...choice,
      customIsSelected: customIds.some((id) => sameId(id, choice.customItemOptionPriceId))
        ? (1 as const)
        : (0 as const),
    })),
  );
  let check = requiredCheck(groups);
  // Slots in the order the entry's basket items first name their groups.
  const order: string[] = [];
  for (const pair of items) {
    const group = groups.find((candidate) =>
      candidate.some((choice) => sameId(choice.customItemOptionPriceId, pair.foodOptionPriceId)),
    );
    const name = group?.[0].customName;
    if (name !== undefined && group?.some((choice) => choice.customIsSelected === 1) && !order.includes(name))
      order.push(name);
  }
  let selection: ItemSelection = [];
  let recompute = false;
  for (const name of order) {
    const group = groups.find((candidate) => candidate[0].customName === name);
    if (!group) continue;
    selection = withGroup(
      selection,
      name,
      group.filter((choice) => choice.customIsSelected === 1),
    );
    if (check.some((entry) => entry.name === name)) recompute = true;
    check = check.map((entry) => (entry.name === name ? { name, invalid: !groupSatisfied(group) } : entry));
  }
  let itemVariablePriceSelected: number | null = null;
  if (options.itemPrice.length === 1) {
    selection = withMainPriceLast(selection, options.itemPrice[0]);
  } else {
    const sizeIds = chosenIds(['standard price', 'variable price']);
    const index = options.itemPrice.findIndex((option) =>
      sizeIds.some((id) => sameId(id, option.priceItemOptionPriceId)),
    );
    if (index >= 0) {
      itemVariablePriceSelected = index;
      selection = withMainPriceLast(selection, options.itemPrice[index]);
    }
  }
  return { itemCustomPrice: groups, itemVariablePriceSelected, selection, check, recompute };
}
