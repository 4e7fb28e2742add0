import type { PictureSource } from '../../app/pictures';
import type { Scalar } from '../../app/reply';
import type { FoodRowKind, StayRow } from './purchaseRows';

/** `PurchaseRoomParams`: what a stay card hands the stay hub, in the order `purchaseRoomParams` builds them. */
export type PurchaseRoomParams = Omit<StayRow, 'imageUrl' | 'imageId'> & {
  originEntityId: 'MOBILE';
  originSystemType: 'WEB';
  destinationEntityId: 'MOBILE';
  destinationSystemType: 'PMS';
  hotelCode: 'SOLVANE';
  chainCode: 'CHA';
  /** The row's `imageUrl` at the touch: the picture text, the photo's address, or no value. */
  image: string | null;
};

/** `PurchaseDetailParams`: a voucher card's deal order. */
export type PurchaseDetailParams = { code: string | null; image: PictureSource | null };

/** `PurchaseFoodParams`, in this order; `kind` tells a reservation from a food order of the same id. */
export type PurchaseFoodParams = {
  orderId: Scalar | null;
  status: string | null;
  image: PictureSource | null;
  code: string | null;
  deposit: Scalar | null;
  kind: FoodRowKind;
};

/** The fixed booking routing fields of the stay hub and the screens it opens. */
export type RoutingParams = Pick<
  PurchaseRoomParams,
  'originEntityId' | 'originSystemType' | 'destinationEntityId' | 'destinationSystemType' | 'hotelCode' | 'chainCode'
>;

/** `ImportPaymentParams`: what `ImportPayMethod` hands the payment page. */
export type ImportPaymentParams = {
  referenceNumber: string | null;
  /** The gateway payment id of the chosen method. */
  paymentMethod: string;
  /** The chosen label; the page address carries a fixed title instead. */
  paymentMethodTitle: string;
};

/** `ImportPayMethodParams`: the imported booking's payment reference and the amount still to pay. */
export type ImportPayMethodParams = { referenceCode: string | null; amount: Scalar | null };

/** `RedeemParams`: the voucher's code and its security code. */
export type RedeemParams = { code: string; security: string };
