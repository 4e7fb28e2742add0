import { sentDateTime } from '../../app/format';
import { money2 } from '../../app/money';
import { asRecord, text } from '../../app/reply';
import type { PhoneOs } from '../../platform/os';
import { redeemablePointsCap, redeemAmountOf, sliderMaximum, slidPoints, pointsWorth } from '../payment/points';
import type { ServerId } from '../../app/reply';
import type { CartLine, TaxMode } from './priceLines';
import { rewardPoints } from './priceLines';

/** `MinimumOrderAmount`: the least subtotal of a delivery or a reservation order. */
export const minimumOrderAmount = 50;

/** The refusal of an order below the minimum, or null when it may go out; points do not count. */
export function minimumOrderRefusal(mode: string | undefined, cartSubAmount: string | number): string | null {
  if (Number(cartSubAmount) >= minimumOrderAmount) return null;
  if (mode === 'delivery') return 'The minimum amount for delivery order is MYR 50.';
  if (mode === 'reservation') return 'The minimum amount for table reservation is MYR 50.';
  return null;
}

/** What the set-up screens and the QR code add to an order: its table, delivery or pick-up and its code. */
export type OrderSetUpFields = {
  tableReservationDate?: string;
  tableReservationPax?: number | string;
  tableReservationTime?: string;
  deliveryAddress?: string;
  deliveryBuilding?: string | null;
  deliveryLandmark?: string | null;
  deliveryLatitude?: number;
  deliveryLongitude?: number;
  deliveryDate?: string;
  deliveryTime?: string;
  pickUpDate?: string;
  pickUpTime?: string;
  qrName?: string;
  qrAction?: string;
  qrGroup?: string;
};

/** The order context that travels from the checkout through the payment page to the result and its retry. */
export type FoodOrderContext = OrderSetUpFields & {
  mode?: string;
  image?: string | null;
  outletId?: ServerId;
  outletName?: string;
  outletLocation?: string;
  outletPhone?: string | null;
  serviceId?: ServerId;
  serviceName?: string;
  channelId?: ServerId;
  /** The operator's taxes as the JSON text received; null when none came. */
  operatorTax: string | null;
  cartListing?: CartLine[];
  cartSubAmount?: string;
  cartTotalItem?: number | null;
  taxName?: string | null;
  taxValue?: number;
  taxMode?: TaxMode | null;
  total_tax?: number;
  total_service_charge?: number;
  total_price?: string;
  total_point_redeem?: number;
  total_point_reward?: number;
  grossAmount?: string;
  total_security_deposit?: string | number;
  guestName?: string | null;
  guestPhone?: string | null;
  /** The order's requested time, "YYYY-MM-DD HH:mm:ss". */
  qrTime?: string;
};

const contextKeys = [
  'mode',
  'image',
  'outletId',
  'outletName',
  'outletLocation',
  'outletPhone',
  'serviceId',
  'serviceName',
  'channelId',
  'cartListing',
  'cartSubAmount',
  'cartTotalItem',
  'taxName',
  'taxValue',
  'taxMode',
  'total_tax',
  'total_service_charge',
  'total_price',
  'total_point_redeem',
  'total_point_reward',
  'grossAmount',
  'total_security_deposit',
  'guestName',
  'guestPhone',
  'tableReservationDate',
  'tableReservationPax',
  'tableReservationTime',
  'deliveryAddress',
  'deliveryBuilding',
  'deliveryLandmark',
  'deliveryLatitude',
  'deliveryLongitude',
  'deliveryDate',
  'deliveryTime',
  'pickUpDate',
  'pickUpTime',
  'qrName',
  'qrAction',
  'qrGroup',
  'qrTime',
] as const satisfies readonly (keyof FoodOrderContext)[];

/** The order context of any params record: every key as received, a missing `operatorTax` as null. */
export function orderContext(source: Readonly<Partial<FoodOrderContext>> | undefined): FoodOrderContext {
  const context: FoodOrderContext = { operatorTax: source?.operatorTax ?? null };
  for (const key of contextKeys) {
    if (source && source[key] !== undefined) Object.assign(context, { [key]: source[key] });
  }
  return context;
}

/** What the checkout holds and the order is built from. */
export type CheckoutOrder = OrderSetUpFields & {
  mode?: string;
  payLater?: number;
  value: string | null;
  outletId?: ServerId;
  channelId?: ServerId;
  serviceId?: ServerId;
  serviceName?: string;
  operatorName: string | null;
  ipAddress: string | null;
  token: string | null;
  memberCode: string | null;
  guestName?: string | null;
  guestPhone?: string | null;
  paymentMode: string;
  paymentId: string;
  oriPrice: string | number;
  grossAmount: string | number;
  cartTax: number;
  cartServiceFee: number;
  cartPayableAmount: string | number;
  depositAmount: string | number;
  serviceFee: number;
  freeOrderAbove: number | null;
  /** The load waived the delivery fee. */
  feeWaived: boolean;
  redeemPoint: number;
  pointBalance: number | null;
  rewardPoint: number;
  today: Date | null;
};

