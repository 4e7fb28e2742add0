/*
 * Turns the room checkout's state into the data sent when a booking is made. The route params are
 * first widened into one `CheckoutValues` object, which the caller holds and updates; the other
 * builders only read it. From it come the booking's JSON body, the params for the voucher picker
 * and those for the payment screen. The booking reply has to be read before the voucher redemption
 * or the payment params are built, because both need the reference number it yields. Amounts are
 * copied across as given, with no price worked out here.
 */
import { sentDate } from '../../app/format';
import { isRecord } from '../../app/reply';
import type { MoneyText } from '../../app/money';
import type { PaymentTitle } from '../payment/paymentMethods';
import { defaultPaymentMethod, paymentTitleOf } from '../payment/paymentMethods';
import type { VoucherRedemptionRequest } from '../payment/vouchers';
import { voucherRedemptionRequest } from '../payment/vouchers';
import type { RatePlanCollectionRecord } from './availability';
import { routingBody, routingParams } from '../../app/bookingApi';
import type { BookingRoutingBody } from '../../app/bookingApi';
import type {
  BookingRoutingFields,
  CheckoutVouchersParams,
  Count,
  RoomCheckoutParams,
  RoomGuestEntry,
  RoomPaymentParams,
} from './params';

/** One guest of the booking, fields in the order sent. */
export type BookingGuest = {
  first_name: string;
  last_name: string;
  /**
   * Either dial code and number joined or the stored number alone, depending on the entry's
   * `phoneShow`. With code "60" and phone "123456789", true gives "60123456789" and false gives
   * "123456789".
   */
  phone_number: string;
  email_address: string | null;
  nationality: string;
  comment: string | null;
  /**
   * Derived from the form's boolean, so a room always carries one of the two codes and is never
   * left unspecified.
   */
  special_request_code: 'NSMK' | 'SMOK';
};

/**
 * Null names become empty strings because the body types them as plain text, while a null e-mail
 * or remark stays null. Nothing is validated: a null phone with `phoneShow` true would send the
 * dial code alone, so incomplete entries have to be stopped before this point.
 */
export function bookingGuest(entry: RoomGuestEntry): BookingGuest {
  return {
    first_name: (entry.firstname ?? '').toUpperCase(),
    last_name: (entry.lastname ?? '').toUpperCase(),
    phone_number: entry.phoneShow ? `${entry.phoneCode}${entry.phone ?? ''}` : (entry.phone ?? ''),
    email_address: entry.email,
    nationality: entry.nationality,
    comment: entry.remark,
    special_request_code: entry.smoking ? 'SMOK' : 'NSMK',
  };
}

/** The applied voucher as the checkout holds it; all null (and the amount 0) when none. */
export type AppliedVoucher = {
  /**
   * Undefined, null and the empty string all mean that no voucher is applied; `hasVoucher` is the
   * one place that decides this.
   */
  voucherId?: number | string | null;
  voucherName?: string | null;
  voucherCapped?: string | null;
  voucherMinSpend?: string | null;
  voucherType?: string | null;
  voucherValue?: string | number | null;
  /**
   * Required, unlike its neighbours, so the bodies can send it without a fallback; it starts at 0
   * when the params bring none.
   */
  voucherAmount: MoneyText;
  /**
   * Typed `unknown` because this code never looks inside it and only passes it on to the voucher
   * redemption.
   */
  breakdownList?: unknown;
};

/**
 * Acts as a type guard: after a true result the compiler accepts the values where
 * `roomVoucherRedemption` demands a non-null `voucherId`.
 */
export function hasVoucher(voucher: Pick<AppliedVoucher, 'voucherId'>): voucher is { voucherId: number | string } {
  // Compared case by case rather than by truthiness, so a numeric id of 0 still counts as a
  // voucher.
  return voucher.voucherId !== undefined && voucher.voucherId !== null && voucher.voucherId !== '';
}

