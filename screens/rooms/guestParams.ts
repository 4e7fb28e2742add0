import type { MoneyText } from '../../app/money';
import type { RatePlanCollectionRecord, RatePlanFlag, RatePlanOffer, RoomFacts } from './availability';
import type { BookingRoutingFields } from './bookingApi';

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
