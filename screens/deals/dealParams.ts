import type { PictureSource } from '../../app/pictures';

/** `RestaurantParams`: the outlet that the deal detail, a deal order and the spa page open. */
export type RestaurantParams = {
  /** The outlet's name: the page's title and heading. Null when the deal had not loaded yet. */
  title?: string | null;
  /** The outlet's code on the deal API. */
  code?: string | null;
};

/** `DealPurchaseParams`: what "Buy Now" on a deal's variant sends, in this order. */
export type DealPurchaseParams = {
  code: string;
  priceCode: string | null;
  outlet: string | null;
  outletCode: string | null;
  /** The variant's name, not the deal's title. */
  title: string | null;
  /** The deal detail's main picture: a cached file, a photo code, or nothing. */
  image: PictureSource | null | undefined;
  /** The deal's collection codes, for the voucher picker. */
  dealCollectionCode: string[];
};