type Params = RoomCheckoutParams;

/** The room checkout's state as the bodies and hand-offs read it, under the screen's own keys. */
export type CheckoutValues = BookingRoutingFields &
  AppliedVoucher &
  Pick<
    Params,
    | 'checkInDate'
    | 'checkOutDate'
    | 'ratePlanCode'
    | 'ratePlanTitle'
    | 'roomTypeCode'
    | 'roomTitle'
    | 'totalPrice'
    | 'discountAmount'
    | 'discountBeforeTax'
    | 'discountName'
    | 'modalDesc'
    | 'modalImage'
    | 'modalFeature'
    | 'modalArea'
    | 'modalBed'
    | 'isRedeem'
    | 'isReward'
    | 'guestListing'
    | 'gotPhone'
    | 'collection'
  > & {
    /**
     * Null until the caller fills it in, and sent as null in that state rather than left out of
     * the body.
     */
    memberCode: string | null;
    room: Params['totalRoom'];
    adult: Params['totalAdult'];
    children: Count;
    roomAmount: MoneyText;
    taxAmount: MoneyText;
    taxMode: string;
    /**
     * May be unset here, but the booking body and the voucher params turn unset into null, so the
     * key survives JSON encoding.
     */
    discountValue?: string | number | null;
    discountType?: string | null;
    /** The payable amount before voucher and points. */
    payPrice: MoneyText;
    /** The payable amount after voucher and points. */
    payablePrice: MoneyText;
    /**
     * Worked out from `collection` once, when the checkout opens. Code that replaces `collection`
     * later has to refresh this too, or the voucher picker gets the old codes.
     */
    priceVariantCollectionCode: string[];
    redeemPoint: number;
    redeemAmount: MoneyText;
    remainPointBalance: number;
    /** The reward rate's id; unset when no rate was loaded. */
    conversionId?: number | string;
    /** Unset when no reward points were computed. */
    rewardPoint?: number;
    /** The chosen method's gateway id, as text, and its label. */
    paymentId: string;
    /**
     * The label only. The booking body takes its title from `paymentId` instead, so a change of
     * method has to update both fields together.
     */
    paymentMode: string;
    cancellationPolicy: string;
    hotelName: string;
    totalAddOnAmount: number;
  };

/** The hotel the room bookings are made at, the voucher redemption's location. */
export const hotelName = 'Solvane Hotel';

/** The checkout's values as its params open it: no member yet, the card method, the voucher and points given. */
export function checkoutValuesOf(p: Params): CheckoutValues {
  // Absent points, child count and voucher amount become 0, absent lists become empty and absent
  // voucher details null, so later builders need few fallbacks. `??` replaces only null and
  // undefined, so a given 0 or empty string is kept. `conversionId` and `rewardPoint` are left
  // unset on purpose of the body: their keys stay out of it until the caller supplies them.
  return {
    memberCode: null,
    remainPointBalance: p.remainPointBalance ?? 0,
    redeemPoint: p.redeemPoint ?? 0,
    redeemAmount: p.redeemAmount ?? 0,
    originEntityId: p.originEntityId,
    originSystemType: p.originSystemType,
    destinationEntityId: p.destinationEntityId,
    destinationSystemType: p.destinationSystemType,
    hotelCode: p.hotelCode,
    chainCode: p.chainCode,
    checkInDate: p.checkInDate,
    checkOutDate: p.checkOutDate,
    room: p.totalRoom,
    adult: p.totalAdult,
    children: p.totalChild ?? 0,
    roomTitle: p.roomTitle,
    modalDesc: p.modalDesc,
    modalImage: p.modalImage,
    modalFeature: p.modalFeature ?? [],
    modalArea: p.modalArea,
    modalBed: p.modalBed,
    ratePlanCode: p.ratePlanCode,
    ratePlanTitle: p.ratePlanTitle,
    roomTypeCode: p.roomTypeCode,
    isRedeem: p.isRedeem,
    isReward: p.isReward,
    roomAmount: p.roomAmount,
    taxAmount: p.taxAmount,
    taxMode: p.taxMode,
    totalPrice: p.totalPrice,
    discountAmount: p.discountAmount,
    discountBeforeTax: p.discountBeforeTax,
    discountName: p.discountName,
    discountValue: p.discountValue,
    discountType: p.discountType,
    payPrice: p.payablePrice,
    payablePrice: p.payablePrice,
    guestListing: p.guestListing ?? [],
    gotPhone: p.gotPhone,
    collection: p.collection ?? [],
    voucherId: p.voucherId ?? null,
    voucherName: p.voucherName ?? null,
    voucherCapped: p.voucherCapped ?? null,
    voucherMinSpend: p.voucherMinSpend ?? null,
    voucherType: p.voucherType ?? null,
    voucherValue: p.voucherValue ?? null,
    voucherAmount: p.voucherAmount ?? 0,
    breakdownList: p.breakdownList,
    paymentMode: defaultPaymentMethod.label,
    paymentId: defaultPaymentMethod.id,
    cancellationPolicy: '<p></p>',
    hotelName,
    totalAddOnAmount: 0,
    priceVariantCollectionCode: collectionCodes(p.collection),
  };
}

