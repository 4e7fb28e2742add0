import type { BookingRoutingFields } from '../../app/bookingApi';
import type { MoneyText } from '../../app/money';
import type { PaymentResultStatus } from '../payment/paymentPage';
import type {
  AvailabilityReply,
  RatePlanCollectionRecord,
  RatePlanFlag,
  RatePlanOffer,
  RoomFacts,
} from './availability';

export type { BookingRoutingFields };

/** A count as the booking screens carry it: the number or its text. */
export type Count = string | number;

/** The params of `RoomGuest`, sent by the re-pricing screen. */
export type RoomGuestParams = BookingRoutingFields & {
  /** The check-in date-time as the search chose it, ISO 8601. */
  checkInDate: string;
  checkOutDate: string;
  /** Rooms, the search's text "1" to "5". */
  room: string;
  /** Adults per room, text. */
  adult: string;
  /** Children per room, text; 0 when the search sent none. */
  children: string | number;
  ratePlanCode: RatePlanOffer['ratePlanCode'];
  ratePlanTitle: RatePlanOffer['ratePlanTitle'];
  roomTypeCode: RoomFacts['roomTypeCode'];
  roomTitle: RoomFacts['roomTitle'];
  /** The room types screen's `oriPrice`. */
  roomAmount: MoneyText;
  taxAmount: MoneyText;
  totalPrice: MoneyText;
  discountAmount: MoneyText;
  discountBeforeTax: MoneyText;
  payablePrice: MoneyText;
  /** The detailed reply's `TaxInclusive`, unchanged; empty until priced. */
  taxMode: string;
  discountName: string | null;
  discountValue: string | number | null;
  discountType: string | null;
  collection: RatePlanCollectionRecord[];
  modalDesc: string | null;
  /** Picture source text; null or empty when the room has no picture. */
  modalImage: string | null;
  modalFeature: string[];
  modalArea: RoomFacts['area'];
  modalBed: number;
  /** 1 when points may be redeemed on the plan. */
  isRedeem: RatePlanFlag;
  /** 1 when the plan earns points. */
  isReward: RatePlanFlag;
};

/** One guest per booked room, in room order. */
export type RoomGuestEntry = {
  /** The room's number, from 1. */
  id: number;
  firstname: string | null;
  lastname: string | null;
  email: string | null;
  phoneCode: string;
  phone: string | null;
  /** true: `phoneCode` plus `phone`; false: `phone` is the member's whole stored number, sent unchanged. */
  phoneShow: boolean;
  nationality: string;
  remark: string | null;
  /** false: non-smoking room. */
  smoking: boolean;
  /** Whether the checkout shows this guest's details opened. */
  roomShow: boolean;
};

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

/** The params with which the room search opens `RoomType`. */
export type RoomTypeParams = BookingRoutingFields & {
  /** The check-in date-time as chosen, ISO 8601. */
  checkInDate: string;
  /** The check-out date-time as chosen, ISO 8601. */
  checkOutDate: string;
  /** Rooms, "1" to "5". */
  totalRoom: string;
  /** Adults per room, "1" to "5". */
  totalAdult: string;
  /** Children per room, "0" to "5". */
  totalChild: string;
  /** The availability reply, whole and unread. */
  searchData: AvailabilityReply;
};

/** The params with which "Select" opens `RoomBooking`. */
export type RoomBookingParams = BookingRoutingFields & {
  /** ISO 8601 date-times, as the search chose them. */
  checkInDate: string;
  checkOutDate: string;
  /** Adults per room, the search's text. */
  adult: string;
  /** Children per room, the search's text; 0 when the search sent none. */
  children: string | number;
  /** Rooms, the search's text. */
  room: string;
  ratePlanCode: RatePlanOffer['ratePlanCode'];
  ratePlanTitle: RatePlanOffer['ratePlanTitle'];
  isRedeem: RatePlanFlag;
  isReward: RatePlanFlag;
  roomTypeCode: RoomFacts['roomTypeCode'];
  /** By room: the PMS description; by rate: the room's name. */
  roomTitle: RoomFacts['roomTitle'];
  roomDesc: string | null;
  modalDesc: string | null;
  /** The picture source as loaded so far; null when none has arrived. */
  roomImage: string | null;
  modalImage: string | null;
  modalFeature: string[];
  modalArea: RoomFacts['area'];
  modalBed: number;
  /** The undiscounted rate total, two decimals. */
  oriPrice: string;
  discountLabel: string | null;
  discountName: string | null;
  discountValue: number | string | null;
  discountType: string | null;
  collection: RatePlanCollectionRecord[];
};

