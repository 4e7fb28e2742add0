import type { ItemSheetProps } from './ItemSheet';
import type { AddOnGroup, ItemSelection, PriceOption, RequiredGroupCheck } from './itemOptions';
import { afterGroupChange, itemLinePrice, toggleChoice, withMainPriceFirst, withMainPriceLast } from './itemOptions';

/** What the menu, the cart and the checkout keep of an open item options sheet. */
export type SheetState = {
  addToCartModal: boolean;
  itemName: string;
  itemImage: string | null;
  itemPrice: PriceOption[];
  itemCustomPrice: AddOnGroup[];
  itemServiceFee: number;
  itemVariablePriceSelected: number | null;
  itemQuantity: number;
  itemNote: string | null;
  itemTotalAmount: string | number;
  itemSelectedArray: ItemSelection;
  itemRequiredArray: RequiredGroupCheck;
};

export const closedSheet: SheetState = {
  addToCartModal: false,
  itemName: '',
  itemImage: null,
  itemPrice: [],
  itemCustomPrice: [],
  itemServiceFee: 0,
  itemVariablePriceSelected: null,
  itemQuantity: 1,
  itemNote: null,
  itemTotalAmount: 0,
  itemSelectedArray: [],
  itemRequiredArray: [],
};

/**
 * A tap on a size: "Main Price" into the first slot on the menu, into the slot holding it (else a new last
 * one) on the edit sheet. Null when the size cannot be chosen.
 */
export function sizeChosen(
  state: SheetState,
  index: number,
  edit: boolean,
): Pick<SheetState, 'itemVariablePriceSelected' | 'itemSelectedArray'> | null {
  const option = state.itemPrice[index];
  if (!option || option.isAvailable !== 1) return null;
  const place = edit ? withMainPriceLast : withMainPriceFirst;
  return { itemVariablePriceSelected: index, itemSelectedArray: place(state.itemSelectedArray, option) };
}

/** A tap on an add-on choice; null when it changes nothing. */
export function choiceChanged(
  state: SheetState,
  groupIndex: number,
  choiceIndex: number,
): Pick<SheetState, 'itemCustomPrice' | 'itemSelectedArray' | 'itemRequiredArray'> | null {
  const group = state.itemCustomPrice[groupIndex];
  if (!group) return null;
  const changed = toggleChoice(group, choiceIndex);
  if (changed === group) return null;
  const { selection, check } = afterGroupChange(state.itemSelectedArray, state.itemRequiredArray, changed);
  return {
    itemCustomPrice: state.itemCustomPrice.map((held, at) => (at === groupIndex ? changed : held)),
    itemSelectedArray: selection,
    itemRequiredArray: check,
  };
}

/** The counter runs from 1 to 10; null outside. */
export function quantityChanged(quantity: number): Pick<SheetState, 'itemQuantity'> | null {
  return quantity < 1 || quantity > 10 ? null : { itemQuantity: quantity };
}

/** `ItemLinePrice` of the sheet as it stands. */
export function sheetTotal(state: SheetState): Pick<SheetState, 'itemTotalAmount'> {
  return { itemTotalAmount: itemLinePrice(state.itemSelectedArray, state.itemServiceFee, state.itemQuantity) };
}

/** The sheet's drawn values. */
export function sheetValues(
  state: SheetState,
): Pick<
  ItemSheetProps,
  | 'itemName'
  | 'itemPrice'
  | 'itemCustomPrice'
  | 'itemServiceFee'
  | 'itemVariablePriceSelected'
  | 'itemQuantity'
  | 'itemNote'
  | 'itemTotalAmount'
> & { visible: boolean } {
  return {
    visible: state.addToCartModal,
    itemName: state.itemName,
    itemPrice: state.itemPrice,
    itemCustomPrice: state.itemCustomPrice,
    itemServiceFee: state.itemServiceFee,
    itemVariablePriceSelected: state.itemVariablePriceSelected,
    itemQuantity: state.itemQuantity,
    itemNote: state.itemNote,
    itemTotalAmount: state.itemTotalAmount,
  };
}
