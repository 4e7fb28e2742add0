/*
 * Fills in what the shared payment page needs for an imported room booking: the server base, the
 * request values and what happens when a result arrives. The base class drives the flow and calls
 * these methods.
 */
import { screenConfig } from '../../app/config';
import { popToRoot } from '../../app/navigation/operations';
import { showAlert } from '../../platform/alert';
import { PaymentGatewayScreen, appAddressBeginnings } from '../payment/PaymentGatewayScreen';
import type { PaymentPageRequest, PaymentResultStatus } from '../payment/paymentPage';
import { isFailedPayment } from '../payment/paymentPage';

/** The imported booking's payment page; its message ends in an alert over the history. */
export default class ImportPaymentScreen extends PaymentGatewayScreen<'ImportPayment'> {
  protected readonly routeName = 'ImportPayment' as const;
  protected readonly originWhitelist = appAddressBeginnings;

  protected paymentBase(): string {
    return screenConfig('ImportPayment').pelioBookingApiHttp;
  }

  /**
   * Missing parameters become empty strings. The method's id is passed through, so 542 arrives as
   * `payment_id=542`, but `payment_title` is fixed whatever method was chosen.
   */
  protected pageRequest(): PaymentPageRequest {
    const { params } = this.props.route;
    return {
      transactionType: 'room-booking',
      paymentId: params?.paymentMethod ?? '',
      referenceNumber: params?.referenceNumber ?? '',
      further: { payment_title: 'Credit Card', source: 'mobile' },
    };
  }

  protected openResult(status: PaymentResultStatus): void {
    showAlert(isFailedPayment(status) ? 'Fail to import booking' : 'Booking imported successfully!', undefined, [
      { text: 'Ok' },
    ]);
    // At once, under the alert: its "Ok" only closes it.
    popToRoot();
  }
}