/** `CreateBookingRequest`: the booking's JSON body, in the order sent. */
export type CreateBookingRequest = BookingRoutingBody & {
  member_code: string | null;
  rate_plan_code: Params['ratePlanCode'];
  rate_plan_name: Params['ratePlanTitle'];
  room_type_code: Params['roomTypeCode'];
  number_of_rooms: Count;
  number_of_adults: Count;
  number_of_children: Count;
  /** "YYYY-MM-DD" */
  start_date: string;
  end_date: string;
  /**
   * Mapped one to one from `guestListing`, in its order. The length is not compared with
   * `number_of_rooms`, so the caller keeps the two in step.
   */
  guests: BookingGuest[];
  /**
   * `never[]` lets only an empty list type-check; sending packages would need a real element type
   * first.
   */
  add_on_packages: never[];
  total_tax: MoneyText;
  total_room_amount: MoneyText;
  total_add_on_amount: number;
  /**
   * Carries the same `payablePrice` as `payable_amount`, so it is already net of voucher and
   * points; the discounts travel in their own fields.
   */
  total_amount: MoneyText;
  payable_amount: MoneyText;
  payment_gateway: 'ipay88';
  payment_id: string;
  /**
   * Looked up from `payment_id` as the body is built, so id and title cannot disagree; the type
   * allows null for an id without a title.
   */
  payment_title: PaymentTitle | null;
  source: 'mobile';
  /** Absent when no reward rate was loaded. */
  rate_plan_point_conversion_id?: number | string;
  /**
   * Sent even when no points are used, as 0, unlike the reward total, which can be absent.
   */
  total_point_redeem: number;
  /** Absent when no reward points were computed. */
  total_point_reward?: number;
  total_rate_discount_amount: MoneyText;
  discount_pms_rate_amount: MoneyText;
  total_voucher_discount_amount: MoneyText;
  discount_value: string | number | null;
  discount_type: string | null;
};

/**
 * The routing fields are spread first, so a key of the same name set below would win. The two
 * conditional spreads add an empty object when their value is undefined, which leaves the key out
 * altogether; a `rewardPoint` of 0 is not undefined and is still sent as 0.
 */
