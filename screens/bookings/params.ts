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

type RoutingParams = Pick<
  PurchaseRoomParams,
  'originEntityId' | 'originSystemType' | 'destinationEntityId' | 'destinationSystemType' | 'hotelCode' | 'chainCode'
>;

/** `RoomSharerParams`: what the two room sharer forms receive and hand back to the stay hub, in this order. */
export type RoomSharerParams = {
  image: string | null;
  rateName: string | null;
  roomName: string | null;
  referenceNo: string | null;
} & RoutingParams & { confirmNo: string | null };

/** `PreCheckInParams` as the stay hub fills them, in the order sent. */
export type PreCheckInParams = RoutingParams & {
  hotelName: string | null;
  guestFirstName: string | null;
  guestLastName: string | null;
  guestPhone: string | null;
  guestNationality: string | null;
  confirmationNumber: string | null;
  reservationNumber: string | null;
  roomTypeCode: string | null;
  verified: boolean;
  roomImage: string | null;
  roomName: string | null;
  rateName: string | null;
  checkInDate: string | null;
  checkOutDate: string | null;
  room: Scalar | null;
  /** The stay's room number, or the number 1 while none is assigned. */
  roomNo: string | number;
  adult: Scalar | null;
  children: Scalar | null;
};

/** `CheckInParams`, in the order sent; `precheckinAt` only with "failed". */
export type CheckInParams = {
  status: 'success' | 'failed';
  confirmNo: string | null;
  referenceNo: string | null;
} & RoutingParams & {
    image: string | null;
    checkInDate: string | null;
    checkOutDate: string | null;
    rateName: string | null;
    roomName: string | null;
    paymentMethod: string | null;
    roomAmount: Scalar | null;
    taxAmount: Scalar | null;
    payableAmount: Scalar | null;
    precheckinAt?: string | null;
    roomNo: string | null;
  };
