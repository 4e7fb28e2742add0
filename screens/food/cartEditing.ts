import { showFailure } from '../../app/alerts';
import { ERROR } from '../../app/errorTags';
import { goBack } from '../../app/navigation/operations';
import type { ScreenLife } from '../../app/screenLife';
import { showAlert } from '../../platform/alert';
import type { BasketQuery, FoodApi } from './basket';
import { deleteBasketEntry, editBasketEntry, viewBasketEntry } from './basket';
import type { BasketItemPair } from './itemOptions';
import { editLines, itemLinePrice, itemOptions, preselect, selectionComplete } from './itemOptions';
import type { SheetState } from './itemSheetState';
import { choiceChanged, quantityChanged, sheetTotal, sizeChosen } from './itemSheetState';
import type { ServerId } from '../../app/reply';
import type { CartLine } from './priceLines';

/** What a screen that edits basket lines keeps of the edit. */
export type CartEditState = SheetState & {
  loader: boolean;
  basketId: ServerId;
  itemBasketIdArray: BasketItemPair[];
};

export const closedEdit: Pick<CartEditState, 'basketId' | 'itemBasketIdArray'> = {
  basketId: null,
  itemBasketIdArray: [],
};

const incomplete = 'Please complete all the required option before add this food to cart.';

/** The screen that edits: the cart or the checkout. */
export type CartEditHost<S extends CartEditState> = {
  getState(): Readonly<S>;
  setState(change: Pick<S, keyof CartEditState> | Partial<CartEditState>, callback?: () => void): void;
  readonly life: ScreenLife<S>;
  /** Names the screen in the failure log. */
  readonly step: string;
  api(): FoodApi;
  query(): BasketQuery;
  /** The values every edited basket line carries. */
  lineContext(): {
    outletId: ServerId;
    owner: string | null;
    token: string | null;
    deviceName: string;
    deviceModel: string;
    value: string | null;
  };
  /** Reads the basket again after a write. */
  loadCart(): Promise<void>;
};

/** The line edit sheet and the removal of a line, one set of handlers for the cart and the checkout. */
export function cartLineEditing<S extends CartEditState>(host: CartEditHost<S>) {
  const set = (change: Partial<CartEditState>, callback?: () => void) => host.setState(change, callback);
  const lifeSet = (change: Partial<CartEditState>) => host.life.set(change as Partial<S>);

  const calculatePrice = (): void => set(sheetTotal(host.getState()));

  return {
    openUpdateModal: async (line: CartLine): Promise<void> => {
      set({ loader: true });
      let view;
      try {
        view = await viewBasketEntry(host.api(), line.basketId, host.query());
      } catch (error) {
        lifeSet({ loader: false });
        host.life.fail(`${host.step}: basket entry`, error, ERROR.LC, goBack);
        return;
      }
      const options = itemOptions(view.item);
      const sheet = preselect(options, view.basketItems);
      const itemTotalAmount = sheet.recompute
        ? itemLinePrice(sheet.selection, line.itemServiceFee, line.itemQuantity)
        : line.itemTotalAmount;
      lifeSet({
        loader: false,
        basketId: line.basketId,
        itemBasketIdArray: view.basketItems,
        itemName: line.itemName,
        itemImage: line.itemPhoto,
        itemNote: line.itemNote,
        itemQuantity: line.itemQuantity,
        itemServiceFee: line.itemServiceFee,
        itemPrice: options.itemPrice,
        itemCustomPrice: sheet.itemCustomPrice,
        itemVariablePriceSelected: sheet.itemVariablePriceSelected,
        itemSelectedArray: sheet.selection,
        itemRequiredArray: sheet.check,
        itemTotalAmount,
        addToCartModal: true,
      });
    },

    addVariablePrice: (index: number): void => {
      const next = sizeChosen(host.getState(), index, true);
      if (next) set(next, calculatePrice);
    },

    updateCustomizationOption: (groupIndex: number, choiceIndex: number): void => {
      const next = choiceChanged(host.getState(), groupIndex, choiceIndex);
      if (next) set(next, calculatePrice);
    },

    changeQuantity: (itemQuantity: number): void => {
      const next = quantityChanged(itemQuantity);
      if (next) set(next, calculatePrice);
    },

    calculatePrice,

    changeNote: (itemNote: string): void => set({ itemNote }),

    closeSheet: (): void => set({ addToCartModal: false }),

    updateCart: (): Promise<void | undefined> =>
      host.life.once('edit', async () => {
        const { itemSelectedArray, itemRequiredArray, basketId } = host.getState();
        if (!selectionComplete(itemSelectedArray, itemRequiredArray)) {
          showFailure(incomplete);
          return;
        }
        set({ loader: true });
        const lines = editLines(
          itemSelectedArray,
          {
            ...host.lineContext(),
            quantity: host.getState().itemQuantity,
            note: host.getState().itemNote,
            serviceFee: host.getState().itemServiceFee,
          },
          host.getState().itemBasketIdArray,
        );
        try {
          await editBasketEntry(host.api(), basketId, lines);
        } catch (error) {
          lifeSet({ loader: false });
          host.life.fail(`${host.step}: basket edit`, error, ERROR.AF, () => lifeSet({ addToCartModal: false }));
          return;
        }
        lifeSet({ addToCartModal: false, loader: false });
        await host.loadCart();
      }),

    deleteCartItem: (basketId: ServerId): Promise<void | undefined> =>
      host.life.once('delete', async () => {
        set({ loader: true });
        try {
          await deleteBasketEntry(host.api(), basketId);
        } catch (error) {
          lifeSet({ loader: false });
          host.life.fail(`${host.step}: basket delete`, error, ERROR.DI, goBack);
          return;
        }
        lifeSet({ loader: false });
        await host.loadCart();
      }),
  };
}

/** "Delete Item?" before a line goes; "Yes" runs the removal. */
export function confirmLineDelete(line: CartLine, deleteCartItem: (basketId: ServerId) => unknown): void {
  showAlert('Delete Item?', 'Are you sure want to delete this item(s)?', [
    { text: 'No', style: 'cancel' },
    { text: 'Yes', onPress: () => void deleteCartItem(line.basketId) },
  ]);
}