export function createBookingRequest(values: CheckoutValues): CreateBookingRequest {
  return {
    ...routingBody(values),
    member_code: values.memberCode,
    rate_plan_code: values.ratePlanCode,
    rate_plan_name: values.ratePlanTitle,
    room_type_code: values.roomTypeCode,
    number_of_rooms: values.room,
    number_of_adults: values.adult,
    number_of_children: values.children,
    start_date: sentDate(values.checkInDate),
    end_date: sentDate(values.checkOutDate),
    guests: values.guestListing.map(bookingGuest),
    add_on_packages: [],
    total_tax: values.taxAmount,
    total_room_amount: values.roomAmount,
    total_add_on_amount: values.totalAddOnAmount,
    total_amount: values.payablePrice,
    payable_amount: values.payablePrice,
    payment_gateway: 'ipay88',
    payment_id: values.paymentId,
    payment_title: paymentTitleOf(values.paymentId),
    source: 'mobile',
    ...(values.conversionId === undefined ? {} : { rate_plan_point_conversion_id: values.conversionId }),
    total_point_redeem: values.redeemPoint,
    ...(values.rewardPoint === undefined ? {} : { total_point_reward: values.rewardPoint }),
    total_rate_discount_amount: values.discountAmount,
    discount_pms_rate_amount: values.discountBeforeTax,
    total_voucher_discount_amount: values.voucherAmount,
    discount_value: values.discountValue ?? null,
    discount_type: values.discountType ?? null,
  };
}

/** What the create-booking reply gives under `data`. */
export type CreatedBooking = { reference_number: string; confirmation_number: string };

/**
 * Brings an identifier to text whether the reply holds a number or a string: 1024 gives "1024",
 * "A7" stays "A7", and an empty string, NaN or any other type gives null.
 */
function referenceText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The reference and confirmation numbers of an accepted reply's `data`; null when either is missing. */
export function readCreatedBooking(data: unknown): CreatedBooking | null {
  // `data` is untyped reply content, so its shape has to be proved before any property is read.
  if (!isRecord(data)) return null;
  const reference = referenceText(data.reference_number);
  const confirmation = referenceText(data.confirmation_number);
  // Compared with null, not by truthiness, and all or nothing: a reply with just one of the
  // numbers yields null, and the caller cannot tell which was missing.
  return reference === null || confirmation === null
    ? null
    : { reference_number: reference, confirmation_number: confirmation };
}

/** The room checkout's redemption of its applied voucher: always "pending", whatever is left to pay. */
export function roomVoucherRedemption(
  values: CheckoutValues & { voucherId: number | string },
  referenceNumber: string,
): VoucherRedemptionRequest {
  // The total is the price before voucher and points, while the payable amount is after both, so
  // total minus discount need not equal payable. With a price of 200, a voucher of 30 and points
  // worth 20, the three amounts are 200, 30 and 150.
  return voucherRedemptionRequest({
    voucherId: values.voucherId,
    location: values.hotelName,
    transactionCode: referenceNumber,
    transactionType: 'room',
    totalAmount: values.payPrice,
    discountAmount: values.voucherAmount,
    payableAmount: values.payablePrice,
    breakdownList: values.breakdownList,
    memberCode: values.memberCode,
    status: 'pending',
  });
}

export const vouchersTypeTitle = 'Room Booking';

/**
 * Hands the picker nearly the whole checkout state, not just what choosing a voucher needs. Dates
 * go out as held, without the `sentDate` formatting used for the booking body.
 */
