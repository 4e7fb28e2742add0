/*
 * Turns a row of the purchase history into navigation params, with one pure function for each kind
 * of row. Values are copied without conversion, apart from the fixed routing fields of a room
 * booking.
 */
import type { PurchaseDetailParams, PurchaseFoodParams, PurchaseRoomParams } from './params';
import type { DealRow, FoodRow, StayRow } from './purchaseRows';

/** What each history card opens: the params of its detail screen, built from its row. */
export function purchaseRoomParams(row: StayRow): PurchaseRoomParams {
  // The fields are listed by hand rather than spread, so a new row field reaches the detail screen
  // only once it is added here.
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

/**
 * The row's referenceCode travels as code, while orderId keeps its own field; the two are not
 * interchangeable.
 */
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
