/**
 * The golden room booking, built from the sandbox seed, as each screen of the room road hands it to the next:
 * Aina books one Deluxe King on Bed & Breakfast for two adults and a child, two nights from 10 March 2027
 * (check-in midnight in Kuala Lumpur). Jest screen tests and browser tests share it, so a change in what one
 * screen sends shows up in every test that feeds the next one.
 *
 * Take a copy and override what a test needs: `{ ...roomRoad.checkout, isRedeem: 0 }`.
 * Only types come from the screens, so Playwright can load this file too.
 */
import type {
  RoomGuestEntry,
  RoomGuestParams,
  RoomCheckoutParams,
  RoomTypeParams,
  RoomBookingParams,
  RoomPaymentParams,
  RoomLandingParams,
  VouchersParams,
} from '../screens/rooms/params';
import {
  availabilityReply,
  moneyText,
  nightlyCents,
  nightsOf,
  pmsRoomTypes,
  ratePlanRecords,
  roomRecords,
  routingValues,
  taxCents,
} from '../sandbox/fixtures/availability';
import type { AvailabilityStay } from '../sandbox/fixtures/availability';
import { seedMembers } from '../sandbox/fixtures/members';
import { seedVouchers } from '../sandbox/fixtures/vouchers';

function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The seed has no ${what}`);
  return value;
}

const stay: AvailabilityStay = { startDate: '2027-03-10', endDate: '2027-03-12', rooms: 1, adults: 2, children: 1 };
const roomType = 'DLK';
const planCode = 'BB';

const room = found(
  roomRecords.find((record) => record.room_type_code === roomType),
  'room',
);
const plan = found(
  ratePlanRecords.find((record) => record.rate_plan_code === planCode),
  'plan',
);
const discount = found(plan.discount ?? undefined, 'plan discount');
const aina = found(
  seedMembers().find((member) => member.record.id === 1001),
  'Aina',
);

const routing = {
  originEntityId: routingValues.origin_entity_id,
  originSystemType: routingValues.origin_system_type,
  destinationEntityId: routingValues.destination_entity_id,
  destinationSystemType: routingValues.destination_system_type,
  hotelCode: routingValues.hotel_code,
  chainCode: routingValues.chain_code,
};

// Prices as the detailed availability gives them and the re-pricing screen works them out.
const roomCents = found(nightlyCents[roomType]?.[planCode], 'price') * nightsOf(stay) * stay.rooms;
const taxes = taxCents(roomCents);
const discountBeforeTaxCents = Math.round((roomCents * discount.value) / 100);
const discountCents = Math.round(((roomCents + taxes) * discount.value) / 100);

const prices = {
  roomAmount: moneyText(roomCents),
  taxAmount: moneyText(taxes),
  totalPrice: moneyText(roomCents + taxes),
  discountAmount: moneyText(discountCents),
  discountBeforeTax: moneyText(discountBeforeTaxCents),
  payablePrice: moneyText(roomCents + taxes - discountCents),
};

const dates = {
  // Midnight in Kuala Lumpur (UTC+8) is 16:00 UTC the day before.
  checkInDate: '2027-03-09T16:00:00.000Z',
  checkOutDate: '2027-03-11T16:00:00.000Z',
};

const facts = {
  ratePlanCode: plan.rate_plan_code,
  ratePlanTitle: plan.name,
  roomTypeCode: roomType,
  roomTitle: found(
    pmsRoomTypes.find((entry) => entry.code === roomType),
    'PMS room type',
  ).text,
  modalDesc: room.description,
  modalImage: null,
  modalFeature: room.features.filter((entry) => entry.category === 'Room Features').map((entry) => entry.name),
  modalArea: room.surface_area,
  modalBed: room.beddings?.[room.beddings.length - 1]?.total ?? 0,
  isRedeem: plan.is_allow_point_redeem as 0 | 1,
  isReward: plan.is_allow_point_reward as 0 | 1,
  discountName: discount.caption,
  discountValue: discount.value,
  discountType: discount.type,
  collection: plan.collections ?? [],
};

/** Aina as the guest of room 1: her stored number is sent whole (`phoneShow` false). */
const guestEntry: RoomGuestEntry = {
  id: 1,
  firstname: aina.record.first_name,
  lastname: aina.record.last_name,
  email: aina.record.email,
  phoneCode: '+60',
  phone: aina.record.phone,
  phoneShow: false,
  nationality: found(aina.record.country ?? undefined, 'country'),
  remark: null,
  smoking: false,
  roomShow: false,
};

const search: RoomTypeParams = {
  ...routing,
  ...dates,
  totalRoom: String(stay.rooms),
  totalAdult: String(stay.adults),
  totalChild: String(stay.children),
  searchData: availabilityReply(stay),
};

const booking: RoomBookingParams = {
  ...routing,
  ...dates,
  adult: String(stay.adults),
  children: String(stay.children),
  room: String(stay.rooms),
  ...facts,
  roomDesc: room.description,
  roomImage: null,
  oriPrice: prices.roomAmount,
  discountLabel: discount.label,
};

const guest: RoomGuestParams = {
  ...routing,
  ...dates,
  room: String(stay.rooms),
  adult: String(stay.adults),
  children: String(stay.children),
  ...facts,
  ...prices,
  taxMode: 'false',
};

const checkout: RoomCheckoutParams = {
  ...routing,
  ...dates,
  totalRoom: String(stay.rooms),
  totalAdult: String(stay.adults),
  totalChild: String(stay.children),
  ...facts,
  ...prices,
  taxMode: 'false',
  guestListing: [guestEntry],
  gotPhone: true,
};

const welcome = found(
  seedVouchers().find((entry) => entry.record.id === 502),
  'welcome voucher',
);

/** The MYR 50 welcome voucher as the picker hands it back after an accepted apply. */
const welcomeVoucher = {
  voucherId: welcome.record.id,
  voucherName: welcome.record.voucher_print.display_name,
  voucherCapped: '0.00',
  voucherMinSpend: '0.00',
  voucherType: 'Fixed Amount',
  voucherValue: '50.00',
  voucherAmount: '50.00',
  breakdownList: [{ collection_code: 'ROOMSTAY', discount_amount: '50.00' }],
} satisfies Partial<RoomCheckoutParams>;

/** The checkout's press on its voucher card with no voucher applied and `redeemPoint` points taken off. */
function vouchersFor(redeemPoint: number, base: RoomCheckoutParams = checkout): VouchersParams {
  const balance = aina.record.point.wallet.available_debit_balance;
  const redeemCents = redeemPoint;
  const payCents = Math.round(Number(base.payablePrice) * 100);
  return {
    typeTitle: 'Room Booking',
    collectionCode: (base.collection ?? []).flatMap((entry) =>
      entry.pivot?.collection_code ? [entry.pivot.collection_code] : [],
    ),
    payableAmount: moneyText(payCents - redeemCents),
    ...routing,
    checkInDate: base.checkInDate,
    checkOutDate: base.checkOutDate,
    totalRoom: base.totalRoom,
    totalAdult: base.totalAdult,
    totalChild: base.totalChild ?? 0,
    ratePlanCode: base.ratePlanCode,
    ratePlanTitle: base.ratePlanTitle,
    roomTypeCode: base.roomTypeCode,
    roomTitle: base.roomTitle,
    roomAmount: base.roomAmount,
    totalPrice: base.totalPrice,
    discountAmount: base.discountAmount,
    discountBeforeTax: base.discountBeforeTax,
    discountName: base.discountName,
    discountValue: base.discountValue,
    discountType: base.discountType,
    taxAmount: base.taxAmount,
    taxMode: base.taxMode,
    modalDesc: base.modalDesc,
    modalImage: base.modalImage,
    modalFeature: base.modalFeature,
    modalArea: base.modalArea,
    modalBed: base.modalBed,
    isRedeem: base.isRedeem,
    isReward: base.isReward,
    cancellationPolicy: '<p>Free cancellation up to 48 hours before arrival.</p>',
    guestListing: base.guestListing,
    gotPhone: base.gotPhone,
    collection: base.collection,
    payPrice: moneyText(payCents),
    voucherType: null,
    voucherValue: null,
    voucherAmount: 0,
    redeemPoint,
    redeemAmount: moneyText(redeemCents),
    remainPointBalance: balance - redeemPoint,
  } as VouchersParams;
}

/** The booking of the golden stay paid by card, as the checkout opens the payment page (the first booking). */
const payment: RoomPaymentParams = {
  referenceNumber: `RB${stay.startDate.replace(/-/g, '')}0001`,
  confirmationNumber: '88100001',
  paymentMethod: '2',
  paymentMethodTitle: 'Credit Card / Debit Card',
  room: String(stay.rooms),
  adult: String(stay.adults),
  children: String(stay.children),
  start_date: stay.startDate,
  end_date: stay.endDate,
  roomAmount: prices.roomAmount,
  taxAmount: prices.taxAmount,
  totalPrice: prices.totalPrice,
  discountAmount: prices.discountAmount,
  discountName: facts.discountName,
  voucherAmount: 0,
  redeemPoint: 0,
  redeemAmount: '0.00',
  payablePrice: prices.payablePrice,
  roomTitle: facts.roomTitle,
  roomImage: null,
  modalArea: facts.modalArea,
  modalBed: facts.modalBed,
  guestListing: [guestEntry],
  discountBeforeTax: prices.discountBeforeTax,
  taxMode: 'false',
};

const landing: RoomLandingParams = { ...payment, status: 'success' };

export const roomRoad = {
  /** The stay as the sandbox's availability reads it. */
  stay,
  /** Aina's seed account. */
  member: aina,
  routing,
  guestEntry,
  /** `RoomType`: the search's params with the availability reply of the stay. */
  search,
  /** `RoomBooking`: the Deluxe King on Bed & Breakfast picked on the room types screen. */
  booking,
  /** `RoomGuest`: the re-priced stay. */
  guest,
  /** `RoomCheckout`: the guest details' continue, Aina as the guest. */
  checkout,
  welcomeVoucher,
  vouchersFor,
  /** `RoomPayment`: the booking paid by card. */
  payment,
  /** `RoomLanding`: the page's "success". */
  landing,
} as const;