export function vouchersParams(values: CheckoutValues): CheckoutVouchersParams {
  // Without a voucher these four keys are missing rather than null, whereas the voucher's type,
  // value and amount are sent in either case.
  const applied = hasVoucher(values)
    ? {
        voucherName: values.voucherName,
        voucherCapped: values.voucherCapped,
        voucherMinSpend: values.voucherMinSpend,
        voucherId: values.voucherId,
      }
    : {};
  // `room`, `adult` and `children` go back to `totalRoom`, `totalAdult` and `totalChild`, the
  // names `checkoutValuesOf` reads; a rename on one side has to be matched on the other.
  return {
    typeTitle: vouchersTypeTitle,
    collectionCode: values.priceVariantCollectionCode,
    ...applied,
    payableAmount: values.payablePrice,
    ...routingParams(values),
    checkInDate: values.checkInDate,
    checkOutDate: values.checkOutDate,
    totalRoom: values.room,
    totalAdult: values.adult,
    totalChild: values.children,
    ratePlanCode: values.ratePlanCode,
    ratePlanTitle: values.ratePlanTitle,
    roomTypeCode: values.roomTypeCode,
    roomTitle: values.roomTitle,
    roomAmount: values.roomAmount,
    totalPrice: values.totalPrice,
    discountAmount: values.discountAmount,
    discountBeforeTax: values.discountBeforeTax,
    discountName: values.discountName,
    taxAmount: values.taxAmount,
    taxMode: values.taxMode,
    modalDesc: values.modalDesc,
    modalImage: values.modalImage,
    modalFeature: values.modalFeature,
    modalArea: values.modalArea,
    modalBed: values.modalBed,
    isRedeem: values.isRedeem,
    isReward: values.isReward,
    cancellationPolicy: values.cancellationPolicy,
    guestListing: values.guestListing,
    gotPhone: values.gotPhone,
    collection: values.collection,
    payPrice: values.payPrice,
    voucherType: values.voucherType ?? null,
    voucherValue: values.voucherValue ?? null,
    voucherAmount: values.voucherAmount,
    redeemPoint: values.redeemPoint,
    redeemAmount: values.redeemAmount,
    remainPointBalance: values.remainPointBalance,
    discountValue: values.discountValue ?? null,
    discountType: values.discountType ?? null,
  };
}

/** The collection codes of the rate plan: `pivot.collection_code` of each entry, in order. */
export function collectionCodes(collection: readonly RatePlanCollectionRecord[] | null | undefined): string[] {
  // `flatMap` filters and maps in one pass, since an empty array adds nothing. Entries with codes
  // "A", none and "B" give ["A", "B"]; duplicates are kept, and a null or undefined collection
  // gives an empty list.
  return (collection ?? []).flatMap((entry) => {
    // The optional chaining lets a null entry or one without `pivot` be skipped instead of
    // throwing.
    const code = entry?.pivot?.collection_code;
    return typeof code === 'string' ? [code] : [];
  });
}

/**
 * The params of `RoomPayment`, the same keys whether or not a voucher was redeemed first. `paymentMethodTitle`
 * is the payment title sent with the booking, or the method's label after a voucher redemption.
 */
export function roomPaymentParams(
  values: CheckoutValues,
  booking: CreatedBooking,
  paymentMethodTitle: string | null,
): Required<RoomPaymentParams> {
  // `Required` makes the compiler reject a forgotten key. `paymentMethod` holds the gateway id and
  // not the label, the dates are formatted as in the booking body, one picture fills both
  // `roomImage` and `modalImage`, and a missing room title becomes an empty string.
  return {
    room: values.room,
    adult: values.adult,
    children: values.children,
    start_date: sentDate(values.checkInDate),
    end_date: sentDate(values.checkOutDate),
    referenceNumber: booking.reference_number,
    confirmationNumber: booking.confirmation_number,
    paymentMethod: values.paymentId,
    paymentMethodTitle,
    roomAmount: values.roomAmount,
    totalPrice: values.totalPrice,
    discountAmount: values.discountAmount,
    discountBeforeTax: values.discountBeforeTax,
    discountName: values.discountName,
    taxAmount: values.taxAmount,
    taxMode: values.taxMode,
    payablePrice: values.payablePrice,
    redeemPoint: values.redeemPoint,
    redeemAmount: values.redeemAmount,
    voucherAmount: values.voucherAmount,
    roomTitle: values.roomTitle ?? '',
    roomImage: values.modalImage,
    modalImage: values.modalImage,
    modalDesc: values.modalDesc,
    modalArea: values.modalArea,
    modalBed: values.modalBed,
    isRedeem: values.isRedeem,
    isReward: values.isReward,
    guestListing: values.guestListing,
  };
}