/** The requested time, the `details` object and the service charge of the order's mode. */
export function modeParts(order: CheckoutOrder): {
  requestedAt: string;
  details: Record<string, unknown>;
  serviceCharge: number;
} {
  const percentage = { service_fee: money2(order.cartServiceFee), service_percentage: order.serviceFee };
  switch (order.mode) {
    case 'reservation':
      return {
        requestedAt: `${order.tableReservationDate} ${order.tableReservationTime}`,
        details: { pax: order.tableReservationPax, ...percentage },
        serviceCharge: order.cartServiceFee,
      };
    case 'delivery':
      return {
        requestedAt: `${order.deliveryDate} ${order.deliveryTime}`,
        details: {
          address: order.deliveryAddress,
          building: order.deliveryBuilding,
          landmark: order.deliveryLandmark,
          latitude: order.deliveryLatitude,
          longitude: order.deliveryLongitude,
          delivery_fee: order.serviceFee,
          free_order_above: order.freeOrderAbove,
        },
        // The fee is charged exactly when the payable the member saw carried it.
        serviceCharge: order.feeWaived ? 0 : order.serviceFee,
      };
    case 'pickup':
      return {
        requestedAt: `${order.pickUpDate} ${order.pickUpTime}`,
        details: percentage,
        serviceCharge: order.cartServiceFee,
      };
    default:
      return {
        requestedAt: sentDateTime(order.today),
        details: {
          operator: order.operatorName,
          group: order.qrGroup,
          action: order.qrAction,
          name: order.qrName,
          ...percentage,
        },
        serviceCharge: order.cartServiceFee,
      };
  }
}

function pointsRedeemed(order: CheckoutOrder): number {
  return order.redeemPoint > 0 && (order.pointBalance ?? 0) > 0 ? order.redeemPoint : 0;
}

/** `FoodOrderRequest`: the pay-now or pay-later body; a field without a value is left out of the JSON text. */
export function foodOrderRequest(order: CheckoutOrder, os: PhoneOs): Record<string, unknown> {
  const { requestedAt, details, serviceCharge } = modeParts(order);
  const later = order.payLater === 1;
  const reservation = order.mode === 'reservation';
  return {
    outlet_id: order.outletId,
    food_order_channel_id: order.channelId,
    food_order_service_id: order.serviceId,
    browser_ip: order.ipAddress ?? undefined,
    basket_token: order.token ?? undefined,
    order_owner: order.memberCode ?? undefined,
    order_contact_no: later ? undefined : (order.guestPhone ?? undefined),
    currency: 'MYR',
    processing_method: 'checkout',
    payment_gateway: later ? 'paylater' : order.paymentMode,
    payment_method: later ? undefined : order.paymentId,
    is_pay_later: later ? 1 : undefined,
    total_line_items_price: order.oriPrice,
    total_discount: 0,
    total_tax: order.cartTax,
    total_service_charge: serviceCharge,
    total_price: reservation && !later ? money2(Number(order.cartPayableAmount) / 2) : order.cartPayableAmount,
    total_point_redeem: pointsRedeemed(order),
    total_point_reward: order.rewardPoint > 0 ? order.rewardPoint : 0,
    point_service_boost: 0,
    source_name: os === 'android' ? 'android' : 'ios',
    order_service: order.serviceName,
    notes: null,
    details: JSON.stringify([details]),
    item_requested_at: requestedAt,
    total_pre_tax_price: money2(order.grossAmount),
    dynamic_qr_value: order.value,
    total_security_deposit: later ? undefined : reservation ? order.depositAmount : 0,
  };
}

/** A placed order: it has an id and a reference for the payment page. */
export type PlacedOrder = { id: ServerId; reference_code: string };

/** The order reply's `data`, or null unless it carries a non-empty `reference_code` and an `id`. */
export function readPlacedOrder(reply: unknown): PlacedOrder | null {
  const data = asRecord(asRecord(reply).data);
  const reference = text(data.reference_code);
  const id = data.id;
  if (!reference || reference.trim() === '') return null;
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return null;
  return { id, reference_code: reference };
}

/** Where a placed order goes: the result page when paid later or when nothing is left to pay, else the payment. */
export function orderDestination(payLater: number | undefined, payable: string | number): 'later' | 'paid' | 'pay' {
  if (payLater === 1) return 'later';
  return Number(payable) === 0 ? 'paid' : 'pay';
}