/** The params of `RoomPayment`, from the room checkout once the booking exists, or from a retry. */
export type RoomPaymentParams = {
  /** The booking's `reference_number`: what the page pays. */
  referenceNumber: string;
  confirmationNumber: string;
  /** The gateway payment id of the chosen method, as text. */
  paymentMethod: string;
  /** The method's name as the opener gives it; null when the checkout's title table has none. */
  paymentMethodTitle: string | null;
  room: string | number;
  adult: string | number;
  /** 0 when absent. */
  children?: string | number;
  /** "YYYY-MM-DD". */
  start_date: string;
  end_date: string;
  roomAmount: MoneyText;
  taxAmount: MoneyText;
  totalPrice: MoneyText;
  discountAmount: MoneyText;
  discountName: string | null;
  /** 0 without a voucher. */
  voucherAmount?: MoneyText;
  /** Points redeemed, a count. */
  redeemPoint?: number | string;
  redeemAmount?: MoneyText;
  payablePrice: MoneyText;
  roomTitle: string;
  /** Picture source text; null or empty without a picture. */
  roomImage: string | null;
  modalArea: RoomFacts['area'] | undefined;
  modalBed: number;
  guestListing: RoomGuestEntry[];
  // The checkout sends these as well; the payment road only passes them on.
  discountBeforeTax?: MoneyText;
  taxMode?: string;
  modalImage?: string | null;
  modalDesc?: string | null;
  isRedeem?: unknown;
  isReward?: unknown;
};

/** What `RoomPayment` hands to `RoomLanding`: the posted status and every param it got. */
export type RoomLandingParams = RoomPaymentParams & { status: PaymentResultStatus };

/** The params of `Where`: one voucher's name, conditions and redemption descriptions. */
export type WhereParams = {
  title: string;
  /** Two-decimal text; "0.00" shows no line. */
  capped: string | null;
  minSpend: string | null;
  inDesc: string | null;
  offDesc: string | null;
};

/** The checkout params that the voucher picker receives and hands back unchanged. */
export type VoucherContextKey =
  | keyof BookingRoutingFields
  | 'checkInDate'
  | 'checkOutDate'
  | 'totalRoom'
  | 'totalAdult'
  | 'ratePlanCode'
  | 'ratePlanTitle'
  | 'roomTypeCode'
  | 'roomTitle'
  | 'discountAmount'
  | 'discountBeforeTax'
  | 'discountName'
  | 'totalPrice'
  | 'modalDesc'
  | 'modalImage'
  | 'modalFeature'
  | 'modalArea'
  | 'modalBed'
  | 'isRedeem'
  | 'isReward'
  | 'guestListing'
  | 'gotPhone'
  | 'collection';

/**
 * `CheckoutVouchersParams`: what the room checkout opens the voucher picker with. The applied voucher's name, cap,
 * minimum spend and id are there only while one is applied; `payPrice` comes back as `payablePrice`.
 */
export type CheckoutVouchersParams = Pick<RoomCheckoutParams, VoucherContextKey> & {
  typeTitle: 'Room Booking';
  collectionCode: string[];
  voucherName?: string | null;
  voucherCapped?: string | null;
  voucherMinSpend?: string | null;
  voucherId?: number | string;
  /** The payable amount after the applied voucher and the points. */
  payableAmount: MoneyText;
  totalChild: Count;
  roomAmount: MoneyText;
  taxAmount: MoneyText;
  taxMode: string;
  /** The cancellation policy HTML that the checkout loaded. */
  cancellationPolicy: string;
  /** The payable amount before voucher and points. */
  payPrice: MoneyText;
  voucherType: string | null;
  voucherValue: string | number | null;
  voucherAmount: MoneyText;
  redeemPoint: number;
  redeemAmount: MoneyText;
  remainPointBalance: number;
  /** The rate discount, handed back so that a booking made after the picker still sends it. */
  discountValue: string | number | null;
  discountType: string | null;
};

/** The points keys, handed back only when received. */
export type VoucherPointsKeys = {
  redeemPoint?: number;
  redeemAmount?: MoneyText;
  remainPointBalance?: number;
  amountAfterPoint?: MoneyText;
};

/**
 * `VouchersParams` as the room checkout writes it; the picker also takes a points key that only the deal
 * purchase sends, and reads a missing or null child count as 0.
 */
export type VouchersParams = CheckoutVouchersParams & Pick<VoucherPointsKeys, 'amountAfterPoint'>;
