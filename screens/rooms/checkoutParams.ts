import type { MoneyText } from '../../app/money';
import type { RatePlanCollectionRecord, RatePlanFlag } from './availability';
import type { BookingRoutingFields } from './bookingApi';
import type { RoomGuestEntry, RoomGuestParams } from './guestParams';

/**
 * The params of `RoomCheckout`: sent by the guest details screen, and by the voucher picker when it opens a
 * new checkout (the picker adds the voucher and points keys and hands `discountValue` and `discountType` back).
 */
export type RoomCheckoutParams = BookingRoutingFields & {
  /** ISO 8601 date-times, as the search chose them. */
  checkInDate: string;
  checkOutDate: string;
  totalRoom: string;
  totalAdult: string;
  /** 0 when absent. */
  totalChild?: string | number;
  ratePlanCode: RoomGuestParams['ratePlanCode'];
  ratePlanTitle: RoomGuestParams['ratePlanTitle'];
  roomTypeCode: RoomGuestParams['roomTypeCode'];
  roomTitle: RoomGuestParams['roomTitle'];
  roomAmount: MoneyText;
  totalPrice: MoneyText;
  discountAmount: MoneyText;
  discountBeforeTax: MoneyText;
  discountName: string | null;
  taxAmount: MoneyText;
  taxMode: string;
  /** The payable amount before voucher and points. */
  payablePrice: MoneyText;
  modalDesc: string | null;
  modalImage: string | null;
  modalFeature: string[];
  modalArea: RoomGuestParams['modalArea'];
  modalBed: number;
  isRedeem: RatePlanFlag;
  isReward: RatePlanFlag;
  guestListing: RoomGuestEntry[];
  discountValue?: string | number | null;
  discountType?: string | null;
  collection: RatePlanCollectionRecord[];
  /** Whether the member's record held a phone number. */
  gotPhone: boolean;
  redeemPoint?: number;
  redeemAmount?: MoneyText;
  remainPointBalance?: number;
  voucherId?: number | string | null;
  voucherName?: string | null;
  /** Two-decimal text; "0.00" means no cap. */
  voucherCapped?: string | null;
  /** Two-decimal text; "0.00" means none. */
  voucherMinSpend?: string | null;
  voucherType?: string | null;
  voucherValue?: string | number | null;
  /** 0 when no voucher is applied. */
  voucherAmount?: MoneyText;
  breakdownList?: unknown[];
};
