import { screenConfig } from '../../app/config';
import { sentDate } from '../../app/format';
import { push } from '../../app/navigation/operations';
import { PaymentGatewayScreen, appAddressBeginnings } from '../payment/PaymentGatewayScreen';
import type { PaymentPageRequest, PaymentResultStatus } from '../payment/paymentPage';
import type { RoomLandingParams } from './params';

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
