import type { PictureSource } from '../../app/pictures';
import type { DealRow, FoodRow, FoodRowKind, Scalar, StayRow } from './purchaseRows';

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

export function purchaseRoomParams(row: StayRow): PurchaseRoomParams {
  return {
    id: row.id,
    referenceNo: row.referenceNo,
    rateName: row.rateName,
    roomName: row.roomName,
    checkInDate: row.checkInDate,
    checkOutDate: row.checkOutDate,
    status: row.status,
    comfirmNo: row.comfirmNo,
    guest: row.guest,
    paymentMethod: row.paymentMethod,
    roomAmount: row.roomAmount,
    addOnAmount: row.addOnAmount,
    taxAmount: row.taxAmount,
    payableAmount: row.payableAmount,
    discountAmount: row.discountAmount,
    voucherAmount: row.voucherAmount,
    // The booking routing fields as fixed values, not the booking's own.
    originEntityId: 'MOBILE',
    originSystemType: 'WEB',
    destinationEntityId: 'MOBILE',
    destinationSystemType: 'PMS',
    hotelCode: 'SOLVANE',
    chainCode: 'CHA',
    image: row.imageUrl,
  };
}

export function purchaseDetailParams(row: DealRow): PurchaseDetailParams {
  return { code: row.code, image: row.imageurl };
}

export function purchaseFoodParams(row: FoodRow): PurchaseFoodParams {
  return {
    orderId: row.orderId,
    status: row.status,
    image: row.imageurl,
    code: row.referenceCode,
    deposit: row.deposit,
    kind: row.kind,
  };
}