/** The checkout's screen values that the result page and the payment page receive. */
export type CheckoutContext = CheckoutOrder & {
  operatorTax: string | null;
  image?: string | null;
  outletName?: string;
  outletLocation?: string;
  outletPhone?: string | null;
  cartListing: CartLine[];
  cartSubAmount: string | number;
  cartTotalItem: number | null;
  taxName: string | null;
  taxValue: number;
  taxMode: TaxMode | null;
};

/** The order context the checkout passes on for a placed order. */
export function placedOrderContext(order: CheckoutContext): FoodOrderContext {
  const { requestedAt, serviceCharge } = modeParts(order);
  const body = foodOrderRequest(order, 'android');
  return orderContext({
    total_tax: order.cartTax,
    total_service_charge: serviceCharge,
    total_point_redeem: body.total_point_redeem as number,
    total_point_reward: body.total_point_reward as number,
    total_price: String(order.cartPayableAmount),
    total_security_deposit: order.mode === 'reservation' ? order.depositAmount : 0,
    operatorTax: order.operatorTax,
    qrTime: requestedAt,
    outletPhone: order.outletPhone,
    qrName: order.qrName,
    qrAction: order.qrAction,
    qrGroup: order.qrGroup,
    cartSubAmount: String(order.cartSubAmount),
    cartTotalItem: order.cartTotalItem,
    cartListing: order.cartListing,
    grossAmount: String(order.grossAmount),
    taxName: order.taxName,
    taxValue: order.taxValue,
    taxMode: order.taxMode,
    guestName: order.guestName,
    guestPhone: order.guestPhone,
    image: order.image,
    mode: order.mode,
    outletName: order.outletName,
    outletLocation: order.outletLocation,
    channelId: order.channelId,
    serviceId: order.serviceId,
    serviceName: order.serviceName,
    tableReservationDate: order.tableReservationDate,
    tableReservationPax: order.tableReservationPax,
    tableReservationTime: order.tableReservationTime,
    deliveryAddress: order.deliveryAddress,
    deliveryBuilding: order.deliveryBuilding,
    deliveryLandmark: order.deliveryLandmark,
    deliveryLatitude: order.deliveryLatitude,
    deliveryLongitude: order.deliveryLongitude,
    deliveryDate: order.deliveryDate,
    deliveryTime: order.deliveryTime,
    pickUpDate: order.pickUpDate,
    pickUpTime: order.pickUpTime,
  });
}

/** The points of a checkout: balance, slider and what the order earns. */
export type CheckoutPoints = {
  pointBalance: number | null;
  remainPointBalance: number | null;
  amountBalance: number | null;
  maxPointSlide: number;
  redeemPoint: number;
  redeemAmount: string | number;
  rewardPoint: number;
};

/** `PointsRedemptionRule`'s usable balance: the member's balance, at most 50,000. */
export function pointBalanceOf(balance: number): number {
  return Math.min(balance, redeemablePointsCap);
}

/** The slider's top in whole points, without the division's noise (0.29 ÷ 0.01 gives 29, not 28). */
export function wholeSliderTop(totalRedeemPoint: number): number {
  return Math.floor(Math.round(totalRedeemPoint * 1e6) / 1e6);
}

/** `calculatePoint`: the remaining balance and the slider's maximum after a load. */
export function calculatePoint(
  pointBalance: number | null,
  cartPayableAmount: string | number,
  totalRedeemPoint: number,
): Pick<CheckoutPoints, 'remainPointBalance' | 'amountBalance' | 'maxPointSlide'> {
  const balance = pointBalance ?? 0;
  const amountBalance = pointsWorth(balance);
  const { maxPointSlide } = sliderMaximum(
    Number(cartPayableAmount),
    balance,
    amountBalance,
    wholeSliderTop(totalRedeemPoint),
  );
  return { remainPointBalance: pointBalance, amountBalance, maxPointSlide };
}

/** One slider move, always from `oriPrice`: the points, their worth, the payable, total, deposit and reward. */
export function slidePoints(
  value: number,
  held: { oriPrice: string | number; pointBalance: number | null; maxPointSlide: number },
  rate: { outletPoint: number; outletCent: number },
): {
  redeemPoint: number;
  redeemAmount: string;
  cartPayableAmount: string;
  cartTotalAmount: string;
  depositAmount: string;
  remainPointBalance: number;
  rewardPoint: number;
} {
  const redeemPoint = Math.max(0, Math.min(slidPoints(value), held.maxPointSlide));
  const redeemAmount = redeemAmountOf(redeemPoint);
  const left = Number(held.oriPrice) - Number(redeemAmount);
  const payable = money2(left);
  return {
    redeemPoint,
    redeemAmount,
    cartPayableAmount: payable,
    cartTotalAmount: payable,
    depositAmount: money2(left / 2),
    remainPointBalance: (held.pointBalance ?? 0) - redeemPoint,
    rewardPoint: rewardPoints(payable, rate.outletPoint, rate.outletCent),
  };
}
