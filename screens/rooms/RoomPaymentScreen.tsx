import { screenConfig } from '../../app/config';
import { sentDate } from '../../app/format';
import { push } from '../../app/navigation/operations';
import type { MoneyText } from '../../app/money';
import { PaymentGatewayScreen, appAddressBeginnings } from '../payment/PaymentGatewayScreen';
import type { PaymentPageRequest, PaymentResultStatus } from '../payment/paymentPage';
import type { RoomFacts } from './availability';
import type { RoomGuestEntry } from './guestParams';
import type { RoomLandingParams } from './RoomLandingScreen';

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

/** Keeps a date the opener gave as a "YYYY-MM-DD" text of the same calendar day. */
function stayDate(value: string): string {
  return sentDate(value) || value;
}

/** The room booking's payment page; its posted result opens `RoomLanding` above it. */
export default class RoomPaymentScreen extends PaymentGatewayScreen<'RoomPayment'> {
  protected readonly routeName = 'RoomPayment' as const;
  protected readonly originWhitelist = appAddressBeginnings;

  protected paymentBase(): string {
    return screenConfig('RoomPayment').pelioBookingApiHttp;
  }

  protected pageRequest(): PaymentPageRequest {
    const params = this.routeParams;
    return {
      transactionType: 'room-booking',
      paymentId: params.paymentMethod ?? '',
      referenceNumber: params.referenceNumber ?? '',
      // The page's title is the card's whatever the method: the method's own title went with the booking.
      further: { payment_title: 'Credit Card', source: 'mobile' },
    };
  }

  protected openResult(status: PaymentResultStatus): void {
    const params = this.routeParams;
    const landing: RoomLandingParams = {
      status,
      ...params,
      start_date: stayDate(params.start_date),
      end_date: stayDate(params.end_date),
    };
    push('RoomLanding', landing);
  }
}
